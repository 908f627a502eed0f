// Getting a home center's log: type 0 downloads the archive over the local network, type 1 has the home
// center upload it to the cloud and follows its progress through attribute 122.
import QRCode from 'qrcode';
import { v1 as uuidV1 } from 'uuid';
import { maintenanceSettings } from '../../config/maintenance_settings';
import type { HomeCenter } from '../../data/home_center';
import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { detectPlatform, type DevicePlatform } from '../../platform/device_platform';
import { DownloadError } from '../../platform/file_download';
import { Platform } from '../../platform/platform';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ScreenLifetime } from '../screen_lifetime';
import {
  UNKNOWN_TIME,
  archiveName,
  datePart,
  downloadedStateEffect,
  localDateTimeText,
  logUrl,
  reportEffect,
  timeLine,
  type ReportEffect,
  uploadTimeText,
  validCreationTime,
} from './log_manage_model';
import { canReadStorage } from './storage_access';

export const QR_SIZE = 200;

/**
 * Holds the screen's state for both types. There is no busy flag: the screen counts as busy while
 * a label equals its localized "in progress" text, so assigning downloadText or uploadText also
 * locks or frees the buttons. Call initState once after construction and dispose at the end.
 */
export class LogManageController {
  /**
   * Undefined when the manager does not know the uuid; the readers below then behave as if there
   * were no host and no device.
   */
  readonly homeCenter: HomeCenter | undefined;
  /**
   * Whether the row with time and share button is shown. For type 0 it follows the archive file,
   * for type 1 the last state reply.
   */
  showResult = false;
  downloadTime = UNKNOWN_TIME;
  /**
   * Taken from the last state reply that named an upload; sharing turns it into the QR code.
   */
  resourceId = '';
  uploadTime = UNKNOWN_TIME;
  downloadText: string;
  uploadText: string;
  private readonly _screen: ScreenLifetime;

  constructor(
    readonly type: number,
    readonly homeCenterUuid: string,
    redraw: () => void,
    private readonly _toast: (text: string) => void,
    private readonly _texts: () => DefinedLocalizations,
    private readonly _os: DevicePlatform = detectPlatform(),
  ) {
    this._screen = new ScreenLifetime(redraw);
    this.homeCenter = HomeCenterManager.instance.getHomeCenter(homeCenterUuid);
    this.downloadText = textOrEmpty(_texts().downloadLog);
    this.uploadText = textOrEmpty(_texts().uploadLog);
  }

  private get t(): DefinedLocalizations {
    return this._texts();
  }

  get downloading(): boolean {
    return this.downloadText === textOrEmpty(this.t.downloading);
  }

  get uploading(): boolean {
    return this.uploadText === textOrEmpty(this.t.uploading);
  }

  /** Busy in this screen's own way. */
  get busy(): boolean {
    return this.type === 0 ? this.downloading : this.uploading;
  }

  /** Either label busy. */
  get anyBusy(): boolean {
    return this.downloading || this.uploading;
  }

  /** The main button's inactive look. */
  get inactive(): boolean {
    // Affects the look only. tapMain makes its own checks for a running job and a missing host.
    return this.busy || (this.type === 0 && !this.homeCenter?.host);
  }

  get title(): string {
    return textOrEmpty(this.type === 0 ? this.t.getLogsLocally : this.type === 1 ? this.t.getLogsCloud : null);
  }

  get helpText(): string {
    return textOrEmpty(this.type === 0 ? this.t.downloadLogsTip : this.type === 1 ? this.t.uploadLogsTip : null);
  }

  get buttonText(): string {
    return this.type === 0 ? this.downloadText : this.type === 1 ? this.uploadText : '';
  }

  get buttonIcon(): string | undefined {
    return this.type === 0 ? 'images/icon_download.png' : this.type === 1 ? 'images/icon_upload.png' : undefined;
  }

  private get shownTime(): string {
    // While busy the date line shows today, because the stored time belongs to the previous log.
    if (this.busy) return localDateTimeText(new Date());
    return this.type === 0 ? this.downloadTime : this.uploadTime;
  }

  get dateLine(): string {
    return datePart(this.shownTime);
  }

  get timeLine(): string {
    if (this.busy) return textOrEmpty(this.type === 0 ? this.t.downloadingLogs : this.t.uploadingLogs);
    return timeLine(this.shownTime, textOrEmpty(this.t.downlad));
  }

  /**
   * Subscribes before reading the first state, so a report that comes in during the read is not
   * lost. Reports are taken by attribute id from any device, whereas a completed download must be
   * that of this home center.
   */
  initState(): Promise<void> {
    this._screen.follow((event) => {
      if (event instanceof DeviceAttributeReportEvent && event.attrId === AttributeID.AttrIDResourceSyncState)
        this.onReport(event.value);
      else if (GetEntityCompletedEvent.of(event, this.homeCenterUuid)) this.onDownloaded();
    });
    return this.resetData();
  }

  dispose(): void {
    this._screen.dispose();
  }

  /**
   * The single source of the archive's location, used by the existence check, the download and the
   * share, so that all three mean the same file.
   */
  private async archivePath(): Promise<string> {
    const folder = await Platform.current.fileStorage.folder(this._os === 'android' ? 'external' : 'documents');
    return `${folder}/${archiveName(this.homeCenterUuid)}`;
  }

  /**
   * Rereads what the screen shows: for type 1 the label from attribute 122 plus a state query, for
   * type 0 the archive on disk. It runs at the start and again after each download, whether that
   * worked or not.
   */
  async resetData(): Promise<void> {
    if (this.type === 1) {
      // -99 equals none of the states tested below, so without a device or a value the label stays
      // as it was.
      const state = this.homeCenter?.physicDevice?.getAttributeValue(AttributeID.AttrIDResourceSyncState) ?? -99;
      if (state === 105) this.uploadText = textOrEmpty(this.t.uploadLog);
      else if (state === 101 || state === 103) this.uploadText = textOrEmpty(this.t.uploading);
      this._screen.redraw();
      this.querySyncState();
      return;
    }
    const files = Platform.current.fileStorage;
    const path = await this.archivePath();
    this.showResult = await files.exists(path);
    if (this.showResult) {
      try {
        this.downloadTime = localDateTimeText(await files.modified(path));
      } catch {
        // Gone meanwhile: the row keeps the last time.
      }
    }
    this._screen.redraw();
  }

  /**
   * Asks for the latest upload and fills the result row from the reply, or hides the row if the
   * reply names none.
   */
  querySyncState(): void {
    MqttProxy.getSyncResourceState(this.homeCenterUuid, '').subscribe((response) => {
      const result = response.message.body;
      const creation = result.case === 'GetSyncResourceStateResult' ? result.value.CreationTimeUTC : undefined;
      // The uploading flag is read when the reply arrives, not when the query was sent. A 1970
      // creation time therefore passes only if the label says "Uploading" at that moment.
      if (result.case === 'GetSyncResourceStateResult' && validCreationTime(creation, this.uploading)) {
        this.resourceId = result.value.ResourceID;
        // A creation time of 2024-05-01T20:00:00 becomes "2024-05-02 04:00:00.000Z", which the row
        // splits into date and time.
        this.uploadTime = uploadTimeText(creation ?? '') ?? UNKNOWN_TIME;
        this.showResult = this.type !== 0;
      } else this.showResult = false;
      this._screen.redraw();
    });
  }

  private onReport(value: number): void {
    this.apply(reportEffect(value));
  }

  /** An upload's end reported while the app was away reaches the screen through its home center's device. */
  private onDownloaded(): void {
    // Home downloads also complete when no upload is being followed. Without this check an old
    // failure still stored in the attribute would toast each time.
    if (!this.uploading) return;
    const state = this.homeCenter?.physicDevice?.getAttributeValue(AttributeID.AttrIDResourceSyncState);
    // Running states and 0 give no effect, so the screen goes on waiting for a report.
    const effect = typeof state === 'number' ? downloadedStateEffect(state) : undefined;
    if (effect) this.apply(effect);
  }

  /**
   * Common end of live reports and states read after a download. For 105 it queries the details
   * and frees the button in one go.
   */
  private apply(effect: ReportEffect): void {
    if (effect.query) this.querySyncState();
    this.uploadText = textOrEmpty(effect.uploading ? this.t.uploading : this.t.uploadLog);
    if (effect.toast) this._toast(textOrEmpty(this.t[effect.toast]));
    this._screen.redraw();
  }

  /** The main button. */
  async tapMain(): Promise<void> {
    // Either label blocks a second start, so a double tap begins one job only.
    if (this.anyBusy) return;
    if (this.type === 1) return this.upload();
    // Checked before storage access, so no permission is asked for when there is no address to
    // download from.
    if (!this.homeCenter?.host) return;
    if (await canReadStorage(this._os)) await this.download();
  }

  /**
   * Starts an upload under a fresh resource id. Progress comes through attribute reports; the
   * reply matters only when it is 52, an upload already under way, which is then shown as if this
   * tap had started it.
   */
  private upload(): void {
    MqttProxy.syncResourceToCloud(this.homeCenterUuid, `log_${uuidV1()}`, '', '').subscribe((response) => {
      if (response.code !== 52) return;
      this.querySyncState();
      this.uploadText = textOrEmpty(this.t.uploading);
      this._screen.redraw();
      this._toast(textOrEmpty(this.t.uploading));
    });
  }

  /** Into a temporary file first, so a failed download leaves the earlier archive as it was. */
  async download(): Promise<void> {
    const url = logUrl(this.homeCenter?.host ?? '', maintenanceSettings.values.logPort);
    const path = await this.archivePath();
    const files = Platform.current.fileStorage;
    const partial = `${await files.folder('temporary')}/${archiveName(this.homeCenterUuid)}.part`;
    // The label goes busy before the transfer starts, which blocks further taps, and the row
    // appears at once even on a first download.
    this.downloadText = textOrEmpty(this.t.downloading);
    this.showResult = true;
    this._screen.redraw();
    let failure: unknown;
    try {
      await Platform.current.fileDownloader.download(url, partial);
      // Reached only after a complete transfer; until then the earlier archive has not been
      // touched.
      await files.move(partial, path);
    } catch (error) {
      failure = error;
      // An error while removing the partial file is swallowed, so the label below is still set
      // back.
      if (await files.exists(partial)) await files.remove(partial).catch(() => undefined);
    }
    // Reads the file's state while the label is still busy, so the button is freed only once the
    // row is right. After a failed first download this hides the row again.
    await this.resetData();
    this.downloadText = textOrEmpty(this.t.downloadLog);
    this._screen.redraw();
    // The toast waits until the screen is idle and is dropped if it was closed meanwhile. A
    // description containing 429, HTTP's "Too Many Requests", gets the too-often text; other
    // download errors read as a failed connection.
    if (failure instanceof DownloadError && !this._screen.disposed)
      this._toast(textOrEmpty(failure.description.includes('429') ? this.t.tryTooOften : this.t.connectionFailed));
  }

  /** The share button. */
  async tapShare(): Promise<void> {
    if (this.anyBusy) return;
    const { fileStorage, shareSheet } = Platform.current;
    if (this.type === 1) {
      // The cloud log is shared as a picture of its resource id, not as the log itself. The same
      // qr.png is rewritten on each share.
      const png = await qrPng(this.resourceId);
      const path = `${await fileStorage.folder('temporary')}/qr.png`;
      await fileStorage.write(path, png);
      await shareSheet.shareFile(path, 'image', 'share image title', 'share image subject');
      return;
    }
    await shareSheet.shareFile(await this.archivePath(), 'file');
  }
}

/** A 200-pixel PNG of the text's QR code on white. */
export async function qrPng(text: string): Promise<Uint8Array> {
  // The library throws on an empty text, so a space stands in for it.
  const url = await QRCode.toDataURL(text || ' ', { width: QR_SIZE, margin: 0, type: 'image/png' });
  // The data URL carries its base64 after the first comma; atob turns that into one character per
  // byte.
  return Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
}
