// The room choice list of the room assignment and the naming screens: the default home center's rooms in the
// cache's order, the unassigned room when the cache lacks it, and the add-room row; one tick at a time.
import type { HomeCenterCache } from '../../data/home_center_cache';
import {
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
  RoomCreateEvent,
  RoomDeleteEvent,
  RoomRenameEvent,
} from '../../data/home_center_cache_events';
import { Room } from '../../data/room';

export const UNASSIGNED_ROOM_UUID = 'area-0000';

/** One row: a room, or the add-room row when `room` is null. */
export class RoomChoiceRow {
  constructor(
    readonly room: Room | null,
    public selected = false,
  ) {}
}

export class RoomChoiceList {
  rows: RoomChoiceRow[] = [];

  /** `referenceRoomUuid` is the room ticked whenever the list is built. */
  constructor(public referenceRoomUuid: string | undefined) {}

  /**
   * Rebuilds the rows from `cache`. Without a cache the rows stay as they are. A tick not yet sent is lost:
   * the rebuilt list ticks the reference room again.
   */
  reset(cache: HomeCenterCache | undefined): void {
    if (!cache) return;
    const rooms = cache.rooms;
    const rows = rooms.map((room) => new RoomChoiceRow(room, room.uuid === this.referenceRoomUuid));
    // Made on the spot and never stored; it starts unticked even for an entity in the unassigned room.
    if (!rooms.some((room) => room.uuid === UNASSIGNED_ROOM_UUID))
      rows.push(new RoomChoiceRow(new Room({ uuid: UNASSIGNED_ROOM_UUID, name: '' })));
    rows.push(new RoomChoiceRow(null));
    this.rows = rows;
  }

  /** A tap on a room row: that row alone is ticked. The add-room row takes no tick. */
  tick(row: RoomChoiceRow): void {
    if (!row.room) return;
    for (const each of this.rows) each.selected = false;
    row.selected = true;
  }

  /** The UUID of the first ticked room, or "" when none is ticked. */
  get roomUuid(): string {
    return this.rows.find((row) => row.selected && row.room)?.room?.uuid ?? '';
  }

  /** A room created, renamed or removed in the cache of `homeCenterUuid` (the default one at the event). */
  static rebuildsOn(event: unknown, homeCenterUuid: string | undefined): boolean {
    return (
      event instanceof HomeCenterCacheEvent &&
      event.homeCenterUuid === homeCenterUuid &&
      (event instanceof RoomCreateEvent ||
        event instanceof RoomRenameEvent ||
        event instanceof RoomDeleteEvent ||
        // Rooms made, renamed or moved while the app was away come only with the download.
        event instanceof GetEntityCompletedEvent)
    );
  }
}
