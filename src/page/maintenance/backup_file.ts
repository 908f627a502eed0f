// Backup files: one compact JSON object per file in the backup folder, found by a word in its name and read
// back as the object it holds. Every write or delete is announced on the bus.
import { HomeCenterManager } from '../../data/home_center_manager';
import type { FileStorage } from '../../platform/file_storage';
import { detectPlatform, type DevicePlatform } from '../../platform/device_platform';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import { canReadStorage } from './storage_access';

/** A backup file was written or deleted (`code` 1); the backup list reloads on it. */
export class BackupSuccessEvent {
  constructor(readonly code: number) {}
}

export const HOME_CENTER_EXTENSION = '.zunodabackup';
export const HOMEKIT_EXTENSION = '.homekitbackup';

/** The decoded object of one backup file. */
export type BackupRecord = Record<string, unknown>;

/** One listed file: its description, its time and its name in the backup folder. */
export interface BackupRow {
  name: string;
  time: number;
  fileName: string;
}

const files = (): FileStorage => Platform.current.fileStorage;

/** External storage on Android, the documents folder elsewhere; looked up anew each time. */
export function backupFolder(os: DevicePlatform = detectPlatform()): Promise<string> {
  return files().folder(os === 'android' ? 'external' : 'documents');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time of an instant, "yyyy-MM-dd HH:mm". */
export function localMinute(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The stamp in a file name: the local minute without separators, yyyyMMddHHmm. */
export function fileStamp(time: number): string {
  return localMinute(time).replace(/[- :]/g, '');
}

/** How the backup screens show a time: "yyyy.MM.dd HH:mm" in local time. */
export function shownTime(time: number): string {
  return localMinute(time).replace(/-/g, '.');
}

/** A HomeKit home's name as a file name part: separators and control characters become "_". */
export function safeNamePart(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\:\u0000-\u001f\u007f]/g, '_');
}

/** "name-yyyyMMddHHmm.ext" by the platform (0 home center, 1 HomeKit). */
export function backupFileName(namePart: string, time: number, platform: number): string {
  const extension = platform === 1 ? HOMEKIT_EXTENSION : HOME_CENTER_EXTENSION;
  return `${platform === 1 ? safeNamePart(namePart) : namePart}-${fileStamp(time)}${extension}`;
}

/** The word a file name must contain to be listed for a platform. */
export function listsFile(fileName: string, platform: number): boolean {
  return fileName.includes(platform === 1 ? 'homekitbackup' : 'zunodabackup');
}

export interface HomeCenterBackup {
  homeCenterUuid: string;
  description: string;
  hashcode: string;
  /** Base64 of the home center's backup data. */
  data: string;
}

export interface HomeKitBackup {
  homeName: string;
  homeIdentifier: string;
  description: string;
  /** Base64 of the home's JSON text. */
  hkdata: string;
}

/** The object of a home-center backup, keys in file order; undefined when the home center is unknown. */
export function homeCenterRecord(backup: HomeCenterBackup, time: number): BackupRecord | undefined {
  const homeCenter = HomeCenterManager.instance.getHomeCenter(backup.homeCenterUuid);
  if (!homeCenter) return undefined;
  return {
    name: homeCenter.getName(),
    description: backup.description,
    homeCenterUuid: backup.homeCenterUuid,
    hashcode: backup.hashcode,
    passwordhash: 'null',
    type: 0,
    time,
    platform: 'zunoda',
    version: 1,
    data: backup.data,
  };
}

export function homeKitRecord(backup: HomeKitBackup, time: number): BackupRecord {
  return {
    name: backup.homeName,
    description: backup.description,
    homeIdentifier: backup.homeIdentifier,
    hashcode: '',
    passwordhash: 'null',
    type: 0,
    time,
    platform: 'homekit',
    version: 1,
    hkdata: backup.hkdata,
  };
}

/** A name not taken in the folder: the given one, else "-2", "-3" … before the extension. */
async function freeName(folder: string, fileName: string): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  const [stem, extension] = dot < 0 ? [fileName, ''] : [fileName.slice(0, dot), fileName.slice(dot)];
  let candidate = fileName;
  for (let n = 2; await files().exists(`${folder}/${candidate}`); n++) candidate = `${stem}-${n}${extension}`;
  return candidate;
}

// Choosing a free name and writing under it are two steps: writes run one at a time, so two saves started
// together cannot both pick the same name and the second replace the first.
let writing: Promise<unknown> = Promise.resolve();

/**
 * Writes the record under its name part and "time", beside any file of the same name, then posts the
 * event. Resolves with the file name; a failed write rejects and posts nothing. A call made while another
 * write runs waits for it.
 */
export function writeBackup(record: BackupRecord, namePart: string, platform: number): Promise<string> {
  const write = writing.then(() => writeNow(record, namePart, platform));
  writing = write.catch(() => undefined);
  return write;
}

async function writeNow(record: BackupRecord, namePart: string, platform: number): Promise<string> {
  const folder = await backupFolder();
  const fileName = await freeName(folder, backupFileName(namePart, record.time as number, platform));
  await files().write(`${folder}/${fileName}`, new TextEncoder().encode(JSON.stringify(record)));
  RxBus.instance.post(new BackupSuccessEvent(1));
  return fileName;
}

/** The row of a file's text, or null when it is no object with an integer "time" and text "name"/"description". */
export function backupRowOf(text: string, fileName: string): BackupRow | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { time, name, description } = value as BackupRecord;
  if (!Number.isInteger(time) || typeof name !== 'string' || typeof description !== 'string') return null;
  return { name: description, time: time as number, fileName };
}

const decoder = () => new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the folder's files of the platform concurrently; `onRow` gets each row as its file has been read, so
 * rows come in the order the reads complete. Files that cannot be read or decoded give no row.
 */
export async function listBackups(platform: number, onRow: (row: BackupRow) => void): Promise<void> {
  const folder = await backupFolder();
  const paths = await files().list(folder);
  await Promise.all(
    paths
      .map((path) => path.slice(folder.length + 1))
      .filter((fileName) => listsFile(fileName, platform))
      .map(async (fileName) => {
        try {
          const row = backupRowOf(decoder().decode(await files().read(`${folder}/${fileName}`)), fileName);
          if (row) onRow(row);
        } catch {
          // An unreadable file has no row.
        }
      }),
  );
}

/** One file's object; rejects when it cannot be read or holds no JSON object. */
export async function readBackup(fileName: string): Promise<BackupRecord> {
  const folder = await backupFolder();
  const value: unknown = JSON.parse(decoder().decode(await files().read(`${folder}/${fileName}`)));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('no backup object');
  return value as BackupRecord;
}

/** Deletes one file, then posts the event; a failed delete rejects and posts nothing. */
export async function deleteBackup(fileName: string): Promise<void> {
  const folder = await backupFolder();
  await files().remove(`${folder}/${fileName}`);
  RxBus.instance.post(new BackupSuccessEvent(1));
}

/** Hands the file to the share sheet once storage may be read. */
export async function shareBackup(fileName: string, os: DevicePlatform = detectPlatform()): Promise<boolean> {
  if (!(await canReadStorage(os))) return false;
  const folder = await backupFolder(os);
  await Platform.current.shareSheet.shareFile(`${folder}/${fileName}`, 'file');
  return true;
}

/** The backup platform now: 0 home centers, 1 HomeKit homes. */
export function backupPlatform(): number {
  return ManagementState.instance.backupPlatform;
}

/** Standard Base64 with padding; undefined for text that is not. */
export function decodeBase64(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string' || !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text))
    return undefined;
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
