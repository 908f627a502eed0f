import { useState } from 'react';
import { downloadApk } from '../channel/method_channel';
import { texts } from '../localization/defined_localization';
import { ModalBarrier } from '../navigation/modal_dialog';
import { AppInfoManager } from '../session/app_info_manager';
import { buildDownloadArgs, canOfferUpdate } from './app_update';
import { showOverlay, type OverlayHandle } from './overlay_host';

/** What the dialog needs of the app-info manager. */
export interface NewVersionFlag {
  showNewVersion: boolean;
}

export interface UpgradeAppDialogProps {
  version: string;
  url: string;
  /** Closes the dialog (pops it). */
  close: () => void;
  appInfo?: NewVersionFlag;
  download?: (args: Record<string, string>) => Promise<unknown>;
}

/** Starts the native download and installation; its result is not used. */
export function downloadApp(
  version: string,
  url: string,
  download: (args: Record<string, string>) => Promise<unknown> = downloadApk,
): void {
  const t = texts();
  const args = buildDownloadArgs(version, url, {
    appDisplayName: t.kelmariHome ?? '',
    downloadDescription: t.downloadDescription ?? '',
  });
  if (!args) return;
  void download(args).catch(() => {});
}

/** Offers a newer Android version; the checkbox turns these offers off. */
export function UpgradeAppDialog(props: UpgradeAppDialogProps) {
  const [ticked, setTicked] = useState(false);
  const appInfo = props.appInfo ?? AppInfoManager.instance;
  const t = texts();
  return (
    <ModalBarrier>
      <div
        role="alertdialog"
        data-testid="upgrade-dialog"
        style={{
          width: 270,
          background: 'rgba(248,248,248,0.97)',
          borderRadius: 14,
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{ padding: '19px 16px 4px', fontWeight: 600, fontSize: 17 }}
        >{`${t.foundNewVersion ?? ''} ${props.version}`}</div>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: '8px 16px 16px',
            fontSize: 13,
          }}
        >
          <input
            type="checkbox"
            data-testid="upgrade-ignore"
            checked={ticked}
            style={{ width: 18, height: 18 }}
            onChange={(event) => {
              const value = event.currentTarget.checked;
              appInfo.showNewVersion = !value;
              setTicked(value);
            }}
          />
          <span>{t.ignoreMessage ?? ''}</span>
        </label>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
          <button type="button" data-testid="upgrade-cancel" style={actionStyle} onClick={props.close}>
            {t.cancel ?? ''}
          </button>
          <button
            type="button"
            data-testid="upgrade-install"
            style={{ ...actionStyle, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }}
            onClick={() => {
              props.close();
              downloadApp(props.version, props.url, props.download);
            }}
          >
            {t.getUpgradePackage ?? ''}
          </button>
        </div>
      </div>
    </ModalBarrier>
  );
}

const actionStyle = {
  flex: 1,
  height: 44,
  background: 'none',
  border: 'none',
  color: '#007aff',
  fontSize: 17,
} as const;

/**
 * Opens the dialog unless the version is not plain digits and dots or the address is not https; then it is
 * not offered at all and null comes back.
 */
export function showUpgradeAppDialog(
  version: string,
  url: string,
  options: Omit<UpgradeAppDialogProps, 'version' | 'url' | 'close'> = {},
): OverlayHandle | null {
  if (!canOfferUpdate(version, url)) return null;
  const overlay = showOverlay(() => (
    <UpgradeAppDialog version={version} url={url} close={() => overlay.remove()} {...options} />
  ));
  return overlay;
}
