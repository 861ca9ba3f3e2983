import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import { openTestDatabase } from '../testing/test-database';
import type { DrawRecordCreateModel } from '../model/draw_record/draw-record-create-model';
import { formatTimeStampText } from '../util/time-stamp-text';
import { DRAW_RECORD_CAP, DrawRecordService } from './draw-record-service';
import { SceneService } from './scene-service';
import { aScene } from '../testing/factories';

/**
 * Taken once, before a database is open, and shared by all tests. The service must therefore work
 * on the connection opened last, the same one `raw` reads.
 */
const service = DrawRecordService.getInstance();
let raw: DbConnection;

/** A wheel result of the seed scene 吃什么 (id 1), with overrides. */
function aDraw(overrides: Partial<DrawRecordCreateModel> = {}): DrawRecordCreateModel {
  // The overrides are spread last so they win. Months count from 0, so this is 5 March 2024, 09:07
  // local time.
  return { game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '火锅', createTime: new Date(2024, 2, 5, 9, 7), ...overrides };
}

/** Inserts `count` records straight into the table, ids 1..count, for the cap and paging. */
async function fillRecords(count: number, sceneId = 1): Promise<void> {
  // Every filled record gets this same time, so only the ids can tell which one is newer.
  const time = formatTimeStampText(new Date(2024, 0, 1));
  // One recursive statement counts i up to `count`, which avoids ten thousand separate inserts and
  // bypasses the cap in the service. The values bind in the order count, scene id, time. The first
  // row is unconditional, so a count of 0 would still insert one record.
  await raw.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO tb_draw_record(id, scene_id, scene_name, game, result, create_time) SELECT i, ?, '吃什么', 'roll', 'r' || i, ? FROM n`,
    [count, sceneId, time],
  );
}

/** The 抽奖 columns of a game's record. */
const NO_WINNER = { prize: null, code: null, place: null };

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
});

describe('recording a shown result', () => {
  it('stores scene, game, result and time; the dice keep their faces and no scene', async () => {
    await service.record(aDraw({ faces: [1, 2] }));
    await service.record({ game: 'dice', sceneId: 3, sceneName: 'x', result: '12', faces: [3, 4, 5], createTime: new Date(2024, 2, 5, 9, 8, 1, 45) });
    expect(await raw.query('SELECT * FROM tb_draw_record ORDER BY id')).toEqual([
      { id: 1, scene_id: 1, scene_name: '吃什么', game: 'wheel', result: '火锅', faces: null, create_time: '2024-03-05 09:07:00.000', ...NO_WINNER },
      { id: 2, scene_id: null, scene_name: null, game: 'dice', result: '12', faces: '[3,4,5]', create_time: '2024-03-05 09:08:01.045', ...NO_WINNER },
    ]);
    expect(await service.getList({ kind: 'all' }, 1, 20)).toMatchObject([
      { id: 2, game: 'dice', sceneId: undefined, result: '12', faces: [3, 4, 5] },
      { id: 1, game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '火锅', faces: [] },
    ]);
  });

  it('keeps the newest 10,000: the oldest goes with each insert beyond the cap', async () => {
    await fillRecords(DRAW_RECORD_CAP);
    // The table is exactly full, so this insert gets id 10,001 and pushes out id 1, leaving 2 to
    // 10,001.
    await service.record(aDraw({ result: 'newest' }));
    const [stats] = await raw.query('SELECT COUNT(*) AS n, MIN(id) AS low, MAX(id) AS high FROM tb_draw_record');
    expect(stats).toEqual({ n: DRAW_RECORD_CAP, low: 2, high: DRAW_RECORD_CAP + 1 });
    expect((await service.getList({ kind: 'all' }, 1, 1))?.[0].result).toBe('newest');
    // A second insert shows that the cap holds each time: id 2 goes as well and the count stays
    // the same.
    await service.record(aDraw());
    expect((await raw.query('SELECT COUNT(*) AS n, MIN(id) AS low FROM tb_draw_record'))[0]).toEqual({ n: DRAW_RECORD_CAP, low: 3 });
  });

  it('below the cap nothing is dropped', async () => {
    // Two more inserts reach the cap exactly, the last size at which id 1 must survive.
    await fillRecords(DRAW_RECORD_CAP - 2);
    await service.record(aDraw());
    await service.record(aDraw());
    expect((await raw.query('SELECT COUNT(*) AS n, MIN(id) AS low FROM tb_draw_record'))[0]).toEqual({ n: DRAW_RECORD_CAP, low: 1 });
  });

  it('clear deletes every record', async () => {
    await fillRecords(30);
    await service.clear();
    expect(await service.getList({ kind: 'all' }, 1, 20)).toBeUndefined();
  });
});

describe('listing records', () => {
  it('pages of 20, newest first; a page past the end is absent', async () => {
    await fillRecords(45);
    // The optional chaining passes an absent page through as undefined, which keeps it distinct
    // from an empty list.
    const results = async (page: number) => (await service.getList({ kind: 'all' }, page, 20))?.map((r) => r.result);
    // With 45 records, page 1 holds r45 to r26, page 2 r25 to r6, and page 3 the remaining five.
    expect(await results(1)).toEqual(Array.from({ length: 20 }, (_, i) => `r${45 - i}`));
    expect((await results(3))).toEqual(['r5', 'r4', 'r3', 'r2', 'r1']);
    expect(await results(4)).toBeUndefined();
  });

  it('filters by scene and by the dice', async () => {
    await service.record(aDraw({ result: 'a' }));
    await service.record(aDraw({ sceneId: 2, sceneName: '周末去哪里玩', result: 'b' }));
    await service.record({ game: 'dice', result: '3', faces: [1, 2], createTime: new Date() });
    await service.record(aDraw({ game: 'grid', result: 'c' }));
    const results = async (filter: Parameters<typeof service.getList>[0]) =>
      (await service.getList(filter, 1, 20))?.map((r) => r.result);
    // The throw carries the current time and 'c' a fixed one in March 2024, yet 'c' comes first:
    // the order follows insertion, not the draw time.
    expect(await results({ kind: 'all' })).toEqual(['c', '3', 'b', 'a']);
    expect(await results({ kind: 'scene', sceneId: 1 })).toEqual(['c', 'a']);
    expect(await results({ kind: 'scene', sceneId: 4 })).toBeUndefined();
    expect(await results({ kind: 'dice' })).toEqual(['3']);
  });
});

describe('statistics', () => {
  it('counts each option of the scene in option order, never drawn ones as 0, then results no longer offered', async () => {
    for (const result of ['米线', '火锅', '米线', '旧菜', '米线']) await service.record(aDraw({ result }));
    // The same text drawn in another scene must not raise the count of scene 1.
    await service.record(aDraw({ sceneId: 2, result: '火锅' }));
    const counts = await service.countResults({ kind: 'scene', sceneId: 1 });
    // Eight options share the four draws of current options equally.
    expect(counts.slice(0, 3)).toEqual([
      { result: '火锅', count: 1, expected: 0.5 },
      { result: '米线', count: 3, expected: 0.5 },
      { result: '麻辣烫', count: 0, expected: 0.5 },
    ]);
    // Eight current options plus the one result that is no longer offered.
    expect(counts).toHaveLength(9);
    expect(counts.at(-1)).toEqual({ result: '旧菜', count: 1 });
  });

  it.each([
    ['by weight', { weighted: true }, [3, 6, 3]],
    ['equal in rounds without repeats', { weighted: true, noRepeat: true }, [4, 4, 4]],
  ])('the expected counts follow the scene\'s settings: %s', async (_, settings, expected) => {
    // The twelve draws below come up 3, 7 and 2 times. Weights 1:2:1 expect 12 × 1/4 = 3, 6 and 3,
    // while rounds without repeats ignore the weights and expect 12 / 3 = 4 each.
    const id = await SceneService.getInstance().create(aScene({ ...settings, weights: [1, 2, 1] }));
    for (const result of ['奶茶', '咖啡', '咖啡', '白开水', '奶茶', '咖啡', '咖啡', '白开水', '咖啡', '咖啡', '奶茶', '咖啡']) {
      await service.record(aDraw({ sceneId: id, result }));
    }
    const counts = await service.countResults({ kind: 'scene', sceneId: id ?? 0 });
    expect(counts.map((row) => row.expected)).toEqual(expected);
  });

  it('a deleted scene shows its counted results, most frequent first', async () => {
    for (const result of ['要', '不要', '不要']) await service.record(aDraw({ sceneId: 3, sceneName: '要不要考研', result }));
    // Deleting the scene leaves its records in place but takes away its options, so there is no
    // option order to follow and no expected count to attach.
    await SceneService.getInstance().delete(3);
    expect(await service.countResults({ kind: 'scene', sceneId: 3 })).toEqual([
      { result: '不要', count: 2 },
      { result: '要', count: 1 },
    ]);
  });

  it('the counts come from one aggregate over the scene, not from reading the records', async () => {
    await fillRecords(3);
    // The spy still lets the queries run. It sees the service's statements because they go through
    // this same connection object.
    const query = vi.spyOn(raw, 'query');
    await service.countResults({ kind: 'scene', sceneId: 1 });
    // The first argument of each call is the SQL text; filtering by table name drops the lookup of
    // the scene itself.
    const aggregate = query.mock.calls.map(([sql]) => sql).filter((sql) => sql.includes('tb_draw_record'));
    expect(aggregate).toHaveLength(1);
    expect(aggregate[0]).toMatch(/GROUP BY result/);
  });

  it('the dice count every face over all throws', async () => {
    await service.record({ game: 'dice', result: '8', faces: [6, 1, 1], createTime: new Date() });
    await service.record({ game: 'dice', result: '7', faces: [6, 1], createTime: new Date() });
    // A damaged faces column counts nothing instead of failing the chart.
    await raw.execute("INSERT INTO tb_draw_record(game, result, faces, create_time) VALUES ('dice', '3', 'oops', '2024-01-01 00:00:00.000')");
    // The sums 8 and 7 play no part, only the faces: 1 comes up twice and once, 6 once in each
    // throw. The damaged row's result '3' likewise adds nothing to face 3.
    expect(await service.countResults({ kind: 'dice' })).toEqual([
      { result: '1', count: 3 },
      { result: '2', count: 0 },
      { result: '3', count: 0 },
      { result: '4', count: 0 },
      { result: '5', count: 0 },
      { result: '6', count: 2 },
    ]);
  });
});

describe('scene choices', () => {
  it('drawn scenes first (latest draw first, deleted ones too), then live scenes not drawn yet', async () => {
    const id = await SceneService.getInstance().create(aScene({ name: '喝什么' }));
    await service.record(aDraw({ sceneId: 3, sceneName: '要不要考研', result: '要' }));
    // Recorded under an outdated name; the choice must show the scene's live name instead.
    await service.record(aDraw({ sceneId: 2, sceneName: '旧名字', result: '公园' }));
    await service.record(aDraw({ sceneId: 3, sceneName: '要不要考研', result: '要' }));
    // With no live name left, scene 3 falls back to the name stored in its records and is marked
    // as not live.
    await SceneService.getInstance().delete(3);
    const { scenes, hasDice } = await service.getChoices();
    expect(hasDice).toBe(false);
    expect(scenes).toEqual([
      { sceneId: 3, name: '要不要考研', recordCount: 2, live: false },
      { sceneId: 2, name: '周末去哪里玩', recordCount: 1, live: true },
      { sceneId: 1, name: '吃什么', recordCount: 0, live: true },
      { sceneId: id, name: '喝什么', recordCount: 0, live: true },
      { sceneId: 4, name: '他/她是好人还是坏人', recordCount: 0, live: true },
    ]);
    // A throw has no scene, so it shows up only in this flag.
    await service.record({ game: 'dice', result: '2', faces: [2], createTime: new Date() });
    expect((await service.getChoices()).hasDice).toBe(true);
  });
});

describe('抽奖 winners', () => {
  const SEED = 'ab'.repeat(16);
  const winner = (result: string, prize: string, place: number, code = SEED) => ({
    sceneId: 1,
    sceneName: '吃什么',
    result,
    detail: { prize, code, place },
    createTime: new Date(2024, 2, 5, 9, 7, place),
  });

  it('each is kept as revealed, listed with its prize and 验证码, and left out of the chart', async () => {
    await service.record(aDraw({ result: '粥' }));
    await service.recordLotteryWinner(winner('火锅', '一等奖', 1));
    await service.recordLotteryWinner(winner('火锅', '二等奖', 2));
    expect(await service.getList({ kind: 'scene', sceneId: 1 }, 1, 20)).toMatchObject([
      { game: 'lottery', result: '火锅', lottery: { prize: '二等奖', code: SEED, place: 2 } },
      { game: 'lottery', result: '火锅', lottery: { prize: '一等奖', code: SEED, place: 1 } },
      { game: 'wheel', result: '粥' },
    ]);
    const counts = await service.countResults({ kind: 'scene', sceneId: 1 });
    expect(counts.find((row) => row.result === '火锅')?.count).toBe(0);
    expect(counts.find((row) => row.result === '粥')?.count).toBe(1);
  });

  it('重抽 puts the new winner in the place, and every winner of the draw takes the new 验证码; other draws stay', async () => {
    const other = 'cd'.repeat(16);
    await service.recordLotteryWinner(winner('粥', '中奖', 1, other));
    await service.recordLotteryWinner(winner('火锅', '一等奖', 1));
    await service.recordLotteryWinner(winner('米线', '二等奖', 2));
    await service.replaceLotteryWinner(winner('烩面', '一等奖', 1, `${SEED}-1`), SEED);
    expect(await raw.query('SELECT result, prize, code, place FROM tb_draw_record ORDER BY id')).toEqual([
      { result: '粥', prize: '中奖', code: other, place: 1 },
      { result: '米线', prize: '二等奖', code: `${SEED}-1`, place: 2 },
      { result: '烩面', prize: '一等奖', code: `${SEED}-1`, place: 1 },
    ]);
  });

  it('the cap holds for winners too', async () => {
    await fillRecords(DRAW_RECORD_CAP);
    await service.recordLotteryWinner(winner('火锅', '一等奖', 1));
    await service.replaceLotteryWinner(winner('粥', '一等奖', 1, `${SEED}-1`), SEED);
    const [stats] = await raw.query('SELECT COUNT(*) AS n FROM tb_draw_record');
    expect(stats).toEqual({ n: DRAW_RECORD_CAP });
  });
});
