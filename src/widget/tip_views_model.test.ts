/*
 * Checks the names and network flags of device kinds, and the pictures a binding header shows over
 * time. The header cases replay the timer from zero, feeding each counter into the next step and
 * choosing the picture from the last one. Key-press cases skip the timer and look at counter 0
 * alone.
 */
import { DefinedLocalizations } from '../localization/defined_localization';
import { bindingImageUrl, bindingTimer, deviceKindName, isNetworkDeviceKind, nextCounter } from './tip_views_model';

// deviceKindName reads the current texts, so the English ones must be loaded before the name cases
// run.
beforeAll(() => DefinedLocalizations.init(['en']));

/** The picture at `ms` after the header appeared. */
function frameAt(header: Parameters<typeof bindingImageUrl>[0], ms: number) {
  const timer = bindingTimer(header.bindingType);
  let counter = 0;
  // Counts the ticks due up to and including `ms`. For open/close at 5000 ms, five ticks take the
  // counter through 1, 2, 3, 4 and back to 0, which is picture 1 again.
  for (let t = timer.periodMs; t <= ms; t += timer.periodMs) counter = nextCounter(counter, timer);
  return bindingImageUrl(header, counter);
}

describe('add-device tip', () => {
  it.each([
    [1, 'Curtain', false],
    [11, 'TV', true],
    [3, 'Switch', false],
    [4, 'Switch', false],
    [9, 'Switch', false],
    [10, 'Switch', false],
  ])('kind %d is named %s (network %s)', (type, name, network) => {
    expect(deviceKindName(type)).toBe(name);
    expect(isNetworkDeviceKind(type)).toBe(network);
  });
});

describe('binding header', () => {
  const openClose = { bindingType: 2, keyKind: 0, isCurtainTarget: false, isDeviceTarget: false };
  // This header counts in steps of 500: eight ticks reach 4000, still picture 3, and the ninth
  // makes 4500, which wraps to 0 and picture 1.
  const pir = { bindingType: 3, keyKind: 0, isCurtainTarget: false, isDeviceTarget: false };

  it.each([
    [openClose, 0, 'images/open_close_1.png'],
    [openClose, 3000, 'images/open_close_1.png'],
    [openClose, 4000, 'images/open_close_2.png'],
    [openClose, 5000, 'images/open_close_1.png'],
    [pir, 0, 'images/pir_panel_1.png'],
    [pir, 500, 'images/pir_panel_2.png'],
    [pir, 1000, 'images/pir_panel_3.png'],
    [pir, 4000, 'images/pir_panel_3.png'],
    [pir, 4500, 'images/pir_panel_1.png'],
  ])('%o at %d ms shows %s', (header, ms, url) => {
    expect(frameAt(header, ms)).toBe(url);
  });

  it.each([
    [{ bindingType: 1, keyKind: 2, isCurtainTarget: true, isDeviceTarget: true }, 'images/ws_binding_device_1.png'],
    [{ bindingType: 1, keyKind: 4, isCurtainTarget: true, isDeviceTarget: false }, 'images/ws_us_press_curtain_1.png'],
    [{ bindingType: 1, keyKind: 0, isCurtainTarget: false, isDeviceTarget: true }, null],
    [{ bindingType: 7, keyKind: 1, isCurtainTarget: false, isDeviceTarget: true }, null],
  ])('key-press header %o shows %s', (header, url) => {
    // Counter 0 gives frame 1 wherever a picture exists. The curtain picture needs a curtain
    // target that is not also a device target; key kind 0 and binding type 7 have no picture.
    expect(bindingImageUrl(header, 0)).toBe(url);
  });
});
