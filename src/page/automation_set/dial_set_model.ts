// The smart-dial set-up editor without its drawing: one member automation per dial gesture, the dials and
// the devices they drive, the snapshot that tells whether anything changed, and the set rebuilt from a
// screen's slot table on save.
import { clone, create } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { type AttributeID, type ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AngularConditionSchema,
  AtomicActionSchema,
  CalendarRangeConditionSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  ExecutionSchema,
  KeypressConditionSchema,
  RangeSchema,
  type ComposedCondition,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { compareList, isDeviceListEmpty, type SetChannel } from './multi_control_model';

/** The rotation trigger covers any angle the dial reports. */
export const DIAL_ANGLE_LIMIT = 214748364;

export type Text = (t: DefinedLocalizations) => string | null;

/** One gesture slot: what fires it for each dial and what it does to each target. */
export interface DialSlot {
  /** Presses in a row; absent for the rotation slot. */
  readonly pressedTimes?: number;
  readonly method: ExecutionMethod;
  readonly parameter?: number;
  readonly attrId: number;
  readonly intValue: number;
  /** The switch row's label, on screens that let the user turn gestures off. */
  readonly label?: Text;
}

/** An icon of a device row: a picture by name, or the grouped-device view. */
export type RowIcon =
  | { readonly asset: string; readonly width: number; readonly height: number; readonly scaled: boolean }
  | { readonly groupView: true };

/** What one set-up screen puts into the shared editor. */
export interface DialSetScreen {
  readonly id: string;
  readonly kind: number;
  /** The title, and the name of a new set. */
  readonly title: Text;
  readonly slots: readonly DialSlot[];
  readonly tips?: Text;
  /** The help page the tips row's icon opens. */
  readonly helpRoute?: string;
  readonly targetHeading: Text;
  readonly emptyTarget: Text;
  readonly missingTarget: Text;
  readonly picker: { readonly type: number; readonly list: string; readonly route: string };
  /** Stored grouped devices become detached logic devices; otherwise they read as removed. */
  readonly resolvesGroups: boolean;
  /** Gesture switch rows are shown, and their flags count as a change. */
  readonly gestureSwitches: boolean;
  /** The kind word of a device row's second line; null leaves the line empty. */
  kindWord(device: LogicDevice): Text | null;
  icon(device: LogicDevice): RowIcon;
}

/** A device row's second line: where the device stands and what it is to this screen. */
export function rowContent(screen: DialSetScreen, device: LogicDevice, t: DefinedLocalizations): string {
  const word = screen.kindWord(device);
  if (!word) return '';
  const room = device.getRoomName(null, device.roomUuid);
  return `${textOrEmpty(t.locate)}${room}${textOrEmpty(t.s)}${textOrEmpty(word(t))}`;
}

interface Snapshot {
  readonly setJson: string;
  readonly setEnabled: boolean;
  readonly originalName: string;
  readonly dialDevices: SetChannel[];
  readonly targetDevices: SetChannel[];
  readonly gestureEnables: boolean[];
}

function topConditions(automation: Automation | undefined): Condition[] | null {
  const top = automation?.automation.Cond?.condition;
  return top?.case === 'Composed' ? top.value.Conditions : null;
}

function orGroup(condition: Condition | undefined): ComposedCondition | null {
  const c = condition?.condition;
  return c?.case === 'Composed' && c.value.Operator === ConditionOperator.OP_OR ? c.value : null;
}

function keypress(uuid: string, pressedTimes: number): Condition {
  return create(ConditionSchema, {
    condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: uuid, PressedTimes: pressedTimes }) },
  });
}

function angular(uuid: string): Condition {
  const range = create(RangeSchema, { Begin: -DIAL_ANGLE_LIMIT, End: DIAL_ANGLE_LIMIT });
  return create(ConditionSchema, {
    condition: { case: 'Angular', value: create(AngularConditionSchema, { UUID: uuid, AngleRange: range }) },
  });
}

export class DialSetEditor {
  currentName = '';
  dialDevices: SetChannel[] = [];
  targetDevices: SetChannel[] = [];
  readonly gestureEnables: boolean[];
  readonly snapshot: Snapshot;

  constructor(
    readonly screen: DialSetScreen,
    readonly automationSet: AutomationSet,
    readonly isNewSet: boolean,
  ) {
    this.gestureEnables = screen.slots.map((_, i) => this.readEnable(i));
    this.snapshot = {
      setEnabled: automationSet.enable(),
      originalName: automationSet.name ?? '',
      setJson: automationSet.writeToJson(),
      dialDevices: [],
      targetDevices: [],
      gestureEnables: [...this.gestureEnables],
    };
  }

  /** A member the set lacks keeps its slot on. */
  private readEnable(slot: number): boolean {
    const member = this.automationSet.automations[slot];
    return member ? member.getAttributeValue(35) === 1 : true;
  }

  /** Member automation 0, which carries the period the screen shows and the lists it reads. */
  get automation(): Automation | undefined {
    return this.automationSet.automations[0];
  }

  load(cache: HomeCenterCache | undefined, t: DefinedLocalizations): void {
    if (this.isNewSet) {
      this.currentName = textOrEmpty(this.screen.title(t));
      return;
    }
    this.currentName = this.automationSet.name ?? '';
    const trigger = orGroup(topConditions(this.automation)?.[1]);
    for (const condition of trigger?.Conditions ?? []) {
      const c = condition.condition;
      const uuid = c.case === 'Keypress' || c.case === 'Angular' ? c.value.UUID : '';
      const entity = uuid ? cache?.findEntity(uuid) : undefined;
      const dial = entity instanceof LogicDevice ? entity : null;
      this.dialDevices.push(dial);
      this.snapshot.dialDevices.push(dial);
    }
    const exec = this.automation?.automation.Exec?.execution;
    for (const action of exec?.case === 'Action' ? (exec.value.Action?.Actions ?? []) : []) {
      const target = this.resolveTarget(cache, action.UUID);
      this.targetDevices.push(target);
      this.snapshot.targetDevices.push(target);
    }
  }

  private resolveTarget(cache: HomeCenterCache | undefined, uuid: string): SetChannel {
    const entity = uuid ? cache?.findEntity(uuid) : undefined;
    if (entity instanceof LogicDevice) return entity;
    if (this.screen.resolvesGroups && cache && entity instanceof GroupedDevice) return cache.verLogiceDevice(entity);
    return null;
  }

  /** True hides the done icon: a stored set that matches its snapshot. */
  showEditIcon(): boolean {
    if (this.isNewSet) return false;
    const same =
      this.snapshot.setJson === this.automationSet.writeToJson() &&
      this.snapshot.setEnabled === this.automationSet.enable() &&
      this.snapshot.originalName === this.currentName &&
      compareList(this.snapshot.targetDevices, this.targetDevices) &&
      compareList(this.snapshot.dialDevices, this.dialDevices);
    if (!same || !this.screen.gestureSwitches) return same;
    return this.snapshot.gestureEnables.every((flag, i) => flag === this.gestureEnables[i]);
  }

  /** A row's delete: a device leaves the list it stands in (every entry of it), a removed entry by position. */
  removeRow(list: 'dial' | 'target', entry: SetChannel, index: number): void {
    const kept = (entries: SetChannel[]) =>
      entry ? entries.filter((e) => e !== entry) : entries.filter((_, i) => i !== index);
    if (list === 'dial') this.dialDevices = kept(this.dialDevices);
    else this.targetDevices = kept(this.targetDevices);
  }

  /** After the period editor changed slot 0's period in place: every other slot gets its own copy. */
  copyPeriod(): void {
    const first = this.automation?.getConditionAt(0)?.condition;
    if (first?.case !== 'CalendarRange') return;
    for (const member of this.automationSet.automations.slice(1)) {
      for (const element of topConditions(member) ?? []) {
        if (element.condition.case !== 'CalendarRange') continue;
        element.condition = { case: 'CalendarRange', value: clone(CalendarRangeConditionSchema, first.value) };
      }
      member.parseInnerAuto();
    }
  }

  /** The toast of the first failing check, or null when the set may be saved. */
  check(t: DefinedLocalizations): string | null {
    if (isDeviceListEmpty(this.dialDevices)) return textOrEmpty(t.selectSdTip);
    if (isDeviceListEmpty(this.targetDevices)) return textOrEmpty(this.screen.missingTarget(t));
    if (this.currentName === '') return textOrEmpty(t.pleaseInputName);
    return null;
  }

  /** Rebuilds every slot the set holds from the slot table, then writes the name and the gesture flags. */
  write(): void {
    const dials = this.dialDevices.filter((d): d is LogicDevice => d !== null);
    const targets = this.targetDevices.filter((d): d is LogicDevice => d !== null);
    this.screen.slots.forEach((slot, i) => {
      const member = this.automationSet.automations[i];
      const conditions = topConditions(member);
      if (!member || !conditions) return;
      // A stored set that lacks its trigger keeps whatever stands second.
      if (!this.isNewSet && orGroup(conditions[1])) conditions.splice(1, 1);
      const trigger = create(ComposedConditionSchema, { Operator: ConditionOperator.OP_OR });
      conditions.push(create(ConditionSchema, { condition: { case: 'Composed', value: trigger } }));
      for (const dial of dials)
        trigger.Conditions.push(
          slot.pressedTimes === undefined ? angular(dial.uuid) : keypress(dial.uuid, slot.pressedTimes),
        );
      const withParameter = slot.parameter === undefined ? {} : { Parameter: slot.parameter };
      const composed = create(ComposedActionSchema, {
        Method: slot.method,
        ...withParameter,
        Actions: targets.map((target) =>
          create(AtomicActionSchema, {
            UUID: target.uuid,
            AttrID: slot.attrId as AttributeID,
            IntValue: slot.intValue,
          }),
        ),
      });
      member.automation.Exec = create(ExecutionSchema, {
        execution: {
          case: 'Action',
          value: create(ActionExecutionSchema, { Method: slot.method, ...withParameter, Action: composed }),
        },
      });
      member.parseInnerAuto();
    });
    this.automationSet.name = this.currentName;
    this.screen.slots.forEach((_, i) => {
      const member = this.automationSet.automations[i];
      if (member) member.enable = this.gestureEnables[i] ?? true;
    });
  }
}
