import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { preloadNextScreen, resetSessionStart } from './session_start';

const calls = vi.hoisted(() => ({ log: [] as string[], layer: { settle: (_ok: boolean) => undefined as void } }));

vi.mock('../navigation/route_registry', () => ({
  preloadRoute: (name: string) => void calls.log.push(`route ${name}`),
}));

vi.mock('./session_layer', async (original) => ({
  ...(await original<typeof import('./session_layer')>()),
  loadSessionLayer: () => {
    calls.log.push('layer');
    return new Promise<void>((resolve, reject) => {
      calls.layer.settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the screen after the splash, loaded while it runs', () => {
  beforeEach(() => (calls.log.length = 0));
  afterEach(() => {
    resetSessionStart();
    Platform.reset();
  });

  async function withStoredUser(username: string | null) {
    const preferences = new MemoryPreferences();
    if (username !== null) await preferences.setString('username', username);
    Platform.install({ preferences });
  }

  it('asks for the home screen only once the session layer has loaded', async () => {
    await withStoredUser('alice');
    preloadNextScreen();
    await settle();
    // The home screen's modules import the layer: asked for now, they would run all of it in one task.
    expect(calls.log).toEqual(['layer']);
    calls.layer.settle(true);
    await settle();
    expect(calls.log).toEqual(['layer', 'route /Home']);
  });

  it('asks for no screen when the layer fails to load', async () => {
    await withStoredUser('alice');
    preloadNextScreen();
    await settle();
    calls.layer.settle(false);
    await settle();
    expect(calls.log).toEqual(['layer']);
  });

  it('loads the sign-in screen at once, without the layer, when no sign-in is stored', async () => {
    await withStoredUser(null);
    preloadNextScreen();
    await settle();
    expect(calls.log).toEqual(['route /Login']);
  });
});
