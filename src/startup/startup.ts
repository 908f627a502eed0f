import { startDnsListener } from './dns_listener';
import { KlHttpOvverides } from './http_client_hook';
import { startDeviceSteps } from './device_steps';
import { installNativeSources } from './native_sources';
import { scheduleSessionStart } from './session_start';

/**
 * Start-up in its fixed order: the bus listener's first half, the HTTP client hook and native sources, the root UI, the device steps, then the
 * session layer (the bus listener's second half, its managers, none awaited, and the lifecycle observer), loaded on first use:
 * at once when a sign-in is stored, else once the splash has handed over to the first screen.
 */
export function runStartup(mountRoot: () => void, lifecycleTarget?: Document): void {
  startDnsListener();
  KlHttpOvverides.install();
  installNativeSources();
  mountRoot();
  startDeviceSteps();
  scheduleSessionStart(lifecycleTarget);
}
