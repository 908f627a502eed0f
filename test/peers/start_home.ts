// What each home center reports under `npm start`: the automation home with what the upkeep screens need
// (backups, scheduled restarts), devices the cloud offers new firmware for, and a second colour light whose
// subsystem name ends like the first one's, so the two can be grouped.
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { upgradableDevices } from '../fixtures/home_firmware';
import { withTwoGroupableColourLights } from '../fixtures/home_groups';
import { maintenanceHome } from '../fixtures/home_maintenance';

/** A fresh copy each call. */
export function startHome(homeCenterUuid: string): LiveEntity[] {
  return withTwoGroupableColourLights([...maintenanceHome(homeCenterUuid), ...upgradableDevices()]);
}
