// The keys offered for the switch-group control: which channels act as push buttons, and their titles.
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { intAttribute } from '../device_detail/rows/row_helpers';

/** The tip-card kind of key-press devices; the only kind the picker lists. */
export const KEY_PRESS_KIND = 2;

/**
 * Channels of these models are listed whatever their profile, attributes or the click type.
 */
const KEY_MODELS = new Set(['ZUNODA-QG01', 'NL42', 'NL29']);
/**
 * These models qualify by name too, but just for click types below 2.
 */
const SCENE_SWITCH_MODELS = new Set(['TS0043', 'TS0042', 'TS0041', 'TS0041A']);

/** Whether a channel is a push button (its input programmable). */
export function iskpDevice(key: LogicDevice): boolean {
  // The parent may be missing; the family checks below are then skipped and attribute 38 decides.
  const parent = key.parent;
  // Has to come before the test of attribute 39: a wall-switch key with profile 6 and 39 = 0 is
  // still a push button.
  if (key.profile === 6) return true;
  // A 0 here overrules both 26 and 38, so it must be tested before either of them.
  if (intAttribute(key, 39) === 0) return false;
  const pureInput = () => intAttribute(key, 38) === 1;
  // For these families either attribute is enough, with no firmware condition.
  if (parent && (parent.isWallSwitch02 || parent.isWallSwitchAU || parent.isWallSwitch04 || parent.isWallSwitch120)) {
    return intAttribute(key, 26) === 1 || pureInput();
  }
  // Here 26 = 1 is enough at any firmware, while 38 counts only from a minimum version on.
  if (parent && (parent.isWallSwitch || parent.isWallSwitchQD)) {
    if (intAttribute(key, 26) === 1) return true;
    const fw = parent.firmwareVersion;
    // With 38 = 1 and 26 = 0, a D model is refused at firmware 42 and accepted at 43; an S model
    // is refused at 70 and accepted at 71. A parent that is neither D nor S ignores 38.
    if ((parent.isWallSwitchD && fw >= 43) || (parent.isWallSwitchS && fw >= 71)) return pureInput();
    return false;
  }
  // Reached by parents outside the families above. A true result does not yet put the key in the
  // list, since offeredKeys also asks keyParent.
  return pureInput();
}

/**
 * The families whose push buttons may be listed. drawsKeyPicture uses the same test, so adding a
 * family here changes both the list and the way its rows are drawn; childImageUrl then needs
 * pictures for it as well.
 */
function keyParent(parent: PhysicDevice): boolean {
  return (
    parent.isWallSwitch ||
    parent.model === 'ZUNODA-QP01-US-X1' ||
    parent.isWallSwitchAU ||
    parent.isWallSwitchQD ||
    parent.isSwitchModule ||
    parent.isWallSwitch04 ||
    parent.isWallSwitch120 ||
    parent.isWallSwitch02
  );
}

/** The keys offered, filled once, in the cache's order. Scene switches never count for triple click. */
export function offeredKeys(cache: HomeCenterCache | null | undefined, type: number, clickType: number): LogicDevice[] {
  // A missing cache and a foreign type both give an empty list, for which the page shows its tip
  // view.
  if (!cache || type !== KEY_PRESS_KIND) return [];
  const keys: LogicDevice[] = [];
  for (const parent of cache.addedDevices) {
    for (const key of parent.logicDevices ?? []) {
      // keyParent restricts the push-button test alone. Profile 7 and the KEY_MODELS pass without
      // it, whereas a profile 6 channel of an LD01 is refused because its parent is in no accepted
      // family.
      const ruleA = (iskpDevice(key) && keyParent(parent)) || key.profile === 7 || KEY_MODELS.has(parent.model ?? '');
      // Click types 0 and 1 pass, 2 does not. A key that meets both rules is still added once.
      const ruleB = clickType < 2 && SCENE_SWITCH_MODELS.has(parent.model ?? '');
      if (ruleA || ruleB) keys.push(key);
    }
  }
  return keys;
}

/**
 * The last three characters, so "pd-h-02" gives "-02". The lookup tables rely on a dash and two
 * digits.
 */
const ending = (uuid: string) => uuid.slice(-3);

/**
 * Finds the button's wording from the parent's family or model and the channel ending. The first
 * matching branch decides, and undefined means that no wording is known. The parent must exist;
 * keyTitle checks that before calling.
 */
function label(key: LogicDevice, t: DefinedLocalizations): string | null | undefined {
  const parent = key.parent!;
  const model = parent.model ?? '';
  const end = ending(key.uuid);
  // An ending absent from the table gives undefined, which sends keyTitle to the key's own name.
  const pick = (table: Record<string, string | null>) => table[end];
  if (
    parent.isWallSwitch ||
    ['ZUNODA-QP01-US-X1', 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4', 'ZUNODA-QD01-D2', 'ZUNODA-QD01-D4'].includes(model)
  ) {
    return pick({
      '-01': t.leftTopButton,
      '-02': t.rightTopButton,
      '-03': t.leftBottomButton,
      '-04': t.rightBottomButton,
    });
  }
  // QD01-D2 and QD01-D4 were already answered by the four-button table above, which leaves D1 and
  // D3 with wording here.
  if (parent.isWallSwitchQD) {
    if (model === 'ZUNODA-QD01-D1') return pick({ '-01': t.firstButton, '-02': t.thirdButton });
    if (model === 'ZUNODA-QD01-D3')
      return pick({
        '-01': t.leftTopButton,
        '-02': t.middleTopButton,
        '-03': t.rightTopButton,
        '-04': t.leftBottomButton,
        '-05': t.middleBottomButton,
        '-06': t.rightBottomButton,
      });
    return undefined;
  }
  const group3 =
    parent.isWallSwitch02 ||
    ['TS0042', 'TS0041', 'TS0041A'].includes(model) ||
    parent.isWallSwitch04OneWay ||
    parent.isWallSwitch04TwoWay;
  if (group3) {
    // A one-button switch gets the same word whatever its ending.
    if (['ZUNODA-QP02-D1', 'ZUNODA-QP02-S1', 'TS0041A', 'TS0041'].includes(model) || parent.isWallSwitch04OneWay)
      return t.keypress;
    if (['ZUNODA-QP02-D2', 'ZUNODA-QP02-S2', 'TS0042'].includes(model) || parent.isWallSwitch04TwoWay)
      return pick({ '-01': t.leftButton, '-02': t.rightButton });
    return undefined;
  }
  // The AU tables depend on the exact model, so the family flag alone gives no wording.
  if (parent.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return t.keypress;
    if (model === 'ZUNODA-QP01-AU-D2') return pick({ '-01': t.firstButton, '-02': t.thirdButton });
    if (model === 'ZUNODA-QP01-AU-D3')
      return pick({ '-01': t.firstButton, '-02': t.secondButton, '-03': t.thirdButton });
    return undefined;
  }
  // The middle of three channels takes the text of the second button, between left and right.
  if (model === 'TS0043' || parent.isWallSwitch04ThreeWay)
    return pick({ '-01': t.leftButton, '-02': t.secondButton, '-03': t.rightButton });
  // Parents recognised only as isSwitchModule or isWallSwitch120 end here, and their keys are
  // titled with their own names.
  return undefined;
}

/** "Hall Top right button": the parent's name and the key's label, or the key's own name. */
export function keyTitle(key: LogicDevice, type: number, t: DefinedLocalizations): string {
  if (type !== KEY_PRESS_KIND || !key.parent) return key.getName();
  const text = label(key, t);
  // The loose comparison catches null, a text the localisation lacks, as well as undefined, a
  // button with no entry.
  if (text == null) return key.getName();
  // Nothing is put between t.the and the label, so any space there has to come from the localised
  // text.
  return `${key.parent.getName()} ${textOrEmpty(t.the)}${text}`;
}

/** "Hall's Light 2": the key's room and its own name. */
export function keyPlace(key: LogicDevice, t: DefinedLocalizations): string {
  // The pieces are joined without separators; spacing and the possessive come from t.locate and
  // t.s.
  return `${textOrEmpty(t.locate)}${key.getRoomName(null, key.roomUuid)}${textOrEmpty(t.s)}${key.getName()}`;
}

/**
 * Turns an unknown ending into '', so childImageUrl can hand back the result as it is.
 */
const BY_ENDING = (uuid: string, table: Record<string, string>) => table[ending(uuid)] ?? '';
const img = (name: string) => `images/${name}`;

/** The key picture of a wall switch, switch module or scene switch channel; '' shows none. */
export function childImageUrl(key: LogicDevice): string {
  const parent = key.parent;
  if (!parent) return '';
  const model = parent.model ?? '';
  const uuid = key.uuid;
  // Three-channel modules have their own pictures: '-02' of a QK01-D3 gives input_sm3_02.jpg,
  // while '-02' of a QK01-D2 gives inputR.png.
  if (parent.isSwitchModule) {
    if (parent.isSwitchModel3)
      return BY_ENDING(uuid, {
        '-01': img('input_sm3_01.jpg'),
        '-02': img('input_sm3_02.jpg'),
        '-03': img('input_sm3_03.jpg'),
      });
    return BY_ENDING(uuid, { '-01': img('inputL.png'), '-02': img('inputR.png') });
  }
  // One set of four pictures serves both families; endings after '-04' give ''.
  if (parent.isWallSwitch || parent.isWallSwitchQD)
    return BY_ENDING(uuid, {
      '-01': img('wall_switch_binding_left_top.png'),
      '-02': img('wall_switch_binding_top.png'),
      '-03': img('wall_switch_binding_left.png'),
      '-04': img('wall_switch_binding_right.png'),
    });
  if (parent.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return img('icon_qp_au_d1.png');
    if (model === 'ZUNODA-QP01-AU-D2')
      return BY_ENDING(uuid, { '-01': img('icon_qp_au_d2_top.png'), '-02': img('icon_qp_au_d2_bottom.png') });
    // Any AU model other than D1 and D2 uses the three-button set.
    return BY_ENDING(uuid, {
      '-01': img('icon_qp_au_top.png'),
      '-02': img('icon_qp_au_middle.png'),
      '-03': img('icon_qp_au_bottom.png'),
    });
  }
  if (parent.isWallSwitch02) {
    // The end of the model name gives the button count. Whatever is neither D2/S2 nor D1/S1 falls
    // through to the four-button pictures.
    if (model.endsWith('-D2') || model.endsWith('-S2'))
      return BY_ENDING(uuid, { '-01': img('icon_qp02_d2_01_binding.png'), '-02': img('icon_qp02_d2_02_binding.png') });
    if (model.endsWith('-D1') || model.endsWith('-S1')) return img('icon_qp02_d1_binding.png');
    return BY_ENDING(uuid, {
      '-01': img('icon_qp02_d4_01_button.png'),
      '-02': img('icon_qp02_d4_02_button.png'),
      '-03': img('icon_qp02_d4_03_button.png'),
      '-04': img('icon_qp02_d4_04_button.png'),
    });
  }
  if (parent.isWallSwitch04OneWay) return img('icon_qp04_01_button.png');
  if (parent.isWallSwitch04TwoWay)
    return BY_ENDING(uuid, { '-01': img('icon_qp04_02_left_button.png'), '-02': img('icon_qp04_02_right_button.png') });
  if (parent.isWallSwitch04ThreeWay)
    return BY_ENDING(uuid, {
      '-01': img('icon_qp04_03_left_button.png'),
      '-02': img('icon_qp04_03_middle_button.png'),
      '-03': img('icon_qp04_03_right_button.png'),
    });
  if (parent.isWallSwitch120)
    return BY_ENDING(uuid, {
      '-01': img('icon_qp03_top_button.png'),
      '-02': img('icon_qp03_middle_button.png'),
      '-03': img('icon_qp03_bottom_button.png'),
    });
  // Scene switches are told apart by exact model. TS0041A has no entry here; deviceIconKind has
  // one for it.
  if (model === 'TS0041') return img('icon_scene_switch_1_button.png');
  if (model === 'TS0042')
    return BY_ENDING(uuid, { '-01': img('icon_scene_switch_2_01.png'), '-02': img('icon_scene_switch_2_02.png') });
  if (model === 'TS0043')
    return BY_ENDING(uuid, {
      '-01': img('icon_scene_switch_3_01.png'),
      '-02': img('icon_scene_switch_3_02.png'),
      '-03': img('icon_scene_switch_3_03.png'),
    });
  return '';
}

/** Whether the row draws the key picture rather than a device icon. */
export function drawsKeyPicture(key: LogicDevice): boolean {
  const parent = key.parent;
  if (!parent) return false;
  // True does not promise a picture: QP01-US-X1 passes keyParent, yet childImageUrl returns '' for
  // it, and the page then leaves a gap.
  return keyParent(parent) || parent.isSceneSwitch;
}

/** The device icon kind for other channels. */
export function deviceIconKind(key: LogicDevice): number {
  const parent = key.parent;
  // The first match wins, so profile 7 decides before the parent is looked at, and the parent's
  // family before the remaining profiles.
  if (key.profile === 7) return 8;
  if (parent?.model === 'ZUNODA-QG01') return 3;
  if (parent?.isWallSwitch || parent?.isWallSwitchQD) return 6;
  if (parent?.isSwitchModule) return 9;
  if (key.profile === 5) return 5;
  if (key.profile === 1) return 2;
  if (key.iscolorLight || key.isOnOffLight) return 1;
  if (key.profile === 16) return 13;
  if (parent?.model === 'TS0041A') return 16;
  // Kind for a channel that matched nothing above, including one without a parent.
  return 0;
}
