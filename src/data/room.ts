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

/** Texts of the built-in rooms, by UUID. */
const BUILT_IN_ROOM_TEXTS: ReadonlyMap<string, (texts: Texts) => string | null> = new Map([
  [FAVORITES_ROOM_UUID, (t: Texts) => t.commonDevices],
  ['area-0000', (t: Texts) => t.roomDefault],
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
