// The automation editor's rules without drawing: the snapshot, which conditions count as event triggers,
// what each row shows and opens, the settings rows, the title and whether the automation can be saved.
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { Automation, ConditionEntity } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { Scene } from '../../data/scene';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty as t } from '../../localization/text_format';
import { AttributeID, DeviceProfile, ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ConditionSchema,
  ExecutionSchema,
  type Condition,
  type Execution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { conditionSentenceDevice } from '../../utils/condition_fragments';
import { GetAutoName } from '../../utils/get_auto_name';
import { effectivePeriodOf, isWholeDaySpan } from '../../utils/get_time_value';

type Texts = DefinedLocalizations;

// ---- snapshot

/** What the editor opened with; the messages as bytes, so equal texts are equal messages. */
export interface AutomationSnapshot {
  readonly condition: string | null;
  readonly execution: string | null;
  readonly enable: boolean;
  readonly name: string;
}

function bytesText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function textBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export function conditionText(automation: Automation): string | null {
  const cond = automation.automation.Cond;
  return cond ? bytesText(toBinary(ConditionSchema, cond)) : null;
}

export function executionText(automation: Automation): string | null {
  const exec = automation.automation.Exec;
  return exec ? bytesText(toBinary(ExecutionSchema, exec)) : null;
}

export function takeSnapshot(automation: Automation): AutomationSnapshot {
  return {
    name: automation.name ?? '',
    condition: conditionText(automation),
    enable: automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1,
    execution: executionText(automation),
  };
}

/**
 * Puts the snapshot's conditions, executions and enable flag back. The object stays in the editing form, so
 * a later conversion for sending starts from local times again.
 */
export function writeBack(automation: Automation, snapshot: AutomationSnapshot): void {
  automation.automation.Cond =
    snapshot.condition === null ? undefined : fromBinary(ConditionSchema, textBytes(snapshot.condition));
  automation.automation.Exec =
    snapshot.execution === null ? undefined : fromBinary(ExecutionSchema, textBytes(snapshot.execution));
  automation.enable = snapshot.enable;
  automation.form = 'app';
  automation.parseInnerAuto();
}

/** Nothing differs from the snapshot: the done icon stays hidden. */
export function matchesSnapshot(automation: Automation, snapshot: AutomationSnapshot, rowName: string): boolean {
  return (
    snapshot.condition === conditionText(automation) &&
    snapshot.execution === executionText(automation) &&
    snapshot.enable === (automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1) &&
    snapshot.name === rowName
  );
}

// ---- the condition tree

export function topLevelConditions(automation: Automation): Condition[] {
  const cond = automation.automation.Cond?.condition;
  return cond?.case === 'Composed' ? cond.value.Conditions : [];
}

/** The main trigger is a time point: no heading, a fixed box. */
export function triggerIsTimePoint(automation: Automation): boolean {
  const list = topLevelConditions(automation);
  return list.length > 1 && list[1].condition.case === 'Calendar';
}

/** A time point anywhere at the top carries its own days: no effective-period row. */
export function hasTimePoint(automation: Automation): boolean {
  return topLevelConditions(automation).some((c) => c.condition.case === 'Calendar');
}

/** False while there is no trigger yet (the empty hint shows). */
export function hasTrigger(automation: Automation): boolean {
  const cond = automation.automation.Cond;
  if (cond?.condition.case !== 'Composed') return true;
  return cond.condition.value.Conditions.length >= 2;
}

/** Whether the condition list is shown at all. */
export function showsConditions(automation: Automation): boolean {
  const cond = automation.automation.Cond;
  return cond?.condition.case !== 'Composed' || cond.condition.value.Conditions.length > 0;
}

// ---- event triggers: three rules that differ on purpose

const ALWAYS_EVENT = new Set(['Keypress', 'Angular', 'LongPress', 'DoorLockOperation', 'Sequenced']);

function composedCountsAsEvent(condition: Condition, isNew: boolean): boolean {
  const c = condition.condition;
  if (c.case !== 'Composed') return false;
  return c.value.Conditions.some((element) => {
    const e = element.condition;
    if (e.case === 'Angular') return true;
    if (e.case !== 'AttributeVariation') return false;
    return e.value.KeepTimeMS !== 0n || (!isNew && e.value.NeedCapture);
  });
}

/** Rule A, for the "Add" button. */
export function countsAsEventForAdd(condition: Condition, isNew: boolean): boolean {
  const c = condition.condition;
  if (ALWAYS_EVENT.has(c.case ?? '') || c.case === 'MultiSwitch') return true;
  if (c.case === 'AttributeVariation') return c.value.KeepTimeMS !== 0n || (!isNew && c.value.NeedCapture);
  return composedCountsAsEvent(condition, isNew);
}

/** Rule B (`selectCondIsEvent`): only with further conditions, and a rocker toggle does not count. */
export function selectCondIsEvent(automation: Automation, condition: Condition, isNew: boolean): boolean {
  if (topLevelConditions(automation).length <= 2) return false;
  const c = condition.condition;
  if (ALWAYS_EVENT.has(c.case ?? '')) return true;
  if (c.case === 'AttributeVariation') return c.value.KeepTimeMS !== 0n || c.value.NeedCapture;
  return composedCountsAsEvent(condition, isNew);
}

/** Rule C: whether a row's swipe action is "Change" rather than "Remove". */
export function offersChange(
  automation: Automation,
  condition: Condition,
  isNew: boolean,
  composedRow = false,
): boolean {
  if (isNew || topLevelConditions(automation).length <= 2) return false;
  if (Automation.isEventCondition(condition)) return true;
  if (!composedRow || condition.condition.case !== 'Composed') return false;
  return condition.condition.value.Conditions.some((element) => {
    const e = element.condition;
    return e.case === 'Angular' || (e.case === 'AttributeVariation' && e.value.NeedCapture);
  });
}

/** The select type handed to the condition-kind chooser by "Add". */
export function addSelectType(automation: Automation, isNew: boolean): number {
  return topLevelConditions(automation).some((c) => countsAsEventForAdd(c, isNew)) ? 1 : -1;
}

/** The editor's select type: 1 once some condition among further ones is an event trigger. */
export function selectType(automation: Automation, isNew: boolean): number {
  const list = topLevelConditions(automation);
  if (list.length <= 2) return -1;
  return list.some((c) => selectCondIsEvent(automation, c, isNew)) ? 1 : -1;
}

/** The select type handed on by a tap: the edited condition may itself be the event trigger. */
export function tapSelectType(automation: Automation, condition: Condition, isNew: boolean): number {
  if (selectType(automation, isNew) === -1) return -1;
  return selectCondIsEvent(automation, condition, isNew) ? -1 : 1;
}

// ---- devices

/** An entity of the default cache; a grouped device by the logic device standing for it. */
export function getEntity(uuid: string, cache: HomeCenterCache | null | undefined): Entity | null {
  const entity = cache?.findEntity(uuid);
  if (!entity || !cache) return null;
  return entity instanceof GroupedDevice ? cache.verLogiceDevice(entity) : entity;
}

/** A key that is edited as a key-press input rather than a light. */
export function isKeypress(device: LogicDevice): boolean {
  if (device.profile === DeviceProfile.MariButton) return true;
  if (device.getAttributeValue(AttributeID.AttrIDCfgDisableRelay) === 1) return true;
  const parent = device.parent;
  const firmware = device.firmwareVersion;
  if (parent?.isWallSwitchD && firmware <= 42) return false;
  if (parent?.isWallSwitchS && firmware <= 70) return false;
  if (parent?.isWallSwitchQD && firmware <= 7) return false;
  return device.getAttributeValue(AttributeID.AttrIDCFGSWPureInput) === 1;
}

// ---- condition rows

export type ConditionRow =
  | { kind: 'empty' }
  | { kind: 'device'; condition: Condition; entity: Entity | null }
  | { kind: 'timePoint'; condition: Condition }
  | { kind: 'sequenced'; condition: Condition; device: LogicDevice | null }
  | { kind: 'composed'; condition: Condition; entity: Entity | null };

const EMPTY: ConditionRow = { kind: 'empty' };

function composedEntity(condition: Condition, cache: HomeCenterCache | null | undefined): ConditionRow {
  if (condition.condition.case !== 'Composed') return EMPTY;
  let entity: Entity | null = null;
  for (const element of condition.condition.value.Conditions) {
    const e = element.condition;
    if (e.case === 'Composed') {
      for (const inner of e.value.Conditions) {
        const i = inner.condition;
        if (i.case === 'Angular' || i.case === 'AttributeVariation') entity = getEntity(i.value.UUID, cache);
      }
    } else if (e.case === 'Angular' || e.case === 'AttributeVariation') {
      entity = getEntity(e.value.UUID, cache);
    } else {
      return EMPTY;
    }
  }
  return { kind: 'composed', condition, entity };
}

/** The row of entry `index` of the flat condition list; entry 0, the period, is edited in the settings. */
export function conditionRow(
  automation: Automation,
  index: number,
  cache: HomeCenterCache | null | undefined,
): ConditionRow {
  if (index === 0) return EMPTY;
  const condition = automation.getConditionAt(index);
  if (!condition) return EMPTY;
  const c = condition.condition;
  const device = (uuid: string): ConditionRow => ({ kind: 'device', condition, entity: getEntity(uuid, cache) });
  switch (c.case) {
    case 'Keypress':
    case 'Angular':
    case 'LongPress':
    case 'AttributeVariation':
    case 'MultiSwitch':
    case 'DoorLockOperation':
      return device(c.value.UUID);
    case 'Calendar':
      return { kind: 'timePoint', condition };
    case 'Sequenced': {
      const inner = c.value.Conditions[0]?.InnerCondition?.condition;
      if (inner?.case !== 'AttributeVariation') return EMPTY;
      const found = getEntity(inner.value.UUID, cache);
      return { kind: 'sequenced', condition, device: found instanceof LogicDevice ? found : null };
    }
    case 'Composed':
      return c.value.Conditions.length > 0 ? composedEntity(condition, cache) : EMPTY;
    default:
      return EMPTY;
  }
}

/** A walking-direction row is only for a two-sided motion sensor. */
export function sequencedRowIsUsable(row: { device: LogicDevice | null }): boolean {
  return row.device !== null && row.device.profile === DeviceProfile.ProfilePIR;
}

/** Where a tap on a condition row leads. */
export type ConditionTap =
  | { kind: 'deleted' }
  | { kind: 'deviceCondition'; entity: Entity | null; selectType: number }
  | { kind: 'radio'; editorKind: number; profile: number; entity: LogicDevice; selectType: number };

const IAS_ZONES = new Set([
  DeviceProfile.HA_IAS_ZONE,
  DeviceProfile.HA_IAS_ZONE_MOTION,
  DeviceProfile.HA_IAS_ZONE_WATER,
  DeviceProfile.HA_IAS_ZONE_FIRE,
  DeviceProfile.HA_IAS_ZONE_CO,
]);

function radioKind(device: LogicDevice, condition: Condition): { editorKind: number; profile: number } | null {
  const c = condition.condition.case;
  if (device.parent?.isSwitchModule && (c === 'Keypress' || c === 'LongPress' || c === 'MultiSwitch')) {
    return { editorKind: -1, profile: 6 };
  }
  if (device.isOnOffLightInAuto || device.parent?.model === 'ZUNODA-QR01') return { editorKind: -6, profile: 2 };
  if (device.profile === DeviceProfile.HADoorLock) return { editorKind: -16, profile: 11 };
  if (isKeypress(device)) return { editorKind: -1, profile: 6 };
  if (IAS_ZONES.has(device.profile)) return { editorKind: 2006, profile: 0 };
  if (device.profile === DeviceProfile.HA_OCCUPANCY_SENSOR) return { editorKind: 2007, profile: 0 };
  return null;
}

export function tapOnDeviceRow(
  automation: Automation,
  row: { condition: Condition; entity: Entity | null },
  isNew: boolean,
  cache: HomeCenterCache | null | undefined,
): ConditionTap {
  const { condition } = row;
  if (!row.entity || !cache || !conditionSentenceDevice(condition, cache)) return { kind: 'deleted' };
  const selected = tapSelectType(automation, condition, isNew);
  const device = ConditionEntity.conditionEntity(condition, cache);
  if (!(device instanceof LogicDevice)) return { kind: 'deviceCondition', entity: device, selectType: selected };
  const radio = radioKind(device, condition);
  if (!radio) return { kind: 'deviceCondition', entity: device, selectType: selected };
  return { kind: 'radio', ...radio, entity: device, selectType: selected };
}

/** A tap on a walking-direction or composed row: the device-condition chooser, or the deleted toast. */
export function tapOnGroupRow(
  automation: Automation,
  condition: Condition,
  present: boolean,
  isNew: boolean,
  cache: HomeCenterCache | null | undefined,
): ConditionTap {
  if (!present) return { kind: 'deleted' };
  return {
    kind: 'deviceCondition',
    entity: ConditionEntity.conditionEntity(condition, cache ?? undefined),
    selectType: tapSelectType(automation, condition, isNew),
  };
}

// ---- execution rows

export type ExecutionRow =
  | { kind: 'device'; execution: Execution; target: Entity }
  | { kind: 'scene'; execution: Execution; target: Scene }
  | { kind: 'delay'; execution: Execution; timeoutMs: bigint }
  | { kind: 'removed'; execution: Execution };

export function executionRow(execution: Execution, cache: HomeCenterCache | null | undefined): ExecutionRow {
  const e = execution.execution;
  let target: Entity | null = null;
  if (e.case === 'Action') {
    const uuid = e.value.Action?.Actions[0]?.UUID;
    target = uuid === undefined ? null : getEntity(uuid, cache);
  } else if (e.case === 'Scene') {
    target = getEntity(e.value.UUID, cache);
  } else if (e.case === 'Timer') {
    return { kind: 'delay', execution, timeoutMs: e.value.TimeoutMS };
  }
  if (!target) return { kind: 'removed', execution };
  if (target instanceof Scene) return { kind: 'scene', execution, target };
  return { kind: 'device', execution, target };
}

/** The execution mode of the whole automation, from its top sequence. */
export function executionModeText(texts: Texts, automation: Automation): string {
  const exec = automation.automation.Exec?.execution;
  const sequence = exec?.case === 'Sequenced' ? exec.value : undefined;
  if (sequence?.Method === ExecutionMethod.EM_ON_OFF)
    return t(sequence.Parameter === 2 ? texts.modelFlip : texts.modelSet);
  if (sequence?.Method === ExecutionMethod.EM_ANGULAR) return t(texts.modelAngle);
  return t(texts.modelSet);
}

// ---- settings rows and title

export interface SettingRow {
  /** 0 the name, 1 the effective period. */
  readonly type: 0 | 1;
  name: string | null;
}

export function settingRows(automation: Automation): SettingRow[] {
  const rows: SettingRow[] = [{ type: 0, name: automation.name ?? '' }];
  if (!hasTimePoint(automation)) rows.push({ type: 1, name: '' });
  return rows;
}

/** The period row shows its days on a second line unless the period is on all day. */
export function periodInTwoLines(automation: Automation, row: SettingRow): boolean {
  if (row.type === 0) return false;
  const period = effectivePeriodOf(automation);
  if (!period) return false;
  if (isWholeDaySpan(period)) return false;
  const fromMidnight = period.Begin?.Hour === 0 && period.Begin?.Min === 0;
  const toLastMinute = period.End?.Hour === 23 && period.End?.Min === 59;
  return !(fromMidnight && toLastMinute && period.Enables.length === 7 && period.Enables.every(Boolean));
}

export function nameRowText(automation: Automation, row: SettingRow): string {
  if (!automation.uuid) return row.name ?? '';
  return row.name ?? automation.name ?? '';
}

/** The enable switch: on for an automation that carries no enable attribute. */
export function enableSwitchValue(automation: Automation | null | undefined): boolean {
  if (!automation || !automation.attributes.has(AttributeID.AttrIDAutoEnabled)) return true;
  return automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1;
}

export function editorTitle(texts: Texts, automation: Automation, cache: HomeCenterCache | null | undefined): string {
  if (!automation.uuid) return t(texts.createAutoMation);
  if (!automation.name) return GetAutoName.getAutoName(texts, automation, cache);
  return automation.name;
}

// ---- saving

/** Why an automation cannot be sent yet; null when it can. */
export function incompleteReason(automation: Automation): 'incomplete' | null {
  // A period alone (or nothing at all) is no trigger.
  if (automation.conditions.length <= 1 || automation.executions.length === 0) return 'incomplete';
  const trigger = topLevelConditions(automation)[1]?.condition;
  if (trigger?.case === 'Calendar' && trigger.value.CalendarDayTime?.Hour === -1) return 'incomplete';
  return null;
}

/** The text of a refused save. */
export function saveFailureText(texts: Texts, code: number): string {
  return t(code === -1 ? texts.badRequest : texts.error);
}
