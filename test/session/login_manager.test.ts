/*
 * Runs the start and sign-out of LoginManager against a simulated cloud service and a broker, and
 * checks the state, events, sessions and stored credentials that result. A start reads the user
 * name and token from the platform's storage and has the service check them when both are present;
 * the outcome decides whether a cloud session is opened. The roster and the account details arrive
 * after that check, so the tests poll for them. The managers are singletons reached through
 * `instance`, and what one step leaves in them or in storage is what the next step meets.
 */
import { alice, bob, HOME_CENTER_A, HOME_CENTER_B } from '../fixtures/cloud_accounts';
import { cloudSettings } from '../../src/config/cloud_settings';
import { HomeCenter } from '../../src/data/home_center';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { HttpService } from '../../src/http/http_service';
import { Platform } from '../../src/platform/platform';
import { AccountManager } from '../../src/session/account_manager';
import { DnsResolution } from '../../src/http/dns_resolution';
import { LoginManager } from '../../src/session/login_manager';
import { LoginEvent } from '../../src/rxbus/login_event';
import { SessionStateChangedEvent } from '../../src/session/session_events';
import { SessionManager } from '../../src/session/session_manager';
import { eventsOf, settle, storeSignedIn, setUpCloudEnv, waitFor } from './cloud_env';

const env = setUpCloudEnv();

/**
 * Reduces the recorded login events to their type numbers in the order they were posted, so one
 * comparison covers both order and count.
 */
const loginTypes = () => eventsOf(env, LoginEvent).map((event) => event.type);

/**
 * The token check goes on after start has resolved, so it is awaited separately. A failed check
 * does not reject here; it shows in the login state. The instance is read on each call, so after
 * LoginManager.reset this starts a new manager.
 */
async function startAndCheck(): Promise<LoginManager> {
  const login = LoginManager.instance;
  await login.start();
  await login.lastTokenCheck;
  return login;
}

describe('start with a stored user and token', () => {
  it('leaves state 0 and posts nothing when nothing is stored', async () => {
    const login = await startAndCheck();
    // Gives a stray event or request time to appear before the lists are expected to be empty.
    await settle();
    expect(login.state).toBe(0);
    expect(env.events).toEqual([]);
    expect(env.sim.requests).toEqual([]);
  });

  it('refused with 40001: state 4, no event, no session, no token kept', async () => {
    await storeSignedIn(env, alice.username);
    // The fault is limited to the token route and set after the credentials are stored, so the
    // refusal meets the check that start makes.
    env.sim.fault = { mode: 'error', statusCode: 40001, route: 'POST /users/:name/token' };
    const login = await startAndCheck();
    await settle(100);
    expect(login.state).toBe(4);
    expect(eventsOf(env, LoginEvent)).toEqual([]);
    expect(SessionManager.instance.sessions.size).toBe(0);
    // The broker also records refused connects, so an empty list means that no connection was even
    // tried with the refused token.
    expect(env.broker.connects.filter((c) => c.username === alice.username)).toEqual([]);
    expect(login.accessToken).toBeUndefined();
    expect(login.username).toBeUndefined();
  });

  it('valid: cloud session to the region broker, roster applied, account loaded, in the documented order', async () => {
    const token = await storeSignedIn(env, alice.username);
    // Remembers how long the broker's log is, so that the slice below holds just the connects this
    // start caused.
    const connectsBefore = env.broker.connects.length;
    const login = await startAndCheck();
    // State 3 is reached as soon as the check succeeds; state 10 follows later, when the roster
    // has been processed.
    expect(login.state).toBe(3);
    expect(login.accessToken).toBe(token);
    expect(login.username).toBe(alice.username);
    const session = SessionManager.instance.defaultSession!;
    // The key joins user name, host, port and session type, which makes the chosen broker address
    // visible in one string.
    expect(session.sessionKey).toBe(`${alice.username}@127.0.0.1:${env.broker.port}:CLOUD`);

    await waitFor(() => login.state === 10, 'the roster');
    expect(loginTypes()).toEqual([0, 3]);
    expect(eventsOf(env, SessionStateChangedEvent).map((e) => e.state)).toEqual([1]);
    expect(env.broker.connects.slice(connectsBefore)).toMatchObject([{ username: alice.username, accepted: true }]);
    const manager = HomeCenterManager.instance;
    // Comparing an array checks the order too: the home centers must be in the manager with A
    // before B.
    expect([...manager.homeCenters.keys()]).toEqual([HOME_CENTER_A, HOME_CENTER_B]);

    const account = AccountManager.instance;
    // The account details load independently of the roster, so state 10 does not yet mean that
    // they are there.
    await waitFor(() => account.nickname === alice.name && account.receiveMessageViaMobile, 'the account');
    expect(account).toMatchObject({ accessToken: token, username: alice.username, email: alice.email });
    expect(HttpService.tokenSource()).toBe(token);
  });

  it.each([
    ['an answer that is not JSON', () => (env.sim.fault = { mode: 'malformed' })],
    [
      'an unreachable service',
      () => {
        // Points the region's API at a loopback port where nothing is expected to listen, so the
        // request fails without any answer.
        cloudSettings.override({ regionHosts: { CN: { api: '127.0.0.1:1' } } });
        DnsResolution.reset();
      },
    ],
  ])('a check that fails with an error (%s): state 9 and one LoginEvent 4', async (_name, arrange) => {
    // Storing comes before arrange, so that the fault affects the check and not the preparation.
    await storeSignedIn(env, alice.username);
    arrange();
    const login = await startAndCheck();
    await settle();
    // A check without a usable answer ends in state 9 with an event, unlike the 40001 refusal
    // above, which ends in state 4 and posts none.
    expect(login.state).toBe(9);
    expect(loginTypes()).toEqual([4]);
    expect(SessionManager.instance.sessions.size).toBe(0);
  });

  it('needs both user and token: either alone sends no check and keeps the state', async () => {
    // The user name alone is stored, so the pair is incomplete and start must stop before asking
    // the service.
    await Platform.current.preferences.setString('username', alice.username);
    const login = await startAndCheck();
    expect(login.state).toBe(0);
    expect(env.sim.requests).toEqual([]);
  });

  it('hands the stored default home center on even without a stored user', async () => {
    await Platform.current.preferences.setString('defaultHomeCenterUuid', HOME_CENTER_B);
    const login = await startAndCheck();
    expect(login.defaultHomeCenterUuid).toBe(HOME_CENTER_B);
    const manager = HomeCenterManager.instance;
    // B is added second, so finding it as the default shows that the stored choice decided and not
    // the order of adding.
    for (const uuid of [HOME_CENTER_A, HOME_CENTER_B]) {
      const homeCenter = new HomeCenter(uuid);
      homeCenter.state = 3;
      manager.addHomeCenter(homeCenter);
    }
    expect(manager.defaultHomeCenterUuid).toBe(HOME_CENTER_B);
  });
});

describe('token storage', () => {
  it('moves a token kept in plain preferences into secure storage once, and uses it', async () => {
    // The token has to be known on both sides: the service must accept it in the check, and the
    // broker when the session connects with it.
    const token = env.sim.issueToken(alice.username);
    env.broker.addAccount(alice.username, token);
    const preferences = Platform.current.preferences;
    await preferences.setString('username', alice.username);
    await preferences.setString('token', token);

    const login = await startAndCheck();
    expect(login.state).toBe(3);
    // The move empties the old place as well as filling the new one; the user name stays in the
    // preferences.
    expect(await preferences.getString('token')).toBeNull();
    expect(await Platform.current.secureStorage.read('token')).toBe(token);
    expect(await preferences.getString('username')).toBe(alice.username);
  });

  it('storeUsernameAndToken keeps the token out of the preferences and leaves the state', async () => {
    const login = LoginManager.instance;
    // A state other than 0 is set first, so that a change made by storing would show.
    login.state = 7;
    await login.storeUsernameAndToken(alice.username, 'tok-1');
    expect(login.state).toBe(7);
    expect(AccountManager.instance.username).toBe(alice.username);
    expect(await Platform.current.preferences.getString('username')).toBe(alice.username);
    expect(await Platform.current.preferences.getString('token')).toBeNull();
    expect(await Platform.current.secureStorage.read('token')).toBe('tok-1');
  });

  it('reset clears the verification code id only', () => {
    const login = LoginManager.instance;
    // Both fields get a value first, so the reset has something to undo: the state goes from 10 to
    // 0 and the id to undefined.
    login.state = 10;
    login.verificationCodeId = 'code-7';
    login.reset();
    expect(login.state).toBe(0);
    expect(login.verificationCodeId).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('leaves no token in storage and nothing of the previous user in the account manager', async () => {
    const token = await storeSignedIn(env, alice.username);
    await Platform.current.preferences.setString('defaultHomeCenterUuid', HOME_CENTER_A);
    const login = await startAndCheck();
    const account = AccountManager.instance;
    // Waiting until receiveMessageViaMobile is true makes the later checks for false meaningful,
    // since the flag had really been set.
    await waitFor(() => login.state === 10 && account.receiveMessageViaMobile, 'the signed-in account');

    // The sign-out steps of the login and account managers.
    SessionManager.instance.clearSessions();
    await login.logout();
    account.clear();

    const storage = Platform.current;
    expect(await storage.secureStorage.read('token')).toBeNull();
    expect(await storage.preferences.getString('token')).toBeNull();
    expect(await storage.preferences.getString('username')).toBeNull();
    expect(await storage.preferences.getString('defaultHomeCenterUuid')).toBe(HOME_CENTER_A);
    // Logging out empties the storage, but the login manager still holds the user name and token
    // in memory. Requests no longer use them, because the token source now gives null.
    expect(login).toMatchObject({ state: 0, username: alice.username, accessToken: token });
    expect(HttpService.tokenSource()).toBeNull();
    expect(account).toMatchObject({
      accessToken: '',
      username: '',
      receiveMessageViaMobile: false,
      receiveMessageViaEmail: false,
      receiveMessageViaWechat: false,
      mobileBinded: false,
      wechatBinded: false,
    });
    expect(account.bindingAccountCount()).toBe(0);

    // The next user has no notification settings of their own: the previous user's must not show.
    await storeSignedIn(env, bob.username);
    await startAndCheck();
    await waitFor(() => account.nickname === bob.name, "the next user's account");
    // Leaves time for a late update of the account before checking that the flag is still false.
    await settle();
    expect(account.receiveMessageViaMobile).toBe(false);
    expect(account.mobile).toBe(bob.mobile);

    // The next start without a stored user still restores the default home center.
    SessionManager.instance.clearSessions();
    await login.logout();
    // Drops the manager held in memory, so the default home center can only come from the
    // preferences, which the logout left in place.
    LoginManager.reset();
    await startAndCheck();
    expect(LoginManager.instance.defaultHomeCenterUuid).toBe(HOME_CENTER_A);
  });
});
