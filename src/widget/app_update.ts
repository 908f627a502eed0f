// Offering and starting the Android app update.

/** A version the cloud reports; only digits and dots make a safe package file name. */
export function isOfferableVersion(version: string): boolean {
  return /^\d+(\.\d+)*$/.test(version);
}

/** The package is fetched only over https. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the dialog may be offered for this version and address at all. */
export function canOfferUpdate(version: string, url: string): boolean {
  return isOfferableVersion(version) && isSafeDownloadUrl(url);
}

export interface DownloadTexts {
  appDisplayName: string;
  downloadDescription: string;
}

/** The map handed to the native download; null when the version or address fails the checks. */
export function buildDownloadArgs(version: string, url: string, texts: DownloadTexts): Record<string, string> | null {
  if (!canOfferUpdate(version, url)) return null;
  return {
    url,
    title: `${texts.appDisplayName}${version}`,
    description: texts.downloadDescription,
    appName: `KelmariHome_${version}.apk`,
  };
}
