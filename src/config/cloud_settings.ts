import { defineSettings } from './settings';

/** One region's hosts; an empty text means "derive it from the logical host". A host may carry ":port". */
export interface RegionHostOverrides {
  api?: string;
  web?: string;
  ws?: string;
}

/**
 * Cloud hosts and identifiers of the build. The per-region hosts derive from the three logical hosts unless
 * `regionHosts` names them (tests and `npm start` point them at the local peers, usually with plain http).
 */
export const cloudSettings = defineSettings('CLOUD', {
  apiHost: 'api.kelmari.com',
  webHost: 'www.kelmari.com',
  wsHost: 'ws.kelmari.com',
  /** Region code to explicit hosts, e.g. {"AU": {"api": "127.0.0.1:4100"}}. */
  regionHosts: {} as Record<string, RegionHostOverrides>,
  /** Scheme of the API and web hosts. */
  scheme: 'https',
  /** Port of the API and web hosts when a host carries none; 0 keeps the scheme's default. */
  port: 0,
  /** The app's client identifier (sent with firmware checks, and as the sign-in fallback). */
  clientId: 'kelmari-app-client',
  wechatApiHost: 'https://api.weixin.qq.com',
  qqApiHost: 'https://graph.qq.com',
  wechatAppId: 'wx0000000000000000',
  wechatAppSecret: '00000000000000000000000000000000',
  /** The app's universal link for WeChat on iOS. */
  wechatUniversalLink: 'https://www.kelmari.com/app/ios/wechat/',
  qqAppId: '0000000000',
  /** The user name of the mini-program that opens a shared home center. */
  wechatMiniProgramUserName: 'gh_0000000000a1',
});

/**
 * The installed app's package information, until a package-info facility of the platform layer answers it.
 */
export const packageInfoSettings = defineSettings('PACKAGE', {
  appName: 'Home',
  packageName: 'com.kelmari.home',
  version: '1.0.0',
  buildNumber: '1',
});
