/*
 * Checks which version and address pairs may be offered as an update, and the exact map built for
 * the native download from an accepted pair.
 */
import { buildDownloadArgs, canOfferUpdate } from './app_update';

const texts = { appDisplayName: 'Kelmari Home', downloadDescription: 'Downloading...' };

describe('app update download', () => {
  it('builds the native map for a plain version', () => {
    expect(buildDownloadArgs('2.3.1', 'https://example.com/app.apk', texts)).toEqual({
      url: 'https://example.com/app.apk',
      title: 'Kelmari Home2.3.1',
      description: 'Downloading...',
      appName: 'KelmariHome_2.3.1.apk',
    });
  });

  // '10' shows that dots are optional, '2..1' that each dot needs digits on both sides; the last
  // three rows keep a good version so that the address alone decides.
  it.each([
    ['2.3.1', 'https://example.com/a.apk', true],
    ['10', 'https://example.com/a.apk', true],
    ['../../evil', 'https://example.com/a.apk', false],
    ['2.3.1/x', 'https://example.com/a.apk', false],
    ['2.3.1 beta', 'https://example.com/a.apk', false],
    ['', 'https://example.com/a.apk', false],
    ['2..1', 'https://example.com/a.apk', false],
    ['2.3.1', 'http://example.com/a.apk', false],
    ['2.3.1', 'file:///sdcard/a.apk', false],
    ['2.3.1', 'not a url', false],
  ])('version %j from %j is offered: %s', (version, url, offered) => {
    expect(canOfferUpdate(version, url)).toBe(offered);
    // Both functions must agree: a map exists exactly when the offer is allowed.
    expect(buildDownloadArgs(version, url, texts) !== null).toBe(offered);
  });
});
