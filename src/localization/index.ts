// Texts for code without React; screens use `useDefinedLocalizations` from ./localization_provider.
export { DefinedLocalizations, texts, type LocalizationScope } from './defined_localization';
export { DefinedLocalizationDelegate, type LocalizationDelegate } from './defined_localization_delegate';
export {
  DEFAULT_CUPERTINO_LOCALIZATIONS,
  FullbackCupertinoLocalizationsDelegate,
  type CupertinoLocalizations,
} from './full_back_localizations_delegate';
export {
  SUPPORTED_LOCALES,
  TEXT_SCRIPT_CODES,
  localeTag,
  parseLocaleTag,
  platformPreferredLocales,
  resolveAppLocale,
  resolveLocale,
  type AppLocale,
  type TextScriptCode,
} from './locale';
export { formatText, textOrEmpty } from './text_format';
