/** Bus events of sessions and of the network. */

/** 1 connected, 2 connection lost, 3 connection failed or refused; `uuid` is left empty by sessions. */
export class SessionStateChangedEvent {
  constructor(
    readonly state: number,
    readonly uuid = '',
  ) {}
}

/** 0 none, 1 Wi-Fi, 2 mobile. */
export class NetworkStatusChangedEvent {
  constructor(readonly status: number) {}
}
