/**
 * The decimal text of `value` with zeros in front up to `width` digits; a negative number keeps
 * its sign in front of the zeros ("-0044"). Every date text of the app pads through here.
 */
export function padDigits(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The hour and minute of a time of day; the hour runs 0..23. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Date texts for the screens, taken in the date-time's own (local) time zone. */
export class DateTimeUtils {
  /** Year-month-day hour:minute, e.g. "2024-03-09 08:05". */
  static dateTimeFormatToStrYMDHM(dateTime: Date): string {
    const timeOfDay = { hour: dateTime.getHours(), minute: dateTime.getMinutes() };
    return `${DateTimeUtils.dateTimeFormatToStrYMD(dateTime)} ${DateTimeUtils.dateTimeFormatToStrHM(timeOfDay)}`;
  }

  /**
   * Year-month-day, e.g. "2024-03-09": the year in at least four digits (a negative year keeps
   * its sign in front of the zeros), month and day in two.
   */
  static dateTimeFormatToStrYMD(dateTime: Date): string {
    const yearText = padDigits(dateTime.getFullYear(), 4);
    return `${yearText}-${DateTimeUtils.addLeadingZeroIfNeeded(dateTime.getMonth() + 1)}-${DateTimeUtils.addLeadingZeroIfNeeded(dateTime.getDate())}`;
  }

  /** Hour:minute, each in two digits, e.g. "08:05". */
  static dateTimeFormatToStrHM(timeOfDay: TimeOfDay): string {
    return `${DateTimeUtils.addLeadingZeroIfNeeded(timeOfDay.hour)}:${DateTimeUtils.addLeadingZeroIfNeeded(timeOfDay.minute)}`;
  }

  /** The decimal text of n, with a "0" in front when n is below 10. */
  static addLeadingZeroIfNeeded(n: number): string {
    return padDigits(n, 2);
  }
}
