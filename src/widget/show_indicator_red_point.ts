/** What the red point needs of a home center's cache. */
export interface UpgradeCount {
  readonly numberOfDevicesCanUpgrade: number;
}

/**
 * Whether the menu icon's red point shows: some known home center's cache has a device to upgrade. The caches
 * come in the home-center manager's order; a home center without a cache counts as none.
 */
export function ShowIndicatorRedPoint(caches: Iterable<UpgradeCount | null | undefined>): boolean {
  for (const cache of caches) {
    if (cache && cache.numberOfDevicesCanUpgrade > 0) return true;
  }
  return false;
}
