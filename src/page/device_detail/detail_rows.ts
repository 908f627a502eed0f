// The detail screen's row model: one class per kind of row, and the twelve groups that hold them in their
// fixed order. Each row class is drawn by the builder registered for it (see detail_row_builders).
import type { Binding } from '../../data/binding';
import type { Entity } from '../../data/entity';
import type { GroupedDevice } from '../../data/grouped_device';
import type { LogicDevice } from '../../data/logic_device';
import { compareUtf16 } from '../device_list/device_list_model';

/** Any item of the list below the header. */
export abstract class DetailRow {}

/** A group's title; `type` picks its text (0 lights ... 8 management). */
export class GroupTitleRow extends DetailRow {
  constructor(readonly type: number) {
    super();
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

/** Titles sort before every row; rows with equal keys keep their order (Array.sort is stable). */
function titleFirst(key: (row: DetailRow) => string | number) {
  return (a: DetailRow, b: DetailRow): number => {
    const aTitle = a instanceof GroupTitleRow;
    const bTitle = b instanceof GroupTitleRow;
    if (aTitle || bTitle) return aTitle === bTitle ? 0 : aTitle ? -1 : 1;
    const ka = key(a);
    const kb = key(b);
    return typeof ka === 'number' && typeof kb === 'number' ? ka - kb : compareUtf16(String(ka), String(kb));
  };
}

const byChannelUuid = titleFirst((row) => (row as ChildRow | InputChildRow | AirCChildRow).channel.uuid);
const byBindingKind = titleFirst((row) => (row as BindingRow).kind);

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

/** One of the twelve groups: its items, and how many of them the list shows. */
export class DetailGroup {
  private _items: DetailRow[] = [];

  constructor(
    readonly name: DetailGroupName,
    /** Fewer items than this and the group shows nothing (2: a title and one row). */
    private readonly _minimum: number,
    private readonly _order?: (a: DetailRow, b: DetailRow) => number,
  ) {}

  clear(): void {
    this._items = [];
  }

  /** Appends the group's title row. */
  init(type: number): void {
    this._items.push(new GroupTitleRow(type));
  }

  add(row: DetailRow): void {
    this._items.push(row);
  }

  /** All items, in display order; ordered groups sort in place on every read. */
  get uiEntities(): readonly DetailRow[] {
    if (this._order) this._items.sort(this._order);
    return this._items;
  }

  /** The rows without the title. */
  get rows(): DetailRow[] {
    return this._items.filter((row) => !(row instanceof GroupTitleRow));
  }

  get length(): number {
    return this._items.length;
  }

  size(): number {
    return this._items.length >= this._minimum ? this._items.length : 0;
  }

  get(index: number): DetailRow | undefined {
    return this.uiEntities[index];
  }
}

/** The twelve groups, made once per screen and refilled by every rebuild. */
export class DetailGroups {
  readonly childrenGroup = new DetailGroup('childrenGroup', 2, byChannelUuid);
  readonly bindingGroup = new DetailGroup('bindingGroup', 2, byBindingKind);
  readonly managementGroup = new DetailGroup('managementGroup', 2);
  readonly controlGroup = new DetailGroup('controlGroup', 2);
  readonly doorLockGroup = new DetailGroup('doorLockGroup', 0);
  readonly inputChildrenGroup = new DetailGroup('inputChildrenGroup', 2, byChannelUuid);
  readonly airCChildrenGroup = new DetailGroup('airCChildrenGroup', 0, byChannelUuid);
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
