/*
 * Checks the scene editor's model functions directly, without a controller or a session. Scenes
 * are built from hand-made actions, stored in an in-memory cache, and loaded into device rows;
 * other tests go the opposite way and turn rows into actions. One test joins the two directions to
 * show that a light's settings survive saving and reopening. The rest covers the device list, the
 * row texts, the icon choices and the filing of groups by room. Most tests start from the same
 * helper, which builds a fresh home each time.
 */
import { clearField, create } from '@bufbuild/protobuf';
import { WriteAttrBark } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import { Scene } from '../../data/scene';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { BaseActionSchema, DelayActionSchema } from '../../protocol/gen/kelmari/protocol/action_pb';
import { AtomicActionSchema, type AtomicAction } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { hasPicture } from '../../widget/pictures/picture_registry';
import { addDevice, addGroup, installDeviceHome } from '../../../test/support/device_screens';
import { sceneDeviceIcon } from './scene_device_icon';
import {
  DeviceUiEntity,
  SceneDeviceList,
  attrCompare,
  brightnessText,
  colorTemperatureSwatch,
  colorTemperatureText,
  findDeviceGroup,
  initialIconIndex,
  loadScene,
  sceneActions,
  sceneIconName,
  sceneIconUrl,
} from './scene_edit_model';

/**
 * Builds one device for each case that loading or saving treats differently, so a test picks a
 * device by the rule it exercises. Nothing is shared between calls, and tests may change what they
 * get.
 */
function home() {
  const installed = installDeviceHome();
  // Each device has a single channel, and that channel is what a scene names, so its UUID rather
  // than the parent's goes into the actions.
  const channel = (uuid: string, model: string, profile: number, attributes: Record<number, number> = {}) =>
    addDevice(installed.cache, { uuid, model, channels: [{ suffix: '-01', profile, attributes }] }).logicDevices![0];
  // The dimmer's 44 and 125 are its present level and fade, 40 and 500, which the comparison tests
  // rely on; it has neither 61 nor 126 on purpose. The two devices with 26 set to 1 are the
  // relay-disabled lights.
  const devices = {
    lamp: channel('pd-lamp', 'ZUNODA-LD01', 2),
    dimmer: channel('pd-dimmer', 'ZUNODA-LD02', 19, { 44: 40, 125: 500 }),
    lock: channel('pd-lock', 'ZUNODA-QJ02', 11),
    curtain: channel('pd-curtain', 'ZUNODA-QA01', 5),
    pir: channel('pd-pir', 'ZUNODA-QG01', 0),
    qp03: channel('pd-qp03', 'ZUNODA-QP03-S2', 2, { 26: 1 }),
    qp01: channel('pd-qp01', 'ZUNODA-QP01-S2', 2, { 26: 1 }),
    knx: channel('pd-knx', 'KNX', 6),
    zll: channel('pd-zll', 'ZUNODA-LD03', 20),
  };
  addGroup(installed.cache, 'gd-lamps', [devices.lamp.uuid], { room: 'room-a' });
  // Puts a scene in this home's cache, where loadScene finds it by UUID.
  const stored = (uuid: string, actions: AtomicAction[], attributes: Record<number, number> = {}) => {
    const scene = new Scene({ uuid, name: 'Stored', actions });
    for (const [id, value] of Object.entries(attributes)) scene.setAttribute(Number(id), value);
    installed.cache.store(scene);
    return scene;
  };
  return { ...installed, devices, stored };
}

const plain = (uuid: string, attrId: number, value: number) => Scene.createAtomicAction(uuid, attrId, value);
/**
 * A step without a third number gets fade 0, so [44, 30] becomes level 30 with fade 0.
 */
const multi = (uuid: string, steps: [number, number, number?][]) =>
  Scene.createMultiAction(
    uuid,
    steps.map(([attrId, value, fade]) => new WriteAttrBark(attrId, value, [fade ?? 0])),
  );
/** A multi action as an older form stores it: no UUID of its own. */
const bareMulti = (uuid: string, steps: [number, number][]) => {
  const action = multi(uuid, steps);
  // With the action's own UUID gone, the device can be found solely through the steps inside it,
  // which is what the loading tests then depend on.
  clearField(action, AtomicActionSchema.field.UUID);
  return action;
};
/**
 * A delay names no device and therefore stands as an action of its own between the others.
 */
const delay = (ms: number) =>
  create(AtomicActionSchema, {
    Action: create(BaseActionSchema, { action: { case: 'Delay', value: create(DelayActionSchema, { DelayMs: ms }) } }),
  });

/**
 * Flattens rows for comparison; a brightness or colour temperature of -1 means that the scene sets
 * none.
 */
const summary = (entries: DeviceUiEntity[]) =>
  entries.map((entry) => [entry.device.uuid, entry.isOn, entry.brightness, entry.colorTemperatur]);

describe('scene editor loading', () => {
  // Attribute 73 with value 1 is the lock's off target, as opposed to 2 for on, so it loads as
  // false although the number is not zero. The delay becomes the scene-wide value and adds no row.
  it('loads a lamp on, a lock off and the delay between them', () => {
    const { stored, cache, devices } = home();
    stored('scene-x', [plain(devices.lamp.uuid, 0, 1), delay(2000), plain(devices.lock.uuid, 73, 1)]);
    const loaded = loadScene(cache, 'scene-x', []);
    expect(summary(loaded.entries)).toEqual([
      [devices.lamp.uuid, true, -1, -1],
      [devices.lock.uuid, false, -1, -1],
    ]);
    expect(loaded).toMatchObject({ globalDelayMs: 2000, canDelete: true, isSynchronized: true });
  });

  // Without an on/off step the target follows the level: 0 loads as off even with a colour
  // temperature beside it, and 50 loads as on. An on step of 100 counts as on as well, so the
  // value is not compared with 1 alone.
  it.each([
    [
      'brightness 0 and 370 mireds',
      [
        [44, 0],
        [61, 370],
      ] as [number, number][],
      false,
    ],
    ['brightness 50', [[44, 50]] as [number, number][], true],
    ['an on step of 100', [[0, 100]] as [number, number][], true],
  ])('a multi action with %s loads with the target %s', (_, steps, on) => {
    const { stored, cache, devices } = home();
    stored('scene-x', [bareMulti(devices.dimmer.uuid, steps)]);
    expect(loadScene(cache, 'scene-x', []).entries[0].isOn).toBe(on);
  });

  // The step for 46 is left out while the rest keep their order, so a later save would not send it
  // again.
  it('keeps only on/off, level, colour temperature, hue and saturation steps', () => {
    const { stored, cache, devices } = home();
    stored('scene-x', [
      bareMulti(devices.dimmer.uuid, [
        [46, 3],
        [44, 30],
        [94, 128],
        [95, 500],
      ]),
    ]);
    const [entry] = loadScene(cache, 'scene-x', []).entries;
    expect(entry.writeAttrBarkList.map((bark) => bark.attrId)).toEqual([44, 94, 95]);
    expect([entry.hue, entry.saturation]).toEqual([128, 500]);
  });

  // Which actions give a row depends on the model and also on the form of the action: the same
  // relay-disabled QP03 light is skipped as a plain action but kept as a multi action, whereas
  // QP01 is skipped in both.
  it.each([
    ['a relay-disabled QP03 light, plain', 'qp03', false, 0],
    ['a relay-disabled QP03 light, multi', 'qp03', true, 1],
    ['a relay-disabled QP01 light, plain', 'qp01', false, 0],
    ['a relay-disabled QP01 light, multi', 'qp01', true, 0],
    ['a KNX button', 'knx', false, 0],
    ['a device group', 'group', false, 1],
  ] as const)('%s loads %i entries', (_, which, asMulti, count) => {
    const { stored, cache, devices } = home();
    const uuid = which === 'group' ? 'gd-lamps' : devices[which].uuid;
    stored('scene-x', [asMulti ? bareMulti(uuid, [[0, 1]]) : plain(uuid, 0, 1)]);
    expect(loadScene(cache, 'scene-x', []).entries).toHaveLength(count);
  });

  // Of 1000, 0 and 3000 the last one, 3000, becomes the delay for the whole scene. The action for
  // a device missing from the cache is passed over without stopping the load.
  it('takes the last non-zero delay, and none from a gone device', () => {
    const { stored, cache, devices } = home();
    stored('scene-x', [delay(1000), plain('ld-gone', 0, 1), delay(0), plain(devices.lamp.uuid, 0, 0), delay(3000)]);
    const loaded = loadScene(cache, 'scene-x', []);
    expect(loaded.globalDelayMs).toBe(3000);
    expect(summary(loaded.entries)).toEqual([[devices.lamp.uuid, false, -1, -1]]);
  });

  // A UUID that names no scene can still be deleted, so the answer does not depend on the scene
  // being found.
  it.each([
    ['a new scene', '', false],
    ['a default scene', 'scene-000002', false],
    ['a UUID naming no scene', 'scene-gone', true],
  ])('%s loads with delete %s', (_, uuid, canDelete) => {
    const { stored, cache } = home();
    // Stored so that the refusal for the default scene cannot be put down to a missing entry.
    stored('scene-000002', []);
    expect(loadScene(cache, uuid, []).canDelete).toBe(canDelete);
  });

  // The devices are given in an order unlike the one they were created in, so the result shows the
  // choice being followed. No scene comes back, which is how the editor tells a creation from an
  // update.
  it('opens a new scene with the chosen devices on, in the chosen order', () => {
    const { cache, devices } = home();
    const loaded = loadScene(cache, '', [devices.pir, devices.lamp, devices.curtain]);
    expect(summary(loaded.entries).map(([uuid, on]) => [uuid, on])).toEqual([
      [devices.pir.uuid, true],
      [devices.lamp.uuid, true],
      [devices.curtain.uuid, true],
    ]);
    expect(loaded.scene).toBeUndefined();
  });
});

describe('scene editor actions', () => {
  // Turns actions into short texts: "uuid 13=100" for a plain write, "uuid multi 44=40/500" for a
  // step with its fade after the slash, and "delay 1500" for a pause.
  const describeActions = (actions: AtomicAction[]) =>
    actions.map((action) => {
      const tree = action.Action?.action;
      if (tree?.case === 'Delay') return `delay ${tree.value.DelayMs}`;
      if (tree?.case === 'Multiple')
        return `${action.UUID} multi ${tree.value.Barks.map((b) => (b.bark.case === 'WriteAttr' ? `${b.bark.value.AttrId}=${b.bark.value.value.value}/${b.bark.value.AttrParams.join()}` : '')).join(' ')}`;
      return `${action.UUID} ${action.AttrID}=${action.IntValue}`;
    });

  // Sets the fields directly, without the loader, so that a row can hold a target and steps that
  // disagree.
  function entry(device: LogicDevice, isOn: boolean, barks: WriteAttrBark[] = []) {
    const made = new DeviceUiEntity(device);
    made.isOn = isOn;
    made.writeAttrBarkList = barks;
    return made;
  }

  // A curtain writes 13 as 100 or 0, a lock 73 as 2 or 1, and the motion sensor 15 as 1. The last
  // device has a profile with nothing to write, yet its delay is still sent, so six rows give five
  // writes and six delays.
  it('writes each kind its attribute and a delay after every device, the last too', () => {
    const { devices } = home();
    const entries = [
      entry(devices.curtain, true),
      entry(devices.curtain, false),
      entry(devices.lock, true),
      entry(devices.lock, false),
      entry(devices.pir, true),
      entry(devices.zll, true),
    ];
    expect(describeActions(sceneActions(entries, 1500))).toEqual([
      `${devices.curtain.uuid} 13=100`,
      'delay 1500',
      `${devices.curtain.uuid} 13=0`,
      'delay 1500',
      `${devices.lock.uuid} 73=2`,
      'delay 1500',
      `${devices.lock.uuid} 73=1`,
      'delay 1500',
      `${devices.pir.uuid} 15=1`,
      'delay 1500',
      'delay 1500',
    ]);
    // No rows give no delay either, which lets the editor recognise a scene without actions by an
    // empty result.
    expect(sceneActions([], 1500)).toEqual([]);
    // A delay of 0 adds no action, just as the -1 used in the next tests does not.
    expect(describeActions(sceneActions([entry(devices.lamp, false)], 0))).toEqual([`${devices.lamp.uuid} 0=0`]);
  });

  // The row's target is off, but its steps win: the level of 40 is sent and no on/off write is
  // added.
  it('saves a light with settings as its multi action whatever its target', () => {
    const { devices } = home();
    const actions = sceneActions([entry(devices.dimmer, false, [new WriteAttrBark(44, 40, [500])])], -1);
    expect(describeActions(actions)).toEqual([`${devices.dimmer.uuid} multi 44=40/500`]);
  });

  // The fade is the part most easily lost, as it travels in the step's parameters and not in its
  // value. Saving the reopened row again must give the same actions, so repeated saves do not
  // drift.
  it('keeps a light at 40 with a 500 ms fade through a save and a reopening', () => {
    const { devices, stored, cache } = home();
    const saved = sceneActions([entry(devices.dimmer, true, [new WriteAttrBark(44, 40, [500])])], -1);
    stored('scene-x', saved);
    const [reopened] = loadScene(cache, 'scene-x', []).entries;
    expect(reopened.writeAttrBarkList).toEqual([new WriteAttrBark(44, 40, [500])]);
    expect(describeActions(sceneActions([reopened], -1))).toEqual(describeActions(saved));
  });

  // True means that no step matches the device's present state. One step matching in both value
  // and fade is enough, so 40 with 300 followed by 40 with 500 gives false. A missing attribute
  // reads as -99, which is why -99 matches the absent 61 and 126 but not the present 125 of 500.
  // On/off ignores the fade altogether.
  it.each([
    ['an empty list', [], 44, true],
    ['the right level and fade', [new WriteAttrBark(44, 40, [500])], 44, false],
    [
      'the right level with another fade',
      [new WriteAttrBark(44, 40, [300]), new WriteAttrBark(44, 40, [500])],
      44,
      false,
    ],
    ['the right level, wrong fade only', [new WriteAttrBark(44, 40, [300])], 44, true],
    ['fade -99 against a missing 126', [new WriteAttrBark(61, -99, [-99])], 61, false],
    ['fade -99 against a present 125', [new WriteAttrBark(44, 40, [-99])], 44, true],
    ['on/off by value alone', [new WriteAttrBark(0, -99, [7])], 0, false],
  ])('attrCompare with %s is %s', (_, barks, attrId, differs) => {
    const { devices } = home();
    expect(attrCompare(attrId, devices.dimmer, barks)).toBe(differs);
  });
});

describe('scene editor device list', () => {
  // Kept rows come first in their old order, and new ones follow in the order chosen: B stays, D
  // is dropped, then A and C are appended.
  it('adopting A, B, C over B, D keeps B with its settings and appends A and C', () => {
    const { devices } = home();
    const [a, b, c, d] = [devices.lamp, devices.dimmer, devices.lock, devices.curtain];
    const list = SceneDeviceList.of([new DeviceUiEntity(b), new DeviceUiEntity(d)]);
    // Rows start with the target on, so turning this one off shows whether adopt keeps the row or
    // builds a new one.
    list.entries[0].isOn = false;
    list.adopt([a, b, c]);
    expect(list.devices).toEqual([b, a, c]);
    expect(list.entries.map((entry) => [entry.device, entry.isOn])).toEqual([
      [b, false],
      [a, true],
      [c, true],
    ]);
  });

  // The list holds rows and devices side by side, and an index must mean the same device in both.
  // Moving 2 to 0 gives lock, lamp, dimmer; removing 1 then takes out the lamp.
  it('moves and removes entries and devices together', () => {
    const { devices } = home();
    const list = SceneDeviceList.of([devices.lamp, devices.dimmer, devices.lock].map((d) => new DeviceUiEntity(d)));
    list.move(2, 0);
    expect(list.devices).toEqual([devices.lock, devices.lamp, devices.dimmer]);
    expect(list.entries.map((entry) => entry.device)).toEqual(list.devices);
    list.remove(1);
    expect(list.devices).toEqual([devices.lock, devices.dimmer]);
    expect(list.entries.map((entry) => entry.device)).toEqual(list.devices);
  });
});

describe('scene editor rows and icons', () => {
  // Kelvin is 1,000,000 divided by the mireds with the fraction cut off: 153 gives 6535.9 and
  // reads 6535K, and 370 gives 2702.7 and reads 2702K. A value of 40 gets no text but still a
  // swatch, the same as for 153.
  it.each([
    [153, '6535K', 0xff7cddff],
    [370, '2702K', 0xffffe38b],
    [40, '', 0xff7cddff],
  ])('%i mireds read %j', (mireds, text, swatch) => {
    expect([colorTemperatureText(mireds), colorTemperatureSwatch(mireds)]).toEqual([text, swatch]);
  });

  // The fraction is cut, not rounded: 45.7 reads 45%.
  it.each([
    [45.7, '45%'],
    [0, '0%'],
  ])('brightness %f reads %s', (value, text) => expect(brightnessText(value)).toBe(text));

  // A new scene starts with 5 and a stored one without the attribute with 2. A stored 0 falls back
  // to the number in a default scene's UUID, so scene-000003 gives 3, and to 5 for other scenes.
  // Values beyond 8, like 9, also end at 5.
  it.each([
    ['a new scene', '', {}, 5],
    ['no icon attribute', 'scene-x', {}, 2],
    ['icon 0 on scene-000003', 'scene-000003', { 93: 0 }, 3],
    ['icon 0 on another scene', 'scene-x', { 93: 0 }, 5],
    ['icon 7', 'scene-x', { 93: 7 }, 7],
    ['icon 9', 'scene-x', { 93: 9 }, 5],
  ])('%s starts with icon %i', (_, uuid, attributes, icon) => {
    const scene = new Scene({ uuid });
    for (const [id, value] of Object.entries(attributes)) scene.setAttribute(Number(id), value);
    expect(initialIconIndex(uuid, uuid ? scene : undefined)).toBe(icon);
  });

  // The chooser has eight icons in two forms, so sixteen names are looked up in the picture
  // registry. Filtering for the missing ones makes a failure list them by name.
  it('names every chooser icon plain and selected, and nothing outside 1 to 8', () => {
    expect(sceneIconUrl(3, true)).toBe('images/scene_alarm_selected.png');
    expect(sceneIconUrl(3)).toBe('images/scene_alarm.png');
    expect(sceneIconUrl(9)).toBe('');
    const names = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((icon) => [sceneIconUrl(icon), sceneIconUrl(icon, true)]);
    expect(names.filter((name) => !hasPicture(name))).toEqual([]);
  });

  it("calls the four default scenes' icons by those scenes' names, and the other four by their pictures", () => {
    // Initialises the texts for one locale and reads all eight names from that result, so each
    // language is checked on its own.
    const names = (locale: string) => {
      const t = DefinedLocalizations.init([locale]);
      return [1, 2, 3, 4, 5, 6, 7, 8].map((icon) => sceneIconName(t, icon));
    };
    expect(names('en')).toEqual([
      'Arrive Home',
      'Leave Home',
      'Good Morning',
      'Good Night',
      'Coffee',
      'Drinks',
      'Dining',
      'Karaoke',
    ]);
    // A screen reader tells the eight apart in every language.
    for (const locale of ['th', 'zh-Hans', 'zh-Hant']) {
      const shown = names(locale);
      // The locale is passed as the message so that a failure tells which language lacks a name.
      expect(
        shown.filter((name) => name === ''),
        locale,
      ).toEqual([]);
      // A set drops duplicates, so a size below 8 means that two icons share a name in this
      // language.
      expect(new Set(shown).size, locale).toBe(8);
    }
    expect(sceneIconName(DefinedLocalizations.init(['en']), 9)).toBe('');
  });

  // The rows pick out different rules: channel pictures that ignore the target, a match by model,
  // a match by the parent's kind, a profile's default, and a profile without any picture.
  it.each([
    ['ZUNODA-QK01-D2', '-02', 2, false, 'images/icon_sm_output2.png'],
    ['ZUNODA-QK01-D3', '-03', 2, true, 'images/output_sm3_03.jpg'],
    ['LCT001', '-01', 27, true, 'images/icon_light_hue01_on.png'],
    ['GL-C-008', '-01', 26, false, 'images/icon_light_strip_off.png'],
    ['ZUNODA-DL09', '-01', 11, true, 'images/icon_yale_door_lock_unlock.png'],
    ['ZUNODA-DL09', '-01', 11, false, 'images/icon_yale_door_lock_online.png'],
    ['SM0212', '-01', 24, true, 'images/icon_sm_CO_sensor_alarm.png'],
    ['ZUNODA-QH01', '-01', 5, true, 'images/icon_roller_curtain.png'],
    ['ZUNODA-LD03', '-01', 20, true, ''],
  ])('%s channel %s (profile %i, on %s) shows %s', (model, suffix, profile, isOn, picture) => {
    const { cache } = home();
    const [device] = addDevice(cache, { uuid: 'pd-icon', model, channels: [{ suffix, profile }] }).logicDevices!;
    expect(sceneDeviceIcon(device, isOn)).toBe(picture);
    // Names are plain strings, so the registry lookup catches one that is well formed but has no
    // picture behind it; the empty name is exempt.
    if (picture) expect(hasPicture(picture)).toBe(true);
  });

  it('draws a device group with the group icon', () => {
    const { cache } = home();
    // The group is first turned into a logic device, and its UUID keeps the gd- prefix by which
    // the icon function recognises it.
    expect(sceneDeviceIcon(cache.verLogiceDevice(cache.findEntity('gd-lamps') as never), true)).toBe('group');
  });

  // An unknown room and a null one both land in the area-0000 group; when the list has no such
  // group the result is null, which a caller must handle. The comparison is by identity, so the
  // group itself is returned and not a copy.
  it('files an unknown room under "area-0000"', () => {
    const groups = [{ roomUuid: 'room-a' }, { roomUuid: 'area-0000' }, { roomUuid: undefined }];
    expect(findDeviceGroup(groups, 'room-a')).toBe(groups[0]);
    expect(findDeviceGroup(groups, 'room-zz')).toBe(groups[1]);
    expect(findDeviceGroup(groups, null)).toBe(groups[1]);
    expect(findDeviceGroup([{ roomUuid: 'room-a' }], 'room-zz')).toBeNull();
  });
});
