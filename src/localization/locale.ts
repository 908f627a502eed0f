// Locales the app declares, and how the phone's preferred locales resolve against them.

/** A locale as the app uses it: language, optional script and optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The script codes that select a map of the text table. */
export const TEXT_SCRIPT_CODES = ['en', 'th', 'Hans', 'Hant'] as const;
export type TextScriptCode = (typeof TEXT_SCRIPT_CODES)[number];

const ZH_HANS: AppLocale = { languageCode: 'zh', scriptCode: 'Hans' };
const EN_US: AppLocale = { languageCode: 'en', scriptCode: 'en', countryCode: 'US' };

/** Supported locales in declaration order; the toolkit's resolution falls back to the first. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh' },
  ZH_HANS,
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
  { languageCode: 'th', scriptCode: 'th', countryCode: 'TH' },
  EN_US,
];

export function isTextScriptCode(code: string | undefined): code is TextScriptCode {
  return code !== undefined && (TEXT_SCRIPT_CODES as readonly string[]).includes(code);
}

export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-');
}

const TEXT_LANGUAGE_TAGS: Record<TextScriptCode, string> = { en: 'en', th: 'th', Hans: 'zh-Hans', Hant: 'zh-Hant' };

/**
 * The language of the texts `locale` shows, as a page's `lang` takes it: a screen reader picks its voice by
 * it. Taken from the text table's script, since the locale's own tag ("th-th-TH") is none a reader knows.
 */
export function textLanguageTag(locale: AppLocale): string {
  return isTextScriptCode(locale.scriptCode) ? TEXT_LANGUAGE_TAGS[locale.scriptCode] : 'en';
}

/** What sets two words apart in a language: Chinese writes its words together, the others with a blank. */
export function wordGap(languageCode: string | undefined): string {
  return languageCode === 'zh' ? '' : ' ';
}

/** Parses a BCP 47 tag ("zh-Hant-TW", "en_GB", "th") into language, script and country; extensions are ignored. */
export function parseLocaleTag(tag: string): AppLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts.shift()?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  if (parts.length > 0 && /^[A-Za-z]{4}$/.test(parts[0])) {
    const s = parts.shift() as string;
    scriptCode = s[0].toUpperCase() + s.slice(1).toLowerCase();
  }
  if (parts.length > 0 && /^(?:[A-Za-z]{2}|\d{3})$/.test(parts[0]))
    countryCode = (parts.shift() as string).toUpperCase();
  return { languageCode: language, ...(scriptCode ? { scriptCode } : {}), ...(countryCode ? { countryCode } : {}) };
}

function toLocales(preferred: readonly (string | AppLocale)[]): AppLocale[] {
  return preferred.flatMap((p) => {
    const locale = typeof p === 'string' ? parseLocaleTag(p) : p;
    return locale ? [locale] : [];
  });
}

/**
 * The UI toolkit's default resolution: exact match, then language and script, then language and
 * country, then language alone (taken at once for the first preferred locale unless the next one
 * shares its language), then country alone, else the first supported locale.
 */
export function resolveLocale(
  preferred: readonly (string | AppLocale)[],
  supported: readonly AppLocale[] = SUPPORTED_LOCALES,
): AppLocale {
  const users = toLocales(preferred);
  if (users.length === 0) return supported[0];
  const exact = new Map<string, AppLocale>();
  const byLanguageScript = new Map<string, AppLocale>();
  const byLanguageCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  const setFirst = (map: Map<string, AppLocale>, key: string, locale: AppLocale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    setFirst(exact, `${locale.languageCode}_${locale.scriptCode}_${locale.countryCode}`, locale);
    setFirst(byLanguageScript, `${locale.languageCode}_${locale.scriptCode}`, locale);
    setFirst(byLanguageCountry, `${locale.languageCode}_${locale.countryCode}`, locale);
    setFirst(byLanguage, locale.languageCode, locale);
    setFirst(byCountry, `${locale.countryCode}`, locale);
  }
  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < users.length; i++) {
    const user = users[i];
    const perfect = exact.get(`${user.languageCode}_${user.scriptCode}_${user.countryCode}`);
    if (perfect) return perfect;
    if (user.scriptCode) {
      const match = byLanguageScript.get(`${user.languageCode}_${user.scriptCode}`);
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageCountry.get(`${user.languageCode}_${user.countryCode}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      languageMatch = match;
      const nextSharesLanguage = i + 1 < users.length && users[i + 1].languageCode === user.languageCode;
      if (i === 0 && !nextSharesLanguage) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? supported[0];
}

/**
 * The locale whose texts the app shows. The toolkit's resolution can end on the bare "zh", which
 * has no texts: Chinese without a script then reads simplified Chinese, and a phone whose languages
 * matched nothing reads English.
 */
export function resolveAppLocale(preferred: readonly (string | AppLocale)[]): AppLocale {
  const resolved = resolveLocale(preferred);
  if (isTextScriptCode(resolved.scriptCode)) return resolved;
  const asksChinese = toLocales(preferred).some((l) => l.languageCode === 'zh');
  return asksChinese ? ZH_HANS : EN_US;
}

/** The phone's preferred locales, most preferred first (the browser's language list). */
export function platformPreferredLocales(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages && nav.languages.length > 0) return nav.languages;
  return nav?.language ? [nav.language] : [];
}
