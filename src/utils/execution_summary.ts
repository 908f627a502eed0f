// What an automation does, on one line: the action word and target of each execution, in order.
import type { Automation } from '../data/automation';
import type { HomeCenterCache } from '../data/home_center_cache';
import { LogicDevice } from '../data/logic_device';
import { Scene } from '../data/scene';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { wordGap } from '../localization/locale';
import { textOrEmpty as t } from '../localization/text_format';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import type { AtomicAction, Execution } from '../protocol/gen/kelmari/protocol/entity_pb';

type Texts = DefinedLocalizations;

/** Closes every target of the summary. */
const TARGET_END = '、';

/** A word, a found target, or null for a target the cache no longer holds. */
export type SummaryPart = string | LogicDevice | Scene | null;

function firstAtomicAction(execution: Execution): AtomicAction | undefined {
  const e = execution.execution;
  return e.case === 'Action' ? e.value.Action?.Actions[0] : undefined;
}

/** The device or scene an execution acts on: devices first, then scenes, then grouped devices. */
export function executionTarget(execution: Execution, cache: HomeCenterCache): LogicDevice | Scene | null {
  const e = execution.execution;
  const uuid = e.case === 'Scene' ? e.value.UUID : e.case === 'Action' ? firstAtomicAction(execution)?.UUID : undefined;
  if (uuid === undefined) return null;
  const found = cache.addedLogicDevice(uuid) ?? cache.sceneOf(uuid);
  if (found) return found;
  const group = cache.groupedDevices.find((g) => g.uuid === uuid);
  return group ? cache.verLogiceDevice(group) : null;
}

function onOffWord(texts: Texts, value: number): string | null {
  if (value === 1 || value === 100) return t(texts.open);
  if (value === 0) return t(texts.close);
  return null;
}

function topLevelActionWord(texts: Texts, action: AtomicAction): string | null {
  switch (action.AttrID as number) {
    case AttributeID.AttrIDPlayerMuteState:
      return t(action.IntValue === 1 ? texts.mute : texts.cancelMute);
    case AttributeID.AttrIDInputSourceIndex:
      return t(texts.switchDataSource);
    case AttributeID.AttrIDAppInstallSourceIndex:
      return t(texts.startApp);
    default:
      return onOffWord(texts, action.IntValue);
  }
}

/** The words and targets in order; nested sequences know only open, close and execute. */
export function executionSummaryParts(texts: Texts, automation: Automation, cache: HomeCenterCache): SummaryPart[] {
  const parts: SummaryPart[] = [];
  const add = (word: string | null) => {
    if (word !== null) parts.push(word);
  };
  const top = automation.automation.Exec?.execution;
  const executions = top?.case === 'Sequenced' ? top.value.Executions : [];
  for (const execution of executions) {
    const e = execution.execution;
    if (e.case === 'Action') {
      const action = firstAtomicAction(execution);
      // An action with nothing in it names nothing.
      if (!action) continue;
      add(topLevelActionWord(texts, action));
      parts.push(executionTarget(execution, cache));
    } else if (e.case === 'Scene') {
      add(t(texts.excute));
      parts.push(executionTarget(execution, cache));
    } else if (e.case === 'Sequenced') {
      for (const inner of e.value.Executions) {
        const i = inner.execution;
        if (i.case === 'Action') {
          const action = firstAtomicAction(inner);
          if (!action) continue;
          add(onOffWord(texts, action.IntValue));
          parts.push(executionTarget(inner, cache));
        } else if (i.case === 'Scene') {
          add(t(texts.excute));
          parts.push(executionTarget(inner, cache));
        }
      }
    }
  }
  return parts;
}

/**
 * The summary as joined, each target closed by "、"; "Has been discontinued" for an automation that is off
 * (or has no enable attribute), one blank when there is no cache or automation. Outside Chinese an action
 * word is set apart from what follows it (its target, or the next word when its target is gone), and a
 * scene's name from "Scenes".
 */
export function executionSummary(
  texts: Texts,
  automation: Automation | null | undefined,
  cache: HomeCenterCache | null | undefined,
): string {
  if (!cache || !automation) return ' ';
  if (automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) !== 1) return t(texts.hasBeenDiscontinued);
  const gap = wordGap(texts.locale.languageCode);
  let text = ' ';
  let afterWord = false;
  const append = (shown: string) => {
    text += `${afterWord ? gap : ''}${shown}`;
    afterWord = false;
  };
  for (const part of executionSummaryParts(texts, automation, cache)) {
    if (typeof part === 'string') {
      append(part);
      afterWord = true;
    } else if (part instanceof Scene) append(`${part.getSceneName()}${gap}${t(texts.scene)}${TARGET_END}`);
    else if (part instanceof LogicDevice) append(`${part.getName()}${TARGET_END}`);
  }
  return text;
}

/**
 * The summary as a screen reader reads it, where the drawn one runs Chinese words together and closes each
 * target with "、": the words of each execution apart, the executions apart by commas ("Open Ceiling light,
 * Execute Evening Scenes"). A target the cache no longer holds still ends its execution.
 */
export function spokenExecutionSummary(
  texts: Texts,
  automation: Automation | null | undefined,
  cache: HomeCenterCache | null | undefined,
): string {
  if (!cache || !automation) return '';
  if (automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) !== 1) return t(texts.hasBeenDiscontinued);
  const executions: string[] = [];
  let words: string[] = [];
  for (const part of executionSummaryParts(texts, automation, cache)) {
    if (typeof part === 'string') {
      words.push(part);
      continue;
    }
    if (part instanceof Scene) words.push(part.getSceneName(), t(texts.scene));
    else if (part instanceof LogicDevice) words.push(part.getName());
    executions.push(spoken(words));
    words = [];
  }
  executions.push(spoken(words));
  return executions.filter((execution) => execution !== '').join(', ');
}

const spoken = (words: string[]) =>
  words
    .map((word) => word.trim())
    .filter((word) => word !== '')
    .join(' ');

/** The summary as shown: one trailing "、" dropped, then trimmed. */
export function summaryDisplayText(summary: string): string {
  const cut = summary.endsWith(TARGET_END) ? summary.slice(0, -TARGET_END.length) : summary;
  return cut.trim();
}
