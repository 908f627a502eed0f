// What start-up needs of the app before the first screen, gathered so that it loads as one chunk.
export { MyApp, setupLook } from '../app';
export { installBackButton } from '../navigation/back_button';
export { installBrowserPlatform } from './browser_platform';
export { runStartup } from './startup';
