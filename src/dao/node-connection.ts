import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DbConnection } from './db-connection';
import type { OpenResult } from './db-protocol';
import { QueuedConnection } from './queued-connection';
import { SqliteEngine } from './sqlite-engine';

/**
 * An in-process connection on the same SQLite build as the app's worker, for Node tests and
 * benchmarks. ":memory:" gives a private database.
 */
export async function openNodeConnection(filename = ':memory:'): Promise<DbConnection> {
  const sqlite3 = await sqlite3InitModule();
  const engine = new SqliteEngine(sqlite3, (s, name) => new s.oo1.DB(name, 'c'));
  const opened = await engine.handle({ kind: 'open', filename });
  if (!opened.ok) throw new Error(opened.error.message);
  return new QueuedConnection((request) => engine.handle(request), opened.result as OpenResult);
}
