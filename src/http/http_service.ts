import { v1 as uuidV1 } from 'uuid';
import { cloudSettings } from '../config/cloud_settings';
import { AppInfoManager } from '../session/app_info_manager';
import { DnsResolution } from './dns_resolution';
import * as http from './http';
import { utf8 } from './encoding';
import type { Response } from './response';

export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

/** The access token of the signed-in user; installed by the login manager, which owns its storage. */
export type TokenSource = () => string | null;

function browserLocale(): DeviceLocale | null {
  const tag = typeof navigator !== 'undefined' ? navigator.language : undefined;
  if (!tag) return null;
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region };
  } catch {
    return null;
  }
}

/** Language and country in canonical form, so retired codes read under their current names. */
function languageTag(locale: DeviceLocale | null): string {
  if (!locale) return 'en-US';
  try {
    const canonical = new Intl.Locale(locale.languageCode, locale.countryCode ? { region: locale.countryCode } : {});
    return canonical.region ? `${canonical.language}-${canonical.region}` : canonical.language;
  } catch {
    return `${locale.languageCode}-${locale.countryCode ?? ''}`;
  }
}

/**
 * The REST transport: the current region's API base, the standard header set built anew per request, and
 * one HTTP client per call. Answers come back as they are; callers test "status_code" themselves.
 */
export class HttpService {
  static localeSource: () => DeviceLocale | null = browserLocale;
  static tokenSource: TokenSource = () => null;

  static _getHeader(token: string | null): Record<string, string> {
    const headers: Record<string, string> = {};
    // The cloud expects the header on every call, "Bearer null" when the call carries no token.
    headers['Authorization'] = `Bearer ${token === null ? 'null' : token}`;
    const tag = languageTag(HttpService.localeSource());
    headers['Accept-Language'] = tag === 'zh-CN' ? 'zh-CN' : 'en-US';
    const appInfo = AppInfoManager.instance;
    if (appInfo.httpAgent !== '') headers['User-Agent'] = `${appInfo.httpAgent}; App/${appInfo.version}`;
    headers['X-Request-Id'] = uuidV1();
    return headers;
  }

  private static _base(): string {
    return DnsResolution.resolve(cloudSettings.values.apiHost);
  }

  static async get(path: string, token: string | null, query?: string): Promise<Response> {
    return http.get(HttpService._base() + path + (query ?? ''), HttpService._getHeader(token));
  }

  static async post(path: string, token: string | null, body: string): Promise<Response> {
    return http.post(HttpService._base() + path, HttpService._getHeader(token), body, utf8);
  }

  static async put(path: string, token: string | null, body: string): Promise<Response> {
    return http.put(HttpService._base() + path, HttpService._getHeader(token), body, utf8);
  }

  static async patch(path: string, token: string | null, body: string): Promise<Response> {
    return http.patch(HttpService._base() + path, HttpService._getHeader(token), body, utf8);
  }

  static async delete(path: string, token: string | null, body: string): Promise<Response> {
    return http.delete(HttpService._base() + path, HttpService._getHeader(token), body, utf8);
  }

  /** A GET with no headers at all, for the speed probe and the outside sign-in services. */
  static async getFromServer(base: string, path: string, _token: string | null, query: string): Promise<Response> {
    return http.get(base + path + query);
  }
}
