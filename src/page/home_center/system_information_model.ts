// The rows of the system-information screen, the home center's clock as local time and the HomeKit set-up
// label read from its payload.
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';

/** Row kinds in display order; 10 is the set-up label, drawn from the payload. */
export const InfoRowType = { ip: 0, version: 1, channel: 2, serial: 8, time: 9, label: 10 } as const;

export interface InfoRow {
  type: number;
  value: string;
}

/** Firmware from which the home center carries a HomeKit set-up label. */
const LABEL_FIRMWARE = 20695;
/** Firmware from which the ZigBee channel can be changed. */
const CHANNEL_FIRMWARE = 20610;

export function versionText(homeCenter: HomeCenter | undefined): string {
  if (!homeCenter) return '';
  const own = homeCenter.physicDevice;
  if (!own) return homeCenter.versionString ?? '';
  return HomeCenter.getVersionString(own.firmwareVersion);
}

export function channelText(homeCenter: HomeCenter): string {
  const system = HomeCenterManager.instance.getHomeCenterCache(homeCenter.uuid)?.system;
  return system ? String(system.channel) : '0';
}

export function buildInfoRows(homeCenter: HomeCenter, timeText: string): InfoRow[] {
  const rows: InfoRow[] = [
    { type: InfoRowType.ip, value: homeCenter.host ?? '' },
    { type: InfoRowType.serial, value: homeCenter.serialNumber },
    { type: InfoRowType.version, value: versionText(homeCenter) },
    { type: InfoRowType.channel, value: channelText(homeCenter) },
    { type: InfoRowType.time, value: timeText },
  ];
  const firmware = homeCenter.physicDevice?.firmwareVersion ?? -99;
  if (firmware >= LABEL_FIRMWARE) rows.push({ type: InfoRowType.label, value: '' });
  return rows;
}

/**
 * True when the row may NOT lead to the wireless-channel screen. The online test reads the default home
 * center, the rest the screen's own.
 */
export function isCanChangeChannel(type: number, homeCenter: HomeCenter): boolean {
  if (type !== InfoRowType.channel) return true;
  const manager = HomeCenterManager.instance;
  if (!manager.defaultHomeCenter?.online) return true;
  const own = manager.getHomeCenterCache(homeCenter.uuid)?.findEntity(homeCenter.uuid);
  if (!own) return true;
  return !(Number(own.getAttributeValue(9)) >= CHANNEL_FIRMWARE);
}

const TWO = (value: number) => String(value).padStart(2, '0');

/**
 * The home center's clock ("YYYY-MM-DDTHH:MM:SSZ", UTC) as phone-local "YYYY-MM-DD HH:MM:SS"; null when the
 * text does not hold six numbers.
 */
export function localTimeText(time: string): string | null {
  const parts = time.replace(/[-:]/g, ' ').replace('T', ' ').replace('Z', ' ').split(' ');
  if (parts.length < 6) return null;
  const numbers = parts.slice(0, 6).map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (numbers.some(Number.isNaN)) return null;
  const [year, month, day, hour, minute, second] = numbers;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (Number.isNaN(date.getTime())) return null;
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${TWO(date.getMonth() + 1)}-${TWO(date.getDate())} ` +
    `${TWO(date.getHours())}:${TWO(date.getMinutes())}:${TWO(date.getSeconds())}`
  );
}

/**
 * The eight-digit set-up code of a payload: its first nine characters in base 36, low 27 bits, zero-padded.
 * Null for a payload the label cannot be drawn from (too short, or other characters than 0-9 and A-Z).
 */
export function setupCodeOf(payload: string): string | null {
  const head = payload.slice(0, 9);
  if (!/^[0-9A-Z]{9}$/.test(head)) return null;
  let value = 0n;
  for (const char of head) value = value * 36n + BigInt(parseInt(char, 36));
  return setupCodeText(Number(value & 0x7ffffffn));
}

export function setupCodeText(value: number): string {
  return String(value).padStart(8, '0').slice(0, 8);
}

/** The label shows the code in two lines of four digits. */
export function setupCodeLines(code: string): [string, string] {
  return [code.slice(0, 4), code.slice(4, 8)];
}

/** What the QR code of the label encodes. */
export function setupUri(payload: string): string {
  return `X-HM://${payload}`;
}
