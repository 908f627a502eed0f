import { createRoot } from 'react-dom/client';
import { MyApp, setupLook } from './app';
import { platformPreferredLocales, resolveAppLocale } from './localization/locale';
import { loadTextScripts } from './localization/text_table';
import { installBackButton } from './navigation/back_button';
import { installBrowserPlatform } from './startup/browser_platform';
import { runStartup } from './startup/startup';

// The simulated native side's HomeKit homes are test fixtures: development and browser-test builds only.
if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
  const [{ setSimulatedHomes }, { browserHomeKitHomes }] = await Promise.all([
    import('./platform/native_channels_browser'),
    import('../test/fixtures/homekit_home'),
  ]);
  setSimulatedHomes(browserHomeKitHomes);
}
if (import.meta.env.MODE === 'e2e') await import('../e2e/harness/app_modules');
// Only the texts of the phone's language come before the first screen.
await loadTextScripts([resolveAppLocale(platformPreferredLocales()).scriptCode]);
installBrowserPlatform();
setupLook();
runStartup(() => {
  createRoot(document.getElementById('root')!).render(<MyApp />);
  installBackButton();
}, document);
