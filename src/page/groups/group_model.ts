// Device groups without React: which devices may join a group with a reference device, the room sections of
// the picker with their ticks, the merge of a picked list into the editor's members, and the icon kinds.
import type { Entity } from '../../data/entity';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import { Room } from '../../data/room';
import { subsystemName } from '../device_adding/add_device_model';

const EXTENDED_COLOR = new Set([12, 26, 27]);
const COLOR_TEMPERATURE = new Set([13, 17]);

function isWallSwitchOrModule(device: PhysicDevice | undefined): boolean {
  if (!device) return false;
  return (
    device.isWallSwitch ||
    device.isWallSwitchQD ||
    device.model === 'ZUNODA-QP01-US-X1' ||
    device.isSwitchModule ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchAU ||
    device.isWallSwitch120
  );
}

const lastCharacter = (device: LogicDevice) => {
  const name = device.parent ? subsystemName(device.parent) : undefined;
  return name ? name[name.length - 1] : undefined;
};

/** Whether `candidate` may share a group with `reference`: a kindred profile and subsystem names ending alike. */
export function isGroupCandidate(reference: LogicDevice | undefined, candidate: LogicDevice): boolean {
  if (!reference) return false;
  const mine = lastCharacter(reference);
  const theirs = lastCharacter(candidate);
  if (mine === undefined || theirs === undefined) return false;
  for (const family of [EXTENDED_COLOR, COLOR_TEMPERATURE]) {
    if (family.has(reference.profile)) return family.has(candidate.profile) && mine === theirs;
  }
  if (isWallSwitchOrModule(candidate.parent) && (candidate.profile === 6 || candidate.getAttributeValue(26) === 1))
    return false;
  return candidate.profile === reference.profile && mine === theirs;
}

export class GroupDeviceRow {
  constructor(
    readonly device: LogicDevice,
    public isSelected: boolean,
  ) {}
}

export class GroupSection {
  readonly rows: GroupDeviceRow[] = [];
  constructor(readonly room: Room) {}

  get roomUuid(): string {
    return this.room.uuid;
  }

  /** True also for a section without rows. */
  get isAllSelected(): boolean {
    return this.rows.every((row) => row.isSelected);
  }

  /** The header's button: untick all when all are ticked, else tick all. */
  toggleAll(): void {
    const tick = !this.isAllSelected;
    for (const row of this.rows) row.isSelected = tick;
  }
}

/**
 * The picker's sections: one per room of the cache (and the unassigned room), holding the offered devices,
 * sorted by room UUID with "area-0000" last; sections without devices are left out of the shown list.
 */
export function groupSections(
  cache: HomeCenterCache | undefined,
  reference: LogicDevice | undefined,
  selected: readonly Entity[] | undefined,
): GroupSection[] {
  if (!cache) return [];
  const sections = cache.rooms.map((room) => new GroupSection(room));
  if (!sections.some((section) => section.roomUuid === 'area-0000'))
    sections.push(new GroupSection(new Room({ uuid: 'area-0000', name: '' })));
  const unassigned = sections.find((section) => section.roomUuid === 'area-0000')!;
  const selectedUuids = selected ? new Set(selected.map((entity) => entity.uuid)) : undefined;
  for (const device of cache.addedDevices) {
    for (const channel of device.logicDevices ?? []) {
      if (!isGroupCandidate(reference, channel)) continue;
      const ticked = selectedUuids ? selectedUuids.has(channel.uuid) : channel.uuid === reference?.uuid;
      const section = sections.find((each) => each.roomUuid === channel.roomUuid) ?? unassigned;
      section.rows.push(new GroupDeviceRow(channel, ticked));
    }
  }
  sections.sort((a, b) => {
    if (a.roomUuid === 'area-0000') return 1;
    if (b.roomUuid === 'area-0000') return -1;
    return a.roomUuid < b.roomUuid ? -1 : a.roomUuid > b.roomUuid ? 1 : 0;
  });
  return sections;
}

export type GroupListItem =
  { readonly kind: 'header'; readonly section: GroupSection } | { readonly kind: 'row'; readonly row: GroupDeviceRow };

/** The flat list: each section with rows as its header and rows, in display order. */
export function groupListItems(sections: readonly GroupSection[]): GroupListItem[] {
  return sections
    .filter((section) => section.rows.length > 0)
    .flatMap((section) => [
      { kind: 'header' as const, section },
      ...section.rows.map((row) => ({ kind: 'row' as const, row })),
    ]);
}

/** The ticked devices in display order, with the room of the last one. */
export function tickedDevices(sections: readonly GroupSection[]): { uuids: string[]; roomUuid: string } {
  const uuids: string[] = [];
  let roomUuid = '';
  for (const section of sections)
    for (const row of section.rows)
      if (row.isSelected) {
        uuids.push(row.device.uuid);
        roomUuid = row.device.roomUuid ?? '';
      }
  return { uuids, roomUuid };
}

/** The editor's members after the picker returned `picked`: kept ones in their order, then the new ones. */
export function mergePicked(
  members: readonly LogicDevice[],
  picked: readonly string[],
  cache: HomeCenterCache | undefined,
): LogicDevice[] {
  const next = [...members];
  for (const uuid of picked) {
    if (next.some((member) => member.uuid === uuid)) continue;
    const found = cache?.findEntity(uuid);
    if (found instanceof LogicDevice) next.push(found);
  }
  const keep = new Set(picked);
  return next.filter((member) => keep.has(member.uuid));
}

/** The members of a group that the cache holds, in the group's order. */
export function groupMembers(uuids: readonly string[], cache: HomeCenterCache | undefined): LogicDevice[] {
  return uuids
    .map((uuid) => cache?.findEntity(uuid))
    .filter((found): found is LogicDevice => found instanceof LogicDevice);
}

/** The device icon kind of a picker row. */
export function pickerIconKind(device: LogicDevice): number {
  const parent = device.parent;
  if (device.profile === 7) return 8;
  if (parent?.model === 'ZUNODA-QG01') return 3;
  if (parent?.isWallSwitch || parent?.isWallSwitchQD) return 6;
  if (parent?.isSwitchModule) return 9;
  const kind = memberIconKind(device);
  if (kind !== 0) return kind;
  return parent?.model === 'TS0041A' ? 16 : 0;
}

/** The device icon kind of an editor row. */
export function memberIconKind(device: LogicDevice): number {
  const profile = device.profile;
  if (profile === 5) return 5;
  if (profile === 1) return 2;
  if (device.iscolorLight || device.isOnOffLight) return 1;
  if (profile === 3) return 4;
  if (profile === 11) return 15;
  if (profile === 16) return 13;
  if ([18, 21, 22, 23, 24].includes(profile)) return 14;
  return 0;
}

/** Whether the group's members may change here: not while its hyper-sync (attribute 135) is on. */
export const membersEditable = (group: Entity) => {
  const value = group.getAttributeValue(135);
  return typeof value !== 'number' || value <= 0;
};
