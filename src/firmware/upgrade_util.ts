import { FirmwareUpgradeStatusChangeEvent } from '../data/home_center_cache_events';
import { HomeCenterManager } from '../data/home_center_manager';
import type { PhysicDevice } from '../data/physic_device';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';

const ATTRIBUTE_ID_FIRMWARE_VERSION = 9;
const UPGRADE_ONGOING = 1;
const UPGRADE_FINISHED = 2;
const UPGRADE_ERROR = 3;
const TICK_MS = 1000;
const FULL = 100;

const log = LogFactory.instance.getLogger(1, 'UpgradeUtil');

/**
 * The upgrade of a home center's own firmware, which reports no progress of its own: the app counts one
 * percent a second and, at 100, records the new version in its model of the home center.
 */
export const UpgradeUtil = {
  /**
   * Returns at once; posts 100 progress events, one a second. A failure the home center reports for its own
   * device ends the count there: no further progress, no finished event and no new version.
   */
  startHomeCenterUpgrade(homeCenterUuid: string, firmwareUuid: string, version: string, device: PhysicDevice): void {
    let percent = 0;
    const stop = () => {
      clearInterval(timer);
      failures.unsubscribe();
    };
    const failures = RxBus.instance.on(FirmwareUpgradeStatusChangeEvent).subscribe((event) => {
      const ownDevice = event.uuid === homeCenterUuid || event.uuid === device.uuid;
      if (event.homeCenterUuid === homeCenterUuid && ownDevice && event.status === UPGRADE_ERROR) {
        log.w(`upgrade of ${homeCenterUuid} failed at ${percent} percent`, 'startHomeCenterUpgrade');
        stop();
      }
    });
    const timer = setInterval(() => {
      percent += 1;
      log.d(`upgrade *** uuid: ${homeCenterUuid} *** percent: ${percent}`, 'startHomeCenterUpgrade');
      const finished = percent >= FULL;
      if (finished) recordVersion(homeCenterUuid, version);
      RxBus.instance.post(
        new FirmwareUpgradeStatusChangeEvent(
          homeCenterUuid,
          homeCenterUuid,
          firmwareUuid,
          version,
          finished ? UPGRADE_FINISHED : UPGRADE_ONGOING,
          percent,
          device,
        ),
      );
      if (finished) stop();
    }, TICK_MS);
  },
};

/** Written before the finished event goes out, so its listeners read the new version. */
function recordVersion(homeCenterUuid: string, version: string): void {
  const manager = HomeCenterManager.instance;
  const cache = manager.getHomeCenterCache(homeCenterUuid);
  if (!cache) return;
  // Only a whole decimal number is a version; anything else leaves the recorded version as it was.
  if (!/^\d+$/.test(version.trim())) {
    log.w(`not a firmware version: ${version}`, 'startHomeCenterUpgrade');
    return;
  }
  const value = Number(version.trim());
  manager.getHomeCenter(homeCenterUuid)?.physicDevice?.setAttribute(ATTRIBUTE_ID_FIRMWARE_VERSION, value);
  cache.findEntity(homeCenterUuid)?.setAttribute(ATTRIBUTE_ID_FIRMWARE_VERSION, value);
}
