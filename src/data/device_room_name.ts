import { DefinedLocalizations, type LocalizationScope } from '../localization/defined_localization';
import { defaultHome } from './default_home';

/** The name of the room `roomUuid` among the default home center's rooms; "no room" text when it is not there. */
export function deviceRoomName(
  context: LocalizationScope | null | undefined,
  roomUuid: string | null | undefined,
): string {
  const rooms = defaultHome()?.rooms ?? [];
  const room = roomUuid == null ? undefined : rooms.find((candidate) => candidate.uuid === roomUuid);
  if (room) return room.getRoomName(context);
  return DefinedLocalizations.of(context).undefinedArea ?? '';
}
