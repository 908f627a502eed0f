// What the association-request detail shows and sends for a request (kind 1) or an invitation (kind 2).
import type { AssociationMessage } from '../../session/association_messages';
import type { AssociationAnswer } from './associate_account_actions';

export interface DetailTexts {
  title: 'request' | 'invitation' | null;
  description: 'requestToJoin' | 'inviteToJoinDes' | null;
  right: 'approve' | 'accept';
}

export function detailTexts(kind: number): DetailTexts {
  if (kind === 1) return { title: 'request', description: 'requestToJoin', right: 'approve' };
  if (kind === 2) return { title: 'invitation', description: 'inviteToJoinDes', right: 'accept' };
  // A LAN client's access request carries no association message: nothing to show or send.
  return { title: null, description: null, right: 'accept' };
}

/** The answer a button sends, or null when the notification is neither a request nor an invitation. */
export function detailAnswer(
  kind: number,
  button: 'left' | 'right',
  message: AssociationMessage,
  signedIn: { username: string; name: string },
): AssociationAnswer | null {
  const common = { byDisplayName: signedIn.name, deviceName: message.deviceName, userIdType: null };
  if (kind === 1)
    return {
      ...common,
      action: button === 'right' ? 'approve' : 'reject',
      user: message.by,
      userDisplayName: message.byDisplayName,
    };
  if (kind === 2)
    return {
      ...common,
      action: button === 'right' ? 'accept' : 'decline',
      user: signedIn.username,
      userDisplayName: signedIn.name,
    };
  return null;
}

export const NOT_PENDING_MESSAGE = "the user isn't pending on approval";

/** After an answer: home alone, back quietly (no longer pending), or a refusal shown. */
export function detailOutcome(json: Record<string, unknown>): 'home' | 'back' | 'refused' {
  if (json.status_code === 20000) return 'home';
  if (json.status_code === 40000 && json.message === NOT_PENDING_MESSAGE) return 'back';
  return 'refused';
}
