// The texts of the log screen: its date and time lines, the upload state reply and the report table.
import { ResourceSyncState } from '../../protocol/gen/kelmari/protocol/const_pb';

/** A time not read yet. */
export const UNKNOWN_TIME = ' .';

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** "yyyy-MM-dd HH:mm:ss.mmm" in local time. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`
  );
}

/** "yyyy-MM-dd HH:mm:ss.mmmZ" of a UTC instant. */
export function utcDateTimeText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

/** The date part of a time text (before its first space). */
export function datePart(text: string): string {
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/** The time part (after the first space up to the first full stop), followed by the "Download" text. */
export function timeLine(text: string, download: string): string {
  const space = text.indexOf(' ');
  const rest = space < 0 ? '' : text.slice(space + 1);
  const dot = rest.indexOf('.');
  return (dot < 0 ? rest : rest.slice(0, dot)) + download;
}

const CREATION = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * The shown upload time of a creation time: its wall-clock time read at -08:00, so eight hours later,
 * marked as UTC. Undefined for a text that is no date-time.
 */
export function uploadTimeText(creationTimeUtc: string): string | undefined {
  const match = CREATION.exec(creationTimeUtc);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const instant = Date.UTC(y, mo - 1, d, h + 8, mi, s);
  return Number.isNaN(instant) ? undefined : utcDateTimeText(new Date(instant));
}

/** Whether a state reply names an upload to show: a creation time, not of 1970 unless one is under way. */
export function validCreationTime(creationTimeUtc: string | undefined, uploading: boolean): boolean {
  if (!creationTimeUtc) return false;
  return (!creationTimeUtc.includes('1970') || uploading) && uploadTimeText(creationTimeUtc) !== undefined;
}

export type ReportEffect =
  | { query: true; uploading: boolean; toast?: undefined }
  | { query: false; uploading: false; toast: 'tryTooOften' | 'uploadFailed' };

/** What a report of the upload state does. */
export function reportEffect(value: number): ReportEffect {
  switch (value) {
    case ResourceSyncState.SyncPrepare:
    case ResourceSyncState.SyncUploading:
      return { query: true, uploading: true };
    case ResourceSyncState.SyncDone:
      return { query: true, uploading: false };
    case ResourceSyncState.SyncTooFrequent:
      return { query: false, uploading: false, toast: 'tryTooOften' };
    default:
      return { query: false, uploading: false, toast: 'uploadFailed' };
  }
}

/**
 * What the upload state read from a fresh download does to a screen still showing "Uploading": an ended upload
 * is read as its report would be, while one still under way (or a state that says nothing) leaves the screen.
 */
export function downloadedStateEffect(value: number): ReportEffect | undefined {
  switch (value) {
    case ResourceSyncState.SyncDone:
    case ResourceSyncState.SyncTooFrequent:
    case ResourceSyncState.SyncPrepareFailed:
    case ResourceSyncState.SyncUploadFailed:
      return reportEffect(value);
    default:
      return undefined;
  }
}

export function archiveName(homeCenterUuid: string): string {
  return `kelmarilog_${homeCenterUuid}.zip`;
}

export function logUrl(host: string, port: number): string {
  return `http://${host}:${port}/v1/logs:get`;
}
