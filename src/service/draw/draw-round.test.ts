import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection } from '../../dao/db-connection';
import { openTestDatabase } from '../../testing/test-database';
import { EventNotificationTypeEnum } from '../../enum/event-notification-type-enum';
import { showErrorToast, showInfoToast } from '../../platform/toast-overlay';
import { SceneService } from '../scene-service';
import { aScene } from '../../testing/factories';
import { EventNotificationCenter } from '../../util/event-notification-center';
import { createSeededRandom, type RandomSource } from '../../util/random-utils';
import { DrawRound, NEW_ROUND_TOAST, type RoundStore } from './draw-round';

vi.mock('../../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));

const service = SceneService.getInstance();
let raw: DbConnection;
const storedDrawn = async (id: number) => (await raw.query('SELECT drawn FROM tb_scene WHERE id = ?', [id]))[0]?.drawn;
/** Lets the event center deliver a change to every page. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until the round's background writes have reached the file. */
const stored = (id: number, drawn: string | null) => vi.waitFor(async () => expect(await storedDrawn(id)).toBe(drawn));

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
  vi.mocked(showInfoToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
});

/** The rounds of the three draw pages for one scene, kept in step as the pages keep them. */
async function threePages(settings: Parameters<typeof aScene>[0]) {
  const id = (await service.create(aScene(settings))) as number;
  const scene = (await service.getById(id))!;
  const rounds = ['wheel', 'grid', 'roll'].map(() => DrawRound.fromScene(scene, service));
  const center = EventNotificationCenter.getInstance();
  rounds.forEach((_round, page) =>
    center.addObserver(
      (param) => rounds[page].applyRoundChange(param),
      EventNotificationTypeEnum.SCENE_ROUND_CHANGE,
      `page${page}`,
    ),
  );
  // Each test's pages replace the previous test's observers (same names, same handler).
  return { id, wheel: rounds[0], grid: rounds[1], roll: rounds[2], rounds };
}

describe('a no-repeat round shared by the three games', () => {
  it('never repeats within a round, every page follows each draw, and the next draw opens a new round', async () => {
    const { id, wheel, grid, roll, rounds } = await threePages({ noRepeat: true });
    const random = createSeededRandom(3);
    const drawnInOrder: number[] = [];
    for (const [round, game] of [
      [wheel, 'wheel'],
      [grid, 'grid'],
      [roll, 'roll'],
    ] as const) {
      const index = round.pick(random, game);
      expect(drawnInOrder).not.toContain(index);
      round.shown(game, index);
      drawnInOrder.push(index);
      await delivered();
      for (const page of rounds) expect(page.drawn).toEqual(drawnInOrder);
      expect(rounds.map((page) => page.remainingCount)).toEqual(new Array(3).fill(3 - drawnInOrder.length));
    }
    await stored(id, JSON.stringify(drawnInOrder));
    expect(showInfoToast).not.toHaveBeenCalled();

    const next = grid.pick(random, 'grid');
    expect(showInfoToast).toHaveBeenCalledWith(NEW_ROUND_TOAST);
    await delivered();
    for (const page of rounds) expect(page.drawn).toEqual([]);
    grid.shown('grid', next);
    await delivered();
    for (const page of rounds) expect(page.drawn).toEqual([next]);
    await stored(id, JSON.stringify([next]));
    // The next start of the app reads the round back.
    expect((await service.getById(id))?.drawn).toEqual([next]);
  });

  it('an option still spinning on one game is not offered by another', async () => {
    const { wheel, grid } = await threePages({ noRepeat: true, options: ['a', 'b'] });
    const spinning = wheel.pick(createSeededRandom(1), 'wheel');
    for (let seed = 0; seed < 50; seed++) expect(grid.preview(createSeededRandom(seed), 'grid')).toBe(1 - spinning);
    // Once shown (or given up), it is no longer held.
    wheel.release('wheel');
    const seen = new Set(Array.from({ length: 50 }, (_, seed) => grid.preview(createSeededRandom(seed), 'grid')));
    expect(seen).toEqual(new Set([0, 1]));
  });

  it('"重新开始" and the rolling draw’s start on a finished round begin a new one at once', async () => {
    const { id, wheel, roll } = await threePages({ noRepeat: true, options: ['a', 'b'] });
    wheel.shown('wheel', 1);
    await stored(id, '[1]');
    roll.restart();
    await delivered();
    expect([wheel.drawn, roll.drawn]).toEqual([[], []]);
    expect(showInfoToast).toHaveBeenCalledWith(NEW_ROUND_TOAST);
    await stored(id, null);

    wheel.shown('wheel', 0);
    await delivered();
    expect(roll.flickerOptions()).toEqual([1]);
    wheel.shown('wheel', 1);
    await delivered();
    expect(roll.flickerOptions()).toEqual([0, 1]);
    roll.beginDraw('roll');
    expect(roll.drawn).toEqual([]);
    expect(showInfoToast).toHaveBeenCalledTimes(2);
    await stored(id, null);
  });

  it('a page ignores rounds of other scenes and malformed changes', async () => {
    const { id, wheel } = await threePages({ noRepeat: true });
    for (const param of [
      { sceneId: id + 1, drawn: [0] },
      { sceneId: id, drawn: 'nonsense' },
      undefined,
      null,
      { sceneId: id, drawn: [0, 0, 7, -1, 1.5, 2] },
    ]) {
      wheel.applyRoundChange(param);
    }
    expect(wheel.drawn).toEqual([0, 2]);
  });
});

describe('settings off', () => {
  it('draws exactly as nextInt(n), stores no round and shows no count of it', async () => {
    const { id, wheel } = await threePages({});
    expect(wheel.active).toBe(false);
    const plain = createSeededRandom(8);
    const random = createSeededRandom(8);
    for (let draw = 0; draw < 20; draw++) {
      const index = wheel.pick(random, 'wheel');
      expect(index).toBe(plain.nextInt(3));
      wheel.shown('wheel', index);
    }
    expect(wheel.drawn).toEqual([]);
    expect(await storedDrawn(id)).toBeNull();
  });

  it('weights alone draw by weight with repeats', async () => {
    const { wheel } = await threePages({ weighted: true, weights: [1, 1, 98] });
    const random = createSeededRandom(4);
    const heavy = Array.from({ length: 1000 }, () => wheel.pick(random, 'wheel')).filter((i) => i === 2).length;
    expect(heavy).toBeGreaterThan(950);
  });
});

describe('a round that cannot be stored', () => {
  it('holds for this run and tells the user in the storage error text', async () => {
    const failing: RoundStore = {
      markDrawn: () => Promise.reject(Object.assign(new Error('SQLITE_FULL: database or disk is full'), { code: 13 })),
      resetRound: () => Promise.resolve(),
    };
    const round = new DrawRound(1, 3, true, false, [1, 1, 1], [], failing);
    const random: RandomSource = createSeededRandom(2);
    round.shown('wheel', round.pick(random, 'wheel'));
    expect(round.drawn).toHaveLength(1);
    await vi.waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith(
        '设备存储空间不足，数据未能保存，请清理空间后重试',
        expect.any(String),
      ),
    );
  });
});
