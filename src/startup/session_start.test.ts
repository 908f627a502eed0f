/*
 * Drives the scheduling of the session layer with recording services in place of the real ones.
 * Each test stores a user name or none, calls scheduleSessionStart, and reads the order of starts
 * from the shared started list. The promises and the stored-user lookup live in module variables,
 * so resetSessionStart has to run after each test or the next one would see signals already given.
 */
import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { Services } from './app_services';
import {
  resetSessionStart,
  scheduleSessionStart,
  splashHandedOver,
  splashShown,
  whenLoginStateReady,
  whenSplashShown,
} from './session_start';

/**
 * Thirty milliseconds give a start or signal that comes too early the time to show itself before a
 * test asserts that nothing has happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('session layer start', () => {
  const started: string[] = [];

  beforeEach(() => {
    started.length = 0;
    const starting = (name: string) => () => void started.push(name);
    Services.install({
      login: { ...Services.current.login, start: async () => void started.push('login') },
      firmware: { start: starting('firmware') },
      associationRequests: { ...Services.current.associationRequests, start: starting('association requests') },
      sessions: { ...Services.current.sessions, start: starting('sessions') },
      networkStatus: { start: starting('network status') },
      associateAccounts: { start: starting('associated accounts') },
    });
  });
  afterEach(() => {
    resetSessionStart();
    Services.reset();
    Platform.reset();
  });

  async function withStoredUser(username: string | null) {
    const preferences = new MemoryPreferences();
    if (username !== null) await preferences.setString('username', username);
    Platform.install({ preferences });
  }

  it('resumes a stored sign-in at once, and the login state is ready once its check is under way', async () => {
    await withStoredUser('alice');
    // Receives the resolver of the login start, so the test decides when the token check counts as
    // sent.
    let checkSent: () => void = () => undefined;
    Services.install({
      login: {
        ...Services.current.login,
        start: () => {
          started.push('login');
          return new Promise<void>((resolve) => (checkSent = resolve));
        },
      },
    });
    scheduleSessionStart();
    let ready = false;
    void whenLoginStateReady()?.then(() => (ready = true));
    await vi.waitFor(() => expect(started).toContain('login'));
    await settle();
    // Login has started but its promise is still pending, and start awaits exactly that promise.
    expect(ready).toBe(false);
    checkSent();
    await vi.waitFor(() => expect(ready).toBe(true));
    // Only the six replaced services record a name; the home-center manager, event handler and
    // local search also run between them without appearing here.
    expect(started).toEqual([
      'login',
      'firmware',
      'association requests',
      'sessions',
      'network status',
      'associated accounts',
    ]);
  });

  it('for a new user starts nothing until the splash hands over, and the splash need not wait', async () => {
    await withStoredUser(null);
    scheduleSessionStart();
    await whenLoginStateReady();
    await settle();
    expect(started).toEqual([]);
    splashHandedOver();
    await vi.waitFor(() => expect(started).toContain('associated accounts'));
    expect(started[0]).toBe('login');
  });

  // Both signals resolve the same promise, because splashHandedOver calls show as well.
  it.each([
    ['once it is up', splashShown],
    ['when it hands over without having said so', splashHandedOver],
  ])('lets the steps that wait for the splash begin %s, and not before', async (_, signal) => {
    let begun = false;
    void whenSplashShown().then(() => (begun = true));
    await settle();
    expect(begun).toBe(false);
    signal();
    await vi.waitFor(() => expect(begun).toBe(true));
  });
});
