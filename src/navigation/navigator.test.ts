/*
 * Drives `NavStack` over small fake hosts, then `Navigator` as a whole with modals, tabs and
 * guards. A stack's own record of names changes at once while its host changes are queued as
 * promises, so the tests on results and settling await them. The count of page changes under way
 * is shared by all stacks of the module, and the navigator is one shared instance that is reset
 * after its tests. Pages are plain strings or null, as the stack only hands them on to its host.
 */
import { NavStack, pageChangesSettled, type NavHost } from './nav_stack';
import { Navigator } from './navigator';

/** A host that shows pages as a list of their labels. */
function listHost(initial: string[]): { host: NavHost<string>; shown: string[] } {
  const shown = [...initial];
  return {
    shown,
    host: {
      push: async (page) => void shown.push(page),
      pop: async (count) => void shown.splice(shown.length - count, count),
      // Edits the list in place, because the test holds this same array as `shown`.
      setRoot: async (page) => void shown.splice(0, shown.length, page),
    },
  };
}

/**
 * Builds a stack whose page and route name are the same string, so both lists can be compared. The
 * constructor records the first name without telling any host, which is why the list host starts
 * with it. The host is attached before the pushes because a stack without one drops the page
 * change and keeps only the name.
 */
function stackWith(...names: string[]) {
  const stack = new NavStack<string>('test', names[0]);
  const { host, shown } = listHost([names[0]]);
  stack.attach(host);
  for (const name of names.slice(1)) stack.push(name, name);
  return { stack, shown };
}

describe('navigation stack', () => {
  it('pushes and pops named routes, keeping the first route', () => {
    const { stack, shown } = stackWith('/Home', '/A', '/B');
    expect(stack.routeNames).toEqual(['/Home', '/A', '/B']);
    expect(stack.pop()).toBe(true);
    expect(stack.pop()).toBe(true);
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(shown).toEqual(['/Home']);
  });

  it('pops until the nearest route of a name', () => {
    const { stack, shown } = stackWith('/Home', '/Edit', '/Pick', '/Edit', '/Value');
    // The search runs from the top, so it stops at the "/Edit" at index 3, not the one at index 1,
    // and only "/Value" goes.
    expect(stack.popUntil('/Edit')).toBe(true);
    expect(stack.routeNames).toEqual(['/Home', '/Edit', '/Pick', '/Edit']);
    expect(stack.popUntil('/Home')).toBe(true);
    expect(shown).toEqual(['/Home']);
  });

  it('changes nothing when popping until a name it does not hold', () => {
    const { stack } = stackWith('/Home', '/A');
    expect(stack.popUntil('/Scene')).toBe(false);
    expect(stack.routeNames).toEqual(['/Home', '/A']);
  });

  it('hands the popped value to the waiting pusher; routes removed otherwise settle with undefined', async () => {
    const { stack } = stackWith('/Home');
    const picked = stack.pushForResult<number>('/Pick', '/Pick');
    stack.pop(42);
    await expect(picked).resolves.toBe(42);
    const first = stack.pushForResult('/A', '/A');
    const second = stack.pushForResult('/B', '/B');
    // Removes "/Home", "/A" and "/B" together; the two waiting routes settle from the top down,
    // each with undefined.
    stack.replaceAll('/Login', '/Login');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(stack.routeNames).toEqual(['/Login']);
  });

  it('forgets the routes a swipe back removed', async () => {
    const { stack } = stackWith('/Home', '/A');
    const result = stack.pushForResult('/B', '/B');
    // Keeps two of three routes: "/B" at index 2 is dropped and its future settled, with no pop
    // sent to the host.
    stack.syncLength(2);
    await expect(result).resolves.toBeUndefined();
    expect(stack.routeNames).toEqual(['/Home', '/A']);
  });

  it('tells when every queued page change has ended, a failed one included', async () => {
    const ends: Array<(failed?: boolean) => void> = [];
    // Each host call stays open until the test ends it through `ends`, so the length of `ends`
    // tells how many changes have started.
    const slow = () =>
      new Promise<void>((resolve, reject) => ends.push((failed) => (failed ? reject(new Error('gone')) : resolve())));
    const stack = new NavStack<string>('slow', '/Home');
    stack.attach({ push: slow, pop: slow, setRoot: slow });
    await expect(pageChangesSettled()).resolves.toBeUndefined();
    stack.push('/Edit', '/Edit');
    stack.pop();
    let settled = false;
    void pageChangesSettled().then(() => (settled = true));
    // Two changes are queued but only the push has started; the pop waits for it to end.
    await vi.waitFor(() => expect(ends).toHaveLength(1));
    // The failure is caught and logged by the stack, so the queue goes on and the count falls from
    // 2 to 1, which still holds the waiter back.
    ends[0]!(true);
    await vi.waitFor(() => expect(ends).toHaveLength(2));
    expect(settled).toBe(false);
    ends[1]!();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

describe('app navigator', () => {
  afterEach(() => Navigator.reset());

  it('closes the top modal before any page, and replacing every route closes them all', () => {
    const navigator = Navigator.instance;
    navigator.push('page', '/A');
    const closed: string[] = [];
    navigator.registerModal({ name: 'sheet', close: () => closed.push('sheet') });
    navigator.registerModal({ name: 'dialog', close: () => closed.push('dialog') });
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(['dialog']);
    expect(navigator.root.routeNames).toEqual(['/', '/A']);
    navigator.registerModal({ name: 'dialog2', close: () => closed.push('dialog2') });
    navigator.replaceAll('home', '/Home');
    // The modals close from the top down. These callbacks only note their name and never
    // unregister, so the empty `modals` list below has to come from the navigator itself.
    expect(closed).toEqual(['dialog', 'dialog2', 'sheet']);
    expect(navigator.describe()).toMatchObject({ root: ['/Home'], modals: [] });
  });

  it('the back button pops the shown tab stack while the home screen is on top, else the root', () => {
    const navigator = Navigator.instance;
    navigator.replaceAll('home', '/Home');
    const tabs = [new NavStack('tab0', '/Scene'), new NavStack('tab1', '/Device')];
    const unregister = navigator.registerTabs(tabs);
    navigator.selectTab(1);
    tabs[1].push('detail', '/DeviceDetail');
    tabs[0].push('edit', '/SceneEdit');
    expect(navigator.back()).toBe(true);
    expect(tabs[1].routeNames).toEqual(['/Device']);
    expect(tabs[0].routeNames).toEqual(['/Scene', '/SceneEdit']);
    // Nothing left on the shown tab: the root is asked, which holds only the home screen.
    expect(navigator.back()).toBe(false);
    // A root route above the home screen hides the tabs.
    navigator.push('settings', '/uisettings');
    // Tab 0 still has "/SceneEdit" to pop, so this shows that back takes the root route first and
    // leaves the tab alone.
    navigator.selectTab(0);
    expect(navigator.back()).toBe(true);
    expect(navigator.root.routeNames).toEqual(['/Home']);
    expect(tabs[0].routeNames).toEqual(['/Scene', '/SceneEdit']);
    unregister();
    expect(navigator.currentTabStack).toBeUndefined();
  });

  it('a replaced home screen stops taking pushes while it is still leaving, before the next one has its tabs', () => {
    const navigator = Navigator.instance;
    navigator.replaceAll('homekit', '/HomekitMain');
    const leaving = [new NavStack('leaving0', '/HomekitHome')];
    navigator.registerTabs(leaving);
    // Signed out and back in HomeKit mode: the same root route again, the first frame not yet unmounted.
    navigator.replaceAll('login', '/Login');
    // The leaving tabs were never unregistered here; replacing the root routes is enough to let go
    // of them.
    expect(navigator.describe()).toEqual({ root: ['/Login'], tabs: [], currentTab: undefined, modals: [] });
    navigator.replaceAll('homekit', '/HomekitMain');
    expect(navigator.currentTabStack).toBeUndefined();
    const shown = [new NavStack('shown0', '/HomekitHome')];
    navigator.registerTabs(shown);
    navigator.selectTab(0);
    // Compared by identity, since both sets of tabs hold a route of the same name.
    expect(navigator.currentTabStack).toBe(shown[0]);
    expect(navigator.describe().tabs).toEqual([['/HomekitHome']]);
  });

  it('pops the root until "/Home", closing the dialogs above it', () => {
    const navigator = Navigator.instance;
    navigator.replaceAll('home', '/Home');
    navigator.push('a', '/DeviceDetail');
    let closed = false;
    navigator.registerModal({ name: 'removal', close: () => (closed = true) });
    expect(navigator.popUntil('/Home')).toBe(true);
    expect(closed).toBe(true);
    expect(navigator.root.routeNames).toEqual(['/Home']);
  });
});

describe('will-pop guard', () => {
  afterEach(() => Navigator.reset());

  it("back actions ask the top route's guard; pops made by the code do not", () => {
    const navigator = Navigator.instance;
    navigator.push(null, '/AutomationDetail');
    navigator.push(null, '/Guarded');
    const asked: string[] = [];
    let allow = false;
    const remove = navigator.root.guardTop(() => {
      asked.push('asked');
      return allow;
    });
    expect(navigator.root.topGuarded).toBe(true);
    expect(navigator.back()).toBe(false);
    expect(navigator.root.routeNames).toEqual(['/', '/AutomationDetail', '/Guarded']);
    allow = true;
    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['asked', 'asked']);

    navigator.push(null, '/Guarded');
    // This guard would refuse every back action, yet `popUntil` removes the route without asking
    // it.
    navigator.root.guardTop(() => false);
    expect(navigator.popUntil('/AutomationDetail')).toBe(true);
    expect(navigator.root.routeNames).toEqual(['/', '/AutomationDetail']);
    remove();
  });

  it('a guard that pops its route itself with a result settles the waiting pusher once', async () => {
    // With no host attached only the record of routes changes, which is all this test needs.
    const stack = new NavStack<null>('root', '/');
    const result = stack.pushForResult<number>(null, '/Sub');
    const changes: boolean[] = [];
    stack.onGuardsChanged(() => changes.push(stack.topGuarded));
    // The guard pops "/Sub" with 1 and then returns false, so `maybePop` does not pop a second
    // time and reports false although the route is gone.
    const remove = stack.guardTop(() => {
      stack.pop(1);
      return false;
    });
    expect(stack.maybePop()).toBe(false);
    expect(await result).toBe(1);
    expect(stack.routeNames).toEqual(['/']);
    remove();
    // The first notice comes from `guardTop` itself, when "/Sub" has just got its guard; the later
    // ones follow the pop and the removal.
    expect(changes[0]).toBe(true);
    expect(stack.topGuarded).toBe(false);
  });
});
