// The switch-group editor without its drawing: buttons or dials that step through device groups by a
// click counter of one device, the snapshot that tells whether anything changed, and the kind-7/8 set written.
import { create, fromJsonString, toJsonString } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { type AttributeID, ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AngularConditionSchema,
  AtomicActionSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  ConditionedExecutionSchema,
  CounterAttributeConditionSchema,
  ExecutionSchema,
  KeypressConditionSchema,
  RangeSchema,
  SwitchCaseExecutionSchema,
  type ConditionedExecution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { compareList, isDeviceListEmpty, type SetChannel } from './multi_control_model';
import { channelLabel } from './set_channel_views';

/** Brightness, colour temperature and colour: the attributes a dial drives on a light, in dialog order. */
export const DIMMING_ATTRIBUTES = [44, 61, 94] as const;

/** Click counter attribute of each switch type. */
export function counterAttribute(switchType: number): number {
  return switchType === 1 ? 101 : switchType === 2 ? 102 : 100;
}

export function initSwitchType(attrId: number): number {
  return attrId === 101 ? 1 : attrId === 102 ? 2 : 0;
}

export function isGroupDeviceEmpty(groups: readonly SetChannel[][]): boolean {
  return groups.every(isDeviceListEmpty);
}

function resolve(cache: HomeCenterCache | undefined, uuid: string): LogicDevice | undefined {
  const entity = cache?.findEntity(uuid);
  if (entity instanceof LogicDevice) return entity;
  if (entity instanceof GroupedDevice) return cache?.verLogiceDevice(entity) ?? undefined;
  return undefined;
}

function actionsOf(execution: ConditionedExecution) {
  const exec = execution.Exec?.execution;
  return exec?.case === 'Action' ? (exec.value.Action?.Actions ?? []) : [];
}

function dialCase(): ConditionedExecution {
  return create(ConditionedExecutionSchema, {
    Exec: create(ExecutionSchema, {
      execution: {
        case: 'Action',
        value: create(ActionExecutionSchema, {
          Method: ExecutionMethod.EM_ANGULAR,
          Parameter: 0,
          Action: create(ComposedActionSchema, { Method: ExecutionMethod.EM_ON_OFF, Parameter: 1 }),
        }),
      },
    }),
  });
}

function atomic(uuid: string, attrId: number) {
  return create(AtomicActionSchema, { UUID: uuid, AttrID: attrId as AttributeID, IntValue: 100 });
}

interface Snapshot {
  conditionJson: string | null;
  executionJson: string | null;
  enable: boolean;
  name: string;
  switchType: number;
  groupSwitchDevice: SetChannel;
  triggerDevices: SetChannel[];
  deviceGroups: SetChannel[][];
}

export class GroupControlEditor {
  setName = '';
  triggerDevices: SetChannel[] = [];
  deviceGroups: SetChannel[][] = [];
  groupExecutions: ConditionedExecution[] = [];
  groupSwitchDevice: SetChannel = null;
  switchType = 0;
  readonly snapshot: Snapshot;

  /** `type` 0 buttons (kind 7), 1 smart dials (kind 8). */
  constructor(
    readonly automationSet: AutomationSet,
    readonly isNew: boolean,
    readonly type: number,
  ) {
    this.snapshot = {
      conditionJson: null,
      executionJson: null,
      enable: automationSet.enable(),
      name: automationSet.name ?? '',
      switchType: 0,
      groupSwitchDevice: null,
      triggerDevices: [],
      deviceGroups: [],
    };
  }

  get automation(): Automation | undefined {
    return this.automationSet.automations[0];
  }

  /** Whether Cond and Exec as at opening have been serialised into the snapshot. */
  private messageKept = false;

  /**
   * Serialises Cond and Exec as at opening, once: for a large set this takes as long as the rest of the opening,
   * so the screen asks for it after its first drawing, and every edit of them (through `setEdited`) before it.
   */
  keepSnapshot(): void {
    if (this.messageKept) return;
    this.messageKept = true;
    const message = this.automation?.automation;
    this.snapshot.conditionJson = message?.Cond ? toJsonString(ConditionSchema, message.Cond) : null;
    this.snapshot.executionJson = message?.Exec ? toJsonString(ExecutionSchema, message.Exec) : null;
  }

  get isDial(): boolean {
    return this.type === 1;
  }

  load(cache: HomeCenterCache | undefined, t: DefinedLocalizations): void {
    if (this.isNew) {
      this.setName = textOrEmpty(this.isDial ? t.switchControlSmartDial : t.switchControlButtons);
      this.switchType = 1;
      return;
    }
    this.setName = this.automationSet.name ?? '';
    const message = this.automation?.automation;
    const top = message?.Cond?.condition;
    const trigger = top?.case === 'Composed' ? top.value.Conditions[1]?.condition : undefined;
    for (const condition of trigger?.case === 'Composed' ? trigger.value.Conditions : []) {
      const c = condition.condition;
      const uuid = c.case === 'Keypress' || c.case === 'Angular' ? c.value.UUID : undefined;
      if (uuid === undefined) continue;
      const entity = cache?.findEntity(uuid);
      const device = entity instanceof LogicDevice ? entity : null;
      this.triggerDevices.push(device);
      this.snapshot.triggerDevices.push(device);
    }
    const exec = message?.Exec?.execution;
    const cases = exec?.case === 'SwitchCase' ? exec.value.Executions : [];
    if (this.isDial)
      for (const item of cases) {
        const first = actionsOf(item)[0];
        if (first && resolve(cache, first.UUID)) this.groupExecutions.push(item);
      }
    const counter = cases[0]?.Cond?.condition;
    if (counter?.case === 'CounterAttribute') {
      this.switchType = initSwitchType(counter.value.AttrID);
      const entity = cache?.findEntity(counter.value.UUID);
      this.groupSwitchDevice = entity instanceof LogicDevice ? entity : null;
    }
    this.snapshot.switchType = this.switchType;
    this.snapshot.groupSwitchDevice = this.groupSwitchDevice;
    // One group per case, removed devices as nulls, so groups and cases line up by index.
    for (const item of cases) {
      const group: SetChannel[] = [];
      const present = new Set<string>();
      for (const action of actionsOf(item)) {
        const device = resolve(cache, action.UUID) ?? null;
        if (device && present.has(device.uuid)) continue;
        if (device) present.add(device.uuid);
        group.push(device);
      }
      this.deviceGroups.push(group);
      this.snapshot.deviceGroups.push([...group]);
    }
  }

  /**
   * Whether Cond and Exec still serialise as at opening, kept between drawings: serialising thousands of
   * entries on each one makes garbage enough to stall scrolling. True at opening, before any edit; null until
   * asked again after `setEdited`.
   */
  private messageUnchanged: boolean | null = true;

  /**
   * Cond or Exec are about to change or have changed (a dial's actions, the effective period): called before an
   * edit, it keeps their state at opening; the next check serialises anew.
   */
  setEdited(): void {
    this.keepSnapshot();
    this.messageUnchanged = null;
  }

  private sameMessage(): boolean {
    const message = this.automation?.automation;
    const cond = message?.Cond ? toJsonString(ConditionSchema, message.Cond) : null;
    const exec = message?.Exec ? toJsonString(ExecutionSchema, message.Exec) : null;
    return cond === this.snapshot.conditionJson && exec === this.snapshot.executionJson;
  }

  /** True hides the done icon: a stored set that matches its snapshot. */
  showEditIcon(): boolean {
    if (this.isNew) return false;
    if (this.snapshot.deviceGroups.length !== this.deviceGroups.length) return false;
    if (!this.snapshot.deviceGroups.every((group, index) => compareList(group, this.deviceGroups[index]!)))
      return false;
    return (
      this.snapshot.enable === this.automationSet.enable() &&
      this.snapshot.name === this.setName &&
      this.snapshot.switchType === this.switchType &&
      compareList(this.snapshot.triggerDevices, this.triggerDevices) &&
      this.deviceGroups.length > 0 &&
      this.snapshot.groupSwitchDevice === this.groupSwitchDevice &&
      (this.messageUnchanged ??= this.sameMessage())
    );
  }

  get groupSwitchDeviceName(): (t: DefinedLocalizations) => string {
    return (t) => {
      if (this.groupSwitchDevice) return channelLabel(this.groupSwitchDevice, true, t);
      return this.isNew ? '' : textOrEmpty(t.deviceRemoved);
    };
  }

  switchTypeContent(t: DefinedLocalizations): string {
    return textOrEmpty([t.autoClick, t.dobleClick, t.tripleClick][this.switchType]);
  }

  /** The picker's new trigger list; the first available one becomes the switch device when none is set. */
  setTriggers(devices: LogicDevice[]): void {
    this.triggerDevices = devices;
    if (!this.groupSwitchDevice)
      this.groupSwitchDevice = devices.find((device) => device.parent?.available) ?? devices[0] ?? null;
  }

  removeTrigger(entry: SetChannel, index: number): void {
    this.triggerDevices = entry
      ? this.triggerDevices.filter((e) => e !== entry)
      : this.triggerDevices.filter((_, i) => i !== index);
  }

  /** A group's new members from the picker; k past the end appends a group. */
  setGroup(devices: LogicDevice[], k: number): void {
    if (k < this.deviceGroups.length) this.deviceGroups[k] = devices;
    else this.deviceGroups.push(devices);
    if (this.isDial) this.setHueCondExec(devices, Math.min(k, this.deviceGroups.length - 1));
  }

  /** Slide-delete of a present device in group k; an emptied group goes and the later ones move up. */
  removeFromGroup(device: LogicDevice, k: number): void {
    if (this.isDial) this.removeAtomicAction(device.uuid, k, true);
    const group = this.deviceGroups[k];
    if (!group) return;
    this.deviceGroups[k] = group.filter((entry) => entry === null || entry.uuid !== device.uuid);
    if (this.deviceGroups[k]!.length === 0) this.deviceGroups = this.deviceGroups.filter((g) => g.length > 0);
  }

  /** Slide-delete of a removed-device entry of group k. */
  removeNullFromGroup(k: number, index: number): void {
    const group = this.deviceGroups[k];
    if (!group) return;
    if (group.length === 1) this.deviceGroups.splice(k, 1);
    else group.splice(index, 1);
  }

  setHueCondExec(devices: LogicDevice[], k: number): void {
    this.setEdited();
    const kept = [];
    let fresh = [...devices];
    const existing = this.groupExecutions[k];
    for (const action of existing ? actionsOf(existing) : []) {
      if (devices.some((device) => device.uuid === action.UUID)) {
        kept.push(action);
        fresh = fresh.filter((device) => device.uuid !== action.UUID);
      }
    }
    const made = dialCase();
    const actions = actionsOf(made);
    for (const device of fresh)
      actions.push(atomic(device.uuid, device.profile === 5 ? 13 : device.profile === 16 ? 85 : 44));
    if (k < this.groupExecutions.length) {
      actions.push(...kept);
      this.groupExecutions[k] = made;
    } else this.groupExecutions.push(made);
  }

  removeAtomicAction(uuid: string, k: number, dropEmpty: boolean): void {
    this.setEdited();
    const item = this.groupExecutions[k];
    if (!item) return;
    const actions = actionsOf(item);
    for (let i = actions.length - 1; i >= 0; i--) if (actions[i]!.UUID === uuid) actions.splice(i, 1);
    if (dropEmpty && actions.length === 0) this.groupExecutions.splice(k, 1);
  }

  /** The three flags of the dimming dialog for a light of group k. */
  dimmingFlags(uuid: string, k: number): boolean[] {
    const item = this.groupExecutions[k];
    const actions = item ? actionsOf(item) : [];
    return DIMMING_ATTRIBUTES.map((attr) => actions.some((a) => a.UUID === uuid && a.AttrID === attr));
  }

  /** The dimming dialog's confirm: the light's actions become exactly the flagged attributes. */
  setDimming(uuid: string, k: number, flags: readonly boolean[]): void {
    this.setEdited();
    this.removeAtomicAction(uuid, k, false);
    const item = this.groupExecutions[k];
    if (!item) return;
    DIMMING_ATTRIBUTES.forEach((attr, index) => {
      if (flags[index]) actionsOf(item).push(atomic(uuid, attr));
    });
  }

  /** The toast of the first failing check, or null when the set may be saved. */
  check(t: DefinedLocalizations): string | null {
    if (isDeviceListEmpty(this.triggerDevices)) return textOrEmpty(t.selectKpDeviceTip);
    if (isGroupDeviceEmpty(this.deviceGroups)) return textOrEmpty(t.selectOnOffDeviceTip);
    if (this.groupSwitchDeviceName(t) === textOrEmpty(t.deviceRemoved)) return textOrEmpty(t.pleaseInputName);
    if (this.setName === '') return textOrEmpty(t.pleaseInputName);
    return null;
  }

  deleteRemovedDevices(): void {
    for (let k = this.deviceGroups.length - 1; k >= 0; k--) {
      const group = this.deviceGroups[k]!;
      if (isDeviceListEmpty(group)) this.deviceGroups.splice(k, 1);
      else this.deviceGroups[k] = group.filter((entry) => entry !== null);
    }
  }

  deleteRemovedDeviceAtomicAction(cache: HomeCenterCache | undefined): void {
    for (let k = this.groupExecutions.length - 1; k >= 0; k--) {
      const actions = actionsOf(this.groupExecutions[k]!);
      for (let i = actions.length - 1; i >= 0; i--) {
        if (cache?.findEntity(actions[i]!.UUID)) continue;
        actions.splice(i, 1);
        if (actions.length === 0) this.groupExecutions.splice(k, 1);
      }
    }
  }

  /** Writes triggers, cases, name and enable flag into the set, in its editing form. */
  write(cache: HomeCenterCache | undefined): void {
    this.setEdited();
    this.deleteRemovedDevices();
    if (this.isDial) this.deleteRemovedDeviceAtomicAction(cache);
    const message = this.automation?.automation;
    const top = message?.Cond?.condition;
    if (!message || top?.case !== 'Composed') return;
    const trigger = create(ComposedConditionSchema, { Operator: ConditionOperator.OP_OR });
    if (!this.isNew) top.value.Conditions.splice(1, 1);
    for (const device of this.triggerDevices) {
      if (!device) continue;
      trigger.Conditions.push(
        create(ConditionSchema, {
          condition: this.isDial
            ? {
                case: 'Angular',
                value: create(AngularConditionSchema, {
                  UUID: device.uuid,
                  AngleRange: create(RangeSchema, { Begin: -1000, End: 1000 }),
                }),
              }
            : { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: device.uuid, PressedTimes: 1 }) },
        }),
      );
    }
    top.value.Conditions.push(create(ConditionSchema, { condition: { case: 'Composed', value: trigger } }));
    const n = this.deviceGroups.length;
    const counter = (k: number) =>
      create(ConditionSchema, {
        condition: {
          case: 'CounterAttribute',
          value: create(CounterAttributeConditionSchema, {
            UUID: this.groupSwitchDevice!.uuid,
            AttrID: counterAttribute(this.switchType) as AttributeID,
            CountMod: n,
            CountValue: (k + 1) % n,
          }),
        },
      });
    const switchCase = create(SwitchCaseExecutionSchema);
    const cases = this.isDial
      ? this.groupExecutions
      : this.deviceGroups.map((group) => {
          const made = create(ConditionedExecutionSchema, {
            Exec: create(ExecutionSchema, {
              execution: {
                case: 'Action',
                value: create(ActionExecutionSchema, {
                  Method: ExecutionMethod.EM_ILLEGAL,
                  Parameter: 0,
                  Action: create(ComposedActionSchema, {
                    Method: ExecutionMethod.EM_ON_OFF,
                    Parameter: 2,
                    Actions: group.flatMap((device) =>
                      device ? [create(AtomicActionSchema, { UUID: device.uuid, AttrID: 0, IntValue: 1 })] : [],
                    ),
                  }),
                }),
              },
            }),
          });
          return made;
        });
    if (this.isDial || n > 0) {
      message.Exec = create(ExecutionSchema, { execution: { case: 'SwitchCase', value: switchCase } });
      if (this.groupSwitchDevice)
        cases.forEach((item, k) => {
          item.Cond = counter(k);
          switchCase.Executions.push(item);
        });
    }
    this.automationSet.name = this.setName;
    this.automationSet.setEnable(this.snapshot.enable);
  }

  /** Leaving, after a save too: Cond and Exec return to their state at opening. */
  restore(): void {
    // Nothing was edited while the snapshot was not taken.
    if (!this.messageKept) return;
    this.setEdited();
    const message = this.automation?.automation;
    if (!message) return;
    if (this.snapshot.conditionJson !== null)
      message.Cond = fromJsonString(ConditionSchema, this.snapshot.conditionJson);
    if (this.snapshot.executionJson !== null) {
      const exec = fromJsonString(ExecutionSchema, this.snapshot.executionJson);
      if (exec.execution.case !== undefined) message.Exec = exec;
    }
    this.automation?.parseInnerAuto();
  }
}

/** The copy that goes to the home center in wire form; the edited set keeps its editing form. */
export function submitCopy(set: AutomationSet): AutomationSet {
  const copy = set.clone();
  copy.prepareForSubmit();
  return copy;
}
