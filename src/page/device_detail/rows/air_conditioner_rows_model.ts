// The rows of a VRV gateway: one per indoor unit, each opening that unit's own detail screen.
import type { LogicDevice } from '../../../data/logic_device';
import { route, type OpenRoute } from './row_actions';

export const AIR_CONDITIONER_CHILD_IMAGE = 'images/dev_icon_air_conditioner_on.png';

/** The same whether the unit is available or not. */
export function airConditionerChildTap(unit: LogicDevice, makeWrapper: (entity: LogicDevice) => unknown): OpenRoute {
  return route('/DeviceDetail', { entityWrapper: makeWrapper(unit) }, true);
}
