/*
 * Checks the date texts against local dates, including years that are short, negative or longer
 * than four digits, and the zero padding they share.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, 30, 500);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards; the
  // 30.5 seconds show that minutes are cut, not rounded.
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('DateTimeUtils', () => {
  it.each([
    [localDate(2024, 3, 9, 8, 5), '2024-03-09 08:05'],
    [localDate(2024, 1, 5, 7, 3), '2024-01-05 07:03'],
    [localDate(2024, 12, 31, 23, 59), '2024-12-31 23:59'],
    [localDate(2024, 10, 10, 10, 10), '2024-10-10 10:10'],
    [localDate(2025, 6, 1, 0, 0), '2025-06-01 00:00'],
    [localDate(5, 2, 3, 4, 6), '0005-02-03 04:06'],
    [localDate(987, 11, 20, 12, 0), '0987-11-20 12:00'],
    [localDate(-44, 3, 15, 9, 30), '-0044-03-15 09:30'],
    [localDate(12345, 7, 8, 1, 2), '12345-07-08 01:02'],
  ])('formats %s as %s', (date, text) => {
    expect(DateTimeUtils.dateTimeFormatToStrYMDHM(date)).toBe(text);
  });

  it('reads the local wall clock, not UTC', () => {
    // Month 2 is March. At 23:45 the UTC date is already the 10th in zones well behind UTC.
    const date = new Date(2024, 2, 9, 23, 45);
    expect(DateTimeUtils.dateTimeFormatToStrYMD(date)).toBe('2024-03-09');
    expect(DateTimeUtils.dateTimeFormatToStrHM({ hour: date.getHours(), minute: date.getMinutes() })).toBe('23:45');
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('pads %i as %s', (n, text) => {
    expect(DateTimeUtils.addLeadingZeroIfNeeded(n)).toBe(text);
  });
});
