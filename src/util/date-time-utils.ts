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
    const year = dateTime.getFullYear();
    const yearText = `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;
    return `${yearText}-${DateTimeUtils.addLeadingZeroIfNeeded(dateTime.getMonth() + 1)}-${DateTimeUtils.addLeadingZeroIfNeeded(dateTime.getDate())}`;
  }

  /** Hour:minute, each in two digits, e.g. "08:05". */
  static dateTimeFormatToStrHM(timeOfDay: TimeOfDay): string {
    return `${DateTimeUtils.addLeadingZeroIfNeeded(timeOfDay.hour)}:${DateTimeUtils.addLeadingZeroIfNeeded(timeOfDay.minute)}`;
  }

  /** The decimal text of n, with a "0" in front when n is below 10. */
  static addLeadingZeroIfNeeded(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  }
}
