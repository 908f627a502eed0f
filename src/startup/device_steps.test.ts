/*
 * Starts the device steps on simulated native channels, once per platform, and checks what they
 * write into the shared device facts, which the login manager must then report too.
 */
import { Platform } from '../platform/platform';
import { BrowserNativeChannels } from '../platform/native_channels_browser';
import { deviceFacts, resetDeviceFacts } from '../session/device_facts';
import { LoginManager } from '../session/login_manager';
import { startDeviceSteps } from './device_steps';

describe('device steps of start-up', () => {
  afterEach(() => {
    // A version number left by the iOS row would fail the Android row's check for undefined.
    resetDeviceFacts();
    Platform.reset();
  });

  it.each([
    { platform: 'iOS' as const, systemVersion: 'a number' },
    { platform: 'Android' as const, systemVersion: undefined },
  ])('learn that the phone runs $platform, with the channel, before any session layer', async (row) => {
    Platform.install({ nativeChannels: new BrowserNativeChannels([], row.platform) });
    startDeviceSteps();
    // Set synchronously, so it needs no wait, unlike the platform, which arrives through a
    // promise.
    expect(deviceFacts.channel).toBe(2);
    await vi.waitFor(() => expect(deviceFacts.platform).toBe(row.platform));
    // The row's text only marks that a version is expected; the steps ask for one on iOS alone.
    if (row.systemVersion) await vi.waitFor(() => expect(typeof deviceFacts.systemVersion).toBe('number'));
    else expect(deviceFacts.systemVersion).toBeUndefined();
    // The login manager reads the same facts once it loads.
    expect(LoginManager.instance.platform).toBe(row.platform);
  });
});
