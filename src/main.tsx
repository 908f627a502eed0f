import { createRoot } from 'react-dom/client';
import { MyApp, setupLook } from './app';
import { installBackButton } from './navigation/back_button';
import { installBrowserPlatform } from './startup/browser_platform';
import { runStartup } from './startup/startup';

installBrowserPlatform();
setupLook();
runStartup(() => {
  createRoot(document.getElementById('root')!).render(<MyApp />);
  installBackButton();
}, document);
