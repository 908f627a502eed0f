// The login's bus event: the session layer posts its steps, and a home's cache posts the end of its download.

/** A step of a login: 0 connected, 1 entities loaded or timed out, 2 no home center, 3 home centers loaded, 4 login error. */
export class LoginEvent {
  constructor(readonly type: number) {}
}
