import { HomeCenterManager } from '../data/home_center_manager';

/** What the red point needs of a home center's cache. */
export interface UpgradeCount {
  readonly numberOfDevicesCanUpgrade: number;
}

/** What the red point needs of the home-center manager. */
export interface HomeCenterCaches {
  readonly homeCenters: ReadonlyMap<string, unknown>;
  getHomeCenterCache(uuid: string): UpgradeCount | undefined;
}

/** Whether any of the caches, in order, has a device to upgrade; a missing cache counts as none. */
export function anyDeviceCanUpgrade(caches: Iterable<UpgradeCount | null | undefined>): boolean {
  for (const cache of caches) {
    if (cache && cache.numberOfDevicesCanUpgrade > 0) return true;
  }
  return false;
}

/**
 * Whether the menu icon's red point shows: a firmware upgrade is available on some known home center. Takes
 * the manager (its home centers in map order) or the caches themselves.
 */
export function ShowIndicatorRedPoint(
  source: HomeCenterCaches | Iterable<UpgradeCount | null | undefined> = HomeCenterManager.instance,
): boolean {
  if (!('getHomeCenterCache' in source)) return anyDeviceCanUpgrade(source);
  const manager = source;
  function* caches() {
    for (const uuid of manager.homeCenters.keys()) yield manager.getHomeCenterCache(uuid);
  }
  return anyDeviceCanUpgrade(caches());
}
