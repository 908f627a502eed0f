// The local cloud service's verification codes and the refusals a real one gives: a code serves only the
// operation of its purpose, for its own number or address, once, and only until it expires; a stranger cannot
// withdraw an invitation; "no newer app" is an answer, not a failed request.
import { alice, bob, erin, HOME_CENTER_A } from '../fixtures/cloud_accounts';
import { startCloudSim, type CloudSim, type CodePurpose } from './cloud_sim';
import { addBindingRoutes } from './cloud_sim_binding_routes';

/**
 * A service is started for each test. That matters here because the tests change its clock and app
 * version, and count its stored codes.
 */
let sim: CloudSim;

beforeEach(async () => {
  sim = await startCloudSim();
  addBindingRoutes(sim);
});
afterEach(async () => {
  await sim.close();
});

/**
 * Returns the HTTP status and the body's `status_code` separately. Without a username no
 * authorization header is sent, as the sign-in, registration and reset operations need.
 */
async function send(method: string, path: string, body: Record<string, unknown>, username?: string) {
  const response = await fetch(sim.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(username ? { authorization: `Bearer ${sim.issueToken(username)}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { http: response.status, status: ((await response.json()) as { status_code: number }).status_code };
}

/**
 * Gives back only the id of the issued code. The digits come from `sim.state.verificationCode`
 * whichever code was asked for, so it is the id that ties an attempt to its purpose, target and
 * expiry.
 */
async function issue(purpose: CodePurpose, target: string, expireInSecond = 600): Promise<string> {
  const response = await fetch(`${sim.url}/verificationcodes`, {
    method: 'POST',
    body: JSON.stringify({
      type: 'number',
      push_type: target.includes('@') ? 'email' : 'sms',
      push_target: target,
      length: 6,
      expire_in_second: expireInSecond,
      purpose,
    }),
  });
  return ((await response.json()) as { verification_code_id: string }).verification_code_id;
}

/**
 * Belongs to no account at the start: the registration rows need that, and so does the sign-in
 * that must first fail with 40400.
 */
const NEW_NUMBER = '13900000777';

/** The operations that take a code, each for the number or address given. */
const present = {
  authenticate: (id: string, target: string) =>
    send('POST', '/users/authenticate', {
      id_type: 'mobile',
      id: target,
      credential: sim.state.verificationCode,
      verification_code_id: id,
    }),
  // Sends the same fields as `authenticate`; only the path differs. That is why one login code can
  // be tried on both.
  register: (id: string, target: string) =>
    send('POST', '/users', {
      id_type: 'mobile',
      id: target,
      credential: sim.state.verificationCode,
      verification_code_id: id,
    }),
  // The path has "~" where a username would stand, since the caller is not signed in; the account
  // is found by `id_type` and `id`.
  reset: (id: string, target: string) =>
    send('POST', '/users/~/password', {
      id_type: target.includes('@') ? 'email' : 'mobile',
      id: target,
      verification_code_id: id,
      verification_code: sim.state.verificationCode,
      password: 'fresh-pass-9',
    }),
  // Always acts as Erin, because a number can only be bound to the signed-in account named in the
  // path. The target is the number to bind, not one she has.
  bindMobile: (id: string, target: string) =>
    send(
      'POST',
      `/users/${erin.username}/mobile`,
      { mobile: target, verification_code_id: id, verification_code: sim.state.verificationCode },
      erin.username,
    ),
};

describe('verification codes', () => {
  // Each row gives the purpose, the number or address the code is issued for, the operation, the
  // target it is presented for, and the answer. In the third row a code issued for Alice's number
  // is presented for Bob's: purpose and digits are right, so only the target can cause the 40100.
  it.each<[string, CodePurpose, string, keyof typeof present, string, number]>([
    ['a login code signs its number in', 'login', bob.mobile!, 'authenticate', bob.mobile!, 20000],
    ['a login code registers its number', 'login', NEW_NUMBER, 'register', NEW_NUMBER, 20000],
    ['a login code of another number', 'login', alice.mobile!, 'authenticate', bob.mobile!, 40100],
    ['a login code for a reset', 'login', erin.email!, 'reset', erin.email!, 40100],
    ['a login code for a binding', 'login', NEW_NUMBER, 'bindMobile', NEW_NUMBER, 40100],
    ['a reset code resets', 'reset_password', erin.email!, 'reset', erin.email!, 20000],
    ['a reset code for a sign-in', 'reset_password', bob.mobile!, 'authenticate', bob.mobile!, 40100],
    ['a reset code for a registration', 'reset_password', NEW_NUMBER, 'register', NEW_NUMBER, 40100],
    ['a confirm code binds its number', 'confirm', NEW_NUMBER, 'bindMobile', NEW_NUMBER, 20000],
    ['a confirm code for a sign-in', 'confirm', bob.mobile!, 'authenticate', bob.mobile!, 40100],
    ['a confirm code for a reset', 'confirm', bob.mobile!, 'reset', bob.mobile!, 40100],
  ])('%s', async (_name, purpose, issuedTo, operation, target, status) => {
    // The code is issued first, by the inner await, and then presented.
    expect((await present[operation](await issue(purpose, issuedTo), target)).status).toBe(status);
  });

  it.each<[CodePurpose, keyof typeof present, string]>([
    ['login', 'authenticate', bob.mobile!],
    ['reset_password', 'reset', erin.email!],
    ['confirm', 'bindMobile', NEW_NUMBER],
  ])('spends a %s code on its successful use: a second %s is refused', async (purpose, operation, target) => {
    // One id is used for both attempts. Issuing another code in between would let the second
    // attempt succeed and prove nothing.
    const id = await issue(purpose, target);
    expect((await present[operation](id, target)).status).toBe(20000);
    expect((await present[operation](id, target)).status).toBe(40100);
  });

  it('keeps a login code through a failed sign-in and a registration; the sign-in after them spends it', async () => {
    const id = await issue('login', NEW_NUMBER);
    // No account has the number yet, so the sign-in fails with 40400 and not 40100: the code
    // itself was accepted and stays unspent.
    expect((await present.authenticate(id, NEW_NUMBER)).status).toBe(40400);
    // Registration checks the same code but does not spend it, so a new user can sign in straight
    // away without asking for another. The first successful sign-in then uses it up.
    expect((await present.register(id, NEW_NUMBER)).status).toBe(20000);
    expect((await present.authenticate(id, NEW_NUMBER)).status).toBe(20000);
    expect((await present.authenticate(id, NEW_NUMBER)).status).toBe(40100);
  });

  it('refuses a code once its validity has passed on the service clock', async () => {
    const start = Date.now();
    // Freezes the service clock before the code is issued, so its expiry is exactly `start` plus
    // 60 seconds, however long the test takes.
    sim.state.now = () => start;
    const id = await issue('login', bob.mobile!, 60);
    // The limit itself is already too late: 60 s is 60,000 ms, and at `start + 60_000` the code is
    // refused.
    sim.state.now = () => start + 60_000;
    expect((await present.authenticate(id, bob.mobile!)).status).toBe(40100);
    // Turning the clock back one millisecond makes the same code valid again. This pins the
    // boundary and shows that the refused attempt neither removed nor spent it.
    sim.state.now = () => start + 59_999;
    expect((await present.authenticate(id, bob.mobile!)).status).toBe(20000);
  });

  it('registers a number only with a code sent to it', async () => {
    // The digits are correct but no `verification_code_id` is sent, so knowing the digits is not
    // enough to register.
    const body = { id_type: 'mobile', id: NEW_NUMBER, credential: sim.state.verificationCode };
    expect((await send('POST', '/users', body)).status).toBe(40100);
    // The refusal must also leave no half-made account behind.
    expect(sim.state.accounts.some((account) => account.mobile === NEW_NUMBER)).toBe(false);
  });

  it('issues codes only for the purposes it knows', async () => {
    const answer = await send('POST', '/verificationcodes', { push_target: bob.mobile, purpose: 'other' });
    expect(answer.status).toBe(40001);
    // Nothing may be stored for an unknown purpose; the count can be compared with 0 because this
    // test issues no other code.
    expect(sim.state.codes.size).toBe(0);
  });
});

describe('refusals', () => {
  it('refuses to withdraw an invitation for an account not associated with the home center', async () => {
    const association = (username: string, body: Record<string, unknown>) =>
      send('POST', `/devices/${HOME_CENTER_A}/association`, body, username);
    // Lists type 2 entries only. Bob's own request at this home center carries another type, so he
    // does not appear in the expected lists.
    const invited = () =>
      sim.state.homeCenterRosters[HOME_CENTER_A].filter((member) => member.Type === 2).map((m) => m.Username);
    const share = { action: 'share', user: erin.email, user_id_type: 'email' };
    expect((await association(alice.username, share)).status).toBe(20000);
    // Bob only waits for approval at home center A.
    const withdraw = { action: 'cancel_share', user: erin.username };
    // Being on the roster with a pending request is not enough to withdraw someone's invitation.
    // The check after it confirms that Erin's entry survived the attempt.
    expect((await association(bob.username, withdraw)).status).toBe(40300);
    expect(invited()).toEqual([erin.username]);
    expect((await association(alice.username, withdraw)).status).toBe(20000);
    expect(invited()).toEqual([]);
  });

  it('answers an app-update check with nothing newer with HTTP 200 and status 40400', async () => {
    // The offered version equals the one the app reports, so there is nothing newer to give.
    sim.state.androidApp.version = '1.0.0';
    // Calls `fetch` directly because `send` always passes a body, which `fetch` does not allow on
    // a GET.
    const response = await fetch(`${sim.url}/android?version=1.0.0`);
    // Here the two statuses do not follow each other as they do in other refusals: a client that
    // looks only at the HTTP status sees success and has to read the body to learn that there is
    // no update.
    expect([response.status, ((await response.json()) as { status_code: number }).status_code]).toEqual([200, 40400]);
  });
});
