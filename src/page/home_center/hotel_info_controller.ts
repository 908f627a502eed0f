// The hotel-information screen without its drawing: the rooms of a hotel with the home centers their
// speakers reach, the removal of one of those ties, and the scan that adds a home center to a room.
import { HomeCenter } from '../../data/home_center';
import { HttpProxy } from '../../http/http_proxy';
import type { Response } from '../../http/response';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Platform } from '../../platform/platform';
import { LoginManager } from '../../session/login_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';
import { BaiduSpeakerAddEvent } from './home_center_association';
import { rememberScannedHomeCenter } from './scanned_home_center';

export type HotelRowKind = 'room' | 'homeCenter' | 'add';

export interface HotelRow {
  kind: HotelRowKind;
  room: string;
  cuid: string;
  /** The home center's UUID; for an add row the last home center's of its room, empty when it has none. */
  id: string;
  name: string;
  type: number;
}

const ROOM_ID_KEY = 'roomID';
const SETUP_PREFIX = 'X-HM://';

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The rows of a hotel answer: per room its header, its home centers and an add row. Undefined when the
 * answer holds no list of rooms or a value of another kind than the service sends.
 */
export function hotelRows(rooms: unknown): HotelRow[] | undefined {
  if (!Array.isArray(rooms)) return undefined;
  const rows: HotelRow[] = [];
  for (const item of rooms as Record<string, unknown>[]) {
    const { room, cuid, homecenters } = item ?? {};
    if (!isText(room) || !isText(cuid) || !Array.isArray(homecenters)) return undefined;
    rows.push({ kind: 'room', room, cuid, id: '', name: '', type: 0 });
    let last = '';
    for (const homeCenter of homecenters as Record<string, unknown>[]) {
      const { id, name, type } = homeCenter ?? {};
      if (!isText(id) || !isText(name) || !Number.isInteger(type)) return undefined;
      rows.push({ kind: 'homeCenter', room, cuid, id, name, type: type as number });
      last = id;
    }
    rows.push({ kind: 'add', room, cuid, id: last, name: '', type: 0 });
  }
  return rows;
}

/** The code of a scanned text: after "X-HM://", else the text itself; none for "box-" UUIDs and empty codes. */
export function scannedCode(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  if (text.startsWith(SETUP_PREFIX)) return text.slice(SETUP_PREFIX.length) || undefined;
  if (HomeCenter.isHomeCenterUuid(text)) return undefined;
  return text;
}

function jsonOf(response: Response): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(response.body);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const failedText = (code: unknown) =>
  `${textOrEmpty(texts().failed)}${typeof code === 'number' ? ErrorCodeDescribe(code) : ''}`;

export interface HotelInfoEffects {
  redraw(): void;
  toast(text: string): void;
  /** Opens the scanner; settles with the scanned text, or nothing when it was left. */
  scan(): Promise<string | null | undefined>;
  /** Opens the detail screen of the hotel flow. */
  openDetail(args: { homeCenterUuid: string; homeCenterName: string; serial: string; speakerCuid: string }): void;
}

/** A removal dialog as the controller sees it: closing it twice, or after it was cancelled, does nothing. */
export interface DialogHandle {
  close(): void;
}

export class HotelInfoController {
  /** The hotel id last read from the preferences; kept for the life of the process. */
  static _roomID = '';
  private readonly _log = LogFactory.instance.getLogger(1, 'BaiDuHotelInfo');
  private readonly _screen: ScreenLifetime;
  rows: HotelRow[] = [];
  hotelId: string;

  constructor(private readonly _effects: HotelInfoEffects) {
    this._screen = new ScreenLifetime(() => _effects.redraw());
    this.hotelId = HotelInfoController._roomID;
  }

  private get token(): string {
    return LoginManager.instance.accessToken ?? '';
  }

  async initState(): Promise<void> {
    this.rows = [];
    this._screen.redraw();
    this._screen.follow((event) => {
      if (event instanceof BaiduSpeakerAddEvent) void this.getBaiduHotelInfo();
    });
    const stored = await Platform.current.preferences.getString(ROOM_ID_KEY);
    HotelInfoController._roomID = stored ?? '';
    if (this._screen.disposed) return;
    this.hotelId = HotelInfoController._roomID;
    this._screen.redraw();
  }

  dispose(): void {
    this._screen.dispose();
  }

  setHotelId(text: string): void {
    this.hotelId = text;
    this._screen.redraw();
  }

  async getBaiduHotelInfo(): Promise<void> {
    this.rows = [];
    this._screen.redraw();
    let response: Response;
    try {
      response = await HttpProxy.getBaiduHotelInfo(this.token, this.hotelId);
    } catch (error) {
      this._log.w(`hotel query failed: ${String(error)}`, 'getBaiduHotelInfo');
      return;
    }
    if (this._screen.disposed) return;
    const body = jsonOf(response);
    if (!body) return;
    const code = body.status_code;
    if (code === 20000 || code === undefined) {
      await Platform.current.preferences.setString(ROOM_ID_KEY, this.hotelId);
      if (this._screen.disposed) return;
      this.rows = hotelRows(body.rooms) ?? [];
    } else if (code === 40000) {
      this._effects.toast(textOrEmpty(texts().roomNotFormattedCorrectly));
    } else if (code === 40100) {
      this._effects.toast(textOrEmpty(texts().noAccess));
    } else {
      this._effects.toast(failedText(code));
    }
    this._screen.redraw();
  }

  /** "Remove" of the removal dialog: the answer closes that dialog only, and only while it is open. */
  async deleteHomeCenter(row: HotelRow, dialog: DialogHandle): Promise<void> {
    let response: Response;
    try {
      response = await HttpProxy.unassociateBaiduSpeakerWithHomeCenter(this.token, row.cuid, row.id);
    } catch (error) {
      // No answer: the dialog stays open for Cancel.
      this._log.w(`removal failed: ${String(error)}`, '_deleteHomeCenter');
      return;
    }
    const body = jsonOf(response);
    if (body && !this._screen.disposed) {
      const code = body.status_code;
      if (code === 20000 || code === undefined) void this.getBaiduHotelInfo();
      else this._effects.toast(failedText(code));
    }
    dialog.close();
  }

  /** A tap on a room's add row: scan a home center's code and open its detail screen for the room's speaker. */
  async addHomeCenter(row: HotelRow): Promise<void> {
    const scanned = await this._effects.scan();
    await this.getDeviceInformation(scanned, row);
  }

  async getDeviceInformation(scanned: string | null | undefined, row: HotelRow): Promise<void> {
    const code = scannedCode(scanned);
    if (code === undefined) return;
    let response: Response;
    try {
      response = await HttpProxy.getDeviceInformation(this.token, code);
    } catch (error) {
      this._log.w(`device information failed: ${String(error)}`, '_getDeviceInformation');
      return;
    }
    const body = jsonOf(response);
    if (!body || this._screen.disposed) return;
    if (body.status_code !== 20000) {
      this._effects.toast(failedText(body.status_code));
      return;
    }
    const uuid = String(body.device_id ?? '');
    const name = String(body.name ?? '');
    rememberScannedHomeCenter(uuid, name);
    this._effects.openDetail({ homeCenterUuid: uuid, homeCenterName: name, serial: code, speakerCuid: row.cuid });
  }
}
