// The texts and pictures of channel rows in the set screens: a key taking part as a trigger is named after
// its switch and position and drawn with that key marked; anything else keeps its own name and picture.
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

type Texts = DefinedLocalizations;

/** "-01" gives 1 … "-06" gives 6; any other ending 0. */
export function keyNumber(uuid: string): number {
  // The pattern is tied to the end of the UUID and takes one digit from 1 to 6, so "-07" and "-10"
  // both give 0. Callers index their lists with the number less one, and 0 therefore finds no
  // entry and leads to their fallback.
  const match = /-0([1-6])$/.exec(uuid);
  return match ? Number(match[1]) : 0;
}

/**
 * The one model named here is treated like the wall switches for its texts and for its pictures in
 * both the picker and the editors. A missing parent gives false.
 */
const isQp01 = (p: PhysicDevice | undefined) => Boolean(p?.isWallSwitch || p?.model === 'ZUNODA-QP01-US-X1');

/**
 * A text is kept as a function of the localization, so the tables below can be constants while the
 * language is chosen when the label is made.
 */
type KeyText = (t: Texts) => string | null;
/**
 * The order is the key number: key 3 reads index 2, the left bottom text.
 */
const KEYS_T1: KeyText[] = [
  (t) => t.leftTopButton,
  (t) => t.rightTopButton,
  (t) => t.leftBottomButton,
  (t) => t.rightBottomButton,
];
/**
 * Counts along the top row first and then the bottom one, so key 2 is middle top and key 4 is left
 * bottom, unlike in the four-key table.
 */
const KEYS_QD_D3: KeyText[] = [
  (t) => t.leftTopButton,
  (t) => t.middleTopButton,
  (t) => t.rightTopButton,
  (t) => t.leftBottomButton,
  (t) => t.middleBottomButton,
  (t) => t.rightBottomButton,
];

/** The key text of a channel by its switch's family, undefined when the channel keeps its own name. */
function keyText(parent: PhysicDevice, key: number): KeyText | undefined | null {
  const model = parent.model ?? '';
  // Key 0 or a key past the end gives undefined, which channelLabel treats like null: the channel
  // keeps its own name.
  const at = (list: KeyText[]) => list[key - 1];
  // This test must come before the QD family's branch, which knows only its D1 and D3 models and
  // would answer null for D2 and D4.
  if (isQp01(parent) || ['ZUNODA-QD01-D2', 'ZUNODA-QD01-D4', 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4'].includes(model))
    return at(KEYS_T1);
  if (parent.isWallSwitchQD) {
    // With two keys, the second one takes the text of the third button; key 3 finds nothing.
    if (model === 'ZUNODA-QD01-D1') return at([(t) => t.firstButton, (t) => t.thirdButton]);
    if (model === 'ZUNODA-QD01-D3') return at(KEYS_QD_D3);
    return null;
  }
  if (
    parent.isWallSwitch02 ||
    ['TS0042', 'TS0041', 'TS0041A'].includes(model) ||
    parent.isWallSwitch04OneWay ||
    parent.isWallSwitch04TwoWay
  ) {
    // Models with a single key skip the key number, so a channel ending in "-02" still reads as
    // the plain key text.
    if (['ZUNODA-QP02-D1', 'ZUNODA-QP02-S1', 'TS0041A', 'TS0041'].includes(model) || parent.isWallSwitch04OneWay)
      return (t) => t.keypress;
    if (['ZUNODA-QP02-D2', 'ZUNODA-QP02-S2', 'TS0042'].includes(model) || parent.isWallSwitch04TwoWay)
      return at([(t) => t.leftButton, (t) => t.rightButton]);
    return null;
  }
  if (parent.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return (t) => t.keypress;
    // As on the two-key QD model, key 2 takes the third button's text here, while on the three-key
    // model below key 2 takes the second button's.
    if (model === 'ZUNODA-QP01-AU-D2') return at([(t) => t.firstButton, (t) => t.thirdButton]);
    if (model === 'ZUNODA-QP01-AU-D3') return at([(t) => t.firstButton, (t) => t.secondButton, (t) => t.thirdButton]);
    return null;
  }
  if (model === 'TS0043' || parent.isWallSwitch04ThreeWay)
    return at([(t) => t.leftButton, (t) => t.secondButton, (t) => t.rightButton]);
  return null;
}

/** A row's text: with key labels on, a switch key reads "<switch> <the><position>". */
export function channelLabel(device: LogicDevice, keyLabels: boolean, t: Texts): string {
  const parent = device.parent;
  // A channel without a parent has no switch to be named after, so it keeps its own name even with
  // key labels on.
  if (!keyLabels || !parent) return device.getName();
  const text = keyText(parent, keyNumber(device.uuid));
  if (!text) return device.getName();
  // Only the switch name is followed by a space. The article and the position are joined directly,
  // so a language that needs a gap between them must carry it in its text. A switch "Panel" with
  // key 3 gives "Panel Bottom left button" in the tests.
  return `${parent.getName()} ${textOrEmpty(t.the)}${textOrEmpty(text(t))}`;
}

/** A picture: a named asset in its box (the empty name draws nothing), or a device view of a kind. */
export type ChannelPicture =
  | { asset: string; width: number; height: number; scaled: boolean }
  | { view: 'device'; kind: number }
  | { view: 'wallSwitchQD'; disableRelay?: boolean };

/**
 * The height defaults to the width, so a single number gives a square box: 80 means 80 by 80.
 */
const asset = (name: string, width: number, height = width, scaled = true): ChannelPicture => ({
  asset: name,
  width,
  height,
  scaled,
});

/** The kind of the picker's generic device icon. */
export function pickerDeviceType(device: LogicDevice): number {
  // The first match wins, so the order is part of the result. The switch family is asked before
  // most profiles and the light tests: a light channel on a wall switch gives 6, not 1, and a
  // channel on a switch module gives 9 whatever its profile, except profile 7. A device that
  // matches nothing gives 0.
  const parent = device.parent;
  const profile = device.profile;
  if (profile === 7) return 8;
  if (parent?.model === 'ZUNODA-QG01') return 3;
  if (parent?.isWallSwitch || parent?.isWallSwitchQD) return 6;
  if (parent?.isSwitchModule) return 9;
  if (profile === 5) return 5;
  if (profile === 1) return 2;
  if (device.iscolorLight || device.isOnOffLight) return 1;
  if (profile === 16) return 13;
  if (profile === 3) return 4;
  if (profile === 11) return 15;
  if ([18, 21, 22, 23, 24].includes(profile)) return 14;
  if (parent?.model === 'TS0041A') return 16;
  if (profile === 28) return 17;
  return 0;
}

const FALLBACK = 'images/icon_qp02_d4_01_button.png';
const img = (name: string) => `images/${name}`;
/**
 * A key without a name in the list gets the fallback picture rather than none: key 4 on a module
 * with two inputs shows it. The editors' keyAsset makes the opposite choice.
 */
const byKey = (key: number, names: string[]) => (names[key - 1] ? img(names[key - 1]) : FALLBACK);

/** The picker's asset of a switch key: output pictures for on/off and scene devices, input pictures otherwise. */
export function childImageUrl(device: LogicDevice, type: number): string {
  const parent = device.parent;
  const model = parent?.model ?? '';
  const key = keyNumber(device.uuid);
  const output = type === 3 || type === 10;
  // Has to be asked before isSwitchModule. A device can answer yes to both, as the nesting in
  // editorItemImage shows, and would then get the two-channel pictures.
  if (parent?.isSwitchModel3) {
    // An unknown availability counts as offline, since only true passes. The input pictures do not
    // depend on it.
    if (parent.available !== true && output) return img('output_sm3_offline.png');
    return byKey(
      key,
      output
        ? ['output_sm3_01.jpg', 'output_sm3_02.jpg', 'output_sm3_03.jpg']
        : ['input_sm3_01.jpg', 'input_sm3_02.jpg', 'input_sm3_03.jpg'],
    );
  }
  if (parent?.isSwitchModule) {
    if (parent.available !== true && output) return img('icon_sm_out_offline.png');
    return byKey(key, output ? ['icon_sm_output1.png', 'icon_sm_output2.png'] : ['inputL.png', 'inputR.png']);
  }
  // The file names do not spell out the key position: key 2, labelled right top, uses the "top"
  // picture and key 3, labelled left bottom, uses the "left" one. Keep the list in key order and
  // do not sort it by name.
  if (isQp01(parent))
    return byKey(key, [
      'wall_switch_binding_left_top.png',
      'wall_switch_binding_top.png',
      'wall_switch_binding_left.png',
      'wall_switch_binding_right.png',
    ]);
  if (parent?.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return img('icon_ws_au_d1.png');
    if (model === 'ZUNODA-QP01-AU-D2') return byKey(key, ['icon_ws_au_d2_top.png', 'icon_ws_au_d2_bottom.png']);
    return byKey(key, ['icon_ws_au_top.png', 'icon_ws_au_middle.png', 'icon_ws_au_bottom.png']);
  }
  if (parent?.isWallSwitch02) {
    // The model's ending decides the number of keys. Whatever ends in neither 2 nor 1 is drawn
    // with four keys.
    if (model.endsWith('-D2') || model.endsWith('-S2'))
      return byKey(key, ['icon_qp02_d2_01_binding.png', 'icon_qp02_d2_02_binding.png']);
    if (model.endsWith('-D1') || model.endsWith('-S1')) return img('icon_qp02_d1_binding.png');
    return byKey(key, [
      'icon_qp02_d4_01_button.png',
      'icon_qp02_d4_02_button.png',
      'icon_qp02_d4_03_button.png',
      'icon_qp02_d4_04_button.png',
    ]);
  }
  if (parent?.isWallSwitch04) {
    if (parent.isWallSwitch04TwoWay)
      return byKey(key, ['icon_qp04_02_left_button.png', 'icon_qp04_02_right_button.png']);
    if (parent.isWallSwitch04OneWay) return img('icon_qp04_01_button.png');
    // Reached when the switch is neither two-way nor one-way, so this is the three-key set.
    return byKey(key, [
      'icon_qp04_03_left_button.png',
      'icon_qp04_03_middle_button.png',
      'icon_qp04_03_right_button.png',
    ]);
  }
  if (parent?.isWallSwitch120)
    return byKey(key, ['icon_qp03_top_button.png', 'icon_qp03_middle_button.png', 'icon_qp03_bottom_button.png']);
  if (parent?.isSceneSwitch) {
    if (model === 'TS0041') return img('icon_scene_switch_1_button.png');
    if (model === 'TS0042') return byKey(key, ['icon_scene_switch_2_01.png', 'icon_scene_switch_2_02.png']);
    return byKey(key, ['icon_scene_switch_3_01.png', 'icon_scene_switch_3_02.png', 'icon_scene_switch_3_03.png']);
  }
  return FALLBACK;
}

/** The picker's picture of a row. */
export function pickerIcon(device: LogicDevice, type: number): ChannelPicture {
  const parent = device.parent;
  const generic: ChannelPicture = { view: 'device', kind: pickerDeviceType(device) };
  // Asked before the type and the parent, so these UUIDs get the same view on each kind of list.
  if (device.uuid.startsWith('gd')) return { view: 'device', kind: 19 };
  // For these types a switch module shows its output picture, while other devices get a device
  // view. An on/off light is forced to kind 1, even where the generic icon would be a switch: a
  // wall-switch light gives 6 in pickerDeviceType but 1 here.
  if (type === 3 || type === 10) {
    if (parent?.isSwitchModule) return asset(childImageUrl(device, type), 120);
    return device.isOnOffLight ? { view: 'device', kind: 1 } : generic;
  }
  // After this line the type is 2 and a parent exists, so the key pictures below can use the
  // parent without further checks.
  if (type !== 2 || !parent) return generic;
  const model = parent.model ?? '';
  // The box size is chosen here, apart from the picture. A module key that falls back to the
  // default picture therefore still gets 120.
  if (isQp01(parent) || parent.isSwitchModule)
    return asset(childImageUrl(device, type), parent.isSwitchModule ? 120 : 80);
  if (parent.isWallSwitch02)
    return asset(childImageUrl(device, type), model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4' ? 100 : 80);
  if (parent.isWallSwitch04 || parent.isWallSwitch120 || parent.isWallSwitchAU)
    return asset(childImageUrl(device, type), 108, 105);
  if (parent.isWallSwitchQD) return { view: 'wallSwitchQD' };
  if (parent.isSceneSwitch) return asset(childImageUrl(device, type), 118, 115);
  if (model === 'KNX') return asset(img('icon_scene_switch_1.png'), 118, 115);
  return generic;
}

/**
 * One object shared by all rows that show it, so it must not be changed in place.
 */
const LIGHT_OFF = asset(img('icon_light_off.png'), 100);

/** The light picture of the editors' light rows. */
function editorLightPicture(device: LogicDevice): ChannelPicture {
  const parent = device.parent;
  const model = parent?.model ?? '';
  // The models are tried from top to bottom and the first match decides; a light that none of them
  // names gets the plain bulb.
  if (['LCT010', 'LCT001', 'LCA001'].includes(model)) return asset(img('icon_light_hue01_off.png'), 100);
  if (model === 'LST002' || parent?.isGLCLight) return asset(img('icon_light_strip_off.png'), 100);
  if (model === 'LTD006' || model === 'DL001') return asset(img('icon_downlight_off.png'), 100);
  if (parent?.isGLDLight) return asset(img('icon_GL_D_003Z_off.png'), 100);
  if (model === 'GL-G-001Z') return asset(img('icon_GL_G_001Z_12W_off.png'), 100);
  if (model === 'GL-FL-004TZS') return asset(img('icon_GL_FL_004TZS_off.png'), 100);
  return LIGHT_OFF;
}

/**
 * Unlike byKey, a key without a picture gets the empty name, which keeps its box in the row but
 * draws nothing.
 */
const keyAsset = (key: number, names: string[], size: number, height = size) =>
  asset(names[key - 1] ? img(names[key - 1]) : '', size, height);

/**
 * A row's picture in the set editors: keys drawn with their position on trigger rows (`rowKind` 0), plain
 * device pictures on controlled rows; the switch group draws the four-key QP02 small and KNX channels empty.
 */
export function editorItemImage(
  device: LogicDevice,
  rowKind: number,
  editor: 'multiControl' | 'switchGroup',
  disableRelay = false,
): ChannelPicture {
  const parent = device.parent;
  const model = parent?.model ?? '';
  const key = keyNumber(device.uuid);
  // The row kind selects the side of the same device: a wall-switch channel shows its key on a
  // trigger row and a bulb on a controlled one.
  const trigger = rowKind === 0;
  if (device.uuid.startsWith('gd')) return { view: 'device', kind: 19 };
  if (isQp01(parent))
    return trigger
      ? keyAsset(
          key,
          [
            'wall_switch_binding_left_top.png',
            'wall_switch_binding_top.png',
            'wall_switch_binding_left.png',
            'wall_switch_binding_right.png',
          ],
          75,
        )
      : LIGHT_OFF;
  if (parent?.isWallSwitchAU) {
    if (!trigger) return LIGHT_OFF;
    if (model === 'ZUNODA-QP01-AU-D1') return asset(img('icon_ws_au_d1.png'), 100);
    if (model === 'ZUNODA-QP01-AU-D2') return keyAsset(key, ['icon_ws_au_d2_top.png', 'icon_ws_au_d2_bottom.png'], 100);
    return keyAsset(key, ['icon_ws_au_top.png', 'icon_ws_au_middle.png', 'icon_ws_au_bottom.png'], 108, 105);
  }
  // The only place where disableRelay has an effect; other families ignore it.
  if (parent?.isWallSwitchQD) return trigger ? { view: 'wallSwitchQD', disableRelay } : LIGHT_OFF;
  if (model === 'ZUNODA-QG01') return asset(img('icon_pir.png'), 80);
  if (parent?.isSwitchModule) {
    // Three-channel modules are sorted out inside the module branch. Trigger rows take the input
    // pictures and controlled rows the outputs, with no offline variant, unlike in childImageUrl.
    if (parent.isSwitchModel3)
      return keyAsset(
        key,
        trigger
          ? ['input_sm3_01.jpg', 'input_sm3_02.jpg', 'input_sm3_03.jpg']
          : ['output_sm3_01.jpg', 'output_sm3_02.jpg', 'output_sm3_03.jpg'],
        100,
      );
    return keyAsset(key, trigger ? ['inputL.png', 'inputR.png'] : ['icon_sm_output1.png', 'icon_sm_output2.png'], 100);
  }
  if (parent?.isWallSwitch02) {
    if (!trigger) return LIGHT_OFF;
    if (model.endsWith('-D2') || model.endsWith('-S2'))
      return keyAsset(key, ['icon_qp02_d2_01_binding.png', 'icon_qp02_d2_02_binding.png'], 80);
    if (model.endsWith('-D1') || model.endsWith('-S1')) return asset(img('icon_qp02_d1_binding.png'), 80);
    const names = [
      'icon_qp02_d4_01_button.png',
      'icon_qp02_d4_02_button.png',
      'icon_qp02_d4_03_button.png',
      'icon_qp02_d4_04_button.png',
    ];
    // The switch group overrides the default scaling and uses a box of 35 by 36, where the
    // multi-control editor uses 100 by 100 for the same key picture.
    return editor === 'multiControl' ? keyAsset(key, names, 100) : { ...keyAsset(key, names, 35, 36), scaled: false };
  }
  if (parent?.isWallSwitch04) {
    if (!trigger) return LIGHT_OFF;
    if (parent.isWallSwitch04TwoWay)
      return keyAsset(key, ['icon_qp04_02_left_button.png', 'icon_qp04_02_right_button.png'], 110);
    if (parent.isWallSwitch04OneWay) return asset(img('icon_qp04_01_button.png'), 110);
    return keyAsset(
      key,
      ['icon_qp04_03_left_button.png', 'icon_qp04_03_middle_button.png', 'icon_qp04_03_right_button.png'],
      110,
    );
  }
  if (parent?.isWallSwitch120)
    return trigger
      ? keyAsset(key, ['icon_qp03_top_button.png', 'icon_qp03_middle_button.png', 'icon_qp03_bottom_button.png'], 110)
      : LIGHT_OFF;
  // Scene switches do not look at the row kind, so both kinds of row show the key.
  if (parent?.isSceneSwitch) {
    if (model === 'TS0041') return asset(img('icon_scene_switch_1_button.png'), 110);
    if (model === 'TS0042') return keyAsset(key, ['icon_scene_switch_2_01.png', 'icon_scene_switch_2_02.png'], 110);
    return keyAsset(
      key,
      ['icon_scene_switch_3_01.png', 'icon_scene_switch_3_02.png', 'icon_scene_switch_3_03.png'],
      110,
    );
  }
  if (model === 'TS0041A') return asset(img('icon_scene_switch.png'), 115);
  // The profile counts only from here on. A plug or curtain channel on one of the switch families
  // above has already been given that family's picture.
  if (device.profile === 7) return asset(img('icon_sd_online.png'), 75);
  if (device.profile === 1) {
    if (model === 'ZUNODA-QR01') return asset(img('icon_dovrin_plug.png'), 100);
    if (model === 'HK-PLUG-A') return asset(img('icon_sunricher_plug.png'), 57, 57, false);
    return asset(img('icon_plug_off.png'), 80);
  }
  if (device.profile === 5)
    return parent?.isRollerCurtain ? asset(img('icon_roller_curtain.png'), 100) : asset(img('icon_curtain.png'), 75);
  if (device.profile === 16) return asset(img('icon_speaker_online.png'), 110);
  // Gate to the light pictures: a model listed in editorLightPicture shows its own lamp only if
  // one of these tests lets the device through.
  if (
    parent?.isDownlight ||
    model === 'ZUNODA-QE01' ||
    parent?.isHueLight ||
    device.profile === 19 ||
    parent?.isDimmingController ||
    parent?.isGLCLight ||
    device.isOnOffLightInAuto
  )
    return editorLightPicture(device);
  // What is left gets an empty box of 100 by 100, except a KNX channel in the multi-control
  // editor.
  return asset(editor === 'multiControl' && model === 'KNX' ? img('icon_scene_switch_1.png') : '', 100);
}
