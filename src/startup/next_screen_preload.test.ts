import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { preloadNextScreen, resetSessionStart } from './session_start';

const calls = vi.hoisted(() => ({
  log: [] as string[],
  layer: { settle: (_ok: boolean) => undefined as void, loading: Promise.resolve() },
}));

vi.mock('../navigation/route_registry', () => ({
  preloadRoute: (name: string) => void calls.log.push(`route ${name}`),
}));

vi.mock('./session_layer', async (original) => ({
  ...(await original<typeof import('./session_layer')>()),
  loadSessionLayer: () => {
    calls.log.push('layer');
    calls.layer.loading = new Promise<void>((resolve, reject) => {
      calls.layer.settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
    return calls.layer.loading;
  },
}));

/** The app's reaction to the layer's load, taken before this one, has run once this resolves. */
const layerHandled = () => calls.layer.loading.catch(() => undefined);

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
    // The home screen's modules import the layer: asked for now, they would run all of it in one task.
    await expect.poll(() => calls.log).toEqual(['layer']);
    calls.layer.settle(true);
    await layerHandled();
    expect(calls.log).toEqual(['layer', 'route /Home']);
  });

  it('asks for no screen when the layer fails to load', async () => {
    await withStoredUser('alice');
    preloadNextScreen();
    await expect.poll(() => calls.log).toEqual(['layer']);
    calls.layer.settle(false);
    await layerHandled();
    expect(calls.log).toEqual(['layer']);
  });

  it('loads the sign-in screen at once, without the layer, when no sign-in is stored', async () => {
    await withStoredUser(null);
    preloadNextScreen();
    await expect.poll(() => calls.log).toEqual(['route /Login']);
  });
});
