// The localization scope at the root of the UI: resolves the phone's locales, loads the delegates'
// objects for the resolved locale and hands them to the screens below.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { DefinedLocalizations, type LocalizationScope } from './defined_localization';
import { DefinedLocalizationDelegate } from './defined_localization_delegate';
import {
  type CupertinoLocalizations,
  DEFAULT_CUPERTINO_LOCALIZATIONS,
  FullbackCupertinoLocalizationsDelegate,
} from './full_back_localizations_delegate';
import { type AppLocale, localeTag, platformPreferredLocales, resolveAppLocale, textLanguageTag } from './locale';
import { loadTextScripts, localizedValues } from './text_table';

interface Scope extends LocalizationScope {
  readonly cupertino: CupertinoLocalizations;
}

const ScopeContext = createContext<Scope | null>(null);

function loadScope(locale: AppLocale): Scope {
  const texts = DefinedLocalizationDelegate.delegate;
  const cupertino = new FullbackCupertinoLocalizationsDelegate();
  return {
    locale,
    definedLocalizations: texts.isSupported(locale) ? texts.load(locale) : null,
    cupertino: cupertino.isSupported(locale) ? cupertino.load(locale) : DEFAULT_CUPERTINO_LOCALIZATIONS,
  };
}

/** The browser's language list, following changes while the app runs. */
function usePlatformPreferredLocales(): readonly string[] {
  const [locales, setLocales] = useState(platformPreferredLocales);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    // A newly preferred script's texts are loaded before the screens switch to them.
    const onChange = () => {
      const preferred = platformPreferredLocales();
      const script = resolveAppLocale(preferred).scriptCode;
      if (localizedValues().has(script ?? 'en')) setLocales(preferred);
      else void loadTextScripts([script]).then(() => setLocales(preferred));
    };
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return locales;
}

export interface LocalizationProviderProps {
  /** Most preferred first; defaults to the platform's list. */
  readonly preferredLocales?: readonly string[];
  readonly children?: ReactNode;
}

export function LocalizationProvider({ preferredLocales, children }: LocalizationProviderProps) {
  const platform = usePlatformPreferredLocales();
  const locale = resolveAppLocale(preferredLocales ?? platform);
  const tag = localeTag(locale);
  // Objects are loaded once per locale: the delegates never ask for a reload.
  const scope = useMemo(() => loadScope(locale), [tag]);
  // The page says which language it is in, so that a screen reader reads it with the right voice.
  const language = textLanguageTag(locale);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The texts of the nearest scope; also remembered for code without a scope. */
export function useDefinedLocalizations(): DefinedLocalizations {
  return DefinedLocalizations.of(useContext(ScopeContext));
}

/** The texts of the iOS-look controls. */
export function useCupertinoLocalizations(): CupertinoLocalizations {
  return useContext(ScopeContext)?.cupertino ?? DEFAULT_CUPERTINO_LOCALIZATIONS;
}
