import type { PackageInfo } from '../../session/app_info_manager';

/** App name and version, or a single space until the package information has arrived. */
export function versionLine(info: PackageInfo | null): string {
  return info ? `${info.appName} ${info.version}` : ' ';
}

/** The social-media picture: the English locale's service, else the other one. */
export function socialPicture(aboutUsText: string | null): string {
  return aboutUsText === 'About Us' ? 'images/about_us_twitter.png' : 'images/about_us_wechat.png';
}

export function privacyUrl(regionWebHost: string): string {
  return `https://${regionWebHost}/privacy`;
}
