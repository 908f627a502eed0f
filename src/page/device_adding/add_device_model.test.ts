/*
 * Covers the rules that decide what a newly joined device looks like in the adding pages: which
 * list it belongs to, whether it is one row or one per channel, its picture, the chooser's tiles
 * and the name proposed for it. Most cases put a device into a freshly installed home and pass the
 * device or its first channel to a pure function. Going through the cache matters where the result
 * depends on the channel's parent.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { texts } from '../../localization/defined_localization';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { namePrefix, namesInUse, needsProposal, proposeName } from './config_info_model';
import { identifies, identifyTarget, matchesType, newDeviceImage, newDeviceRows } from './add_device_model';
import { NETWORK_TILES, ZIGBEE_TILES, toggledTileCount } from './device_type_model';

/**
 * Each call installs a new home, so two devices made in one case do not share a cache although
 * both are `pd-new`. Channel UUIDs are the device's plus the suffix, such as `pd-new-01`. Leaving
 * out `subsystem` omits attribute 90 altogether, which is a different case from an empty list.
 */
function device(model: string, subsystem?: string[], profiles: number[] = [1]) {
  const { cache } = installDeviceHome();
  return addDevice(cache, {
    uuid: 'pd-new',
    model,
    attributes: subsystem ? { 20: 1, 90: subsystem } : { 20: 1 },
    channels: profiles.map((profile, index) => ({ suffix: `-0${index + 1}`, profile })),
  });
}

describe('new-device list', () => {
  // Only the last name counts: the first two rows hold the same kinds of names in opposite order
  // and swap their results. Without a last name types 0 and 1 refuse the device, while type 2
  // accepts it before looking at any name.
  it.each([
    ['Z: last', ['LANSVC:x', 'Z:y'], [true, false, true]],
    ['LANSVC: last', ['Z:y', 'LANSVC:x'], [false, true, true]],
    ['an empty list', [], [false, false, true]],
    ['no attribute 90', undefined, [false, false, true]],
  ])('a device whose subsystem names end with %s matches types 0, 1, 2: %j', (_, names, matches) => {
    const found = device('ZUNODA-QL01', names);
    expect([0, 1, 2].map((type) => matchesType(found, type))).toEqual(matches);
  });

  it('lists a wall switch as one row identified on its first channel, other devices by channel', () => {
    const wallSwitch = device('ZUNODA-QP01-D3', ['Z:a'], [2, 2, 2]);
    // The row is the device itself, but identification needs a channel, so its target is the first
    // channel's UUID and not `pd-new`.
    expect(newDeviceRows([wallSwitch], 0)).toEqual([wallSwitch]);
    expect(identifyTarget(wallSwitch)).toBe('pd-new-01');
    const twoChannels = device('ZUNODA-QL01', ['Z:a'], [1, 1]);
    expect(newDeviceRows([twoChannels], 2).map((row) => row.uuid)).toEqual(['pd-new-01', 'pd-new-02']);
  });

  it('does not identify a QA02 curtain channel, and does the other motors', () => {
    // The exception is found through the channel's parent model, so the check has to be given the
    // channel, not the device.
    expect(identifies(device('ZUNODA-QA02', ['Z:a'], [5]).logicDevices![0])).toBe(false);
    expect(identifies(device('ZUNODA-QA01', ['Z:a'], [5]).logicDevices![0])).toBe(true);
  });

  // The same model can differ by profile: SM0212 has its own picture under profile 24 and the
  // plain CO sensor under 14. The ZUNODA-LD01 row with attribute 26 set is not taken for a light;
  // profile 2 has no entry in the picture table either, so the path is empty.
  it.each([
    ['ZUNODA-QM01-CV', 2, {}, 'images/picture_light_QM01.png'],
    ['ZUNODA-QA01', 5, {}, 'images/picture_curtain.png'],
    ['ZUNODA-QH01', 5, {}, 'images/roller_curtain_entity.png'],
    ['ZUNODA-LD01', 2, { 26: 1 }, ''],
    ['TS0041A', 2, { 26: 1 }, 'images/picture_ts_scene_switch.png'],
    ['ZUNODA-QJ02', 11, {}, 'images/picture_door_lock_02.png'],
    ['SM0212', 14, {}, 'images/picture_CO_sensor.png'],
  ])('a %s channel of profile %i (%j) shows %s', (model, profile, attributes, image) => {
    const { cache } = installDeviceHome();
    const found = addDevice(cache, { uuid: 'pd-x', model, channels: [{ suffix: '-01', profile, attributes }] });
    expect(newDeviceImage(found.logicDevices![0])).toBe(image);
  });

  it('shows a QP02 two-gang device and a plain QP01 whole', () => {
    // No cache or channels are needed here, because a whole device's picture is chosen from the
    // device alone.
    expect(newDeviceImage(new PhysicDevice({ uuid: 'a', model: 'ZUNODA-QP02-D2' }))).toBe('images/picture_qp02_02.png');
    expect(newDeviceImage(new PhysicDevice({ uuid: 'b', model: 'ZUNODA-QP01-D1' }))).toBe(
      'images/picture_wall_switch.png',
    );
  });
});

describe('device-type chooser tiles', () => {
  it('has 13 ZigBee tiles, 9 or 13 shown, and 4 network tiles; tiles 9 and 10 are wall switches', () => {
    expect(ZIGBEE_TILES).toHaveLength(13);
    expect(NETWORK_TILES).toHaveLength(4);
    expect([toggledTileCount(9), toggledTileCount(13)]).toEqual([13, 9]);
    // The tile's index is what the help page uses to look up pictures and texts, so it has to
    // match the position. As both tiles share a name, the help list tells them apart by their
    // picture texts.
    expect([ZIGBEE_TILES[9], ZIGBEE_TILES[10]].map((tile) => [tile.index, tile.nameKey])).toEqual([
      [9, 'wall_switch'],
      [10, 'wall_switch'],
    ]);
  });
});

describe('proposed names', () => {
  const named = (...names: string[]) => names.map((name, index) => new LogicDevice({ uuid: `u-${index}`, name }));

  // The lowest free two-digit number is proposed: 01 and 03 leave 02, and nine names in a row lead
  // to 10. Numbers are compared as written, so neither `Smart Plug1` nor `Smart Plug10` occupies
  // 01.
  it.each([
    [['Smart Plug01', 'Smart Plug03'], 'Smart Plug02'],
    [Array.from({ length: 9 }, (_, n) => `Smart Plug0${n + 1}`), 'Smart Plug10'],
    [['Smart Plug1'], 'Smart Plug01'],
    [['Smart Plug10'], 'Smart Plug01'],
  ])('with %j in use a plug is proposed %s', (inUse, proposal) => {
    expect(proposeName('Smart Plug', named(...inUse))).toBe(proposal);
  });

  it('proposes a bare number for a kind without a text', () => {
    expect(proposeName('', named('01'))).toBe('02');
  });

  // Rows without a profile test the device as a whole, the others its first channel. `Zerod
  // Switch` is only a marker in this table, exchanged for the localized text in the expectation.
  // ZUNODA-FS01 needs attribute 77 to get a prefix; without it the prefix is empty.
  it.each([
    ['ZUNODA-QP02-D2', undefined, undefined, 'Zerod Switch'],
    ['ZUNODA-QP01-D3', undefined, undefined, 'Wall Switch'],
    ['ZUNODA-QL01', 1, {}, 'Smart Plug'],
    ['ZUNODA-FS01', 24, { 77: 40 }, 'Fire Sensor'],
    ['ZUNODA-FS01', 24, {}, ''],
    ['ZUNODA-QH01', 5, {}, 'Smart Roller Blind'],
    ['ZUNODA-QA01', 5, {}, 'Smart Curtain'],
    ['ZUNODA-LD01', 2, {}, 'Smart Light Socket'],
  ])('a %s (channel profile %s, %j) starts with %j', (model, profile, attributes, prefix) => {
    const { cache } = installDeviceHome();
    const found = addDevice(cache, {
      uuid: 'pd-x',
      model,
      channels: profile === undefined ? [] : [{ suffix: '-01', profile, attributes }],
    });
    const entity = profile === undefined ? found : found.logicDevices![0];
    expect(namePrefix(texts(), entity)).toBe(prefix === 'Zerod Switch' ? texts().zerodSwitch : prefix);
  });

  it('counts the names of added devices and channels, and proposes for a name that is its UUID tail', () => {
    const { cache } = installDeviceHome();
    addDevice(cache, { uuid: 'pd-ws', model: 'ZUNODA-QP01-D1', channels: [{ suffix: '-01', profile: 2 }] });
    addDevice(cache, {
      uuid: 'pd-new',
      model: 'ZUNODA-QL01',
      attributes: { 20: 1 },
      channels: [{ suffix: '-01', profile: 1 }],
    });
    // The wall switch counts as a device and as a channel, whereas the plug adds just its channel.
    expect(namesInUse(cache).map((entity) => entity.uuid)).toEqual(['pd-ws', 'pd-ws-01', 'pd-new-01']);
    // `new-01` is the end of `pd-new-01`, so it counts as no real name, just like the empty one;
    // `Lamp` is kept.
    expect(needsProposal(new LogicDevice({ uuid: 'pd-new-01', name: 'new-01' }))).toBe(true);
    expect(needsProposal(new LogicDevice({ uuid: 'pd-new-01', name: '' }))).toBe(true);
    expect(needsProposal(new LogicDevice({ uuid: 'pd-new-01', name: 'Lamp' }))).toBe(false);
  });
});
