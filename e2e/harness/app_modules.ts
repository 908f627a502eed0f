// The app's modules that browser tests reach into from the page, by their source path: a built app has no
// source files to import. Only the browser-test build loads this.
declare global {
  interface Window {
    __appModules?: Record<string, unknown>;
  }
}

window.__appModules = import.meta.glob(
  [
    '/src/data/entity.ts',
    '/src/data/home_center_manager.ts',
    '/src/homekit/home_manager.ts',
    '/src/navigation/navigator.ts',
    '/src/navigation/route_registry.tsx',
    '/src/platform/platform.ts',
    '/src/session/login_manager.ts',
  ],
  { eager: true },
);

export {};
