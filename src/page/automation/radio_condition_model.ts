// The radio condition page without React: its rows for each kind of condition, the preselection from the
// edited condition, taps, pickers' results, and the save that hands the choice to a condition builder.
import { create } from '@bufbuild/protobuf';
import { CURTAIN_OPENING_CLOSEING, CURTAIN_STATIC } from '../../automation_set/automation_shar';
import { ConditionAngular } from '../../automation_set/condition_angular';
import { ConditionAttributeVariation } from '../../automation_set/condition_attribute_variation';
import { ConditionDoorLock } from '../../automation_set/condition_doorlock';
import { ConditionKeypress } from '../../automation_set/condition_keypress';
import { ConditionLongpress } from '../../automation_set/condition_longpress';
import { ConditionMultiSwitch } from '../../automation_set/condition_multiswitch';
import { insertCondition, refillCondition } from '../../automation_set/condition_placement';
import type { Automation } from '../../data/automation';
import { texts } from '../../localization/defined_localization';
import type { DefinedLocalizationsGetters } from '../../localization/defined_localizations_getters';
import { textOrEmpty } from '../../localization/text_format';
import { CHECK_MS_NO_LIMIT, RANGE_OPEN_BEGIN, RANGE_OPEN_END } from '../../protocol/automation_bounds';
import { AttributeID, DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  AttributeVariationConditionSchema,
  ConditionSchema,
  RangeSchema,
  SequencedConditionSchema,
  TimeLimitConditionSchema,
  type AttributeVariationCondition,
  type Condition,
  type Range,
  type SequencedCondition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { durationMs, durationText, splitDuration, type HoursMinutesSeconds } from './condition_duration';
import { timeUnitName } from '../../widget/picker/time_unit_names';

/**
 * Keeps the names of those getters whose type is a string or null; the others map to never and
 * drop out of the union. A key that yields anything else is refused at compile time.
 */
type TextKey = {
  [K in keyof DefinedLocalizationsGetters]: DefinedLocalizationsGetters[K] extends string | null ? K : never;
}[keyof DefinedLocalizationsGetters];
/**
 * Reads texts() at each call instead of holding a copy. A text stored in a row or in speedNames,
 * however, stays as it was when the state was built.
 */
const text = (key: TextKey) => textOrEmpty(texts()[key]);

// ---- rows

export interface RadioRow {
  readonly kind: 'radio';
  /** A choice code, or a text shown as it is (input sources, AC modes and speeds). */
  readonly choice: number | string;
  /**
   * Marks the row for savedRanges and is not the check mark: isChecked goes by radioValue.
   * chooseRow has to set both, or the page would show one choice and save by another.
   */
  isSelect: boolean;
}
export interface StateRow {
  readonly kind: 'state';
  /**
   * A code from STATE_TEXTS. Apart from the walking directions 2 and 3, an even code is the
   * detected state and the next odd one its opposite.
   */
  readonly type: number;
  /**
   * Milliseconds. It reaches the saved condition only while this row has isSelect, through
   * getConditionTimeParameter.
   */
  keepTime: bigint;
  /**
   * False on the walking rows, which have no keep time of their own; showsKeepTime needs this flag
   * and the check on the same row.
   */
  readonly isShowTime: boolean;
  timeText: string;
  isSelect: boolean;
}
export interface DurationRow {
  readonly kind: 'duration';
  /** Null while the edited condition gave none and nothing was picked. */
  durationTime: bigint | null;
  /**
   * The text shown for the duration. walkingDirection takes an empty one to mean that nothing was
   * chosen, so a zero duration still needs a text here.
   */
  uiValue: string;
}
export interface SpeedRow {
  readonly kind: 'speed';
  isExpand: boolean;
  /**
   * Holds the shown label, not milliseconds. getSpeed looks the label up in SPEEDS, so a value
   * written here must be one of speedNames or the default speed is saved.
   */
  selectValue: string;
}
export interface KeyRow {
  readonly kind: 'key';
  /** 0 single click, 1 several clicks (counted), 27 double click (fixed), 8 long press. */
  readonly type: number;
  /**
   * getKeyTimes reads "-2" as one press when this is true. When it is false the text is parsed as
   * it stands, so whatever sets numerical after a tap sets this too.
   */
  hasValue: boolean;
  /** Decimal text; "-2" when none was chosen. */
  numerical: string;
}
export interface RockerRow {
  readonly kind: 'rocker';
  /** 0 one toggle with a direction, 1 several toggles. */
  readonly type: number;
  hasValue: boolean;
  /** The direction "-1", "0", "1" on the single toggle, the count on the other; "-2" none. */
  numerical: string;
}
export interface CaptionRow {
  readonly kind: 'caption';
  readonly caption: 'button' | 'rocker';
}
export type Row = RadioRow | StateRow | DurationRow | SpeedRow | KeyRow | RockerRow | CaptionRow;

/** What the page reads of its device. */
export interface RadioDevice {
  readonly uuid: string;
  readonly profile: number;
  /** The model of the device's physical device, "" when unknown. */
  readonly model: string;
  readonly isSwitchModule: boolean;
  readonly isSceneSwitch: boolean;
  readonly isYaleLock: boolean;
  readonly isSmartLock: boolean;
  /** Attribute 39; 0 is a rocker input. */
  readonly inputMode: number;
  /** Attribute 77. */
  readonly zoneType: number;
  /** Attribute 139, null when the device has none. */
  readonly inputSources: readonly string[] | null;
}

/**
 * What the page was opened with. The state keeps it unchanged, yet a save writes into the
 * automation and may refill the edited condition inside it.
 */
export interface RadioInput {
  readonly type: number;
  /**
   * Separate from device.profile: the key rows and keepTimeOpens read this one, while the zone,
   * occupancy and door-lock tests read the device's.
   */
  readonly profile: number;
  readonly device: RadioDevice;
  readonly automation: Automation;
  /**
   * The condition being edited, null when a new one is made. The rows are preselected from it, and
   * the builders receive it to tell an edit from an addition.
   */
  readonly cond: Condition | null;
  readonly selectType: number;
  readonly replaceCondition: Condition | null;
  /**
   * When false, initialRadioState builds no rows, so nothing can be chosen and a save ends in the
   * toast.
   */
  readonly hasCache: boolean;
}

export interface RadioState {
  readonly input: RadioInput;
  readonly groups: {
    readonly select: RadioRow[];
    readonly details: StateRow[];
    readonly next: DurationRow[];
    readonly speed: SpeedRow[];
    readonly keypress: (KeyRow | RockerRow | CaptionRow)[];
  };
  /** The chosen row's flat index (less one on a switch module's key page); -1 none. */
  radioValue: number;
  /** The chosen rocker row's flat index; -1 none. */
  multiSwitchValue: number;
  /**
   * Hours, minutes and seconds of the last pick or of the stored duration. Each part is -1 until
   * then, which pickerStart turns into 0.
   */
  pickerValues: HoursMinutesSeconds;
  readonly speedNames: readonly string[];
  readonly isSwitchModule: boolean;
  readonly isRockerInput: boolean;
  readonly lockUserId: number;
}

/** Every row, numbered from 0 across the groups in display order. */
export function flatRows(state: RadioState): Row[] {
  const g = state.groups;
  // This order defines every flat index, radioValue and multiSwitchValue included, so moving a
  // group changes which row counts as checked. The array is new at each call but holds the same
  // row objects, so changing a row found through it changes the state.
  return [...g.select, ...g.details, ...g.next, ...g.speed, ...g.keypress];
}

// ---- kinds

const CHOICE_TEXTS: Record<number, TextKey> = {
  2: 'open',
  3: 'close',
  4: 'opening',
  5: 'closing',
  6: 'openingClosing',
  7: 'fallAsleep',
  9: 'leftHanded',
  10: 'rightHanded',
  11: 'leftOrRight',
  12: 'play',
  13: 'pause',
  15: 'mute',
  28: 'cancelMute',
  16: 'fingerprintUnlock',
  17: 'cardUnlock',
  18: 'remoteUnlock',
  19: 'passwordUnlock',
  20: 'manualUnlock',
  21: 'manualLocked',
  22: 'remoteLocked',
  23: 'touchLocked',
  24: 'indoorLocked',
  25: 'indoorUnlock',
  26: 'automaticLocked',
};

/**
 * Codes come in pairs that occupancyRows reaches as first and first + 1, for example 8 for a water
 * leak and 9 for none. A renumbering that splits a pair would put the wrong text on its second
 * row.
 */
const STATE_TEXTS: Record<number, TextKey> = {
  0: 'hasPeopleAction',
  1: 'noPeopleAction',
  2: 'directionLeftToRight',
  3: 'directionRightToLeft',
  4: 'smokeDetected',
  5: 'noSmokeDetected',
  6: 'gasLeakDetected',
  7: 'noGasLeakDetected',
  8: 'waterLeakDetected',
  9: 'noWaterLeakDetected',
  10: 'eitherSideHasPeopleAction',
  11: 'bothSideNoPeopleAction',
};

export function rowText(row: Row): string {
  switch (row.kind) {
    case 'radio':
      return typeof row.choice === 'string' ? row.choice : text(CHOICE_TEXTS[row.choice]);
    case 'state':
      // An unknown type gives an empty text instead of a lookup with an undefined key.
      return STATE_TEXTS[row.type] ? text(STATE_TEXTS[row.type]) : '';
    case 'duration':
      return text('timeOfDuration');
    case 'speed':
      return text('travelingSpeed');
    case 'key':
      // The cast only satisfies the type checker, since row.type is a plain number. The key rows
      // are built with the types 0, 1, 27 and 8, and a new type needs an entry here as well.
      return text(({ 0: 'autoClick', 1: 'autoDblclick', 27: 'dobleClick', 8: 'longPress' } as const)[row.type as 0]);
    case 'rocker':
      return text(row.type === 0 ? 'autoClick' : 'autoDblclick');
    case 'caption':
      return text(row.caption === 'button' ? 'buttonSwitch' : 'rockerSwitch');
  }
}

/** The attribute a kind saves; any code not listed saves the left occupancy. */
export function getAcAttrID(type: number): AttributeID {
  // The negative codes stand in brackets because a bare negative number is not a valid property
  // name.
  const attributes: Record<number, AttributeID> = {
    2000: AttributeID.AttrIDOccupancy,
    2007: AttributeID.AttrIDOccupancy,
    2001: AttributeID.AttrIDOccupancyLeft,
    2002: AttributeID.AttrIDOccupancyRight,
    2006: AttributeID.AttrIDIASZoneStatus,
    [-5]: AttributeID.AttrIDBinInputStatus,
    [-6]: AttributeID.AttrIDOnOffStatus,
    [-10]: AttributeID.AttrIDWindowCoveringMotorStatus,
    [-14]: AttributeID.AttrIDPlayerPlayingMode,
    [-15]: AttributeID.AttrIDPlayerMuteState,
    [-17]: AttributeID.AttrIDInputSourceIndex,
    [-20]: AttributeID.AttrIDZHHIsRunning,
    [-21]: AttributeID.AttrIDACWorkMode,
    [-22]: AttributeID.AttrIDACFanSpeed,
  };
  return attributes[type] ?? AttributeID.AttrIDOccupancyLeft;
}

/** Radio kinds: their rows, the attribute their preselection reads, and whether a duration row follows. */
const RADIO_KINDS: Record<
  number,
  { rows: (device: RadioDevice) => (number | string)[]; preset: number; duration: boolean }
> = {
  [-5]: { rows: () => [3, 2], preset: -1, duration: true },
  [-6]: { rows: () => [2, 3], preset: -1, duration: true },
  [-20]: { rows: () => [2, 3], preset: -1, duration: true },
  [-10]: { rows: () => [4, 5, 6, 7], preset: 16, duration: true },
  [-14]: { rows: () => [12, 13], preset: 92, duration: false },
  [-15]: { rows: () => [15, 28], preset: 91, duration: false },
  [-17]: { rows: (device) => [...(device.inputSources ?? [])], preset: 140, duration: false },
  [-21]: {
    // A function, so that the labels are read when the rows are built and not when the module
    // loads. Their order is tied to the values 1, 8, 2, 4 in radioRanges and to table 52 in
    // setRadioValue: the second row saves 8, and a stored 8 checks the second row.
    rows: () =>
      (
        [
          'indoorUnitModeRefrigeration',
          'indoorUnitModeHot',
          'indoorUnitModeDehumidification',
          'indoorUnitModeVentilation',
        ] as const
      ).map(text),
    preset: 52,
    duration: true,
  },
  [-22]: {
    // The order matches the values 4, 2, 1 in radioRanges and table 51 in setRadioValue, so all
    // three have to change together.
    rows: () => (['lowSpeed', 'intermediateSpeed', 'quickSpeed'] as const).map(text),
    preset: 51,
    duration: true,
  },
  2004: { rows: () => [9, 10, 11], preset: 16, duration: false },
};

// ---- door locks: row kind → (Source, Code)

const LOCK_PAIRS: Record<number, [source: number, code: number]> = {
  16: [16, 2],
  17: [3, 2],
  18: [1, 2],
  19: [0, 2],
  20: [2, 14],
  21: [2, 13],
  25: [17, 2],
  24: [17, 1],
  22: [1, 1],
  23: [2, 7],
  26: [18, 10],
};

/**
 * radioValue is a position in this list. The display, the preselection and the save each call this
 * function again, so it must give the same order for the same device. On a Yale lock position 2 is
 * kind 20, which saves source 2 and code 14.
 */
export function lockRows(device: RadioDevice): number[] {
  // Tested first, so a device with both flags set gets the Yale rows.
  if (device.isYaleLock) return [18, 19, 20, 21, 22, 23];
  if (device.isSmartLock) return [16, 17, 18, 19, 25, 24, 22, 26];
  return [16, 17, 18, 19, 22];
}

/** A Yale lock's manual and locking operations are told by their code alone. */
const YALE_BY_CODE: Record<number, number> = { 14: 20, 13: 21, 1: 22, 7: 23 };

// ---- reading the edited condition

const variationOf = (condition: Condition | null | undefined): AttributeVariationCondition | undefined =>
  condition?.condition.case === 'AttributeVariation' ? condition.condition.value : undefined;

/** The variation that carries a stored duration: the condition's own, or the first of a composed one. */
function durationCandidate(cond: Condition | null): AttributeVariationCondition | undefined {
  // Of a composed condition only the first member is looked at; a duration held by a later member
  // is not found.
  const c = cond?.condition;
  if (c?.case === 'AttributeVariation') return c.value;
  if (c?.case === 'Composed') return variationOf(c.value.Conditions[0]);
  return undefined;
}

/**
 * Gives null unless the stored variation is for the same attribute, so the time of another kind of
 * condition is not carried over to this one.
 */
function storedDuration(state: RadioState, attribute: number): bigint | null {
  const candidate = durationCandidate(state.input.cond);
  return candidate && candidate.AttrID === attribute ? candidate.KeepTimeMS : null;
}

/**
 * Besides returning the text it moves pickerValues to the stored time, so that the picker opens
 * there. With no stored duration the text is the one for "immediate" and pickerValues stays as it
 * was.
 */
function storedDurationText(state: RadioState, attribute: number): string {
  const ms = storedDuration(state, attribute);
  if (ms === null) return text('immediate');
  state.pickerValues = splitDuration(ms);
  return durationText(state.pickerValues, ' ');
}

/** Preselects `radioValue` from the edited condition, or for a new one from the automation's dial. */
export function setRadioValue(state: RadioState, attribute: number): void {
  const { cond, automation } = state.input;
  if (!cond) {
    // With no edited condition, the direction comes from an angle condition already in the
    // automation. That is looked for only inside a composed top condition.
    const top = automation.automation.Cond?.condition;
    if (top?.case !== 'Composed') return;
    // The loop does not stop at the first hit, so with several matching members the last one
    // decides.
    for (const c of top.value.Conditions) {
      const part = c.condition;
      // saveRadio writes -720 for row 0 and 720 for row 1, so the sign of End tells them apart. A
      // missing range counts as 0 and gives row 0.
      if (part.case === 'Angular') state.radioValue = (part.value.AngleRange?.End ?? 0) > 0 ? 1 : 0;
      else if (part.case === 'Composed')
        for (const member of part.value.Conditions) if (member.condition.case === 'Angular') state.radioValue = 2;
    }
    return;
  }
  // When the automation gives null for position 1, radioValue is left as it was, and so no row
  // gets preselected.
  if (automation.getConditionAt(1) === null) return;
  const c = cond.condition;
  switch (c.case) {
    case 'AttributeVariation': {
      // A variation on another attribute says nothing about these rows, so the caller must pass
      // the number the condition was stored with.
      if (c.value.AttrID !== attribute) return;
      // A missing range or bound reads as 0, which the general table below turns into row 1.
      const begin = c.value.TargetRange?.Begin ?? 0;
      // From the stored Begin to the row index, the reverse of radioRanges. For attribute 52 a
      // Begin of 2 gives index 2, the dehumidification row, whose saved range is [2, 2].
      const byBegin: Record<number, Record<number, number>> = {
        16: { 1: 0, 2: 1 },
        52: { 1: 0, 8: 1, 2: 2, 4: 3 },
        51: { 4: 0, 2: 1, 1: 2 },
      };
      let value: number | undefined;
      // Only 2 means playing here; every other value checks the pause row. For attribute 140 the
      // stored number is itself the index of the input source. The last table serves the remaining
      // two-row kinds: 1, 33 and 5 are the first row, 0, 32 and 4 the second.
      if (attribute === 92) value = begin === 2 ? 0 : 1;
      else if (attribute === 140) value = begin;
      else if (byBegin[attribute]) value = byBegin[attribute][begin];
      else value = { 0: 1, 32: 1, 4: 1, 1: 0, 33: 0, 5: 0 }[begin];
      // A value found in no table leaves radioValue alone, so an unfamiliar stored value checks no
      // row instead of a wrong one.
      if (value !== undefined) state.radioValue = value;
      return;
    }
    case 'DoorLockOperation': {
      const rows = lockRows(state.input.device);
      const { Source, Code } = c.value;
      // Yale codes 14, 13, 1 and 7 settle the row whatever the source is. Another code, such as 2,
      // falls through to the full comparison of source and code.
      let kind = state.input.device.isYaleLock ? YALE_BY_CODE[Code] : undefined;
      // Source and code must both match, because several kinds share one of them: source 0 with
      // code 2 is kind 19, while source 1 with code 2 is kind 18. The search covers only the rows
      // this device shows.
      kind ??= rows.find((row) => LOCK_PAIRS[row][0] === Source && LOCK_PAIRS[row][1] === Code);
      const index = kind === undefined ? -1 : rows.indexOf(kind);
      // A stored operation that has no row on this device leaves nothing checked.
      if (index >= 0) state.radioValue = index;
      return;
    }
    case 'Composed': {
      const first = c.value.Conditions[0]?.condition;
      if (first?.case === 'AttributeVariation' && attribute === 16) {
        // No default here, unlike the plain variation above: a missing range fits neither test and
        // checks nothing, where a 0 would have meant the static row.
        const begin = first.value.TargetRange?.Begin;
        // The two composed curtain choices are told by their first member alone. The constants
        // serve directly as row indexes, so the curtain rows must keep their order.
        if (begin === 1 || begin === 2) state.radioValue = CURTAIN_OPENING_CLOSEING;
        else if (begin === 0 || begin === 4) state.radioValue = CURTAIN_STATIC;
      } else if (first?.case === 'Angular') state.radioValue = 2;
      return;
    }
    case 'Angular':
      // The same sign test as for a new condition: an End of 720 checks row 1, -720 checks row 0.
      state.radioValue = (c.value.AngleRange?.End ?? 0) > 0 ? 1 : 0;
      return;
    default:
      return;
  }
}

// ---- building the rows

const IAS_ZONE_PROFILES: ReadonlySet<number> = new Set([
  DeviceProfile.HA_IAS_ZONE,
  DeviceProfile.HA_IAS_ZONE_MOTION,
  DeviceProfile.HA_IAS_ZONE_WATER,
  DeviceProfile.HA_IAS_ZONE_FIRE,
  DeviceProfile.HA_IAS_ZONE_CO,
]);

/**
 * Any zone type not in the table is treated as a motion alarm.
 */
function alarmAttribute(zoneType: number): number {
  return (
    {
      40: AttributeID.AttrIDFireAlarmStatus,
      43: AttributeID.AttrIDCOAlarmStatus,
      42: AttributeID.AttrIDWaterAlarmStatus,
    }[zoneType] ?? AttributeID.AttrIDMotionAlarmStatus
  );
}

/**
 * Adds one pair of state rows. A stored variation on the same attribute is tried first, then a
 * stored zone status, and with neither the pair appears unselected. A stored value that fits no
 * case adds no rows at all, because both of the first two branches return.
 */
function occupancyRows(state: RadioState, attribute: number): void {
  const { cond, device, type } = state.input;
  const plain = (rowType: number): StateRow => ({
    kind: 'state',
    type: rowType,
    keepTime: 0n,
    isShowTime: true,
    timeText: ' ',
    isSelect: false,
  });
  // Building this row also moves pickerValues to the stored time, by way of storedDurationText. It
  // sets isSelect only; the check mark comes from the setRadioValue call made beforehand.
  const stored = (rowType: number, variation: AttributeVariationCondition): StateRow => ({
    kind: 'state',
    type: rowType,
    keepTime: variation.KeepTimeMS,
    isShowTime: true,
    timeText: storedDurationText(state, variation.AttrID),
    isSelect: true,
  });
  const pair = (rows: [StateRow, StateRow] | null) => {
    if (rows) state.groups.details.push(...rows);
  };
  // Attribute 4 on a profile other than the occupancy sensor speaks of either side and both sides
  // (10 and 11); otherwise the plain rows 0 and 1 are used.
  const occupancyPair = attribute === 4 && device.profile !== DeviceProfile.HA_OCCUPANCY_SENSOR ? [10, 11] : [0, 1];
  const variation = variationOf(cond);
  if (variation && variation.AttrID === attribute) {
    setRadioValue(state, type === 2001 ? 23 : type === 2002 ? 24 : 4);
    // The first row is saved with target [1, 1] and the second with [0, 0], so End tells which one
    // was stored. With End 0 and the pair 10 and 11, row 11 gets the stored time and row 10 stays
    // plain.
    const end = variation.TargetRange?.End;
    const [first, second] = occupancyPair;
    if (end === 0) pair([plain(first), stored(second, variation)]);
    else if (end === 1) pair([stored(first, variation), plain(second)]);
    return;
  }
  if (variation && variation.AttrID === AttributeID.AttrIDIASZoneStatus) {
    // Uses the general table in setRadioValue: 33, 5 and 1 check the first row, 32, 4 and 0 the
    // second. The branches below must select the same side.
    setRadioValue(state, AttributeID.AttrIDIASZoneStatus);
    const end = variation.TargetRange?.End;
    const water = device.profile === DeviceProfile.HA_IAS_ZONE_WATER;
    if (end === 0) {
      // A cleared value of 0 is known only for zone type 13; another zone type with End 0 gets no
      // rows.
      if (device.zoneType === 13) pair([plain(0), stored(1, variation)]);
    } else if (end === 32 || end === 4) {
      // The fire test reads the profile here and the zone type below.
      const first = water ? 8 : device.zoneType === 43 ? 6 : device.profile === DeviceProfile.HA_IAS_ZONE_FIRE ? 4 : -1;
      // A first of -1 means the device fits no known alarm, and no rows are added. For a water
      // sensor with End 32 the pair is 8 plain and 9 with the stored time.
      if (first >= 0) pair([plain(first), stored(first + 1, variation)]);
    } else if (end === 1) {
      pair([stored(0, variation), plain(1)]);
    } else if (end === 33 || end === 5) {
      // The values 33 and 5 mean the alarm is on, so here the first row of the pair carries the
      // stored time.
      const first = water ? 8 : device.zoneType === 43 ? 6 : device.zoneType === 40 ? 4 : -1;
      if (first >= 0) pair([stored(first, variation), plain(first + 1)]);
    }
    return;
  }
  const first =
    attribute === AttributeID.AttrIDFireAlarmStatus
      ? 4
      : attribute === AttributeID.AttrIDCOAlarmStatus
        ? 6
        : attribute === AttributeID.AttrIDWaterAlarmStatus
          ? 8
          : occupancyPair[0];
  // Nothing stored applies, so neither row is selected. The second row is reached by adding 1,
  // which relies on the paired numbering of STATE_TEXTS.
  pair([plain(first), plain(first + 1)]);
}

/**
 * Label and time limit of the second walking step. walkingRows searches it by milliseconds and
 * getSpeed by label, so both columns must stay free of duplicates.
 */
const SPEEDS: readonly [TextKey, number][] = [
  ['lowSpeed', 5000],
  ['intermediateSpeed', 2000],
  ['quickSpeed', 1000],
];
const DEFAULT_SPEED_MS = 2000;

function walkingRows(state: RadioState): void {
  const c = state.input.cond?.condition;
  // A single space stands for a new condition, an empty text for a stored sequence whose speed is
  // not known. Neither is a label, so both are saved with the default speed.
  let speed = ' ';
  if (c?.case === 'Sequenced') {
    const steps = c.value.Conditions;
    speed = '';
    // A sequence of fewer than two steps is no walk the page knows: its rows stay unchecked.
    if (steps.length >= 2) {
      // Only an exact time matches: 2000 gives the intermediate label, while 3000 gives an empty
      // text and would be saved again as the default.
      const known = SPEEDS.find(([, ms]) => ms === steps[1].CheckMS);
      speed = known ? text(known[0]) : '';
      // The side of the first step is the side where the walk starts: left checks row 0, anything
      // else row 1. setTimeLimitCondition writes the steps in that same order.
      state.radioValue = variationOf(steps[0].InnerCondition)?.AttrID === AttributeID.AttrIDOccupancyLeft ? 0 : 1;
    }
  }
  // isSelect stays false even on the checked row, because the walking kind is saved from
  // radioValue and not through savedRanges.
  for (const type of [2, 3])
    state.groups.details.push({ kind: 'state', type, keepTime: 0n, isShowTime: false, timeText: ' ', isSelect: false });
  state.groups.speed.push({ kind: 'speed', isExpand: false, selectValue: speed });
}

/**
 * Sets radioValue by position among the key rows, without counting the caption: 0 single, 1
 * double, 2 long press. isChecked, selected and getKeyTimes make up for the caption on a switch
 * module.
 */
function keypressRows(state: RadioState): void {
  const { device, profile, cond } = state.input;
  const rows = state.groups.keypress;
  // This caption takes flat index 0, so on a switch module the key rows start at 1. That is the
  // reason for the offset of one wherever radioValue meets a flat index.
  if (state.isSwitchModule) rows.push({ kind: 'caption', caption: 'button' });
  const three = profile === DeviceProfile.OnOffLight || profile === DeviceProfile.MariButton;
  // The same test as showsKeyArrow, reversed. These devices open no count picker, so their second
  // row is a fixed double click and not a free count.
  const fixedDouble = device.isSceneSwitch || device.model === 'TS0041A';
  const single: KeyRow = { kind: 'key', type: 0, hasValue: true, numerical: '-2' };
  const double: KeyRow = { kind: 'key', type: fixedDouble ? 27 : 1, hasValue: false, numerical: '-2' };
  const long: KeyRow = { kind: 'key', type: 8, hasValue: false, numerical: '-2' };
  const c = cond?.condition;
  if (c?.case !== 'Keypress' && c?.case !== 'LongPress') {
    rows.push(single, double, ...(three ? [long] : []));
    return;
  }
  // A long press reads as 0 presses and so passes both count tests to reach the last branch.
  // Counts of 2 or more go to the second row: 3 presses check it and show "3".
  const times = c.case === 'Keypress' ? c.value.PressedTimes : 0;
  if (times === 1) {
    state.radioValue = 0;
    single.numerical = '1';
  } else if (times >= 2) {
    state.radioValue = 1;
    double.numerical = String(times);
  } else {
    // A long press on a key without the long-press row leaves the section empty.
    if (!three) return;
    // Index 2 exists only with the third row, hence the test just before it.
    state.radioValue = 2;
    long.numerical = String(c.case === 'LongPress' ? c.value.PressedSeconds : 0);
  }
  rows.push(single, double, ...(three ? [long] : []));
}

function rockerRows(state: RadioState): void {
  const rows = state.groups.keypress;
  rows.push({ kind: 'caption', caption: 'rocker' });
  const single: RockerRow = { kind: 'rocker', type: 0, hasValue: true, numerical: '-1' };
  const several: RockerRow = { kind: 'rocker', type: 1, hasValue: false, numerical: '-2' };
  // Taken after the caption was added and before the two rows, so it is the flat index of the
  // single toggle. With the button caption, two key rows and the rocker caption it is 4. Counting
  // at this point keeps it right for two, three or no key rows.
  const offset = flatRows(state).length;
  rows.push(single, several);
  const c = state.input.cond?.condition;
  // Without a stored rocker condition the single toggle keeps direction "-1" and no rocker row is
  // checked.
  if (c?.case !== 'MultiSwitch') return;
  if (c.value.SwitchedTimes === 1) {
    state.multiSwitchValue = offset;
    single.numerical = String(c.value.SwitchedStatus);
  } else {
    state.multiSwitchValue = offset + 1;
    // The single toggle gives up its default direction, since the stored choice is the other row.
    // If it is tapped later and left without a direction, saveRadio turns the "-2" into -1.
    single.numerical = '-2';
    several.numerical = String(c.value.SwitchedTimes);
  }
}

/**
 * Builds the whole state in one pass: an empty state first, then the rows of the kind, with the
 * preselection made along the way. radioValue stays -1 unless a stored or related condition
 * decides it.
 */
export function initialRadioState(input: RadioInput): RadioState {
  const isSwitchModule = input.device.isSwitchModule;
  const state: RadioState = {
    input,
    groups: { select: [], details: [], next: [], speed: [], keypress: [] },
    radioValue: -1,
    multiSwitchValue: -1,
    pickerValues: [-1, -1, -1],
    speedNames: SPEEDS.map(([key]) => text(key)),
    isSwitchModule,
    isRockerInput: isSwitchModule && input.device.inputMode === 0,
    lockUserId: -1,
  };
  // Ends with empty groups and no choice, which is also what makes a later save refuse.
  if (!input.hasCache) return state;
  const { type, cond } = input;
  if (type === -1) keypressRows(state);
  else if (type === 2003) walkingRows(state);
  else if (type === 2000 || type === 2007) occupancyRows(state, AttributeID.AttrIDOccupancy);
  else if (type === 2001) occupancyRows(state, AttributeID.AttrIDOccupancyLeft);
  else if (type === 2002) occupancyRows(state, AttributeID.AttrIDOccupancyRight);
  else if (type === 2006) occupancyRows(state, alarmAttribute(input.device.zoneType));
  // The kinds handled above have no entry in this table, so at most one of the two parts adds
  // rows.
  const radio = RADIO_KINDS[type];
  if (radio) {
    // Used for the stored duration, and for the preselection when preset is -1. The other kinds
    // preselect by the number in preset.
    const attribute = getAcAttrID(type);
    if (radio.preset === -1) {
      const variation = variationOf(cond);
      if (variation && variation.AttrID === attribute) {
        const on = variation.TargetRange?.End === 1;
        // Kind -5 lists close before open, the others open before close. A stored End of 1
        // therefore checks index 1 for -5 and index 0 for -6 and -20.
        state.radioValue = type === -5 ? (on ? 1 : 0) : on ? 0 : 1;
      }
    } else {
      setRadioValue(state, radio.preset);
    }
    // savedRanges needs some row with isSelect before it asks radioRanges, and radioRanges then
    // goes by radioValue. One marked row is therefore enough, even when it is not the checked one:
    // a stored choice of index 2 still saves the ranges of index 2.
    const allSelected = type === -15 || type === -17;
    radio
      .rows(input.device)
      .forEach((choice, index) =>
        state.groups.select.push({ kind: 'radio', choice, isSelect: allSelected || index === 0 }),
      );
    // Both calls look for a stored time on the same attribute. Without one the row shows the text
    // for "immediate" with a null time, which is saved as 0.
    if (radio.duration) {
      state.groups.next.push({
        kind: 'duration',
        durationTime: storedDuration(state, attribute),
        uiValue: storedDurationText(state, attribute),
      });
    }
  }
  // Runs after keypressRows, because rockerRows counts the rows already present to find its own
  // indexes.
  if (state.isSwitchModule && type === -1) rockerRows(state);
  else if (type === -16) {
    // The attribute matters only for a variation; a stored door-lock operation is matched by
    // source and code. isSelect stays false on these rows because the save looks up LOCK_PAIRS and
    // does not use savedRanges.
    setRadioValue(state, AttributeID.AttrIDDoorLockState);
    for (const choice of lockRows(input.device)) state.groups.select.push({ kind: 'radio', choice, isSelect: false });
  }
  return state;
}

// ---- what the page shows

/** A door-lock operation is an event: with an event trigger already there it cannot be chosen. */
export function isRadioDisabled(state: RadioState): boolean {
  // Goes by the device profile and not by the kind, so every radio row of a door-lock device is
  // covered. chooseRow makes the same test before it accepts a tap.
  return state.input.selectType === 1 && state.input.device.profile === DeviceProfile.HADoorLock;
}

export const hasSaveControl = (state: RadioState) => !isRadioDisabled(state);

const isKnx = (state: RadioState) => state.input.device.model === 'KNX';

/** Rows drawn as nothing: a KNX key shows its single click only. */
export function isRowHidden(state: RadioState, row: Row, index: number): boolean {
  // A hidden row still belongs to flatRows and keeps its index, so the caller has to skip it when
  // drawing and not filter it out beforehand.
  return row.kind === 'key' && isKnx(state) && index !== 0;
}

export function isChecked(state: RadioState, row: Row, index: number): boolean {
  if (row.kind === 'rocker') return index === state.multiSwitchValue;
  // Undoes the shift made in selected: radioValue 0 is the single click, which lies at flat index
  // 1 below the caption.
  if (row.kind === 'key' && state.isSwitchModule) return index === state.radioValue + 1;
  return index === state.radioValue;
}

export type CheckImage = 'images/icon_check.png' | 'images/icon_uncheck.png' | 'images/icon_check_grey.png';

export function checkImage(state: RadioState, row: Row, index: number): CheckImage {
  if (!isChecked(state, row, index)) return 'images/icon_uncheck.png';
  if (!state.isSwitchModule) return 'images/icon_check.png';
  // On a switch module both sections can hold a checked row. Only the section that fits the input
  // mode gets the coloured mark, the other a grey one.
  const active = row.kind === 'key' ? !state.isRockerInput : state.isRockerInput;
  return active ? 'images/icon_check.png' : 'images/icon_check_grey.png';
}

/** Grey rows and captions of a switch module's inactive section. */
export function isInactive(state: RadioState, row: Row): boolean {
  if (!state.isSwitchModule) return false;
  if (row.kind === 'key' || (row.kind === 'caption' && row.caption === 'button')) return state.isRockerInput;
  // The button caption was dealt with above, so a caption that gets here is the rocker one.
  if (row.kind === 'rocker' || row.kind === 'caption') return !state.isRockerInput;
  return false;
}

const DIRECTION_TEXTS: Record<string, TextKey> = { '-1': 'modelFlip', '0': 'reverse', '1': 'origin' };

/** The text at the right of a key or rocker row; empty where none is shown. */
export function valueText(state: RadioState, row: Row, index: number): string {
  if (row.kind === 'key') {
    // Single and fixed double clicks have no count to choose, so none is shown even when numerical
    // holds "2".
    if (row.type === 0 || row.type === 27 || isInactive(state, row) || row.numerical === '-2') return '';
    return `${row.numerical}${text(row.type === 8 ? 'second' : 'selectTime')}`;
  }
  if (row.kind === 'rocker') {
    // Unlike a key row, a rocker row shows its value only while it is the chosen one. The default
    // direction "-1" thus stays out of sight until the row is tapped.
    if (row.numerical === '-2' || index !== state.multiSwitchValue) return '';
    if (row.type === 0) return DIRECTION_TEXTS[row.numerical] ? text(DIRECTION_TEXTS[row.numerical]) : '';
    return `${row.numerical}${text('selectTime')}`;
  }
  return '';
}

export const showsKeyArrow = (state: RadioState) =>
  !state.input.device.isSceneSwitch && state.input.device.model !== 'TS0041A';

/** The left text of a device-state row's keep-time line. */
export function keepTimeLabel(state: RadioState, index: number): string {
  const { device } = state.input;
  // Zone sensors other than zone type 13 use one label for both rows. The rest get a label for
  // presence on row 0 and for absence on row 1.
  if (IAS_ZONE_PROFILES.has(device.profile) && device.zoneType !== 13) return text('sensorFor');
  return text(index === 0 ? 'autoSelectCheckPeopleTime' : 'autoSelectCheckNoPeopleTime');
}

export const showsKeepTime = (state: RadioState, row: StateRow, index: number) =>
  row.isShowTime && index === state.radioValue;

// ---- taps and pickers

function settingSelect(state: RadioState, index: number): void {
  flatRows(state).forEach((row, i) => {
    // Key and rocker rows have no such flag; radioValue and multiSwitchValue alone record their
    // choice.
    if (row.kind === 'radio' || row.kind === 'state') row.isSelect = i === index;
  });
}

function selected(state: RadioState, index: number): void {
  // Takes a flat index. On the key page of a switch module the caption is subtracted, so a tap at
  // flat index 2 stores 1, the second key row.
  state.radioValue = state.isSwitchModule && state.input.type === -1 ? index - 1 : index;
}

/** A tap on a radio or device-state row. */
export function chooseRow(state: RadioState, index: number): void {
  const row = flatRows(state)[index];
  if (row?.kind === 'radio' && isRadioDisabled(state)) return;
  // Both records are needed: isSelect picks the row whose ranges and keep time are saved,
  // radioValue moves the check mark and chooses within radioRanges.
  settingSelect(state, index);
  selected(state, index);
}

/** The count or seconds picker a key or rocker row opens: range, unit and title. */
export interface CountPicker {
  readonly begin: number;
  readonly start: number;
  readonly unit: string;
  /** The unit spelled out where `unit` is short ("S"): the wheel's name. */
  readonly unitName?: string;
  readonly title: string;
}

function countPicker(row: KeyRow | RockerRow): CountPicker {
  const seconds = row.kind === 'key' && row.type === 8;
  // A count starts at 2, since one press or one toggle has its own row; seconds start at 1.
  const begin = seconds ? 1 : 2;
  // "-2" parses to -2, which is below begin, so a row without a value opens at begin. A stored 9
  // is above the limit of 6 and opens there as well, while a stored 4 opens at 4.
  const current = Number.parseInt(row.numerical, 10);
  return {
    begin,
    start: current >= begin && current <= 6 ? current : begin,
    unit: text(seconds ? 'second' : 'selectTime'),
    unitName: seconds ? timeUnitName('second') : undefined,
    title: text(seconds ? 'second' : 'settingTimes'),
  };
}

/**
 * A result of none covers both a tap that was ignored and one that was complete at once. For
 * picker and direction the caller asks the user and then calls confirmCount or setRockerDirection.
 */
export type KeyTap = { kind: 'none' } | { kind: 'picker'; picker: CountPicker } | { kind: 'direction' };

/** A tap on a key-press row: chosen at once, or the count or seconds picker to open. */
export function tapKeyRow(state: RadioState, index: number): KeyTap {
  const row = flatRows(state)[index];
  // Key rows do not react while the module works as a rocker input; tapRockerRow has the opposite
  // test.
  if (row?.kind !== 'key' || state.isRockerInput) return { kind: 'none' };
  if (!showsKeyArrow(state)) {
    selected(state, index);
    if (row.type === 27 || row.type === 8) {
      // With no picker to ask for a number, the double click gets its fixed 2 presses and the long
      // press 4 seconds.
      row.numerical = row.type === 27 ? '2' : '4';
      row.hasValue = true;
    }
    return { kind: 'none' };
  }
  if (row.type === 0) {
    selected(state, index);
    return { kind: 'none' };
  }
  // Nothing is chosen yet. The choice is made in confirmCount, so closing the picker leaves the
  // earlier choice in place.
  return { kind: 'picker', picker: countPicker(row) };
}

/** A tap on a rocker row: the single toggle is chosen and asks its direction; several toggles ask a count. */
export function tapRockerRow(state: RadioState, index: number): KeyTap {
  const row = flatRows(state)[index];
  if (row?.kind !== 'rocker' || !state.isRockerInput) return { kind: 'none' };
  if (row.type === 0) {
    row.hasValue = true;
    // Chosen before the direction is known. If the user gives none, the row keeps its present
    // value, and saveRadio reads a "-2" as -1.
    state.multiSwitchValue = index;
    return { kind: 'direction' };
  }
  return { kind: 'picker', picker: countPicker(row) };
}

export function confirmCount(state: RadioState, index: number, value: number): void {
  const row = flatRows(state)[index];
  selected(state, index);
  if (row?.kind === 'key' || row?.kind === 'rocker') {
    // Rocker rows are checked by multiSwitchValue, which holds the plain flat index without the
    // caption shift.
    if (row.kind === 'rocker') state.multiSwitchValue = index;
    row.hasValue = true;
    row.numerical = String(value);
  }
}

/**
 * Each value must be a key of DIRECTION_TEXTS, or the row shows no text, and must parse as an
 * integer, because saveRadio sends it as the toggle's status.
 */
export const ROCKER_DIRECTIONS: readonly { value: string; label: TextKey }[] = [
  { value: '-1', label: 'modelFlip' },
  { value: '1', label: 'origin' },
  { value: '0', label: 'reverse' },
];

export function setRockerDirection(row: RockerRow, value: string): void {
  row.numerical = value;
}

/** Where the time picker starts: the last pick or stored duration, -1 read as 0. */
export const pickerStart = (state: RadioState): HoursMinutesSeconds =>
  state.pickerValues.map((v) => (v === -1 ? 0 : v)) as HoursMinutesSeconds;

/** The time picker confirmed for a duration row or a device-state row. */
export function confirmTime(state: RadioState, row: DurationRow | StateRow, picked: HoursMinutesSeconds): void {
  const ms = durationMs(picked);
  if (row.kind === 'duration') {
    row.durationTime = ms;
    row.uiValue = durationText(picked, ' ');
  } else {
    const [h, m, s] = picked;
    const t = texts();
    const [H, M, S] = [t.hour, t.minute, t.second].map(textOrEmpty);
    row.keepTime = ms;
    // Leading zero units are dropped, inner ones kept: 0, 5, 30 shows minutes and seconds, 1, 0, 0
    // shows all three, and 0, 0, 0 shows "0" with the unit for seconds.
    row.timeText = h > 0 ? `${h}${H}${m}${M}${s}${S}` : m > 0 ? `${m}${M}${s}${S}` : `${s}${S}`;
  }
  // One set of values serves every row with a time, so the next picker starts from this pick
  // whichever row opens it.
  state.pickerValues = picked;
}

/** The keep-time line opens its picker only on profile 0 and without an event trigger. */
export const keepTimeOpens = (state: RadioState) => state.input.profile === 0 && state.input.selectType !== 1;

// ---- saving

const range = (begin: number, end: number): Range => create(RangeSchema, { Begin: begin, End: end });
/**
 * The open range, used as a source where the value before the change does not matter.
 */
const ANY: [number, number] = [RANGE_OPEN_BEGIN, RANGE_OPEN_END];
/**
 * Becomes a Range message with no bounds set. This differs from null, which savedRanges returns
 * when no row decided.
 */
const EMPTY = 'empty' as const;
type Ranges = [source: [number, number] | typeof EMPTY, target: [number, number] | typeof EMPTY];

function stateRanges(state: RadioState, row: StateRow): Ranges {
  const { device } = state.input;
  // The occupancy sensor profile has ranges for rows 0 and 1 only; any other row gets two empty
  // ranges.
  if (device.profile === DeviceProfile.HA_OCCUPANCY_SENSOR && row.type !== 0 && row.type !== 1) return [EMPTY, EMPTY];
  // This model saves 5 for an alarm and 4 for its end, the others 33 and 32. occupancyRows and
  // setRadioValue accept both sets when reading a condition back.
  const sm = device.model === 'SM0207';
  switch (row.type) {
    case 0:
    case 10:
      return [
        [0, 0],
        [1, 1],
      ];
    case 1:
    case 11:
      return [
        [1, 1],
        [0, 0],
      ];
    case 4:
    case 6:
    case 8:
      // An alarm fires from any earlier value. The opposite rows below ask for a change from the
      // alarm value to the cleared one, for example 33 to 32.
      return [ANY, sm ? [5, 5] : [33, 33]];
    case 5:
    case 7:
    case 9:
      return sm
        ? [
            [5, 5],
            [4, 4],
          ]
        : [
            [33, 33],
            [32, 32],
          ];
    default:
      return [EMPTY, EMPTY];
  }
}

function radioRanges(state: RadioState): Ranges {
  const { type, device } = state.input;
  const v = state.radioValue;
  // A radioValue of -1, or one past the table, gives two empty ranges instead of failing.
  const pick = (table: Ranges[]): Ranges => table[v] ?? [EMPTY, EMPTY];
  switch (type) {
    case -5:
      // In the row order of this kind: index 0 is close and targets 0, index 1 is open and targets
      // 1. The next group has open first, so its targets run the other way round.
      return pick([
        [
          [-100, 100],
          [0, 0],
        ],
        [
          [-100, 100],
          [1, 1],
        ],
      ]);
    case -6:
    case -20:
    case -15:
      return pick([
        [
          [0, 0],
          [1, 1],
        ],
        [
          [1, 1],
          [0, 0],
        ],
      ]);
    case -14:
      // Play is reached from any value with target 2, whereas pause must come from 2 and go to 1.
      return pick([
        [ANY, [2, 2]],
        [
          [2, 2],
          [1, 1],
        ],
      ]);
    case -21:
      // The position in this list is the row index, so the first row saves target [1, 1] and the
      // fourth [4, 4].
      return pick([1, 8, 2, 4].map((n): Ranges => [ANY, [n, n]]));
    case -22:
      return pick([4, 2, 1].map((n): Ranges => [ANY, [n, n]]));
    default:
      if (type === -17 && (device.profile === DeviceProfile.HA_TV || device.profile === DeviceProfile.HA_SPEAKER))
        return v >= 0 ? [ANY, [v, v]] : [EMPTY, EMPTY];
      // For the curtain kind this gives target 1 for opening and 2 for closing, the values that
      // table 16 in setRadioValue turns back into rows 0 and 1.
      return pick([
        [
          [0, 0],
          [1, 1],
        ],
        [
          [0, 0],
          [2, 2],
        ],
      ]);
  }
}

/** The source and target ranges of the chosen row; null each when no row decides. */
export function savedRanges(state: RadioState): { source: Range | null; target: Range | null } {
  const asRange = (r: [number, number] | typeof EMPTY) => (r === EMPTY ? create(RangeSchema) : range(...r));
  // Radio and state rows come before key, duration and speed rows in the flat order, so a decided
  // row is found before this turns true. It shows only in the last return, where the source
  // becomes an empty range instead of null.
  let sourceCut = false;
  for (const row of flatRows(state)) {
    let decided: Ranges | undefined;
    // The first selected row ends the search. A state row brings its own ranges; for a radio row,
    // radioValue decides.
    if (row.kind === 'state' && row.isSelect) decided = stateRanges(state, row);
    else if (row.kind === 'radio' && row.isSelect) decided = radioRanges(state);
    else if (row.kind === 'key' || row.kind === 'duration' || row.kind === 'speed') sourceCut = true;
    if (decided) {
      return { source: sourceCut ? create(RangeSchema) : asRange(decided[0]), target: asRange(decided[1]) };
    }
  }
  return { source: sourceCut ? create(RangeSchema) : null, target: null };
}

/** The checked row's flat index, or -1; the save's test that a choice was made. */
export function walkingDirection(state: RadioState): number {
  const rows = flatRows(state);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row.kind === 'key' || row.kind === 'state' || row.kind === 'radio') {
      // With nothing checked, the first selectable row already ends the search, so a duration row
      // further down cannot pass for a choice.
      if (state.radioValue === -1) return -1;
      if (i === state.radioValue) return i;
    } else if (row.kind === 'duration') {
      // Reached when no row above was the checked one. A filled duration text then counts as the
      // choice.
      return row.uiValue !== '' ? i : -1;
    }
  }
  return -1;
}

export function getConditionTimeParameter(state: RadioState): bigint {
  for (const row of flatRows(state)) {
    // A duration row counts whether or not anything is selected, and a null time becomes 0. State
    // rows count only when selected.
    if (row.kind === 'duration') return row.durationTime ?? 0n;
    if (row.kind === 'state' && row.isSelect) return row.keepTime;
  }
  return 0n;
}

export function getSpeed(state: RadioState): number {
  for (const row of flatRows(state)) {
    if (row.kind !== 'speed') continue;
    // Compares the shown labels in the present language. A label that matches none of the three
    // falls to the default of 2000.
    const known = SPEEDS.find(([key]) => text(key) === row.selectValue);
    if (known) return known[1];
  }
  return DEFAULT_SPEED_MS;
}

/** The walking direction as two steps: the side where the walk starts, then the other within the speed. */
export function setTimeLimitCondition(state: RadioState): SequencedCondition | null {
  const direction = walkingDirection(state);
  // The walking rows are the first two flat rows, so any other index is no direction and the
  // caller writes no sequence.
  if (direction !== 0 && direction !== 1) return null;
  // One side changing from free to occupied, 0 to 1, with no keep time.
  const side = (attrId: AttributeID) =>
    create(ConditionSchema, {
      condition: {
        case: 'AttributeVariation',
        value: create(AttributeVariationConditionSchema, {
          UUID: state.input.device.uuid,
          AttrID: attrId,
          SourceRange: range(0, 0),
          TargetRange: range(1, 1),
          KeepTimeMS: 0n,
          NeedCapture: true,
        }),
      },
    });
  const left = side(AttributeID.AttrIDOccupancyLeft);
  const right = side(AttributeID.AttrIDOccupancyRight);
  // Row 0 is left to right, so the left side has to come first. walkingRows reads the direction
  // back from the first step.
  const [first, second] = direction === 0 ? [left, right] : [right, left];
  // The first step waits without a limit. The second carries the chosen speed as CheckMS, 5000 for
  // slow and 1000 for quick, which is where walkingRows looks for it again.
  return create(SequencedConditionSchema, {
    Conditions: [
      create(TimeLimitConditionSchema, { DelayMS: 0, CheckMS: CHECK_MS_NO_LIMIT, InnerCondition: first }),
      create(TimeLimitConditionSchema, { DelayMS: 100, CheckMS: getSpeed(state), InnerCondition: second }),
    ],
  });
}

/** The number a key-press or long-press condition carries. */
export function getKeyTimes(state: RadioState): number {
  // radioValue leaves out the caption of a switch module, so one is added to return to the flat
  // index.
  const row = flatRows(state)[state.radioValue + (state.isSwitchModule ? 1 : 0)];
  if (row?.kind !== 'key') return 1;
  // A single click on a new condition still holds "-2" and counts as one press. Without this test
  // -2 would be saved.
  if (row.hasValue && row.numerical === '-2') return 1;
  return Number.parseInt(row.numerical, 10);
}

/**
 * On failure the automation has not been touched and the toast is there to be shown. On success
 * pop tells the page how far to go back; the angle kind alone answers self.
 */
export type RadioSave = { ok: false; toast: string } | { ok: true; pop: 'self' | 'untilDetail' };

function chosen(state: RadioState): boolean {
  // Such a page holds two separate choices, and the one that fits the input mode counts. A key
  // chosen while the module is a rocker input does not allow a save.
  if (state.isSwitchModule && state.input.type === -1)
    return state.isRockerInput ? state.multiSwitchValue !== -1 : state.radioValue !== -1;
  return walkingDirection(state) !== -1;
}

/** The save control: checks that a choice was made, then writes it into the automation by the kind's builder. */
export function saveRadio(state: RadioState): RadioSave {
  // Stands before any builder is called, so a refused save leaves the automation as it was.
  if (!chosen(state)) return { ok: false, toast: text('selectCond') };
  const { type, automation, cond, replaceCondition, device } = state.input;
  const uuid = device.uuid;
  const v = state.radioValue;
  if (type === -1) {
    if (state.isRockerInput) {
      const row = flatRows(state)[state.multiSwitchValue];
      if (row?.kind === 'rocker' && row.type === 0) {
        // Chosen but left without a direction: the new condition's default, toggle.
        const status = row.numerical === '-2' ? -1 : Number.parseInt(row.numerical, 10);
        ConditionMultiSwitch.conditionMultiSwitchSet(automation, uuid, 1, status, cond, replaceCondition);
      } else if (row?.kind === 'rocker') {
        ConditionMultiSwitch.conditionMultiSwitchSet(
          automation,
          uuid,
          Number.parseInt(row.numerical, 10),
          -1,
          cond,
          replaceCondition,
        );
      }
    } else if (v === 0 || v === 1) {
      // Index 0 saves 1 press, index 1 the count of its row. The remaining index 2 is the long
      // press, where the same number means seconds.
      ConditionKeypress.conditionKeypressSet(automation, uuid, getKeyTimes(state), cond, replaceCondition);
    } else {
      ConditionLongpress.conditionLongpressSet(automation, uuid, getKeyTimes(state), cond, replaceCondition);
    }
  } else if (type === -16) {
    // Goes from the checked position to a row kind and on to source and code, which needs the list
    // the rows were built from. On a plain lock position 4 is kind 22, saved as source 1 and code
    // 1. A position without a pair writes nothing.
    const pair = LOCK_PAIRS[lockRows(device)[v]];
    if (pair)
      ConditionDoorLock.conditionDoorLockSet(
        automation,
        uuid,
        pair[0],
        pair[1],
        state.lockUserId,
        cond,
        replaceCondition,
      );
  } else if (type === 2004) {
    // Only the sign of the angle matters when the condition is read back: a negative End checks
    // row 0, a positive one row 1, and the composed form row 2.
    if (v === 0) ConditionAngular.conditionAngularSet(automation, uuid, -720, -720, cond, replaceCondition);
    else if (v === 1) ConditionAngular.conditionAngularSet(automation, uuid, 720, 720, cond, replaceCondition);
    else if (v === 2) ConditionAngular.conditionComAngularSet(automation, uuid, cond, replaceCondition);
    return { ok: true, pop: 'self' };
  } else if (type === 2003) {
    const sequence = setTimeLimitCondition(state);
    if (cond && sequence) {
      // An edited condition is refilled in place, so the object stays where it is in the
      // automation. The automation is then told to parse its inner data again; a new condition
      // goes in through insertCondition instead.
      refillCondition(cond, { case: 'Sequenced', value: sequence });
      automation.parseInnerAuto();
    } else if (sequence) {
      insertCondition(
        automation,
        create(ConditionSchema, { condition: { case: 'Sequenced', value: sequence } }),
        replaceCondition,
      );
    }
  } else if (type === -10 && (v === CURTAIN_OPENING_CLOSEING || v === CURTAIN_STATIC)) {
    // These two rows are stored as a composed condition, the form setRadioValue expects for them.
    // The choice itself is passed on, because radioRanges has no ranges for it.
    ConditionAttributeVariation.comConditionAttributeVariationSet(
      automation,
      uuid,
      getAcAttrID(type),
      v,
      getConditionTimeParameter(state),
      cond,
      replaceCondition,
    );
  } else {
    // The common path for radio and state rows: the checked row gives the two ranges, getAcAttrID
    // the attribute, and the duration or keep time the last value.
    const { source, target } = savedRanges(state);
    ConditionAttributeVariation.conditionAttributeVariationSet(
      automation,
      uuid,
      getAcAttrID(type),
      source,
      target,
      getConditionTimeParameter(state),
      cond,
      replaceCondition,
    );
  }
  return { ok: true, pop: 'untilDetail' };
}
