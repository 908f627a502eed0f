// @vitest-environment jsdom
// The linking variants of the outside-identity flows, on the account binding screen.
import { DefinedLocalizations } from '../../src/localization/defined_localization';
import { LogFactory } from '../../src/log/log';
import type { OutsideKind } from '../../src/page/account/account_binding_model';
import { linkApple, linkGoogle, linkQQ, linkWechat, type LinkDeps } from '../../src/page/account/outside_link';
import { BrowserNativeChannels } from '../../src/platform/native_channels_browser';
import { simulatedIdentitySettings, simulatedNext } from '../../src/platform/outside_identities';
import { simulatedProof } from '../../src/platform/outside_identity_proof';
import { Platform } from '../../src/platform/platform';
import { MemorySecureStorage } from '../../src/platform/secure_storage';
import { Navigator } from '../../src/navigation/navigator';
import { recordToasts, type ToastRecorder } from '../../src/widget/kit';
import { addIdentityRoutes } from '../peers/cloud_sim_identity_routes';
import { setUpCloudEnv } from '../session/cloud_env';

const env = setUpCloudEnv();
let toasts: ToastRecorder;

// The flows look up their toast texts themselves, so the language has to be set before the first
// of them runs.
beforeAll(() => {
  DefinedLocalizations.init(['en']);
  addIdentityRoutes(env.sim);
});
beforeEach(() => {
  toasts = recordToasts();
  Navigator.reset();
  // Installed anew for each test, so that nothing one linking run has stored is found by the next.
  Platform.install({ nativeChannels: new BrowserNativeChannels([], 'iOS'), secureStorage: new MemorySecureStorage() });
});
afterEach(() => {
  toasts.stop();
  // The planned results live in an object shared with the simulation, so its entries are deleted
  // one by one. A 'cancel' left behind would spoil the next test of that party.
  for (const party of Object.keys(simulatedNext)) delete simulatedNext[party as keyof typeof simulatedNext];
  simulatedIdentitySettings.reset();
});

/**
 * Supplies what a linking flow needs and records each call of link as a triple of kind, open id
 * and token. The screen counts as alive throughout, so no flow stops because its screen has gone.
 */
function deps() {
  const linked: [OutsideKind, string, string][] = [];
  const value: LinkDeps = {
    screen: { alive: true, rebuild: () => undefined },
    log: LogFactory.instance.getLogger(1, 'AccountBindingPage'),
    // The void drops the new length that push returns, as link has to resolve to nothing.
    link: async (kind, openId, token) => void linked.push([kind, openId, token]),
  };
  return { linked, value };
}

/**
 * Read while the module loads, because the table below is built before any test runs. The reset
 * after each test keeps the settings in step with these copies.
 */
const { wechatOpenId, qqOpenId, googleId, appleUserId } = simulatedIdentitySettings.values;

describe('linking an outside identity', () => {
  it.each([
    { party: 'WeChat', run: linkWechat, kind: 'wechat', openId: wechatOpenId },
    { party: 'QQ', run: linkQQ, kind: 'qq', openId: qqOpenId },
    { party: 'Google', run: linkGoogle, kind: 'google', openId: googleId },
    { party: 'Apple', run: linkApple, kind: 'apple', openId: appleUserId },
  ])('$party hands its open id and token on, without a name, and shows nothing', async ({ run, kind, openId }) => {
    const { linked, value } = deps();
    await run(value);
    // One triple means that link was called exactly once. The expected token is computed by the
    // helper that makes the simulated proofs, from the same kind and open id.
    expect(linked).toEqual([[kind, openId, simulatedProof(kind, openId)]]);
    expect(toasts.texts).toEqual([]);
    // An empty list shows that no progress indicator was left open.
    expect(Navigator.instance.modalNames).toEqual([]);
  });

  // Each set is a function so that it takes effect inside its own test. Plain assignments would
  // all run while the table is built, and 'fail' would overwrite 'cancel' for WeChat before the
  // first case started.
  it.each([
    { case: 'WeChat cancelled', set: () => (simulatedNext.wechat = 'cancel'), run: linkWechat, toasts: [] },
    { case: 'WeChat failing', set: () => (simulatedNext.wechat = 'fail'), run: linkWechat, toasts: [] },
    {
      case: 'WeChat not installed',
      set: () => simulatedIdentitySettings.override({ wechatInstalled: false }),
      run: linkWechat,
      toasts: ['Wechat was not installed'],
    },
    // No installed test on this screen: QQ is asked at once.
    {
      case: 'QQ refused',
      set: () => (simulatedNext.qq = 'fail'),
      run: linkQQ,
      toasts: [],
    },
    {
      case: 'Google cancelled',
      // Cancelling and failing give the same toast for Google, while WeChat and Apple stay silent
      // when cancelled.
      set: () => (simulatedNext.google = 'cancel'),
      run: linkGoogle,
      toasts: ['Google account association failed'],
    },
    {
      case: 'Google failing',
      set: () => (simulatedNext.google = 'fail'),
      run: linkGoogle,
      toasts: ['Google account association failed'],
    },
    { case: 'Apple cancelled', set: () => (simulatedNext.apple = 'cancel'), run: linkApple, toasts: [] },
  ])('$case: $toasts, nothing linked, no indicator left', async ({ set, run, toasts: shown }) => {
    set();
    const { linked, value } = deps();
    // The flow has to resolve even when the party cancels or fails; a rejection would end the test
    // here.
    await run(value);
    expect(linked).toEqual([]);
    expect(toasts.texts).toEqual(shown);
    expect(Navigator.instance.modalNames).toEqual([]);
  });

  it('QQ links even when it says it is not installed, as this screen does not ask', async () => {
    // The same kind of setting stops WeChat with a toast, but here the link must go through all
    // the same.
    simulatedIdentitySettings.override({ qqInstalled: false });
    const { linked, value } = deps();
    await linkQQ(value);
    expect(linked.map(([kind]) => kind)).toEqual(['qq']);
  });
});
