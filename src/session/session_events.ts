/** Bus events of sessions and sign-in. */

/** A step of a login: 0 connected, 1 entities loaded or timed out, 2 no home center, 3 home centers loaded, 4 login error. */
export class LoginEvent {
  constructor(readonly type: number) {}
}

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
