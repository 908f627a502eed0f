/*
 * Draws the about screen from localized texts, the region in use and package information that
 * arrives asynchronously. The first render goes out without the version; when the read succeeds,
 * state changes and the version line fills in. A tap on the privacy link builds the address from
 * the region and hands it to the opener. Package source, opener and region each have a default
 * that a prop can replace.
 */
import { useEffect, useState } from 'react';
import { tappable } from '../../widget/kit';
import { texts } from '../../localization/defined_localization';
import { CommonPage } from '../common_page';
import { AppInfoManager, type PackageInfo } from '../../session/app_info_manager';
import { DnsResolution } from '../../http/dns_resolution';
import { Picture } from '../../widget/pictures/picture';
import { privacyUrl, socialPicture, versionLine } from './about_info';

export interface AboutUsPageProps {
  onBack?: () => void;
  packageInfo?: () => Promise<PackageInfo>;
  /** Opens an address in the phone's browser; its result is ignored. */
  openUrl?: (url: string) => void;
  region?: { readonly getRegionUrl: string; readonly getRegionName: string };
}

const openInBrowser = (url: string) => {
  // With noopener the opened page gets no window.opener handle back to the app.
  window.open(url, '_blank', 'noopener');
};

/** Logo, name and version, the maker's contacts, the privacy link and the region in use. */
export function AboutUsPage(props: AboutUsPageProps) {
  // While null, the version line is a single space, which the "pre" white-space style preserves so
  // the line keeps its height.
  const [info, setInfo] = useState<PackageInfo | null>(null);
  // The name is read at render but the host only at the tap; nothing here subscribes to region
  // changes.
  const region = props.region ?? DnsResolution;
  const t = texts();

  useEffect(() => {
    // Cleared on unmount, so a late answer doesn't set state on a screen that has gone.
    let live = true;
    const source = props.packageInfo ?? AppInfoManager.packageInfoSource;
    // A rejected read is swallowed: info stays null and the rest of the screen still works.
    source().then(
      (read) => live && setInfo(read),
      () => {},
    );
    return () => {
      live = false;
    };
    // Read once when the screen opens.
  }, []);

  // The picture path doubles as the React key below, so the three paths must differ.
  const rows: [string, string][] = [
    ['images/about_us_email.png', t.email ?? ''],
    ['images/about_us_phone.png', t.phone ?? ''],
    [socialPicture(t.aboutUs), t.wechatOrTwitter ?? ''],
  ];
  return (
    <CommonPage title={t.aboutUs ?? ''} onGoBack={props.onBack}>
      <div
        data-testid="about-page"
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <Picture name="images/first.png" width={96} height={96} />
          <div data-testid="about-version" style={{ whiteSpace: 'pre' }}>
            {versionLine(info)}
          </div>
          {rows.map(([picture, text]) => (
            <div key={picture} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <Picture name={picture} width={20} height={20} />
              <span>{text}</span>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: 13 }}>
          <a
            data-testid="about-privacy"
            style={{ textDecoration: 'underline', cursor: 'pointer' }}
            {...tappable(() => (props.openUrl ?? openInBrowser)(privacyUrl(region.getRegionUrl)))}
          >
            {t.aboutUsDes1 ?? ''}
          </a>
          <span>{t.aboutUsDes2 ?? ''}</span>
          <span data-testid="about-region">{`${t.region ?? ''}${region.getRegionName}`}</span>
        </div>
      </div>
    </CommonPage>
  );
}
