import { clone, create } from '@bufbuild/protobuf';
import { later, LogFactory } from '../log/log';
import { messageToText } from '../protocol/message_text';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  CalendarRangeConditionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  DayTimeSchema,
  ExecutionSchema,
  RangeSchema,
  type AttributeVariationCondition,
  type Automation as AutomationMessage,
  type Condition,
  type Execution,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { convertConditionsToLocal, convertConditionsToUtc, fromUtc, toUtc } from './automation_time';
import { automationDeviceUuid } from './condition_device';
import { Entity } from './entity';

/** `app`: local times, composed with a leading effective period. `wire`: as sent to and received from a home center. */
export type AutomationForm = 'app' | 'wire';

/** Toggle mode of the execution editor's top sequence. */
const TOGGLE_PARAMETER = 2;
const FULL_LIFT_PERCENT = 100;

const LISTED_CONDITIONS: ReadonlySet<Condition['condition']['case']> = new Set([
  'Angular',
  'AttributeVariation',
  'Calendar',
  'CalendarRange',
  'Composed',
  'DoorLockOperation',
  'Keypress',
  'MultiSwitch',
  'Timer',
  'Sequenced',
  'LongPress',
]);

/** Kinds that fire at a moment by their nature. */
const EVENT_CONDITIONS: ReadonlySet<Condition['condition']['case']> = new Set([
  'Keypress',
  'LongPress',
  'MultiSwitch',
  'Angular',
  'Sequenced',
  'DoorLockOperation',
]);

function variationOf(condition: Condition): AttributeVariationCondition | undefined {
  return condition.condition.case === 'AttributeVariation' ? condition.condition.value : undefined;
}

function subConditionsOf(condition: Condition): Condition[] {
  return condition.condition.case === 'Composed' ? condition.condition.value.Conditions : [];
}

function nestedVariations(condition: Condition): AttributeVariationCondition[] {
  return subConditionsOf(condition).flatMap((c) => variationOf(c) ?? []);
}

/** The variation, direct or one level down in a composed entry. */
function variationsIn(condition: Condition): AttributeVariationCondition[] {
  const direct = variationOf(condition);
  return direct ? [direct] : nestedVariations(condition);
}

function isHeldOrCaptured(variation: AttributeVariationCondition): boolean {
  return variation.KeepTimeMS !== 0n || variation.NeedCapture;
}

/** Fires on the change from `SourceRange` into `TargetRange`. */
function capture(variation: AttributeVariationCondition): void {
  variation.NeedCapture = true;
}

/** Holds while the attribute lies in `TargetRange`. */
function makeLevelTest(variation: AttributeVariationCondition): void {
  variation.SourceRange = variation.TargetRange ? clone(RangeSchema, variation.TargetRange) : undefined;
}

/** An automation of a home center, with the flat lists its editors work on. */
export class Automation extends Entity {
  /** Owned by this object and edited in place. */
  automation: AutomationMessage;
  /** References into the message's condition tree; valid until the tree changes. */
  readonly conditions: Condition[] = [];
  /** References into the message's execution tree; valid until the tree changes. */
  readonly executions: Execution[] = [];
  /**
   * Which form the message is in. The conversions shift times and flags, so each runs only from the
   * other form: callers convert in place and convert back on the same object after the answer.
   */
  form: AutomationForm = 'wire';

  private readonly _log = LogFactory.instance.getLogger(1, 'Automation');

  constructor(automation: AutomationMessage) {
    super();
    this.automation = automation;
    this.prepareForApp();
  }

  static toUtc = toUtc;
  static fromUtc = fromUtc;

  // ---- flat lists

  parseInnerAuto(): void {
    this.conditions.length = 0;
    this.executions.length = 0;
    const cond = this.automation.Cond;
    if (cond?.condition.case === 'Composed') {
      for (const c of cond.condition.value.Conditions) this._flatCondition(c);
    } else if (cond) {
      this._flatCondition(cond);
    }
    this._flatExecutions();
  }

  private _flatCondition(condition: Condition): void {
    if (LISTED_CONDITIONS.has(condition.condition.case)) this.conditions.push(condition);
  }

  private _flatExecutions(): void {
    this.executions.length = 0;
    if (this.automation.Exec) this._flatExecution(this.automation.Exec);
  }

  private _flatExecution(execution: Execution): void {
    const e = execution.execution;
    switch (e.case) {
      case 'Sequenced':
        for (const child of e.value.Executions) this._flatExecution(child);
        return;
      case 'Action':
      case 'Scene':
      case 'Timer':
        this.executions.push(execution);
        return;
      default:
        return;
    }
  }

  getConditionCount(): number {
    return this.conditions.length;
  }

  getConditionAt(index: number): Condition | null {
    return index >= 0 && index < this.conditions.length ? this.conditions[index] : null;
  }

  getTotalExecutionCount(): number {
    return this.executions.length;
  }

  // ---- removal (by identity)

  removeCondition(condition: Condition): void {
    const cond = this.automation.Cond;
    if (cond === condition) {
      this.automation.Cond = create(ConditionSchema);
      this.parseInnerAuto();
      return;
    }
    if (cond && Automation._removeCondFromContainer(cond, condition)) this.parseInnerAuto();
  }

  private static _removeCondFromContainer(container: Condition, target: Condition): boolean {
    if (container.condition.case !== 'Composed') return false;
    const list = container.condition.value.Conditions;
    const index = list.indexOf(target);
    if (index >= 0) {
      list.splice(index, 1);
      return true;
    }
    return list.some((child) => Automation._removeCondFromContainer(child, target));
  }

  removeExecution(execution: Execution): void {
    const exec = this.automation.Exec;
    let changed = false;
    if (exec === execution) {
      this.automation.Exec = create(ExecutionSchema);
      changed = true;
    } else if (exec) {
      changed = Automation._removeExecFromContainer(exec, execution);
    }
    if (changed) this._flatExecutions();
  }

  private static _removeExecFromContainer(container: Execution, target: Execution): boolean {
    const c = container.execution;
    if (c.case === 'Sequenced') {
      const list = c.value.Executions;
      const index = list.indexOf(target);
      if (index >= 0) {
        list.splice(index, 1);
        return true;
      }
      if (list.some((child) => Automation._removeExecFromContainer(child, target))) return true;
    }
    const t = target.execution;
    if (c.case === 'Action' && t.case === 'Action') {
      const wanted = t.value.Action?.Actions[0];
      const actions = c.value.Action?.Actions;
      if (!wanted || !actions) return false;
      const index = actions.findIndex(
        (a) => a.UUID === wanted.UUID && a.AttrID === wanted.AttrID && a.IntValue === wanted.IntValue,
      );
      if (index >= 0) {
        actions.splice(index, 1);
        return true;
      }
    }
    return false;
  }

  // ---- enable flag (attribute 35 mirrors the message)

  get enable(): boolean {
    return this.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1;
  }

  set enable(enable: boolean) {
    this.automation.Enabled = enable;
    this.setAttribute(AttributeID.AttrIDAutoEnabled, enable ? 1 : 0);
  }

  // ---- form conversions

  /** Received message -> editing form: AND[effective period, main trigger, further conditions], local times. */
  prepareForApp(): void {
    if (this.form === 'app') {
      this.parseInnerAuto();
      return;
    }
    const cond = this.automation.Cond;
    if (cond?.condition.case !== 'Composed' || Automation._isUnframedOr(cond)) {
      // The tree is changed in place below; the lines print a copy of it as received, when the page is idle.
      const received = cond && clone(ConditionSchema, cond);
      this._log.d('the condition in auto not in composed, add now', 'prepareForApp');
      this._log.d(
        later(() => Automation._text(received)),
        'prepareForApp',
      );
      this.automation.Cond = Automation._composedOf(cond);
      this._log.d('after add the condition in auto to composed', 'prepareForApp');
      this._log.d(
        later(() => Automation._text(Automation._composedOf(received))),
        'prepareForApp',
      );
    }
    this.parseInnerAuto();
    convertConditionsToLocal(this.conditions);
    this.form = 'app';

    const composed = this.automation.Cond!.condition;
    if (composed.case !== 'Composed') return;
    const list = composed.value.Conditions;
    if (list.length > 0 && list[0].condition.case === 'CalendarRange') return;
    this._log.d('after add the calendar range condition to composed', 'prepareForApp');
    list.unshift(Automation.createAlwaysEnabledCalendarRangeCondition());
    composed.value.Operator = ConditionOperator.OP_AND;
    this.parseInnerAuto();
  }

  /**
   * An OR of several conditions with no leading period: prefixing a period and switching the list to AND
   * would demand all of them, so it is kept whole as the main trigger instead.
   */
  private static _isUnframedOr(cond: Condition): boolean {
    if (cond.condition.case !== 'Composed') return false;
    const composed = cond.condition.value;
    return (
      composed.Operator === ConditionOperator.OP_OR &&
      composed.Conditions.length >= 2 &&
      composed.Conditions[0].condition.case !== 'CalendarRange'
    );
  }

  private static _composedOf(cond: Condition | undefined): Condition {
    return create(ConditionSchema, {
      condition: {
        case: 'Composed',
        value: create(ComposedConditionSchema, { Conditions: [cond ?? create(ConditionSchema)] }),
      },
    });
  }

  private static _text(cond: Condition | undefined): string {
    return messageToText(ConditionSchema, cond ?? create(ConditionSchema));
  }

  /** Editing form -> message to send, in place. Converts back with `prepareForApp`. */
  prepareForSubmit(): void {
    if (this.form === 'wire') return;
    const cond = this.automation.Cond;
    if (cond?.condition.case === 'Composed') {
      // A countdown automation is sent as its timer alone; the lists still walk the old members below.
      const timer = cond.condition.value.Conditions.find((c) => c.condition.case === 'Timer');
      if (timer) this.automation.Cond = timer;
    }
    convertConditionsToUtc(this.conditions);
    this._convertMultipleCondition();
    this._convertExecutionCurtainValue();
    this.form = 'wire';
  }

  /** Decides which attribute variations fire on a change (captured) and which are level tests. */
  private _convertMultipleCondition(): void {
    const list = this.conditions;
    if (list.length <= 2) {
      for (const c of list) for (const v of variationsIn(c)) capture(v);
      return;
    }

    let eventSeen = false;
    let directCapture = false;
    let nestedCapture = false;
    for (const c of list) {
      const kind = c.condition.case;
      if (kind === 'Calendar' || kind === 'CalendarRange') continue;
      if (EVENT_CONDITIONS.has(kind)) {
        eventSeen = true;
      } else if (subConditionsOf(c).some((sub) => sub.condition.case === 'Angular')) {
        eventSeen = true;
      }
      if (eventSeen) continue;
      const direct = variationOf(c);
      if (direct && isHeldOrCaptured(direct)) {
        capture(direct);
        directCapture = true;
        continue;
      }
      if (kind === 'Composed') {
        const held = nestedVariations(c).filter(isHeldOrCaptured);
        for (const v of held) capture(v);
        if (held.length > 0) nestedCapture = true;
      }
    }

    if (eventSeen) {
      for (const c of list) {
        for (const v of variationsIn(c)) {
          v.NeedCapture = false;
          makeLevelTest(v);
        }
      }
    } else if (directCapture || nestedCapture) {
      for (const c of list) for (const v of variationsIn(c)) if (!v.NeedCapture) makeLevelTest(v);
    } else {
      const mainTrigger = list[1];
      for (const c of list) {
        if (c === mainTrigger) {
          for (const v of variationsIn(c)) capture(v);
        } else {
          for (const v of variationsIn(c)) if (!v.NeedCapture) makeLevelTest(v);
        }
      }
    }
  }

  /** In toggle mode a curtain is driven fully open; the home center toggles from there. */
  private _convertExecutionCurtainValue(): void {
    const exec = this.automation.Exec?.execution;
    if (exec?.case !== 'Sequenced' || exec.value.Parameter !== TOGGLE_PARAMETER) return;
    for (const execution of this.executions) {
      if (execution.execution.case !== 'Action') continue;
      for (const action of execution.execution.value.Action?.Actions ?? []) {
        if (action.AttrID === AttributeID.AttrIDWindowCurrentLiftPercent) action.IntValue = FULL_LIFT_PERCENT;
      }
    }
  }

  // ---- classification

  static isEventCondition(condition: Condition): boolean {
    const c = condition.condition;
    if (EVENT_CONDITIONS.has(c.case)) return true;
    if (c.case === 'AttributeVariation') return isHeldOrCaptured(c.value);
    if (c.case === 'Composed') {
      const subs = c.value.Conditions;
      if (c.value.Operator === ConditionOperator.OP_AND) return subs.some(Automation.isEventCondition);
      return subs.every(Automation.isEventCondition);
    }
    return false;
  }

  /** All day, every day: 00:00:00 to 23:59:59 with seven flags, repeating. */
  static createAlwaysEnabledCalendarRangeCondition(): Condition {
    return create(ConditionSchema, {
      condition: {
        case: 'CalendarRange',
        value: create(CalendarRangeConditionSchema, {
          Repeat: true,
          Begin: create(DayTimeSchema, { Hour: 0, Min: 0, Sec: 0 }),
          End: create(DayTimeSchema, { Hour: 23, Min: 59, Sec: 59 }),
          Enables: [true, true, true, true, true, true, true],
        }),
      },
    });
  }

  // ---- copies for editors

  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'automation') return clone(AutomationSchema, value as AutomationMessage);
    return super.cloneField(key, value);
  }

  /** A deep copy in the same form, with its lists pointing into the copied message. */
  override clone(): this {
    const copy = super.clone();
    copy.parseInnerAuto();
    return copy;
  }
}

/** What `ConditionEntity` reads of a home center's cache. */
export interface ConditionEntityCache {
  /** The channel of that UUID among the added devices'. */
  addedLogicDevice(uuid: string): Entity | undefined;
  readonly groupedDevices: readonly Entity[];
  /** A detached logic device standing for a grouped device. */
  verLogiceDevice(group: Entity): Entity;
}

export class ConditionEntity {
  /** The device a condition is about, for display; null when none is found. */
  static conditionEntity(
    condition: Condition | null | undefined,
    cache: ConditionEntityCache | undefined,
  ): Entity | null {
    const uuid = condition ? automationDeviceUuid(condition) : undefined;
    if (uuid === undefined || !cache) return null;
    const logic = cache.addedLogicDevice(uuid);
    if (logic) return logic;
    const group = cache.groupedDevices.find((g) => g.uuid === uuid);
    return group ? cache.verLogiceDevice(group) : null;
  }
}
