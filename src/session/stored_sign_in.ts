// The sign-in a previous run left behind, read without the session layer: start-up loads that layer at once
// only when there is one to resume.
import { Platform } from '../platform/platform';

/** The preference that holds the signed-in user's name. */
export const USERNAME_KEY = 'username';

/** True when a user name is stored, so the login manager has a token check to send. */
export async function hasStoredUser(): Promise<boolean> {
  try {
    return (await Platform.current.preferences.getString(USERNAME_KEY)) !== null;
  } catch {
    // A storage that cannot be read resumes nothing here; the login manager reports it when it starts.
    return true;
  }
}
