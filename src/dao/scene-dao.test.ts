/*
 * Checks the scene DAO and its row mapping against a freshly seeded database for each test. Writes
 * go through the DAO, while a raw connection to the same database looks at the stored columns or
 * plants values the DAO would not write. The expected ids rest on the seed: live scenes 1 to 4,
 * with 1 the default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScenePo } from '../po/scene-po';
import { TimeStampFormatError } from '../util/time-stamp-text';
import type { DbConnection } from './db-connection';
import { SceneDao } from './scene-dao';
import { openTestDatabase } from '../testing/test-database';

const dao = SceneDao.getInstance();
let raw: DbConnection;
/**
 * Reads past the DAO's filter on deleted rows, so a test can still see a soft-deleted scene with
 * its stored column names.
 */
const row = async (id: number) => (await raw.query('SELECT * FROM tb_scene WHERE id = ?', [id]))[0];

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
});

describe('SceneDao.getList', () => {
  // Runs after the outer hook, so the three scenes are added to a new seed every time and their
  // ids stay predictable.
  beforeEach(async () => {
    // ids 5–7 after the seed, then scene 3 deleted: live rows are 1 (default), 7, 6, 5, 4, 2.
    for (const name of ['吃火锅', '100%_sure', 'abc测试']) await dao.create(new ScenePo({ name, options: '[]' }));
    await dao.delete(3);
  });

  // Each row gives the filter, page, page size and expected ids. Page 3 of size 2 skips 4 of the
  // six live rows and leaves 4 and 2; page 4 skips all six and is absent. The filter is a LIKE
  // pattern: "_____" finds names of at least five characters, and "ABC" finds "abc测试" because LIKE
  // ignores ASCII case.
  it.each<[string | undefined, number, number, number[] | undefined]>([
    [undefined, 1, 10, [1, 7, 6, 5, 4, 2]],
    ['', 1, 10, [1, 7, 6, 5, 4, 2]],
    [undefined, 2, 10, undefined],
    [undefined, 1, 2, [1, 7]],
    [undefined, 3, 2, [4, 2]],
    [undefined, 4, 2, undefined],
    [undefined, 1, 6, [1, 7, 6, 5, 4, 2]],
    [undefined, 2, 5, [2]],
    ['吃', 1, 10, [1, 5]],
    ['ABC', 1, 10, [7]],
    ['%', 1, 10, [1, 7, 6, 5, 4, 2]],
    ['0%_', 1, 10, [6]],
    ['_____', 1, 10, [7, 6, 4, 2]],
    ['要不要', 1, 10, undefined],
    ["' or 1=1 --", 1, 10, undefined],
  ])('nameLike %j, page %d of %d → %j', async (nameLike, pageNum, pageSize, ids) => {
    const rows = await dao.getList(nameLike, pageNum, pageSize);
    expect(rows?.map((po) => po.id)).toEqual(ids);
  });

  it('gives full row objects with parsed time stamps', async () => {
    const [first] = (await dao.getList(undefined, 1, 1)) ?? [];
    expect(first).toMatchObject({ id: 1, name: '吃什么', isDefault: 1, isDeleted: 0 });
    expect(first.createTime).toBeInstanceOf(Date);
    expect(first.updateTime).toBeInstanceOf(Date);
  });
});

describe('SceneDao writes', () => {
  it('create stores its own time stamps, only the present columns, and gives the next id', async () => {
    const before = Date.now();
    // The 1970 times passed in must be replaced by the DAO. The flags are not given, so the zeros
    // read back below come from the column defaults.
    const id = await dao.create(new ScenePo({ name: '新', options: '["a"]', createTime: new Date(0), updateTime: new Date(0) }));
    expect(id).toBe(5);
    const stored = await dao.getById(5);
    expect(stored).toMatchObject({ id: 5, name: '新', options: '["a"]', isDefault: 0, isDeleted: 0 });
    expect(stored!.createTime!.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(stored!.updateTime!.getTime()).toBeGreaterThanOrEqual(before - 1);
  });

  it('update writes only the present fields and a new update time', async () => {
    const old = await row(2);
    // Stored times go down to the millisecond, so without a pause the new update time could equal
    // the old one.
    await new Promise((r) => setTimeout(r, 3));
    await dao.update(new ScenePo({ id: 2, isDefault: 1 }));
    const now = await row(2);
    // Compares the whole row and takes only the update time from the new state, so a change to any
    // other column fails here.
    expect(now).toEqual({ ...old, is_default: 1, update_time: now.update_time });
    expect(now.update_time).not.toBe(old.update_time);
  });

  it('delete is soft: the row stays with is_deleted 1 and its default flag, and reads skip it', async () => {
    await dao.delete(1);
    expect(await dao.getById(1)).toBeUndefined();
    expect(await row(1)).toMatchObject({ id: 1, name: '吃什么', is_default: 1, is_deleted: 1 });
    // With the only default scene gone, the order is simply newest first.
    expect((await dao.getList(undefined, 1, 10))?.map((po) => po.id)).toEqual([4, 3, 2]);
  });

  it('clearDefaultScene clears live rows only', async () => {
    await dao.update(new ScenePo({ id: 3, isDefault: 1 }));
    // Scene 3 is deleted while it carries the default flag, so the clearing must pass it by and
    // leave its 1 in place.
    await dao.delete(3);
    await dao.clearDefaultScene();
    expect(await raw.query('SELECT id, is_default FROM tb_scene ORDER BY id')).toEqual([
      { id: 1, is_default: 0 },
      { id: 2, is_default: 0 },
      { id: 3, is_default: 1 },
      { id: 4, is_default: 0 },
    ]);
  });

  it('getById of a missing id is absent', async () => {
    expect(await dao.getById(99)).toBeUndefined();
  });
});

describe('reading rows of the wrong shape', () => {
  it.each<[string, string, unknown[], new (...args: never[]) => Error]>([
    ['options that are a number', 'INSERT INTO tb_scene(id, name, options) VALUES (9, ?, ?)', ['n', 42], TypeError],
    ['a blob name', 'INSERT INTO tb_scene(id, name) VALUES (9, ?)', [new Uint8Array([1])], TypeError],
    ['a text default flag', 'INSERT INTO tb_scene(id, name, is_default) VALUES (9, ?, ?)', ['n', 'yes'], TypeError],
    ['an unreadable time stamp', 'INSERT INTO tb_scene(id, name, create_time) VALUES (9, ?, ?)', ['n', 'soon'], TimeStampFormatError],
  ])('%s is an error, not a silent conversion', async (_case, sql, args, error) => {
    // SQLite takes the odd value without complaint, so the error has to come from mapping the row
    // when it is read.
    await raw.execute(sql, args as never);
    await expect(dao.getById(9)).rejects.toThrow(error);
  });

  it('absent columns read as absent fields', () => {
    expect(ScenePo.mapToObj(undefined)).toBeUndefined();
    // A null column and a missing one both become an absent field, so the result equals a scene
    // built from its id alone.
    expect(ScenePo.mapToObj({ id: 3, name: null, options: null })).toEqual(new ScenePo({ id: 3 }));
  });
});

describe('ScenePo.objToMap', () => {
  it('holds the present fields only, in column order, time stamps as text', () => {
    // The fields are given out of order to show that the map follows the column order instead.
    // Months count from 0, so month 2 comes out as 03.
    const po = new ScenePo({
      updateTime: new Date(2024, 2, 5, 9, 7, 2, 45),
      isDeleted: 0,
      options: '[]',
      id: 7,
      createTime: new Date(2024, 0, 1),
    });
    // Spreading the map into a list makes the order of the entries part of the comparison.
    expect([...po.objToMap()]).toEqual([
      ['id', 7],
      ['options', '[]'],
      ['is_deleted', 0],
      ['create_time', '2024-01-01 00:00:00.000'],
      ['update_time', '2024-03-05 09:07:02.045'],
    ]);
  });
});
