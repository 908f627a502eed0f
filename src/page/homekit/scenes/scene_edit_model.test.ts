/*
 * Checks the pure functions behind the scene editor on small hand-built homes, with no bridge and
 * no controller. The first group follows a scene's actions into rows, through the user's edits and
 * out again as the calls of saving. The second group covers what a row displays: name,
 * description, kind and picture. The fixtures at the top are shared between tests, which works
 * because building rows makes new row objects and the edits return copies.
 */
import { describe, expect, it } from 'vitest';
import { texts } from '../../../localization/defined_localization';
import { hasPicture } from '../../../widget/pictures/picture_registry';
import { accessory, actionSet, characteristicOf, home } from '../../../../test/support/homekit_models';
import {
  buildSceneRows,
  rowDescription,
  rowIcon,
  rowKind,
  rowName,
  saveCalls,
  setOn,
  toggleSelection,
  type SceneRow,
} from './scene_edit_model';

/**
 * Each service is written as its type followed by pairs of characteristic type and value. Here
 * 8332 is the covering service and 124 its target position, the one a row writes.
 */
const curtain = accessory({
  id: 'curtain',
  model: 'ZUNODA-QA01',
  services: [
    [
      8332,
      [
        [109, 0],
        [124, 0],
      ],
    ],
  ],
});
/**
 * The row drives only characteristic 37, the on state. The second characteristic is there so that
 * a scene can hold an action that no row stands for.
 */
const light = accessory({
  id: 'light',
  model: 'GL-C-008',
  services: [
    [
      8259,
      [
        [37, 0],
        [8, 50],
      ],
    ],
  ],
});
const lock = accessory({
  id: 'lock',
  model: 'ZUNODA-QJ01',
  services: [
    [
      8261,
      [
        [29, 1],
        [30, 1],
      ],
    ],
  ],
});
/**
 * No branch of the row builder accepts this accessory, so it yields no row although it belongs to
 * the home.
 */
const sensor = accessory({ id: 'sensor', model: 'ZUNODA-QB01', services: [[8320, [[106, 0]]]] });
const target = characteristicOf(curtain, 8332, 124);
const on = characteristicOf(light, 8259, 37);
const brightness = characteristicOf(light, 8259, 8);
const lockTarget = characteristicOf(lock, 8261, 30);
const contact = characteristicOf(sensor, 8320, 106);

/**
 * Rows follow the order of the accessories, so index 0 is the curtain, 1 the light and 2 the lock,
 * with none for the sensor. Actions get identifiers by position, from scene-a0 on.
 */
function scene(actions: Parameters<typeof actionSet>[2]) {
  const set = actionSet('scene', 'userDefined', actions);
  const h = home([curtain, light, lock, sensor], ['room'], [set]);
  return { set, h, rows: buildSceneRows(h, 'scene') };
}

/**
 * Packs a row into a short text: "curtain:S0" means selected and off, "lock:-1" would mean not
 * selected but on.
 */
const marks = (rows: SceneRow[]) =>
  rows.map((r) => `${r.accessory.identifier}:${r.selected ? 'S' : '-'}${r.on ? '1' : '0'}`);

describe('scene editor rows', () => {
  // The lock runs the other way round from the rest: its target 0 shows as on and 1 as off. The
  // light's action holds true instead of 1, which is read as the number 1.
  it('offers one row per drivable accessory and marks the actions, a curtain at 50 selected and off', () => {
    const { rows } = scene([
      [target, 50],
      [on, true],
      [lockTarget, 0],
    ]);
    expect(marks(rows)).toEqual(['curtain:S0', 'light:S1', 'lock:S1']);
  });

  // The curtain's row shows off, which would write 0. The stored 50 differs from that and the row
  // is untouched, so 50 is kept. The light's true equals the shown 1 once read as a number, so the
  // plain 1 is written. The last two actions match no row's characteristic, so saving makes no
  // call for them and leaves them in the scene.
  it('saves an untouched scene as one update per shown action, keeping values its rows cannot show', () => {
    const { set, rows } = scene([
      [target, 50],
      [on, true],
      [lockTarget, 1],
      [brightness, 30],
      [contact, 1],
    ]);
    expect(saveCalls(rows, set)).toEqual([
      { method: 'updateTargetValue', actionIdentifier: 'scene-a0', targetValue: 50 },
      { method: 'updateTargetValue', actionIdentifier: 'scene-a1', targetValue: 1 },
      { method: 'updateTargetValue', actionIdentifier: 'scene-a2', targetValue: 1 },
    ]);
  });

  it('writes a changed row as it shows, removes an unselected one and adds a newly selected one', () => {
    const { set, rows } = scene([
      [target, 50],
      [on, 1],
    ]);
    // The curtain goes from 50 to on and, being touched, writes 100. The light loses its selection
    // and with it its on state, so its action is removed. The lock has no action yet, so selecting
    // it adds one with target 1, which is its off value.
    const edited = [setOn(rows[0], true), toggleSelection(rows[1]), toggleSelection(rows[2])];
    expect(edited.map((r) => [r.selected, r.on])).toEqual([
      [true, true],
      [false, false],
      [true, false],
    ]);
    expect(saveCalls(edited, set)).toEqual([
      { method: 'updateTargetValue', actionIdentifier: 'scene-a0', targetValue: 100 },
      { method: 'removeAction', actionIdentifier: 'scene-a1' },
      {
        method: 'addAction',
        accessoryIdentifier: 'lock',
        serviceIdentifier: 'lock-s0',
        characteristicIdentifier: 'lock-s0-c30',
        targetValue: 1,
      },
    ]);
  });

  // Selecting leaves the switch off, so the off value is what gets added: 0 for the light and the
  // curtain, but 1 for the lock.
  it.each([
    ['light', 0],
    ['curtain', 0],
    ['lock', 1],
  ])('selecting %s without turning it on adds target %s', (id, value) => {
    const { set, rows } = scene([]);
    const row = rows.find((r) => r.accessory.identifier === id)!;
    expect(saveCalls([toggleSelection(row)], set)).toMatchObject([{ method: 'addAction', targetValue: value }]);
  });

  // The two edits are not mirror images. The switch can go off while the row stays in the scene,
  // but a row outside the scene may not remain on after being unselected.
  it('turning a switch off keeps the selection; unselecting clears on', () => {
    const { rows } = scene([[on, 1]]);
    expect(setOn(rows[1], false)).toMatchObject({ selected: true, on: false });
    expect(toggleSelection(setOn(rows[2], true))).toMatchObject({ selected: false, on: false });
  });

  // An unknown scene identifier is not an error: the rows are built from the accessories and
  // simply stay unmarked.
  it('shows nothing selected when the scene is gone, and no rows without a home', () => {
    const { h } = scene([[on, 1]]);
    expect(buildSceneRows(h, 'gone').every((r) => !r.selected)).toBe(true);
    expect(buildSceneRows(null, 'scene')).toEqual([]);
  });
});

describe('what a row shows', () => {
  const t = texts();

  it('gives a dimmer one row per light service, named by the accessory unless the service has a Name', () => {
    // Both services are light services, so each gets a row. Only the second has characteristic 35,
    // the Name. Its presence decides that the service names the row, but the text shown is the
    // service's own name "Second", not the value "x".
    const dimmer = accessory({
      id: 'dimmer',
      name: 'Dimmer',
      model: 'ZUNODA-QM01-CI',
      services: [
        [8259, [[37, 0]]],
        [
          8259,
          [
            [37, 0],
            [35, 'x'],
          ],
          'Second',
        ],
      ],
    });
    const h = home([dimmer]);
    const rows = buildSceneRows(h, 'none');
    expect(rows.map((r) => rowName(h, r))).toEqual(['Dimmer', 'Second']);
    expect(rowKind(t, dimmer)).toBe(t.dimmingController);
  });

  it('gives a US switch its rows, service names and kind text but no picture', () => {
    // The service of type 8254 is neither a switch nor an outlet and so adds no row, which leaves
    // the single row taken below.
    const us = accessory({
      id: 'us',
      model: 'ZUNODA-QP01-US-X1',
      services: [
        [
          8265,
          [
            [37, 0],
            [35, 'Hall'],
          ],
          'Hall',
        ],
        [8254, []],
      ],
    });
    const h = home([us]);
    const [row] = buildSceneRows(h, 'none');
    expect(rowName(h, row)).toBe('Hall');
    expect(rowKind(t, us)).toBe(t.wallSwitchLight);
    expect(rowIcon(row)).toEqual({ kind: 'empty' });
  });

  it("tells rows of one name apart by the service where it is not the row's name, and by the room", () => {
    // Two gangs without a Name show their accessory's name; a dimmer's named service shows its own.
    const gangs = accessory({
      id: 'gangs',
      name: 'Hall Switch',
      model: 'ZUNODA-QP01-D2',
      room: 'bed',
      services: [
        [8265, [[37, 0]], 'Left'],
        [8265, [[37, 1]], 'Right'],
      ],
    });
    const dimmer = accessory({
      id: 'dimmer',
      name: 'Hall Switch',
      model: 'ZUNODA-QM01-CI',
      room: 'hall',
      services: [
        [
          8259,
          [
            [37, 0],
            [35, 'x'],
          ],
          'Porch',
        ],
      ],
    });
    // With no room, the description is the service's name alone, without a trailing space.
    const loose = accessory({
      id: 'loose',
      name: 'Hall Switch',
      model: 'ZUNODA-QL01',
      room: null,
      services: [[8263, [[37, 0]], 'Outlet']],
    });
    const h = home([gangs, dimmer, loose], ['bed', 'hall']);
    const rows = buildSceneRows(h, 'none');
    // The two gangs share a row name, so "Left" and "Right" go into the description. The dimmer's
    // row is already called "Porch", so repeating it is avoided and only the room remains.
    expect(rows.map((r) => [rowName(h, r), rowDescription(h, r)])).toEqual([
      ['Hall Switch', 'Left Room bed'],
      ['Hall Switch', 'Right Room bed'],
      ['Porch', 'Room hall'],
      ['Hall Switch', 'Outlet'],
    ]);
  });

  // Row and picture are decided separately. The row follows the group's device type, here the
  // bulb, while the picture goes by whether any service of the accessory is a covering.
  it('gives a light group with a covering after its bulb a light row with the curtain-group picture', () => {
    const group = accessory({
      id: 'g',
      model: 'ZUNODA-DEVICEGROUP',
      services: [
        [8259, [[37, 1]]],
        [8332, []],
      ],
    });
    const rows = buildSceneRows(home([group]), 'none');
    expect(rows.map((r) => r.service?.type)).toEqual([8259]);
    expect(rowIcon(rows[0])).toEqual({ kind: 'groupedCurtain' });
  });

  it('draws every picture it names', () => {
    const rows = buildSceneRows(home([curtain, light, lock]), 'none');
    // Each row is drawn as built, which is off, and again as on, because some picture names change
    // with the state and a missing one would otherwise go unnoticed.
    const names = rows.flatMap((r) => [rowIcon(r), rowIcon({ ...r, on: true })]);
    for (const icon of names) if (icon.kind === 'image') expect(hasPicture(icon.name)).toBe(true);
  });
});
