/*
 * Pins the one-line summary of an automation in its drawn and spoken forms. Most rows go through
 * shown(), which chains executionSummary and summaryDisplayText, so they see the text without its
 * leading blank and last "、". The cases further down call executionSummary directly, because there
 * the raw result matters: a single blank or the discontinued text. All targets come from home(),
 * and a UUID it lacks, such as gone-01, stands for a deleted device.
 */
import { addDevice, addGroup, installDeviceHome } from '../../test/support/device_screens';
import { automationOf, exec } from '../../test/support/automation_fixtures';
import { Scene } from '../data/scene';
import type { HomeCenterCache } from '../data/home_center_cache';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import { create } from '@bufbuild/protobuf';
import { AutomationSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { Automation } from '../data/automation';
import type { Execution } from '../protocol/gen/kelmari/protocol/entity_pb';
import { executionSummary, executionTarget, spokenExecutionSummary, summaryDisplayText } from './execution_summary';

// The language table below ends with zh-Hant active, and texts() would go on returning Chinese in
// the tests after it.
beforeEach(() => DefinedLocalizations.init(['en']));

function home(): HomeCenterCache {
  const { cache } = installDeviceHome();
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0].name = 'Ceiling light';
  addDevice(cache, { uuid: 'tv', channels: [{ suffix: '-01', profile: 28 }] }).logicDevices![0].name = 'TV';
  cache.store(new Scene({ uuid: 'scene-9', name: 'Evening' }));
  // Stored without a name, so the expected "Arrive Home" can only come from the localized texts.
  cache.store(new Scene({ uuid: 'scene-000001' }));
  addGroup(cache, 'gd-1', ['lamp-01']).name = 'All lights';
  return cache;
}

/**
 * Relies on automationOf giving an enabled automation with its executions in a top sequence;
 * otherwise the rows would read as discontinued or blank.
 */
const shown = (executions: Execution[], cache = home()) =>
  summaryDisplayText(executionSummary(texts(), automationOf([], executions), cache));

describe('execution summary', () => {
  // Each row has a label, the executions, the drawn text and the spoken text. On/off words follow
  // the value and not the attribute: 100 reads as open, 50 has no word and leaves just the name.
  // Mute has its own words at the top level only, so inside a sequence a mute of 1 reads "Open".
  // The sequence nested one level deeper adds nothing, which is why the lamp is missing from that
  // row. For gone-01 the drawn text keeps the word without a "、", while the spoken text still ends
  // the execution with a comma.
  it.each([
    [
      'a lamp on and a scene',
      [exec.action('lamp-01', 0, 1), exec.scene('scene-9')],
      'Open Ceiling light、Execute Evening Scenes',
      'Open Ceiling light, Execute Evening Scenes',
    ],
    [
      'a lamp off at level 100 reads open',
      [exec.action('lamp-01', 44, 100)],
      'Open Ceiling light',
      'Open Ceiling light',
    ],
    ['a lamp off', [exec.action('lamp-01', 0, 0)], 'Close Ceiling light', 'Close Ceiling light'],
    ['a brightness of 50 names the lamp alone', [exec.action('lamp-01', 44, 50)], 'Ceiling light', 'Ceiling light'],
    ['mute', [exec.action('tv-01', 91, 1)], 'Mute TV', 'Mute TV'],
    ['a mute of 0 is unmute, not close', [exec.action('tv-01', 91, 0)], 'Unmute TV', 'Unmute TV'],
    [
      'an input source whatever its value',
      [exec.action('tv-01', 140, 1)],
      'Switch input source TV',
      'Switch input source TV',
    ],
    ['an app launch', [exec.action('tv-01', 142, 0)], 'Launch APP TV', 'Launch APP TV'],
    [
      'a built-in scene by its localized name',
      [exec.scene('scene-000001')],
      'Execute Arrive Home Scenes',
      'Execute Arrive Home Scenes',
    ],
    ['a grouped device after devices and scenes', [exec.action('gd-1', 0, 1)], 'Open All lights', 'Open All lights'],
    [
      'a delay between two actions adds nothing',
      [exec.action('lamp-01', 0, 1), exec.delay(500), exec.action('tv-01', 0, 0)],
      'Open Ceiling light、Close TV',
      'Open Ceiling light, Close TV',
    ],
    [
      'a nested mute reads open; a nested scene runs',
      [exec.sequence(exec.action('tv-01', 91, 1), exec.scene('scene-9'), exec.sequence(exec.action('lamp-01', 0, 1)))],
      'Open TV、Execute Evening Scenes',
      'Open TV, Execute Evening Scenes',
    ],
    [
      "a deleted lamp's word stands before the next part",
      [exec.action('gone-01', 0, 1), exec.action('tv-01', 0, 0)],
      'Open Close TV',
      'Open, Close TV',
    ],
    [
      'an action without atomic actions adds nothing',
      [exec.emptyAction(), exec.scene('scene-9')],
      'Execute Evening Scenes',
      'Execute Evening Scenes',
    ],
    ['no executions', [], '', ''],
  ])('%s', (_name, executions, text, spoken) => {
    expect(shown(executions)).toBe(text);
    // What a screen reader reads holds the same words, apart.
    expect(spokenExecutionSummary(texts(), automationOf([], executions), home())).toBe(spoken);
  });

  // English and Thai set an action word apart from what follows it and a scene's name from "Scenes"; Chinese
  // writes them together. "、" closes a target in all four.
  it.each([
    {
      name: 'a lamp on and a scene',
      executions: [exec.action('lamp-01', 0, 1), exec.scene('scene-9')],
      en: 'Open Ceiling light、Execute Evening Scenes',
      th: 'เปิด Ceiling light、ดำเนินการ Evening ฉาก',
      'zh-Hans': '打开Ceiling light、执行Evening场景',
      'zh-Hant': '開啟Ceiling light、執行Evening場景',
    },
    {
      name: "a deleted lamp's word, then a TV off",
      executions: [exec.action('gone-01', 0, 1), exec.action('tv-01', 0, 0)],
      en: 'Open Close TV',
      th: 'เปิด ปิด TV',
      'zh-Hans': '打开关闭TV',
      'zh-Hant': '開啟關閉TV',
    },
    {
      name: 'a brightness with no word, then a scene',
      executions: [exec.action('lamp-01', 44, 50), exec.scene('scene-9')],
      en: 'Ceiling light、Execute Evening Scenes',
      th: 'Ceiling light、ดำเนินการ Evening ฉาก',
      'zh-Hans': 'Ceiling light、执行Evening场景',
      'zh-Hant': 'Ceiling light、執行Evening場景',
    },
  ])('$name, in each language', ({ executions, ...byLanguage }) => {
    // The language is set before shown() runs because texts() is read inside it. The gap is a
    // blank for en and th and nothing for the Chinese pair, so one list gives "Open Ceiling light"
    // and "打开Ceiling light".
    for (const language of ['en', 'th', 'zh-Hans', 'zh-Hant'] as const) {
      DefinedLocalizations.init([language]);
      // The second argument labels a failure with its language, since all four share one test.
      expect(shown(executions), language).toBe(byLanguage[language]);
    }
  });

  it('an automation that is off, or has no enable attribute, has been discontinued', () => {
    const off = automationOf([], [exec.action('lamp-01', 0, 1)], { enabled: false });
    // The enable check precedes the listing of executions, so the lamp does not appear in the
    // text.
    expect(executionSummary(texts(), off, home())).toBe('Has been discontinued');
    const unmarked = automationOf([], [exec.action('lamp-01', 0, 1)]);
    // With attribute 35 gone, the enable value is no longer 1, and anything other than 1 counts as
    // off.
    unmarked.attributes.delete(35);
    expect(executionSummary(texts(), unmarked, home())).toBe('Has been discontinued');
    expect(spokenExecutionSummary(texts(), off, home())).toBe('Has been discontinued');
  });

  it('a top execution that is not a sequence summarises as nothing', () => {
    // Built by hand because the top execution must be a bare action here, not the sequence that
    // the summary takes its list from.
    const automation = new Automation(create(AutomationSchema, { Exec: exec.action('lamp-01', 0, 1) }));
    // Needed so that the enable check passes; otherwise the test would end there and not reach the
    // shape of the top execution.
    automation.enable = true;
    // The blank is the summary's starting text, left as it is because no part was added.
    expect(executionSummary(texts(), automation, home())).toBe(' ');
  });

  it('without a cache or automation the summary is one blank', () => {
    expect(executionSummary(texts(), automationOf([]), undefined)).toBe(' ');
    expect(executionSummary(texts(), null, home())).toBe(' ');
  });

  // The mark is cut once and before trimming. " Lamp、、" loses one mark, then its leading blank,
  // and keeps the other mark.
  it.each([
    [' Open Lamp、', 'Open Lamp'],
    [' Lamp、、', 'Lamp、'],
    ['  ', ''],
    ['Has been discontinued', 'Has been discontinued'],
  ])('%j shows as %j', (summary, text) => {
    expect(summaryDisplayText(summary)).toBe(text);
  });

  it('a scene is found even when a device of another UUID comes first', () => {
    const cache = home();
    // The class matters as well as the match: the summary tells a scene from a device by
    // instanceof, and only a scene gets the word "Scenes".
    expect(executionTarget(exec.scene('scene-9'), cache)).toBeInstanceOf(Scene);
    expect(executionTarget(exec.delay(10), cache)).toBeNull();
    // A sequence has no target of its own and is not searched, so callers must pass its inner
    // executions one by one.
    expect(executionTarget(exec.sequence(exec.scene('scene-9')), cache)).toBeNull();
  });
});
