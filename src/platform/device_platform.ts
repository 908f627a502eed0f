import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios';

/**
 * The phone platform the app runs on. In a browser it is a setting: `?platform=android` or `?platform=ios`
 * (kept for the session), else guessed from the user agent, so both looks can be exercised.
 */
export function detectPlatform(): DevicePlatform {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (typeof window === 'undefined') return 'ios';
  const asked = new URLSearchParams(window.location.search).get('platform');
  if (asked === 'android' || asked === 'ios') {
    sessionStorage.setItem('platform', asked);
    return asked;
  }
  const kept = sessionStorage.getItem('platform');
  if (kept === 'android' || kept === 'ios') return kept;
  return /android/i.test(navigator.userAgent) ? 'android' : 'ios';
}
