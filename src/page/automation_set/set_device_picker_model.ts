// The set device picker without its drawing: which channels each picker type offers, filed by room, which
// start selected, the rules on selecting (one hyper-sync group per subsystem), and what done gives back.
import { create } from '@bufbuild/protobuf';
import type { AutomationSet } from '../../data/automation_set';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { Room, roomSectionOf } from '../../data/room';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  ComposedActionSchema,
  ExecutionSchema,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';

/** The devices a caller already chose, by the kind it passes them as. */
export interface PickerLists {
  smartDialList?: LogicDevice[] | null;
  curtainList?: LogicDevice[] | null;
  kplist?: LogicDevice[] | null;
  onOfflist?: LogicDevice[] | null;
  speakerList?: LogicDevice[] | null;
  lightList?: LogicDevice[] | null;
  tvList?: LogicDevice[] | null;
}

export interface PickerOptions extends PickerLists {
  type: number;
  /** 0 from the switch group control: KNX programmable buttons are then left out of type 2. */
  previousPageCode?: number | null;
}

const attr = (device: { getAttributeValue(id: number): unknown }, id: number) => device.getAttributeValue(id);

function isSwitchFamily(device: LogicDevice): boolean {
  const p = device.parent;
  return Boolean(
    p &&
    (p.isWallSwitch ||
      p.model === 'ZUNODA-QP01-US-X1' ||
      p.isWallSwitchQD ||
      p.isSwitchModule ||
      p.isWallSwitch02 ||
      p.isWallSwitch04 ||
      p.isWallSwitch120 ||
      p.isWallSwitchAU),
  );
}

/** A switch channel that reports key presses instead of, or beside, driving its relay. */
export function iskpDevice(device: LogicDevice): boolean {
  if (device.profile === 6) return true;
  if (attr(device, 39) === 0) return false;
  const p = device.parent;
  const pureInput = () => attr(device, 38) === 1;
  if (p && (p.isWallSwitch02 || p.isWallSwitch04 || p.isWallSwitchAU || p.isWallSwitchQD || p.isWallSwitch120))
    return attr(device, 26) === 1 || pureInput();
  if (p?.isWallSwitch) {
    if (attr(device, 26) === 1) return true;
    const hardware = attr(p, 104);
    const firmware = p.firmwareVersion;
    const newer =
      (p.isWallSwitchD && hardware === 2) ||
      (p.isWallSwitchS && hardware === 3) ||
      (p.isWallSwitchD && firmware >= 43) ||
      (p.isWallSwitchS && firmware >= 71);
    return newer && pureInput();
  }
  return pureInput();
}

function onOffChannel(device: LogicDevice): boolean {
  if (device.profile === 6) return false;
  const p = device.parent;
  if (isSwitchFamily(device) && attr(device, 26) !== 1) return true;
  if (device.profile === 1) return true;
  if (p && (['ZUNODA-QE01', 'ZUNODA-QF01', 'ZUNODA-QF02'].includes(p.model ?? '') || p.isDownlight || p.isHueLight))
    return true;
  return device.isOnOffLightInAuto;
}

/** Whether a channel is offered by a picker type. */
export function offersChannel(device: LogicDevice, options: PickerOptions): boolean {
  const p = device.parent;
  const model = p?.model ?? '';
  const profile = device.profile;
  const firmware = p?.firmwareVersion ?? -99;
  switch (options.type) {
    case 0:
      return profile === 7;
    case 1:
      return profile === 5;
    case 2:
      return (
        (isSwitchFamily(device) && iskpDevice(device)) ||
        profile === 7 ||
        ['ZUNODA-QG01', 'NL42', 'NL29', 'TS0043', 'TS0042', 'TS0041', 'TS0041A'].includes(model) ||
        (model === 'KNX' && profile === 6 && options.previousPageCode !== 0)
      );
    case 3:
      return onOffChannel(device);
    case 4: {
      const relay = attr(device, 26) !== 1;
      return (
        (profile === 1 && !['ZUNODA-QR01', 'HK-PLUG-A', 'HK-LN-SOCKET-A'].includes(model) && firmware > 109) ||
        (((model === 'ZUNODA-QK01-D2' && firmware > 67) || (model === 'ZUNODA-QK01-D3' && firmware > 13)) && relay) ||
        (['ZUNODA-QP01-AU-D1', 'ZUNODA-QP01-AU-D2', 'ZUNODA-QP01-AU-D3'].includes(model) && firmware > 9 && relay)
      );
    }
    case 5:
      return profile === 16;
    case 6:
      return attr(device, 44) !== -99;
    case 7:
      return (
        (device.iscolorLight && !p?.isDownlight && !['HK-CCT-15A', 'HK-CCT-30A'].includes(model)) ||
        Boolean(p?.isGLCLight)
      );
    case 8:
      return Boolean(p?.isDownlight || device.iscolorLight || p?.isGLCLight);
    case 9:
      return Boolean(
        p?.isHueLight ||
        p?.isDownlight ||
        device.iscolorLight ||
        profile === 5 ||
        profile === 16 ||
        ['ZUNODA-QF01', 'ZUNODA-QF02', 'ZUNODA-QM01-CI'].includes(model) ||
        p?.isGLCLight,
      );
    case 10:
      return model === 'ZUNODA-QG01' || [3, 5, 11, 18, 21, 22, 23, 24].includes(profile) || onOffChannel(device);
    case 11:
      return profile === 28;
    default:
      return false;
  }
}

const GROUP_MEMBER_PROFILES: Record<number, readonly number[]> = {
  1: [5],
  6: [12, 26, 27, 13, 19, 20, 17, 5],
  7: [12, 26, 27],
  8: [12, 26, 27, 13, 17],
  9: [12, 26, 27, 13, 19, 20, 17, 5],
};

/** Whether a grouped device's copy is offered; `memberProfile` is its first member's profile (0 when none). */
export function offersGroup(copy: LogicDevice, memberProfile: number, type: number): boolean {
  if (type === 3) return copy.profile !== 5;
  if (type === 10) return true;
  if (type === 6 && copy.profile === 5) return false;
  return GROUP_MEMBER_PROFILES[type]?.includes(memberProfile) ?? false;
}

/** The last subsystem name of a device (attribute 90), undefined when it has none. */
export function subsystemKey(device: LogicDevice): string | undefined {
  const names = attr(device, 90);
  return Array.isArray(names) && names.length > 0 ? String(names.at(-1)) : undefined;
}

const hyperSync = (device: LogicDevice) => Number(attr(device, 135)) > 0;

export class PickerRow {
  constructor(
    readonly device: LogicDevice,
    public isSelected: boolean,
  ) {}
}

export class PickerSection {
  readonly rows: PickerRow[] = [];

  constructor(readonly room: Room) {}

  get roomUuid(): string {
    return this.room.uuid;
  }

  /** Rows by display name. */
  get sortedRows(): PickerRow[] {
    return this.rows.sort((a, b) => compareText(a.device.getName(), b.device.getName()));
  }

  get isAllSelected(): boolean {
    return this.rows.every((row) => row.isSelected);
  }

  /** Selects every row but a hyper-sync group whose subsystem already has one selected in this section. */
  selectAll(): void {
    for (const row of this.sortedRows) {
      if (row.device.uuid.startsWith('gd-') && !canBeSelected(this.rows, subsystemKey(row.device), row.device))
        continue;
      row.isSelected = true;
    }
  }

  cancelSelectAll(): void {
    for (const row of this.rows) row.isSelected = false;
  }
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** False when a hyper-sync device meets another selected hyper-sync device of the same subsystem. */
export function canBeSelected(rows: readonly PickerRow[], key: string | undefined, device: LogicDevice): boolean {
  if (!hyperSync(device)) return true;
  return !rows.some(
    (row) =>
      row.device.uuid !== device.uuid &&
      row.isSelected &&
      subsystemKey(row.device) !== undefined &&
      subsystemKey(row.device) === key &&
      hyperSync(row.device),
  );
}

const contains = (list: LogicDevice[], device: LogicDevice) => list.includes(device);
const containsUuid = (list: LogicDevice[], device: LogicDevice) =>
  list.includes(device) || list.some((entry) => entry && entry.uuid === device.uuid);

/** Whether a row starts selected: decided by the first list the caller passed, in a fixed order. */
export function initialSelection(lists: PickerLists): (device: LogicDevice) => boolean {
  const checks: [LogicDevice[] | null | undefined, typeof contains][] = [
    [lists.smartDialList, contains],
    [lists.curtainList, containsUuid],
    [lists.kplist, contains],
    [lists.onOfflist, containsUuid],
    [lists.lightList, containsUuid],
    [lists.speakerList, contains],
    [lists.tvList, contains],
  ];
  const first = checks.find(([list]) => list != null);
  if (!first) return () => false;
  const [list, check] = first;
  return (device) => check(list!, device);
}

/** A flat list position: a section header or a row. */
export type PickerItem = { header: PickerSection } | { row: PickerRow; section: PickerSection };

export class SetDevicePickerModel {
  readonly sections: PickerSection[] = [];

  constructor(readonly options: PickerOptions) {}

  /** Fills the sections from the cache as it is now; nothing without a cache. */
  load(cache: HomeCenterCache | undefined): void {
    if (!cache) return;
    this.sections.length = 0;
    this.sections.push(new PickerSection(new Room({ uuid: 'prefered', name: '' })));
    const rooms = cache.rooms;
    for (const room of rooms) this.sections.push(new PickerSection(room));
    if (!rooms.some((room) => room.uuid === 'area-0000'))
      this.sections.push(new PickerSection(new Room({ uuid: 'area-0000', name: '' })));
    // The default room's section is there, so every channel finds one.
    const sectionOf = roomSectionOf(this.sections, (section) => section.roomUuid);
    const selected = initialSelection(this.options);
    const offered = new Set<string>();
    const add = (device: LogicDevice) => {
      if (offered.has(device.uuid)) return;
      offered.add(device.uuid);
      sectionOf(device)!.rows.push(new PickerRow(device, selected(device)));
    };
    for (const physical of cache.addedDevices)
      for (const channel of physical.logicDevices ?? []) if (offersChannel(channel, this.options)) add(channel);
    for (const group of cache.groupedDevices) {
      const copy = cache.verLogiceDevice(group);
      if (subsystemKey(copy) === undefined) continue;
      if ((this.options.type === 3 || this.options.type === 10) && !group.roomUuid) group.roomUuid = 'area-0000';
      const member = group.deviceUuids.length > 0 ? cache.findEntity(group.deviceUuids[0]) : undefined;
      const memberProfile = member instanceof LogicDevice ? member.profile : 0;
      if (offersGroup(copy, memberProfile, this.options.type)) add(copy);
    }
    this.items = this.listItems();
  }

  /** "prefered" first, the default room last, the others by room UUID. */
  get sortedSections(): PickerSection[] {
    const rank = (section: PickerSection) =>
      section.roomUuid === 'prefered' ? 0 : section.roomUuid === 'area-0000' ? 2 : 1;
    return this.sections.sort((a, b) => rank(a) - rank(b) || compareText(a.roomUuid, b.roomUuid));
  }

  /** The list positions, sorted once when the rows are made: selecting changes no order. */
  items: PickerItem[] = [];

  /** Each section with rows as its header and its rows; sections without rows take no position. */
  private listItems(): PickerItem[] {
    const items: PickerItem[] = [];
    for (const section of this.sortedSections) {
      if (section.rows.length === 0) continue;
      items.push({ header: section });
      for (const row of section.sortedRows) items.push({ row, section });
    }
    return items;
  }

  private get allRows(): PickerRow[] {
    return this.sections.flatMap((section) => section.rows);
  }

  /** A row's tap; false when a second hyper-sync group of one subsystem was refused. */
  tap(row: PickerRow): boolean {
    if (!row.isSelected && row.device.uuid.startsWith('gd-')) {
      if (!canBeSelected(this.allRows, subsystemKey(row.device), row.device)) return false;
    }
    row.isSelected = !row.isSelected;
    return true;
  }

  /** A section header's control. */
  toggleSection(section: PickerSection): void {
    if (section.isAllSelected) section.cancelSelectAll();
    else section.selectAll();
  }

  /** The chosen channels in listed order. */
  get chosen(): LogicDevice[] {
    return this.items.flatMap((item) => ('row' in item && item.row.isSelected ? [item.row.device] : []));
  }
}

/** The toast when done is tapped with nothing chosen, or null for a type that stays silent. */
export function emptyChoiceToast(type: number, t: DefinedLocalizations): string | null {
  if (type === 0) return t.selectSdTip;
  if (type === 1) return t.selectCurtainTip;
  if (type === 2) return t.selectKpDeviceTip;
  if (type === 3 || type === 4 || type === 10) return t.selectOnOffDeviceTip;
  return null;
}

export function pickerTitle(type: number, t: DefinedLocalizations): string | null {
  if (type === 0) return t.addSmartDial;
  if (type === 1) return t.addCurtain;
  if (type === 5) return t.addSpeaker;
  return t.selectDevice;
}

/** The scheduled restart's writes: one power-cycle action per channel in the set's first automation. */
export function writeRestartActions(set: AutomationSet, devices: readonly LogicDevice[]): void {
  const automation = set.automations[0]?.automation;
  if (!automation) return;
  const composed = create(ComposedActionSchema, {
    Method: ExecutionMethod.EM_ON_OFF,
    Parameter: 2,
    Actions: devices.map((device) =>
      create(AtomicActionSchema, { UUID: device.uuid, AttrID: 46, IntValue: 2, AttrParams: [5000, 0, 5000, 1] }),
    ),
  });
  const exec = automation.Exec;
  if (exec?.execution.case === 'Action') exec.execution.value.Action = composed;
  else
    automation.Exec = create(ExecutionSchema, {
      execution: { case: 'Action', value: create(ActionExecutionSchema, { Action: composed }) },
    });
}
