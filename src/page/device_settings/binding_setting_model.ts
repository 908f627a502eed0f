// The binding settings screen's rows without drawing: the rooms with the devices a trigger can drive, the
// firing conditions of door contacts and motion sensors, and the binding that the choices make.
import { Binding, type BindingAction } from '../../data/binding';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Room } from '../../data/room';

export const BINDING_KEYPRESS = 1;
export const BINDING_OPEN_CLOSE = 2;
export const BINDING_PIR = 3;
export const BINDING_SMART_DIAL = 4;

const UNASSIGNED = 'area-0000';
const EXCLUDED_MODELS = new Set(['ZUNODA-QG01', 'ZUNODA-QB01']);

export interface DeviceRow {
  kind: 'device';
  entity: LogicDevice;
  selected: boolean;
  /** A key-press curtain target: the press opens (true) or closes it. */
  curtainOpen: boolean;
}

export interface RoomGroup {
  room: Room;
  rows: DeviceRow[];
}

/** A choice of the setting section: its type (0 to 7) and the parameter it stands for. */
export interface SettingChoice {
  kind: 'choice';
  type: number;
  value: number;
  selected: boolean;
}

export const CHOICES: Record<number, { value: number; label: string; line?: string; picture?: string }> = {
  0: { value: 1, label: 'open' },
  1: { value: 0, label: 'close' },
  2: { value: 2, label: 'open_or_close' },
  3: { value: 10000, label: 'very_very_light', line: 'lux_10000', picture: 'images/very_very_light.png' },
  4: { value: 300, label: 'light', line: 'lux_300', picture: 'images/light.png' },
  5: { value: 100, label: 'little_dark', line: 'lux_100', picture: 'images/little_dark.png' },
  6: { value: 30, label: 'very_dark', line: 'lux_30', picture: 'images/very_dark.png' },
  7: { value: -1, label: 'defined', line: 'lux_defined', picture: 'images/defined.png' },
};

/** The choice that shows its not-supported message instead of being chosen. */
export const CUSTOM_CHOICE = 7;

export type BindingListItem =
  { kind: 'header' } | { kind: 'heading'; type: 0 | 1 } | { kind: 'room'; room: Room } | DeviceRow | SettingChoice;

export interface BindingScreenArgs {
  binding?: Binding | null;
  bindingType: number;
  triggerAddress: string;
  containsOnOffDevice: boolean;
  containsCurtain: boolean;
  parameter: number;
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class BindingSettingModel {
  readonly groups: RoomGroup[] = [];
  readonly choices: SettingChoice[] = [];
  /** Whether the screen lists the device section (types 1 to 4) and the setting section (types 2, 3). */
  readonly listsDevices: boolean;
  readonly hasSettings: boolean;

  constructor(
    readonly args: BindingScreenArgs,
    cache: HomeCenterCache | null | undefined,
  ) {
    const type = args.bindingType;
    this.listsDevices = type >= 1 && type <= 4;
    this.hasSettings = type === BINDING_OPEN_CLOSE || type === BINDING_PIR;
    if (!cache) return;
    for (const room of cache.rooms) this.addRoom(room);
    if (!cache.rooms.some((room) => room.uuid === UNASSIGNED)) this.addRoom(new Room({ uuid: UNASSIGNED, name: '' }));
    for (const device of cache.addedDevices) {
      if (!device.available || EXCLUDED_MODELS.has(device.model ?? '')) continue;
      for (const logic of device.logicDevices ?? []) {
        if (args.containsCurtain && logic.profile === 5) this.addLogicDevice(logic);
        if (args.containsOnOffDevice) {
          if (logic.isOnOffLight) this.addLogicDeviceToRoom(logic, lightRoom(device, logic));
          else if (logic.profile === 1) this.addLogicDevice(logic);
        }
      }
    }
    const types = type === BINDING_OPEN_CLOSE ? [0, 1, 2] : type === BINDING_PIR ? [3, 4, 5, 6, 7] : [];
    for (const choice of types)
      this.choices.push({ kind: 'choice', type: choice, value: CHOICES[choice].value, selected: false });
    const binding = args.binding;
    if (binding) {
      for (const action of binding.actions ?? []) for (const group of this.groups) fillAction(group, action);
      if (this.hasSettings) this.initParameter(binding.parameter);
    }
  }

  addRoom(room: Room): void {
    this.groups.push({ room, rows: [] });
  }

  /** The room's group; a room nobody lists falls to the last unassigned group, when there is one. */
  findDeviceGroup(roomUuid: string | undefined): RoomGroup | undefined {
    const found = this.groups.find((group) => group.room.uuid === roomUuid);
    if (found) return found;
    return this.groups.filter((group) => group.room.uuid === UNASSIGNED).at(-1);
  }

  addLogicDevice(device: LogicDevice): void {
    this.addLogicDeviceToRoom(device, device.roomUuid ?? '');
  }

  addLogicDeviceToRoom(device: LogicDevice, roomUuid: string): void {
    this.findDeviceGroup(roomUuid)?.rows.push({ kind: 'device', entity: device, selected: false, curtainOpen: false });
  }

  remove(uuid: string): void {
    for (const group of this.groups) {
      const index = group.rows.findIndex((row) => row.entity.uuid === uuid);
      if (index >= 0) group.rows.splice(index, 1);
    }
  }

  /** Rooms by UUID with the unassigned one last; rows by device UUID. Sorted in place, as each read shows them. */
  sortedGroups(): RoomGroup[] {
    this.groups.sort((a, b) => {
      const aLast = a.room.uuid === UNASSIGNED;
      const bLast = b.room.uuid === UNASSIGNED;
      if (aLast !== bLast) return aLast ? 1 : -1;
      return compare(a.room.uuid, b.room.uuid);
    });
    for (const group of this.groups) group.rows.sort((a, b) => compare(a.entity.uuid, b.entity.uuid));
    return this.groups;
  }

  /** The flat list of rows: header, device heading, rooms that have rows, then the setting section. */
  items(): BindingListItem[] {
    const items: BindingListItem[] = [{ kind: 'header' }];
    if (!this.listsDevices) return items;
    items.push({ kind: 'heading', type: 0 });
    for (const group of this.sortedGroups()) {
      if (group.rows.length === 0) continue;
      items.push({ kind: 'room', room: group.room }, ...group.rows);
    }
    if (this.hasSettings) items.push({ kind: 'heading', type: 1 }, ...this.choices);
    return items;
  }

  initParameter(parameter: number): void {
    for (const choice of this.choices) choice.selected = choice.value === parameter;
  }

  /** The first chosen condition's parameter, -99 with none. */
  get settingParameter(): number {
    return this.choices.find((choice) => choice.selected)?.value ?? -99;
  }

  /** A tap on a condition: it alone becomes chosen, except "Custom", which is never chosen. */
  chooseSetting(choice: SettingChoice): boolean {
    if (choice.type === CUSTOM_CHOICE) return false;
    for (const other of this.choices) other.selected = false;
    choice.selected = true;
    return true;
  }

  isKeyPressCurtain(row: DeviceRow): boolean {
    return this.args.bindingType === BINDING_KEYPRESS && row.entity.profile === 5;
  }

  tapDevice(row: DeviceRow): void {
    row.selected = !row.selected;
    if (this.isKeyPressCurtain(row) && !row.selected) row.curtainOpen = false;
  }

  setCurtainOpen(row: DeviceRow, open: boolean): void {
    row.curtainOpen = open;
    if (open) row.selected = true;
  }

  actions(): BindingAction[] {
    const type = this.args.bindingType;
    return this.sortedGroups().flatMap((group) =>
      group.rows
        .filter((row) => row.selected)
        .map((row) => {
          if (row.entity.profile === 5) {
            const value = type === BINDING_SMART_DIAL ? 100 : row.curtainOpen ? 100 : 0;
            return { uuid: row.entity.uuid, attrId: 13, value };
          }
          return { uuid: row.entity.uuid, attrId: 0, value: 1 };
        }),
    );
  }

  /**
   * The binding to send. A new one is built fresh; an edited one is a copy of the handed binding with the
   * chosen actions and parameter, so a refused update leaves the cached binding as it was.
   */
  bindingToSend(): Binding {
    const edited = this.args.binding;
    const binding = edited
      ? edited.clone()
      : new Binding({
          uuid: '',
          bindingType: this.args.bindingType,
          triggerAddress: this.args.triggerAddress,
          enabled: true,
          parameter: this.args.parameter,
        });
    binding.actions = this.actions();
    if (this.hasSettings) binding.parameter = this.settingParameter;
    return binding;
  }
}

function lightRoom(device: PhysicDevice, logic: LogicDevice): string {
  return logic.roomUuid === UNASSIGNED && device.isWallSwitch ? (device.roomUuid ?? '') : (logic.roomUuid ?? '');
}

function fillAction(group: RoomGroup, action: BindingAction): void {
  for (const row of group.rows) {
    if (row.entity.uuid !== action.uuid) continue;
    row.selected = true;
    if (action.attrId === 13) row.curtainOpen = action.value === 100;
  }
}

/** What a device that became available adds: a channel itself, or the lights of a wall switch. */
export function availableAdditions(model: BindingSettingModel, found: unknown): boolean {
  if (found instanceof PhysicDevice) {
    if (!found.isWallSwitch) return false;
    for (const logic of found.logicDevices ?? [])
      if (logic.isOnOffLight) model.addLogicDeviceToRoom(logic, lightRoom(found, logic));
    return true;
  }
  if (found instanceof LogicDevice) {
    model.addLogicDevice(found);
    return true;
  }
  return false;
}
