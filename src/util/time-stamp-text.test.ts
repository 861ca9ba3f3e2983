/*
 * Checks that time stamp text survives a round trip through formatting and parsing, and that
 * malformed input throws. Expected dates without a zone are built in local time and zoned ones
 * from UTC, so the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  TimeStampFormatError,
  formatTimeStampText,
  parseTimeStampText,
  parseTimeStampTextWithMicros,
} from './time-stamp-text';

/**
 * Takes months from 1, as the text does; Date counts from 0, so 3 becomes 2 for March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('time stamp text', () => {
  it.each([
    [local(2024, 3, 5, 9, 7, 2, 45), 0, '2024-03-05 09:07:02.045'],
    [local(2024, 3, 5, 9, 7, 2, 45), 120, '2024-03-05 09:07:02.045120'],
    [local(2024, 12, 31, 23, 59, 59, 999), 1, '2024-12-31 23:59:59.999001'],
    [local(2001, 1, 1), 0, '2001-01-01 00:00:00.000'],
  ])('formats %s +%dµs as %s and reads it back', (date, micros, text) => {
    expect(formatTimeStampText(date, micros)).toBe(text);
    expect(parseTimeStampTextWithMicros(text)).toEqual({ date, microsecond: micros });
  });

  // Digits past the sixth are cut, not rounded, and the plain parser drops the microseconds:
  // .045120999 leaves 45 ms.
  it.each([
    ['2024-03-05 09:07:02', local(2024, 3, 5, 9, 7, 2)],
    ['2024-03-05T09:07:02.5', local(2024, 3, 5, 9, 7, 2, 500)],
    ['2024-03-05 09:07', local(2024, 3, 5, 9, 7)],
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 09:07:02.045120999', local(2024, 3, 5, 9, 7, 2, 45)],
    ['2024-02-29 12:00:00.000', local(2024, 2, 29, 12)],
    ['2024-03-05T09:07:02Z', new Date(Date.UTC(2024, 2, 5, 9, 7, 2))],
    ['2024-03-05 09:07:02+08:00', new Date(Date.UTC(2024, 2, 5, 1, 7, 2))],
  ])('reads the standard form %s', (text, date) => {
    expect(parseTimeStampText(text)).toEqual(date);
  });

  // Some of these fit the pattern and fail only the range checks: 2023-02-29 has four, two and two
  // digits, but that February ends at 28.
  it.each(['', 'yesterday', '2024-3-5 09:07:02', '2023-02-29 00:00:00', '2024-13-01', '2024-03-05 24:00:00', '2024-03-05 09:60', '2024-03-05 09:07:02.', ' 2024-03-05'])(
    'refuses %j',
    (text) => {
      expect(() => parseTimeStampText(text)).toThrow(TimeStampFormatError);
    },
  );

  it('refuses to format an invalid date or microseconds outside 0–999', () => {
    expect(() => formatTimeStampText(new Date(NaN))).toThrow(RangeError);
    expect(() => formatTimeStampText(local(2024, 1, 1), 1000)).toThrow(RangeError);
  });
});
