/*
 * Checks the pure functions behind the log screen without controller or simulator: how a creation
 * time becomes the two shown lines, which state replies name an upload, and what each reported
 * state does.
 */
import { describe, expect, it } from 'vitest';
import { UNKNOWN_TIME, datePart, reportEffect, timeLine, uploadTimeText, validCreationTime } from './log_manage_model';

describe('log times', () => {
  it.each([
    ['2024-05-01T20:00:00', '2024-05-02', '04:00:00Download'],
    ['2024-05-01T01:02:03Z', '2024-05-01', '09:02:03Download'],
    ['2023-12-31T23:59:59.123', '2024-01-01', '07:59:59Download'],
  ])('an upload created at %s shows %s and %s (eight hours later)', (creation, date, time) => {
    // In the first row 20:00 plus eight hours is 28:00, which rolls over to 04:00 on the next day.
    const shown = uploadTimeText(creation)!;
    expect([datePart(shown), timeLine(shown, 'Download')]).toEqual([date, time]);
  });

  it('shows an empty date and only "Download" while no time is known', () => {
    // The unknown time is a space and a full stop, so nothing stands before the space or between
    // the two.
    expect([datePart(UNKNOWN_TIME), timeLine(UNKNOWN_TIME, 'Download')]).toEqual(['', 'Download']);
  });

  // A 1970 time counts only during an upload, and a date without a time never does.
  it.each([
    ['2024-05-01T20:00:00', false, true],
    ['', false, false],
    [undefined, true, false],
    ['1970-01-01T00:00:00', false, false],
    ['1970-01-01T00:00:00', true, true],
    ['yesterday', false, false],
    ['2024-05-01', false, false],
  ])('a state reply created %j while uploading %s names an upload: %s', (creation, uploading, valid) => {
    expect(validCreationTime(creation, uploading)).toBe(valid);
  });
});

describe('upload state reports', () => {
  it.each([
    [101, { query: true, uploading: true }],
    [103, { query: true, uploading: true }],
    [105, { query: true, uploading: false }],
    [106, { query: false, uploading: false, toast: 'tryTooOften' }],
    [104, { query: false, uploading: false, toast: 'uploadFailed' }],
    [0, { query: false, uploading: false, toast: 'uploadFailed' }],
    [102, { query: false, uploading: false, toast: 'uploadFailed' }],
  ])('%i does %j', (value, effect) => {
    expect(reportEffect(value)).toEqual(effect);
  });
});
