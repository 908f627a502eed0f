// A check that something did not happen after a bus event waits for proof that the event has been handled.
import { firstValueFrom } from 'rxjs';
import { RxBus } from '../../src/rxbus/rx_bus';

class DeliveredMarker {}

/**
 * Resolves once the bus has delivered every event posted before this call, and the microtasks its subscribers
 * queued while handling them have run: the bus delivers in posting order, so the marker posted now reaches its
 * listener after all of them, and this promise goes on after what they queued.
 */
export async function busDelivered(): Promise<void> {
  const marker = new DeliveredMarker();
  const seen = firstValueFrom(RxBus.instance.on(DeliveredMarker));
  RxBus.instance.post(marker);
  await seen;
}
