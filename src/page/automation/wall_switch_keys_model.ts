// The keys of a multi-key device as the key picker lists them: names, pictures, which may be chosen beside
// an event trigger, and the kind of condition each gives.
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import { texts } from '../../localization/defined_localization';
import type { DefinedLocalizationsGetters } from '../../localization/defined_localizations_getters';
import { textOrEmpty } from '../../localization/text_format';
import { AttributeID, DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';

/**
 * The mapped type turns each getter whose type fits string or null into its own name and the
 * others into never; indexing it by the same keys then collapses the result to a union of names. A
 * misspelled key in the name lists below therefore fails type checking instead of giving an empty
 * label.
 */
type TextKey = {
  [K in keyof DefinedLocalizationsGetters]: DefinedLocalizationsGetters[K] extends string | null ? K : never;
}[keyof DefinedLocalizationsGetters];
const text = (key: TextKey) => textOrEmpty(texts()[key]);

/**
 * The index in this list is the key's position, and it is used to index the name and picture lists
 * below, so the order must stay as it is: '-04' is position 3.
 */
const SUFFIXES = ['-01', '-02', '-03', '-04', '-05', '-06'] as const;
/**
 * Gives -1 for a uuid without a listed suffix. Indexing a list with -1 yields undefined, which is
 * how keyName and pick reach their fallbacks without a separate test.
 */
const positionOf = (key: LogicDevice) => SUFFIXES.findIndex((suffix) => key.uuid.endsWith(suffix));
/**
 * Turns '-03' into '03' for file names. Without a known suffix the result is undefined and would
 * end up as that word inside a path, so keyPicture checks the position before it uses the digits.
 */
const keyDigits = (key: LogicDevice) => {
  const index = positionOf(key);
  return index < 0 ? undefined : SUFFIXES[index].slice(1);
};

/**
 * A value that is not a number, or is -99, reads as 0. The flag tests below therefore take a
 * missing attribute as "not set", and keyState takes it as "off".
 */
const attribute = (key: LogicDevice, id: number) => {
  const value = key.getAttributeValue(id);
  return typeof value === 'number' && value !== -99 ? value : 0;
};

export const isButtonKey = (key: LogicDevice) => key.profile === DeviceProfile.MariButton;
export const isDisabledRelay = (key: LogicDevice) => attribute(key, AttributeID.AttrIDCfgDisableRelay) !== 0;

/**
 * The firmware limits are inclusive: a D switch at 42 gives false whatever its attribute holds,
 * while at 43 the attribute decides. For S switches the limit is 70. A key without a parent skips
 * both limits.
 */
export function isPureInput(key: LogicDevice): boolean {
  const parent = key.parent;
  const firmware = key.firmwareVersion;
  if (parent?.isWallSwitchD && firmware <= 42) return false;
  if (parent?.isWallSwitchS && firmware <= 70) return false;
  return attribute(key, AttributeID.AttrIDCFGSWPureInput) !== 0;
}

/** Gives key presses and no on/off state of its own. */
export const isEventOnly = (key: LogicDevice) => isButtonKey(key) || isDisabledRelay(key) || isPureInput(key);

/**
 * This model is matched by its exact string, not by a family flag, so code that works through the
 * families has to test for it separately.
 */
const isUs = (device: PhysicDevice) => device.model === 'ZUNODA-QP01-US-X1';

/** The families whose keys are all listed (switch modules list their outputs and inputs apart). */
export function listsAllKeys(device: PhysicDevice): boolean {
  // A device that matches none of these, and is no switch module, gets no rows at all from
  // keyRows.
  return (
    device.isWallSwitch ||
    isUs(device) ||
    device.isWallSwitch02 ||
    device.isWallSwitch120 ||
    device.isWallSwitch04 ||
    device.isWallSwitchAU ||
    device.isWallSwitchQD ||
    device.isSceneSwitch
  );
}

/**
 * The two lists are filtered independently for a switch module, so a pure input whose relay is not
 * disabled appears in both.
 */
export interface KeyRows {
  /** Key rows in the device's order; for a switch module its outputs. */
  readonly keys: LogicDevice[];
  /** A switch module's inputs, with their position among the logic devices. */
  readonly inputs: { key: LogicDevice; position: number }[];
}

/**
 * Switch modules are handled before the family test, because they split their logic devices by
 * role. The position is taken from the unfiltered list: if only the second of three logic devices
 * is a pure input, its position is 1, and inputPicture depends on that number.
 */
export function keyRows(device: PhysicDevice): KeyRows {
  const all = device.logicDevices ?? [];
  if (device.isSwitchModule)
    return {
      keys: all.filter((key) => !isDisabledRelay(key)),
      inputs: all.flatMap((key, position) => (isPureInput(key) ? [{ key, position }] : [])),
    };
  // The spread hands out a new array, so sorting or cutting the rows leaves the device's own list
  // alone.
  return { keys: listsAllKeys(device) ? [...all] : [], inputs: [] };
}

/** Grey with the tip beside an event trigger; a switch-module output never is. */
export const isKeyDisabled = (device: PhysicDevice, key: LogicDevice, selectType: number | null | undefined) =>
  selectType === 1 && !device.isSwitchModule && isEventOnly(key);
/**
 * Unlike isKeyDisabled this looks at no key: a selectType of 1 greys the inputs, while null,
 * undefined and other numbers leave them open.
 */
export const isInputDisabled = (selectType: number | null | undefined) => selectType === 1;

/** The kind the radio editor opens with: -1 key press, -6 on/off state. */
export function keyKind(device: PhysicDevice, key: LogicDevice): number {
  // Tested before the family, so a button profile opens as a key press on scene switches and
  // switch modules too.
  if (isButtonKey(key)) return -1;
  // Switch modules are not in this list, so an output that is also a pure input still opens with
  // -6. That agrees with isKeyDisabled, which leaves outputs selectable.
  const family =
    device.isWallSwitch ||
    device.isWallSwitchQD ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitch120 ||
    device.isWallSwitchAU;
  if (family && (isDisabledRelay(key) || isPureInput(key))) return -1;
  return -6;
}

// ---- names

type Positions = readonly (TextKey | undefined)[];
/**
 * Ordered by suffix position: '-03' has index 2 and so gets 'leftBottomButton'.
 */
const FOUR: Positions = ['leftTopButton', 'rightTopButton', 'leftBottomButton', 'rightBottomButton'];
/**
 * A marker that is not a text key. keyName must catch it before the lookup; it then falls back to
 * the key's own name, just as it does for a missing rule.
 */
const EVERY = 'every' as const;

/**
 * The result has three useful shapes: a list is indexed by key position, a single text key applies
 * to whichever key is asked for, and EVERY or undefined leaves the key its own name. The first
 * match wins, so the tests for broad families hide the model tests after them.
 */
function nameRule(device: PhysicDevice): Positions | typeof EVERY | TextKey | undefined {
  const model = device.model ?? '';
  if (device.isWallSwitchQD) {
    if (model === 'ZUNODA-QD01-D1') return ['firstButton', 'thirdButton'];
    if (model === 'ZUNODA-QD01-D3')
      return [
        'leftTopButton',
        'middleTopButton',
        'rightTopButton',
        'leftBottomButton',
        'middleBottomButton',
        'rightBottomButton',
      ];
    return FOUR;
  }
  if (device.isWallSwitch || isUs(device) || model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4') return FOUR;
  if (['ZUNODA-QP02-D1', 'ZUNODA-QP02-S1', 'TS0041', 'TS0041A'].includes(model) || device.isWallSwitch04OneWay)
    return 'keypress';
  if (['ZUNODA-QP02-D2', 'ZUNODA-QP02-S2', 'TS0042'].includes(model) || device.isWallSwitch04TwoWay)
    return ['leftButton', 'rightButton'];
  if (device.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return 'keypress';
    // On this two-key model '-02' is 'thirdButton', while on the three-key model below the same
    // suffix is 'secondButton'. The shorter list is not a prefix of the longer one, so the two
    // cannot be merged.
    if (model === 'ZUNODA-QP01-AU-D2') return ['firstButton', 'thirdButton'];
    if (model === 'ZUNODA-QP01-AU-D3') return ['firstButton', 'secondButton', 'thirdButton'];
    return EVERY;
  }
  if (model === 'TS0043' || device.isWallSwitch04ThreeWay) return ['leftButton', 'secondButton', 'rightButton'];
  return undefined;
}

/** "Hall" + " " + the key's place ("Top right button"), else the key's own name. */
export function keyName(device: PhysicDevice, key: LogicDevice): string {
  const rule = nameRule(device);
  let place: TextKey | undefined;
  // Strings have to be sorted out first because they can be indexed as well: 'keypress'[0] would
  // give 'k' instead of a text key. In the list case a position of -1 or one past the end leaves
  // the place undefined.
  if (typeof rule === 'string') place = rule === EVERY ? undefined : rule;
  else if (rule) place = rule[positionOf(key)];
  if (!place) return key.getName();
  // The one blank added here follows the device name; any gap between the two texts has to come
  // from the localized strings themselves.
  return `${device.getName()} ${text('the')}${text(place)}`;
}

// ---- pictures

const img = (name: string) => `images/${name}`;

export function devicePicture(device: PhysicDevice): string {
  const model = device.model ?? '';
  if (device.isWallSwitch) return img('automation_wall_switch.png');
  if (device.isSwitchModule) return img('automation_switch_module.png');
  // A QP02 model with another ending returns nothing here and falls through to the later tests,
  // down to the general wall switch picture.
  if (device.isWallSwitch02) {
    if (model.endsWith('-D2') || model.endsWith('-S2')) return img('automation_qp_02_2.png');
    if (model.endsWith('-D1') || model.endsWith('-S1')) return img('automation_qp_02_1.png');
    if (model.endsWith('-D4') || model.endsWith('-S4')) return img('automation_qp_02_4.png');
  }
  if (device.isWallSwitch04OneWay) return img('automation_qp_04_01.png');
  if (device.isWallSwitch04TwoWay) return img('automation_qp_04_02.png');
  if (device.isWallSwitch04ThreeWay) return img('automation_qp_04_03.png');
  if (device.isWallSwitch120) return img('automation_qp03_03.png');
  const au: Record<string, string> = {
    'ZUNODA-QP01-AU-D1': 'automation_ws_au_d1.png',
    'ZUNODA-QP01-AU-D2': 'automation_ws_au_d2.png',
    'ZUNODA-QP01-AU-D3': 'automation_ws_au_d3.png',
  };
  // The lookup is part of the condition, so an AU model missing from the table falls through
  // instead of producing a path with "undefined" in it.
  if (device.isWallSwitchAU && au[model]) return img(au[model]);
  const scene: Record<string, string> = {
    TS0041: 'automation_scene_switch_1.png',
    TS0042: 'automation_scene_switch_2.png',
    TS0043: 'automation_scene_switch_3.png',
  };
  if (device.isSceneSwitch && scene[model]) return img(scene[model]);
  return img('automation_wall_switch.png');
}

type KeyState = 'button' | 'offline' | 'on' | 'off';

/**
 * The event-only test comes first, so such a key reports 'button' even while its device is
 * unreachable. A missing parent counts as offline, and only a status of exactly 1 counts as on.
 */
function keyState(key: LogicDevice): KeyState {
  if (isButtonKey(key) || isDisabledRelay(key) || isPureInput(key)) return 'button';
  if (key.parent?.available !== true) return 'offline';
  return attribute(key, AttributeID.AttrIDOnOffStatus) === 1 ? 'on' : 'off';
}

const FALLBACK_KEY = img('icon_ws_lt_on.png');

/** The picture of one key row. */
export function keyPicture(device: PhysicDevice, key: LogicDevice): string {
  const model = device.model ?? '';
  const index = positionOf(key);
  const digits = keyDigits(key);
  const state = keyState(key);
  // Chooses the file by position and state. A position outside the list ends at the fallback
  // before either callback runs, so the callbacks may rely on the index and the digits being
  // valid.
  const pick = (
    positions: readonly string[],
    button: (pos: string) => string,
    other: (pos: string, s: string) => string,
  ) => {
    const pos = positions[index];
    if (pos === undefined) return FALLBACK_KEY;
    return state === 'button' ? img(button(pos)) : img(other(pos, state));
  };
  if (device.isWallSwitch) {
    // These file names do not follow the short position codes, so the button callback indexes this
    // list directly. It needs as many entries as the position list passed to pick.
    const buttons = [
      'wall_switch_binding_left_top.png',
      'wall_switch_binding_top.png',
      'wall_switch_binding_left.png',
      'wall_switch_binding_right.png',
    ];
    return pick(
      ['lt', 'rt', 'lb', 'rb'],
      () => buttons[index],
      (pos, s) => `icon_ws_${pos}_${s}.png`,
    );
  }
  if (device.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1')
      return img(state === 'button' ? 'icon_ws_au_d1.png' : `icon_ws_au_d1_${state}.png`);
    // Button files are named by place and state files by digits: key '-02' gives
    // icon_ws_au_d2_bottom.png when event-only and icon_ws_au_d2_02_on.png when on.
    if (model === 'ZUNODA-QP01-AU-D2')
      return pick(
        ['top', 'bottom'],
        (pos) => `icon_ws_au_d2_${pos}.png`,
        (_, s) => `icon_ws_au_d2_${digits}_${s}.png`,
      );
    return pick(
      ['top', 'middle', 'bottom'],
      (pos) => `icon_ws_au_${pos}.png`,
      (pos, s) => `icon_ws_au_${pos}_${s}.png`,
    );
  }
  if (device.isWallSwitch02) {
    if (model === 'ZUNODA-QP02-D4' || model === 'ZUNODA-QP02-S4')
      return pick(
        ['01', '02', '03', '04'],
        (k) => `icon_qp02_d4_${k}_button.png`,
        (k, s) => `icon_qp02_d4_${k}_${s}.png`,
      );
    if (model === 'ZUNODA-QP02-D2' || model === 'ZUNODA-QP02-S2')
      return pick(
        ['01', '02'],
        (k) => `icon_qp02_d2_${k}_binding.png`,
        (k, s) => (s === 'offline' ? `icon_qp02_d2_${k}_offine.png` : `icon_qp02_d2_${k}_${s}.png`),
      );
    if (model === 'ZUNODA-QP02-D1' || model === 'ZUNODA-QP02-S1')
      return img(state === 'button' ? 'icon_qp02_d1_binding.png' : `icon_qp02_d1_${state}.png`);
    return FALLBACK_KEY;
  }
  if (device.isWallSwitch04OneWay) {
    if (state === 'button') return img('icon_qp04_01_button.png');
    return img(state === 'offline' ? 'icon_qp04_01_light_offline.png' : `icon_qp04_01_${state}.png`);
  }
  if (device.isWallSwitch04TwoWay)
    return pick(
      ['left', 'right'],
      (pos) => `icon_qp04_02_${pos}_button.png`,
      (pos, s) => `icon_qp04_02_${pos}_${s}.png`,
    );
  if (device.isWallSwitch04ThreeWay)
    return pick(
      ['left', 'middle', 'right'],
      (pos) => `icon_qp04_03_${pos}_button.png`,
      (pos, s) => `icon_qp04_03_${pos}_${s}.png`,
    );
  if (device.isWallSwitch120)
    return pick(
      ['top', 'middle', 'bottom'],
      (pos) => `icon_qp03_${pos}_button.png`,
      (_, s) => `icon_qp03_${digits}_${s}.png`,
    );
  // keyState answers 'button' before it looks at reachability or value, so for such a key both are
  // worked out again here. The key's position plays no part in the result.
  if (isUs(device)) {
    // No button picture on this model.
    const s =
      state === 'button'
        ? key.parent?.available !== true
          ? 'offline'
          : attribute(key, 0) === 1
            ? 'on'
            : 'off'
        : state;
    return img(s === 'offline' ? 'icon_ws_m_offline.png' : `icon_ws_us_m_${s}.png`);
  }
  if (device.isSwitchModule) {
    // The range check keeps '-04' and unsuffixed keys from naming a file outside 01 to 03.
    if (device.isSwitchModel3) return index >= 0 && index < 3 ? img(`output_sm3_${digits}.jpg`) : FALLBACK_KEY;
    if (index === 0) return img('cond_icon_sm_output1.png');
    if (index === 1) return img('cond_icon_sm_output2.png');
    return FALLBACK_KEY;
  }
  if (model === 'TS0041') return img('icon_scene_switch_1_button.png');
  if (model === 'TS0042' && index >= 0 && index < 2) return img(`icon_scene_switch_2_${digits}.png`);
  if (model === 'TS0043' && index >= 0 && index < 3) return img(`icon_scene_switch_3_${digits}.png`);
  return FALLBACK_KEY;
}

/** The picture of a switch module's input at `position` among its logic devices. */
export function inputPicture(device: PhysicDevice, position: number): string {
  // The position counts from 0 and the files from 01, so position 2 gives input_sm3_03.jpg. A
  // larger position drops to the next line and gets the second input's picture.
  if (device.isSwitchModel3 && position >= 0 && position < 3) return img(`input_sm3_0${position + 1}.jpg`);
  return img(position === 0 ? 'cond_icon_sm_input1.png' : 'cond_icon_sm_input2.png');
}
