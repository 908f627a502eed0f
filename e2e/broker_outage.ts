// The broker stopped and started again under a block's app, as a lost connection between the phone and the
// home centers: a case that fails while it is down restarts it, so the next cases still have it.
import { afterEach, expect } from 'vitest';
import { alice } from '../test/fixtures/cloud_accounts';
import type { BrokerPeer } from '../test/peers/broker';

export interface BrokerOutages {
  down(): Promise<void>;
  back(): Promise<void>;
  /** Resolves once the app's session is back on the broker, listening on its own topic again. */
  returned(timeout?: number): Promise<void>;
}

/** Outages of the broker `broker()` gives; `username` is the signed-in account's session. */
export function brokerOutages(broker: () => BrokerPeer, username = alice.username): BrokerOutages {
  let stopped = false;
  afterEach(async () => {
    if (stopped) await broker().restart();
    stopped = false;
  });
  return {
    async down() {
      stopped = true;
      await broker().stop();
    },
    async back() {
      await broker().restart();
      stopped = false;
    },
    async returned(timeout = 30_000) {
      // The app tries the broker again every 10 s.
      await expect.poll(() => broker().subscribed(`message/${username}`), { timeout }).toBe(true);
    },
  };
}
