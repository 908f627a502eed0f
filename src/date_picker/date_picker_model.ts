// Selection, bounds and cascade of the date and time picker, apart from its wheels.
import { texts } from '../localization/defined_localization';
import { MyDate, type DateInput } from './my_date';
import { MODE_WHEELS, MyPickerMode, type DateWheel } from './types';

export interface DatePickerSettings {
  current?: DateInput;
  start?: DateInput;
  end?: DateInput;
  mode?: MyPickerMode;
  onChange?: (date: Date) => void;
}

const REPORT_DELAY_MS = 5;

/** Each wheel's span of indexes, before bounds. */
export const WHEEL_SPAN: Record<DateWheel, { min: number; max: number }> = {
  year: { min: -100, max: 100 },
  month: { min: 0, max: 11 },
  day: { min: 0, max: 30 },
  hour: { min: 0, max: 23 },
  minute: { min: 0, max: 59 },
};

/** What a screen reader calls each wheel: the word for what it sets, not the unit drawn beside its values. */
export function wheelName(wheel: DateWheel): string {
  const t = texts();
  const names: Record<DateWheel, string | null> = {
    year: t.definedString('year'),
    month: t.definedString('month'),
    day: t.wheelDay,
    hour: t.definedString('hourfull'),
    minute: t.definedString('minutefull'),
  };
  return names[wheel] ?? '';
}

type Precision = 1 | 2 | 3 | 4 | 5;

/** The date with the fields finer than `precision` dropped (1 year … 5 minute). */
function cut(date: Date | null, precision: Precision): Date | null {
  if (!date) return null;
  return new Date(
    date.getFullYear(),
    precision >= 2 ? date.getMonth() : 0,
    precision >= 3 ? date.getDate() : 1,
    precision >= 4 ? date.getHours() : 0,
    precision >= 5 ? date.getMinutes() : 0,
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The picker's selection as wheel indexes. A wheel the picker moves itself reports like a turn by the user,
 * so a correction cascades to the wheels below; a settled choice is reported once, 5 ms after the last rest.
 */
export class DatePickerModel {
  readonly openedAt: Date;
  yearOffset = 0;
  monthIndex = 0;
  dayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;
  lastReported: Date | null = null;
  isJumping = false;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;
  private settings: DatePickerSettings;
  /** Asks the view to rebuild. */
  onChanged: () => void = () => {};

  constructor(settings: DatePickerSettings, openedAt = MyDate.getNow()) {
    this.openedAt = openedAt;
    this.settings = settings;
    const current = MyDate.parse(settings.current) ?? openedAt;
    this.yearOffset = current.getFullYear() - openedAt.getFullYear();
    this.monthIndex = current.getMonth();
    this.dayIndex = current.getDate() - 1;
    this.hourIndex = current.getHours();
    this.minuteIndex = current.getMinutes();
  }

  /** The owner's latest settings; bounds and mode are read at each use, `current` only at the start. */
  update(settings: DatePickerSettings): void {
    this.settings = settings;
  }

  get mode(): MyPickerMode {
    return this.settings.mode ?? MyPickerMode.date;
  }

  get start(): Date | null {
    return this.settings.start == null ? null : MyDate.parse(this.settings.start);
  }

  get end(): Date | null {
    return this.settings.end == null ? null : MyDate.parse(this.settings.end);
  }

  get wheels(): DateWheel[] {
    return MODE_WHEELS[this.mode];
  }

  get year(): number {
    return this.openedAt.getFullYear() + this.yearOffset;
  }

  /** The selected moment; a day beyond the month rolls into the next, as the calendar does. */
  selected(): Date {
    return new Date(this.year, this.monthIndex, this.dayIndex + 1, this.hourIndex, this.minuteIndex, 0);
  }

  getDays(): number {
    return MyDate.daysInMonth(new Date(this.year, this.monthIndex, 1));
  }

  index(wheel: DateWheel): number {
    switch (wheel) {
      case 'year':
        return this.yearOffset;
      case 'month':
        return this.monthIndex;
      case 'day':
        return this.dayIndex;
      case 'hour':
        return this.hourIndex;
      case 'minute':
        return this.minuteIndex;
    }
  }

  /** The item text of a wheel at an index; null outside its span or its bounds. */
  text(wheel: DateWheel, i: number): string | null {
    const t = texts();
    const inRange = (candidate: Date, precision: Precision) =>
      MyDate.isInRange(candidate, cut(this.start, precision), cut(this.end, precision));
    const y = this.year;
    const m = this.monthIndex;
    const d = this.dayIndex + 1;
    switch (wheel) {
      case 'year': {
        if (i < -100 || i > 100) return null;
        const year = this.openedAt.getFullYear() + i;
        return inRange(new Date(year, 0, 1), 1) ? `${year}${t.selectorYear ?? ''}` : null;
      }
      case 'month':
        if (i < 0 || i > 11) return null;
        return inRange(new Date(y, i, 1), 2) ? `${i + 1}${t.selectorMonth ?? ''}` : null;
      case 'day':
        if (i < 0 || i >= this.getDays()) return null;
        return inRange(new Date(y, m, i + 1), 3) ? `${i + 1}${t.selectorDay ?? ''}` : null;
      case 'hour':
        if (i < 0 || i > 23) return null;
        return inRange(new Date(y, m, d, i), 4) ? `${two(i)}${t.selectorHour ?? ''}` : null;
      case 'minute':
        if (i < 0 || i > 59) return null;
        return inRange(new Date(y, m, d, this.hourIndex, i), 5) ? `${two(i)}${t.selectorMinute ?? ''}` : null;
    }
  }

  /** A wheel's centred item changed (by the user or by a jump). */
  change(wheel: DateWheel, i: number): void {
    if (i === this.index(wheel)) return;
    const mode = this.mode;
    const all = mode === MyPickerMode.dateTime;
    switch (wheel) {
      case 'year':
        this.yearOffset = i;
        this.onChanged();
        if (mode === MyPickerMode.month || mode === MyPickerMode.date || all) this.setMonthCtrl();
        break;
      case 'month':
        this.monthIndex = i;
        this.onChanged();
        if (mode === MyPickerMode.date || all) this.setDayCtrl();
        break;
      case 'day':
        this.dayIndex = i;
        this.onChanged();
        if (all) this.setHourCtrl();
        break;
      case 'hour':
        this.hourIndex = i;
        this.onChanged();
        if (mode === MyPickerMode.time || all) this.setMinuteCtrl();
        break;
      case 'minute':
        this.minuteIndex = i;
        this.onChanged();
        break;
    }
  }

  /** A wheel came to rest: report the settled choice once the cascade is over. */
  changeDate(): void {
    const days = this.getDays();
    const moment = this.selected();
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      if (this.lastReported && this.lastReported.getTime() === moment.getTime()) return;
      if (this.dayIndex >= days) return;
      if (this.isJumping) return;
      this.lastReported = moment;
      this.settings.onChange?.(moment);
    }, REPORT_DELAY_MS);
  }

  /** The selected moment for the confirm button. */
  confirmMoment(): Date {
    return this.selected();
  }

  dispose(): void {
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.reportTimer = null;
  }

  private sameAs(date: Date | null, precision: number): boolean {
    if (!date) return false;
    if (date.getFullYear() !== this.year) return false;
    if (precision >= 2 && date.getMonth() !== this.monthIndex) return false;
    if (precision >= 3 && date.getDate() !== this.dayIndex + 1) return false;
    if (precision >= 4 && date.getHours() !== this.hourIndex) return false;
    return true;
  }

  setMonthCtrl(): void {
    const { start, end } = this;
    const max = this.sameAs(end, 1) ? end!.getMonth() : 11;
    const min = this.sameAs(start, 1) ? start!.getMonth() : 0;
    this.scrollItem('month', this.monthIndex, min, max);
  }

  setDayCtrl(): void {
    const { start, end } = this;
    const max = this.sameAs(end, 2) ? end!.getDate() - 1 : this.getDays() - 1;
    const min = this.sameAs(start, 2) ? start!.getDate() - 1 : 0;
    this.scrollItem('day', this.dayIndex, min, max);
  }

  setHourCtrl(): void {
    const { start, end } = this;
    const max = this.sameAs(end, 3) ? end!.getHours() : 23;
    const min = this.sameAs(start, 3) ? start!.getHours() : 0;
    this.scrollItem('hour', this.hourIndex, min, max);
  }

  setMinuteCtrl(): void {
    const { start, end } = this;
    const max = this.sameAs(end, 4) ? end!.getMinutes() : 59;
    const min = this.sameAs(start, 4) ? start!.getMinutes() : 0;
    this.scrollItem('minute', this.minuteIndex, min, max);
  }

  private scrollItem(wheel: DateWheel, index: number, min: number, max: number): void {
    this.setScroll(() => {
      if (index > max) this.jump(wheel, max);
      else if (index < min) this.jump(wheel, min);
      else {
        this.jump(wheel, index - 1);
        this.jump(wheel, index);
      }
    });
  }

  private setScroll(jump: () => void): void {
    this.isJumping = true;
    jump();
    this.isJumping = false;
  }

  /** A jump moves the wheel at once and reports like a scroll: the change, then the scroll end. */
  private jump(wheel: DateWheel, index: number): void {
    if (!this.wheels.includes(wheel)) return;
    this.change(wheel, index);
    this.changeDate();
  }
}
