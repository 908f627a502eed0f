// The input settings of one key of a wall switch or switch module, without drawing: which groups a key
// gets by family, firmware and hardware version, and what each setting row shows and writes.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { intAttribute } from '../device_detail/rows/row_helpers';

export type InputGroupKind = 'programmable' | 'exclusive' | 'led' | 'association' | 'switchType';

export interface InputGroups {
  groups: InputGroupKind[];
  /** LED feedback choices: 3 for the QP04 family past firmware 2, else 2. */
  ledCount: 2 | 3;
  /** Outputs offered for local association; a programmable key ends the list itself ("Not associated"). */
  candidates: LogicDevice[];
}

const NONE: InputGroups = { groups: [], ledCount: 2, candidates: [] };

export const ATTR = {
  disableRelay: 26,
  pureInput: 38,
  inputMode: 39,
  polarity: 40,
  disabledRelayStatus: 45,
  mutexedIndex: 54,
  ledPolarity: 56,
  selfBinding: 58,
  hardwareVersion: 104,
} as const;

function isAnyWallSwitch(parent: PhysicDevice): boolean {
  return (
    parent.isWallSwitch02 ||
    parent.isWallSwitch ||
    parent.isWallSwitchAU ||
    parent.isWallSwitchQD ||
    parent.isWallSwitch04 ||
    parent.isWallSwitch120
  );
}

function versions(parent: PhysicDevice) {
  return {
    fw: parent.firmwareVersion,
    hw: intAttribute(parent, ATTR.hardwareVersion),
    d: parent.isWallSwitchD,
    s: parent.isWallSwitchS,
  };
}

/**
 * The groups of a key. `key` is the cached key (undefined when the cache lost it), `keyIndex` the position
 * of the key among its parent's channels, `profile` the key's profile as the screen was opened with.
 */
export function inputGroups(key: Entity | undefined, keyIndex: number | undefined, profile: number): InputGroups {
  if (!(key instanceof LogicDevice) || !key.parent) return NONE;
  const parent = key.parent;
  const { fw, hw, d, s } = versions(parent);
  const model = parent.model ?? '';
  const outputs = (parent.logicDevices ?? []).filter((device) => device.profile === 2);
  const families = parent.isWallSwitch02 || parent.isWallSwitch04 || parent.isWallSwitchQD || parent.isWallSwitch120;
  if (isAnyWallSwitch(parent) && profile !== 6) {
    const groups: InputGroupKind[] = ['programmable'];
    const exclusive = (d && fw >= 43) || (s && hw === 3) || (s && fw >= 71) || families || parent.isWallSwitchAU;
    if (exclusive && !model.endsWith('1')) groups.push('exclusive');
    if ((d && fw >= 43) || (s && fw >= 71) || (s && hw === 3) || families) groups.push('led');
    const association =
      (d && model !== 'ZUNODA-QP01-D1' && fw >= 52) ||
      (s && model !== 'ZUNODA-QP01-S1' && fw >= 96) ||
      (s && hw === 3) ||
      families ||
      parent.isWallSwitchAU;
    if (association) groups.push('association');
    return { groups, ledCount: parent.isWallSwitch04 && fw > 2 ? 3 : 2, candidates: association ? outputs : [] };
  }
  if (isAnyWallSwitch(parent)) {
    if (!(d || (s && hw === 3) || (s && fw >= 71) || parent.isWallSwitchQD)) return NONE;
    const own = (parent.logicDevices ?? []).filter((device) => device.profile !== 2 && device.uuid === key.uuid);
    return { groups: ['association'], ledCount: 2, candidates: [...outputs, ...own] };
  }
  if (parent.isSwitchModule) {
    const channel = keyIndex === undefined ? null : parent.getLogicDevice(keyIndex);
    if (!channel) return NONE;
    const mode = intAttribute(channel, ATTR.inputMode);
    if (mode !== 1 && mode !== 0 && mode !== -1) return NONE;
    const groups: InputGroupKind[] = ['switchType', 'programmable'];
    if (model !== 'ZUNODA-QK01-D1' && model !== 'ZUNODA-QK01-S1') groups.push('exclusive');
    if (model !== 'ZUNODA-QK01-D3') groups.push('led');
    return { groups, ledCount: 2, candidates: [] };
  }
  return NONE;
}

/** Firmware that keeps the programmable setting in attribute 26 rather than 38. */
export function isWallSwitchVersionSupport(parent: PhysicDevice | undefined): boolean {
  if (!parent) return false;
  const { fw, hw, s } = versions(parent);
  if (s) return hw !== 3 && fw < 71;
  if (parent.isSwitchModule || parent.isWallSwitch02 || parent.isWallSwitchAU || parent.isWallSwitch04) return false;
  if (parent.isWallSwitch120) return false;
  if (parent.isWallSwitchQD) return fw < 8;
  return fw < 43;
}

export function programmableAttribute(key: LogicDevice): number {
  return isWallSwitchVersionSupport(key.parent) ? ATTR.disableRelay : ATTR.pureInput;
}

/** The interlock mask as the rows read it: 0 for none, a negative or absent value included. */
export function exclusiveOn(key: Entity): number {
  const value = intAttribute(key, ATTR.mutexedIndex);
  return value >= 0 ? value : 0;
}

/** Every toggle writes the opposite of what the attribute reads, so an absent one writes 1. */
export function toggledValue(key: Entity, attrId: number): number {
  return intAttribute(key, attrId) === 1 ? 0 : 1;
}

export function isOn(key: Entity, attrId: number): boolean {
  return intAttribute(key, attrId) === 1;
}

export function disableRelayHidden(key: LogicDevice): boolean {
  return isWallSwitchVersionSupport(key.parent) || exclusiveOn(key) > 0 || intAttribute(key, ATTR.pureInput) <= 0;
}

export function relayAlwaysOnHidden(key: LogicDevice): boolean {
  const parent = key.parent;
  if (!parent) return true;
  const { fw, hw, d, s } = versions(parent);
  return (
    (d && fw < 43) ||
    (s && hw !== 3 && fw < 71) ||
    exclusiveOn(key) !== 0 ||
    intAttribute(key, ATTR.pureInput) === 0 ||
    intAttribute(key, ATTR.disableRelay) === 0
  );
}

export function polarityShown(key: Entity): boolean {
  return intAttribute(key, ATTR.inputMode) === 0;
}

export interface ToggleLook {
  attrId: number;
  image: string;
  title: string;
  description: string;
}

export type ToggleRow = 'programmable' | 'disableRelay' | 'relayAlwaysOn' | 'switchType' | 'polarity';

export function toggleLook(row: ToggleRow, key: LogicDevice, t: DefinedLocalizations): ToggleLook {
  const pick = (
    attrId: number,
    on: [string, string | null, string | null],
    off: [string, string | null, string | null],
  ) => {
    const [image, title, description] = isOn(key, attrId) ? on : off;
    return { attrId, image: `images/${image}.png`, title: textOrEmpty(title), description: textOrEmpty(description) };
  };
  switch (row) {
    case 'programmable':
      return pick(
        programmableAttribute(key),
        ['programmable_input_en', t.programmableSwitchEnable, t.programmableSwitchEnableDes],
        ['programmable_input_dis', t.programmableSwitchDisable, t.programmableSwitchDisableDes],
      );
    case 'disableRelay':
      return pick(
        ATTR.disableRelay,
        ['relay_disable', t.disableRelayEn, t.disableRelayEnDes],
        ['relay_enable', t.disableRelayDis, t.disableRelayDisDes],
      );
    case 'relayAlwaysOn':
      return pick(
        ATTR.disabledRelayStatus,
        ['relay_alwayson_en', t.relayAlwaysonEn, t.relayAlwaysonEnDes],
        ['relay_alwayson_disable', t.relayAlwaysonDis, t.relayAlwaysonDisDes],
      );
    case 'switchType':
      return pick(
        ATTR.inputMode,
        ['switchmodule_input_mode_button', t.smInputModeButton, t.smInputModeButtonDes],
        ['switchmodule_input_mode_rocker', t.smInputModeRocker, t.smInputModeRockerDes],
      );
    case 'polarity':
      return pick(
        ATTR.polarity,
        ['switchmodule_input_polarity_toggle', t.smPolarityOn, t.smPolarityOnDes],
        ['switchmodule_input_polarity_fixed', t.smPolarityOff, t.smPolarityOffDes],
      );
  }
}

export function toggleHidden(row: ToggleRow, key: LogicDevice): boolean {
  if (row === 'disableRelay') return disableRelayHidden(key);
  if (row === 'relayAlwaysOn') return relayAlwaysOnHidden(key);
  if (row === 'polarity') return !polarityShown(key);
  return false;
}

/** Rows whose switch shows a busy indicator while their write is out. */
export function toggleShowsBusy(row: ToggleRow): boolean {
  return row !== 'switchType' && row !== 'polarity';
}

export function groupHeading(kind: InputGroupKind, t: DefinedLocalizations): string {
  switch (kind) {
    case 'programmable':
      return textOrEmpty(t.programmableSwitch);
    case 'led':
      return textOrEmpty(t.ledFeedback);
    case 'switchType':
      return textOrEmpty(t.smInputMode);
    case 'exclusive':
      return textOrEmpty(t.exclusiveOn);
    case 'association':
      return textOrEmpty(t.localAssociation);
  }
}

export function groupRows(kind: InputGroupKind): ToggleRow[] {
  if (kind === 'programmable') return ['programmable', 'disableRelay', 'relayAlwaysOn'];
  if (kind === 'switchType') return ['switchType', 'polarity'];
  return [];
}

// ---- exclusive on

export function exclusiveLook(key: Entity, t: DefinedLocalizations): ToggleLook {
  const on = exclusiveOn(key) !== 0;
  return {
    attrId: ATTR.mutexedIndex,
    image: on ? 'images/exclusiveon_state_enable.png' : 'images/exclusiveon_state_disable.png',
    title: textOrEmpty(on ? t.exclusiveOnEnable : t.exclusiveOnDisable),
    description: textOrEmpty(on ? t.exclusiveOnEnableDes : t.exclusiveOnDisableDes),
  };
}

// ---- LED feedback

const LED_VALUES = [0, 1, 3];
const LED_IMAGES = [
  'images/led_feedback_positive.png',
  'images/led_feedback_negative.png',
  'images/led_feedback_off.png',
];

/** The choice that attribute 56 stands for in pictures and texts: 0, 1, and anything else as "off". */
export function ledShownIndex(value: number): number {
  return value === 0 || value === 1 ? value : 2;
}

/** The choice the check mark sits on: 2 for a stored 3, else the stored value (no mark when it is out of range). */
export function ledMarkedIndex(value: number): number {
  return value === 3 ? 2 : value;
}

export function ledHeading(key: Entity, t: DefinedLocalizations): { image: string; title: string; value: string } {
  const index = ledShownIndex(intAttribute(key, ATTR.ledPolarity));
  const titles = [t.ledFeedbackStatePositive, t.ledFeedbackStateNegative, t.ledFeedbackStateOff];
  return { image: LED_IMAGES[index], title: textOrEmpty(titles[index]), value: ledChoiceText(index, t) };
}

export function ledChoiceText(index: number, t: DefinedLocalizations): string {
  return textOrEmpty([t.positiveFeedback, t.negativeFeedback, t.alwaysOff][index]);
}

export function ledChoiceImage(index: number): string {
  return LED_IMAGES[index];
}

/** The value a tap on choice `index` writes, or undefined when it sends nothing. */
export function ledChoiceWrite(key: Entity, index: number, busy: boolean): number | undefined {
  if (busy || index === ledMarkedIndex(intAttribute(key, ATTR.ledPolarity))) return undefined;
  return LED_VALUES[index];
}
