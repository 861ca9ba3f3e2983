/*
 * Runs the queued connection against a real SQLite engine. Some tests use the ready connection
 * that openNodeConnection gives. The two on what is remembered from the open put a recording
 * transport under a hand-built QueuedConnection, so they can tell which answers came from memory
 * and which cost a request. The order in which calls are issued matters more than when they
 * settle, because the queue takes its place in line and drops remembered values as soon as a
 * method is called.
 */
import { describe, expect, it } from 'vitest';
import { storageErrorKind, type StorageErrorKind } from '../util/storage-error-text';
import { openNodeConnection } from './node-connection';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DbRequest, OpenResult } from './db-protocol';
import { QueuedConnection } from './queued-connection';
import { SqliteEngine } from './sqlite-engine';

describe('connection', () => {
  it('binds parameters and reads rows back', async () => {
    const db = await openNodeConnection();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT)');
    // The quote and the DROP stay plain data because the text is bound, not spliced into the SQL.
    // The first row of an empty table gets id 1.
    const r = await db.execute('INSERT INTO t(name) VALUES (?)', ["it's; DROP TABLE t; --"]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.query('SELECT * FROM t WHERE id = ?', [1])).toEqual([{ id: 1, name: "it's; DROP TABLE t; --" }]);
  });

  it('rolls back a failed batch whole', async () => {
    const db = await openNodeConnection();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v NOT NULL)');
    // The first insert is valid and the second breaks NOT NULL, so a count of 0 afterwards shows
    // that the valid row was undone too.
    await expect(
      db.batch([
        { sql: 'INSERT INTO t(v) VALUES (?)', args: [1] },
        { sql: 'INSERT INTO t(v) VALUES (?)', args: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('keeps other callers out of a running transaction and rolls it back on error', async () => {
    const db = await openNodeConnection();
    await db.execute('CREATE TABLE t(v)');
    const order: string[] = [];
    const tx = db.exclusiveTransaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      // The pause leaves the transaction open long enough for the outside insert to slip in if the
      // queue did not hold it back.
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx');
      await t.batch([{ sql: 'INSERT INTO t VALUES (2)' }]);
      throw new Error('boom');
    });
    // Issued without awaiting the transaction first, so it has to wait at the gate. Rows 1 and 2
    // are rolled back, then 3 is inserted, and only 3 remains.
    const outside = db.execute('INSERT INTO t VALUES (3)').then(() => order.push('outside'));
    await expect(tx).rejects.toThrow('boom');
    await outside;
    expect(order).toEqual(['tx', 'outside']);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 3 }]);
  });

  it('knows the user version found at the open until anything else runs', async () => {
    const requests: string[] = [];
    const db = await openNodeConnection();
    await db.exclusiveTransaction((tx) => tx.setUserVersion(3));
    // The transport notes each request and answers them all with the version row, so the execute
    // below never reaches the database. What counts is which requests are sent, not what they
    // return.
    const counted = new QueuedConnection(
      async (request) => {
        requests.push(request.kind === 'query' ? request.sql : request.kind);
        return { ok: true, result: await db.getUserVersion().then((v) => [{ user_version: v }]) };
      },
      { userVersion: 3 },
    );
    expect(await counted.getUserVersion()).toBe(3);
    expect(await counted.getUserVersion()).toBe(3);
    expect(requests).toEqual([]);
    await counted.execute('PRAGMA user_version = 4').catch(() => undefined);
    await counted.getUserVersion();
    expect(requests).toEqual(['execute', 'PRAGMA user_version']);
  });

  it('answers the first same query with the rows read at the open, until anything is written', async () => {
    const sqlite3 = await sqlite3InitModule();
    const engine = new SqliteEngine(sqlite3, (s, name) => new s.oo1.DB(name, 'c'));
    const sent: string[] = [];
    const transport = (request: DbRequest) => {
      sent.push(request.kind === 'query' || request.kind === 'execute' ? request.sql : request.kind);
      return engine.handle(request);
    };
    const read = { sql: 'SELECT v FROM t WHERE v > ?', args: [0] };
    // On a new file the table is not there yet: that read is left out and asked again.
    const missing = await engine.handle({ kind: 'open', filename: ':memory:', readAhead: [read] });
    expect(missing).toEqual({ ok: true, result: { userVersion: 0, readAhead: [] } });
    await engine.handle({ kind: 'execute', sql: 'CREATE TABLE t(v)', args: [] });
    await engine.handle({ kind: 'execute', sql: 'INSERT INTO t VALUES (1)', args: [] });
    // The same engine still holds the table and row made above, so this time the read succeeds and
    // its rows come with the open.
    const opened = await engine.handle({ kind: 'open', filename: ':memory:', readAhead: [read] });
    const db = new QueuedConnection(transport, (opened as { result: OpenResult }).result);

    expect(await db.getUserVersion()).toBe(0);
    // The SQL matches but [1] differs from the remembered [0], so the request is sent, and 1 > 1
    // finds nothing. The remembered read stays for the next line.
    expect(await db.query('SELECT v FROM t WHERE v > ?', [1])).toEqual([]); // other values: asked
    expect(await db.query(read.sql, read.args)).toEqual([{ v: 1 }]);
    expect(sent).toEqual(['SELECT v FROM t WHERE v > ?']);
    expect(await db.query(read.sql, read.args)).toEqual([{ v: 1 }]); // once only
    expect(sent).toHaveLength(2);

    const again = await engine.handle({ kind: 'open', filename: ':memory:', readAhead: [read] });
    const written = new QueuedConnection(transport, (again as { result: OpenResult }).result);
    // Not awaited on purpose: the remembered rows must be dropped when the write is issued, not
    // when it ends. Otherwise the query below would answer with the old single row.
    void written.execute('INSERT INTO t VALUES (2)');
    expect(await written.query(read.sql, read.args)).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it('stores the user version', async () => {
    const db = await openNodeConnection();
    expect(await db.getUserVersion()).toBe(0);
    await db.exclusiveTransaction((tx) => tx.setUserVersion(1));
    expect(await db.getUserVersion()).toBe(1);
    await expect(db.setUserVersion(1.5)).rejects.toThrow(RangeError);
  });
});

describe('a failed statement keeps SQLite\'s result code across the connection', () => {
  // Each row gives the case, the statements that set it up, the failing SQL, SQLite's result code
  // and the kind derived from it. With the default 4096-byte pages, three pages hold 12288 bytes,
  // so a blob of 100000 cannot fit.
  it.each<[string, string[], string, number, StorageErrorKind]>([
    ['a full database', ['PRAGMA max_page_count = 3'], 'INSERT INTO t VALUES (zeroblob(100000))', 13, 'full'],
    ['a read-only connection', ['PRAGMA query_only = 1'], 'INSERT INTO t VALUES (1)', 8, 'read-only'],
    ['a missing table', [], 'INSERT INTO nowhere VALUES (1)', 1, 'other'],
  ])('%s', async (_case, setUp, sql, code, kind) => {
    const db = await openNodeConnection();
    // The table has to exist before the set-up runs, since query_only would refuse to create it.
    await db.execute('CREATE TABLE t(v)');
    for (const statement of setUp) await db.execute(statement);
    // Turns the rejection into a value so that both its code and its kind can be checked. A
    // statement that succeeds leaves undefined, which fails the next line.
    const error = await db.execute(sql).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ code });
    expect(storageErrorKind(error)).toBe(kind);
  });
});
