// The accessor of one locale's texts, and the app-wide current accessor for code without a screen.
import { DefinedLocalizationsGetters } from './defined_localizations_getters';
import { type AppLocale, platformPreferredLocales, resolveAppLocale } from './locale';
import { lookUpText } from './text_table';

/** What a localization scope (the React provider) holds for the screens below it. */
export interface LocalizationScope {
  readonly locale: AppLocale;
  /** Null when the scope's locale has no texts of its own. */
  readonly definedLocalizations: DefinedLocalizations | null;
}

export class DefinedLocalizations extends DefinedLocalizationsGetters {
  private static instance: DefinedLocalizations | null = null;

  constructor(readonly locale: AppLocale) {
    super();
  }

  /** The text under a key chosen at run time, in this locale's script; null when that script lacks it. */
  definedString(key: string): string | null {
    return lookUpText(this.locale.scriptCode, key);
  }

  /**
   * The accessor of the given scope, remembered as the current one for code without a scope. A
   * missing scope, or one that holds no accessor, keeps the accessor remembered before.
   */
  static of(scope: LocalizationScope | null | undefined): DefinedLocalizations {
    const found = scope?.definedLocalizations;
    if (found) DefinedLocalizations.instance = found;
    return DefinedLocalizations.current();
  }

  /**
   * The accessor remembered last. Start-up sets it with `init`; read before that, it is initialised
   * from the platform's preferred locales.
   */
  static current(): DefinedLocalizations {
    return DefinedLocalizations.instance ?? DefinedLocalizations.init(platformPreferredLocales());
  }

  /** Resolves the preferred locales (most preferred first) and makes their accessor the current one. */
  static init(preferredLocales: readonly (string | AppLocale)[]): DefinedLocalizations {
    const localizations = new DefinedLocalizations(resolveAppLocale(preferredLocales));
    DefinedLocalizations.instance = localizations;
    return localizations;
  }

  /** Forgets the current accessor (tests). */
  static reset(): void {
    DefinedLocalizations.instance = null;
  }
}

/** The current texts, for code that has no React scope (model code, error texts, row objects). */
export function texts(): DefinedLocalizations {
  return DefinedLocalizations.current();
}
