/*
 * Checks that a settings group merges its defaults with text values from the process environment
 * and from a global object, and that the global object wins. Values must be in place before the
 * read they should affect, because a group reads once when created and again on reset. The cleanup
 * after each case keeps planted values out of the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineSettings } from './settings';

const handed = globalThis as { __appSettings?: Record<string, unknown> };

describe('settings handed to the page at run time', () => {
  afterEach(() => {
    delete handed.__appSettings;
    delete process.env.VITE_PROBE_PORT;
  });

  it('keeps the defaults where nothing is handed', () => {
    expect(defineSettings('PROBE', { port: 443, scheme: 'wss' }).values).toEqual({ port: 443, scheme: 'wss' });
  });

  it('takes handed values by their VITE_ names, typed as the defaults, over the environment', () => {
    process.env.VITE_PROBE_PORT = '1883';
    handed.__appSettings = {
      VITE_PROBE_PORT: '40123',
      VITE_PROBE_SECURE: 'false',
      VITE_PROBE_REGION_HOSTS: '{"AU":{"api":"127.0.0.1:4100"}}',
      VITE_OTHER_PORT: '9',
    };
    const settings = defineSettings('PROBE', { port: 443, secure: true, regionHosts: {}, scheme: 'wss' });
    expect(settings.values).toEqual({
      port: 40123,
      secure: false,
      regionHosts: { AU: { api: '127.0.0.1:4100' } },
      scheme: 'wss',
    });
  });

  it('reads them again on reset, after an override', () => {
    const settings = defineSettings('PROBE', { port: 443 });
    handed.__appSettings = { VITE_PROBE_PORT: '40123' };
    settings.override({ port: 1 });
    // Drops the override of 1. The handed text arrived after creation, so 40123 can come only from
    // this second read.
    settings.reset();
    expect(settings.values.port).toBe(40123);
  });
});
