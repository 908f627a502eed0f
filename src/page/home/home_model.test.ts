/*
 * Runs HomeController and afterRemovalConfirmed against the app's shared singletons and checks
 * which screen actions and restarts follow. A test first puts the login state, session and home
 * centers in place, because start() reads them at once, then starts the controller and, where
 * events matter, posts them on RxBus. Time runs on a fake clock, advanced even by 0 ms after a
 * post so that deferred work can finish before the recorded calls are compared. The singletons
 * outlive a test, so the teardown resets them.
 */
import { HomeCenter } from '../../data/home_center';
import { DeviceDeleteEvent, EntityDeleteEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { Room } from '../../data/room';
import { RxBus } from '../../rxbus/rx_bus';
import { AssociationMessage } from '../../session/association_messages';
import { LoginManager } from '../../session/login_manager';
import { LoginEvent } from '../../rxbus/login_event';
import { Services, type ShellSession } from '../../startup/app_services';
import { startManagers } from '../../startup/startup_order';
import { ManagementState } from '../../utils/management_state';
import { addHomeCenterWait } from '../home_center/add_home_center_wait';
import { afterRemovalConfirmed, cancelPendingRestart, HomeController, type HomeActions } from './home_model';

// Vitest hoists this above the imports, so home_model already receives the stub. Without it an
// expired restart timer would run the real start-up managers.
vi.mock('../../startup/startup_order', () => ({ startManagers: vi.fn() }));

/**
 * The username matters here: _onAssociation compares it with the message's "by" to tell a removal
 * by somebody else from the user's own.
 */
const cloudSession: ShellSession = {
  sessionKey: 'alice@ws:CLOUD',
  state: 1,
  username: 'alice',
  start: () => undefined,
};

/**
 * Passing undefined has two effects: start() calls reconnect(), and association messages are
 * dropped.
 */
function withDefaultSession(session: ShellSession | undefined) {
  Services.install({
    sessions: { start: () => undefined, defaultSession: session, sessions: () => [], clearSessions: () => undefined },
  });
}

function addHomeCenter(uuid: string, state: number) {
  const homeCenter = new HomeCenter(uuid);
  // The state decides whether the home center counts as added: in the cases below state 3 holds
  // back the move to the add screen, while 0 and 1 do not.
  homeCenter.state = state;
  HomeCenterManager.instance.homeCenters.set(uuid, homeCenter);
}

/**
 * Each action is stored as its name followed by its arguments, in call order, so one toEqual
 * proves what was called, with what, and that nothing else was.
 */
function recorder() {
  const calls: unknown[][] = [];
  const actions: HomeActions = {
    displayMessage: (...args) => calls.push(['displayMessage', ...args]),
    toAddHomeCenter: () => calls.push(['toAddHomeCenter']),
    displayNewVersion: (...args) => calls.push(['displayNewVersion', ...args]),
  };
  return { calls, actions };
}

describe('home screen', () => {
  // Kept outside the tests so that the teardown can dispose it even when an assertion fails. It
  // stays undefined where a test calls afterRemovalConfirmed directly.
  let controller: HomeController | undefined;

  beforeEach(() => {
    // Has to come before start(), which may arm the restart with setTimeout; a timer armed on the
    // real clock would not react to the advances below.
    vi.useFakeTimers();
    // The stub is shared by the whole module, so its call count would otherwise carry over from
    // one test to the next.
    vi.mocked(startManagers).mockClear();
  });
  afterEach(() => {
    controller?.dispose();
    controller = undefined;
    // The restart timer belongs to the home_model module and survives dispose(). It is cancelled
    // while the fake clock is still installed, since that clock issued the handle.
    cancelPendingRestart();
    vi.useRealTimers();
    Services.reset();
    LoginManager.reset();
    HomeCenterManager.reset();
    ManagementState.reset();
    RxBus.reset();
    // One roster case marks this wait as shown; left that way, it would hold back the add screen
    // in later cases.
    addHomeCenterWait.restart();
  });

  function start() {
    const record = recorder();
    controller = new HomeController(record.actions);
    controller.start();
    return record;
  }

  describe('restart of the managers', () => {
    it('created without a default session in login state 9: restarts after 5 s', async () => {
      LoginManager.instance.state = 9;
      withDefaultSession(undefined);
      start();
      // 4999 ms and then 1 ms make exactly RESTART_DELAY_MS, so the two checks pin the delay from
      // both sides.
      await vi.advanceTimersByTimeAsync(4999);
      expect(startManagers).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(startManagers).toHaveBeenCalledTimes(1);
    });

    it('created without a default session in login state 8: arms nothing', async () => {
      // In any state but 9 reconnect() returns before it sets a timer, so even twice the delay
      // brings no restart.
      LoginManager.instance.state = 8;
      withDefaultSession(undefined);
      start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(startManagers).not.toHaveBeenCalled();
    });

    it('two kind-4 login events within 5 s cause one restart, 5 s after the second', async () => {
      LoginManager.instance.state = 9;
      // With a session present start() does not call reconnect() itself, so the timers here come
      // from the posted events alone.
      withDefaultSession(cloudSession);
      start();
      RxBus.instance.post(new LoginEvent(4));
      await vi.advanceTimersByTimeAsync(3000);
      RxBus.instance.post(new LoginEvent(4));
      // The first event would restart at 5000 ms. The second, at 3000 ms, replaces it with one due
      // at 8000 ms, so at 7999 ms nothing may have run yet.
      await vi.advanceTimersByTimeAsync(4999);
      expect(startManagers).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(startManagers).toHaveBeenCalledTimes(1);
      // The timer fires once and does not rearm itself.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(startManagers).toHaveBeenCalledTimes(1);
    });

    it('a restart armed before the home screen goes away still runs', async () => {
      LoginManager.instance.state = 9;
      withDefaultSession(cloudSession);
      start();
      RxBus.instance.post(new LoginEvent(4));
      // Lets the event reach the controller, and so arm the timer, before dispose() ends the
      // subscription.
      await vi.advanceTimersByTimeAsync(0);
      controller!.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(startManagers).toHaveBeenCalledTimes(1);
    });
  });

  describe('login events', () => {
    // Kind 2 goes to the add screen whatever is known, kinds 1 and 3 only when no home center
    // counts as added, and kind 0 is ignored.
    it.each([
      { kind: 2, known: [3], adds: true },
      { kind: 3, known: [3], adds: false },
      { kind: 3, known: [], adds: true },
      { kind: 1, known: [], adds: true },
      { kind: 1, known: [0], adds: true },
      { kind: 0, known: [], adds: false },
    ])('kind $kind with home centers of states $known -> "/AddHomeCenter": $adds', async ({ kind, known, adds }) => {
      withDefaultSession(cloudSession);
      known.forEach((state, index) => addHomeCenter(`box-${index}`, state));
      const { calls } = start();
      RxBus.instance.post(new LoginEvent(kind));
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(adds ? [['toAddHomeCenter']] : []);
    });
  });

  describe('a roster that came before the screen listened', () => {
    // The move needs login state 7 or 10, no home center that counts as added, and no earlier wait
    // on the add screen. States [1, 3] count as one added, so that row stays put.
    it.each([
      { case: 'empty roster', login: 7, known: [], waited: false, adds: true },
      { case: 'roster of an invitation only', login: 10, known: [1], waited: false, adds: true },
      { case: 'roster with an associated home center', login: 10, known: [1, 3], waited: false, adds: false },
      { case: 'empty roster, a home center associated since', login: 7, known: [3], waited: false, adds: false },
      { case: 'roster of an invitation, answered on the add screen', login: 10, known: [1], waited: true, adds: false },
      { case: 'connected, roster not in yet', login: 5, known: [0], waited: false, adds: false },
      { case: 'entities loaded', login: 8, known: [], waited: false, adds: false },
    ])('$case (login state $login) -> "/AddHomeCenter": $adds', ({ login, known, waited, adds }) => {
      withDefaultSession(cloudSession);
      LoginManager.instance.state = login;
      known.forEach((state, index) => addHomeCenter(`box-${index}`, state));
      if (waited) addHomeCenterWait.markShown();
      // No event is posted and no time passes: the decision falls inside start() itself, so the
      // calls can be compared straight away.
      const { calls } = start();
      expect(calls).toEqual(adds ? [['toAddHomeCenter']] : []);
    });
  });

  describe('removal dialogs', () => {
    // Association type 6 is the one the controller reacts to; the flag set below becomes the last
    // argument of displayMessage.
    function removedByOther(by: string) {
      const message = new AssociationMessage({ by, deviceUuid: 'box-1', deviceName: 'Flat', associationType: 6 });
      message.isDefaultHomeCenterRemoved = true;
      return message;
    }

    it('another user removed this user from a home center: dialog of kind 0', async () => {
      withDefaultSession(cloudSession);
      const { calls } = start();
      RxBus.instance.post(removedByOther('bob'));
      // Same message, but "by" equals the session's username, so it must add no second dialog.
      RxBus.instance.post(removedByOther('alice'));
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([['displayMessage', 'box-1', 'Flat', 0, true]]);
    });

    it('no dialog without a default session', async () => {
      withDefaultSession(undefined);
      const { calls } = start();
      RxBus.instance.post(removedByOther('bob'));
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([]);
    });

    it.each([
      {
        case: 'another device while a detail screen is open',
        page: 'DeviceDetail',
        deleting: 'dev-other',
        shows: true,
      },
      { case: 'the device this app deletes itself', page: 'DeviceDetail', deleting: 'dev-1', shows: false },
      { case: 'no detail screen open', page: 'DevicePage', deleting: '', shows: false },
    ])('a device deleted: $case -> dialog: $shows', async ({ page, deleting, shows }) => {
      withDefaultSession(cloudSession);
      addHomeCenter('box-1', 3);
      // _onDelete ignores events from any home center but the default one, so without this line no
      // row could show a dialog.
      HomeCenterManager.instance.defaultHomeCenterUuid = 'box-1';
      ManagementState.instance.setCurrentPage(page);
      ManagementState.instance.setDeleteKeyUuid(deleting);
      const { calls } = start();
      const device = new LogicDevice({ uuid: 'dev-1', name: 'Lamp' });
      RxBus.instance.post(new DeviceDeleteEvent('box-1', 'dev-1', device));
      // This event and the next must be dropped in every row: a room is not a device, and
      // box-other is not the default home center. Only the lamp's event can open the dialog.
      RxBus.instance.post(new EntityDeleteEvent('box-1', new Room({ uuid: 'room-1', name: 'Hall' })));
      RxBus.instance.post(new EntityDeleteEvent('box-other', device));
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(shows ? [['displayMessage', 'box-1', 'Lamp', 1, false]] : []);
    });

    it.each([
      {
        case: 'kind 1',
        kind: 1 as const,
        associated: 1,
        defaultRemoved: false,
        expected: ['backToHomePage'],
        deletes: false,
      },
      {
        case: 'kind 0, none left',
        kind: 0 as const,
        associated: 0,
        defaultRemoved: true,
        expected: ['add'],
        deletes: true,
      },
      {
        case: 'kind 0, default removed',
        kind: 0 as const,
        associated: 1,
        defaultRemoved: true,
        expected: ['home:box-1'],
        deletes: true,
      },
      {
        case: 'kind 0, another removed',
        kind: 0 as const,
        associated: 1,
        defaultRemoved: false,
        expected: [],
        deletes: true,
      },
    ])('confirming $case', ({ kind, associated, defaultRemoved, expected, deletes }) => {
      const deleted: string[] = [];
      Services.install({
        lanTokens: {
          start: () => undefined,
          updateLanToken: () => undefined,
          // The comma expression records the uuid and resolves to 0. The push runs in the
          // synchronous part of the call, so the test can check it without awaiting.
          deleteLanToken: async (uuid) => (deleted.push(uuid), 0),
          clear: () => undefined,
        },
      });
      // These home centers have state 3 and so count as added; their number is what
      // afterRemovalConfirmed tests before it looks at defaultRemoved.
      for (let i = 0; i < associated; i++) addHomeCenter(`box-left-${i}`, 3);
      const steps: string[] = [];
      afterRemovalConfirmed('box-1', kind, defaultRemoved, {
        backToHomePage: () => steps.push('backToHomePage'),
        switchToAddHomeCenterPage: () => steps.push('add'),
        switchToHomePage: (uuid) => steps.push(`home:${uuid}`),
      });
      // With none left the add screen wins although defaultRemoved is true. With one left, the
      // home screen is replaced only if the default was removed, and it is handed the removed
      // uuid.
      expect(steps).toEqual(expected);
      expect(deleted).toEqual(deletes ? ['box-1'] : []);
    });
  });
});
