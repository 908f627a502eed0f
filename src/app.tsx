import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import './app.css';
import { LocalizationProvider } from './localization/localization_provider';
import { SUPPORTED_LOCALES } from './localization/locale';
import { Navigator } from './navigation/navigator';
import { StackNav } from './navigation/stack_nav';
import { FirstPage } from './page/sign_in/splash_page';
import { detectPlatform } from './platform/device_platform';

/** The locales the app declares, in order; the default resolution picks from them. */
export const supportedLocales = SUPPORTED_LOCALES;

/** Material look on Android, iOS look everywhere else; called once before the root is mounted. */
export function setupLook(platform = detectPlatform()): 'md' | 'ios' {
  const mode = platform === 'android' ? 'md' : 'ios';
  setupIonicReact({ mode });
  document.documentElement.style.setProperty('--app-font-family', '"Inter", system-ui, sans-serif');
  document.documentElement.style.setProperty('--ion-font-family', 'var(--app-font-family)');
  document.documentElement.style.setProperty('--ion-background-color', '#ffffff');
  return mode;
}

/** The root of the UI: the localization scope and the root navigator, whose first screen is the splash. */
export function MyApp() {
  return (
    <IonApp>
      <LocalizationProvider>
        <StackNav stack={Navigator.instance.root} firstName="/" firstPage={<FirstPage />} />
      </LocalizationProvider>
    </IonApp>
  );
}
