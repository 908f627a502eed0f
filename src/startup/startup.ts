import { startDnsListener } from './dns_listener';
import { KlHttpOvverides } from './http_client_hook';
import { startDeviceSteps } from './device_steps';
import { installNativeSources } from './native_sources';
import { afterNextPaint } from './session_layer';
import { scheduleSessionStart, whenSplashShown } from './session_start';

/**
 * Start-up in its fixed order: the bus listener's first half, the HTTP client hook and native sources, the root UI, the device steps, then the
 * session layer (the bus listener's second half, its managers, none awaited, and the lifecycle observer), loaded on first use:
 * at once when a sign-in is stored, else once the splash has handed over to the first screen.
 * The steps after the root UI draw nothing: they begin once the splash is up and painted, so that their work
 * (in a browser, nine failed name look-ups logged) does not hold up its first frame.
 */
export function runStartup(mountRoot: () => void, lifecycleTarget?: Document): void {
  startDnsListener();
  KlHttpOvverides.install();
  installNativeSources();
  mountRoot();
  void whenSplashShown()
    .then(afterNextPaint)
    .then(() => {
      startDeviceSteps();
      scheduleSessionStart(lifecycleTarget);
    });
}
