// The detail screen's row model: one class per kind of row, and the twelve groups that hold them in their
// fixed order. Each row class is drawn by the builder registered for it (see detail_row_builders).
import type { Binding } from '../../data/binding';
import type { Entity } from '../../data/entity';
import type { GroupedDevice } from '../../data/grouped_device';
import type { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { compareUtf16 } from '../device_list/device_list_model';

/** One answered attribute write: what was written and the home center's code. */
export interface WriteAnswer {
  readonly entity: Entity;
  readonly attrId: number;
  readonly value: number;
  readonly code: number;
}

/** What a row may do to the screen when its write is answered. */
export interface WriteAnswerHost {
  toast(message: string): void;
  /** Moves the list down by this many logical pixels from where it stands. */
  scrollBy(pixels: number): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
}

/**
 * Any item of the list below the header. A row that handles the answer of its own write defines
 * `onWriteAnswer`; the frame then calls it instead of its built-in handling by row class, before it stores
 * the value (or shows the failure) itself.
 */
export abstract class DetailRow {
  onWriteAnswer?(answer: WriteAnswer, host: WriteAnswerHost): void;
}

const TITLE_TEXTS: Record<number, (t: DefinedLocalizations) => string | null> = {
  0: (t) => t.lights,
  1: (t) => t.binding,
  2: (t) => t.setting,
  3: (t) => t.input,
  4: (t) => t.control,
  5: (t) => t.coolingTime,
  6: (t) => t.fadeTime,
  7: (t) => t.deviceMarshalling,
  8: (t) => t.management,
};

/** A group's title; `type` picks its text (0 lights ... 8 management). */
export class GroupTitleRow extends DetailRow {
  constructor(readonly type: number) {
    super();
  }
  getLocaleDescription(t: DefinedLocalizations): string {
    return textOrEmpty(TITLE_TEXTS[this.type]?.(t));
  }
}

/** A light channel of a multi-channel device. */
export class ChildRow extends DetailRow {
  isWriting = false;
  constructor(readonly channel: LogicDevice) {
    super();
  }
}

/** A key's or input's settings entry. */
export class InputChildRow extends DetailRow {
  constructor(readonly channel: LogicDevice) {
    super();
  }
}

/** Which bindings a binding row keeps; the binding rows replace this with their own rule. */
export let bindingRowKeeps: (row: BindingRow, binding: Binding) => boolean = (row, binding) =>
  binding.triggerAddress === row.channel.uuid;

export function setBindingRowRule(rule: (row: BindingRow, binding: Binding) => boolean): void {
  bindingRowKeeps = rule;
}

export class BindingRow extends DetailRow {
  isWriting = false;
  readonly bindings: Binding[] = [];
  constructor(
    readonly channel: LogicDevice,
    readonly kind: number,
  ) {
    super();
  }
  addBinding(binding: Binding): void {
    if (bindingRowKeeps(this, binding)) this.bindings.push(binding);
  }
}

export class ControlRow extends DetailRow {
  isWriting = false;
  constructor(
    readonly channel: LogicDevice,
    readonly kind: number,
  ) {
    super();
  }
}

/** Kinds: 0 name, 1 room, 2-4 curtain, 5 nothing (carries the information screen's entity), 6 auto lock, 8 group, 9 source, 10 app. */
export class SettingRow extends DetailRow {
  isWriting = false;
  constructor(
    readonly entity: Entity,
    readonly kind: number,
  ) {
    super();
  }
  /** Auto re-lock is on while attribute 115 holds a delay. */
  get autoLockState(): boolean {
    return Number(this.entity.getAttributeValue(115)) > 0;
  }
  get autoLockTime(): number {
    return Number(this.entity.getAttributeValue(115));
  }
}

export class ManagementRow extends DetailRow {
  constructor(
    readonly entity: Entity,
    readonly kind: number,
  ) {
    super();
  }
}

export class AirCChildRow extends DetailRow {
  constructor(readonly channel: LogicDevice) {
    super();
  }
}

/** Kinds 0 power, 1 fan speed, 2 mode, 3 current temperature, 4 target temperature. */
export class IndoorUnitRow extends DetailRow {
  constructor(
    readonly entity: Entity,
    readonly kind: number,
  ) {
    super();
  }
}

/** Kinds 1 and 2 the probe delays (attributes 110, 111); 3 to 5 the fade times (125 to 127). */
export class CoolingTimeRow extends DetailRow {
  leftWriting = false;
  rightWriting = false;
  constructor(
    readonly entity: Entity,
    readonly kind: number,
    public value: number,
    public text: string | null,
    readonly attrId: number,
  ) {
    super();
  }
}

export class DoorLockRow extends DetailRow {
  isWriting = false;
  constructor(readonly channel: LogicDevice) {
    super();
  }
}

/** A device group that holds the channel, or none: the row that starts a new group. */
export class DeviceMarshallingRow extends DetailRow {
  constructor(readonly groupedDevice: GroupedDevice | undefined) {
    super();
  }
}

/** Type 0 super sync (attribute 135), 2 shown in the home app (attribute 108). */
export class GroupedDeviceSettingRow extends DetailRow {
  isWriting = false;
  constructor(
    readonly type: number,
    public value: boolean,
  ) {
    super();
  }
}

export type RowClass = abstract new (...args: never[]) => DetailRow;

/**
 * How the rebuild makes each kind of row. The row groups replace entries with their own classes
 * (`installRowFactory({ child: (channel) => new LightRow(channel) })`); the choice of rows stays the frame's.
 */
export interface RowFactory {
  child(channel: LogicDevice): DetailRow;
  inputChild(channel: LogicDevice): DetailRow;
  binding(channel: LogicDevice, kind: number): DetailRow;
  control(channel: LogicDevice, kind: number): DetailRow;
  setting(entity: Entity, kind: number): DetailRow;
  management(entity: Entity, kind: number): DetailRow;
  airCChild(channel: LogicDevice): DetailRow;
  indoorUnit(entity: Entity, kind: number): DetailRow;
  coolingTime(entity: Entity, kind: number, value: number, text: string | null, attrId: number): DetailRow;
  doorLock(channel: LogicDevice): DetailRow;
  deviceMarshalling(groupedDevice: GroupedDevice | undefined): DetailRow;
  groupedDeviceSetting(type: number, value: boolean): DetailRow;
}

const defaultRowFactory: RowFactory = {
  child: (channel) => new ChildRow(channel),
  inputChild: (channel) => new InputChildRow(channel),
  binding: (channel, kind) => new BindingRow(channel, kind),
  control: (channel, kind) => new ControlRow(channel, kind),
  setting: (entity, kind) => new SettingRow(entity, kind),
  management: (entity, kind) => new ManagementRow(entity, kind),
  airCChild: (channel) => new AirCChildRow(channel),
  indoorUnit: (entity, kind) => new IndoorUnitRow(entity, kind),
  coolingTime: (entity, kind, value, text, attrId) => new CoolingTimeRow(entity, kind, value, text, attrId),
  doorLock: (channel) => new DoorLockRow(channel),
  deviceMarshalling: (groupedDevice) => new DeviceMarshallingRow(groupedDevice),
  groupedDeviceSetting: (type, value) => new GroupedDeviceSettingRow(type, value),
};

export const rowFactory: RowFactory = { ...defaultRowFactory };

export function installRowFactory(changes: Partial<RowFactory>): void {
  Object.assign(rowFactory, changes);
}

/** Back to the frame's own rows; for tests. */
export function resetRowFactory(): void {
  Object.assign(rowFactory, defaultRowFactory);
}

/** A row that takes the bindings the rebuild hands it. */
export function takesBindings(row: DetailRow): row is DetailRow & { addBinding(binding: Binding): void } {
  return typeof (row as { addBinding?: unknown }).addBinding === 'function';
}

export type DetailGroupName =
  | 'childrenGroup'
  | 'bindingGroup'
  | 'managementGroup'
  | 'controlGroup'
  | 'doorLockGroup'
  | 'inputChildrenGroup'
  | 'airCChildrenGroup'
  | 'indoorUnitGroup'
  | 'settingGroup'
  | 'coolingTimeGroup'
  | 'deviceMarshallingGroup'
  | 'groupedDeviceSettingGroup';

interface Entry {
  readonly row: DetailRow;
  /** Titles have none and sort first; rows with equal keys keep the order they were added in. */
  readonly key?: string | number;
}

function byKey(a: Entry, b: Entry): number {
  if (a.key === undefined || b.key === undefined) return a.key === b.key ? 0 : a.key === undefined ? -1 : 1;
  if (typeof a.key === 'number' && typeof b.key === 'number') return a.key - b.key;
  return compareUtf16(String(a.key), String(b.key));
}

/** One of the twelve groups: its items, and how many of them the list shows. */
export class DetailGroup {
  private _entries: Entry[] = [];

  constructor(
    readonly name: DetailGroupName,
    /** Fewer items than this and the group shows nothing (2: a title and one row). */
    private readonly _minimum: number,
    /** Whether the rows are shown by their keys (channel UUID, binding kind) rather than as added. */
    readonly sorted = false,
  ) {}

  clear(): void {
    this._entries = [];
  }

  /** Appends the group's title row. */
  init(type: number): void {
    this._entries.push({ row: new GroupTitleRow(type) });
  }

  /** Appends a row; a sorted group needs its key. */
  add(row: DetailRow, key?: string | number): void {
    this._entries.push({ row, key: key ?? '' });
  }

  /** All items, in display order; a sorted group sorts in place on every read (Array.sort is stable). */
  get uiEntities(): readonly DetailRow[] {
    if (this.sorted) this._entries.sort(byKey);
    return this._entries.map((entry) => entry.row);
  }

  /** The rows without the title. */
  get rows(): DetailRow[] {
    return this.uiEntities.filter((row) => !(row instanceof GroupTitleRow));
  }

  get length(): number {
    return this._entries.length;
  }

  size(): number {
    return this._entries.length >= this._minimum ? this._entries.length : 0;
  }

  get(index: number): DetailRow | undefined {
    return this.uiEntities[index];
  }
}

/** The twelve groups, made once per screen and refilled by every rebuild. */
export class DetailGroups {
  readonly childrenGroup = new DetailGroup('childrenGroup', 2, true);
  readonly bindingGroup = new DetailGroup('bindingGroup', 2, true);
  readonly managementGroup = new DetailGroup('managementGroup', 2);
  readonly controlGroup = new DetailGroup('controlGroup', 2);
  readonly doorLockGroup = new DetailGroup('doorLockGroup', 0);
  readonly inputChildrenGroup = new DetailGroup('inputChildrenGroup', 2, true);
  readonly airCChildrenGroup = new DetailGroup('airCChildrenGroup', 0, true);
  readonly indoorUnitGroup = new DetailGroup('indoorUnitGroup', 0);
  readonly settingGroup = new DetailGroup('settingGroup', 2);
  readonly coolingTimeGroup = new DetailGroup('coolingTimeGroup', 2);
  readonly deviceMarshallingGroup = new DetailGroup('deviceMarshallingGroup', 0);
  readonly groupedDeviceSettingGroup = new DetailGroup('groupedDeviceSettingGroup', 0);

  /** In the order they follow the header. */
  get all(): DetailGroup[] {
    return [
      this.childrenGroup,
      this.bindingGroup,
      this.managementGroup,
      this.controlGroup,
      this.doorLockGroup,
      this.inputChildrenGroup,
      this.airCChildrenGroup,
      this.indoorUnitGroup,
      this.settingGroup,
      this.coolingTimeGroup,
      this.deviceMarshallingGroup,
      this.groupedDeviceSettingGroup,
    ];
  }

  /** The header, every group's shown items, and the closing item. */
  get itemCount(): number {
    return 2 + this.all.reduce((sum, group) => sum + group.size(), 0);
  }

  /** Index 0 is the header; past the last group comes the closing item. */
  getItem(index: number): DetailRow | 'header' | 'closing' {
    if (index === 0) return 'header';
    let start = 1;
    for (const group of this.all) {
      const size = group.size();
      if (index >= start && index < start + size) return group.get(index - start)!;
      start += size;
    }
    return 'closing';
  }
}
