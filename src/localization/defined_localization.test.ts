/*
 * Checks the text accessors, the app-wide current accessor and the delegates that load them. The
 * current accessor is static state shared by all the tests here, so it is forgotten after each
 * one. Accessors built with the constructor or by a delegate don't become current; only a scope
 * that holds one, or init, does that. Lookups go by the locale's script code alone, which is why
 * the locales below carry one.
 */
import { DefinedLocalizations, texts } from './defined_localization';
import { DefinedLocalizationDelegate } from './defined_localization_delegate';
import {
  DEFAULT_CUPERTINO_LOCALIZATIONS,
  FullbackCupertinoLocalizationsDelegate,
} from './full_back_localizations_delegate';
import type { AppLocale } from './locale';

/**
 * English and Thai use their language code as script code, since that is what selects their map of
 * texts.
 */
const EN: AppLocale = { languageCode: 'en', scriptCode: 'en', countryCode: 'US' };
const TH: AppLocale = { languageCode: 'th', scriptCode: 'th', countryCode: 'TH' };
const HANT: AppLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };

// Without this, an accessor remembered in one test would be the starting point of the next.
afterEach(() => DefinedLocalizations.reset());

describe('DefinedLocalizations.of and the current accessor', () => {
  it('remembers the accessor of the last scope that held one', () => {
    const en = new DefinedLocalizations(EN);
    const th = new DefinedLocalizations(TH);
    expect(DefinedLocalizations.of({ locale: EN, definedLocalizations: en })).toBe(en);
    // The call to `of` above has the side effect under test: texts() takes no scope, yet now gives
    // the same accessor.
    expect(texts()).toBe(en);
    expect(DefinedLocalizations.of({ locale: TH, definedLocalizations: th })).toBe(th);
    expect(DefinedLocalizations.current()).toBe(th);
  });

  it('keeps the previous accessor when no scope, or a scope without texts, is found', () => {
    // "zh-TW" names no script; language and country together match the listed locale with "Hant".
    const started = DefinedLocalizations.init(['zh-TW']);
    expect(started.locale.scriptCode).toBe('Hant');
    expect(DefinedLocalizations.of(null)).toBe(started);
    expect(DefinedLocalizations.of(undefined)).toBe(started);
    // A scope with a locale but no accessor changes nothing: its locale is not used to build one.
    expect(DefinedLocalizations.of({ locale: { languageCode: 'zh' }, definedLocalizations: null })).toBe(started);
    expect(texts()).toBe(started);
  });

  it('initialises from the platform when read before start-up', () => {
    // Nothing is remembered at this point, so the read runs init with the platform's languages.
    // The result has a script with texts whatever they are, hence a device text.
    const current = DefinedLocalizations.current();
    expect(current.device).not.toBeNull();
    // The second read gives the same object, as the first one stored it.
    expect(DefinedLocalizations.current()).toBe(current);
  });

  it('init resolves the preferred locales', () => {
    // French matches nothing and the list holds no Chinese, so the result is English.
    expect(DefinedLocalizations.init(['fr-FR']).locale).toEqual(EN);
    // Bare "zh" matches a listed locale that has no script, and is then replaced by simplified
    // Chinese.
    expect(DefinedLocalizations.init(['zh']).locale).toEqual({ languageCode: 'zh', scriptCode: 'Hans' });
  });
});

describe('lookup', () => {
  const en = new DefinedLocalizations(EN);

  it('gives null for the empty key and keys no map holds, with no fallback to the key', () => {
    expect(en.definedString('')).toBeNull();
    expect(en.definedString('no_such_key')).toBeNull();
    // Keys are compared with regard to case: "device" is found, "DEVICE" is not.
    expect(en.definedString('DEVICE')).toBeNull();
  });

  it('gives null for every key under a script without a map', () => {
    // No script code means no map, even though the language is a supported one.
    const bare = new DefinedLocalizations({ languageCode: 'zh' });
    expect(bare.device).toBeNull();
    expect(bare.definedString('device')).toBeNull();
  });

  it('reads the exception keys through their getters, not the snake case of the getter', () => {
    expect(en.upgradePolicyStable).toBe('Stable');
    // A key can't be derived from the getter's name. Code that picks keys at run time must use the
    // table's own spelling.
    expect(en.definedString('upgrade_policy_stable')).toBeNull();
    expect(en.resisterAccount).toBe('Register');
    expect(en.backupSuccessfully).toBe('Backup Successfully');
    expect(en.definedString('backup_successfully')).toBeNull();
  });

  it('a getter gives what definedString gives for its key', () => {
    // Compares two readings instead of a fixed text, so new wording in the table doesn't break the
    // test.
    expect(en.fusionSuccess).toBe(en.definedString('fusion_duccess'));
    expect(en.iF).toBe(en.definedString('if'));
    expect(en.updateContinue).toBe(en.definedString('continue'));
  });

  it('two accessors of different scripts read the same table independently', () => {
    const hant = new DefinedLocalizations(HANT);
    // Read before the other accessor is used; the last line then shows that the English text is
    // still in place.
    const before = en.device;
    expect(hant.device).not.toBe(before);
    expect(en.device).toBe('Accessory');
  });
});

describe('delegates', () => {
  const delegate = DefinedLocalizationDelegate.delegate;

  // Only the script code decides. English with a country but no script is refused, and so is a
  // script without texts such as "Latn".
  it.each([
    [EN, true],
    [TH, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    [HANT, true],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'zh', scriptCode: 'Latn' }, false],
  ])('DefinedLocalizationDelegate.isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new accessor without touching the current one, and never reloads', () => {
    const current = DefinedLocalizations.init(['en-US']);
    const loaded = delegate.load(TH);
    expect(loaded).toBeInstanceOf(DefinedLocalizations);
    expect(loaded.locale).toBe(TH);
    // Each load builds a new accessor, so callers can't rely on identity between two loads.
    expect(delegate.load(TH)).not.toBe(loaded);
    // Still the accessor from init: loading Thai has not switched code that runs without a scope.
    expect(texts()).toBe(current);
    expect(delegate.shouldReload(new DefinedLocalizationDelegate())).toBe(false);
  });

  it('the iOS-look controls get their default texts in every locale', () => {
    const cupertino = new FullbackCupertinoLocalizationsDelegate();
    // "fr" has no script code, and the app's own delegate would refuse it.
    for (const locale of [EN, TH, HANT, { languageCode: 'fr' }]) {
      expect(cupertino.isSupported(locale)).toBe(true);
      // The identical object each time, not an equal copy.
      expect(cupertino.load(locale)).toBe(DEFAULT_CUPERTINO_LOCALIZATIONS);
    }
    expect(cupertino.shouldReload(new FullbackCupertinoLocalizationsDelegate())).toBe(false);
  });
});
