// The rooms of one home center as the room screens see them: the name rule of creation and renaming, and the
// rows of the room list.
import type { HomeCenterCache } from '../../data/home_center_cache';
import {
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
  RoomCreateEvent,
  RoomDeleteEvent,
  RoomRenameEvent,
} from '../../data/home_center_cache_events';
import { Room } from '../../data/room';
import type { DefinedLocalizations } from '../../localization/defined_localization';

export const DEFAULT_ROOM_UUID = 'area-0000';

/**
 * Whether a typed name may be used: not the current locale's default-room text, and not the display name of
 * any room of the home center (its own name, or a built-in room's localized one). Exact and case-sensitive;
 * without a cache only the default-room text is refused.
 */
export function checkRoomName(name: string, t: DefinedLocalizations, cache: HomeCenterCache | undefined): boolean {
  if (name === t.roomDefault) return false;
  if (!cache) return true;
  return !cache.rooms.some((room) => room.getRoomName() === name);
}

export interface ManageRoomRow {
  /** Null for the add row. */
  readonly room: Room | null;
}

export const isDefaultRoomRow = (row: ManageRoomRow) => row.room?.uuid === DEFAULT_ROOM_UUID;

/**
 * The list's rows: the cache's rooms in its order, the default room after them when the cache lacks it
 * (made for the list only), then the add row. Null without a cache: the list keeps what it shows.
 */
export function manageRoomRows(cache: HomeCenterCache | undefined): ManageRoomRow[] | null {
  if (!cache) return null;
  const rooms = cache.rooms;
  const rows: ManageRoomRow[] = rooms.map((room) => ({ room }));
  if (!rooms.some((room) => room.uuid === DEFAULT_ROOM_UUID))
    rows.push({ room: new Room({ uuid: DEFAULT_ROOM_UUID, name: '' }) });
  rows.push({ room: null });
  return rows;
}

/** A room change (or any removed entity) in the cache of `homeCenterUuid`. */
export function manageRoomRebuildsOn(event: unknown, homeCenterUuid: string): boolean {
  return (
    event instanceof HomeCenterCacheEvent &&
    event.homeCenterUuid === homeCenterUuid &&
    (event instanceof EntityDeleteEvent ||
      event instanceof GetEntityCompletedEvent ||
      event instanceof RoomRenameEvent ||
      event instanceof RoomDeleteEvent ||
      event instanceof RoomCreateEvent)
  );
}
