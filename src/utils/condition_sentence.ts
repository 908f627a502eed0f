// One condition of an automation as the sentence its row and the automation tab show.
import type { Automation } from '../data/automation';
import type { HomeCenterCache } from '../data/home_center_cache';
import type { LogicDevice } from '../data/logic_device';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import type { Condition, DoorLockOperationCondition } from '../protocol/gen/kelmari/protocol/entity_pb';
import {
  attributeVariationText,
  calendarTimeText,
  conditionDurationText,
  conditionSentenceDevice,
  dialAngleText,
} from './condition_fragments';

type Texts = DefinedLocalizations;
/**
 * The kind is consulted at three points of keyWords: a wall-switch key outside -01 to -04, the
 * switch-module branch and the final fallback. Elsewhere both kinds get the same words.
 */
type PressKind = 'press' | 'long';

/** Four-key models that read their keys like the four-key wall switches. */
const FOUR_KEY_LIKE_WALL_SWITCH = new Set(['ZUNODA-QD01-D4', 'ZUNODA-QD01-D2', 'ZUNODA-QP02-D4', 'ZUNODA-QP02-S4']);
/**
 * Membership only admits a model to the scene-switch branch of keyWords. The wording is then
 * picked by the two sets below or by the one-way and two-way flags; a model with none of these
 * gets null there.
 */
const ONE_OR_TWO_KEY_SCENE_SWITCHES = new Set(['TS0042', 'TS0041', 'TS0041A']);
/**
 * Tested before the two-key set, and without looking at the suffix, so ts41-03 reads the same as
 * ts41-01.
 */
const ONE_KEY_MODELS = new Set(['ZUNODA-QP02-D1', 'ZUNODA-QP02-S1', 'TS0041A', 'TS0041']);
const TWO_KEY_MODELS = new Set(['ZUNODA-QP02-D2', 'ZUNODA-QP02-S2', 'TS0042']);

/** Door-lock operation words, first match wins; `source` undefined matches any source. */
const DOOR_LOCK_WORDS: readonly { code: number; source?: number; word: (texts: Texts) => string | null }[] = [
  { code: 1, source: 17, word: (x) => x.indoorLocked },
  { code: 10, word: (x) => x.automaticLocked },
  { code: 2, source: 17, word: (x) => x.indoorUnlock },
  { code: 1, word: (x) => x.remoteLocked },
  { code: 14, word: (x) => x.manualUnlock },
  { code: 13, word: (x) => x.manualLocked },
  { code: 2, source: 1, word: (x) => x.remoteUnlock },
  { code: 2, source: 0, word: (x) => x.passwordUnlock },
  { code: 7, word: (x) => x.touchLocked },
  { code: 2, source: 16, word: (x) => x.fingerprintUnlock },
  { code: 2, source: 3, word: (x) => x.cardUnlock },
];

/**
 * Returns the word of the first matching row. Code 1 with source 17 stops at the indoor row; code
 * 1 with source 0 skips it and reaches the later row without a source. Moving that general row up
 * would hide the indoor one. Null means no row matched, and the caller then drops the whole
 * sentence.
 */
export function doorLockWords(texts: Texts, operation: DoorLockOperationCondition): string | null {
  // The source is compared with undefined explicitly because 0 is a real source: a truthiness test
  // would let the row for code 2, source 0 match every source.
  const row = DOOR_LOCK_WORDS.find(
    ({ code, source }) => code === operation.Code && (source === undefined || source === operation.Source),
  );
  return row ? t(row.word(texts)) : null;
}

/**
 * Keeps two cases apart: undefined when the suffix is not listed, null when it is listed but its
 * text is null. Only the first makes the callers treat the key as unnamed.
 */
function keyWordBySuffix(suffix: string, words: Record<string, string | null>): string | null | undefined {
  return Object.hasOwn(words, suffix) ? words[suffix] : undefined;
}

/**
 * How a key press or long press names its key: parent name, the possessive, the key's position word. Null
 * when the device's family does not name that key (no sentence).
 */
export function keyWords(texts: Texts, device: LogicDevice, kind: PressKind): string | null {
  const parent = device.parent;
  // A key without its physical device is named by itself.
  if (!parent) return device.getName();
  // The last three characters include the hyphen, so qp01-05 gives "-05", the form used as keys in
  // the tables below.
  const suffix = device.uuid.slice(-3);
  const model = parent.model ?? '';
  // The only blank added here follows the parent's name; the possessive and the position word are
  // joined directly, as Chinese needs.
  const ofParent = (word: string | null) => `${parent.getName()} ${t(texts.the)}${t(word)}`;
  const positioned = (words: Record<string, string | null>) => {
    const word = keyWordBySuffix(suffix, words);
    return word === undefined ? null : ofParent(word);
  };

  // This test must stay ahead of the family branches below. ZUNODA-QD01-D4, for one, gets its
  // position words here, whereas the QD branch has words for D1 and D3 only and returns null for
  // the rest.
  if (parent.isWallSwitch || parent.isWallSwitchUS || FOUR_KEY_LIKE_WALL_SWITCH.has(model)) {
    const word = keyWordBySuffix(suffix, {
      '-01': texts.leftTopButton,
      '-02': texts.rightTopButton,
      '-03': texts.leftBottomButton,
      '-04': texts.rightBottomButton,
    });
    if (word !== undefined) return ofParent(word);
    // A key outside the four positions has no sentence when pressed, but a long press uses its own
    // name without the parent: "Key05Long press3S".
    return kind === 'press' ? null : device.getName();
  }
  if (parent.isWallSwitchQD) {
    if (model === 'ZUNODA-QD01-D1') return ofParent(suffix === '-01' ? texts.firstButton : texts.thirdButton);
    // Unlike the other tables, an unlisted suffix does not end in null here: it leaves the
    // parent's name with no position word, so the sentence is still shown.
    if (model === 'ZUNODA-QD01-D3') {
      return (
        positioned({
          '-01': texts.leftTopButton,
          '-02': texts.middleTopButton,
          '-03': texts.rightTopButton,
          '-04': texts.leftBottomButton,
          '-05': texts.middleBottomButton,
          '-06': texts.rightBottomButton,
        }) ?? ofParent('')
      );
    }
    return null;
  }
  if (
    parent.isWallSwitch02 ||
    ONE_OR_TWO_KEY_SCENE_SWITCHES.has(model) ||
    parent.isWallSwitch04OneWay ||
    parent.isWallSwitch04TwoWay
  ) {
    if (ONE_KEY_MODELS.has(model) || parent.isWallSwitch04OneWay) return ofParent(texts.keypress);
    if (TWO_KEY_MODELS.has(model) || parent.isWallSwitch04TwoWay) {
      return positioned({ '-01': texts.leftButton, '-02': texts.rightButton });
    }
    return null;
  }
  if (model === 'TS0043' || parent.isWallSwitch04ThreeWay) {
    return positioned({ '-01': texts.leftButton, '-02': texts.secondButton, '-03': texts.rightButton });
  }
  // The table serves as a filter: all three suffixes carry the key's own name, and any other
  // suffix gives null. Key module-02 becomes "Module Key02". A press skips this branch and goes on
  // to the tests below.
  if (kind === 'long' && (parent.isSwitchModel3 || parent.isSwitchModule)) {
    const own = device.getName();
    return positioned({ '-01': own, '-02': own, '-03': own });
  }
  // The two-key model uses the first and third words, so its second key reads "Bottom Button"; the
  // second word is used just for the middle key of the D3 model.
  if (parent.isWallSwitchAU) {
    if (model === 'ZUNODA-QP01-AU-D1') return ofParent(texts.keypress);
    if (model === 'ZUNODA-QP01-AU-D2') return positioned({ '-01': texts.firstButton, '-02': texts.thirdButton });
    if (model === 'ZUNODA-QP01-AU-D3') {
      return positioned({ '-01': texts.firstButton, '-02': texts.secondButton, '-03': texts.thirdButton });
    }
    return null;
  }
  // Devices of no known family keep the key's own name; only a long press puts the parent's name
  // before it.
  return kind === 'press' ? device.getName() : ofParent(device.getName());
}

/**
 * The device kind carries a function instead of text, so the wording can be chosen before the
 * device is known. That lets conditionSentence tell a missing device from a kind without a
 * sentence.
 */
type Sentence =
  { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'device'; words: (d: LogicDevice) => string | null };

const NONE: Sentence = { kind: 'none' };

/**
 * Picks the wording from the condition's case and never touches the cache. Calendar and Timer give
 * finished text, since they concern no device; the others return a function to run once the device
 * is found.
 */
function sentenceOf(texts: Texts, automation: Automation, condition: Condition): Sentence {
  const c = condition.condition;
  const named = (words: (d: LogicDevice) => string | null): Sentence => ({ kind: 'device', words });
  switch (c.case) {
    case 'Angular': {
      const begin = c.value.AngleRange?.Begin ?? 0;
      const end = c.value.AngleRange?.End ?? 0;
      // Only the sign of the start angle sets the direction, and 0 counts as clockwise: [0, 90] is
      // clockwise, [-1, -90] anticlockwise.
      const turn = begin < 0 ? texts.sinistrogyrationUntil : texts.dextrorotationUntil;
      return named((d) => `${d.getName()}${t(turn)}${dialAngleText(texts, begin, end, '°')}`);
    }
    case 'Keypress': {
      const times = c.value.PressedTimes;
      return named((d) => {
        // The null has to be passed on; putting it in the template would print the word "null"
        // before the count.
        const key = keyWords(texts, d, 'press');
        return key === null ? null : `${key}${t(texts.clike)}${times}${t(texts.selectTime)}`;
      });
    }
    case 'AttributeVariation': {
      const variation = c.value;
      return named((d) => `${d.getName()}${attributeVariationText(texts, variation, d)}`);
    }
    case 'Calendar':
      return { kind: 'text', text: calendarTimeText(c.value) };
    case 'Timer': {
      // The duration comes from the automation's condition at index 1, not from the condition
      // passed in. If that one is absent or not a timer, the duration is 0.
      const trigger = automation.getConditionAt(1)?.condition;
      const timeout = trigger?.case === 'Timer' ? trigger.value.TimeoutMS : 0n;
      return { kind: 'text', text: `${conditionDurationText(texts, timeout)}${t(texts.after)}` };
    }
    case 'Composed': {
      // The first part alone decides the wording. For [-90, -30] with [30, 90] the text is built
      // from the first range and reads "30~90°". An empty composition has no first part and ends
      // at NONE.
      const first = c.value.Conditions[0]?.condition;
      if (first?.case === 'Angular') {
        const begin = first.value.AngleRange?.Begin ?? 0;
        const end = first.value.AngleRange?.End ?? 0;
        return named((d) => `${d.getName()}${t(texts.arbitrarilyRotate)}${dialAngleText(texts, begin, end, '°')}`);
      }
      if (first?.case === 'AttributeVariation') {
        const attr = first.value.AttrID as number;
        const occupancy = attr === AttributeID.AttrIDOccupancyLeft || attr === AttributeID.AttrIDOccupancyRight;
        const phrase = occupancy ? texts.someoneAfter : texts.exerciseState;
        return named((d) => `${d.getName()}${t(phrase)}`);
      }
      return NONE;
    }
    case 'Sequenced':
      return named((d) => `${d.getName()}${t(texts.someoneAfter)}`);
    case 'LongPress': {
      const seconds = c.value.PressedSeconds;
      return named((d) => {
        const key = keyWords(texts, d, 'long');
        return key === null ? null : `${key}${t(texts.longPress)}${seconds}${t(texts.second)}`;
      });
    }
    case 'MultiSwitch': {
      const times = c.value.SwitchedTimes;
      return named((d) => `${d.getName()}${t(texts.clike)}${times}${t(texts.selectTime)}`);
    }
    case 'DoorLockOperation': {
      const operation = c.value;
      return named((d) => {
        const words = doorLockWords(texts, operation);
        return words === null ? null : `${d.getName()}${words}`;
      });
    }
    default:
      return NONE;
  }
}

/**
 * The sentence of one condition; the empty text when there is nothing to say (no cache, a kind without a
 * sentence, a key its family does not name). A condition whose device is gone reads "Accessory removed".
 */
export function conditionSentence(
  texts: Texts,
  automation: Automation | null | undefined,
  condition: Condition | null | undefined,
  cache: HomeCenterCache | null | undefined,
): string {
  if (!cache || !automation || !condition) return '';
  // The wording is chosen before any lookup, so a kind without a sentence gives the empty text
  // even when its device is gone.
  const sentence = sentenceOf(texts, automation, condition);
  switch (sentence.kind) {
    case 'none':
      return '';
    case 'text':
      return sentence.text;
    case 'device': {
      const device = conditionSentenceDevice(condition, cache);
      // Checked before the words are built, so a missing lock reads as removed even if its
      // operation code has no words.
      if (!device) return t(texts.deviceRemoved);
      return sentence.words(device) ?? '';
    }
  }
}
