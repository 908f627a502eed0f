// A device group's own settings: super sync (attribute 135) and visibility in the home app (108).
import { GroupedDevice } from '../../../data/grouped_device';
import type { HomeCenterCache } from '../../../data/home_center_cache';
import { LogicDevice } from '../../../data/logic_device';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { intAttribute } from './row_helpers';

export const SUPER_SYNC = 0;
export const HOME_APP_VISIBLE = 2;

export function groupedSettingText(t: DefinedLocalizations, type: number): string {
  if (type === SUPER_SYNC) return textOrEmpty(t.fullSynchronousControl);
  if (type === HOME_APP_VISIBLE) return textOrEmpty(t.homeKitEnabled);
  return '';
}

/**
 * Super sync needs every reachable member (in the cache, its device available) to report a group-id capacity
 * (attribute 134) of at least 1, and at least one such member.
 */
export function superSyncUsable(group: GroupedDevice, cache: HomeCenterCache | undefined): boolean {
  let reachable = 0;
  for (const uuid of group.deviceUuids) {
    const member = cache?.findEntity(uuid);
    if (!member) continue;
    if (member instanceof LogicDevice && member.parent?.available !== true) continue;
    if (intAttribute(member, 134) < 1) return false;
    reachable++;
  }
  return reachable > 0;
}

/** The write of a switch change, taken from the row's value (not the switch's new position). */
export function groupedSettingWrite(row: {
  readonly type: number;
  readonly value: boolean;
}): { attrId: number; value: number } | null {
  const attrId = row.type === SUPER_SYNC ? 135 : row.type === HOME_APP_VISIBLE ? 108 : undefined;
  if (attrId === undefined) return null;
  return { attrId, value: row.value ? 0 : 1 };
}
