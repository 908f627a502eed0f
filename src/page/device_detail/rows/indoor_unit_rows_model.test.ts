import { DefinedLocalizations, texts } from '../../../localization/defined_localization';
import { WriteAttributeResponse } from '../../../mqtt/responses';
import { HC, answer, installDeviceHome, settle } from '../../../../test/support/device_screens';
import { initialDetailValues, resetDetailGroups } from '../detail_reset';
import { DetailGroups } from '../detail_rows';
import {
  KIND_FAN_SPEED,
  KIND_MODE,
  KIND_ON_OFF,
  KIND_TARGET_TEMPERATURE,
  confirmIndoorUnitChoice,
  indoorUnitChoice,
  indoorUnitLabel,
  indoorUnitPicker,
  indoorUnitSettable,
  indoorUnitValue,
  type IndoorUnitSelections,
} from './indoor_unit_rows_model';
import { channelOf } from './row_fixtures';

beforeAll(() => DefinedLocalizations.init(['en']));

/** An indoor unit with the selections the detail screen computes for it. */
function unitOf(attributes: Record<number, number>) {
  const unit = channelOf('-02', { model: 'ZUNODA-QN01', profile: 10, attributes, available: false });
  const values = initialDetailValues();
  resetDetailGroups(new DetailGroups(), unit, undefined, undefined, values);
  return { unit, values: values as IndoorUnitSelections };
}

describe('indoor-unit rows', () => {
  it('a unit that reported nothing shows Open, Fast, Ventilation and -99°C twice, in the rows order', () => {
    const { unit } = unitOf({});
    const kinds = [0, 1, 2, 4, 3];
    expect(kinds.map((kind) => indoorUnitLabel(texts(), kind))).toEqual([
      'On/off',
      'Wind speed',
      'Mode',
      'Configure temperature',
      'Current temperature',
    ]);
    expect(kinds.map((kind) => indoorUnitValue(texts(), unit, kind))).toEqual([
      'Open',
      'Fast',
      'Ventilation',
      '-99°C',
      '-99°C',
    ]);
    expect(kinds.map(indoorUnitSettable)).toEqual([true, true, true, true, false]);
  });

  it.each([
    ['nothing reported', {}, KIND_ON_OFF, 'Close', 0, null],
    ['nothing reported', {}, KIND_FAN_SPEED, 'Low', 0, null],
    ['nothing reported', {}, KIND_MODE, 'Heat', 1, null],
    ['nothing reported', {}, KIND_TARGET_TEMPERATURE, '16°C', 0, 16],
    ['fan 1', { 51: 1 }, KIND_FAN_SPEED, 'Fast', 0, 4],
    ['fan 1', { 51: 1 }, KIND_FAN_SPEED, 'Fast', 2, null],
    ['mode 8', { 52: 8 }, KIND_MODE, 'Heat', 3, 4],
    ['mode 1', { 52: 1 }, KIND_MODE, 'Cool', 1, 8],
    ['target 22', { 49: 22 }, KIND_TARGET_TEMPERATURE, '22°C', 9, 25],
    ['target 22', { 49: 22 }, KIND_TARGET_TEMPERATURE, '22°C', 6, null],
    ['target 10', { 49: 10 }, KIND_TARGET_TEMPERATURE, '16°C', 0, 16],
  ])(
    '%s: the kind-%d picker opens on %s; choosing entry %d writes %s',
    (_name, attributes, kind, opensOn, chosen, written) => {
      const { unit, values } = unitOf(attributes);
      const picker = indoorUnitPicker(texts(), unit, kind, values)!;
      expect(picker.entries[picker.initialIndex].text).toBe(opensOn);
      expect(picker.note).toBeUndefined();
      expect(indoorUnitChoice(picker, chosen, unit, values)).toBe(written);
    },
  );

  it('a target above 30 opens on 30°C with a note of the reported value', () => {
    const { unit, values } = unitOf({ 49: 32 });
    const picker = indoorUnitPicker(texts(), unit, KIND_TARGET_TEMPERATURE, values)!;
    expect(picker.entries[picker.initialIndex].text).toBe('30°C');
    expect(picker.note).toBe('Configure temperature: 32°C');
    expect(indoorUnitChoice(picker, picker.initialIndex, unit, values)).toBe(30);
  });
});

describe('indoor-unit writes', () => {
  it.each([
    [KIND_ON_OFF, { 48: 0 }, 1, 41, 1, []],
    [KIND_FAN_SPEED, { 51: 1 }, 0, 41, 2, ['Failed Already set']],
    [KIND_FAN_SPEED, { 51: 1 }, 0, 0, 0, []],
    [KIND_MODE, {}, 0, 39, 1, ['Failed Invalid parameter']],
  ])(
    'kind %d with %o, entry %d answered %d: selection %d, toasts %o',
    async (kind, attributes, index, code, selection, toasts) => {
      const { session } = installDeviceHome();
      const { unit, values } = unitOf(attributes);
      const shown: string[] = [];
      const picker = indoorUnitPicker(texts(), unit, kind, values)!;
      confirmIndoorUnitChoice(HC, unit, picker, index, values, { toast: (m) => shown.push(m) });
      await settle();
      const [sent] = session.of('WriteAttribute');
      expect(sent.message.body.value).toMatchObject({
        UUID: unit.uuid,
        AttrID: picker.attrId,
        IntValue: picker.entries[index].value,
      });
      answer(WriteAttributeResponse, sent.message, code);
      await settle();
      const selections = [values.onOffIndex, values.fanSpeedIndex, values.modeIndex];
      expect(selections[kind]).toBe(selection);
      expect(shown).toEqual(toasts);
    },
  );

  it('fan 1, choosing Low, writes 51 = 4; a target of 22, choosing 25, writes 49 = 25', async () => {
    const { session } = installDeviceHome();
    for (const [attributes, kind, index] of [
      [{ 51: 1 }, KIND_FAN_SPEED, 0],
      [{ 49: 22 }, KIND_TARGET_TEMPERATURE, 9],
    ] as const) {
      const { unit, values } = unitOf(attributes);
      confirmIndoorUnitChoice(HC, unit, indoorUnitPicker(texts(), unit, kind, values)!, index, values, {
        toast: () => {},
      });
    }
    await settle();
    expect(session.of('WriteAttribute').map((s) => s.message.body.value)).toMatchObject([
      { AttrID: 51, IntValue: 4 },
      { AttrID: 49, IntValue: 25 },
    ]);
  });

  it('a choice equal to the present one sends nothing', async () => {
    const { session } = installDeviceHome();
    const { unit, values } = unitOf({});
    const picker = indoorUnitPicker(texts(), unit, KIND_ON_OFF, values)!;
    expect(confirmIndoorUnitChoice(HC, unit, picker, 0, values, { toast: () => {} })).toBeNull();
    await settle();
    expect(session.of('WriteAttribute')).toHaveLength(0);
  });
});
