import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbConfig, type DbCallBack } from './db-config';
import type { DbConnection } from './db-connection';
import { DbFactory } from './db-factory';
import { PrivacyPolicyAgreeRecordDao } from './privacy-policy-agree-record-dao';
import { SceneDao } from './scene-dao';
import { bindTestDatabase, openTestDatabase } from '../testing/test-database';
import { schemaWith } from '../testing/test-schema';
import { writeVersion1File } from '../testing/version-1-file';
import { setDbFailureReporter, type DbFailure } from './db-failure-reporter';

/** The failures the factory reported to the user. */
const reported: DbFailure[] = [];
setDbFailureReporter((failure) => void reported.push(failure));

/**
 * Accepts three or six digits after the seconds: "2024-01-02 03:04:05.678" and "2024-01-02
 * 03:04:05.678901" match, four digits do not.
 */
const TIME_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * Sorted by name, so the expected lists below are alphabetical and not in order of creation;
 * indexes are left out.
 */
const tableNames = async (db: DbConnection) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);

beforeEach(() => {
  reported.length = 0;
});
afterEach(() => {
  // Puts the real factory methods back; a mocked creation would otherwise leave the next test
  // without tables.
  vi.restoreAllMocks();
});

describe('first start', () => {
  it('creates the tables as declared, adds the later columns and tables, version 5, and the four seed scenes', async () => {
    const { raw, openCount } = await openTestDatabase();
    expect(openCount).toBe(1);
    expect(await raw.getUserVersion()).toBe(5);
    expect(await raw.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).toEqual([
      {
        name: 'privacy_policy_agree_record',
        sql: 'CREATE TABLE privacy_policy_agree_record(id INTEGER PRIMARY KEY, is_agree INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)',
      },
      {
        name: 'tb_scene',
        sql: 'CREATE TABLE tb_scene(id INTEGER PRIMARY KEY, name TEXT, options , is_default INTEGER DEFAULT 0, is_deleted INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP, no_repeat INTEGER DEFAULT 0, weighted INTEGER DEFAULT 0, weights TEXT, drawn TEXT, paused TEXT, colors TEXT, icons TEXT)',
      },
      { name: 'tb_setting', sql: 'CREATE TABLE tb_setting(key TEXT PRIMARY KEY, value TEXT, update_time TIMESTAMP)' },
      {
        name: 'tb_draw_record',
        sql: 'CREATE TABLE tb_draw_record(id INTEGER PRIMARY KEY, scene_id INTEGER, scene_name TEXT, game TEXT, result TEXT, faces TEXT, create_time TIMESTAMP, prize TEXT, code TEXT, place INTEGER)',
      },
    ]);
    const rows = await raw.query('SELECT * FROM tb_scene ORDER BY id');
    expect(rows.map(({ id, name, options, is_default, is_deleted }) => ({ id, name, options, is_default, is_deleted }))).toEqual([
      { id: 1, name: '吃什么', options: '["火锅","米线","麻辣烫","鸡公煲","炒菜","粥","烩面","拉面"]', is_default: 1, is_deleted: 0 },
      { id: 2, name: '周末去哪里玩', options: '["网吧","商场","公园","爬山","狼人杀","密室逃脱","游乐园"]', is_default: 0, is_deleted: 0 },
      { id: 3, name: '要不要考研', options: '["要","不要"]', is_default: 0, is_deleted: 0 },
      { id: 4, name: '他/她是好人还是坏人', options: '["好人","坏人"]', is_default: 0, is_deleted: 0 },
    ]);
    // The seed draws as every scene did before the draw settings existed.
    for (const row of rows) expect(row).toMatchObject({ no_repeat: 0, weighted: 0, weights: null, drawn: null, paused: null, colors: null, icons: null });
    for (const row of rows) {
      expect(row.create_time).toMatch(TIME_STAMP);
      expect(row.update_time).toMatch(TIME_STAMP);
    }
    expect(await raw.query('SELECT * FROM privacy_policy_agree_record')).toEqual([]);
  });

  it('leaves nothing behind when the seed fails, closes the connection, and tries again next start', async () => {
    // The trigger is created after the tables and before the seed step, and refuses one of the
    // seed scenes. The creation thus fails when tables already exist, which gives the rollback
    // something to undo.
    const schema = schemaWith({
      onCreateSqlList: [
        ...DbConfig.getOnCreateSqlList(),
        "CREATE TRIGGER refuse_fourth BEFORE INSERT ON tb_scene WHEN NEW.name = '他/她是好人还是坏人' BEGIN SELECT RAISE(ABORT, 'seed refused'); END",
      ],
    });
    const test = await bindTestDatabase();
    await expect(DbFactory.initDb(schema)).rejects.toThrow('seed refused');
    expect(await tableNames(test.raw)).toEqual([]);
    // Version 0 is what SQLite gives a file that never had one set, so the next start sees a new
    // file again.
    expect(await test.raw.getUserVersion()).toBe(0);
    expect(test.closeCount).toBe(1);
    expect(DbFactory.sharedDatabase).toBeUndefined();

    // The same database starts again with the app's own schema, without the trigger; four rows
    // show that no scene of the failed attempt was left to be doubled.
    const again = await bindTestDatabase({ reuse: test.raw });
    await DbFactory.initDb();
    expect(again.openCount).toBe(1);
    expect(await test.raw.query('SELECT count(*) AS n FROM tb_scene')).toEqual([{ n: 4 }]);
  });

  it('a new file runs every upgrade step too, and a failing one fails the creation instead of a toast', async () => {
    // The step of version 2 works and that of version 3 fails, because its index names a missing
    // table. The empty table list below therefore covers both the first tables and v2_table.
    const schema = schemaWith({
      schemaVersion: 3,
      onUpgradeSqlMap: new Map([
        [2, ['CREATE TABLE v2_table(x)']],
        [3, ['CREATE INDEX broken ON no_such_table(x)']],
      ]),
    });
    const test = await bindTestDatabase();
    await expect(DbFactory.initDb(schema)).rejects.toThrow(/no such table: (main\.)?no_such_table/);
    // A failed creation rejects to the caller; only a failed upgrade of an existing file is
    // reported and carried on from.
    expect(reported).toEqual([]);
    expect(await tableNames(test.raw)).toEqual([]);
    expect(await test.raw.getUserVersion()).toBe(0);
  });

  it('says the file is new before its creation runs', async () => {
    await bindTestDatabase();
    const order: string[] = [];
    // Creation is replaced by a note of its call, so the list holds nothing but the order of the
    // two events.
    vi.spyOn(DbFactory, 'onCreateDataBase').mockImplementation(async () => void order.push('create'));
    await DbFactory.initDb(undefined, () => order.push('new file'));
    expect(order).toEqual(['new file', 'create']);
  });

  it('opens once when two DAOs ask for the connection at the same moment', async () => {
    const test = await bindTestDatabase();
    // All three requests start before any has an answer. The lock in `BaseDao` belongs to a single
    // DAO and cannot hold back another one, so opening once across two DAOs depends on the
    // factory.
    const [a, b, c] = await Promise.all([
      SceneDao.getInstance().getDb(),
      PrivacyPolicyAgreeRecordDao.getInstance().getDb(),
      SceneDao.getInstance().getDb(),
    ]);
    expect(test.openCount).toBe(1);
    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await test.raw.query('SELECT count(*) AS n FROM tb_scene')).toEqual([{ n: 4 }]);
  });
});

describe('schema lists', () => {
  it('DbConfig builds each list once: privacy table first, one seed step, the list index at 2, the draw settings at 3, the 抽奖 records at 4, the option extras at 5', () => {
    const sql = DbConfig.getOnCreateSqlList();
    expect(DbConfig.getOnCreateSqlList()).toBe(sql);
    expect(sql.map((s) => s.split('(')[0])).toEqual(['CREATE TABLE privacy_policy_agree_record', 'CREATE TABLE tb_scene']);
    expect(DbConfig.getOnCreateInitDbDataCallBackFuncList()).toHaveLength(1);
    expect(DbConfig.getOnUpgradeSqlMap()).toBe(DbConfig.getOnUpgradeSqlMap());
    expect([...DbConfig.getOnUpgradeSqlMap()]).toEqual([
      [2, ['CREATE INDEX IF NOT EXISTS idx_scene_live_order ON tb_scene(is_default, id, name) WHERE is_deleted=0']],
      [
        3,
        [
          'CREATE TABLE IF NOT EXISTS tb_setting(key TEXT PRIMARY KEY, value TEXT, update_time TIMESTAMP)',
          'CREATE TABLE IF NOT EXISTS tb_draw_record(id INTEGER PRIMARY KEY, scene_id INTEGER, scene_name TEXT, game TEXT, result TEXT, faces TEXT, create_time TIMESTAMP)',
          'CREATE INDEX IF NOT EXISTS idx_draw_record_scene ON tb_draw_record(scene_id, id)',
        ],
      ],
    ]);
    expect([...DbConfig.getOnUpgradeInitDbDataCallBackFuncMap().keys()]).toEqual([3, 4, 5]);
    expect(DbConfig.getSchemaVersion()).toBe(5);
  });
});

describe('later starts', () => {
  it('a second start runs no creation and adds no seed row', async () => {
    const first = await openTestDatabase();
    // These spies still call the real methods; they only show whether creation or upgrade was
    // entered.
    const create = vi.spyOn(DbFactory, 'onCreateDataBase');
    const upgrade = vi.spyOn(DbFactory, 'onUpgradeDataBase');
    const second = await bindTestDatabase({ reuse: first.raw });
    const newFile = vi.fn();
    await DbFactory.initDb(undefined, newFile);
    // The second call finds the database already open, so the open count stays at 1.
    await DbFactory.initDb();
    expect(newFile).not.toHaveBeenCalled();
    expect(second.openCount).toBe(1);
    expect(create).not.toHaveBeenCalled();
    expect(upgrade).not.toHaveBeenCalled();
    expect(await first.raw.query('SELECT count(*) AS n FROM tb_scene')).toEqual([{ n: 4 }]);
  });

  it('a file of a newer version opens without running anything and is set to version 5', async () => {
    const create = vi.spyOn(DbFactory, 'onCreateDataBase');
    const upgrade = vi.spyOn(DbFactory, 'onUpgradeDataBase');
    const test = await bindTestDatabase(async (db) => {
      await db.execute('CREATE TABLE from_the_future(x)');
      await db.exclusiveTransaction((tx) => tx.setUserVersion(6));
    });
    await DbFactory.initDb();
    expect(create).not.toHaveBeenCalled();
    expect(upgrade).not.toHaveBeenCalled();
    expect(await test.raw.getUserVersion()).toBe(5);
    expect(await tableNames(test.raw)).toEqual(['from_the_future']);
  });
});

describe('upgrade', () => {

  /** An installation with the version-1 tables, stored as `storedVersion`, that the app, now at `schemaVersion`, starts on. */
  async function upgradeFrom(
    storedVersion: number,
    schemaVersion: number,
    sql: [number, string[]][],
    callBacks: [number, DbCallBack[]][],
  ) {
    // The first binding only prepares the installed file; the second, further down, is the start
    // under test.
    const installed = await bindTestDatabase(async (db) => {
      await writeVersion1File(db, []);
      // Only the number changes: with `storedVersion` 2 the file still has just the tables of
      // version 1.
      await db.exclusiveTransaction((tx) => tx.setUserVersion(storedVersion));
    });
    const schema = schemaWith({
      schemaVersion,
      onUpgradeSqlMap: new Map(sql),
      onUpgradeInitDbDataCallBackFuncMap: new Map(callBacks),
    });
    const test = await bindTestDatabase({ reuse: installed.raw });
    await DbFactory.initDb(schema);
    return test.raw;
  }

  // Kept in memory beside the upgrade_log table, so the steps that ran can be told apart from the
  // rows that were stored.
  const calls: string[] = [];
  const record = (name: string): DbCallBack => async (db) => {
    calls.push(name);
    // Needs upgrade_log, which the statements of version 2 create; a test that records steps has
    // to include that statement.
    await db.execute('INSERT INTO upgrade_log VALUES (?)', [name]);
  };
  beforeEach(() => {
    calls.length = 0;
  });

  // The maps list version 3 before 2: the runner must still go in ascending version order.
  const v3 = [3, ['CREATE TABLE v3_table(x)', 'INSERT INTO upgrade_log VALUES (\'sql3\')']] as [number, string[]];
  const v2 = [2, ['CREATE TABLE upgrade_log(step TEXT)', 'INSERT INTO upgrade_log VALUES (\'sql2\')']] as [number, string[]];

  it('runs every version from the stored one up, statements then data steps, in ascending order', async () => {
    // From 1 to 3 the versions 2 and 3 are due. The statements of both run before any data step,
    // so a data step of version 2 already sees the tables of version 3.
    const raw = await upgradeFrom(1, 3, [v3, v2], [[3, [record('data3')]], [2, [record('data2')]]]);
    expect(calls).toEqual(['data2', 'data3']);
    expect((await raw.query('SELECT step FROM upgrade_log')).map((r) => r.step)).toEqual(['sql2', 'sql3', 'data2', 'data3']);
    expect(await raw.getUserVersion()).toBe(3);
    expect(reported).toEqual([]);
  });

  it('from version 2 runs only the steps of version 3', async () => {
    // Keys 1 and 2 are not above the stored version 2, so their tables must not appear.
    const raw = await upgradeFrom(2, 3, [v3, [2, ['CREATE TABLE must_not_run(x)']], [1, ['CREATE TABLE nor_this(x)']]], []);
    expect(await tableNames(raw)).toEqual(['privacy_policy_agree_record', 'tb_scene', 'v3_table']);
    expect(await raw.getUserVersion()).toBe(3);
  });

  it('a failing statement shows the toast, skips every later statement, still runs the data steps and sets the version', async () => {
    const raw = await upgradeFrom(
      1,
      3,
      [[2, ['CREATE TABLE upgrade_log(step TEXT)', 'ALTER TABLE no_such_table ADD COLUMN y', 'CREATE TABLE after_failure(x)']], v3],
      [[2, [record('data2')]], [3, [record('data3')]]],
    );
    expect(reported).toHaveLength(1);
    const [{ stage, error }] = reported;
    expect(stage).toBe('upgrade');
    expect(String(error)).toMatch(/no such table: no_such_table/);
    expect(await tableNames(raw)).toEqual(['privacy_policy_agree_record', 'tb_scene', 'upgrade_log']);
    expect(calls).toEqual(['data2', 'data3']);
    expect(await raw.getUserVersion()).toBe(3);
  });

  it('a failing data step shows its own toast with the error text and the version is still set', async () => {
    const failing: DbCallBack = async () => {
      throw new Error('bad data');
    };
    const raw = await upgradeFrom(1, 3, [v2, v3], [[2, [record('data2'), failing]], [3, [record('data3')]]]);
    expect(reported).toEqual([{ stage: 'init', error: new Error('bad data') }]);
    expect(calls).toEqual(['data2']);
    expect(await tableNames(raw)).toContain('v3_table');
    expect(await raw.getUserVersion()).toBe(3);
  });
});
