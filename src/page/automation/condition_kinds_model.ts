// The kinds of condition a device offers to an automation: their rows, editors, which may be chosen beside
// an event trigger, and the text that describes an existing condition on its kind's row.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import type { DefinedLocalizationsGetters } from '../../localization/defined_localizations_getters';
import { textOrEmpty } from '../../localization/text_format';
import { AttributeID, DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { AngularText } from '../../utils/angular_text';

/**
 * Keeps the getters whose type is string or null; the others map to never and drop out of the
 * union. A label in the table below that names a formatted text or a missing getter therefore
 * fails to compile.
 */
type TextKey = {
  [K in keyof DefinedLocalizationsGetters]: DefinedLocalizationsGetters[K] extends string | null ? K : never;
}[keyof DefinedLocalizationsGetters];
/**
 * Looks the text up at each call, so a label follows the language active at that moment. This is
 * why KINDS holds keys rather than finished strings.
 */
const text = (key: TextKey) => textOrEmpty(texts()[key]);

/** Which screen sets a kind's value. */
export const EDITOR_RADIO = 0;
export const EDITOR_SUB_CONDITION = 1;
export const EDITOR_THRESHOLD = 2;

interface KindRule {
  readonly label: TextKey;
  readonly editor: number;
  /** May be chosen when the automation already holds an event trigger. */
  readonly stateKind: boolean;
}

/**
 * Codes are negative and have gaps (-12 and -16 have no entry), so each reader must cope with a
 * missing rule. Two codes may share a label yet differ elsewhere: -5 and -9 both read
 * openCloseState, but the first is set by radio and the second by threshold.
 */
const KINDS: Readonly<Record<number, KindRule>> = {
  [-1]: { label: 'keypress', editor: EDITOR_RADIO, stateKind: false },
  [-2]: { label: 'pirDetectionBody', editor: EDITOR_SUB_CONDITION, stateKind: true },
  [-3]: { label: 'temperature', editor: EDITOR_THRESHOLD, stateKind: true },
  [-4]: { label: 'illuminance', editor: EDITOR_THRESHOLD, stateKind: true },
  [-5]: { label: 'openCloseState', editor: EDITOR_RADIO, stateKind: true },
  [-6]: { label: 'powerState', editor: EDITOR_RADIO, stateKind: true },
  [-7]: { label: 'immediatelyPower', editor: EDITOR_THRESHOLD, stateKind: true },
  [-8]: { label: 'totalEnergyConsumption', editor: EDITOR_THRESHOLD, stateKind: false },
  [-9]: { label: 'openCloseState', editor: EDITOR_THRESHOLD, stateKind: true },
  [-10]: { label: 'exerciseState', editor: EDITOR_RADIO, stateKind: true },
  [-11]: { label: 'rotation', editor: EDITOR_SUB_CONDITION, stateKind: false },
  [-13]: { label: 'humidity', editor: EDITOR_THRESHOLD, stateKind: true },
  [-14]: { label: 'palyStatus', editor: EDITOR_RADIO, stateKind: true },
  [-15]: { label: 'volumeStatus', editor: EDITOR_RADIO, stateKind: true },
  [-17]: { label: 'setSourceTo', editor: EDITOR_RADIO, stateKind: false },
  [-18]: { label: 'targetTemperture', editor: EDITOR_THRESHOLD, stateKind: true },
  [-19]: { label: 'currentTemperture', editor: EDITOR_THRESHOLD, stateKind: true },
  [-20]: { label: 'powerState', editor: EDITOR_RADIO, stateKind: true },
  [-21]: { label: 'indoorUnitMode', editor: EDITOR_RADIO, stateKind: true },
  [-22]: { label: 'windSpeed', editor: EDITOR_RADIO, stateKind: true },
};

export const kindLabel = (code: number) => (KINDS[code] ? text(KINDS[code].label) : ' ');
/**
 * The ?? matters because EDITOR_RADIO is 0: with || every radio kind would fall through to the
 * sub-condition editor. A code without a rule does open that editor.
 */
export const judgeTypePage = (code: number) => KINDS[code]?.editor ?? EDITOR_SUB_CONDITION;
/**
 * Restricts the choice just when selectType is 1. So isOptional(-1, 1) is false, isOptional(-3, 1)
 * is true and isOptional(-1, null) is true; with selectType 1 a code without a rule is refused.
 */
export const isOptional = (code: number, selectType: number | null | undefined) =>
  selectType !== 1 || (KINDS[code]?.stateKind ?? false);

/**
 * The value -99 counts as an absent attribute; anything else, 0 and -1 included, counts as
 * present.
 */
const has = (entity: Entity, attribute: number) => entity.getAttributeValue(attribute) !== -99;

/** The kinds a device offers, in order; none for anything but a logic device of a listed profile. */
export function deviceKinds(entity: Entity | null | undefined): number[] {
  // The instanceof test also turns away null and undefined, and narrows the type so that the
  // profile can be read below.
  if (!(entity instanceof LogicDevice)) return [];
  switch (entity.profile) {
    case DeviceProfile.ProfilePIR:
      return [-1, -2, -3, -4];
    case DeviceProfile.SmartPlug:
      return [-6, -7];
    case DeviceProfile.DoorContact:
      return [-5, -3];
    case DeviceProfile.WindowCovering:
      return [-9, -10];
    case DeviceProfile.SmartDial:
      return [-11, -1];
    case DeviceProfile.HAZHHUnitMachine:
      return [-20, -18, -19, -22, -21];
    case DeviceProfile.HA_TEMPERATURE_AND_HUMIDITY:
      return [-3, -13];
    case DeviceProfile.HA_SPEAKER: {
      const parent = entity.parent;
      const rows: number[] = [];
      // A missing parent or model reads as an empty string, which does not contain the tested
      // name, so the row is then offered.
      if (!(parent?.model ?? '').includes('Denon')) rows.push(-14);
      if (has(entity, AttributeID.AttrIDOnOffStatus)) rows.push(-6);
      rows.push(-15);
      // Needs the input source attribute and a parent that is not the home center itself; with no
      // parent at all the second test passes. A speaker that meets every test here yields [-14,
      // -6, -15, -17].
      if (has(entity, AttributeID.AttrIDInputSourceIndex) && !parent?.isHomeCenter) rows.push(-17);
      return rows;
    }
    case DeviceProfile.HA_TV:
      return [-6, -15, -17];
    default:
      return [];
  }
}

/** Range text of display-scaled bounds: under, between or greater than. */
export function rangeText(begin: number, end: number, unit: string): string {
  // A lower bound this small counts as open, and it is tested first, so a range open at both ends
  // reads as "under". The test sees scaled bounds: a raw -2147480 divided by 10 is -214748 and
  // still counts as open.
  if (begin <= -214748) return `${text('under')}${end}${unit}`;
  if (end < 214748) return `${text('locate')}${begin} - ${end}${unit}${text('among')}`;
  return `${text('greaterThan')}${begin}${unit}`;
}

/**
 * Here a lower bound of 0 is the open end, and there is no "greater than" form. Raw bounds 5 and
 * 300 arrive as 0 and 30 after division by 10, so they read as under 30.
 */
export function powerRangeText(begin: number, end: number, unit: string): string {
  if (begin === 0) return `${text('under')}${end}${unit}`;
  return `${text('locate')}${begin} - ${end}${unit}${text('among')}`;
}

/**
 * Cuts toward zero, so -15 by 10 gives -1, where rounding down would give -2.
 */
const div = (value: number, by: number) => Math.trunc(value / by);

/** The value an existing condition gives the row of kind `code`; "" when it says nothing there. */
export function kindValueText(code: number, condition: Condition | null | undefined, device: Entity): string {
  const c = condition?.condition;
  if (!c) return '';
  // The condition's case is matched first and the row's code second. A mismatch gives an empty
  // string, so a caller can ask every row about the same condition and get text just where it
  // belongs.
  switch (c.case) {
    case 'Angular': {
      if (code !== -11) return '';
      const begin = c.value.AngleRange?.Begin ?? 0;
      const end = c.value.AngleRange?.End ?? 0;
      const angle = AngularText.angularText(texts(), begin, end, '°');
      // The sign of the lower bound alone picks the direction: -90 reads as the left turn, while 0
      // and above read as the right turn.
      return `${text(begin < 0 ? 'sinistrogyrationUntil' : 'dextrorotationUntil')}${angle}`;
    }
    case 'Keypress':
      return code === -1 ? text(c.value.PressedTimes === 1 ? 'autoClick' : 'autoDblclick') : '';
    case 'Sequenced':
      return code === -2 ? text('pirDetectionBilateral') : '';
    case 'Composed': {
      if (code === -11) return text('leftOrRight');
      if (code !== -10) return '';
      // Only the first nested condition is read. If it is absent or of another case, its start
      // counts as 0, which selects fallAsleep just as 4 does.
      const first = c.value.Conditions[0]?.condition;
      const begin = first?.case === 'AttributeVariation' ? (first.value.TargetRange?.Begin ?? 0) : 0;
      return text(begin === 0 || begin === 4 ? 'fallAsleep' : 'openingClosing');
    }
    case 'AttributeVariation': {
      const attr = c.value.AttrID;
      const begin = c.value.TargetRange?.Begin ?? 0;
      const end = c.value.TargetRange?.End ?? 0;
      // Both the attribute and the row's code must match, so one attribute never fills another
      // kind's row.
      const is = (a: number, k: number) => attr === a && code === k;
      if (code === -2 && (attr === 23 || attr === 24 || attr === 4))
        return text(attr === 23 ? 'pirDetectionLeft' : attr === 24 ? 'pirDetectionRight' : 'eitherSide');
      if (is(0, -6) || is(48, -20) || is(7, -5)) return text(begin === 1 ? 'open' : 'close');
      // Scaling differs by attribute: 250 on attribute 6 reads as 25, attributes 49 and 50 are
      // shown unscaled, and 4550 on attribute 79 reads as 45.
      if (is(6, -3)) return rangeText(div(begin, 10), div(end, 10), text('degreeCentigrade'));
      if (is(49, -18) || is(50, -19)) return rangeText(begin, end, text('degreeCentigrade'));
      if (is(79, -13)) return rangeText(div(begin, 100), div(end, 100), text('percent'));
      if (is(5, -4)) return rangeText(begin, end, 'lux');
      if (is(2, -7)) return powerRangeText(div(begin, 10), div(end, 10), 'W');
      if (is(1, -8)) return text('energyConsumptionValues');
      if (is(13, -9)) return text('openCloseStateValues');
      if (is(16, -10)) return text('exerciseStateValues');
      if (is(51, -22)) {
        // The cast merely satisfies the type checker. At run time begin may be any number, and one
        // without an entry gives undefined and so an empty text.
        const speed = ({ 4: 'lowSpeed', 2: 'intermediateSpeed', 1: 'quickSpeed' } as const)[begin as 4];
        return speed ? text(speed) : '';
      }
      if (is(52, -21)) {
        const mode = (
          {
            1: 'indoorUnitModeRefrigeration',
            8: 'indoorUnitModeHot',
            2: 'indoorUnitModeDehumidification',
            4: 'indoorUnitModeVentilation',
          } as const
        )[begin as 1];
        return mode ? text(mode) : '';
      }
      if (is(140, -17)) {
        const sources = device.getAttributeValue(AttributeID.AttrIDInputSourceList);
        if (!Array.isArray(sources)) return '';
        // begin is an index into the device's source list. An index outside the list gives a
        // single space, unlike the empty string returned when the attribute holds no list.
        return begin >= sources.length ? ' ' : (sources[begin] ?? ' ');
      }
      if (is(91, -15)) return begin === 0 ? text('cancelMute') : begin === 1 ? text('mute') : '';
      return '';
    }
    default:
      return '';
  }
}
