// The scheduled restart set as the two screens read and write it: the restart time as a 12-hour choice, the
// weekdays, the targets' power-cycle actions with their outage duration, and the texts and pictures of rows.
import { toJsonString } from '@bufbuild/protobuf';
import type { AutomationSet } from '../../data/automation_set';
import type { Entity } from '../../data/entity';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import {
  AutomationSchema,
  type AtomicAction,
  type Automation as AutomationMessage,
  type CalendarCondition,
  type ComposedAction,
} from '../../protocol/gen/kelmari/protocol/entity_pb';

/** [half (0 AM, 1 PM), hour index (0 shows "12"), minute]. */
export type TimeSelection = [number, number, number];

export const DEFAULT_OUTAGE_SECONDS = 5;

export function restartMessage(set: AutomationSet): AutomationMessage | undefined {
  return set.automations[0]?.automation;
}

/** The restart time's condition, entry 1 of the composed condition. */
export function restartCalendar(set: AutomationSet): CalendarCondition | undefined {
  const cond = restartMessage(set)?.Cond?.condition;
  if (cond?.case !== 'Composed') return undefined;
  const entry = cond.value.Conditions[1]?.condition;
  return entry?.case === 'Calendar' ? entry.value : undefined;
}

export function restartActionsOf(set: AutomationSet): ComposedAction | undefined {
  const exec = restartMessage(set)?.Exec?.execution;
  return exec?.case === 'Action' ? exec.value.Action : undefined;
}

export function restartActions(set: AutomationSet): AtomicAction[] {
  return restartActionsOf(set)?.Actions ?? [];
}

export function readTimeSelection(hour: number, minute: number): TimeSelection {
  return hour >= 12 ? [1, hour - 12, minute] : [0, hour, minute];
}

export function writtenHour([half, hourIndex]: TimeSelection): number {
  return half !== 0 ? hourIndex + 12 : hourIndex;
}

/** Writes the chosen time and days into the calendar condition; Repeat follows whether any day is chosen. */
export function writeSchedule(calendar: CalendarCondition, selection: TimeSelection, days: readonly boolean[]): void {
  const dayTime = calendar.CalendarDayTime;
  if (dayTime) {
    dayTime.Hour = writtenHour(selection);
    dayTime.Min = selection[2];
  }
  calendar.Enables = [...days];
  calendar.Repeat = days.some(Boolean);
}

export function isChinese(language: string | undefined): boolean {
  return language === 'zh';
}

/** The chosen days under the weekday buttons: "Everyday", "" or "Every Mon、 Fri". */
export function selectedDaysText(
  days: readonly boolean[],
  labels: readonly string[],
  t: DefinedLocalizations,
  chinese: boolean,
): string {
  let all = true;
  let dayTexts = '';
  days.forEach((chosen, index) => {
    if (!chosen) all = false;
    else dayTexts += `${textOrEmpty(t.weekEach)}${chinese ? '' : ' '}${labels[index] ?? ''}、`;
  });
  if (all) return textOrEmpty(t.everyday);
  if (dayTexts === '') return '';
  return textOrEmpty(t.dateEach) + dayTexts.slice(0, -1);
}

/** The editing screen's condition sentence: "Everyday AM3:05", "Every  Mon、 Fri PM2:30". */
export function conditionText(
  calendar: CalendarCondition,
  labels: readonly string[],
  t: DefinedLocalizations,
  chinese: boolean,
): string {
  const separator = chinese ? '' : ' ';
  const days = calendar.Enables;
  const [sun, mon, tue, wed, thu, fri, sat] = days;
  const weekdays = [mon, tue, wed, thu, fri];
  let dayPart = '';
  if (calendar.Repeat) {
    if (days.length === 7 && days.every(Boolean)) dayPart = textOrEmpty(t.everyday) + separator;
    else if (sun && sat && weekdays.every((day) => !day)) dayPart = textOrEmpty(t.weekend) + separator;
    else if (!sun && !sat && weekdays.every(Boolean)) dayPart = textOrEmpty(t.workday) + separator;
    else if (days.some(Boolean)) {
      let dayTexts = '';
      days.forEach((chosen, index) => {
        if (chosen) dayTexts += `${textOrEmpty(t.weekEach)}${chinese ? '' : ' '}${labels[index] ?? ''}、`;
      });
      dayPart = textOrEmpty(t.dateEach) + separator + dayTexts.slice(0, -1) + separator;
    }
  }
  const hour = calendar.CalendarDayTime?.Hour ?? 0;
  const minute = calendar.CalendarDayTime?.Min ?? 0;
  const half = textOrEmpty(hour < 12 ? t.morning : t.afternoon);
  const shownHour = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${dayPart}${half}${shownHour}:${String(minute).padStart(2, '0')}`;
}

/** The outage duration in whole seconds from the first action; 5 when it has none. */
export function outageSeconds(set: AutomationSet): number {
  const first = restartActions(set)[0]?.AttrParams[0];
  return first === undefined ? DEFAULT_OUTAGE_SECONDS : Math.trunc(first / 1000);
}

export function writeOutage(set: AutomationSet, seconds: number): void {
  for (const action of restartActions(set)) action.AttrParams = [seconds * 1000, 0, seconds * 1000, 1];
}

/** Removes every action of the device, from the last to the first. */
export function removeTarget(set: AutomationSet, uuid: string): void {
  const composed = restartActionsOf(set);
  if (!composed) return;
  for (let i = composed.Actions.length - 1; i >= 0; i--)
    if (composed.Actions[i].UUID === uuid) composed.Actions.splice(i, 1);
}

/** Each action's device in the cache, or null when the cache no longer holds it. */
export function targetDevices(set: AutomationSet, cache: HomeCenterCache | undefined): (LogicDevice | null)[] {
  return restartActions(set).map((action) => {
    const found: Entity | undefined | null = cache?.findEntity(action.UUID);
    return found instanceof LogicDevice ? found : null;
  });
}

/** A target's row picture and its size in design pixels. */
export function targetPicture(device: LogicDevice): { name: string | undefined; size: number } {
  const parent = device.parent;
  const ending = device.uuid.slice(-3);
  if (parent?.isSwitchModel3) {
    const names: Record<string, string> = {
      '-01': 'images/output_sm3_01.jpg',
      '-02': 'images/output_sm3_02.jpg',
      '-03': 'images/output_sm3_03.jpg',
    };
    return { name: names[ending], size: 110 };
  }
  if (parent?.isSwitchModule) {
    const names: Record<string, string> = { '-01': 'images/icon_sm_output1.png', '-02': 'images/icon_sm_output2.png' };
    return { name: names[ending], size: 110 };
  }
  if (parent?.isWallSwitchAUD) return { name: 'images/icon_light_off.png', size: 110 };
  return { name: 'images/icon_plug_off.png', size: 80 };
}

export function automationJson(set: AutomationSet): string {
  const message = restartMessage(set);
  return message ? toJsonString(AutomationSchema, message) : '';
}

/** What the editing screen compares against to show its save control. */
export interface RestartSnapshot {
  automationJson: string;
  outageSeconds: number;
  actionCount: number;
  enabled: boolean;
  name: string;
}

export function snapshotOf(set: AutomationSet): RestartSnapshot {
  return {
    automationJson: automationJson(set),
    outageSeconds: outageSeconds(set),
    actionCount: restartActions(set).length,
    enabled: set.enable(),
    name: set.name ?? '',
  };
}

export function differs(
  snapshot: RestartSnapshot,
  now: { set: AutomationSet; name: string; outageSeconds: number; enabled: boolean; rowCount: number },
): boolean {
  return (
    automationJson(now.set) !== snapshot.automationJson ||
    now.name !== snapshot.name ||
    now.outageSeconds !== snapshot.outageSeconds ||
    now.enabled !== snapshot.enabled ||
    now.rowCount !== snapshot.actionCount
  );
}
