import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DbConnection } from './db-connection';
import { DbError, type OpenResult } from './db-protocol';
import { QueuedConnection } from './queued-connection';
import { SqliteEngine } from './sqlite-engine';

let fileCount = 0;

/**
 * An in-process connection on the same SQLite build as the app's worker, for Node tests and
 * benchmarks. ":memory:" gives a private database; `fileBytes` opens a copy of a database file
 * (e.g. one an earlier version of the app wrote).
 */
export async function openNodeConnection(filename = ':memory:', fileBytes?: Uint8Array): Promise<DbConnection> {
  const sqlite3 = await sqlite3InitModule();
  if (fileBytes !== undefined) {
    fileCount += 1;
    filename = `/copy-${fileCount}-${filename.replace(/[^\w.-]/g, '_')}`;
    sqlite3.capi.sqlite3_js_posix_create_file(filename, new Uint8Array(fileBytes));
  }
  const engine = new SqliteEngine(sqlite3, (s, name) => new s.oo1.DB(name, 'c'));
  const opened = await engine.handle({ kind: 'open', filename });
  if (!opened.ok) throw new DbError(opened.error);
  return new QueuedConnection((request) => engine.handle(request), opened.result as OpenResult);
}
