import { padDigits as pad } from './date-time-utils';

/** A local time stamp read from text, with the microseconds that a Date cannot hold. */
export interface ParsedTimeStamp {
  date: Date;
  /** Microseconds beyond the date's milliseconds, 0–999. */
  microsecond: number;
}

/** Raised for text that is not a date-time of the stored form. */
export class TimeStampFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'TimeStampFormatError';
  }
}


/**
 * Formats a time as local wall-clock text, "2024-03-05 09:07:02.045"; a non-zero `microsecond`
 * (0–999) adds three more digits, "2024-03-05 09:07:02.045120".
 */
export function formatTimeStampText(date: Date, microsecond = 0): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('cannot format an invalid date');
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
    throw new RangeError(`microsecond out of range: ${microsecond}`);
  }
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3);
  return microsecond === 0 ? text : text + pad(microsecond, 3);
}

// Date, then optionally " " or "T" with hour:minute[:second[.fraction]] and a zone.
const TIME_STAMP_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,}))?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * Reads date-time text ("YYYY-MM-DD HH:MM:SS.ffffff" and its shorter standard forms) as a time
 * stamp. Text without a zone is local time; a zone ("Z", "+08:00") gives that instant.
 * Throws TimeStampFormatError for anything else.
 */
export function parseTimeStampTextWithMicros(text: string): ParsedTimeStamp {
  const m = TIME_STAMP_PATTERN.exec(text);
  if (m === null) throw new TimeStampFormatError(text);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new TimeStampFormatError(text);
  if (hour > 23 || minute > 59 || second > 59) throw new TimeStampFormatError(text);

  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    date = new Date(utc.getTime() - zoneOffsetMinutes(zone, text) * 60_000);
  }
  return { date, microsecond };
}

/** Reads date-time text as a local Date (microseconds dropped); see parseTimeStampTextWithMicros. */
export function parseTimeStampText(text: string): Date {
  return parseTimeStampTextWithMicros(text).date;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function zoneOffsetMinutes(zone: string, text: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  if (hours > 23 || minutes > 59) throw new TimeStampFormatError(text);
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}
