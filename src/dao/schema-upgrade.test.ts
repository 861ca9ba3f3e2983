import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorToast } from '../platform/toast-overlay';
import { DbConfig } from './db-config';
import type { DbConnection, SqlValue } from './db-connection';
import { DbFactory } from './db-factory';
import { SceneDao } from './scene-dao';
import { bindTestDatabase, openTestDatabase } from './test-database';
import { writeVersion1File, type Version1SceneRow } from './version-1-file';

vi.mock('../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));

const T1 = '2024-03-05 09:07:02.045';
const T2 = '2024-11-30 23:59:59.999120';
const json = (options: string[]) => JSON.stringify(options);

/** The four seed scenes as a first start of version 1 wrote them. */
const V1_SEED: Version1SceneRow[] = [
  ['吃什么', json(['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面']), 1, 0, T1, T1],
  ['周末去哪里玩', json(['网吧', '商场', '公园', '爬山', '狼人杀', '密室逃脱', '游乐园']), 0, 0, T1, T1],
  ['要不要考研', json(['要', '不要']), 0, 0, T1, T1],
  ['他/她是好人还是坏人', json(['好人', '坏人']), 0, 0, T1, T1],
];

/**
 * A version-1 store that has been used: the default moved to scene 6, scene 2 deleted, scene 5
 * deleted while it was the default (its flag stays), a blank name with empty options text,
 * emoji, quotes, backslashes and a line break in the text.
 */
const V1_USED: Version1SceneRow[] = [
  ['吃什么', V1_SEED[0][1], 0, 0, T1, T2],
  ['周末去哪里玩', V1_SEED[1][1], 0, 1, T1, T2],
  V1_SEED[2],
  V1_SEED[3],
  ['🎲 掷骰子 Dice', json(['🍲火锅', '🍜 "拉面"', 'a\\b\n']), 1, 1, T2, T2],
  ['今天穿什么👗', json(['裙子', '裤子']), 1, 0, T2, T2],
  ['', '', 0, 0, T2, T2],
  ['ABC 测试', '[]', 0, 0, T2, T2],
  ['火锅还是烧烤', json(['火锅', '烧烤']), 0, 0, T2, T2],
];

const schemaOf = (db: DbConnection) => db.query('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
const everyRow = async (db: DbConnection) => ({
  scenes: await db.query('SELECT * FROM tb_scene ORDER BY id'),
  agreeRecords: await db.query('SELECT * FROM privacy_policy_agree_record ORDER BY id'),
});

/** The app starting on a version-1 file that holds `scenes`. */
async function upgradeVersion1File(scenes: Version1SceneRow[]) {
  const test = await bindTestDatabase((db) => writeVersion1File(db, scenes, [[1, T1, T1]]));
  const before = await everyRow(test.raw);
  await DbFactory.initDb();
  return { raw: test.raw, before };
}

beforeEach(() => {
  vi.mocked(showErrorToast).mockClear();
  DbConfig.resetForTests();
});
afterEach(() => DbConfig.resetForTests());

describe('schema version 2', () => {
  it('a new file and an upgraded version-1 file end with the same schema and version', async () => {
    const fresh = await openTestDatabase();
    const { raw: upgraded } = await upgradeVersion1File(V1_SEED);
    expect(await upgraded.getUserVersion()).toBe(2);
    expect(await fresh.raw.getUserVersion()).toBe(2);
    expect(await schemaOf(upgraded)).toEqual(await schemaOf(fresh.raw));
    expect((await schemaOf(fresh.raw)).map((r) => `${r.type} ${r.name}`)).toEqual([
      'index idx_scene_live_order',
      'table privacy_policy_agree_record',
      'table tb_scene',
    ]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('upgrading a used version-1 file keeps every row and column as it was', async () => {
    const { raw, before } = await upgradeVersion1File(V1_USED);
    expect(before.scenes).toHaveLength(V1_USED.length);
    expect(await everyRow(raw)).toEqual(before);
    expect(await raw.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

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
    await upgradeVersion1File(V1_USED);
    const page = await SceneDao.getInstance().getList(nameLike, pageNum, pageSize);
    expect(page?.map((po) => po.id)).toEqual(ids);
  });

  it('a file that an older app set back to version 1 keeps its index and upgrades again quietly', async () => {
    const first = await openTestDatabase();
    await first.raw.exclusiveTransaction((tx) => tx.setUserVersion(1));
    const schema = await schemaOf(first.raw);
    await bindTestDatabase({ reuse: first.raw });
    await DbFactory.initDb();
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(await first.raw.getUserVersion()).toBe(2);
    expect(await schemaOf(first.raw)).toEqual(schema);
  });
});

describe('the scene list query plan', () => {
  it.each<[string, string | undefined]>([
    ['without a name filter', undefined],
    ['with a name filter', '火锅'],
    ['with an empty name filter', ''],
  ])('%s reads the live-order index and sorts nothing', async (_case, nameLike) => {
    const { raw } = await upgradeVersion1File(V1_USED);
    const query = vi.spyOn(raw, 'query');
    await SceneDao.getInstance().getList(nameLike, 2, 3);
    expect(query).toHaveBeenCalledTimes(1);
    const [sql, args] = query.mock.calls[0] as [string, SqlValue[]];
    query.mockRestore();
    const plan = (await raw.query(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail));
    expect(plan.join('\n')).toContain('USING INDEX idx_scene_live_order');
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  });
});
