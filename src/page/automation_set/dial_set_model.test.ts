/*
 * Checks the smart-dial editor by writing sets, reopening them and comparing the resulting
 * automations slot by slot, then checks how a set is sent and its answer judged. Most editor cases
 * start from a fresh editor or from a stored one, which is a fresh editor that has been filled,
 * written and loaded again through the cache. One index ties the data together: slot n of a
 * screen, entry n of the gesture flags and member n of the set's automations belong to the same
 * gesture. The home has to be installed before a set is stored, because reopening looks its
 * devices up there.
 */
import { clone, create, isFieldSet } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { automationSetTemplate } from '../../automation_set/automation_templates';
import type { AutomationSet } from '../../data/automation_set';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { CreateAutomationSetResponse, UpdateAutomationSetResponse } from '../../mqtt/responses';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  CalendarRangeConditionSchema,
  ComposedActionSchema,
  DayTimeSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { MessageSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { addDevice, addGroup, addRoom, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { recordToasts } from '../../widget/kit';
import { isRefusal, sendDialSet } from './dial_set_controller';
import { DIAL_ANGLE_LIMIT, DialSetEditor, rowContent, type DialSetScreen } from './dial_set_model';
import {
  BRIGHTNESS_SET,
  COLOR_SET,
  COLOR_TEMPERATURE_SET,
  CURTAIN_SET,
  DIAL_SET_SCREENS,
  SPEAKER_SET,
  TV_SET,
  lightIcon,
} from './dial_set_screens';

const ROOM = 'room-lounge';

/**
 * Installs a new home for the calling test and returns its dials and targets, so changes made to
 * devices do not carry over to another test's objects.
 */
function home() {
  const installed = installDeviceHome();
  const { cache } = installed;
  addRoom(cache, ROOM, 'Lounge');
  // Adds a device with one channel and returns that channel's logic device, whose uuid carries the
  // suffix: 'pd-c2' comes back as 'pd-c2-01'.
  const one = (uuid: string, profile: number, model?: string, attributes?: Record<number, number>) =>
    addDevice(cache, { uuid, model, channels: [{ suffix: '-01', profile, room: ROOM, attributes }] }).logicDevices![0]!;
  const curtains = [one('pd-c1', 5, 'ZUNODA-QH01'), one('pd-c2', 5, 'ZUNODA-QA01')];
  // The group refers to the curtains by logic uuid, so both have to exist before it is built.
  addGroup(
    cache,
    'gd-curtains',
    curtains.map((c) => c.uuid),
    { room: ROOM },
  );
  // Keyed by screen id, so that the table-driven tests can fetch the two matching targets with
  // h.targets[screen.id]. A new screen needs an entry here.
  const targets: Record<string, LogicDevice[]> = {
    curtain: curtains,
    speaker: [one('pd-s1', 16, 'ZUNODA-QC02'), one('pd-s2', 16)],
    tv: [one('pd-t1', 28), one('pd-t2', 28)],
    brightness: [one('pd-b1', 19), one('pd-b2', 2)],
    color: [one('pd-h1', 8, 'LCT001'), one('pd-h2', 12, 'GL-C-008')],
    colorTemperature: [one('pd-ct1', 13), one('pd-ct2', 17)],
  };
  return { ...installed, dials: [one('pd-d1', 7, 'ZUNODA-QS01'), one('pd-d2', 7)], targets };
}

type Home = ReturnType<typeof home>;

/**
 * Loads without a cache, which is enough for a new set: the tests fill in its dials and targets
 * afterwards.
 */
function fresh(screen: DialSetScreen): DialSetEditor {
  const editor = new DialSetEditor(screen, automationSetTemplate(screen.kind), true);
  editor.load(undefined, texts());
  return editor;
}

/** A set saved once with both dials and both targets, opened again as the automation list opens it. */
function stored(screen: DialSetScreen, h: Home, edit: (editor: DialSetEditor) => void = () => {}): DialSetEditor {
  const first = fresh(screen);
  // Copies the lists, so that a test which reverses or replaces entries does not change the home's
  // own arrays.
  first.dialDevices = [...h.dials];
  first.targetDevices = [...h.targets[screen.id]!];
  // Runs after the defaults are filled in and before write, so whatever it changes becomes part of
  // the stored set.
  edit(first);
  first.write();
  // Built on the same set object but flagged as not new, so its lists come from what write put
  // there and not from the first editor's fields.
  const editor = new DialSetEditor(screen, first.automationSet, false);
  editor.load(h.cache, texts());
  return editor;
}

/**
 * Returns the members of a slot's outer composed condition: the period at index 0 and the trigger
 * at index 1. Any other kind of condition gives an empty list, so a wrong shape shows up as a
 * length mismatch.
 */
const top = (set: AutomationSet, slot: number): Condition[] => {
  const c = set.automations[slot]!.automation.Cond!.condition;
  return c.case === 'Composed' ? c.value.Conditions : [];
};
/**
 * Flattens the trigger to its operator and one short tuple per dial, for example [0, [['press',
 * uuid, 2]]]. It gives null when element 1 is absent or not composed.
 */
const trigger = (set: AutomationSet, slot: number) => {
  const c = top(set, slot)[1]?.condition;
  if (c?.case !== 'Composed') return null;
  return [
    c.value.Operator,
    c.value.Conditions.map(({ condition: d }) =>
      d.case === 'Keypress'
        ? ['press', d.value.UUID, d.value.PressedTimes]
        : d.case === 'Angular'
          ? ['turn', d.value.UUID, d.value.AngleRange?.Begin, d.value.AngleRange?.End]
          : d.case,
    ),
  ];
};
/**
 * Reads the method and parameter at both levels, the action execution and the composed action
 * inside it, so a value written to just one of them fails the comparison.
 */
const execution = (set: AutomationSet, slot: number) => {
  const e = set.automations[slot]!.automation.Exec?.execution;
  if (e?.case !== 'Action') return null;
  const composed = e.value.Action!;
  // Asks whether the field is set instead of reading it straight away, so that a parameter left
  // out can be told from one that was written. The table expects 2 on the single press and 'unset'
  // on the other gestures.
  const parameter = isFieldSet(e.value, ActionExecutionSchema.field.Parameter) ? e.value.Parameter : 'unset';
  const inner = isFieldSet(composed, ComposedActionSchema.field.Parameter) ? composed.Parameter : 'unset';
  return {
    method: [e.value.Method, parameter, composed.Method, inner],
    actions: composed.Actions.map((a) => [a.UUID, a.AttrID, a.IntValue]),
  };
};

const ON_OFF = ExecutionMethod.EM_ON_OFF;
const ANGULAR = ExecutionMethod.EM_ANGULAR;
const L = DIAL_ANGLE_LIMIT;

// Per screen and slot: the gesture, the execution method with its parameter, and the attribute and value.
const SLOT_TABLE: [DialSetScreen, [number | 'turn', ExecutionMethod, number | 'unset', number, number][]][] = [
  [
    CURTAIN_SET,
    [
      [1, ON_OFF, 2, 13, 0],
      [2, ON_OFF, 'unset', 16, 0],
      ['turn', ANGULAR, 'unset', 13, 0],
    ],
  ],
  [
    SPEAKER_SET,
    [
      [1, ON_OFF, 2, 86, 2],
      [2, ON_OFF, 'unset', 86, 3],
      [3, ON_OFF, 'unset', 86, 4],
      ['turn', ANGULAR, 'unset', 85, 0],
    ],
  ],
  [
    TV_SET,
    [
      [1, ON_OFF, 2, 86, 2],
      [2, ON_OFF, 'unset', 86, 3],
      [3, ON_OFF, 'unset', 86, 4],
      ['turn', ANGULAR, 'unset', 85, 0],
    ],
  ],
  [
    BRIGHTNESS_SET,
    [
      [1, ON_OFF, 2, 0, 1],
      ['turn', ANGULAR, 'unset', 44, 1],
    ],
  ],
  [
    COLOR_SET,
    [
      [1, ON_OFF, 2, 0, 1],
      ['turn', ANGULAR, 'unset', 94, 1],
    ],
  ],
  [
    COLOR_TEMPERATURE_SET,
    [
      [1, ON_OFF, 2, 0, 1],
      ['turn', ANGULAR, 'unset', 61, 1],
    ],
  ],
];

describe('saving a set from its slot table', () => {
  it.each(SLOT_TABLE.map(([screen, slots]) => [screen.id, screen, slots] as const))(
    '%s: every slot triggers on both dials and acts on both targets',
    (_, screen, slots) => {
      // The stored set has been written once already and write is called again below. Had the
      // second write appended its trigger, the outer condition would hold three elements instead
      // of two.
      const h = home();
      // Saved twice: the stored set's trigger is replaced, never added to.
      const editor = stored(screen, h);
      expect(editor.check(texts())).toBeNull();
      editor.write();
      const set = editor.automationSet;
      // Attribute 59 of the set carries the screen's kind.
      expect(set.getAttributeValue(59)).toBe(screen.kind);
      expect(set.automations).toHaveLength(slots.length);
      slots.forEach(([gesture, method, parameter, attrId, value], slot) => {
        expect(top(set, slot)).toHaveLength(2);
        expect(top(set, slot)[0]!.condition.case).toBe('CalendarRange');
        const [d1, d2] = h.dials.map((d) => d.uuid);
        // Builds the expected tuple for one dial: a turn covers the range from -L to L, and a
        // press carries its count.
        const child = (uuid: string) => (gesture === 'turn' ? ['turn', uuid, -L, L] : ['press', uuid, gesture]);
        expect(trigger(set, slot)).toEqual([0, [child(d1!), child(d2!)]]);
        // The method and parameter are listed twice because both levels must hold the same pair.
        // The actions must follow the order of the targets.
        expect(execution(set, slot)).toEqual({
          method: [method, parameter, method, parameter],
          actions: h.targets[screen.id]!.map((target) => [target.uuid, attrId, value]),
        });
      });
    },
  );

  it('skips removed entries, keeps the period, and writes each gesture flag to its own member', () => {
    const h = home();
    const editor = stored(CURTAIN_SET, h);
    // A null stands for a removed row. The write has to pass over it, wherever it sits: first
    // among the dials, last among the targets.
    editor.dialDevices = [null, h.dials[1]!];
    editor.targetDevices = [h.targets.curtain![0]!, null];
    editor.gestureEnables[1] = false;
    // Keeps the object itself, because the check after the write is for identity: an equal but
    // rebuilt period would not pass.
    const period = top(editor.automationSet, 0)[0];
    editor.write();
    const set = editor.automationSet;
    expect(top(set, 0)[0]).toBe(period);
    expect(trigger(set, 1)).toEqual([0, [['press', h.dials[1]!.uuid, 2]]]);
    expect(execution(set, 2)?.actions).toEqual([[h.targets.curtain![0]!.uuid, 13, 0]]);
    // Switching gesture 1 off must show in two places of that member, attribute 35 as 0 and
    // Enabled as false, while its neighbours stay at 1 and true.
    expect(set.automations.map((member) => [member.getAttributeValue(35), member.automation.Enabled])).toEqual([
      [1, true],
      [0, false],
      [1, true],
    ]);
  });

  it('keeps the lighting screens’ gesture flags as the set held them', () => {
    const h = home();
    // The flag is cleared before the set is stored, so the reopened editor has to read it from the
    // set instead of starting with every gesture enabled.
    const editor = stored(BRIGHTNESS_SET, h, (first) => (first.gestureEnables[1] = false));
    expect(editor.gestureEnables).toEqual([true, false]);
    editor.write();
    expect(editor.automationSet.automations.map((m) => m.enable)).toEqual([true, false]);
  });

  it('rewrites only the members a short stored set has, and removes element 1 only when it is a trigger', () => {
    const h = home();
    const set = automationSetTemplate(3);
    // Cuts the speaker set from four slots to two, so a write that ran through the screen's slots
    // instead of the set's members would add members or fail.
    set.automations.splice(2);
    const editor = new DialSetEditor(SPEAKER_SET, set, false);
    editor.load(h.cache, texts());
    // The template names no devices yet, so both lists load empty, not with null entries.
    expect([editor.dialDevices, editor.targetDevices]).toEqual([[], []]);
    editor.dialDevices = [h.dials[0]!];
    editor.targetDevices = [h.targets.speaker![0]!];
    editor.write();
    expect(set.automations).toHaveLength(2);
    // Before this write there was no trigger to replace; the period has to survive at index 0 with
    // the trigger placed behind it.
    expect(top(set, 0).map((c) => c.condition.case)).toEqual(['CalendarRange', 'Composed']);
    expect(trigger(set, 1)).toEqual([0, [['press', h.dials[0]!.uuid, 2]]]);
  });
});

describe('checks', () => {
  const t = texts();
  it.each(DIAL_SET_SCREENS.map((screen) => [screen.id, screen] as const))(
    '%s: dials first, then targets, then the name',
    (_, screen) => {
      const h = home();
      const editor = fresh(screen);
      // Each row gives dials, targets, name and the expected message. A list holding nothing but
      // null counts as empty, and the rows with several gaps show which message comes first. The
      // last row passes with a single blank as the name, so the name is not trimmed before the
      // test.
      const cases: [LogicDevice[] | null[], LogicDevice[] | null[], string, string | null][] = [
        [[], [], 'name', t.selectSdTip],
        [[null], h.targets[screen.id]!, 'name', t.selectSdTip],
        [h.dials, [], 'name', screen.missingTarget(t)],
        [h.dials, [null, null], 'name', screen.missingTarget(t)],
        [h.dials, h.targets[screen.id]!, '', t.pleaseInputName],
        [h.dials, h.targets[screen.id]!, ' ', null],
      ];
      // One editor serves all the rows, which works because each round overwrites the three fields
      // that the rows vary.
      for (const [dials, targets, name, toast] of cases) {
        editor.dialDevices = [...dials];
        editor.targetDevices = [...targets];
        editor.currentName = name;
        expect(editor.check(t)).toBe(toast);
      }
    },
  );

  // Pins the literal text, since the table above compares with screen.missingTarget itself and
  // would accept whatever it returned.
  it('gives the TV screen the speaker text for a missing TV', () => {
    expect(TV_SET.missingTarget(t)).toBe('Please select at least one speaker');
  });
});

describe('opening and the done icon', () => {
  it.each(DIAL_SET_SCREENS.map((screen) => [screen.id, screen] as const))(
    '%s: a new set is named as its title and shows the done icon at once',
    (_, screen) => {
      const editor = fresh(screen);
      expect(editor.currentName).toBe(screen.title(texts()));
      // False means that the done icon is shown; for a new set this holds before anything has been
      // changed.
      expect(editor.showEditIcon()).toBe(false);
      expect(editor.gestureEnables).toEqual(screen.slots.map(() => true));
    },
  );

  it('a stored set reads its dials and targets, a gone dial as an empty entry, a grouped curtain resolved', () => {
    const h = home();
    // This dial is never added to the home. Its uuid can be written into the set, but the lookup
    // on loading finds nothing and leaves null in its place.
    const gone = new LogicDevice({ uuid: 'pd-gone-01', profile: 7 });
    const editor = stored(CURTAIN_SET, h, (first) => {
      first.dialDevices = [gone, h.dials[1]!];
      first.targetDevices = [h.cache.verLogiceDevice(h.cache.groupedDevices[0]!), h.targets.curtain![1]!];
    });
    expect(editor.currentName).toBe(CURTAIN_SET.title(texts()));
    expect(editor.dialDevices.map((d) => d?.uuid ?? null)).toEqual([null, h.dials[1]!.uuid]);
    // The group comes back as one entry under its own uuid and is not spread into its member
    // curtains. The second curtain was stored on its own and stays separate.
    expect(editor.targetDevices.map((d) => d?.uuid)).toEqual(['gd-curtains', 'pd-c2-01']);
    expect(editor.targetDevices[0]!.profile).toBe(5);
    expect(editor.showEditIcon()).toBe(true);
    // With the resolved dial gone and just the empty entry left, the check must ask for a dial
    // again.
    editor.dialDevices = [null];
    expect(editor.check(texts())).toBe(texts().selectSdTip);
  });

  it('a screen without group resolution reads a grouped device as removed', () => {
    const h = home();
    // Stores the curtain group as a speaker target. The speaker screen does not look groups up, so
    // the entry reads as null although the group exists in the home.
    const editor = stored(SPEAKER_SET, h, (first) => {
      first.targetDevices = [h.cache.verLogiceDevice(h.cache.groupedDevices[0]!)];
    });
    expect(editor.targetDevices).toEqual([null]);
  });

  // Each change is written to undo itself when applied twice: a flag is inverted, a list of two
  // different dials is reversed, and the name switches between 'x' and another value.
  it.each([
    ['a gesture switch', CURTAIN_SET, (e: DialSetEditor) => (e.gestureEnables[1] = !e.gestureEnables[1])],
    ['the name', TV_SET, (e: DialSetEditor) => (e.currentName = e.currentName === 'x' ? '' : 'x')],
    ['the dial order', SPEAKER_SET, (e: DialSetEditor) => e.dialDevices.reverse()],
  ] as const)('on a stored set, changing %s shows the done icon and changing it back hides it', (_, screen, flip) => {
    const editor = stored(screen, home());
    const name = editor.currentName;
    expect(editor.showEditIcon()).toBe(true);
    flip(editor);
    expect(editor.showEditIcon()).toBe(false);
    flip(editor);
    // The name is the one change that does not return to its start: its second flip gives ''
    // instead of the original. The saved name is put back before the last check; the other two
    // cases skip this.
    if (editor.currentName === '') editor.currentName = name;
    expect(editor.showEditIcon()).toBe(true);
  });
});

describe('the effective period', () => {
  it('is copied into every other slot as a message of its own', () => {
    const editor = fresh(SPEAKER_SET);
    // Index 0 is the period of the slot the editor currently works on. The condition is replaced
    // inside this object, so the editor sees the change without being told of it.
    const first = editor.automation!.getConditionAt(0)!;
    // What the period editor does in place: 08:00 to 18:00 on workdays.
    first.condition = {
      case: 'CalendarRange',
      value: create(CalendarRangeConditionSchema, {
        Repeat: true,
        Begin: create(DayTimeSchema, { Hour: 8, Min: 0, Sec: 0 }),
        End: create(DayTimeSchema, { Hour: 18, Min: 0, Sec: 0 }),
        Enables: [false, true, true, true, true, true, false],
      }),
    };
    // A snapshot taken before the copy. Comparing with the live message instead would miss a
    // change that copyPeriod made to the source itself.
    const expected = clone(CalendarRangeConditionSchema, first.condition.value);
    editor.copyPeriod();
    // The speaker set has four slots, so these are the ones besides the first.
    for (const slot of [1, 2, 3]) {
      const period = top(editor.automationSet, slot)[0]!.condition;
      expect(period.case === 'CalendarRange' && period.value).toEqual(expected);
      // The values must be equal but not the same object; with a shared message, a later in-place
      // edit of one slot's period would change the others.
      expect(period.value).not.toBe(first.condition.value);
      // Both ways to the period, through the message tree and through getConditionAt, must lead to
      // the same object, or one of them would still show the old period.
      expect(editor.automationSet.automations[slot]!.getConditionAt(0)!.condition.value).toBe(period.value);
    }
  });
});

describe('device rows', () => {
  it.each([
    ['gd-lights', 2, undefined, 'images/icon_light_grouped.png'],
    ['pd-x-01', 8, 'LCT001', 'images/icon_light_hue01_off.png'],
    ['pd-x-01', 12, 'GL-C-008', 'images/icon_light_strip_off.png'],
    ['pd-x-01', 13, 'LTD006', 'images/icon_downlight_off.png'],
    ['pd-x-01', 13, 'GL-D-004Z', 'images/icon_GL_D_003Z_off.png'],
    ['pd-x-01', 7, undefined, 'images/icon_sd_online.png'],
    ['pd-x-01', 13, 'HK-OTHER', 'images/icon_light_off.png'],
  ])('a light %s of profile %i and model %s shows %s', (uuid, profile, model, asset) => {
    const { cache } = installDeviceHome();
    // The suffix is stripped because addDevice appends it again: 'pd-x-01' is passed as 'pd-x' and
    // comes back complete.
    const device = addDevice(cache, { uuid: uuid.replace('-01', ''), model, channels: [{ suffix: '-01', profile }] })
      .logicDevices![0]!;
    // The created uuid would be 'gd-lights-01', so the exact group uuid from the table is set
    // afterwards.
    if (uuid.startsWith('gd')) device.uuid = uuid;
    expect(lightIcon(device)).toBe(asset);
  });

  it('draws curtains, speakers and TVs by kind and model', () => {
    const h = home();
    // The order comes from home: the QH01 model first, the QA01 model second.
    const [roller, drape] = h.targets.curtain!;
    expect(CURTAIN_SET.icon(roller!)).toEqual({
      asset: 'images/icon_roller_curtain.png',
      width: 100,
      height: 100,
      scaled: true,
    });
    expect(CURTAIN_SET.icon(drape!)).toMatchObject({ asset: 'images/icon_curtain.png', scaled: false });
    expect(CURTAIN_SET.icon(h.cache.verLogiceDevice(h.cache.groupedDevices[0]!))).toEqual({ groupView: true });
    expect(h.targets.speaker!.map((s) => SPEAKER_SET.icon(s))).toMatchObject([
      { asset: 'images/icon_qc02_online.png' },
      { asset: 'images/icon_speaker_online.png' },
    ]);
    expect(TV_SET.icon(h.targets.tv![0]!)).toMatchObject({ asset: 'images/icon_tv_online.png' });
  });

  it('writes the room and the kind word, with two blanks before "light" on the colour screen', () => {
    const h = home();
    const t = texts();
    // The second colour target, the light strip with profile 12.
    const strip = h.targets.color![1]!;
    expect(rowContent(COLOR_SET, strip, t)).toBe("Lounge's  light");
    expect(rowContent(CURTAIN_SET, h.cache.verLogiceDevice(h.cache.groupedDevices[0]!), t)).toBe(
      "Lounge's Smart Curtain",
    );
    expect(rowContent(TV_SET, h.dials[0]!, t)).toBe("Lounge's Smart Dial");
    // A dimmable light that is no colour light means nothing to the colour screen.
    expect(rowContent(COLOR_SET, h.targets.brightness![0]!, t)).toBe('');
  });

  it('a slide delete removes the row from its own list, whatever the device is', () => {
    const h = home();
    const editor = fresh(COLOR_SET);
    // A dimmable light has no row text on the colour screen, yet it must still be removable from
    // the list.
    const [dimmable] = h.targets.brightness!;
    editor.targetDevices = [dimmable!, null, h.targets.color![0]!];
    editor.dialDevices = [h.dials[0]!];
    // Traced through the target list: [dimmable, null, colour] becomes [null, colour], then
    // removing index 0 again leaves [colour]. The second call passes null as the device, so
    // removal cannot depend on a uuid.
    editor.removeRow('target', dimmable!, 0);
    expect(editor.targetDevices).toEqual([null, h.targets.color![0]]);
    editor.removeRow('target', null, 0);
    editor.removeRow('dial', h.dials[0]!, 0);
    expect([editor.dialDevices, editor.targetDevices]).toEqual([[], [h.targets.color![0]]]);
  });
});

describe('sending', () => {
  // Code 0 and a non-zero code are each tried for creating and for updating, so both branches of
  // isRefusal are reached through a real send.
  it.each([
    { isNewSet: true, Response: CreateAutomationSetResponse, code: 3, toasts: ['Error'] },
    { isNewSet: true, Response: CreateAutomationSetResponse, code: 0, toasts: [] },
    { isNewSet: false, Response: UpdateAutomationSetResponse, code: 3, toasts: ['Error'] },
    { isNewSet: false, Response: UpdateAutomationSetResponse, code: 0, toasts: [] },
  ] as const)('answer code $code to create=$isNewSet toasts $toasts', async ({ isNewSet, Response, code, toasts }) => {
    const h = home();
    const shown = recordToasts();
    const set = automationSetTemplate(1);
    sendDialSet(set, isNewSet);
    await settle();
    // Takes the request sent last, since the answer below has to be built for exactly that
    // message.
    const sent = h.session.sent.at(-1)!;
    expect(sent.message.body.case).toBe(isNewSet ? 'CreateEntity' : 'UpdateEntity');
    // The set under edit keeps its editing form; the copy went out.
    expect(set.automations[0]!.form).toBe('app');
    // The answer is delivered after the request has gone out; the second settle then gives the
    // toast time to appear.
    answer(Response, sent.message, code);
    await settle();
    expect(shown.texts).toEqual(toasts);
    shown.stop();
  });

  it('takes any other answer to an update as a refusal, but not to a create', () => {
    // The code is 0, so just the response's class can make it a refusal for an update. The second
    // check turns this round: code 5 is no refusal for a create, because the answer is not a
    // create response.
    const other = new CreateAutomationSetResponse(0, create(MessageSchema));
    expect(isRefusal(other, false)).toBe(true);
    expect(isRefusal(new UpdateAutomationSetResponse(5, other.message), true)).toBe(false);
  });
});
