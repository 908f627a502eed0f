/*
 * Checks the banner's view model without rendering anything: which situations give a warning,
 * which text is shown and which route a tap opens. Each case goes through `arrange`, which fills
 * the shared service registry and home center manager that `bannerState` reads, and then passes
 * the resulting state to the text and route functions. Because those singletons outlive a test,
 * they are reset after each one.
 */
import { create } from '@bufbuild/protobuf';
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { LanToken } from '../data/lan_token';
import { DefinedLocalizations } from '../localization/defined_localization';
import { LanTokenSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { AssociationMessage, AssociationSdkMessage, HomeCenterNotification } from '../session/association_messages';
import { Services, type ShellSession } from '../startup/app_services';
import { bannerContent, bannerState, bannerTapRoute } from './notification_view_model';

/**
 * Each omitted option leaves its part out: no session, no home center or no pending notification.
 */
function arrange({
  sessionState,
  homeCenter,
  notification,
}: {
  sessionState?: number;
  homeCenter?: 'online' | 'offline';
  notification?: HomeCenterNotification;
}) {
  // Compared with `undefined` rather than tested for truth, because 0 is a real state:
  // `sessionState: 0` must give a session that never connected, not a missing one.
  const session: ShellSession | undefined =
    sessionState === undefined
      ? undefined
      : { sessionKey: 'alice@ws:CLOUD', state: sessionState, username: 'alice', start: () => undefined };
  Services.install({
    sessions: { start: () => undefined, defaultSession: session, sessions: () => [], clearSessions: () => undefined },
    associationRequests: { start: () => undefined, clear: () => undefined, notificationToShown: notification },
  });
  // The map key and the default id have to match for the default home center to be found. Without
  // this option nothing is registered, which is the "no default home center" case.
  if (homeCenter) {
    const known = new HomeCenter('box-1', 'Flat');
    known.state = 3;
    known.online = homeCenter === 'online';
    HomeCenterManager.instance.homeCenters.set('box-1', known);
    HomeCenterManager.instance.defaultHomeCenterUuid = 'box-1';
  }
}

const request = HomeCenterNotification.association(
  1,
  true,
  new AssociationMessage({ byDisplayName: 'Bob', deviceName: 'Flat', deviceUuid: 'box-1' }),
);
/**
 * Only the name varies, so an empty one shows the fallback to the user name: `lanRequest('')` is
 * announced as "tv_client".
 */
const lanRequest = (name: string) =>
  HomeCenterNotification.sdk(
    true,
    new AssociationSdkMessage(
      'tok-1',
      new LanToken(create(LanTokenSchema, { Name: name, Username: 'tv_client' })),
      'box-1',
      19,
    ),
  );

describe('notification banner', () => {
  // The expected texts are English, so the language is fixed before each case.
  beforeEach(() => DefinedLocalizations.init(['en-US']));
  // `arrange` never removes a home center, so without this reset the one from an earlier case
  // would still be the default in a case that wants none.
  afterEach(() => {
    Services.reset();
    HomeCenterManager.reset();
  });

  // The offline cases pin down the precedence: with state 2 the lost connection wins over the
  // offline home center, while with state 1 or no session at all the offline text is shown.
  it.each([
    { case: 'no session, home center online', homeCenter: 'online' as const, text: 'Trying to connect' },
    { case: 'no session, no default home center', text: 'Trying to connect' },
    { case: 'no session, home center offline', homeCenter: 'offline' as const, text: 'Home Center is offline' },
    {
      case: 'connected, home center offline',
      sessionState: 1,
      homeCenter: 'offline' as const,
      text: 'Home Center is offline',
    },
    { case: 'never connected', sessionState: 0, homeCenter: 'online' as const, text: 'Trying to connect' },
    {
      case: 'connection lost, home center offline',
      sessionState: 2,
      homeCenter: 'offline' as const,
      text: 'Trying to connect',
    },
  ])('warns: $case -> "$text"', ({ sessionState, homeCenter, text }) => {
    // A notification is pending in each of these cases, so the missing route below shows that the
    // warning suppresses it, not that there was nothing to open.
    arrange({ sessionState, homeCenter, notification: request });
    const state = bannerState();
    expect(state.warning).toBe(true);
    expect(bannerContent(state, DefinedLocalizations.current())).toBe(text);
    // A warning hides the notification and a tap opens nothing.
    expect(bannerTapRoute(state)).toBeUndefined();
  });

  it('connected and online without a notification: nothing to show', () => {
    arrange({ sessionState: 1, homeCenter: 'online' });
    // `toEqual` ignores properties that are undefined, so this also passes if the state has no
    // `notification` key.
    expect(bannerState()).toEqual({ warning: false, notification: undefined });
  });

  // Access requests and invitations share a route and differ in wording. LAN requests have their
  // own route and name the home center by its id, "box-1", although it is registered here as
  // "Flat".
  it.each([
    {
      case: 'an access request',
      notification: request,
      text: 'Bob Request for Home Center access Flat',
      route: '/AssociationDetail',
    },
    {
      case: 'an invitation',
      notification: HomeCenterNotification.association(
        2,
        true,
        new AssociationMessage({ byDisplayName: 'Eve', deviceName: 'Lab' }),
      ),
      text: 'Eve Invitation for Home Center access Lab',
      route: '/AssociationDetail',
    },
    {
      case: 'a LAN request with a name',
      notification: lanRequest('Living TV'),
      text: 'Living TV Request for Home Center access box-1',
      route: '/LanAccessAuthManage',
    },
    {
      case: 'a LAN request without a name',
      notification: lanRequest(''),
      text: 'tv_client Request for Home Center access box-1',
      route: '/LanAccessAuthManage',
    },
  ])('shows $case and opens $route', ({ notification, text, route }) => {
    // Connected and online, so no warning stands in the way and the notification decides both text
    // and route.
    arrange({ sessionState: 1, homeCenter: 'online', notification });
    const state = bannerState();
    expect(bannerContent(state, DefinedLocalizations.current())).toBe(text);
    expect(bannerTapRoute(state)?.name).toBe(route);
  });
});
