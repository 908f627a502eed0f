// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  DeviceAttributeReportEvent,
  DeviceOfflineEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { PhysicDevice } from '../../data/physic_device';
import { RxBus } from '../../rxbus/rx_bus';
import { IndoorUnitIconView, IndoorUnitImageView } from './air_conditioner_views';
import { recordToasts, type ToastRecorder } from '../kit';
import { LightIconView } from './light_icon_view';
import { SwitchModuleIconView } from './switch_module_views';
import { addDevice, HC, installHome, installWriter, OTHER_HC, resetHome, type RecordingWriter } from './test_home';
import { TvImageView } from './tv_views';
import { WallSwitchIconView, WallSwitchImageView } from './wall_switch_views';

let cache: HomeCenterCache;
let writer: RecordingWriter;
let toasts: readonly string[];
let toastRecorder: ToastRecorder | undefined;
// The optional call covers a test whose set-up failed before a recorder existed.
afterEach(() => toastRecorder?.stop());

/**
 * An empty async act lets pending promise callbacks run and React apply their updates before the
 * next check.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock inside act, so that the redraws are applied before a colour is read.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Animation frames, Date and performance are faked along with the timers, so frames and measured
 * time move together, and only when a test advances them.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
/**
 * Names the picture by the svg's data-image; the result is undefined when the box holds no svg.
 */
const imageIn = (testId: string) => screen.getByTestId(testId).querySelector('svg')?.getAttribute('data-image');
/**
 * The panel gives its colour as hexadecimal text, which is parsed to compare it with 0xAARRGGBB
 * numbers.
 */
const colorOf = (testId: string) => Number.parseInt(screen.getByTestId(testId).dataset.background!, 16);

/**
 * The flag changes before the post, so that a view reading the device on the event already finds
 * it offline; the flush then lets the redraw happen.
 */
async function goOffline(device: PhysicDevice, homeCenter = HC) {
  device.available = false;
  RxBus.instance.post(new DeviceOfflineEvent(homeCenter, device.uuid, device));
  await flush();
}
/**
 * Keeps the same order as goOffline: first the flag, then the event, then the flush.
 */
async function comeBack(device: PhysicDevice) {
  device.available = true;
  RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, device));
  await flush();
}

beforeEach(() => {
  cache = installHome(OTHER_HC);
  writer = installWriter();
  toastRecorder = recordToasts();
  // Taken before anything is shown, so the tests count on the recorder adding to this same list.
  toasts = toastRecorder.texts;
});
afterEach(() => {
  // A test that called fakeTimers would otherwise leave the next one with a clock that stands
  // still.
  vi.useRealTimers();
  resetHome();
});

describe('wall switch views', () => {
  it('fades a QP01 going offline from 0xFFAEABCD to grey over 500 ms; a change during the fade starts no new one', async () => {
    // Must come before the render, so that the view takes its times from the fake clock.
    fakeTimers();
    const device = addDevice(cache, { uuid: 'ws-0001', model: 'ZUNODA-QP01-D2' });
    render(<WallSwitchImageView entity={device} />);
    expect(colorOf('wall-switch-picture')).toBe(0xffaeabcd);
    // 600 ms outlasts a 500 ms fade begun at the render; one still running would keep the offline
    // fade from starting.
    advance(600);
    await goOffline(device);
    expect(screen.getByTestId('offline-line')).toBeInTheDocument();
    advance(250);
    const halfway = colorOf('wall-switch-picture');
    // After 250 of 500 ms the colour must have left the start without having reached the grey.
    expect(halfway).not.toBe(0xffaeabcd);
    expect(halfway).not.toBe(0xffd6d6d6);
    // The device comes back in the middle of the fade, which must neither restart nor turn round.
    await comeBack(device);
    advance(100);
    // Still the first fade, further on towards grey.
    const later = colorOf('wall-switch-picture');
    // Compares the red channel, which climbs from 0xAE to 0xD6 on the way to grey; a higher value
    // than before means that the first fade went on.
    expect((later >>> 16) & 0xff).toBeGreaterThan((halfway >>> 16) & 0xff);
    // 250 + 100 + 300 makes 650 ms, past the end of the fade, so the colour is again that of the
    // present status, online.
    advance(300);
    expect(colorOf('wall-switch-picture')).toBe(0xffaeabcd);
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('ends the offline fade of a QP01 at 0xFFD6D6D6 once its 500 ms are over', async () => {
    fakeTimers();
    const device = addDevice(cache, { uuid: 'ws-0001', model: 'ZUNODA-QP01-D2' });
    render(<WallSwitchImageView entity={device} />);
    advance(600);
    await goOffline(device);
    // With 400 of the 500 ms gone, the fade must still be short of its end.
    advance(400);
    expect(colorOf('wall-switch-picture')).not.toBe(0xffd6d6d6);
    // One frame's grace after the 500 ms.
    advance(150);
    expect(colorOf('wall-switch-picture')).toBe(0xffd6d6d6);
    // The grey has to last: a further second must not bring the old colour back.
    advance(1000);
    expect(colorOf('wall-switch-picture')).toBe(0xffd6d6d6);
  });

  it('ignores the same device going offline in another home center', async () => {
    const device = addDevice(cache, { uuid: 'ws-0001', model: 'ZUNODA-QP02-D1' });
    render(<WallSwitchIconView entity={device} />);
    // The device is offline from here on, yet the icon must not show it until a report from the
    // view's own home center arrives.
    device.available = false;
    RxBus.instance.post(new DeviceOfflineEvent(OTHER_HC, device.uuid, device));
    await flush();
    expect(imageIn('wall-switch-icon')).toBe('images/icon_qp02_x1.png');
    // The same report under HC is taken, so the first was ignored for its home center alone.
    RxBus.instance.post(new DeviceOfflineEvent(HC, device.uuid, device));
    await flush();
    expect(imageIn('wall-switch-icon')).toBe('images/icon_qp02_x1_offline.png');
  });

  it('draws a QP04-S3 icon at 39 by 39', () => {
    const device = addDevice(cache, { uuid: 'ws-0004', model: 'ZUNODA-QP04-S3' });
    render(<WallSwitchIconView entity={device} />);
    // The svg attributes are read as text, hence the expected '39' instead of a number.
    const svg = screen.getByTestId('wall-switch-icon').querySelector('svg')!;
    expect([svg.dataset.image, svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
      'images/icon_qp04_03.png',
      '39',
      '39',
    ]);
  });
});

describe('icons after the default home center changes', () => {
  it('looks the module up in the new default cache and shows it offline when it is not there', async () => {
    const device = addDevice(cache, { uuid: 'sm-0001', model: 'ZUNODA-QK01-D2' });
    render(<SwitchModuleIconView entity={device} />);
    expect(imageIn('switch-module-icon')).toBe('images/icon_switch_module.png');
    // Setting the default is enough for the view to notice; the test posts nothing. The module was
    // added to the first cache only, so the new lookup finds none and the offline drawing appears
    // although the device is still available.
    HomeCenterManager.instance.defaultHomeCenterUuid = OTHER_HC;
    await flush();
    expect(imageIn('switch-module-icon')).toBe('images/icon_switch_module_offline.png');
  });

  it('keeps the light icon and stops following once the light is not in the new cache', async () => {
    const device = addDevice(cache, {
      uuid: 'l-0001',
      model: 'OTHER',
      channels: [{ suffix: '-01', profile: 2, attributes: { 0: 1 } }],
    });
    const light = device.logicDevices![0];
    render(<LightIconView entity={light} />);
    expect(imageIn('light-icon')).toBe('images/icon_light_on.png');
    // Unlike the module above, a light that the new cache lacks keeps its last icon.
    HomeCenterManager.instance.defaultHomeCenterUuid = OTHER_HC;
    await flush();
    // The default goes back to HC before the report, so the home center cannot be why it is
    // ignored: the unchanged icon shows that the view has stopped following.
    HomeCenterManager.instance.defaultHomeCenterUuid = HC;
    device.available = false;
    RxBus.instance.post(new DeviceOfflineEvent(HC, device.uuid, device));
    await flush();
    expect(imageIn('light-icon')).toBe('images/icon_light_on.png');
  });

  it('follows the parent device going offline for a light channel', async () => {
    const device = addDevice(cache, {
      uuid: 'l-0001',
      model: 'OTHER',
      channels: [{ suffix: '-01', profile: 2, attributes: { 0: 1 } }],
    });
    render(<LightIconView entity={device.logicDevices![0]} />);
    // The report carries the parent's uuid, l-0001, and not the channel's, so the icon has to
    // listen for the parent as well.
    await goOffline(device);
    expect(imageIn('light-icon')).toBe('images/icon_light_offline.png');
  });
});

describe('indoor unit', () => {
  it('greys its picture, hides the status line and switches its icon off when the gateway goes offline', async () => {
    // Attribute 49 supplies the 26°C checked below, and 51 the fan speed, where 2 reads Medium.
    const gateway = addDevice(cache, {
      uuid: 'ac-0001',
      model: 'ZUNODA-QN01',
      channels: [{ suffix: '-01', profile: 10, attributes: { 49: 26, 50: 24, 51: 2, 52: 8 } }],
    });
    const unit = gateway.logicDevices![0];
    // Rendering both views at once shows that a single offline report reaches each of them.
    render(
      <>
        <IndoorUnitImageView entity={unit} />
        <IndoorUnitIconView entity={unit} />
      </>,
    );
    expect(screen.getByTestId('ac-target')).toHaveTextContent('26°C');
    expect(screen.getByTestId('ac-fan')).toHaveTextContent('Medium');
    expect(imageIn('indoor-unit-icon')).toBe('images/dev_icon_air_conditioner_on.png');
    await goOffline(gateway);
    expect(screen.queryByTestId('ac-status-line')).toBeNull();
    expect(screen.getByTestId('offline-line')).toBeInTheDocument();
    expect(imageIn('indoor-unit-icon')).toBe('images/dev_icon_air_conditioner_off.png');
    // Real timers run in this test, so it waits for the grey to be reached instead of advancing a
    // clock.
    await waitFor(() => expect(colorOf('indoor-unit-picture')).toBe(0xffd6d6d6));
  });
});

describe('TvImageView', () => {
  // Renders a TV with one channel of profile 28 and returns that channel, so that a test can
  // change its attributes afterwards.
  function tv(attributes: Record<number, number>) {
    const device = addDevice(cache, {
      uuid: 'tv-0001',
      model: 'TV',
      channels: [{ suffix: '-01', profile: 28, attributes }],
    });
    render(<TvImageView entity={device.logicDevices![0]} />);
    return device.logicDevices![0];
  }

  it('writes the playback commands with their parameters while the TV is on', () => {
    // Attribute 0 at 1 means on, which the playback buttons need; 85 at 30 is the highest volume
    // that still gives the small icon checked at the end.
    tv({ 0: 1, 85: 30 });
    // A finger down shows the pressed look; the press itself is the click, as Enter's.
    const rewind = screen.getByRole('button', { name: 'Rewind' });
    fireEvent.pointerDown(rewind);
    expect(imageIn('tv-button-1')).toBe('images/icon_skip_goback.png');
    fireEvent.pointerUp(rewind);
    expect(imageIn('tv-button-1')).toBe('images/icon_goback.png');
    fireEvent.click(rewind);
    fireEvent.click(screen.getByRole('button', { name: 'Play/Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fast forward' }));
    // Three clicks give three writes, so the pointer events before them changed only the look.
    // Rewind and fast forward share value 5 of attribute 86 and differ in the parameter, -1 or 1;
    // Play/Pause sends none.
    expect(writer.writes.map((w) => [w.attrId, w.value, w.parameters])).toEqual([
      [86, 5, [-1]],
      [86, 2, undefined],
      [86, 5, [1]],
    ]);
    // Every control of the remote is named by what it does.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Power',
      'Rewind',
      'Play the previous song',
      'Play/Pause',
      'Play the next',
      'Fast forward',
      'Mute',
    ]);
    expect(imageIn('tv-volume-icon')).toBe('images/icon_volume_small.png');
  });

  it('refuses playback with a toast while the TV is off, but still switches it on', () => {
    // Attribute 0 at 0 means off: the playback button must be refused, the power button must not.
    tv({ 0: 0 });
    fireEvent.click(screen.getByTestId('tv-button-3'));
    expect(toasts).toEqual(["Can't control the device while it's power off"]);
    fireEvent.click(screen.getByTestId('tv-power'));
    // The power write is the only one recorded, so the refused button sent nothing.
    expect(writer.writes.map((w) => [w.attrId, w.value])).toEqual([[0, 1]]);
  });

  it('mutes and unmutes from the volume icon, and shows an absent volume as "--"', () => {
    // Attribute 91 at 1 means muted, and 85 is left out to make the volume absent.
    tv({ 0: 1, 91: 1 });
    expect(imageIn('tv-volume-icon')).toBe('images/icon_mute.png');
    expect(screen.getByTestId('tv-volume-text')).toHaveTextContent('--');
    fireEvent.click(screen.getByTestId('tv-volume-icon'));
    // From muted, a click on the icon writes 0.
    expect(writer.writes.map((w) => [w.attrId, w.value])).toEqual([[91, 0]]);
  });

  it('reads the volume again on a volume report of its home center', async () => {
    const channel = tv({ 0: 1, 85: 10 });
    // The channel already holds 70 before a report goes out, so a text still at 10 % shows that
    // the view has not read it again.
    channel.setAttribute(85, 70);
    RxBus.instance.post(new DeviceAttributeReportEvent(OTHER_HC, channel.uuid, 85, 70));
    await flush();
    expect(screen.getByTestId('tv-volume-text')).toHaveTextContent('10 %');
    // Differs from the first report in the home center alone, and this time the view reads the new
    // 70.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, channel.uuid, 85, 70));
    await flush();
    expect(screen.getByTestId('tv-volume-text')).toHaveTextContent('70 %');
  });
});
