import { INSTALL_IDENTIFIER_KEY, initUniqueIdentifierState, useDeviceIdentifierSource } from './device_identifier';
import { Platform } from './platform';

const failing = { readIdentifier: () => Promise.reject(new Error('no device info')) };

describe('initUniqueIdentifierState', () => {
  beforeEach(() => {
    Platform.reset();
  });
  afterEach(() => {
    useDeviceIdentifierSource();
  });

  it("gives the platform's identifier when it can be read", async () => {
    useDeviceIdentifierSource({ readIdentifier: async () => 'android-id-1234' });
    expect(await initUniqueIdentifierState()).toBe('android-id-1234');
    expect(await Platform.current.preferences.getString(INSTALL_IDENTIFIER_KEY)).toBeNull();
  });

  it.each([
    ['fails', failing],
    ['is empty', { readIdentifier: async () => '' }],
  ])('when reading %s, makes one random identifier per installation and keeps it', async (_, source) => {
    useDeviceIdentifierSource(source);
    const first = await initUniqueIdentifierState();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await initUniqueIdentifierState()).toBe(first);
    expect(await Platform.current.preferences.getString(INSTALL_IDENTIFIER_KEY)).toBe(first);

    // A fresh start of the same installation reads the kept identifier.
    useDeviceIdentifierSource(source);
    expect(await initUniqueIdentifierState()).toBe(first);

    // Another installation gets another one.
    Platform.reset();
    useDeviceIdentifierSource(source);
    expect(await initUniqueIdentifierState()).not.toBe(first);
  });

  it('concurrent first calls agree on one identifier', async () => {
    useDeviceIdentifierSource(failing);
    const [a, b] = await Promise.all([initUniqueIdentifierState(), initUniqueIdentifierState()]);
    expect(a).toBe(b);
  });

  it('never fails, even when preferences cannot be written', async () => {
    useDeviceIdentifierSource(failing);
    const preferences = Platform.current.preferences;
    Platform.install({
      preferences: {
        ...preferences,
        getString: () => Promise.reject(new Error('x')),
        setString: () => Promise.reject(new Error('y')),
      },
    });
    await expect(initUniqueIdentifierState()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });

  it('outside the phone, the default source falls back to the installation identifier', async () => {
    useDeviceIdentifierSource();
    const identifier = await initUniqueIdentifierState();
    expect(identifier).not.toBe('Failed to get Unique Identifier');
    expect(await Platform.current.preferences.getString(INSTALL_IDENTIFIER_KEY)).toBe(identifier);
  });
});
