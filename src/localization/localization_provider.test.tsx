// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { DefinedLocalizations } from './defined_localization';
import { LocalizationProvider, useCupertinoLocalizations, useDefinedLocalizations } from './localization_provider';
import hant from './data/Hant.json';
import th from './data/th.json';
import en from './data/en.json';

/**
 * Gets one entry for each Probe render, so a test can compare accessor objects by identity and not
 * only by the texts they give.
 */
const seen: DefinedLocalizations[] = [];

function Probe() {
  const texts = useDefinedLocalizations();
  const cupertino = useCupertinoLocalizations();
  seen.push(texts);
  return (
    <p>
      <span data-testid="device">{texts.device}</span>
      <span data-testid="back">{cupertino.back}</span>
    </p>
  );
}

function setPlatformLanguages(languages: string[]) {
  // Setting the property notifies nobody; a test must dispatch "languagechange" itself. Without
  // configurable, defining a different list in a later test would throw.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

afterEach(() => {
  // The remembered accessor and the seen list outlive a test. The platform languages are not put
  // back, so a test that depends on them sets its own.
  DefinedLocalizations.reset();
  seen.length = 0;
});

describe('LocalizationProvider', () => {
  it('gives the screens the texts of the resolved locale and follows a change of locale', () => {
    const { rerender } = render(
      <LocalizationProvider preferredLocales={['zh-TW']}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('device').textContent).toBe(hant.device);
    expect(screen.getByTestId('back').textContent).toBe('Back');
    expect(DefinedLocalizations.current().locale.scriptCode).toBe('Hant');

    rerender(
      <LocalizationProvider preferredLocales={['th-TH']}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('device').textContent).toBe(th.device);
    expect(DefinedLocalizations.current().locale.scriptCode).toBe('th');
  });

  it('loads nothing again when rebuilt for the same locale', () => {
    const { rerender } = render(
      <LocalizationProvider preferredLocales={['en-GB']}>
        <Probe />
      </LocalizationProvider>,
    );
    rerender(
      <LocalizationProvider preferredLocales={['en-AU']}>
        <Probe />
      </LocalizationProvider>,
    );
    // Makes sure Probe rendered more than once; with a single entry the identity check below would
    // prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    // en-GB and en-AU resolve to the same locale tag, so the memoized scope stays and both renders
    // get the same object.
    expect(new Set(seen).size).toBe(1);
    expect(screen.getByTestId('device').textContent).toBe(en.device);
  });

  it('follows the platform languages when none are given', () => {
    setPlatformLanguages(['zh-HK']);
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('device').textContent).toBe(hant.device);
    setPlatformLanguages(['th']);
    // The texts can be checked right after act only if the Thai table is already loaded; otherwise
    // onChange switches after a promise.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByTestId('device').textContent).toBe(th.device);
  });

  it.each([
    { languages: ['th-TH'], lang: 'th' },
    { languages: ['zh-TW'], lang: 'zh-Hant' },
    { languages: ['zh-HK'], lang: 'zh-Hant' },
    { languages: ['zh-CN'], lang: 'zh-Hans' },
    { languages: ['zh'], lang: 'zh-Hans' },
    { languages: ['en-GB'], lang: 'en' },
    { languages: ['de-DE'], lang: 'en' },
  ])('says the page is in $lang for the platform languages $languages, also after a change', ({ languages, lang }) => {
    // Mounting with German, which resolves to English, makes the later event responsible for each
    // non-English result.
    setPlatformLanguages(['de-DE']);
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    setPlatformLanguages(languages);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(document.documentElement.lang).toBe(lang);
  });

  it('without a provider, screens read the accessor set at start-up', () => {
    const started = DefinedLocalizations.init(['th-TH']);
    render(<Probe />);
    // With no scope above Probe, the hook must hand back the very object init made, not an equal
    // copy.
    expect(seen.at(-1)).toBe(started);
    expect(screen.getByTestId('device').textContent).toBe(th.device);
  });
});
