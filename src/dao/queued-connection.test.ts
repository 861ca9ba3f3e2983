import { describe, expect, it } from 'vitest';
import { storageErrorKind, type StorageErrorKind } from '../util/storage-error-text';
import { openNodeConnection } from './node-connection';
import { QueuedConnection } from './queued-connection';

describe('connection', () => {
  it('binds parameters and reads rows back', async () => {
    const db = await openNodeConnection();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT)');
    const r = await db.execute('INSERT INTO t(name) VALUES (?)', ["it's; DROP TABLE t; --"]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.query('SELECT * FROM t WHERE id = ?', [1])).toEqual([{ id: 1, name: "it's; DROP TABLE t; --" }]);
  });

  it('rolls back a failed batch whole', async () => {
    const db = await openNodeConnection();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v NOT NULL)');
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
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx');
      await t.batch([{ sql: 'INSERT INTO t VALUES (2)' }]);
      throw new Error('boom');
    });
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

  it('stores the user version', async () => {
    const db = await openNodeConnection();
    expect(await db.getUserVersion()).toBe(0);
    await db.exclusiveTransaction((tx) => tx.setUserVersion(1));
    expect(await db.getUserVersion()).toBe(1);
    await expect(db.setUserVersion(1.5)).rejects.toThrow(RangeError);
  });
});

describe('a failed statement keeps SQLite\'s result code across the connection', () => {
  it.each<[string, string[], string, number, StorageErrorKind]>([
    ['a full database', ['PRAGMA max_page_count = 3'], 'INSERT INTO t VALUES (zeroblob(100000))', 13, 'full'],
    ['a read-only connection', ['PRAGMA query_only = 1'], 'INSERT INTO t VALUES (1)', 8, 'read-only'],
    ['a missing table', [], 'INSERT INTO nowhere VALUES (1)', 1, 'other'],
  ])('%s', async (_case, setUp, sql, code, kind) => {
    const db = await openNodeConnection();
    await db.execute('CREATE TABLE t(v)');
    for (const statement of setUp) await db.execute(statement);
    const error = await db.execute(sql).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ code });
    expect(storageErrorKind(error)).toBe(kind);
  });
});
