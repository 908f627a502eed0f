import { defineSettings } from './settings';

/**
 * Local sign-in to a home center when this phone holds no LAN token for it: the home center's built-in local
 * account. Deployments set their own password (`VITE_LAN_FALLBACK_PASSWORD`).
 */
export const lanSettings = defineSettings('LAN', {
  fallbackUsername: 'localuser',
  /** Eight lower-case letters. */
  fallbackPassword: 'quillrod',
});
