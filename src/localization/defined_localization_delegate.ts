// Creates the text accessor for a resolved locale, as the localization scope asks for it.
import { DefinedLocalizations } from './defined_localization';
import { type AppLocale, isTextScriptCode } from './locale';

/** A loader of one kind of localized object, asked by the localization scope in registration order. */
export interface LocalizationDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  /** Completes at once, so a screen has its texts in the frame in which the locale is set. */
  load(locale: AppLocale): T;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

export class DefinedLocalizationDelegate implements LocalizationDelegate<DefinedLocalizations> {
  static readonly delegate = new DefinedLocalizationDelegate();

  isSupported(locale: AppLocale): boolean {
    return isTextScriptCode(locale.scriptCode);
  }

  /** A new accessor for the locale; neither the current accessor nor the table is touched. */
  load(locale: AppLocale): DefinedLocalizations {
    return new DefinedLocalizations(locale);
  }

  shouldReload(_old: LocalizationDelegate<DefinedLocalizations>): boolean {
    return false;
  }
}
