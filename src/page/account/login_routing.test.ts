import { RxBus } from '../../rxbus/rx_bus';
import { LoginEvent } from '../../rxbus/login_event';
import { addHomeCenterWait } from '../home_center/add_home_center_wait';
import { decideLoginRoute, LoginRouting, type SignInScreen } from './login_routing';

const L = 'login';
const M = 'mobileLogin';
const E = 'emailLogin';
const R = 'register';

describe('where a LoginEvent leads', () => {
  const none = { knownHomeCenters: 0, addedHomeCenters: 0 };
  const invitedOnly = { knownHomeCenters: 1, addedHomeCenters: 0 };
  const added = { knownHomeCenters: 1, addedHomeCenters: 1 };

  it.each<[string, number, SignInScreen[], typeof none, string | undefined]>([
    ['kind 0 on the login screen', 0, [L], added, undefined],
    ['kind 4 anywhere', 4, [L, M, E], added, undefined],
    ['kind 1, home center of state 3', 1, [L], added, '/Home@600'],
    ['kind 3, home center of state 3', 3, [L], added, '/Home@600'],
    ['kind 2 even with state 3 known', 2, [L], added, '/AddHomeCenter'],
    ['kind 3, invitations only', 3, [L], invitedOnly, '/AddHomeCenter'],
    ['kind 1, nothing known', 1, [L], none, '/AddHomeCenter'],
    // The mobile sign-in's early move before the roster.
    ['kind 0 with the mobile sign-in, home centers known', 0, [L, M], invitedOnly, '/Home@0'],
    ['kind 0 below the e-mail sign-in', 0, [L, M, E], added, '/Home@0'],
    ['kind 0 with the mobile sign-in, nothing known', 0, [L, M], none, undefined],
    ['kind 0 on the e-mail sign-in alone', 0, [E], added, undefined],
    // Conflicts: the login screen's rule wins.
    ['kind 2 with known home centers under the mobile sign-in', 2, [L, M], added, '/AddHomeCenter'],
    ['kind 1, invitations only, under the e-mail sign-in', 1, [L, M, E], invitedOnly, '/AddHomeCenter'],
    ['kind 1 with state 3 under the registration', 1, [L, R], added, '/Home@600'],
    ['kind 3 under the registration', 3, [L, R], none, '/AddHomeCenter'],
    // Screens without the login screen below follow their own rules.
    ['registration alone, kind 2', 2, [R], none, '/AddHomeCenter'],
    ['registration alone, kind 3', 3, [R], none, undefined],
    ['e-mail sign-in alone, kind 2, known', 2, [E], invitedOnly, '/Home@0'],
    ['e-mail sign-in alone, kind 1, nothing known', 1, [E], none, undefined],
    ['registration over the e-mail sign-in, kind 1, state 3', 1, [E, R], added, '/Home@0'],
    ['registration over the e-mail sign-in, kind 1, invitations', 1, [E, R], invitedOnly, '/AddHomeCenter'],
  ])('%s', (_name, kind, screens, facts, expected) => {
    const route = decideLoginRoute(kind, new Set(screens), facts);
    expect(route && `${route.target}${route.target === '/Home' ? `@${route.delayMs}` : ''}`).toBe(expected);
  });
});

describe('the routing service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    RxBus.reset();
  });
  afterEach(() => vi.useRealTimers());

  async function post(kind: number) {
    RxBus.instance.post(new LoginEvent(kind));
    await vi.advanceTimersByTimeAsync(0);
  }

  it('navigates once after the pause; a second event during the pause is ignored', async () => {
    const navigate = vi.fn();
    const routing = new LoginRouting(navigate, () => ({ knownHomeCenters: 1, addedHomeCenters: 1 }));
    routing.attach('login');
    await post(3);
    await post(1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(navigate.mock.calls).toEqual([['/Home']]);
  });

  it('decides once for the stack, not once per screen', async () => {
    const navigate = vi.fn();
    const routing = new LoginRouting(navigate, () => ({ knownHomeCenters: 1, addedHomeCenters: 1 }));
    routing.attach('login');
    routing.attach('mobileLogin');
    await post(2);
    expect(navigate.mock.calls).toEqual([['/AddHomeCenter']]);
  });

  it('stops listening and drops a pending move when the last screen leaves', async () => {
    const navigate = vi.fn();
    const routing = new LoginRouting(navigate, () => ({ knownHomeCenters: 1, addedHomeCenters: 1 }));
    const detachLogin = routing.attach('login');
    const detachMobile = routing.attach('mobileLogin');
    detachMobile();
    detachMobile();
    expect(routing.attachedScreens).toEqual(['login']);
    await post(1);
    detachLogin();
    await vi.advanceTimersByTimeAsync(1000);
    await post(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(RxBus.instance.subscriberCount).toBe(0);
  });

  it("a new sign-in's connection makes an earlier wait on the add-home-center screen count no more", async () => {
    const routing = new LoginRouting(vi.fn(), () => ({ knownHomeCenters: 0, addedHomeCenters: 0 }));
    addHomeCenterWait.markShown();
    routing.attach('login');
    await post(0);
    expect(addHomeCenterWait.shown).toBe(false);
  });
});
