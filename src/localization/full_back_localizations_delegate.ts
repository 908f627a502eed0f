// The iOS-look controls keep their default English texts in every locale.
import type { LocalizationDelegate } from './defined_localization_delegate';
import type { AppLocale } from './locale';

/** Default texts of the iOS-look controls (back button, pickers, search bars, alerts). */
export interface CupertinoLocalizations {
  readonly back: string;
  readonly cancel: string;
  readonly done: string;
  readonly clear: string;
  readonly ok: string;
  readonly search: string;
  readonly today: string;
  /**
   * Marks the hours before noon; `postMeridiem` marks those after it.
   */
  readonly anteMeridiem: string;
  readonly postMeridiem: string;
  readonly alert: string;
  readonly cut: string;
  readonly copy: string;
  readonly paste: string;
  readonly selectAll: string;
}

/**
 * Frozen because load() hands this one object to every caller, so a write would show everywhere.
 * Freezing is shallow, which is enough as the values are strings.
 */
export const DEFAULT_CUPERTINO_LOCALIZATIONS: CupertinoLocalizations = Object.freeze({
  back: 'Back',
  cancel: 'Cancel',
  done: 'Done',
  clear: 'Clear',
  ok: 'OK',
  search: 'Search',
  today: 'Today',
  anteMeridiem: 'AM',
  postMeridiem: 'PM',
  alert: 'Alert',
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  selectAll: 'Select All',
});

export class FullbackCupertinoLocalizationsDelegate implements LocalizationDelegate<CupertinoLocalizations> {
  /**
   * Accepts even locales without a script code, so these controls have texts whatever locale the
   * app ends on.
   */
  isSupported(_locale: AppLocale): boolean {
    return true;
  }

  load(_locale: AppLocale): CupertinoLocalizations {
    return DEFAULT_CUPERTINO_LOCALIZATIONS;
  }

  shouldReload(_old: LocalizationDelegate<CupertinoLocalizations>): boolean {
    // The texts depend on neither the locale nor the delegate, so a reload could bring nothing
    // new.
    return false;
  }
}
