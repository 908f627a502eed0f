import { createGesture, IonNav } from '@ionic/react';
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Navigator } from './navigator';
import type { NavHost, NavStack, WillPopGuard } from './nav_stack';
import { focusedControl, focusTopTitle, returnFocus } from './route_focus';

const StackContext = createContext<NavStack<ReactNode> | null>(null);

/** How far from the left edge a swipe back may start, in CSS pixels (as the nav's own swipe). */
const GUARDED_SWIPE_EDGE = 50;

/** Guards the route this page is shown in against back actions while the page is mounted. */
export function useWillPop(guard: WillPopGuard): void {
  const stack = useNavigator();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => stack.guardTop(() => latest.current()), [stack]);
}

/** The navigator whose route the calling screen is on (a home tab's, else the root). */
export function useNavigator(): NavStack<ReactNode> {
  return useContext(StackContext) ?? Navigator.instance.root;
}

interface ErrorViewState {
  error: Error | undefined;
}

/** An error raised while a screen is built shows in place of the screen: its text and its stack trace. */
export class ErrorView extends Component<{ children?: ReactNode }, ErrorViewState> {
  override state: ErrorViewState = { error: undefined };

  static getDerivedStateFromError(error: unknown): ErrorViewState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (!error) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          overflowY: 'auto',
          height: '100%',
          whiteSpace: 'pre-wrap',
          color: '#000000',
          fontSize: 20,
          fontWeight: 500,
          fontFamily: 'var(--app-font-family)',
          background: '#ffffff',
        }}
      >
        {`${error.toString()}\n${error.stack ?? ''}`}
      </div>
    );
  }
}

/** One route's page: the stack it belongs to, its name on the element, and the error view around it. */
export function RouteFrame({
  stack,
  name,
  children,
}: {
  stack: NavStack<ReactNode>;
  name: string;
  children: ReactNode;
}) {
  return (
    <StackContext.Provider value={stack}>
      <div data-route={name} style={{ display: 'contents' }}>
        <ErrorView>{children}</ErrorView>
      </div>
    </StackContext.Provider>
  );
}

type RouteRenderer = () => ReactNode;

/** The `ion-nav` that shows one stack; the stack drives it through `NavHost`. */
export function StackNav({
  stack,
  firstPage,
  firstName,
}: {
  stack: NavStack<ReactNode>;
  firstPage: ReactNode;
  firstName: string;
}) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  const pending = useRef(0);
  const rootRenderer = useRef<RouteRenderer>(() => (
    <RouteFrame stack={stack} name={firstName}>
      {firstPage}
    </RouteFrame>
  ));

  // The first page goes in as soon as the nav is in the document, drawn in the same pass, rather than when the
  // nav has finished loading a frame later (what its `root` property waits for).
  const rooted = useRef(false);
  useLayoutEffect(() => {
    // Once: an effect run again on the same nav (StrictMode) must not stack a second first page.
    if (rooted.current || !ref.current) return;
    rooted.current = true;
    void ref.current.setRoot(rootRenderer.current);
  }, []);

  useEffect(() => {
    const frame = (page: ReactNode): RouteRenderer => {
      // The page's name is the stack's top name when the host is asked to show it.
      const name = stack.topRouteName ?? '';
      return () => (
        <RouteFrame stack={stack} name={name}>
          {page}
        </RouteFrame>
      );
    };
    // Focus follows the pages: each change, once drawn, moves it (see route_focus); a change begun later wins.
    // `openers` holds, for each page above the first, the control that had focus when it was pushed.
    const openers: (HTMLElement | null)[] = [];
    let changes = 0;
    const track = async (
      change: (nav: HTMLIonNavElement) => Promise<unknown>,
      refocus: (nav: HTMLIonNavElement, current: () => boolean) => void,
    ): Promise<unknown> => {
      const nav = ref.current;
      if (!nav) return undefined;
      pending.current++;
      const mine = ++changes;
      try {
        return await change(nav);
      } finally {
        pending.current--;
        refocus(nav, () => mine === changes);
      }
    };
    const host: NavHost<ReactNode> = {
      push: (page) => {
        openers.push(focusedControl());
        return track((nav) => nav.push(frame(page)), focusTopTitle);
      },
      pop: (count) => {
        const opener = openers.splice(-count)[0] ?? null;
        return track(
          async (nav) => {
            if (count === 1) return nav.pop();
            const length = await nav.getLength();
            return nav.popTo(Math.max(0, length - 1 - count));
          },
          (nav, current) => returnFocus(nav, opener, current),
        );
      },
      setRoot: (page) => {
        openers.length = 0;
        return track((nav) => nav.setRoot(frame(page)), focusTopTitle);
      },
    };
    stack.attach(host);
    const nav = ref.current;
    // Pages the nav removed on its own (swipe back) are forgotten by the stack too.
    const onChange = () => {
      if (pending.current > 0 || !nav) return;
      void nav.getLength().then((length) => {
        if (pending.current !== 0) return;
        stack.syncLength(length);
        if (length - 1 < openers.length) {
          const opener = openers.splice(length - 1)[0] ?? null;
          const change = ++changes;
          returnFocus(nav, opener, () => change === changes);
        }
      });
    };
    nav?.addEventListener('ionNavDidChange', onChange);
    // The nav's own swipe-back cannot ask a guard first, so it is off on a guarded route; there an edge swipe
    // of our own runs the back action, which asks the guard.
    const syncSwipe = () => {
      if (nav) nav.swipeGesture = !stack.topGuarded;
    };
    const stopGuards = stack.onGuardsChanged(syncSwipe);
    const guardedSwipe =
      nav && document.documentElement.getAttribute('mode') === 'ios'
        ? createGesture({
            el: nav,
            gestureName: 'guarded-swipe-back',
            threshold: 10,
            canStart: (detail) => stack.topGuarded && stack.canPop() && detail.startX <= GUARDED_SWIPE_EDGE,
            onEnd: (detail) => {
              if (detail.deltaX > nav.clientWidth / 3 || (detail.deltaX > 0 && detail.velocityX > 0.3)) {
                stack.maybePop();
              }
            },
          })
        : undefined;
    guardedSwipe?.enable(true);
    return () => {
      guardedSwipe?.destroy();
      stopGuards();
      nav?.removeEventListener('ionNavDidChange', onChange);
      stack.detach(host);
    };
  }, [stack]);

  return <IonNav ref={ref} />;
}
