import { Navigator } from './navigator';
import { routePage } from './route_registry';

/** Above the page outlets (0), below Ionic's own overlays (100). */
const BACK_PRIORITY = 10;

declare global {
  interface Window {
    /** The shell's hooks for browser tests and the console. */
    __appShell?: {
      back(): boolean;
      routes(): ReturnType<Navigator['describe']>;
      /** Replaces every root route by the page of a route name, given its arguments. */
      show(name: string, args?: Record<string, unknown>): void;
      /** Pushes the page of a route name, given its arguments, on the shown tab's stack (else the root). */
      push(name: string, args?: Record<string, unknown>): void;
      /** As `push`, settling with the value the route is popped with. */
      pushForResult(name: string, args?: Record<string, unknown>): Promise<unknown>;
    };
  }
}

/**
 * Routes the back button through the navigator: Android's hardware button (Ionic's `ionBackButton`), and
 * in a browser the Escape key and a test hook. Returns the function that removes the handlers.
 */
export function installBackButton(target: Document = document): () => void {
  const onIonicBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(BACK_PRIORITY, () => {
      Navigator.instance.back();
    });
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    Navigator.instance.back();
  };
  target.addEventListener('ionBackButton', onIonicBack);
  target.addEventListener('keydown', onKey);
  const view = target.defaultView;
  if (view) {
    view.__appShell = {
      back: () => Navigator.instance.back(),
      routes: () => Navigator.instance.describe(),
      show: (name, args) => Navigator.instance.replaceAll(routePage(name, args), name),
      push: (name, args) =>
        (Navigator.instance.currentTabStack ?? Navigator.instance.root).push(routePage(name, args), name),
      pushForResult: (name, args) =>
        (Navigator.instance.currentTabStack ?? Navigator.instance.root).pushForResult(routePage(name, args), name),
    };
  }
  return () => {
    target.removeEventListener('ionBackButton', onIonicBack);
    target.removeEventListener('keydown', onKey);
    if (view) delete view.__appShell;
  };
}
