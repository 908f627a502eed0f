import { format as formatDate } from 'date-fns';

export type DateInput = Date | string | null | undefined;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Date routines of the date and time picker. */
export const MyDate = {
  getNow(): Date {
    return new Date();
  },

  /** Nothing: now; a date: itself; a text: read as ISO 8601 (a time alone means today), null when it does not read. */
  parse(value?: DateInput): Date | null {
    if (value === undefined || value === null) return MyDate.getNow();
    if (value instanceof Date) return value;
    return parseText(value);
  },

  /** A Unicode date pattern ("yyyy-MM-dd") applied to `parse(value)`; empty when the value does not read. */
  format(pattern: string, value?: DateInput): string {
    const date = MyDate.parse(value);
    return date ? formatDate(date, pattern) : '';
  },

  daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  },

  /** start <= date <= end; an absent bound is open. */
  isInRange(date: Date, start?: Date | null, end?: Date | null): boolean {
    const t = date.getTime();
    if (start && t < start.getTime()) return false;
    if (end && t > end.getTime()) return false;
    return true;
  },
};

function parseText(text: string): Date | null {
  const full = text.includes('-') ? text : `${MyDate.format('yyyy-MM-dd')} ${text}`;
  const m = ISO.exec(full.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    m[i] === undefined ? 0 : Number(m[i]),
  );
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000);
}
