// The scene editor's quick editor without its drawing: the values all devices share, the sheet's rows
// built from them, applying the rows to every device, and taking or comparing the devices' present state.
import { WriteAttrBark } from '../../data/entity';
import type { HomeCenterCache } from '../../data/home_center_cache';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { attrCompare, type DeviceUiEntity } from './scene_edit_model';

const COLOUR_LIGHTS = new Set([12, 26, 27]);
const TEMPERATURE_LIGHTS = new Set([13, 17]);
const DIMMABLE_LIGHTS = new Set([19, 20]);
const ON_OFF_DEVICES = new Set([1, 2]);
const ALARM_SENSORS = new Set([0, 3, 18, 21, 22, 23, 24]);

/** Unset; "the devices differ" is -99. */
const UNSET = -1;
const MIXED = -99;

/** The light level of a scene: 3 with a colour light, 2 a colour-temperature light, 1 a dimmable light. */
export function deviceLevel(entries: readonly DeviceUiEntity[]): number {
  let level = 0;
  for (const { device } of entries) {
    if (COLOUR_LIGHTS.has(device.profile)) level = Math.max(level, 3);
    else if (TEMPERATURE_LIGHTS.has(device.profile)) level = Math.max(level, 2);
    else if (DIMMABLE_LIGHTS.has(device.profile)) level = Math.max(level, 1);
  }
  return level;
}

/** One device's value folded into a common value: unset takes it, an equal value stays, else mixed. */
export function foldSheetValue(current: number, value: number): number {
  if (current === UNSET) return value;
  if (current >= 0) return current === value ? current : MIXED;
  return MIXED;
}

/** Slots: 0-2 fade times of brightness, colour temperature, colour; 3 on/off; 4 brightness; 5 colour temperature; 6 hue; 7 saturation. */
export const unsetValues = () => [UNSET, UNSET, UNSET, UNSET, UNSET, UNSET, UNSET, UNSET];

/** The values the scene's devices share. */
export function sheetData(entries: readonly DeviceUiEntity[]): number[] {
  const values = unsetValues();
  const fold = (slot: number, value: number) => (values[slot] = foldSheetValue(values[slot], value));
  const mixed = (...slots: number[]) => slots.forEach((slot) => fold(slot, MIXED));
  const noSettings = entries.every((entry) => entry.writeAttrBarkList.length === 0);
  for (const entry of entries) {
    const profile = entry.device.profile;
    const dimmable = DIMMABLE_LIGHTS.has(profile);
    const temperature = TEMPERATURE_LIGHTS.has(profile);
    const colour = COLOUR_LIGHTS.has(profile);
    if (noSettings || !(dimmable || temperature || colour)) {
      fold(3, entry.isOn ? 1 : 0);
      continue;
    }
    if (entry.writeAttrBarkList.length === 0) {
      mixed(0, 4, 3);
      if (temperature || colour) mixed(1, 5);
      if (colour) mixed(2, 6, 7);
      continue;
    }
    const marks = { onOff: UNSET, level: UNSET, temperature: UNSET, colour: UNSET };
    for (const bark of entry.writeAttrBarkList) {
      const fade = bark.attrParams[0] ?? UNSET;
      if (bark.attrId === 0) {
        marks.onOff = bark.value;
        fold(3, bark.value);
      } else if (bark.attrId === 44) {
        marks.level = fade;
        fold(0, fade);
        fold(4, bark.value);
      } else if (bark.attrId === 61 && (temperature || colour)) {
        marks.temperature = fade;
        fold(1, fade);
        fold(5, bark.value);
      } else if (bark.attrId === 94 && colour) {
        marks.colour = fade;
        fold(2, fade);
        fold(6, bark.value);
      } else if (bark.attrId === 95 && colour) {
        marks.colour = bark.value;
        fold(7, bark.value);
      }
    }
    if (marks.onOff < 0) mixed(3);
    if (marks.level < 0) mixed(0, 4);
    if ((temperature || colour) && marks.temperature < 0) mixed(1, 5);
    if (colour && marks.colour < 0) mixed(2, 6, 7);
  }
  return values;
}

/** The colour of stored hue and saturation numbers, null (white) when either is negative. */
export function sheetInitColor(hue: number, saturation: number): { hue: number; saturation: number } | null {
  if (!(hue >= 0) || !(saturation >= 0)) return null;
  return { hue: hue * 1.41015625, saturation: (saturation * 3.91015625) / 1001 };
}

/** The wheel's hue in degrees as a stored number, 0 to 255. */
export function hueNumber(degrees: number): number {
  return Math.trunc(Math.floor(degrees) * 0.7091412742382271);
}

/** The wheel's saturation (0 to 1) as a stored number, 0 to 256. */
export function saturationNumber(saturation: number): number {
  return Math.trunc(Math.floor(saturation * 1001) * 0.25574425574425574);
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export class SheetHeader {
  constructor(
    readonly groupTitle: string,
    readonly groupType: number,
    readonly isShowTrailing: boolean,
  ) {}
}

export type ColorValue = [color: { hue: number; saturation: number } | null, hue: number, saturation: number];

/** One editable row: 0-2 fade times, 3 delay, 4 power, 5 brightness, 6 colour temperature, 7 colour, 8 read state. */
export class SheetRow {
  time: number | null = null;
  isEnable: boolean | null = null;
  isSelected: boolean | null = null;
  isButtonChecked: boolean | null = null;
  uiValue: number | ColorValue | null = null;
  /** The user set this row in this opening; a row that only shows what the devices share applies nothing. */
  isSet = false;

  constructor(
    readonly type: number,
    init: Partial<Pick<SheetRow, 'time' | 'isEnable' | 'isSelected' | 'isButtonChecked' | 'uiValue'>> = {},
  ) {
    Object.assign(this, init);
  }

  get isTiming(): boolean {
    return this.time !== null;
  }
}

export type SheetItem = SheetHeader | SheetRow;

/** The rows in display order for a light level and the shared values. */
export function buildSheetRows(
  level: number,
  values: readonly number[],
  globalDelayMs: number,
  t: DefinedLocalizations,
): SheetItem[] {
  const fade = (type: number, slot: number) => new SheetRow(type, { time: values[slot], isEnable: values[slot] >= 0 });
  const state = (type: number, slot: number) =>
    new SheetRow(type, { isSelected: values[slot] > -1, uiValue: values[slot] > -1 ? values[slot] : 0.0 });
  const items: SheetItem[] = [
    new SheetHeader(textOrEmpty(t.sceneSnapshots), 9, true),
    new SheetRow(8),
    new SheetHeader(textOrEmpty(t.timeParameters), 10, false),
  ];
  if (level >= 1) items.push(fade(0, 0));
  if (level >= 2) items.push(fade(1, 1));
  if (level >= 3) items.push(fade(2, 2));
  items.push(new SheetRow(3, { time: globalDelayMs, isEnable: globalDelayMs >= 0 }));
  items.push(new SheetHeader(textOrEmpty(t.deviceStatus), 11, false));
  items.push(new SheetRow(4, { isSelected: values[3] >= 0, isButtonChecked: values[3] > 0 }));
  if (level >= 1) items.push(state(5, 4));
  if (level >= 2) items.push(state(6, 5));
  if (level >= 3)
    items.push(
      new SheetRow(7, {
        isSelected: values[6] > -1,
        uiValue: [sheetInitColor(values[6], values[7]), values[6], values[7]],
      }),
    );
  return items;
}

const isValueRow = (item: SheetItem): item is SheetRow => item instanceof SheetRow && item.type >= 4 && item.type <= 7;

/**
 * The writes the rows give at completion, whether a value row took part, and whether the user set the power
 * row. Nothing applies unless the user set a row: once one value row is set, the other selected ones go along
 * with the values the devices share (the lights' writes are replaced, so leaving them out would drop those
 * values); a fade row on its own applies only when its time was confirmed. A power row the user did not set
 * never replaces the writes; switched on, it goes along only as the lights' shared value.
 */
export function resetDeviceProperty(items: readonly SheetItem[]): {
  barks: WriteAttrBark[];
  chosen: boolean;
  powerSet: boolean;
} {
  let barks: WriteAttrBark[] = [];
  let chosen = false;
  let onBark = false;
  const valueSet = items.some((item) => isValueRow(item) && item.isSet && item.isSelected);
  const powerSet = items.some((item) => item instanceof SheetRow && item.type === 4 && item.isSet);
  const zeroFade = (...indexes: number[]) => {
    if (indexes.some((index) => barks[index]?.attrParams[0] === -1))
      for (const index of indexes) if (barks[index]) barks[index].attrParams = [0];
  };
  for (const item of items.slice(2)) {
    if (!(item instanceof SheetRow)) continue;
    if (item.type <= 2) {
      const applies = item.isEnable && (item.isSet || valueSet);
      const params = [applies ? (item.time ?? -1) : -1];
      barks.push(new WriteAttrBark([44, 61, 94][item.type], -1, params));
      if (item.type === 2) barks.push(new WriteAttrBark(95, -1, [...params]));
      continue;
    }
    if (!valueSet || !isValueRow(item) || !item.isSelected) continue;
    if (item.type === 4 && !item.isButtonChecked && !item.isSet) continue;
    chosen = true;
    if (item.type === 4 && !item.isButtonChecked) {
      barks = [new WriteAttrBark(0, 0, [0])];
      onBark = false;
      break;
    }
    if (item.type === 5 && barks[0]) {
      barks[0].value = roundHalfAway(Number(item.uiValue));
      zeroFade(0);
    } else if (item.type === 6 && barks[1]) {
      const value = roundHalfAway(Number(item.uiValue));
      barks[1].value = value === 0 ? 50 : value;
      zeroFade(1);
    } else if (item.type === 7 && barks[2] && barks[3]) {
      const [, hue, saturation] = item.uiValue as ColorValue;
      barks[2].value = Math.max(0, Math.trunc(hue));
      barks[3].value = Math.max(0, Math.trunc(saturation));
      zeroFade(2, 3);
    } else if (item.type === 4) {
      barks.push(new WriteAttrBark(0, 1, [0]));
      onBark = true;
    }
  }
  if (onBark) barks.unshift(barks.pop()!);
  return { barks, chosen, powerSet };
}

/** Sets a device entry's shown values from one write. */
export function setDeviceUiEntityAttr(bark: WriteAttrBark, entry: DeviceUiEntity): void {
  if (bark.attrId === 0) entry.isOn = bark.value === 1;
  else if (bark.attrId === 44) entry.brightness = bark.value;
  else if (bark.attrId === 61) entry.colorTemperatur = bark.value;
  else if (bark.attrId === 94) entry.hue = bark.value;
  else if (bark.attrId === 95) entry.saturation = bark.value;
}

/** Gives a device entry's writes the fade times of the sheet's writes of the same attribute, unless [-1]. */
export function setWriteAttrBarkTime(entry: DeviceUiEntity, barks: readonly WriteAttrBark[]): void {
  for (const bark of barks) {
    if (bark.attrParams.length === 1 && bark.attrParams[0] === -1) continue;
    for (const own of entry.writeAttrBarkList) if (own.attrId === bark.attrId) own.attrParams = [...bark.attrParams];
  }
}

/** What each light class may take of the sheet's writes. */
function takes(profile: number, attrId: number): boolean {
  if (COLOUR_LIGHTS.has(profile)) return true;
  if (TEMPERATURE_LIGHTS.has(profile)) return attrId !== 94 && attrId !== 95;
  return attrId !== 94 && attrId !== 95 && attrId !== 61;
}

/**
 * Applies the sheet's writes to every device of the scene. The devices other than lights take the on/off
 * write only when the user set the power row.
 */
export function setStateSceneDevice(
  entries: DeviceUiEntity[],
  barks: readonly WriteAttrBark[],
  chosen: boolean,
  powerSet: boolean,
): void {
  for (const entry of entries) {
    const profile = entry.device.profile;
    if (COLOUR_LIGHTS.has(profile) || TEMPERATURE_LIGHTS.has(profile) || DIMMABLE_LIGHTS.has(profile)) {
      if (!chosen) {
        setWriteAttrBarkTime(entry, barks);
        continue;
      }
      entry.brightness = entry.colorTemperatur = entry.hue = entry.saturation = -1;
      entry.writeAttrBarkList = [];
      for (const bark of barks) {
        if (bark.value === -1 || !takes(profile, bark.attrId)) continue;
        const copy = new WriteAttrBark(bark.attrId, bark.value, [...bark.attrParams]);
        entry.writeAttrBarkList.push(copy);
        setDeviceUiEntityAttr(copy, entry);
        entry.targetChanged();
      }
    } else if (chosen && powerSet) {
      for (const bark of barks) {
        if (bark.attrId !== 0) continue;
        entry.isOn = bark.value === 1;
        entry.targetChanged();
      }
    }
  }
}

/** The shared values as the sheet's writes leave them. */
export function setStateSheetDate(barks: readonly WriteAttrBark[]): number[] {
  const values = unsetValues();
  for (const bark of barks) {
    const fade = bark.attrParams[0] ?? UNSET;
    if (bark.attrId === 44) [values[0], values[4]] = [fade, bark.value];
    else if (bark.attrId === 61) [values[1], values[5]] = [fade, bark.value];
    else if (bark.attrId === 94) [values[2], values[6]] = [fade, bark.value];
    else if (bark.attrId === 95) values[7] = bark.value;
    else if (bark.attrId === 0) values[3] = bark.value;
  }
  return values;
}

const num = (entity: { getAttributeValue(id: number): unknown }, id: number) => Number(entity.getAttributeValue(id));

/** Takes the devices' present state into their entries; kinds whose state it cannot read keep theirs. */
export function synchronizeData(entries: readonly DeviceUiEntity[], cache: HomeCenterCache): void {
  for (const entry of entries) {
    const profile = entry.device.profile;
    const device = cache.findEntity(entry.device.uuid) ?? entry.device;
    if (COLOUR_LIGHTS.has(profile) || TEMPERATURE_LIGHTS.has(profile) || DIMMABLE_LIGHTS.has(profile)) {
      entry.writeAttrBarkList = [];
      const available = entry.device.parent?.available ?? false;
      const onOff = num(device, 0);
      if (available && onOff === 1) {
        entry.isOn = true;
        entry.writeAttrBarkList.push(new WriteAttrBark(0, onOff, [0]));
        const level = num(device, 44);
        if (level >= 0) {
          entry.brightness = level;
          entry.isOn = level > 0;
          entry.writeAttrBarkList.push(new WriteAttrBark(44, Math.trunc(level), [num(device, 125)]));
        }
        const temperature = num(device, 61);
        if (temperature >= 0 && !DIMMABLE_LIGHTS.has(profile)) {
          entry.colorTemperatur = temperature;
          entry.writeAttrBarkList.push(new WriteAttrBark(61, temperature, [num(device, 126)]));
        }
        const hue = num(device, 94);
        if (hue >= 0 && COLOUR_LIGHTS.has(profile)) {
          entry.hue = hue;
          entry.saturation = num(device, 95);
          entry.writeAttrBarkList.push(new WriteAttrBark(94, hue, [num(device, 127)]));
          entry.writeAttrBarkList.push(new WriteAttrBark(95, entry.saturation, [num(device, 128)]));
        }
      } else {
        entry.writeAttrBarkList.push(new WriteAttrBark(0, onOff < 0 ? 0 : onOff, [0]));
        entry.isOn = false;
        entry.brightness = entry.colorTemperatur = entry.hue = entry.saturation = -1;
      }
    } else if (ON_OFF_DEVICES.has(profile)) entry.isOn = num(device, 0) === 1;
    else if (ALARM_SENSORS.has(profile)) entry.isOn = num(device, 15) === 1;
    else if (profile === 5) entry.isOn = num(device, 13) === 100;
    else if (profile === 11) entry.isOn = num(device, 73) === 2;
    else continue;
    entry.targetChanged();
  }
}

/** Whether every device is in the state the scene sets. */
export function resetSyncData(entries: readonly DeviceUiEntity[], cache: HomeCenterCache): boolean {
  let synchronized = true;
  for (const entry of entries) {
    const profile = entry.device.profile;
    const device = cache.findEntity(entry.device.uuid) ?? entry.device;
    const on = entry.isOn;
    const barks = entry.writeAttrBarkList;
    let passes = true;
    if (profile === 11) passes &&= num(device, 73) === (on ? 2 : 1);
    if (profile === 0 || profile === 3) passes &&= num(device, 15) === (on ? 1 : 0);
    if (profile === 5) passes &&= num(device, 13) === (on ? 100 : 0);
    const compared = (attributes: number[]) =>
      num(device, 0) !== 0 ? attributes.every((id) => !attrCompare(id, device, barks)) : !attrCompare(0, device, barks);
    if (profile === 8 || COLOUR_LIGHTS.has(profile)) passes &&= compared([0, 44, 61, 94, 95]);
    else if (TEMPERATURE_LIGHTS.has(profile)) passes &&= compared([0, 44, 61]);
    else if (DIMMABLE_LIGHTS.has(profile)) passes &&= compared([0, 44]);
    else passes &&= num(device, 0) === (on ? 1 : 0);
    if (!passes) synchronized = false;
  }
  return synchronized;
}

/** A timing row's value: "1.5S", or "Not activated". */
export function timeText(time: number | null, isEnable: boolean | null, t: DefinedLocalizations): string {
  if (time === null || time < 0 || isEnable !== true) return textOrEmpty(t.notActivated);
  return `${Math.trunc(time / 1000)}.${Math.trunc((time % 1000) / 100)}${textOrEmpty(t.second)}`;
}

/** The time wheels' first positions: seconds (0 to 100) and the hundreds of milliseconds. */
export function wheelPositions(time: number | null): { seconds: number; milliseconds: number } {
  const t = time ?? -1;
  if (t < 0) return { seconds: 0, milliseconds: 0 };
  const seconds = Math.trunc(t / 1000);
  return { seconds: seconds <= 100 ? seconds : 0, milliseconds: Math.trunc((t % 1000) / 100) };
}
