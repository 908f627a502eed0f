/*
 * Exercises the value editor's model from outside: rows and labels, the selected position, the
 * wheels, the completeness check and the execution it builds. Each case creates a device and hands
 * its channel to the model, with a stored execution when the read-back is under test. The
 * channel's model and profile decide which rows appear, and its attributes, given by numeric id,
 * supply lists and start values. Built executions pass through one flattening helper, so expected
 * writes are plain pairs of attribute id and value.
 */
import { installDeviceHome, addDevice } from '../../../test/support/device_screens';
import { exec } from '../../../test/support/automation_fixtures';
import { create } from '@bufbuild/protobuf';
import type { AttributeValue } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  ComposedActionSchema,
  ExecutionSchema,
  type Execution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { ExecutionValueModel, rowLabel } from './execution_value_model';

// Expected labels are written in English, so the English texts must be loaded before a case asks
// for them.
beforeEach(() => DefinedLocalizations.init(['en']));

/**
 * Returns the only channel of a device in a home installed for this call. Model and profile
 * together choose the editor kind.
 */
function channel(model: string, profile: number, attributes: Record<number, AttributeValue> = {}): LogicDevice {
  const { cache } = installDeviceHome();
  return addDevice(cache, { uuid: 'dev', model, channels: [{ suffix: '-01', profile, attributes }] }).logicDevices![0];
}

const tv = (attributes: Record<number, AttributeValue>) => channel('ZUNODA-TV01', 28, attributes);
const speaker = (model: string, attributes: Record<number, AttributeValue> = {}) => channel(model, 16, attributes);
const acChannel = (attributes: Record<number, AttributeValue> = {}) => channel('ZUNODA-QN01', 30, attributes);

/** An action execution holding these atomic writes, in order. */
function stored(...writes: [attrId: number, value: number][]): Execution {
  // The model's read-back looks at AttrID and IntValue alone, so the fixed Method and UUID have no
  // influence on what a case expects.
  return create(ExecutionSchema, {
    execution: {
      case: 'Action',
      value: create(ActionExecutionSchema, {
        Method: 1,
        Action: create(ComposedActionSchema, {
          Actions: writes.map(([AttrID, IntValue]) => create(AtomicActionSchema, { UUID: 'dev-01', AttrID, IntValue })),
        }),
      }),
    },
  });
}

/**
 * Flattens a built execution for one comparison. It throws when no action was built, which is what
 * the model returns with nothing chosen, so a case cannot pass on an empty execution.
 */
function built(model: ExecutionValueModel) {
  const e = model.createExecution().execution;
  if (e.case !== 'Action') throw new Error('no action');
  const actions = e.value.Action!.Actions;
  return {
    method: e.value.Method,
    parameter: e.value.Parameter,
    writes: actions.map((a) => [a.AttrID, a.IntValue]),
    bare: actions.every((a) => a.Action === undefined && a.AttrParams.length === 0),
  };
}

const labels = (model: ExecutionValueModel) => model.rows.map((row) => rowLabel(texts(), row.kind));
/**
 * A label that no row carries gives index -1 and an undefined row, on which tap throws, so a
 * misspelt label fails the case.
 */
const choose = (model: ExecutionValueModel, label: string) => {
  const row = model.rows[labels(model).indexOf(label)];
  expect(model.tap(row)).toBe('chosen');
};

/**
 * Id 139 holds the sources and 141 the apps, while 140 is the source index. A TV counts from one
 * there, so 140 = 1 means HDMI 1.
 */
const TV_LISTS = { 0: 1, 139: ['HDMI 1', 'HDMI 2', 'TV'], 140: 1, 141: ['Films', 'News'] };

describe('speaker and TV rows', () => {
  it('a TV with three sources and two apps shows 9 + 3 + 2 rows, the first app at 12', () => {
    const model = new ExecutionValueModel(tv(TV_LISTS), null, texts());
    expect(labels(model)).toEqual([
      'Play/Pause',
      'Play the previous song',
      'Play the next',
      'Mute',
      'Unmute',
      'Turn up the volume five',
      'Volume down five',
      'Turn on',
      'Turn off',
      'Switch input source: HDMI 1',
      'Switch input source: HDMI 2',
      'Switch input source: TV',
      'Launch APP: Films',
      'Launch APP: News',
    ]);
    expect(model.isTemp).toBe(true);
  });

  it.each([
    ['a Denon speaker with power', 'AVR Denon X', { 0: 1, 140: 0, 139: ['CD', 'Tuner'] }, ['Turn on', 'Turn off']],
    ['a Denon speaker without power', 'AVR Denon X', { 140: 0, 139: ['CD', 'Tuner'] }, []],
  ])('%s: Mute follows its power rows, then the sources', (_, model, attributes, power) => {
    expect(labels(new ExecutionValueModel(speaker(model, attributes), null, texts()))).toEqual([
      ...power,
      'Mute',
      'Unmute',
      'Turn up the volume five',
      'Volume down five',
      'Switch input source: CD',
      'Switch input source: Tuner',
    ]);
  });

  // A speaker lists sources only when attribute 140 exists; 139 alone is not enough. Three player
  // rows and four mute and volume rows make the seven.
  it('a player speaker without a source index shows only its seven fixed rows', () => {
    expect(new ExecutionValueModel(speaker('ZUNODA-QC02', { 139: ['CD'] }), null, texts()).rows).toHaveLength(7);
  });

  // The columns after the name are device factory, tapped label, method, parameter and the single
  // write. A parameter of 0 means the model left it unset, as the protobuf field then reads 0.
  it.each([
    ['TV, second source', () => tv(TV_LISTS), 'Switch input source: HDMI 2', ExecutionMethod.EM_ON_OFF, 0, [140, 2]],
    ['TV, first app', () => tv(TV_LISTS), 'Launch APP: Films', ExecutionMethod.EM_ON_OFF, 0, [142, 1]],
    [
      'Denon, second source',
      () => speaker('Denon AVR', { 0: 1, 140: 0, 139: ['CD', 'Tuner'] }),
      'Switch input source: Tuner',
      ExecutionMethod.EM_ON_OFF,
      0,
      [140, 1],
    ],
    ['TV, volume down', () => tv(TV_LISTS), 'Volume down five', ExecutionMethod.EM_RELATIVE, 0, [85, -5]],
    ['TV, unmute', () => tv(TV_LISTS), 'Unmute', ExecutionMethod.EM_ON_OFF, 0, [91, 0]],
    ['TV, turn off', () => tv(TV_LISTS), 'Turn off', ExecutionMethod.EM_ON_OFF, 1, [0, 0]],
    ['Denon without power, mute', () => speaker('Denon', { 140: 0 }), 'Mute', ExecutionMethod.EM_ON_OFF, 0, [91, 1]],
    ['player, previous', () => speaker('ZUNODA-QC02'), 'Play the previous song', ExecutionMethod.EM_ON_OFF, 0, [86, 4]],
  ])('%s sends one bare action', (_, device, label, method, parameter, write) => {
    const model = new ExecutionValueModel(device(), null, texts());
    choose(model, label);
    expect(built(model)).toEqual({ method, parameter, writes: [write], bare: true });
  });

  // Round trip: a stored write selects a row, and saving without a tap gives the same write. In
  // the last entry 91 = 1 selects Mute first, then 86 = 3 replaces it, so only the second write is
  // saved.
  it.each([
    ['85 = 5 on a player speaker', () => speaker('ZUNODA-QC02'), [[85, 5]], 'Turn up the volume five'],
    ['85 = -5 on a player speaker', () => speaker('ZUNODA-QC02'), [[85, -5]], 'Volume down five'],
    ['140 = 2 on a TV', () => tv(TV_LISTS), [[140, 2]], 'Switch input source: HDMI 2'],
    ['142 = 2 on a TV', () => tv(TV_LISTS), [[142, 2]], 'Launch APP: News'],
    [
      '140 = 0 on a Denon speaker',
      () => speaker('Denon', { 140: 0, 139: ['CD', 'Tuner'] }),
      [[140, 0]],
      'Switch input source: CD',
    ],
    ['0 = 0 on a TV', () => tv(TV_LISTS), [[0, 0]], 'Turn off'],
    [
      'the last matching action wins',
      () => tv(TV_LISTS),
      [
        [91, 1],
        [86, 3],
      ],
      'Play the next',
    ],
  ] as const)('reads %s back and saves it unchanged', (_, device, writes, label) => {
    const execution = stored(...(writes as unknown as [number, number][]));
    const model = new ExecutionValueModel(device(), execution, texts());
    expect(labels(model)[model.selectIndex]).toBe(label);
    expect(built(model).writes).toEqual([writes[writes.length - 1]]);
  });

  // A TV's index is one-based, so 4 looks for source 3, 3 for source 2 and 0 for source -1, none
  // of which a list of two has. In the second case the first app stands at 9 + 2 = 11, exactly
  // where a third source would be.
  it.each([
    ['140 = 4 on a TV with two sources', { 139: ['A', 'B'], 140: 1 }, 4],
    ['140 = 3 on a TV with two sources and two apps, where an app row stands', { 139: ['A', 'B'], 141: ['X', 'Y'] }, 3],
    ['140 = 0 on a TV', { 139: ['A', 'B'] }, 0],
  ])('a source index past the list chooses no row: %s', (_, attributes, value) => {
    const model = new ExecutionValueModel(tv(attributes), stored([140, value]), texts());
    expect(model.selectIndex).toBe(-1);
    expect(model.isTemp).toBe(true);
  });
});

describe('curtain rows', () => {
  it.each([
    ['a ZUNODA-QA02 motor', 'ZUNODA-QA02', 4, '50'],
    ['another motor', 'ZUNODA-QA01', 44, '45'],
  ])('13 = 45 on %s opens on the opening degree and saves 45', (_, model, start, entry) => {
    const value = new ExecutionValueModel(channel(model, 5), stored([13, 45]), texts());
    const row = value.rows[value.selectIndex];
    expect(rowLabel(texts(), row.kind)).toBe('Opening degree');
    const wheel = value.wheelOf(row)!;
    // On the QA02 wheel, trunc((45 - 1) / 10) = 4 opens at the entry 50. The saved value still
    // comes from the stored 45, not from the wheel.
    expect([wheel.start, wheel.entries[wheel.start]]).toEqual([start, entry]);
    expect(built(value)).toEqual({ method: 1, parameter: 1, writes: [[13, 45]], bare: true });
  });

  it('the QA02 wheel offers tens: its third entry shows 30% and sends 30; Open then a cancelled wheel keeps Open', () => {
    const model = new ExecutionValueModel(channel('ZUNODA-QA02', 5), null, texts());
    choose(model, 'Open');
    const degree = model.rows[3];
    // The tap only announces the wheel. Leaving it unconfirmed plays the part of a cancel, so Open
    // at position 0 stays selected.
    expect(model.tap(degree)).toBe('wheel');
    expect(model.selectIndex).toBe(0);
    model.confirmWheel(degree, 2);
    expect([degree.valueText, model.selectIndex, model.wheelOf(degree)!.start]).toEqual(['30%', 3, 2]);
    expect(built(model).writes).toEqual([[13, 30]]);
  });

  // Pause writes another attribute and sets no parameter, so it reads 0 where the two lift
  // commands have 1.
  it.each([
    ['Open', [13, 100], 1],
    ['Close', [13, 0], 1],
    ['Pause', [16, 0], 0],
  ])('%s sends %j', (label, write, parameter) => {
    const model = new ExecutionValueModel(channel('ZUNODA-QA01', 5), null, texts());
    choose(model, label);
    expect(built(model)).toEqual({ method: 1, parameter, writes: [write], bare: true });
  });
});

describe('air-conditioner rows', () => {
  const values = (model: ExecutionValueModel) => model.rows.map((row) => row.valueText);

  it('a channel without attributes opens complete and sends 48, 51, 52, 49 in that order', () => {
    const model = new ExecutionValueModel(acChannel(), null, texts());
    // Absent attributes take the fallbacks: off, speed position 2 with code 1, mode position 3
    // with code 4, and 16 degrees.
    expect(values(model)).toEqual(['Close', 'Fast', 'Ventilation', '16 °C']);
    expect(model.isTemp).toBe(false);
    expect(built(model)).toEqual({
      method: 1,
      parameter: 1,
      writes: [
        [48, 0],
        [51, 1],
        [52, 4],
        [49, 16],
      ],
      bare: true,
    });
  });

  // Start texts take the unit from the localization, with a blank; a confirmed wheel appends a
  // plain °C. Position 9 is 16 + 9 = 25.
  it('starts from the channel state; a confirmed temperature reads without the blank', () => {
    const model = new ExecutionValueModel(acChannel({ 48: 1, 51: 2, 52: 8, 49: 24 }), null, texts());
    expect(values(model)).toEqual(['Open', 'Medium', 'Heat', '24 °C']);
    model.confirmWheel(model.rows[3], 9);
    expect(model.rows[3].valueText).toBe('25°C');
  });

  // With a stored execution the device's 51 = 2 is not consulted: Low is merely wheel position 0,
  // and the fan speed still counts as unanswered.
  it('an execution holding only 48 refuses until the other wheels are confirmed, then sends them in key order', () => {
    const model = new ExecutionValueModel(acChannel({ 51: 2 }), stored([48, 1]), texts());
    expect(values(model)).toEqual(['Open', 'Low', 'Cool', '16 °C']);
    expect(model.isTemp).toBe(true);
    model.confirmWheel(model.rows[3], 10);
    model.confirmWheel(model.rows[1], 1);
    expect(model.isTemp).toBe(true);
    model.confirmWheel(model.rows[2], 1);
    expect(model.isTemp).toBe(false);
    expect(built(model).writes).toEqual([
      [48, 1],
      [51, 2],
      [52, 8],
      [49, 26],
    ]);
  });

  // Attribute 7 comes after 49 here, so its 22 replaces the 20.
  it('keeps key order whatever the stored order; an unknown attribute counts as the temperature', () => {
    const model = new ExecutionValueModel(acChannel(), stored([49, 20], [52, 2], [7, 22], [51, 4], [48, 0]), texts());
    expect(values(model)).toEqual(['Close', 'Low', 'Dehumidify', '22 °C']);
    expect(built(model).writes).toEqual([
      [48, 0],
      [51, 4],
      [52, 2],
      [49, 22],
    ]);
  });

  // 35 - 16 = 19 lies past the 15 entries, so the wheel falls back to position 0.
  it('a stored temperature outside the wheel opens it at its first entry', () => {
    const model = new ExecutionValueModel(acChannel(), stored([49, 35]), texts());
    expect(model.wheelOf(model.rows[3])!.start).toBe(0);
  });
});

// The constructor stops before building rows or reading anything, which leaves all four values at
// -1.
it('without a cache nothing is listed and the air conditioner refuses', () => {
  const model = new ExecutionValueModel(acChannel(), exec.emptyAction(), texts(), false);
  expect([model.rows.length, model.isTemp]).toEqual([0, true]);
});
