/*
 * Checks the band above a condition: its kind, picture, name line and position line. A builder
 * makes one channel under a parent switch, and the tables feed it to the header functions
 * directly. The last case sweeps many profiles, models and key suffixes and asks the picture
 * registry whether each resulting name exists, so a new picture name in the model needs a registry
 * entry as well.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { hasPicture } from '../../widget/pictures/picture_registry';
import { headerKind, headerName, headerPicture, headerPosition } from './condition_header_model';

/**
 * The parent is "Hall" and the channel "Own", so the expected name shows which one was used. The
 * room UUID matches no room on purpose, and the firmware goes into the parent's attribute 9 only
 * when given.
 */
function key(model: string, suffix: string, profile: number, attributes: [number, number][] = [], firmware?: number) {
  const parent = new PhysicDevice({ uuid: `pd-${model}`, model, name: 'Hall', available: true });
  if (firmware !== undefined) parent.setAttribute(9, firmware);
  const device = new LogicDevice({ uuid: `pd-${model}${suffix}`, profile, name: 'Own', roomUuid: 'room-nowhere' });
  device.parent = parent;
  for (const [id, value] of attributes) device.setAttribute(id, value);
  return device;
}

describe('condition device header', () => {
  // Kind and name are decided separately: the QP01-D1 key at firmware 42 keeps kind 2 and the
  // socket picture, yet is named by its place because attribute 38 is 1.
  it.each([
    [
      'a QP01-S2 key with its relay disabled',
      key('ZUNODA-QP01-S2', '-02', 2, [[26, 1]]),
      6,
      'images/automation_ws_right_top.png',
      'HallTop right button',
    ],
    ['the same key with its relay on', key('ZUNODA-QP01-S2', '-02', 2), 2, 'images/automation_light_socket.png', 'Own'],
    [
      'a QP01-D1 key at firmware 42 with 38 = 1',
      key('ZUNODA-QP01-D1', '-01', 2, [[38, 1]], 42),
      2,
      'images/automation_light_socket.png',
      'HallTop left button',
    ],
    ['a kind-4 switch', key('ZUNODA-X', '-01', 4), 4, 'images/automation_light_socket.png', 'Own'],
    ['a fire zone', key('ZUNODA-Z', '-01', 14, [[77, 40]]), 14, 'images/automation_fire_sensor.png', 'Own'],
  ])('%s: kind %i, %s, "%s"', (_, device, kind, picture, name) => {
    expect(headerKind(device)).toBe(kind);
    expect(headerPicture(device)).toBe(picture);
    expect(headerName(device)).toBe(name);
  });

  // Type -1 asks for the input side of the channel; without a type the output picture is shown.
  it.each([
    [-1, 'images/automation_sm_inputL.png'],
    [undefined, 'images/automation_output_sm_01.png'],
  ])('a switch-module channel with type %s shows %s', (type, picture) => {
    // Profile 2 does not matter here, since a channel of a switch module has kind 6 whatever its
    // profile.
    expect(headerPicture(key('ZUNODA-QK01-D2', '-01', 2), type)).toBe(picture);
  });

  it('names the room, "Default Room" when it is not among the rooms', () => {
    expect(headerPosition(key('ZUNODA-QP01-S2', '-02', 2, [[26, 1]]))).toBe("Default Room's HallTop right button");
  });

  it('draws every header picture', () => {
    const names = new Set<string>();
    const models = [
      'ZUNODA-QR01',
      'HK-PLUG-A',
      'GL-C-006',
      'ZUNODA-QH01',
      'ZUNODA-QJ01',
      'ZUNODA-QJ02',
      'LCT010',
      'LST002',
      'GL-D-003Z',
      'GL-G-001Z',
      'GL-FL-004TZS',
      'HK-CCT-15A',
      'SM0201',
      'ZUNODA-QC02',
      'DL001',
      'SML002',
      'SM0202',
      'SM0207',
      'TS0205',
      'SM0212',
      'GL-D-003P',
      'X',
    ];
    // Runs 23 profiles by 22 models by 5 zone types, 2530 calls; the set keeps each name once.
    // Profile 99 and model 'X' reach the default branches.
    for (const profile of [0, 1, 2, 3, 5, 7, 10, 11, 12, 13, 14, 15, 16, 17, 18, 21, 22, 23, 24, 26, 27, 28, 99])
      for (const model of models)
        for (const zone of [42, 40, 43, 13, 0]) names.add(headerPicture(key(model, '-01', profile, [[77, zone]])));
    const switches = [
      'ZUNODA-QP01-D4',
      'ZUNODA-QP01-AU-D1',
      'ZUNODA-QP01-AU-D2',
      'ZUNODA-QP01-AU-D3',
      'ZUNODA-QP01-US-X1',
      'ZUNODA-QK01-D2',
      'ZUNODA-QK01-D3',
      'ZUNODA-QP02-D1',
      'ZUNODA-QP02-D2',
      'ZUNODA-QP02-D4',
      'ZUNODA-QP04-D1',
      'ZUNODA-QP04-D2',
      'ZUNODA-QP04-D3',
      'ZUNODA-QP03-D3',
      'TS0041',
      'TS0042',
      'TS0043',
      'TS0041A',
    ];
    // Tries the four suffixes on each model, including keys a model does not have, so the fallback
    // pictures are covered too.
    for (const model of switches)
      for (const suffix of ['-01', '-02', '-03', '-04'])
        for (const type of [-1, undefined]) names.add(headerPicture(key(model, suffix, 6, [[38, 1]]), type));
    // Groups have no parent and take one of two pictures, with profile 5 giving the curtain.
    names.add(headerPicture(new LogicDevice({ uuid: 'gd-1', profile: 5 })));
    names.add(headerPicture(new LogicDevice({ uuid: 'gd-2', profile: 2 })));
    // Compares the list of missing names with an empty one, so a failure prints the names.
    expect([...names].filter((name) => !hasPicture(name))).toEqual([]);
  });
});
