// An execution's target named by its room: "Kitchen's Ceiling".
import type { Entity } from '../data/entity';
import { GroupedDevice } from '../data/grouped_device';
import type { HomeCenterCache } from '../data/home_center_cache';
import { Scene } from '../data/scene';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';

/**
 * Puts a room text, the possessive text and the entity's name together, giving an empty string for
 * a scene or a missing entity. The room is looked up only when the cache knows the entity's
 * roomUuid; roomText then searches the cache's rooms and falls back to undefinedArea when none
 * matches.
 */
function roomText(texts: DefinedLocalizations, roomUuid: string | undefined, cache: HomeCenterCache): string {
  const room = roomUuid === undefined ? undefined : cache.rooms.find((r) => r.uuid === roomUuid);
  return room ? room.getRoomName({ locale: texts.locale, definedLocalizations: texts }) : t(texts.undefinedArea);
}

export const GetExecutionName = {
  getExecutionName(
    texts: DefinedLocalizations,
    _execution: unknown,
    entity: Entity | null | undefined,
    cache: HomeCenterCache | null | undefined,
  ): string {
    if (!entity || entity instanceof Scene) return '';
    const known = entity.roomUuid !== undefined && cache?.findEntity(entity.roomUuid) !== undefined;
    let room = '';
    if (known && cache) {
      // A group's room is read from the logic device that stands for it, though the check above
      // used the group's own roomUuid.
      const standIn = entity instanceof GroupedDevice ? cache.verLogiceDevice(entity) : entity;
      room = roomText(texts, standIn.roomUuid, cache);
    }
    // Covers both a room the cache does not know and a room whose name is empty.
    if (room === '') room = t(texts.roomDefault);
    return `${room}${t(texts.s)}${entity.getName()}`;
  },
};
