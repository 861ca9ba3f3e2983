import type { ExecuteResult, SqlRow, SqlStatement, SqlValue } from './db-connection';

/** A request to the SQLite engine, in process or across the worker boundary. */
export type DbRequest =
  | { kind: 'open'; filename: string; readAhead?: readonly SqlStatement[] }
  | { kind: 'execute'; sql: string; args: readonly SqlValue[] }
  | { kind: 'query'; sql: string; args: readonly SqlValue[] }
  | { kind: 'batch'; statements: readonly SqlStatement[] }
  | { kind: 'close' };

/**
 * What an open answers: the file's user version as it was found, so the caller need not ask
 * again, and the rows of the reads asked for with the open (a read that failed is left out).
 */
export interface OpenResult {
  userVersion: number;
  readAhead?: ReadAhead[];
}

/** A read run right after the open, with its rows. */
export interface ReadAhead {
  sql: string;
  args: readonly SqlValue[];
  rows: SqlRow[];
}

export type DbResult = null | OpenResult | ExecuteResult | SqlRow[] | ExecuteResult[];

/** An error as data: crosses the worker boundary with its name and message intact. */
export interface DbErrorData {
  name: string;
  message: string;
  /** SQLite's result code (extended codes included) when the engine raised the error. */
  code?: number;
}

export type DbReply = { ok: true; result: DbResult } | { ok: false; error: DbErrorData };

/** Worker envelope: requests and replies matched by id; notices carry no id. */
export type WorkerRequest = { id: number; request: DbRequest };
export type WorkerMessage =
  | { id: number; reply: DbReply }
  | { notice: 'waiting-for-other-tab' };

/** Error raised on the caller's side for a failed database request. */
export class DbError extends Error {
  readonly code: number | undefined;

  constructor(data: DbErrorData) {
    super(data.message);
    this.name = data.name;
    this.code = data.code;
  }
}

/** An error as data, with SQLite's result code where the error carries one. */
export function dbErrorData(e: unknown): DbErrorData {
  const error = e instanceof Error ? e : new Error(String(e));
  const { resultCode } = error as { resultCode?: unknown };
  const data: DbErrorData = { name: error.name || 'Error', message: error.message };
  if (typeof resultCode === 'number') data.code = resultCode;
  return data;
}
