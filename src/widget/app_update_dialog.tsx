import { useState } from 'react';
import { downloadApk } from '../channel/method_channel';
import { texts } from '../localization/defined_localization';
import { AppInfoManager } from '../session/app_info_manager';
import { buildDownloadArgs, canOfferUpdate } from './app_update';
import { AlertDialog } from './kit';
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
    <AlertDialog
      testId="upgrade-dialog"
      title={`${t.foundNewVersion ?? ''} ${props.version}`}
      actions={[
        { text: t.cancel ?? '', role: 'cancel', testId: 'upgrade-cancel' },
        { text: t.getUpgradePackage ?? '', testId: 'upgrade-install' },
      ]}
      onChoose={(action) => {
        props.close();
        if (action.role !== 'cancel') downloadApp(props.version, props.url, props.download);
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          paddingTop: 12,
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
    </AlertDialog>
  );
}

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
