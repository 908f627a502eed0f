import type { Subscription } from 'rxjs';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { DnsResolution, DnsResolvedEvent } from '../http/dns_resolution';

const log = LogFactory.instance.getLogger(1, 'main');

/** The start-up listener's first half, subscribed before anything resolves: each resolution tests the servers' speed. */
export function startDnsListener(): Subscription {
  return RxBus.instance
    .on(DnsResolvedEvent)
    .subscribe(
      () =>
        void DnsResolution.testServerSpeed().catch((error: unknown) =>
          log.e(`speed test failed: ${String(error)}`, '_start'),
        ),
    );
}
