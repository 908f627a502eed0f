/*
 * Checks the parsing of language tags and the two stages of choosing a locale. The toolkit's stage
 * may end on bare "zh", which has no texts; the app's stage turns that into a locale that has
 * them.
 */
import { localeTag, parseLocaleTag, resolveAppLocale, resolveLocale } from './locale';

describe('resolveAppLocale', () => {
  // "zh-Hans-SG" matches by language and script and so loses its country, while "de-TW" matches by
  // country alone.
  it.each([
    [['en-GB'], 'en-en-US'],
    [['en'], 'en-en-US'],
    [['th-TH'], 'th-th-TH'],
    [['th'], 'th-th-TH'],
    [['zh-CN'], 'zh-Hans-CN'],
    [['zh-TW'], 'zh-Hant-TW'],
    [['zh-HK'], 'zh-Hant-HK'],
    [['zh-Hans-SG'], 'zh-Hans'],
    [['zh-Hant-MO'], 'zh-Hant'],
    [['zh-Hant-TW'], 'zh-Hant-TW'],
    [['fr-FR', 'en-US'], 'en-en-US'],
    [['fr', 'en'], 'en-en-US'],
    // Bare Chinese, or Chinese of another country, has no script of its own: simplified.
    [['zh'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    [['fr-FR', 'zh'], 'zh-Hans'],
    // A language the app has no texts for reads English, unless its country picks a listed locale.
    [['fr-FR'], 'en-en-US'],
    [['de'], 'en-en-US'],
    [[], 'en-en-US'],
    [['de-TW'], 'zh-Hant-TW'],
    [['de-US'], 'en-en-US'],
  ])('%j resolves to %s', (preferred, tag) => {
    // localeTag joins language, script and country, so English, whose script code is "en", reads
    // "en-en-US".
    expect(localeTag(resolveAppLocale(preferred))).toBe(tag);
  });
});

describe('resolveLocale (toolkit default)', () => {
  // "en-GB" finds English by language but waits, as the next entry shares it; "en-US" then matches
  // with its country.
  it.each([
    [['zh-SG'], 'zh'],
    [['fr-FR'], 'zh'],
    [['en-GB', 'en-US'], 'en-en-US'],
    [['zh', 'zh-TW'], 'zh'],
  ])('%j resolves to %s', (preferred, tag) => {
    expect(localeTag(resolveLocale(preferred))).toBe(tag);
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_hans_cn', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['th', { languageCode: 'th' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
  ])('%s', (tag, locale) => {
    // toEqual ignores keys that are undefined.
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it('refuses what is not a tag', () => {
    expect(parseLocaleTag('')).toBeNull();
    // A language needs two to eight letters.
    expect(parseLocaleTag('1234')).toBeNull();
  });
});
