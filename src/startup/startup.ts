import { _start } from './startup_listener';
import { KlHttpOvverides } from './http_client_hook';
import { startManagers } from './startup_order';
import { observeAppLifecycle } from './lifecycle';
import { installNativeSources } from './native_sources';

/**
 * Start-up in its fixed order: the bus listener, the HTTP client hook and native sources, the root UI, the managers (steps 4 to 9,
 * none awaited), and last the lifecycle observer.
 */
export function runStartup(mountRoot: () => void, lifecycleTarget?: Document): void {
  _start();
  KlHttpOvverides.install();
  installNativeSources();
  mountRoot();
  startManagers();
  if (lifecycleTarget) observeAppLifecycle(lifecycleTarget);
}
