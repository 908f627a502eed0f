// The automation tab without drawing: its rows from the default cache, which bus events reload them, the
// trigger of a row, titles, and which screen a tap opens.
import type { Automation } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import type { HomeCenter } from '../../data/home_center';
import type { HomeCenterCache } from '../../data/home_center_cache';
import {
  AutomationCreatedEvent,
  AutomationSetCreatedEvent,
  AutomationSetUpdatedEvent,
  AutomationUpdatedEvent,
  EntityDeleteEvent,
  EntityInfoConfigureEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent } from '../../data/home_center_manager';
import { RestoreAutoCompleteEvent } from '../../homekit/homekit_events';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { NetworkStatusChangedEvent, SessionStateChangedEvent } from '../../session/session_events';

/** Scheduled restarts are listed from this home-center firmware on. */
const SCHEDULED_RESTART_FIRMWARE = 30019;
const SCHEDULED_RESTART_KIND = 10;

export type AutomationListRow =
  | { kind: 'automation'; automation: Automation; position: number }
  | { kind: 'set'; set: AutomationSet; position: number };

export interface AutomationList {
  /** The header row shows: the cache holds an automation or a set (hidden ones counted). */
  readonly header: boolean;
  readonly rows: readonly AutomationListRow[];
}

/** The tab's rows: automations, then sets, each in cache order; scheduled restarts need firmware 30019. */
export function automationListRows(cache: HomeCenterCache, homeCenter: HomeCenter | null | undefined): AutomationList {
  const automations = cache.automations;
  const sets = cache.automationsets;
  const rows: AutomationListRow[] = [];
  automations.forEach((automation, index) => {
    const found = cache.findEntity(automation.uuid) as Automation | undefined;
    rows.push({ kind: 'automation', automation: found ?? automation, position: index + 1 });
  });
  const firmware = homeCenter?.physicDevice?.getAttributeValue(AttributeID.AttrIDFirmwareVersion) ?? -99;
  sets.forEach((set, index) => {
    const kind = set.getAttributeValue(AttributeID.AttrIDAutoSetTypeID);
    if (kind === SCHEDULED_RESTART_KIND && (typeof firmware !== 'number' || firmware < SCHEDULED_RESTART_FIRMWARE))
      return;
    rows.push({ kind: 'set', set, position: index + 1 });
  });
  return { header: automations.length > 0 || sets.length > 0, rows };
}

/** Whether an event makes the tab reload; cache events count only for the default home center. */
export function reloadsTab(event: object, defaultHomeCenterUuid: string | undefined): boolean {
  if (event instanceof HomeCenterCacheEvent) {
    if (event.homeCenterUuid !== defaultHomeCenterUuid) return false;
    return (
      event instanceof AutomationCreatedEvent ||
      event instanceof AutomationUpdatedEvent ||
      event instanceof AutomationSetCreatedEvent ||
      event instanceof AutomationSetUpdatedEvent ||
      event instanceof EntityDeleteEvent ||
      event instanceof EntityInfoConfigureEvent ||
      event instanceof GetEntityCompletedEvent
    );
  }
  if (event instanceof HomeCenterEvent) return event.type === 1 || event.type === 5 || event.type === 6;
  if (event instanceof NetworkStatusChangedEvent) return event.status === 0;
  return event instanceof SessionStateChangedEvent || event instanceof RestoreAutoCompleteEvent;
}

/** The condition a row describes: element 1 of the composed list, else entry 1 of the flat list. */
export function triggerOf(automation: Automation): Condition | null {
  const cond = automation.automation.Cond?.condition;
  if (cond?.case === 'Composed' && cond.value.Conditions.length >= 2) return cond.value.Conditions[1];
  return automation.conditions.length > 1 ? automation.conditions[1] : null;
}

/** Where a tap on an automation row leads. */
export function automationTapRoute(automation: Automation): '/AutoTimer' | '/AutomationDetail' | null {
  if (automation.conditions.length === 0) return null;
  return triggerOf(automation)?.condition.case === 'Timer' ? '/AutoTimer' : '/AutomationDetail';
}

/** The set-up screen of a set's kind: its route label and what it is given besides the set and the flag. */
export interface SetScreen {
  readonly route: string;
  /** Pushed without a route name of its own (the label only names it in the stack). */
  readonly unnamed?: boolean;
  readonly args?: Record<string, unknown>;
}

const SET_SCREENS: ReadonlyMap<number, SetScreen> = new Map([
  [1, { route: '/AutomationsetDetail' }],
  [2, { route: 'MultiControlDetail', unnamed: true }],
  [3, { route: '/AutomationSetDetailSpeaker' }],
  [4, { route: '/AutomationSetLightDetail' }],
  [5, { route: '/AutomationSetColorTemperatureDetail' }],
  [6, { route: '/AutomationSetHueDetail' }],
  [7, { route: '/AutomationGroupControl', args: { type: 0 } }],
  [8, { route: '/AutomationGroupControl', args: { type: 1 } }],
  [9, { route: '/AutomationSetDetailTv' }],
  [10, { route: 'ScheduledRestartEdit', unnamed: true }],
]);

export function setScreen(set: AutomationSet): SetScreen | null {
  const kind = set.getAttributeValue(AttributeID.AttrIDAutoSetTypeID);
  return (typeof kind === 'number' && SET_SCREENS.get(kind)) || null;
}

/** A set's title: its full UUID when it has no name at all, else the name or the UUID's tail. */
export function setTitle(set: AutomationSet): string {
  return set.name == null ? set.uuid : set.getName();
}

/** The smart-dial picture for a set that names a subsystem, whatever its kind. */
export function setPicture(set: AutomationSet): { url: string; width: number; height: number } {
  if (set.attributes.has(AttributeID.AttrIDSubsystemName))
    return { url: 'images/icon_sd_online.png', width: 80, height: 79 };
  return { url: 'images/auto_condition.png', width: 78, height: 78 };
}
