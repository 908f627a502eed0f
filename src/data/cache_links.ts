import { RxBus } from '../rxbus/rx_bus';
import type { FirmwareAvailableEvent, FirmwareUpgradeStatusChangeEvent } from './home_center_cache_events';

/** What a home center's cache hands to the layers above it; start-up installs them. */
export interface CacheLinks {
  /** The download of a home ended: login state 8 when everything came, 9 when it failed or timed out. */
  setLoginState(state: 8 | 9): void;
  /** A firmware notice, taken by the firmware manager before any listener of the bus sees it. */
  firmwareAvailable(event: FirmwareAvailableEvent): void;
  firmwareUpgradeStatusChange(event: FirmwareUpgradeStatusChangeEvent): void;
}

function defaults(): CacheLinks {
  const post = (event: object) => RxBus.instance.post(event);
  return { setLoginState: () => undefined, firmwareAvailable: post, firmwareUpgradeStatusChange: post };
}

let current = defaults();

export const cacheLinks = {
  get current(): CacheLinks {
    return current;
  },
  install(links: Partial<CacheLinks>): void {
    current = { ...current, ...links };
  },
  /** Back to the defaults: no login state kept, firmware notices straight to the bus; for tests. */
  reset(): void {
    current = defaults();
  },
};
