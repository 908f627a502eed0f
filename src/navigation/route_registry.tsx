import { Navigator } from './navigator';
import { homeCenterRoutes } from './routes/home_center_routes';
import { deviceSettingsRoutes } from './routes/device_settings_routes';
import { deviceAddingRoutes } from './routes/device_adding_routes';
import { lockKeyRoutes } from './routes/lock_key_routes';
import { roomRoutes } from './routes/room_routes';
import { sceneRoutes } from './routes/scene_routes';
import { automationEditorRoutes } from './routes/automation_editor_routes';
import { automationConditionRoutes } from './routes/automation_condition_routes';
import { automationSetRoutes } from './routes/automation_set_routes';
import { maintenanceRoutes } from './routes/maintenance_routes';
import { accountRoutes } from './routes/account_routes';
import { homekitRoutes } from './routes/homekit_routes';
import { homekitSetupRoutes } from './routes/homekit_setup_routes';
import { homekitAccessoryRoutes } from './routes/homekit_accessory_routes';
import { loadAllPictures } from '../widget/pictures/picture_registry';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;
export type PageLoader = () => Promise<ComponentType<AnyProps>>;

const placeholder =
  (name: string): PageLoader =>
  () =>
    import('../page/route_placeholder_page').then((module) => module.placeholderFor(name));

/** A screen whose frame takes `onBack`: its back arrow pops the root navigator. */
function withBack(Page: ComponentType<AnyProps>): ComponentType<AnyProps> {
  return function WithBack(props: Record<string, unknown>) {
    return <Page onBack={() => Navigator.instance.pop()} {...props} />;
  };
}

/**
 * The screens reached by route name, each loaded on first use. A screen that lands replaces its
 * placeholder entry here with its own loader, e.g. `'/Login': () => import('../page/sign_in/login_page').then((m) => m.LoginPage)`.
 */
const routeTable: Record<string, PageLoader> = {
  '/Home': () => import('../page/home/home_page').then((module) => module.HomePage),
  '/MyPage': () => import('../page/home/my_page').then((module) => module.MyPage),
  '/Login': () => import('../page/sign_in/login_page').then((module) => module.LoginPage),
  '/MobileLogin': () => import('../page/sign_in/mobile_login_page').then((module) => module.MobileLoginPage),
  '/EmailLogin': () => import('../page/sign_in/email_login_page').then((module) => module.EmailLoginPage),
  '/Register': () => import('../page/registration/register_page').then((module) => module.RegisterPage),
  '/Device': () => import('../page/device_list/device_page').then((module) => module.DevicePage),
  '/DeviceDetail': () => import('../page/device_detail/device_detail_page').then((module) => module.DeviceDetailPage),
  '/DeviceInformation': () =>
    import('../page/device_detail/device_information_page').then((module) => module.DeviceInformationsPage),
  '/AboutUs': () => import('../page/about/about_page').then((module) => withBack(module.AboutUsPage)),
  '/uisettings': () => import('../page/settings/ui_setting_page').then((module) => withBack(module.UISettingsPage)),
  // Each area's screens, one module per area (src/navigation/routes/); a later entry wins over a placeholder.
  ...homeCenterRoutes,
  ...deviceSettingsRoutes,
  ...deviceAddingRoutes,
  ...lockKeyRoutes,
  ...roomRoutes,
  ...sceneRoutes,
  ...automationEditorRoutes,
  ...automationConditionRoutes,
  ...automationSetRoutes,
  ...maintenanceRoutes,
  ...accountRoutes,
  ...homekitRoutes,
  ...homekitSetupRoutes,
  ...homekitAccessoryRoutes,
};

const lazyPages = new Map<string, LazyExoticComponent<ComponentType<AnyProps>>>();

/** Replaces or adds an entry while the app runs (tests, screens registered from elsewhere). */
export function registerRoute(name: string, loader: PageLoader): void {
  routeTable[name] = loader;
  lazyPages.delete(name);
  loadedModules.delete(name);
  loadedPages.delete(name);
}

export function hasRoute(name: string): boolean {
  return name in routeTable;
}

export function routeNames(): string[] {
  return Object.keys(routeTable);
}

const loadedModules = new Map<string, Promise<ComponentType<AnyProps>>>();
const loadedPages = new Map<string, ComponentType<AnyProps>>();

/** The module of a route, loaded once. */
function loadRoute(name: string): Promise<ComponentType<AnyProps>> {
  let loading = loadedModules.get(name);
  if (!loading) {
    // A screen first renders with every picture family in place; the sign-in screen draws only the ones
    // `Picture` brings itself, so it comes up without waiting for the rest.
    const withPictures = name !== '/Login';
    loading = Promise.all([(routeTable[name] ?? placeholder(name))(), withPictures && loadAllPictures()]).then(
      ([component]) => component,
    );
    loadedModules.set(name, loading);
    loading.then(
      (page) => loadedModules.get(name) === loading && loadedPages.set(name, page),
      // A failed load is tried again next time.
      () => loadedModules.delete(name),
    );
  }
  return loading;
}

/** Starts loading a route's module ahead of its first use, so pushing it later shows it at once. */
export function preloadRoute(name: string): void {
  void loadRoute(name).catch(() => undefined);
}

/**
 * Loads the routes' modules one after another, each once the page is next idle, so that the first push of one
 * later finds it loaded rather than loading it inside the tap. Returns a function that stops what has not begun.
 */
export function preloadRoutesWhenIdle(names: readonly string[]): () => void {
  let stopped = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenIdle = (callback: () => void) => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback);
    else timer = setTimeout(callback, 0);
  };
  const next = (index: number) => {
    if (stopped || index >= names.length) return;
    whenIdle(() => {
      if (stopped) return;
      void loadRoute(names[index]).then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/** The page of a route name with its arguments, shown once its module has loaded. */
export function routePage(name: string, props: Record<string, unknown> = {}): ReactNode {
  // A page loaded already (ahead of time, or shown before) is drawn at once: suspending would hold it back
  // for React's reveal delay even though there is nothing to wait for.
  const Loaded = loadedPages.get(name);
  if (Loaded) return <Loaded {...props} />;
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(() => loadRoute(name).then((component) => ({ default: component })));
    lazyPages.set(name, page);
  }
  const Page = page;
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
