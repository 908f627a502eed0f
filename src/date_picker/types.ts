/** The picker's layouts; the text form is "MyPickerMode." and the name. */
export enum MyPickerMode {
  year = 'year',
  month = 'month',
  date = 'date',
  time = 'time',
  dateTime = 'dateTime',
}

export function pickerModeText(mode: MyPickerMode): string {
  return `MyPickerMode.${mode}`;
}

export type DateWheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** The wheels of each layout, left to right. */
export const MODE_WHEELS: Record<MyPickerMode, DateWheel[]> = {
  [MyPickerMode.year]: ['year'],
  [MyPickerMode.month]: ['year', 'month'],
  [MyPickerMode.date]: ['year', 'month', 'day'],
  [MyPickerMode.time]: ['hour', 'minute'],
  [MyPickerMode.dateTime]: ['year', 'month', 'day', 'hour', 'minute'],
};
