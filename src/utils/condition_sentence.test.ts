/*
 * Pins the exact strings that conditionSentence and keyWords return for each kind of condition the
 * fixtures can build. The tables pass a condition through sentence(), which wraps it in an
 * automation of its own and resolves its device in the cache home() fills. Device names are chosen
 * so that a result shows which name was used: the physical device's, the key's own or a position
 * word. Missing blanks such as "lockIndoor locked" are part of the expectation, because the
 * sentence builder joins most pieces directly.
 */
import { addDevice, installDeviceHome } from '../../test/support/device_screens';
import { automationOf, cond } from '../../test/support/automation_fixtures';
import type { HomeCenterCache } from '../data/home_center_cache';
import { LogicDevice } from '../data/logic_device';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { conditionSentence, keyWords } from './condition_sentence';

// The language is shared state behind texts(). One case below switches it to zh-Hans, so without
// this reset the cases after it would compare English expectations with Chinese text.
beforeEach(() => DefinedLocalizations.init(['en']));

/** A physical device named after its model, with named keys -01 to -06. */
function keyed(cache: HomeCenterCache, uuid: string, model: string, name = model): void {
  // Six keys are made whatever the model, so the tables can ask about keys a family does not name,
  // such as ts41-03 or qd1-04.
  const device = addDevice(cache, {
    uuid,
    model,
    channels: ['-01', '-02', '-03', '-04', '-05', '-06'].map((suffix) => ({ suffix, profile: 2 })),
  });
  device.name = name;
  // Takes the last two characters of the key's UUID, so qp01-05 becomes Key05. "Key05" in a result
  // therefore proves that the key's own name was used and not a position word.
  for (const logic of device.logicDevices!) logic.name = `Key${logic.uuid.slice(-2)}`;
}

function home(): HomeCenterCache {
  const { cache } = installDeviceHome();
  keyed(cache, 'qp02d2', 'ZUNODA-QP02-D2', 'Hall');
  keyed(cache, 'qp01', 'ZUNODA-QP01-D2', 'Stairs');
  keyed(cache, 'qd1', 'ZUNODA-QD01-D1');
  keyed(cache, 'qd3', 'ZUNODA-QD01-D3');
  keyed(cache, 'qd4', 'ZUNODA-QD01-D4');
  keyed(cache, 'ts41', 'TS0041');
  keyed(cache, 'ts43', 'TS0043');
  keyed(cache, 'qp04', 'ZUNODA-QP04-D3');
  // This one device takes two paths in keyWords: a long press is handled by the switch-module
  // branch, while a press falls through to the final return and loses the "Module" prefix.
  keyed(cache, 'module', 'ZUNODA-QK01-D2', 'Module');
  keyed(cache, 'au1', 'ZUNODA-QP01-AU-D1');
  keyed(cache, 'au2', 'ZUNODA-QP01-AU-D2');
  keyed(cache, 'au4', 'ZUNODA-QP01-AU-D4');
  keyed(cache, 'plain', 'ZUNODA-XX', 'Remote');
  addDevice(cache, { uuid: 'lock', model: 'ZUNODA-QJ01', channels: [{ suffix: '-01', profile: 11 }] });
  addDevice(cache, { uuid: 'dial', model: 'ZUNODA-QS01', channels: [{ suffix: '-01', profile: 7 }] });
  addDevice(cache, { uuid: 'pir', channels: [{ suffix: '-01', profile: 21 }] });
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] });
  // Drops the "-01", so lock-01 is called "lock". These devices must already be in the cache,
  // since the lookup result is used without a check.
  for (const uuid of ['lock-01', 'dial-01', 'pir-01', 'lamp-01']) cache.findEntity(uuid)!.name = uuid.slice(0, -3);
  return cache;
}

/**
 * Defaults are evaluated on each call, so home() runs again whenever no cache is given. The
 * automation's content matters to the Timer case alone; the other kinds read just the condition.
 */
function sentence(condition: Condition, cache = home(), automation = automationOf([condition])): string {
  return conditionSentence(texts(), automation, condition, cache);
}

describe('key presses and long presses', () => {
  // Each row gives a label, a key UUID and the whole sentence for two presses. An empty text means
  // keyWords returned null: qp02d2-03 lies outside the two-key table, and no AU wording exists for
  // the D4 model. The one-key QD model names -01 "Top Button" and gives every other suffix the
  // "Bottom Button" wording, hence qd1-04.
  it.each([
    ['key -02 of a two-key switch', 'qp02d2-02', 'Hall Right button clicked 2 times'],
    ['key -03 of a two-key switch', 'qp02d2-03', ''],
    ['key -01 of a wall switch', 'qp01-01', 'Stairs Top left button clicked 2 times'],
    ['key -05 of a wall switch', 'qp01-05', ''],
    ['a four-key QD switch reads as a wall switch', 'qd4-04', 'ZUNODA-QD01-D4 Bottom right button clicked 2 times'],
    ['key -01 of a one-key QD switch', 'qd1-01', 'ZUNODA-QD01-D1 Top Button clicked 2 times'],
    ['any other key of a one-key QD switch', 'qd1-04', 'ZUNODA-QD01-D1 Bottom Button clicked 2 times'],
    ['key -05 of a six-key QD switch', 'qd3-05', 'ZUNODA-QD01-D3 Middle bottom button clicked 2 times'],
    ['a one-key scene switch', 'ts41-03', 'TS0041 Button clicked 2 times'],
    ['the middle key of a three-key scene switch', 'ts43-02', 'TS0043 Middle Button clicked 2 times'],
    ['key -04 of a three-way switch', 'qp04-04', ''],
    ['a switch module key press names the key alone', 'module-02', 'Key02 clicked 2 times'],
    ['a one-key AU switch', 'au1-02', 'ZUNODA-QP01-AU-D1 Button clicked 2 times'],
    ['key -02 of a two-key AU switch', 'au2-02', 'ZUNODA-QP01-AU-D2 Bottom Button clicked 2 times'],
    ['a four-key AU switch', 'au4-01', ''],
    ['any other device', 'plain-01', 'Key01 clicked 2 times'],
  ])('press: %s', (_name, uuid, text) => {
    expect(sentence(cond.keypress(uuid, 2))).toBe(text);
  });

  // The rows mark where a long press departs from a press. Key qp01-05 has no sentence when
  // pressed but falls back to its own name here, without "Stairs". The module names keys -01 to
  // -03 only, so module-04 stays empty.
  it.each([
    ['key -05 of a wall switch names the key alone', 'qp01-05', 'Key05Long press3S'],
    ['key -02 of a switch module', 'module-02', 'Module Key02Long press3S'],
    ['key -04 of a switch module', 'module-04', ''],
    ['a key of another device', 'plain-03', 'Remote Key03Long press3S'],
    ['key -01 of a wall switch', 'qp01-01', 'Stairs Top left buttonLong press3S'],
  ])('long press: %s', (_name, uuid, text) => {
    expect(sentence(cond.longPress(uuid, 3))).toBe(text);
  });

  it('the possessive particle joins the Chinese key words', () => {
    DefinedLocalizations.init(['zh-Hans']);
    // Anchored to the start only: it checks the parent name, one blank and the particle, and
    // leaves the position word after them open.
    expect(sentence(cond.keypress('qp02d2-02', 1))).toMatch(/^Hall 的/);
  });

  it('a key without its physical device is named by itself', () => {
    // Built directly and not through addDevice, so it has no parent. keyWords then returns its
    // name before reading the -02 suffix, for both kinds.
    const orphan = new LogicDevice({ uuid: 'k-02', name: 'Loose key' });
    expect(keyWords(texts(), orphan, 'press')).toBe('Loose key');
    expect(keyWords(texts(), orphan, 'long')).toBe('Loose key');
  });
});

describe('door-lock operations', () => {
  // Columns are code, source and text. Code 1 shows that row order counts in the lookup: source 17
  // hits the indoor row, while source 0 passes it and lands on the row that accepts any source.
  // Pairs 2/2 and 3/0 match no row and give the empty text.
  it.each([
    [1, 17, 'lockIndoor locked'],
    [1, 0, 'lockRemote locked'],
    [10, 3, 'lockAutomatic locking'],
    [2, 17, 'lockIndoor unlock'],
    [2, 1, 'lockRemote unlock'],
    [2, 0, 'lockPassword unlock'],
    [2, 16, 'lockFingerprint unlock'],
    [2, 3, 'lockCard unlock'],
    [14, 0, 'lockManual unlock'],
    [13, 0, 'lockManual locked'],
    [7, 0, 'lockTouch locked'],
    [2, 2, ''],
    [3, 0, ''],
  ])('code %d from source %d reads %j', (code, source, text) => {
    expect(sentence(cond.doorLock('lock-01', code, source))).toBe(text);
  });
});

describe('other kinds', () => {
  // "Accessory removed" and the empty text are different outcomes. The first means the kind has a
  // sentence but no device was found, as with the composition of a single dial range. The second
  // means there is nothing to say, as with composed key presses or a time frame. The gone lock has
  // code 3, which has no words, yet reads as removed because the device is looked up first.
  it.each([
    ['clockwise from 0', cond.angular('dial-01', [0, 90]), 'dial Clockwise Less than90°'],
    ['anticlockwise from -1', cond.angular('dial-01', [-1, -90]), 'dialAnticlockwise 90~1°'],
    [
      'any direction',
      cond.composed(cond.angular('dial-01', [-90, -30]), cond.angular('dial-01', [30, 90])),
      'dialTurn the dial to any degree30~90°',
    ],
    [
      'a walk as two occupancy variations',
      cond.composed(cond.variation('pir-01', 23, [0, 0], [1, 1]), cond.variation('pir-01', 24, [0, 0], [1, 1])),
      'pirpeople pass by',
    ],
    [
      'a curtain motion',
      cond.composed(cond.variation('lamp-01', 16, [0, 0], [1, 1]), cond.variation('lamp-01', 16, [0, 0], [2, 2])),
      'lampMove state',
    ],
    ['a composition of other kinds', cond.composed(cond.keypress('lamp-01'), cond.keypress('lamp-01')), ''],
    ['a composition of one dial range', cond.composed(cond.angular('dial-01', [0, 90])), 'Accessory removed'],
    ['an empty composition', cond.composed(), ''],
    ['a walk in sequence', cond.sequenced(cond.variation('pir-01', 23, [0, 0], [1, 1])), 'pirpeople pass by'],
    ['an on/off state', cond.variation('lamp-01', 0, [0, 0], [1, 1]), 'lamp Open'],
    ['a rocker toggle', cond.multiSwitch('lamp-01', 3), 'lamp clicked 3 times'],
    ['a time point', cond.calendar(7, 5, 0), '07：05：00'],
    ['an unset time point', cond.calendar(-1, -1, -1), ''],
    ['a time frame', cond.period([8, 0, 0], [9, 0, 0]), ''],
    ['a device that is gone', cond.variation('gone-01', 0, [0, 0], [1, 1]), 'Accessory removed'],
    ['a lock that is gone, whatever its code', cond.doorLock('gone-01', 3, 0), 'Accessory removed'],
  ])('%s', (_name, condition, text) => {
    expect(sentence(condition)).toBe(text);
  });

  it("a timer reads the automation's main trigger", () => {
    // 90,000 ms is 90 seconds, shown as 1M 30S. The double blank before "later" is expected.
    const timer = cond.timer(90_000);
    expect(sentence(timer, home(), automationOf([timer]))).toBe('1M 30S  later');
    // Without a second condition there is no duration.
    const lone = automationOf([]);
    // The condition passed in still holds 90,000 ms, but the duration is taken from the
    // automation, which has none here.
    expect(sentence(cond.timer(90_000), home(), lone)).toBe(' later');
  });

  it('says nothing without a cache, an automation or a condition', () => {
    // A clock time needs no device, so it would produce text if the guard did not stop each of
    // these calls first.
    const c = cond.calendar(7, 0, 0);
    expect(conditionSentence(texts(), automationOf([c]), c, undefined)).toBe('');
    expect(conditionSentence(texts(), null, c, home())).toBe('');
    expect(conditionSentence(texts(), automationOf([c]), null, home())).toBe('');
  });
});
