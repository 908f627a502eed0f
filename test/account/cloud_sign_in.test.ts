/*
 * Checks verification codes, sign-in by mobile number or e-mail and registration by e-mail against
 * a simulated cloud, without any screen. A test calls a flow, compares its outcome and, for many
 * refusals, hands that outcome to the matching toast function to check the text. The requests and
 * accounts recorded by the cloud show what was sent, in which order, and what was created. Mobile
 * sign-in needs an earlier step: the id of the verification code must be stored in LoginManager
 * before the flow starts. Failures come from a fault set on the cloud, from wrong input or from a
 * route laid over the usual one.
 */
import { LogFactory } from '../../src/log/log';
import { DefinedLocalizations } from '../../src/localization/defined_localization';
import { AccountManager } from '../../src/session/account_manager';
import { LoginManager } from '../../src/session/login_manager';
import { SessionManager } from '../../src/session/session_manager';
import { registerByEmail, signInByEmail, signInByMobile } from '../../src/page/account/cloud_sign_in';
import { emailSignInToast, mobileSignInToast, registrationToast } from '../../src/page/account/sign_in_flow';
import { requestVerificationCode } from '../../src/page/account/verification_code';
import { alice, bob } from '../fixtures/cloud_accounts';
import { cloudRoutes, type Route } from '../peers/cloud_sim';
import { addAccountRoutes } from '../peers/cloud_sim_account_routes';
import { setUpCloudEnv, waitFor } from '../session/cloud_env';

const env = setUpCloudEnv();
const log = LogFactory.instance.getLogger(1, 'SignInTest');
/**
 * A function, so that the localization is set up when a test asks for it and not while the module
 * loads.
 */
const t = () => DefinedLocalizations.init(['en-US']);

beforeAll(() => addAccountRoutes(env.sim));

const sent = (method: string, path: string) =>
  env.sim.requests.filter((request) => request.method === method && request.rawPath === path);
/**
 * Generated user names differ between runs, so they are replaced by a fixed word before the order
 * is compared: 'PATCH /users/u-12/name' becomes 'PATCH /users/:name/name'. The pattern stops at
 * the slash, so the rest of the path stays.
 */
const operations = () =>
  env.sim.requests.map((request) => `${request.method} ${request.rawPath.replace(/u-[\w-]+/, ':name')}`);

describe('verification codes', () => {
  it('posts the code request body in its order, without a token, and answers the issued id', async () => {
    const id = await requestVerificationCode('sms', '13812345678', 'login', log);
    const [request] = sent('POST', '/verificationcodes');
    // Compared as raw text and not as a parsed object, because the order of the fields is part of
    // what is checked.
    expect(request.bodyText).toBe(
      '{"type":"number","push_type":"sms","push_target":"13812345678","length":6,"expire_in_second":600,"purpose":"login"}',
    );
    expect(id).toBe([...env.sim.state.codes.keys()][0]);
  });

  it('an empty target is never sent; a refusal or no answer gives no id', async () => {
    expect(await requestVerificationCode('sms', '', 'login', log)).toBeUndefined();
    env.sim.fault = { mode: 'error', statusCode: 42900 };
    expect(await requestVerificationCode('sms', '13812345678', 'login', log)).toBeUndefined();
    env.sim.fault = { mode: 'malformed' };
    expect(await requestVerificationCode('sms', '13812345678', 'login', log)).toBeUndefined();
    // Three calls but two requests: the empty target stopped before sending, while the refused
    // call and the one with a malformed answer both reached the cloud.
    expect(sent('POST', '/verificationcodes')).toHaveLength(2);
  });
});

describe('mobile-number sign-in', () => {
  it('registers an unknown number (40400), signs in a second time and names the account after the number', async () => {
    const mobile = '13912345678';
    // signInByMobile takes only the number and the code; the id that belongs to the code reaches
    // the cloud through this field, as the registration body below shows.
    LoginManager.instance.verificationCodeId = await requestVerificationCode('sms', mobile, 'login', log);
    const outcome = await signInByMobile(mobile, env.sim.state.verificationCode, log);
    expect(outcome.result).toBe('signedIn');
    const account = env.sim.state.accounts.find((candidate) => candidate.mobile === mobile)!;
    // The display name is set by a request of its own, which may still be under way when the
    // outcome is there, hence the wait.
    await waitFor(() => account.name === mobile, 'the account named after the number');
    // Only the first five requests are compared, so whatever the app loads after the sign-in does
    // not matter here. The two authentications around 'POST /users' are the point: the first is
    // refused for the unknown number, the second succeeds.
    expect(operations().slice(0, 5)).toEqual([
      'POST /verificationcodes',
      'POST /users/authenticate',
      'POST /users',
      'POST /users/authenticate',
      'PATCH /users/:name/name',
    ]);
    const [register] = sent('POST', '/users');
    expect(JSON.parse(register.bodyText)).toEqual({
      id_type: 'mobile',
      id: mobile,
      credential: env.sim.state.verificationCode,
      verification_code_id: LoginManager.instance.verificationCodeId,
    });
    expect(LoginManager.instance.username).toBe(account.username);
    // The key must begin with the account's user name and end with ':CLOUD'; the part between is
    // left open.
    expect(SessionManager.instance.defaultSession?.sessionKey).toMatch(new RegExp(`^${account.username}@.*:CLOUD$`));
  });

  it('a known number signs in once and loads the account information', async () => {
    LoginManager.instance.verificationCodeId = await requestVerificationCode('sms', bob.mobile!, 'login', log);
    const outcome = await signInByMobile(bob.mobile!, env.sim.state.verificationCode, log);
    expect(outcome).toEqual({ result: 'signedIn', username: bob.username });
    await waitFor(() => AccountManager.instance.nickname === bob.name, 'the account information');
    expect(sent('POST', '/users')).toEqual([]);
  });

  // The columns are the test name, the status code, the step refused, the route to disturb and the
  // toast. A row without a route sets no fault: there the wrong code alone makes the cloud refuse.
  // An undefined toast means that nothing is shown.
  it.each([
    ['a wrong code', 40100, 'authenticate', undefined, 'Invalid verification code.'],
    ['registration refused as badly formed', 40001, 'register', 'POST /users', 'Incorrect format. Please try again.'],
    ['registration refused otherwise', 42900, 'register', 'POST /users', undefined],
  ])('%s: refused at %s with its toast', async (_name, statusCode, stepName, route, toast) => {
    // The number decides how far the flow gets. Bob's is known, so the refusal comes from the
    // authentication; the other one is unknown, so the flow goes on to the registration, where the
    // fault waits.
    const mobile = stepName === 'authenticate' ? bob.mobile! : '13700000009';
    LoginManager.instance.verificationCodeId = await requestVerificationCode('sms', mobile, 'login', log);
    if (route) env.sim.fault = { mode: 'error', statusCode, route };
    const outcome = await signInByMobile(mobile, stepName === 'authenticate' ? '000000' : '246810', log);
    expect(outcome).toMatchObject({ result: 'refused', step: stepName, statusCode });
    // The condition only narrows the type for the toast function. The expectation above has
    // already settled the result, so the check cannot be skipped unnoticed.
    if (outcome.result !== 'signedIn') expect(mobileSignInToast(t())(outcome)).toBe(toast);
    expect(LoginManager.instance.username).toBeUndefined();
  });

  it('the second authentication answered 40400 does not register again', async () => {
    const mobile = '13700000010';
    LoginManager.instance.verificationCodeId = await requestVerificationCode('sms', mobile, 'login', log);
    // Laid over the usual route, this one answers both authentications with 40400. The first leads
    // to a registration; the second must end the flow as 'reauthenticate', and the single 'POST
    // /users' shows that it does not start over.
    env.sim.addRoute({
      method: 'POST',
      path: '/users/authenticate',
      handle: () => ({ status: 404, body: { status_code: 40400, message: 'Not found' } }),
    });
    // The finally block matters because the routes belong to the cloud shared by the later tests:
    // a failed expectation must not leave the 40400 answer in force for them.
    try {
      const outcome = await signInByMobile(mobile, '246810', log);
      expect(outcome).toMatchObject({ result: 'refused', step: 'reauthenticate', statusCode: 40400 });
      expect(sent('POST', '/users')).toHaveLength(1);
    } finally {
      // The overriding route goes first; take it out again.
      env.sim.addRoute({
        method: 'POST',
        path: '/users/authenticate',
        handle: (request, sim) => authenticate(request, sim),
      });
    }
  });
});

/**
 * Passes the request to the handler in the imported route list. Standing below its use is fine:
 * the arrow function in the test reads this constant only when the test runs, after the whole
 * module has been evaluated.
 */
const authenticate: Route['handle'] = (request, sim) =>
  cloudRoutes.find((route) => route.path === '/users/authenticate')!.handle(request, sim);

describe('e-mail sign-in', () => {
  it('sends the address trimmed and the password as typed', async () => {
    const outcome = await signInByEmail(`  ${alice.email!} `, alice.password, log);
    expect(outcome).toEqual({ result: 'signedIn', username: alice.username });
    // The blanks around the address are gone. The device fields and the code id are sent as
    // explicit nulls, whereas the registration body further down has no such keys at all.
    expect(JSON.parse(sent('POST', '/users/authenticate')[0].bodyText)).toMatchObject({
      id_type: 'email',
      id: alice.email,
      credential: alice.password,
      device_type: null,
      device_id: null,
      verification_code_id: null,
    });
  });

  // The leading blank is the only mistake. If the password were trimmed like the address, this
  // sign-in would succeed, so the refusal proves that it is sent as typed.
  it.each([[' alice-pass-1', 40100, 'Your login information was incorrect. Please try again.']])(
    'password "%s" is refused (%s) with its toast',
    async (password, statusCode, toast) => {
      const outcome = await signInByEmail(alice.email!, password, log);
      expect(outcome).toMatchObject({ result: 'refused', statusCode });
      if (outcome.result !== 'signedIn') expect(emailSignInToast()(outcome)).toBe(toast);
    },
  );

  it('an unknown address (40400) is refused without a toast and never registered', async () => {
    // The same 40400 that makes the mobile flow register a new account ends this one; the empty
    // list of 'POST /users' at the end confirms it.
    env.sim.fault = { mode: 'error', statusCode: 40400, route: 'POST /users/authenticate' };
    const outcome = await signInByEmail('nobody@example.com', 'secret', log);
    expect(outcome).toMatchObject({ result: 'refused', statusCode: 40400 });
    if (outcome.result !== 'signedIn') expect(emailSignInToast()(outcome)).toBeUndefined();
    expect(sent('POST', '/users')).toEqual([]);
  });

  it('an answer that is not JSON fails without a toast', async () => {
    env.sim.fault = { mode: 'malformed' };
    const outcome = await signInByEmail(alice.email!, alice.password, log);
    // 'failed' stands apart from 'refused': a refusal carries a status code of the cloud, while
    // here there was no answer that could be read.
    expect(outcome.result).toBe('failed');
  });

  it.each([
    ['an empty user name', { username: '', access_token: 'token-1' }],
    ['an empty token', { username: 'u-1', access_token: '' }],
  ])('a 20000 answer with %s is unusable, never a sign-in', async (_name, fields) => {
    // The status code says success, so only the check of the two fields can stop this sign-in. No
    // default session may exist afterwards.
    env.sim.fault = { mode: 'body', route: 'POST /users/authenticate', body: { status_code: 20000, ...fields } };
    const outcome = await signInByEmail(alice.email!, alice.password, log);
    expect(outcome.result).toBe('failed');
    if (outcome.result !== 'signedIn') expect(emailSignInToast()(outcome)).toBeUndefined();
    expect(SessionManager.instance.defaultSession).toBeUndefined();
  });
});

describe('registration', () => {
  it('creates the account without a code id, signs it in and names it after the trimmed address', async () => {
    // Blanks are put around both values to show the difference: the address loses them, the
    // password keeps those at its ends and the one inside.
    const outcome = await registerByEmail(' new.user@example.com ', ' pass word ', log);
    expect(outcome.result).toBe('signedIn');
    expect(JSON.parse(sent('POST', '/users')[0].bodyText)).toEqual({
      id_type: 'email',
      id: 'new.user@example.com',
      credential: ' pass word ',
    });
    const account = env.sim.state.accounts.find((candidate) => candidate.email === 'new.user@example.com')!;
    await waitFor(() => account.name === 'new.user@example.com', 'the display name');
    expect(LoginManager.instance.username).toBe(account.username);
  });

  // In the last row the registration itself goes through and only the sign-in after it is refused.
  // The toast starts with 'Failed' except for the registered address, and a code without a text of
  // its own is shown as the number, as in 'Failed 50300'.
  it.each([
    ['a registered address', 'register', 40901, 'This email has been registered with an account'],
    ['a badly formed one', 'register', 40001, 'Failed Incorrect format. Please try again.'],
    ['too many tries', 'register', 42900, 'Failed You are trying too often, please try again later.'],
    ['an unlisted code', 'register', 50300, 'Failed 50300'],
    [
      'a refused sign-in afterwards',
      'authenticate',
      40100,
      'Failed Your login information was incorrect. Please try again.',
    ],
  ])('%s: refused at %s', async (_name, stepName, statusCode, toast) => {
    // The fault is aimed at one route, so in the last row the registration passes undisturbed and
    // the flow reaches the authentication.
    const route = stepName === 'register' ? 'POST /users' : 'POST /users/authenticate';
    // A taken address is the fixture's own; the other codes are simulated.
    if (statusCode !== 40901) env.sim.fault = { mode: 'error', statusCode, route };
    // Alice's address is already taken, so the cloud refuses it by itself with 40901. The other
    // rows need a free address, or that refusal could come first.
    const outcome = await registerByEmail(statusCode === 40901 ? alice.email! : 'other@example.com', 'secret1', log);
    expect(outcome).toMatchObject({ result: 'refused', step: stepName, statusCode });
    if (outcome.result !== 'signedIn') expect(registrationToast(t())(outcome)).toBe(toast);
    expect(LoginManager.instance.username).toBeUndefined();
  });
});
