/*
 * Runs the WeChat, QQ, Google and Apple sign-ins against simulated identity parties and a
 * simulated cloud. The first group ends each attempt in a recording function from `screen`, so an
 * attempt is judged by its dialogs, its toasts and the identity handed on. The second group
 * removes that function from the deps, so the identity goes on to the cloud simulator, whose
 * accounts and request log are checked instead. The tests steer the parties through shared mutable
 * state (`simulatedNext`, the identity settings and the simulator's fault), which is therefore put
 * back after each test.
 */
import { Subject } from 'rxjs';
import { DefinedLocalizations, texts } from '../../src/localization/defined_localization';
import { LogFactory } from '../../src/log/log';
import { BrowserNativeChannels } from '../../src/platform/native_channels_browser';
import {
  SimulatedOutsideIdentities,
  simulatedIdentitySettings,
  simulatedNext,
  type WechatAuthResponse,
} from '../../src/platform/outside_identities';
import { simulatedProof } from '../../src/platform/outside_identity_proof';
import { Platform } from '../../src/platform/platform';
import { MemorySecureStorage } from '../../src/platform/secure_storage';
import type { OutsideIdentity, SignInOutcome } from '../../src/page/account/cloud_sign_in';
import {
  signInWithApple,
  signInWithGoogle,
  signInWithQQ,
  signInWithWechat,
  WECHAT_ANSWER_TIMEOUT_MS,
  type OutsideSignInDeps,
} from '../../src/page/account/outside_sign_in';
import type { SignInUi } from '../../src/page/account/sign_in_flow';
import { addAccountRoutes } from '../peers/cloud_sim_account_routes';
import { addIdentityRoutes } from '../peers/cloud_sim_identity_routes';
import { setUpCloudEnv, waitFor } from '../session/cloud_env';

const env = setUpCloudEnv();
const log = LogFactory.instance.getLogger(1, 'LoginPage');

beforeAll(() => {
  DefinedLocalizations.init(['en']);
  addIdentityRoutes(env.sim);
  // The nickname given to `wx-open-new` here is the one the WeChat registration test later waits
  // for as the account's name.
  addAccountRoutes(env.sim, { qq: {}, wechat: { 'wx-open-new': { nickname: 'Wei' } } });
});
afterEach(() => {
  env.sim.fault = { mode: 'none' };
  // Keys are deleted in place because the object is imported and shared with the simulated
  // parties. A leftover key would make a later attempt through that party cancel or fail as well.
  for (const party of Object.keys(simulatedNext)) delete simulatedNext[party as keyof typeof simulatedNext];
  simulatedIdentitySettings.reset();
});

/** A screen that records its dialog and toasts; `handed` is what reached the cloud sign-in. */
function screen(signIn?: (identity: OutsideIdentity) => Promise<SignInOutcome>) {
  // `dialogs` only grows while `open` goes up and down, so 1 and 0 together mean a dialog was
  // shown and closed; `open` alone could not tell that from no dialog at all.
  const record = { dialogs: 0, open: 0, toasts: [] as string[], handed: [] as OutsideIdentity[] };
  const ui: SignInUi = {
    openWaitingDialog: () => {
      record.dialogs++;
      record.open++;
      // Kept per dialog, so closing the same one twice lowers `open` once and the count cannot
      // fall below the dialogs really open.
      let closed = false;
      return {
        close: () => {
          if (!closed) record.open--;
          closed = true;
        },
        // A getter, since a plain property would keep the `false` it was created with.
        get closed() {
          return closed;
        },
      };
    },
    toast: (message) => record.toasts.push(message),
    alive: true,
    // Drops whatever it is given, so work deferred through `after` does not run in these tests.
    after: () => undefined,
  };
  const deps: OutsideSignInDeps = {
    ui,
    t: texts(),
    log,
    signIn:
      signIn ??
      (async (identity) => {
        // The cloud is left out here: the identity is recorded and success is reported at once. An
        // empty `handed` therefore shows that the attempt ended before this step.
        record.handed.push(identity);
        return { result: 'signedIn', username: 'u' };
      }),
  };
  return { record, deps };
}

describe('identities from the outside parties', () => {
  it.each([
    {
      case: 'WeChat not installed',
      set: () => simulatedIdentitySettings.override({ wechatInstalled: false }),
      run: signInWithWechat,
      toasts: ['Wechat was not installed'],
    },
    { case: 'WeChat cancelled (-2)', set: () => (simulatedNext.wechat = 'cancel'), run: signInWithWechat, toasts: [] },
    { case: 'WeChat failing in WeChat', set: () => (simulatedNext.wechat = 'fail'), run: signInWithWechat, toasts: [] },
    {
      case: 'QQ not installed',
      set: () => simulatedIdentitySettings.override({ qqInstalled: false }),
      run: signInWithQQ,
      toasts: ['QQ was not installed'],
    },
    { case: 'QQ cancelled', set: () => (simulatedNext.qq = 'cancel'), run: signInWithQQ, toasts: [] },
    {
      case: 'Google cancelled',
      // Google gives the same toast for a cancel and a failure, unlike Apple below, where a cancel
      // is silent.
      set: () => (simulatedNext.google = 'cancel'),
      run: signInWithGoogle,
      toasts: ['Login failed'],
    },
    {
      case: 'Google failing',
      set: () => (simulatedNext.google = 'fail'),
      run: signInWithGoogle,
      toasts: ['Login failed'],
    },
    { case: 'Apple cancelled', set: () => (simulatedNext.apple = 'cancel'), run: signInWithApple, toasts: [] },
    {
      case: 'Apple failing',
      set: () => (simulatedNext.apple = 'fail'),
      run: signInWithApple,
      toasts: ['Login failed'],
    },
    {
      case: '"isQQInstalled" failing',
      // The installed check itself throws here, which is not the same as answering no: the toast
      // is the general one, not "QQ was not installed".
      set: (native: BrowserNativeChannels) =>
        native.overrides.set('isQQInstalled', () => {
          throw new Error('no QQ module');
        }),
      run: signInWithQQ,
      toasts: ['Login failed'],
    },
    {
      case: 'WeChat token refused with another errcode',
      // WeChat itself answers normally in this row; the refusal comes one step later, in the body
      // of the token request. This errcode gets the general toast, while the refused code further
      // down has a toast of its own.
      set: () => (env.sim.fault = { mode: 'body', body: { errcode: 40163 }, route: 'GET /sns/oauth2/access_token' }),
      run: signInWithWechat,
      toasts: ['Login failed'],
    },
  ])('$case: the dialog closes with $toasts, nothing is handed on', async ({ set, run, toasts }) => {
    const native = new BrowserNativeChannels([], 'iOS');
    Platform.install({ nativeChannels: native });
    // Runs after the install and receives the installed channel object, so an override set on it
    // is seen by the attempt.
    set(native);
    const { record, deps } = screen();
    await run(deps);
    expect(record).toMatchObject({ dialogs: 1, open: 0, toasts, handed: [] });
  });

  it('QQ "Code" 0 closes the dialog at once and hands the identity on', async () => {
    Platform.install({ nativeChannels: new BrowserNativeChannels([], 'Android') });
    // No real count is -1, so the check below also fails if the sign-in function is not called.
    let openWhenHanded = -1;
    const { record, deps } = screen(async (identity) => {
      // Read inside the call because the order matters: a count taken after the attempt could not
      // show that the dialog was closed before the identity was handed on.
      openWhenHanded = record.open;
      record.handed.push(identity);
      return { result: 'signedIn', username: 'u' };
    });
    await signInWithQQ(deps);
    expect(openWhenHanded).toBe(0);
    expect(record.handed).toEqual([
      { idType: 'qq', openId: 'qq-open-new', token: simulatedProof('qq', 'qq-open-new'), displayName: '' },
    ]);
  });

  it('Apple: the user id is stored under "userId" first, and the token is the bytes read as characters', async () => {
    const storage = new MemorySecureStorage();
    const identities = new SimulatedOutsideIdentities();
    // The bytes 0x61 and 0x62 are the characters "a" and "b", so the token must come out as "ab";
    // base64 would give "YWI=".
    identities.apple.requestCredential = async () => ({
      userIdentifier: 'apple-1',
      identityToken: new Uint8Array([0x61, 0x62]),
      givenName: 'Ann',
    });
    Platform.install({ secureStorage: storage, outsideIdentities: identities });
    let stored: string | null = null;
    const { record, deps } = screen(async (identity) => {
      // Reading the storage at this moment proves the id was written before the identity was
      // handed on, not merely by the end.
      stored = await storage.read('userId');
      record.handed.push(identity);
      return { result: 'signedIn', username: 'u' };
    });
    await signInWithApple(deps);
    expect(stored).toBe('apple-1');
    expect(record.handed).toEqual([{ idType: 'apple', openId: 'apple-1', token: 'ab', displayName: 'Ann' }]);
    // A successful Apple attempt leaves its dialog open, whereas the QQ one closes it before
    // handing on.
    expect(record.open).toBe(1);
  });

  it('WeChat: each attempt takes the answer to its own request once; a refused code shows its toast', async () => {
    const responses = new Subject<WechatAuthResponse>();
    const identities = new SimulatedOutsideIdentities();
    // Three answers follow one request: the first carries another attempt's state, the other two
    // repeat one refused code under the right state.
    Object.assign(identities.wechat, {
      responses,
      sendAuth: async (_scope: string, state: string) => {
        // A `Subject` keeps nothing for late subscribers, so the answers wait for a timer turn,
        // after `sendAuth` has returned.
        setTimeout(() => {
          responses.next({ kind: 'auth', errCode: 0, code: 'stale.code', state: 'another-attempt' });
          responses.next({ kind: 'auth', errCode: 0, code: 'bad.code', state });
          responses.next({ kind: 'auth', errCode: 0, code: 'bad.code', state });
        }, 0);
        return true;
      },
    });
    Platform.install({ outsideIdentities: identities });
    const { record, deps } = screen();
    await signInWithWechat(deps);
    expect(record).toMatchObject({ open: 0, toasts: ['WeChat authentication failed'], handed: [] });
    // A single token request shows that neither the stale answer nor the repeated one was
    // exchanged.
    expect(env.sim.requests.filter((r) => r.rawPath === '/sns/oauth2/access_token')).toHaveLength(1);
  });

  it('WeChat that never answers gives up with "Login failed"', async () => {
    const identities = new SimulatedOutsideIdentities();
    // The request is accepted but no response follows, so only the time limit can end the attempt.
    identities.wechat.sendAuth = async () => true;
    Platform.install({ outsideIdentities: identities });
    // Must come before the attempt starts, or its time limit would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers();
    try {
      const { record, deps } = screen();
      const attempt = signInWithWechat(deps);
      // The async form also lets promises settle between timers, which the attempt needs to get
      // past its own awaits.
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_TIMEOUT_MS);
      await attempt;
      expect(record).toMatchObject({ open: 0, toasts: ['Login failed'] });
    } finally {
      // In `finally` so that a failed check does not leave later tests waiting on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('cloud sign-in with an outside identity', () => {
  it('registers a new WeChat identity, signs it in and names it from the WeChat profile', async () => {
    const { record, deps } = screen();
    // Without `signIn` the attempt uses the cloud sign-in itself, and `handed` no longer records
    // anything.
    delete deps.signIn;
    await signInWithWechat(deps);
    expect(record.open).toBe(1);
    const account = env.sim.state.accounts.find((a) => a.openIds?.some((o) => o.open_id === 'wx-open-new'));
    expect(account).toBeDefined();
    // The name may arrive after the attempt has resolved, so it is polled for.
    await waitFor(() => account!.name === 'Wei', 'the nickname');
    const calls = env.sim.requests.map((r) => `${r.method} ${r.rawPath}`);
    // The first authentication finds no account, so the identity is registered and authenticated
    // again; the profile is read only after that. The filter leaves out other calls, such as the
    // token exchange.
    expect(calls.filter((c) => /^(POST \/users|GET \/sns\/userinfo)/.test(c))).toEqual([
      'POST /users/authenticate',
      'POST /users',
      'POST /users/authenticate',
      'GET /sns/userinfo',
    ]);
  });

  it('registers a new Google identity without a name', async () => {
    const { deps } = screen();
    delete deps.signIn;
    await signInWithGoogle(deps);
    const account = env.sim.state.accounts.find((a) => a.openIds?.some((o) => o.open_id === 'google-new'));
    // With no account the optional chain gives `undefined`, so matching the empty string also
    // proves the registration.
    expect(account?.name).toBe('');
    // The absence of a request can only be checked after giving a late one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.sim.requests.some((r) => r.rawPath.endsWith('/name'))).toBe(false);
  });

  it('refuses an identity without the token its party issued', async () => {
    const { record, deps } = screen();
    delete deps.signIn;
    const identities = new SimulatedOutsideIdentities();
    identities.google.signIn = async () => ({ id: 'google-x', displayName: 'X', idToken: 'forged' });
    Platform.install({ outsideIdentities: identities });
    await signInWithGoogle(deps);
    // A refusal closes the dialog, while the successful WeChat sign-in above leaves it open.
    expect(record.open).toBe(0);
    expect(env.sim.state.accounts.some((a) => a.openIds?.some((o) => o.open_id === 'google-x'))).toBe(false);
  });
});
