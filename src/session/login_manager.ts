/**
 * The app's standing with the cloud: who is signed in, the login state the screens read, and the stored
 * default home center.
 *
 * States: 0 logged out, 2 validating the stored token, 3 token valid, 4 token refused, 5 connected to the
 * broker, 6 broker connection failed, 7 no home center, 8 entities loaded, 9 error or time-out,
 * 10 home centers loaded.
 */
export class LoginManager {
  private static _instance: LoginManager | undefined;

  state = 0;
  accessToken: string | undefined;
  defaultHomeCenterUuid: string | undefined;

  private constructor() {}

  static get instance(): LoginManager {
    return (LoginManager._instance ??= new LoginManager());
  }

  static reset(): void {
    LoginManager._instance = undefined;
  }
}
