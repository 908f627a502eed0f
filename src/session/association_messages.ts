// Bus events of association changes and LAN-token (SDK) access changes, and the entry of the
// association-request list that wraps them.
import type { LanToken } from '../data/lan_token';

export interface AssociationMessageInit {
  by?: string;
  user?: string;
  deviceUuid?: string;
  deviceName?: string;
  userDisplayName?: string;
  byDisplayName?: string;
  action?: number;
  type?: number;
  associationType?: number;
}

/**
 * One association change: `action` is the AssociationAction, `type` the SubscriptionType, and
 * `associationType` the classification listeners switch on (absent when no rule matched, and on requests and
 * invitations read from the cloud).
 */
export class AssociationMessage {
  by = '';
  user = '';
  deviceUuid = '';
  deviceName = '';
  userDisplayName = '';
  byDisplayName = '';
  action = 0;
  type = 0;
  associationType: number | undefined;
  isDefaultHomeCenterRemoved = false;
  isOtherHomeCenterRemoved = false;

  constructor(init: AssociationMessageInit = {}) {
    Object.assign(this, init);
  }
}

/** `eventType` of an SDK message. */
export const SdkEventType = {
  /** A pending access request found in an entity listing. */
  found: 18,
  created: 19,
  updated: 20,
  deleted: 21,
} as const;

/** A LAN token of a home center was found pending, created, updated or deleted (`eventType` 18 to 21). */
export class AssociationSdkMessage {
  constructor(
    readonly uuid: string,
    readonly lanToken: LanToken,
    readonly homeCenterUuid: string,
    readonly eventType: number,
  ) {}

  /** The same number as `eventType`. */
  get type(): number {
    return this.eventType;
  }

  /** The account or client name the token was made for. */
  get tokenUsername(): string {
    return this.lanToken.lanToken.Username;
  }
}

/** 0 new home center found, 1 request to join a home center of this account, 2 invitation, 3 LAN access. */
export const NotificationKind = {
  newHomeCenter: 0,
  request: 1,
  invitation: 2,
  sdkAccess: 3,
} as const;

/**
 * One entry of the association-request list, also posted on the bus when it is added, moved or taken out.
 * `isNew` marks an entry raised by a live event; only those are offered to the banner.
 */
export class HomeCenterNotification {
  homeCenterUuid: string | undefined;
  homeCenterName: string | undefined;

  constructor(
    readonly kind: number,
    readonly isNew: boolean,
    readonly message: AssociationMessage | undefined,
    readonly sdkMessage: AssociationSdkMessage | undefined = undefined,
  ) {}

  static association(kind: number, isNew: boolean, message: AssociationMessage): HomeCenterNotification {
    return new HomeCenterNotification(kind, isNew, message);
  }

  static sdk(isNew: boolean, sdkMessage: AssociationSdkMessage): HomeCenterNotification {
    return new HomeCenterNotification(NotificationKind.sdkAccess, isNew, undefined, sdkMessage);
  }
}
