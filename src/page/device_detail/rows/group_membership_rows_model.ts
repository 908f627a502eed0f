// "Equipment grouping" rows of a channel: the device groups holding it, and the row that starts a new one.
import type { GroupedDevice } from '../../../data/grouped_device';
import type { LogicDevice } from '../../../data/logic_device';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { route, type OpenRoute } from './row_actions';

export const NEW_GROUP_IMAGE = 'images/icon_add_group.png';

/** A group row names the group and counts every member UUID, also those missing from the cache. */
export function groupRowTexts(group: GroupedDevice): { name: string; count: string } {
  return { name: group.name ?? '', count: String(group.deviceUuids.length) };
}

export function newGroupText(t: DefinedLocalizations): string {
  return textOrEmpty(t.newDeviceGroup);
}

export function groupMembershipTap(
  group: GroupedDevice | undefined,
  channel: LogicDevice,
  makeWrapper: (entity: GroupedDevice) => unknown,
): OpenRoute {
  return group
    ? route('/DeviceDetail', { entityWrapper: makeWrapper(group) }, true)
    : route('/newgroup', { type: 0, entity: channel }, true);
}
