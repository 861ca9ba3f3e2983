import type { SqlRow } from '../dao/db-connection';
import { parseTimeStampText } from '../util/time-stamp-text';

/** Reads typed column values from a query row; a value of the wrong type is a TypeError. */
export class PoColumnReader {
  constructor(private readonly row: SqlRow) {}

  integer(column: string): number | undefined {
    const value = this.row[column];
    if (value == null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
    throw typeMismatch(column, 'integer', value);
  }

  text(column: string): string | undefined {
    const value = this.row[column];
    if (value == null) return undefined;
    if (typeof value === 'string') return value;
    throw typeMismatch(column, 'text', value);
  }

  /** A time stamp column, parsed from its stored text. */
  timeStamp(column: string): Date | undefined {
    const text = this.text(column);
    return text === undefined ? undefined : parseTimeStampText(text);
  }
}

function typeMismatch(column: string, expected: string, value: unknown): TypeError {
  const actual = value instanceof Uint8Array ? 'blob' : typeof value;
  return new TypeError(`column "${column}" holds ${actual}, expected ${expected}`);
}
