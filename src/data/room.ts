import { DefinedLocalizations, type LocalizationScope } from '../localization/defined_localization';
import { Entity } from './entity';

export interface RoomInit {
  identifier?: string;
  name?: string;
  uuid?: string;
}

type Texts = DefinedLocalizations;

/** The favourites pseudo-room (spelled so by the home center). */
export const FAVORITES_ROOM_UUID = 'prefered';
/** The default room: a device of no known room is listed there. */
export const DEFAULT_ROOM_UUID = 'area-0000';

/**
 * Where a device is listed among sections by room: a grouped device under the favourites, any other under its
 * room, else under the default room. Sections are looked up by room rather than searched, the first of a room
 * winning as a search would find it: a large home has a hundred rooms and thousands of channels.
 */
export function roomSectionOf<S>(
  sections: readonly S[],
  roomUuidOf: (section: S) => string,
): (device: { uuid: string; roomUuid?: string | null }) => S | undefined {
  const byRoom = new Map<string, S>();
  for (const section of sections) {
    const uuid = roomUuidOf(section);
    if (!byRoom.has(uuid)) byRoom.set(uuid, section);
  }
  const favorites = byRoom.get(FAVORITES_ROOM_UUID);
  const fallback = byRoom.get(DEFAULT_ROOM_UUID);
  return (device) => {
    if (favorites && device.uuid.startsWith('gd')) return favorites;
    return (device.roomUuid == null ? undefined : byRoom.get(device.roomUuid)) ?? fallback;
  };
}

/** Texts of the built-in rooms, by UUID. */
const BUILT_IN_ROOM_TEXTS: ReadonlyMap<string, (texts: Texts) => string | null> = new Map([
  [FAVORITES_ROOM_UUID, (t: Texts) => t.commonDevices],
  [DEFAULT_ROOM_UUID, (t: Texts) => t.roomDefault],
  ['area-0001', (t: Texts) => t.roomLivingRoom],
  ['area-0002', (t: Texts) => t.roomMasterBedroom],
  ['area-0003', (t: Texts) => t.roomGuestBedroom],
  ['area-0004', (t: Texts) => t.roomDiningRoom],
  ['area-0005', (t: Texts) => t.roomKitchen],
  ['area-0006', (t: Texts) => t.roomBalcony],
  ['area-0007', (t: Texts) => t.roomStudy],
  ['area-0008', (t: Texts) => t.roomEntrance],
  ['area-0009', (t: Texts) => t.roomBathroom],
]);

export class Room extends Entity {
  constructor(init: RoomInit = {}) {
    super();
    this.initRoom(init);
  }

  /** The user's name; unnamed built-in rooms get their localized name, others the UUID's tail. */
  getRoomName(context?: LocalizationScope | null): string {
    if (this.name) return this.getName();
    const text = BUILT_IN_ROOM_TEXTS.get(this.uuid);
    return (text && text(DefinedLocalizations.of(context))) ?? this.getName();
  }
}
