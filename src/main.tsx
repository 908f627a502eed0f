import { platformPreferredLocales, resolveAppLocale } from './localization/locale';
import { loadTextScripts } from './localization/text_table';

// Start-up comes in pieces, each in a task of its own, so that no single task holds the main thread long.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
await nextTask();
const [{ createRoot }, { startTransition }] = await Promise.all([import('react-dom/client'), import('react')]);
await nextTask();
// The text getters, the largest piece of the first screen's own code.
await import('./localization/defined_localization');
await nextTask();
const { MyApp, setupLook, installBackButton, installBrowserPlatform, runStartup } =
  await import('./startup/first_screen_code');
await nextTask();
installBrowserPlatform();
setupLook();
runStartup(() => {
  // As a transition the first drawing yields to the browser every few milliseconds instead of in one piece.
  startTransition(() => createRoot(document.getElementById('root')!).render(<MyApp />));
  installBackButton();
}, document);
