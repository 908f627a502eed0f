// What sessions hand to managers that other modules own (association handling, LAN tokens, associated
// accounts, the association-request list). Each manager installs its part when it starts; until then the
// defaults only log.
import { HttpProxy } from '../http/http_proxy';
import { LogFactory } from '../log/log';
import type {
  DeviceAssociationNotificationEvent,
  LanTokenCreateEvent,
  LanTokenDeleteEvent,
  LanTokenUpdatedEvent,
} from '../data/home_center_cache_events';
import type { DeviceAssociationNotificationMessage, SDKAssociationNotificationMessage } from '../mqtt/responses';
import type { Session } from './session';

/** The association handling of a session (one handler set, called with the session that heard the notice). */
export interface AssociationHandlers {
  processDeviceAssociationNotificationMessage(session: Session, notice: DeviceAssociationNotificationMessage): void;
  processSdkAssociationNotificationMessage(session: Session, notice: SDKAssociationNotificationMessage): void;
  processDeviceAssociationNotificationEvent(session: Session, event: DeviceAssociationNotificationEvent): void;
  processDeviceSdkAssociationNotificationEvent(
    session: Session,
    event: LanTokenCreateEvent | LanTokenUpdatedEvent | LanTokenDeleteEvent,
  ): void;
}

/** An invitation to share a home center, read from a roster entry of Type 1. */
export interface RosterInvitation {
  by: string;
  byDisplayName: string;
  deviceName: string;
  deviceUuid: string;
  user: string;
  userDisplayName: string;
  action: number;
  type: number;
  isDefaultHomeCenterRemoved: boolean;
  isOtherHomeCenterRemoved: boolean;
}

/** What the roster processing of a cloud session calls. */
export interface RosterLinks {
  /** GET "/users/~/roster": the body bytes (or text) of a successful HTTP exchange. */
  fetchRoster(accessToken: string): Promise<Uint8Array | string>;
  /** `LanTokenManager().start(name)`. */
  startLanTokens(name: string): void;
  /** `LanTokenManager().checkToken()`. */
  checkLanToken(): void;
  /** `AssociateAccountManager().getAssociateAccoutOfHomeCenter(uuid)`. */
  loadAssociatedAccounts(homeCenterUuid: string): void;
  /** `AssociationRequestManager().initHomeCenterAssociationMessage(uuid, name)`. */
  initAssociationRequests(homeCenterUuid: string, name: string): void;
  /**
   * A kind-2 notification (invitation of this account, not new) for the association-request list: put at its
   * front unless an equal one is there already; nothing is posted.
   */
  addInvitation(invitation: RosterInvitation): void;
}

const log = LogFactory.instance.getLogger(1, 'Session');

function defaults(): { association: AssociationHandlers; roster: RosterLinks } {
  const unhandled = (what: string) => () => log.d(`no handler for ${what} yet`, 'sessionLinks');
  return {
    association: {
      processDeviceAssociationNotificationMessage: unhandled('an association notice'),
      processSdkAssociationNotificationMessage: unhandled('a LAN-token notice'),
      processDeviceAssociationNotificationEvent: unhandled('an association event'),
      processDeviceSdkAssociationNotificationEvent: unhandled('a LAN-token event'),
    },
    roster: {
      fetchRoster: async (accessToken) => (await HttpProxy.getRosterOfCurrentUser(accessToken)).bodyBytes,
      startLanTokens: unhandled('LAN-token start'),
      checkLanToken: unhandled('LAN-token check'),
      loadAssociatedAccounts: unhandled('associated accounts'),
      initAssociationRequests: unhandled('association requests'),
      addInvitation: unhandled('an invitation'),
    },
  };
}

let current = defaults();

export const sessionLinks = {
  get association(): AssociationHandlers {
    return current.association;
  },
  get roster(): RosterLinks {
    return current.roster;
  },
  installAssociation(handlers: Partial<AssociationHandlers>): void {
    current = { ...current, association: { ...current.association, ...handlers } };
  },
  installRoster(links: Partial<RosterLinks>): void {
    current = { ...current, roster: { ...current.roster, ...links } };
  },
  /** Back to the logging defaults; for tests. */
  reset(): void {
    current = defaults();
  },
};
