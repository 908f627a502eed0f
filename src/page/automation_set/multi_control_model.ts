// The multi-control editor without its drawing: the buttons and devices of a kind-2 set, the snapshot that
// tells whether anything changed, the checks, and the set written for the home center.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  ExecutionSchema,
  KeypressConditionSchema,
} from '../../protocol/gen/kelmari/protocol/entity_pb';

/** A channel of the set, or null for one the home no longer holds. */
export type SetChannel = LogicDevice | null;

/** Two lists name the same channels at the same places (two removed entries match). */
export function compareList(a: readonly SetChannel[], b: readonly SetChannel[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, index) => (entry?.uuid ?? null) === (b[index]?.uuid ?? null));
}

/** Nothing but removed entries (an empty list too). */
export function isDeviceListEmpty(list: readonly SetChannel[]): boolean {
  return list.every((entry) => entry === null);
}

/** A specific effective period: anything but 00:00 to 23:59 on all seven days. */
export function setEffectiveTime(automation: Automation): boolean {
  const first = automation.conditions[0];
  if (!first || first.condition.case !== 'CalendarRange') return false;
  const range = first.condition.value;
  const always =
    (range.Begin?.Hour ?? 0) === 0 &&
    (range.Begin?.Min ?? 0) === 0 &&
    range.End?.Hour === 23 &&
    range.End?.Min === 59 &&
    [0, 1, 2, 3, 4, 5, 6].every((day) => range.Enables[day] === true);
  return !always;
}

/** A channel that could serve as a programmable button but is not set as one; never on a new set. */
export function isDisableRelay(channel: SetChannel, isNew: boolean): boolean {
  if (isNew || !channel) return false;
  const parent = channel.parent;
  if (!parent) return false;
  const pureInput = () => channel.getAttributeValue(38) !== 1;
  const hardware = parent.getAttributeValue(104);
  const firmware = channel.firmwareVersion;
  const wallSwitch =
    parent.isWallSwitch ||
    parent.model === 'ZUNODA-QP01-US-X1' ||
    parent.isWallSwitchAU ||
    parent.isWallSwitch02 ||
    parent.isWallSwitch04 ||
    parent.isWallSwitchQD ||
    parent.isWallSwitch120;
  if (wallSwitch) {
    if (channel.profile === 6) return false;
    const tested =
      (parent.isWallSwitchS && hardware === 3) ||
      (parent.isWallSwitchD && hardware === 2) ||
      (parent.isWallSwitchD && firmware >= 43) ||
      (parent.isWallSwitchS && firmware >= 71) ||
      parent.isWallSwitch02 ||
      parent.isWallSwitchAU ||
      parent.isWallSwitch04 ||
      parent.isWallSwitch120 ||
      (parent.isWallSwitchQD && firmware >= 8);
    return tested && pureInput();
  }
  return parent.isSwitchModule ? pureInput() : false;
}

function channelOf(cache: HomeCenterCache | undefined, uuid: string | undefined, groups: boolean): SetChannel {
  if (!cache || !uuid) return null;
  const entity = cache.findEntity(uuid);
  if (entity instanceof LogicDevice) return entity;
  if (groups && entity instanceof GroupedDevice) return cache.verLogiceDevice(entity);
  return null;
}

interface Snapshot {
  setJson: string;
  enable: boolean;
  name: string;
  triggerDevices: SetChannel[];
  onOffDevices: SetChannel[];
}

export class MultiControlEditor {
  setName = '';
  triggerDevices: SetChannel[] = [];
  onOffDevices: SetChannel[] = [];
  readonly snapshot: Snapshot;

  constructor(
    readonly automationSet: AutomationSet,
    readonly isNew: boolean,
  ) {
    this.snapshot = {
      enable: automationSet.enable(),
      name: automationSet.name ?? '',
      setJson: automationSet.writeToJson(),
      triggerDevices: [],
      onOffDevices: [],
    };
  }

  get automation(): Automation | undefined {
    return this.automationSet.automations[0];
  }

  load(cache: HomeCenterCache | undefined, t: DefinedLocalizations): void {
    if (this.isNew) {
      this.setName = textOrEmpty(t.multiControl);
      return;
    }
    this.setName = this.automationSet.name ?? '';
    const message = this.automation?.automation;
    const top = message?.Cond?.condition;
    const trigger = top?.case === 'Composed' ? top.value.Conditions[1]?.condition : undefined;
    for (const condition of trigger?.case === 'Composed' ? trigger.value.Conditions : []) {
      const uuid = condition.condition.case === 'Keypress' ? condition.condition.value.UUID : '';
      const channel = channelOf(cache, uuid, false);
      this.triggerDevices.push(channel);
      this.snapshot.triggerDevices.push(channel);
    }
    const exec = message?.Exec?.execution;
    const actions = exec?.case === 'Action' ? (exec.value.Action?.Actions ?? []) : [];
    for (const action of actions) {
      const channel = channelOf(cache, action.UUID, true);
      this.onOffDevices.push(channel);
      this.snapshot.onOffDevices.push(channel);
    }
  }

  /**
   * Whether the set still serialises as at opening, kept between drawings: serialising a set of thousands of
   * entries on each one makes garbage enough to stall scrolling. True at opening, when the snapshot was just
   * taken from it; null until asked again after `setEdited`.
   */
  private setUnchanged: boolean | null = true;

  /** The set itself may have changed (its effective period was edited): the next check serialises it anew. */
  setEdited(): void {
    this.setUnchanged = null;
  }

  /** Hides the done icon: an existing set that matches its snapshot. */
  showEditIcon(): boolean {
    if (this.isNew) return false;
    return (
      this.snapshot.enable === this.automationSet.enable() &&
      this.snapshot.name === this.setName &&
      compareList(this.snapshot.triggerDevices, this.triggerDevices) &&
      compareList(this.snapshot.onOffDevices, this.onOffDevices) &&
      (this.setUnchanged ??= this.snapshot.setJson === this.automationSet.writeToJson())
    );
  }

  /** Removes every entry that is this channel object (a removed entry by its index). */
  removeTrigger(entry: SetChannel, index: number): void {
    this.triggerDevices = entry
      ? this.triggerDevices.filter((e) => e !== entry)
      : this.triggerDevices.filter((_, i) => i !== index);
  }

  removeOnOff(entry: SetChannel, index: number): void {
    this.onOffDevices = entry
      ? this.onOffDevices.filter((e) => e !== entry)
      : this.onOffDevices.filter((_, i) => i !== index);
  }

  /** The toast of the first failing check, or null when the set may be saved. */
  check(t: DefinedLocalizations): string | null {
    if (isDeviceListEmpty(this.triggerDevices)) return textOrEmpty(t.selectKpDeviceTip);
    if (isDeviceListEmpty(this.onOffDevices)) return textOrEmpty(t.selectOnOffDeviceTip);
    if (this.setName === '') return textOrEmpty(t.pleaseInputName);
    return null;
  }

  /** Writes the buttons, devices, name and enable flag into the set, in its editing form. */
  write(): void {
    const message = this.automation?.automation;
    if (!message) return;
    const top = message.Cond?.condition;
    if (top?.case !== 'Composed') return;
    const trigger = create(ConditionSchema, {
      condition: { case: 'Composed', value: create(ComposedConditionSchema, { Operator: ConditionOperator.OP_OR }) },
    });
    if (!this.isNew) top.value.Conditions.splice(1, 1);
    top.value.Conditions.push(trigger);
    if (trigger.condition.case === 'Composed')
      for (const button of this.triggerDevices)
        if (button)
          trigger.condition.value.Conditions.push(
            create(ConditionSchema, {
              condition: {
                case: 'Keypress',
                value: create(KeypressConditionSchema, { UUID: button.uuid, PressedTimes: 1 }),
              },
            }),
          );
    const composed = create(ComposedActionSchema, {
      Method: ExecutionMethod.EM_ON_OFF,
      Parameter: 2,
      Actions: this.onOffDevices.flatMap((device) =>
        device ? [create(AtomicActionSchema, { UUID: device.uuid, AttrID: 0, IntValue: 1 })] : [],
      ),
    });
    message.Exec = create(ExecutionSchema, {
      execution: {
        case: 'Action',
        value: create(ActionExecutionSchema, { Method: ExecutionMethod.EM_ON_OFF, Parameter: 2, Action: composed }),
      },
    });
    this.automationSet.name = this.setName;
    this.automationSet.setEnable(this.snapshot.enable);
    this.setEdited();
  }
}
