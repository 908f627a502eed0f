/*
 * Exercises the functions behind the personal screen: the entry lists, the title, the log-out and
 * the help launch. The model reads global singletons instead of parameters, so each case first
 * installs services through `Services.install` or fills the home center manager, then calls the
 * model and compares the result. Entry numbers are turned into English titles before comparing, so
 * both the order and the wording are checked. The singletons are reset after each case because
 * their state would otherwise carry over.
 */
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { LoginManager } from '../../session/login_manager';
import { Services, type AppServices, type ShellSession } from '../../startup/app_services';
import { entryTitle, initialMyPageEntries, launchHelp, logOut, myPageEntries, myPageTitle } from './my_page_model';

/**
 * An undefined key leaves the app without a default session. The returned array gains one item per
 * account reload, so callers read its length after running the model.
 */
function arrange(sessionKey: string | undefined, platform: string | undefined) {
  // Only the end of `sessionKey` matters to the model: `CLOUD` makes a cloud session, and any
  // other ending counts as local.
  const session: ShellSession | undefined = sessionKey
    ? { sessionKey, state: 1, username: 'alice', start: () => undefined }
    : undefined;
  const refreshed: string[] = [];
  Services.install({
    sessions: { start: () => undefined, defaultSession: session, sessions: () => [], clearSessions: () => undefined },
    login: { ...Services.current.login, platform },
    account: { name: '', refreshAccountInformation: () => void refreshed.push('refresh'), clear: () => undefined },
  });
  return refreshed;
}

/**
 * `entryTitle` gives '' for a number it has no text for, so an unknown entry would show up as an
 * empty string in the comparison.
 */
const titles = (entries: number[]) => entries.map((type) => entryTitle(type, DefinedLocalizations.current()));

describe('personal screen', () => {
  // The titles come from `DefinedLocalizations.current()`, so the English texts must be chosen
  // before a case resolves them.
  beforeEach(() => DefinedLocalizations.init(['en-US']));
  afterEach(() => {
    Services.reset();
    HomeCenterManager.reset();
    LoginManager.reset();
  });

  // Each condition adds its own block to a fixed frame of five entries. Cloud adds three in front,
  // iOS adds HomeKit and role 2 adds engineering mode. The first case gives 3 + 2 + 1 + 3 = 9
  // entries, the local iOS one 2 + 1 + 1 + 3 = 7.
  it.each([
    {
      case: 'a cloud session on Android with role 2',
      key: 'alice@ws:CLOUD',
      platform: 'Android',
      role: 2,
      titles: [
        'Link with a third party account',
        'Change Password',
        'Family',
        'data backup',
        'UI Setting',
        'Engineering Mode',
        'Log out',
        'Help',
        'About Us',
      ],
    },
    {
      case: 'a cloud session on iOS, role unknown',
      key: 'alice@ws:CLOUD',
      platform: 'iOS',
      role: -1,
      titles: [
        'Link with a third party account',
        'Change Password',
        'Family',
        'data backup',
        'UI Setting',
        'HomeKit',
        'Log out',
        'Help',
        'About Us',
      ],
    },
    {
      case: 'a local session on iOS with role 2',
      key: 'alice@192.168.1.20:LOCAL',
      platform: 'iOS',
      role: 2,
      titles: ['data backup', 'UI Setting', 'HomeKit', 'Engineering Mode', 'Log out', 'Help', 'About Us'],
    },
  ])('lists the entries of $case in order', ({ key, platform, role, titles: expected }) => {
    arrange(key, platform);
    expect(titles(myPageEntries(role))).toEqual(expected);
  });

  it.each([
    { case: 'no default session', key: undefined, entries: ['Log out'], refreshes: false },
    {
      case: 'a local session',
      key: 'alice@h:LOCAL',
      entries: ['data backup', 'UI Setting', 'Log out', 'Help', 'About Us'],
      refreshes: false,
    },
    {
      case: 'a cloud session',
      key: 'alice@ws:CLOUD',
      entries: [
        'Link with a third party account',
        'Change Password',
        'Family',
        'data backup',
        'UI Setting',
        'Log out',
        'Help',
        'About Us',
      ],
      refreshes: true,
    },
  ])('opens with $case', ({ key, entries, refreshes }) => {
    const refreshed = arrange(key, 'Android');
    // `refresh` is left at its default of true, so the session kind alone decides whether the
    // account is reloaded.
    expect(titles(initialMyPageEntries(-1))).toEqual(entries);
    expect(refreshed.length).toBe(refreshes ? 1 : 0);
  });

  // `myPageTitle` looks up the default home center on each call, so the same `t` gives "My" before
  // one is set and "Flat" afterwards.
  it('titles the screen with the default home center, else "My"', () => {
    const t = DefinedLocalizations.current();
    expect(myPageTitle(t)).toBe('My');
    const homeCenter = new HomeCenter('box-aa-bb-cc-dd-ee-ff', 'Flat');
    homeCenter.state = 3;
    HomeCenterManager.instance.homeCenters.set(homeCenter.uuid, homeCenter);
    HomeCenterManager.instance.defaultHomeCenterUuid = homeCenter.uuid;
    expect(myPageTitle(t)).toBe('Flat');
  });

  it('logs out in order even when the revocation fails, sending "" for a missing user and token', async () => {
    const steps: string[] = [];
    const revoked: string[][] = [];
    const services: Partial<AppServices> = {
      revokeAccessToken: (username, token) => {
        revoked.push([username, token]);
        steps.push('revoke');
        // `logOut` does not wait for this promise. It attaches a `catch` that logs the error, so
        // an offline revocation neither stops the later steps nor surfaces as an unhandled
        // rejection.
        return Promise.reject(new Error('offline'));
      },
      sessions: {
        start: () => undefined,
        defaultSession: undefined,
        sessions: () => [],
        clearSessions: () => void steps.push('sessions'),
      },
      login: { ...Services.current.login, username: undefined, logout: () => void steps.push('login') },
      account: { name: '', refreshAccountInformation: () => undefined, clear: () => void steps.push('account') },
      lanTokens: {
        start: () => undefined,
        updateLanToken: () => undefined,
        deleteLanToken: async () => 0,
        clear: () => void steps.push('lanTokens'),
      },
      associationRequests: {
        start: () => undefined,
        notificationToShown: undefined,
        clear: () => void steps.push('associations'),
      },
    };
    Services.install(services);
    HomeCenterManager.instance.homeCenters.set('box-1', new HomeCenter('box-1'));
    logOut({ closeDialog: () => steps.push('dialog'), toLogin: () => steps.push('/My') });
    // The steps have all run synchronously by now; this gives the rejected revocation a turn to
    // reach its handler before the case ends.
    await Promise.resolve();
    expect(revoked).toEqual([['', '']]);
    // Revocation comes first because it needs the username and token that the login step is there
    // to forget. The login screen comes last, when nothing of the old account is left to show.
    expect(steps).toEqual(['revoke', 'dialog', 'sessions', 'login', 'account', 'lanTokens', 'associations', '/My']);
    // Home centers are cleared on the real manager, which records no step, so the emptied map is
    // the evidence for that part.
    expect(HomeCenterManager.instance.homeCenters.size).toBe(0);
  });

  it.each([
    { canOpen: true, opened: 1 },
    { canOpen: false, opened: 0 },
  ])('help opens the blog page only when it can be opened ($canOpen)', async ({ canOpen, opened }) => {
    const urls: string[] = [];
    Services.install({ canLaunchUrl: async () => canOpen, launchUrl: async (url) => void urls.push(url) });
    await launchHelp(DefinedLocalizations.current());
    expect(urls.length).toBe(opened);
    if (opened) expect(urls[0]).toMatch(/^https:\/\/www\..+\/blog$/);
  });
});
