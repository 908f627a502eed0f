/*
 * Checks how the key picker's model decides what to list, how it words a key and which picture it
 * returns. The listing cases build a home through one shared helper and look at the uuids that
 * come back. The title and picture cases add their device directly, because they need a particular
 * channel ending and a handle on the channel itself. Each case calls installDeviceHome afresh
 * before adding its devices.
 */
import { texts } from '../../localization/defined_localization';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { childImageUrl, keyTitle, offeredKeys } from './select_single_device_model';

const t = () => texts();

/**
 * Gives each device a single '-01' channel, with profile 2 unless the case names another. The
 * firmware goes into attribute 9 of the device, while the attributes under test go on the channel;
 * without fw, attribute 9 is left out altogether.
 */
function homeWith(
  devices: { uuid: string; model: string; fw?: number; profile?: number; attributes?: Record<number, number> }[],
) {
  const { cache } = installDeviceHome();
  for (const device of devices)
    addDevice(cache, {
      uuid: device.uuid,
      model: device.model,
      attributes: device.fw === undefined ? {} : { 9: device.fw },
      channels: [{ suffix: '-01', profile: device.profile ?? 2, attributes: device.attributes }],
    });
  return cache;
}

const offered = (cache: ReturnType<typeof homeWith>, clickType = 0) =>
  offeredKeys(cache, 2, clickType).map((key) => key.uuid);

describe('single key picker', () => {
  // The firmware rows come in pairs on either side of a limit: 70 and 71 for QP01-S, 42 and 43 for
  // QP01-D. The row at firmware 10 shows that 26 = 1 needs no minimum.
  it.each([
    [
      'a wall-switch key with 39 = 0, whatever 26 and 38',
      { model: 'ZUNODA-QP02-D2', attributes: { 39: 0, 26: 1, 38: 1 } },
      false,
    ],
    ['a programmable key of a wall switch', { model: 'ZUNODA-QP02-D2', profile: 6, attributes: { 39: 0 } }, true],
    ['a programmable channel of another device', { model: 'ZUNODA-LD01', profile: 6 }, false],
    ['a QP01-S key with 38 = 1 at fw 70', { model: 'ZUNODA-QP01-S2', fw: 70, attributes: { 26: 0, 38: 1 } }, false],
    ['a QP01-S key with 38 = 1 at fw 71', { model: 'ZUNODA-QP01-S2', fw: 71, attributes: { 26: 0, 38: 1 } }, true],
    ['a QP01-D key with 38 = 1 at fw 42', { model: 'ZUNODA-QP01-D2', fw: 42, attributes: { 38: 1 } }, false],
    ['a QP01-D key with 38 = 1 at fw 43', { model: 'ZUNODA-QP01-D2', fw: 43, attributes: { 38: 1 } }, true],
    ['a QP01 key with a disabled relay', { model: 'ZUNODA-QP01-D2', fw: 10, attributes: { 26: 1 } }, true],
    ['a smart dial', { model: 'ZUNODA-RK01', profile: 7 }, true],
    ['a motion-sensing switch channel', { model: 'ZUNODA-QG01' }, true],
  ])('%s: offered %s', (_, device, shown) => {
    expect(offered(homeWith([{ uuid: 'pd-a', ...device }])).length).toBe(shown ? 1 : 0);
  });

  it.each([0, 1, 2])('clickType %i and scene switches', (clickType) => {
    const cache = homeWith(['TS0041', 'TS0042', 'TS0043', 'TS0041A'].map((model, i) => ({ uuid: `pd-s${i}`, model })));
    // These channels have profile 2 and no attributes, so they qualify by model alone, and
    // clickType 2 takes that away from all four.
    expect(offered(cache, clickType).length).toBe(clickType === 2 ? 0 : 4);
  });

  it('another type lists nothing', () => {
    expect(offeredKeys(homeWith([{ uuid: 'pd-a', model: 'ZUNODA-RK01', profile: 7 }]), 3, 0)).toEqual([]);
  });

  // QP02-D2 has labels for '-01' and '-02', so '-03' falls back to the key's own name.
  it.each([
    ['ZUNODA-QP01-D2', '-02', 'Hall Top right button'],
    ['ZUNODA-QD01-D3', '-05', 'Hall Bottom middle button'],
    ['ZUNODA-QP02-D2', '-03', 'Key -03'],
    ['ZUNODA-QP02-D1', '-01', 'Hall Button'],
  ])('%s key %s is titled "%s"', (model, suffix, title) => {
    const { cache } = installDeviceHome();
    const device = addDevice(cache, { uuid: 'pd-h', model, channels: [{ suffix, profile: 6 }] });
    device.name = 'Hall';
    const key = device.logicDevices![0];
    key.name = `Key ${suffix}`;
    // Takes this one label from the localisation, so the case does not depend on its exact
    // wording; titles without that phrase pass through unchanged.
    const expected = title.replace('Bottom middle button', texts().middleBottomButton ?? '');
    expect(keyTitle(key, 2, t())).toBe(expected);
  });

  // An empty picture is an expected result for QP01-US-X1.
  it.each([
    ['ZUNODA-QK01-D3', '-02', 'images/input_sm3_02.jpg'],
    ['ZUNODA-QK01-D2', '-02', 'images/inputR.png'],
    ['ZUNODA-QP01-US-X1', '-01', ''],
    ['TS0043', '-03', 'images/icon_scene_switch_3_03.png'],
  ])('%s key %s shows %s', (model, suffix, picture) => {
    const { cache } = installDeviceHome();
    const key = addDevice(cache, { uuid: 'pd-p', model, channels: [{ suffix, profile: 6 }] }).logicDevices![0];
    expect(childImageUrl(key)).toBe(picture);
  });
});
