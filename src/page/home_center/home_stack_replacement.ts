// The association message that makes the account's first home center usable replaces the whole stack by the
// home screen. Both the add-home-center screen and the detail screen above it hear it; it acts once.
import type { AssociationMessage } from '../../session/association_messages';

const handled = new WeakSet<AssociationMessage>();

/** Runs `replace` for the first screen that hears this message; later calls for the same message do nothing. */
export function replaceByHomeOnce(message: AssociationMessage, replace: () => void): void {
  if (handled.has(message)) return;
  handled.add(message);
  replace();
}
