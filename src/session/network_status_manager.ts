import type { ConnectivityKind } from '../platform/connectivity';
import { Platform } from '../platform/platform';
import { RxBus } from '../rxbus/rx_bus';
import { NetworkStatusChangedEvent } from './session_events';

const STATUS: Record<ConnectivityKind, number> = { none: 0, wifi: 1, mobile: 2 };

/** Turns the platform's connectivity changes into `NetworkStatusChangedEvent`s (0 none, 1 Wi-Fi, 2 mobile). */
export class NetworkStatusManager {
  private static _manager: NetworkStatusManager | undefined;
  /** Unset until the first query answers. */
  status: number | undefined;
  private _stopListening: (() => void) | undefined;

  private constructor() {}

  static get instance(): NetworkStatusManager {
    return (NetworkStatusManager._manager ??= new NetworkStatusManager());
  }

  static reset(): void {
    NetworkStatusManager._manager?._stopListening?.();
    NetworkStatusManager._manager = undefined;
  }

  start(): void {
    this._stopListening?.();
    const connectivity = Platform.current.connectivity;
    void connectivity.current().then((kind) => {
      this.status = STATUS[kind] ?? 0;
    });
    this._stopListening = connectivity.onChange((kind) => {
      const status = STATUS[kind];
      if (status !== undefined) this.status = status;
      RxBus.instance.post(new NetworkStatusChangedEvent(this.status ?? 0));
    });
  }
}
