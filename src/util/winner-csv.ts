import { padDigits } from './date-time-utils';

/** One winner as the file lists it. */
export interface WinnerCsvRow {
  prize: string;
  name: string;
  time: Date;
}

/** Makes Excel read the file as UTF-8, Chinese included. */
const BYTE_ORDER_MARK = '\uFEFF';

/** Starts of a cell that a spreadsheet would take for a formula. */
const FORMULA_START = /^[=+\-@]/;

/**
 * One cell: a text a spreadsheet would run as a formula (starting with = + - or @) gets an
 * apostrophe in front, and a cell holding a comma, a quote or a line break is quoted, its quotes
 * doubled.
 */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const two = (n: number) => padDigits(n, 2);

/** "2027-01-03 09:05:07", local time. */
export function csvTime(time: Date): string {
  return `${padDigits(time.getFullYear(), 4)}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

/** The file of winners: a byte order mark, the header line, then one line per winner, lines ended by CR LF. */
export function winnersCsv(header: string, rows: readonly WinnerCsvRow[]): string {
  const lines = rows.map((row) => [row.prize, row.name, csvTime(row.time)].map(csvCell).join(','));
  return `${BYTE_ORDER_MARK}${[header, ...lines].map((line) => `${line}\r\n`).join('')}`;
}

/** "pickwit-winners-YYYYMMDD-HHMM.csv", in local time. */
export function winnersFileName(time: Date): string {
  const day = `${padDigits(time.getFullYear(), 4)}${two(time.getMonth() + 1)}${two(time.getDate())}`;
  return `pickwit-winners-${day}-${two(time.getHours())}${two(time.getMinutes())}.csv`;
}
