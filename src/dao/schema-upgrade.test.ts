import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection, SqlValue } from './db-connection';
import { setDbFailureReporter } from './db-failure-reporter';
import { DbFactory } from './db-factory';
import { openNodeConnection } from './node-connection';
import { SceneDao } from './scene-dao';
import { bindTestDatabase, openTestDatabase } from '../testing/test-database';

/** The failures the factory reported to the user. */
const reported: unknown[][] = [];
setDbFailureReporter((...failure) => void reported.push(failure));

/**
 * Files as earlier versions of the app left them after some use (scripts/make-upgrade-fixtures.mjs):
 * the default moved, deleted scenes (one while default), a blank name with empty options text,
 * emoji, quotes, backslashes and a line break, and one consent record.
 */
const EARLIER_FILES = [
  ['version 1', 'schema-1-used.db'],
  ['version 2', 'schema-2-used.db'],
] as const;

/**
 * Named one by one because SELECT * would also return the columns added by the upgrade, and the
 * rows before and after could then never be equal.
 */
const SCENE_COLUMNS_BEFORE = ['id', 'name', 'options', 'is_default', 'is_deleted', 'create_time', 'update_time'];
/**
 * What each old scene must hold in the added columns: both switches off, with no weights and no
 * round under way.
 */
const NEW_SCENE_COLUMNS = { no_repeat: 0, weighted: 0, weights: null, drawn: null };

/**
 * Includes the stored CREATE text, so two schemas are equal only if their definitions match to the
 * letter. Sorting by type and name keeps the order of creation out of it.
 */
const schemaOf = (db: DbConnection) => db.query('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
const everyRow = async (db: DbConnection) => ({
  scenes: await db.query(`SELECT ${SCENE_COLUMNS_BEFORE.join(', ')} FROM tb_scene ORDER BY id`),
  agreeRecords: await db.query('SELECT * FROM privacy_policy_agree_record ORDER BY id'),
});

/** The app starting on a copy of an earlier version's file. */
async function upgradeFile(file: string) {
  const raw = await openNodeConnection(file, readFileSync(new URL(`../testing/fixtures/${file}`, import.meta.url)));
  // Has to be read before initDb, which changes both the version and the tables.
  const before = { version: await raw.getUserVersion(), rows: await everyRow(raw) };
  // Binding comes before initDb so that the factory upgrades this very connection, and raw shows
  // the result.
  await bindTestDatabase({ reuse: raw });
  await DbFactory.initDb();
  return { raw, before };
}

beforeEach(() => {
  // Emptied in place because the reporter set above keeps pushing to this same array.
  reported.length = 0;
});

describe('upgrading files of earlier versions', () => {
  it('a new file and upgraded files of every earlier version end with the same schema and version', async () => {
    const fresh = await openTestDatabase();
    expect(await fresh.raw.getUserVersion()).toBe(5);
    expect((await schemaOf(fresh.raw)).map((r) => `${r.type} ${r.name}`)).toEqual([
      'index idx_draw_record_scene',
      'index idx_scene_live_order',
      'index sqlite_autoindex_tb_setting_1',
      'table privacy_policy_agree_record',
      'table tb_draw_record',
      'table tb_scene',
      'table tb_setting',
    ]);
    for (const [, file] of EARLIER_FILES) {
      const { raw, before } = await upgradeFile(file);
      expect(before.version).toBeLessThan(3);
      expect(await raw.getUserVersion(), file).toBe(5);
      expect(await schemaOf(raw), file).toEqual(await schemaOf(fresh.raw));
    }
    expect(reported).toEqual([]);
  });

  it.each(EARLIER_FILES)('a used %s file keeps every row and column; its scenes draw as before', async (_v, file) => {
    const { raw, before } = await upgradeFile(file);
    // The count includes deleted scenes, and it keeps the comparison below from passing on two
    // empty lists.
    expect(before.rows.scenes).toHaveLength(9);
    expect(await everyRow(raw)).toEqual(before.rows);
    const added = await raw.query('SELECT no_repeat, weighted, weights, drawn FROM tb_scene');
    // Builds one expected object per old row, so a missing or extra scene fails as well as a wrong
    // default.
    expect(added).toEqual(before.rows.scenes.map(() => NEW_SCENE_COLUMNS));
    expect(await raw.query('SELECT count(*) AS n FROM tb_setting')).toEqual([{ n: 0 }]);
    expect(await raw.query('SELECT count(*) AS n FROM tb_draw_record')).toEqual([{ n: 0 }]);
    expect(await raw.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(reported).toEqual([]);
  });

  // Seven of the nine scenes are live, with default scene 6 first and the rest from newest to
  // oldest. Page 3 of size 3 skips six and leaves scene 1; page 4 skips nine and is absent.
  it.each<[string | undefined, number, number, number[] | undefined]>([
    [undefined, 1, 10, [6, 9, 8, 7, 4, 3, 1]],
    ['', 1, 10, [6, 9, 8, 7, 4, 3, 1]],
    [undefined, 1, 3, [6, 9, 8]],
    [undefined, 2, 3, [7, 4, 3]],
    [undefined, 3, 3, [1]],
    [undefined, 4, 3, undefined],
    ['火锅', 1, 10, [9]],
    ['abc', 1, 10, [8]],
    ['👗', 1, 10, [6]],
    ['掷骰子', 1, 10, undefined],
  ])('after the upgrade the list with filter %j, page %d of %d, is %j', async (nameLike, pageNum, pageSize, ids) => {
    await upgradeFile('schema-1-used.db');
    const page = await SceneDao.getInstance().getList(nameLike, pageNum, pageSize);
    expect(page?.map((po) => po.id)).toEqual(ids);
  });

  it.each([1, 2, 3])('a file that an older app set back to version %d keeps its schema and upgrades again quietly', async (version) => {
    const first = await openTestDatabase();
    await first.raw.execute("INSERT INTO tb_setting (key, value) VALUES ('sound', '0')");
    await first.raw.exclusiveTransaction((tx) => tx.setUserVersion(version));
    const schema = await schemaOf(first.raw);
    await bindTestDatabase({ reuse: first.raw });
    await DbFactory.initDb();
    expect(reported).toEqual([]);
    expect(await first.raw.getUserVersion()).toBe(5);
    expect(await schemaOf(first.raw)).toEqual(schema);
    expect(await first.raw.query('SELECT key, value FROM tb_setting')).toEqual([{ key: 'sound', value: '0' }]);
  });
});

describe('version 4', () => {
  it('a version 3 file keeps its records, which read as no 抽奖 winners', async () => {
    const first = await openTestDatabase();
    const columns = 'scene_id, scene_name, game, result, faces, create_time';
    await first.raw.batch([
      { sql: 'ALTER TABLE tb_draw_record DROP COLUMN place' },
      { sql: 'ALTER TABLE tb_draw_record DROP COLUMN code' },
      { sql: 'ALTER TABLE tb_draw_record DROP COLUMN prize' },
      { sql: `INSERT INTO tb_draw_record (${columns}) VALUES (1, '吃什么', 'wheel', '粥', NULL, '2026-12-01 08:00:00.000')` },
    ]);
    await first.raw.exclusiveTransaction((tx) => tx.setUserVersion(3));
    const before = await first.raw.query(`SELECT id, ${columns} FROM tb_draw_record`);
    await bindTestDatabase({ reuse: first.raw });
    await DbFactory.initDb();
    expect(reported).toEqual([]);
    expect(await first.raw.query(`SELECT id, ${columns} FROM tb_draw_record`)).toEqual(before);
    expect(await first.raw.query('SELECT prize, code, place FROM tb_draw_record')).toEqual([{ prize: null, code: null, place: null }]);
  });
});

describe('the scene list query plan', () => {
  it.each<[string, string | undefined]>([
    ['without a name filter', undefined],
    ['with a name filter', '火锅'],
    ['with an empty name filter', ''],
  ])('%s reads the live-order index and sorts nothing', async (_case, nameLike) => {
    const { raw } = await upgradeFile('schema-1-used.db');
    // The spy records the SQL and values the DAO really sends, so the plan below is that of the
    // real query and not of a copy kept in the test.
    const query = vi.spyOn(raw, 'query');
    await SceneDao.getInstance().getList(nameLike, 2, 3);
    expect(query).toHaveBeenCalledTimes(1);
    const [sql, args] = query.mock.calls[0] as [string, SqlValue[]];
    query.mockRestore();
    const plan = (await raw.query(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail));
    expect(plan.join('\n')).toContain('USING INDEX idx_scene_live_order');
    // SQLite names a temporary B-tree in the plan when it must sort rows itself. Its absence means
    // the index already delivers them in list order, so a page can be read without first sorting
    // every live scene.
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  });
});
