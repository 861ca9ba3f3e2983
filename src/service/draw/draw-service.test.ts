import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection } from '../../dao/db-connection';
import { EventNotificationTypeEnum } from '../../enum/event-notification-type-enum';
import { aScene, aSceneDetail, FORGETFUL_ROUND_STORE } from '../../testing/factories';
import { openTestDatabase } from '../../testing/test-database';
import { EventNotificationCenter } from '../../util/event-notification-center';
import { createSeededRandom, type RandomSource } from '../../util/random-utils';
import { storageErrorKind } from '../../util/storage-error-text';
import { SceneService } from '../scene-service';
import { pickOption } from './draw-picker';
import { DrawService, type SceneRoundChange } from './draw-service';
import type { RoundStore } from './round-store';

const scenes = SceneService.getInstance();
let raw: DbConnection;
const storedDrawn = async (id: number) => (await raw.query('SELECT drawn FROM tb_scene WHERE id = ?', [id]))[0]?.drawn;
/** Waits until the round's background writes have reached the file. */
const stored = (id: number, drawn: string | null) => vi.waitFor(async () => expect(await storedDrawn(id)).toBe(drawn));

/** Every SCENE_ROUND_CHANGE posted from now on, in order. */
function roundEvents(): SceneRoundChange[] {
  const events: SceneRoundChange[] = [];
  EventNotificationCenter.getInstance().addObserver(
    (param) => void events.push(param as SceneRoundChange),
    EventNotificationTypeEnum.SCENE_ROUND_CHANGE,
    'draw-service.test',
  );
  return events;
}

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
});

/** A stored scene as the three draw pages load it, each asking the service for its round. */
async function threePages(settings: Parameters<typeof aScene>[0]) {
  const id = (await scenes.create(aScene(settings))) as number;
  const service = new DrawService();
  const load = async () => service.roundOf((await scenes.getById(id))!);
  const [wheel, grid, roll] = [await load(), await load(), await load()];
  return { id, service, wheel, grid, roll };
}

describe('one no-repeat round per scene, shared by the three games', () => {
  it('never repeats within a round, is stored and told of at every change, and the next draw opens a new round', async () => {
    const { id, service, wheel, grid, roll } = await threePages({ noRepeat: true });
    expect(grid).toBe(wheel);
    expect(roll).toBe(wheel);
    const events = roundEvents();
    const random = createSeededRandom(3);
    const drawnInOrder: number[] = [];
    for (const game of ['wheel', 'grid', 'roll'] as const) {
      const pick = wheel.pick(random, game);
      expect(pick.newRound).toBe(false);
      expect(drawnInOrder).not.toContain(pick.index);
      service.showResult({ game, sceneId: id, optionIndex: pick.index, text: wheel.options[pick.index] });
      drawnInOrder.push(pick.index);
      expect([wheel.drawn, wheel.remainingCount]).toEqual([drawnInOrder, 3 - drawnInOrder.length]);
    }
    await stored(id, JSON.stringify(drawnInOrder));

    const next = wheel.pick(random, 'grid');
    expect(next.newRound).toBe(true);
    expect(wheel.drawn).toEqual([]);
    service.showResult({ game: 'grid', sceneId: id, optionIndex: next.index, text: wheel.options[next.index] });
    await stored(id, JSON.stringify([next.index]));
    expect(events).toEqual([
      { sceneId: id, drawn: drawnInOrder.slice(0, 1) },
      { sceneId: id, drawn: drawnInOrder.slice(0, 2) },
      { sceneId: id, drawn: drawnInOrder },
      { sceneId: id, drawn: [] },
      { sceneId: id, drawn: [next.index] },
    ]);
    // The next start of the app reads the round back.
    expect(new DrawService().roundOf((await scenes.getById(id))!).drawn).toEqual([next.index]);
  });

  it('an option still spinning on one game is not offered by another', async () => {
    const { id, service, wheel, grid } = await threePages({ noRepeat: true, options: ['a', 'b'] });
    const spinning = wheel.pick(createSeededRandom(1), 'wheel').index;
    for (let seed = 0; seed < 50; seed++) expect(grid.preview(createSeededRandom(seed), 'grid')).toBe(1 - spinning);
    // Once shown (or given up), it is no longer held.
    service.showResult({ game: 'wheel', sceneId: id, optionIndex: spinning, text: wheel.options[spinning] });
    grid.restart();
    const seen = new Set(Array.from({ length: 50 }, (_, seed) => grid.preview(createSeededRandom(seed), 'grid')));
    expect(seen).toEqual(new Set([0, 1]));
  });

  it('"重新开始" and the rolling draw’s start on a finished round begin a new one at once', async () => {
    const { id, wheel, roll } = await threePages({ noRepeat: true, options: ['a', 'b'] });
    wheel.shown('wheel', 1);
    await stored(id, '[1]');
    expect(roll.restart()).toMatchObject({ newRound: true });
    expect(wheel.drawn).toEqual([]);
    await stored(id, null);

    wheel.shown('wheel', 0);
    expect(roll.flickerOptions()).toEqual([1]);
    expect(roll.beginDraw('roll')).toEqual({ newRound: false });
    wheel.shown('wheel', 1);
    expect(roll.flickerOptions()).toEqual([0, 1]);
    expect(roll.beginDraw('roll')).toEqual({ newRound: true });
    expect(roll.drawn).toEqual([]);
    await stored(id, null);
  });

  it('restores an earlier round (undoing "重新开始") in memory and in the file', async () => {
    const { id, wheel } = await threePages({ noRepeat: true });
    wheel.shown('wheel', 2);
    wheel.shown('wheel', 0);
    const before = [...wheel.drawn];
    wheel.restart();
    await stored(id, null);
    wheel.restore(before);
    expect(wheel.drawn).toEqual([2, 0]);
    await stored(id, '[2,0]');
    wheel.restore([1, 1, 7, -1]);
    expect(wheel.drawn).toEqual([1]);
  });

  it('"重新开始" can be taken back: the round comes back with what was drawn since, for every game', async () => {
    const { id, wheel, grid } = await threePages({ noRepeat: true, options: ['a', 'b', 'c', 'd'] });
    // A fresh round has nothing to take back.
    expect(wheel.restart()).toEqual({ newRound: true });
    wheel.shown('wheel', 2);
    wheel.shown('wheel', 0);
    const restart = wheel.restart();
    expect(restart.newRound).toBe(true);
    await stored(id, null);
    grid.shown('grid', 3);
    grid.shown('grid', 2);
    expect(await restart.undo?.()).toBe(true);
    expect([grid.drawn, wheel.remainingCount]).toEqual([[2, 0, 3], 1]);
    await stored(id, '[2,0,3]');
  });

  it('an undo of "重新开始" changes nothing once the scene was edited', async () => {
    const { id, service, wheel } = await threePages({ noRepeat: true });
    wheel.shown('wheel', 1);
    const restart = wheel.restart();
    await stored(id, null);
    await new Promise((resolve) => setTimeout(resolve, 2));
    await scenes.update({ id, options: ['咖啡', '奶茶'] });
    const edited = service.roundOf((await scenes.getById(id))!);
    expect(await restart.undo?.()).toBe(false);
    expect(edited.drawn).toEqual([]);
    await stored(id, null);
  });

  it.each<[string, Parameters<SceneService['update']>[0] extends infer M ? Omit<M & object, 'id'> : never, boolean, string | null]>([
    ['other options', { options: ['咖啡', '奶茶', '白开水', '果汁'] }, false, null],
    // The edit's round: 'a' and 'b', drawn since the restart, where they stand now.
    ['the same options in another order', { options: ['c', 'b', 'a', 'd'] }, false, '[2,1]'],
    ['one option fewer', { options: ['a', 'b', 'c'] }, false, '[0,1]'],
    ['repeats allowed now', { noRepeat: false }, false, null],
    ['only another name', { name: '改了名字' }, true, '[2,3,0,1]'],
  ])('an undo of "重新开始" after a save the draw pages have not loaded yet: %s', async (_, edit, undone, drawn) => {
    const { id, wheel } = await threePages({ noRepeat: true, options: ['a', 'b', 'c', 'd'] });
    wheel.shown('wheel', 2);
    wheel.shown('wheel', 3);
    const restart = wheel.restart();
    wheel.shown('wheel', 0);
    wheel.shown('wheel', 1);
    await stored(id, '[0,1]');
    await scenes.update({ id, ...edit });
    // The save is in the file; no page has asked for the scene's round since.
    expect(await restart.undo?.()).toBe(undone);
    expect(wheel.drawn).toEqual(undone ? [2, 3, 0, 1] : [0, 1]);
    await stored(id, drawn);
  });

  it('a load of the scene as last edited keeps the round in memory; an edit gives a new one from the file', async () => {
    const { id, service, wheel } = await threePages({ noRepeat: true });
    wheel.shown('wheel', 1);
    // The write may not have landed yet: a load still shows the round as the games left it.
    expect(service.roundOf((await scenes.getById(id))!).drawn).toEqual([1]);
    await stored(id, '[1]');
    wheel.pick(createSeededRandom(1), 'wheel');
    await new Promise((resolve) => setTimeout(resolve, 2));
    await scenes.update({ id, options: ['咖啡', '奶茶', '白开水', '果汁'] });
    const edited = service.roundOf((await scenes.getById(id))!);
    expect(edited).not.toBe(wheel);
    expect([edited.options, edited.drawn]).toEqual([['咖啡', '奶茶', '白开水', '果汁'], [0]]);
    // What was held before the edit is no option of the new list.
    const offered = new Set(Array.from({ length: 40 }, (_, seed) => edited.preview(createSeededRandom(seed), 'grid')));
    expect(offered).toEqual(new Set([1, 2, 3]));
    // A result drawn from the old list lands in the new round only where its text still stands.
    service.showResult({ game: 'wheel', sceneId: id, optionIndex: 1, text: '咖啡' });
    expect(edited.drawn).toEqual([0]);
    service.showResult({ game: 'wheel', sceneId: id, optionIndex: 2, text: '白开水' });
    expect(edited.drawn).toEqual([0, 2]);
    await stored(id, '[0,2]');
  });
});

describe('same picks, call for call, as the picker with the same generator', () => {
  it.each([
    ['off', { noRepeat: false, weighted: false, weights: [1, 1, 1, 1, 1] }],
    ['weights', { noRepeat: false, weighted: true, weights: [1, 2, 3, 4, 50] }],
    ['no repeat', { noRepeat: true, weighted: false, weights: [1, 1, 1, 1, 1] }],
    ['both', { noRepeat: true, weighted: true, weights: [9, 1, 1, 3, 1] }],
  ])('%s', (_name, settings) => {
    const round = new DrawService(FORGETFUL_ROUND_STORE).roundOf(
      aSceneDetail({ options: ['a', 'b', 'c', 'd', 'e'], ...settings }),
    );
    const random = createSeededRandom(11);
    const reference = createSeededRandom(11);
    let drawn: number[] = [];
    for (let draw = 0; draw < 40; draw++) {
      const expected = pickOption(reference, { optionCount: 5, ...settings, drawn, held: [] });
      expect(round.pick(random, 'wheel')).toEqual(expected);
      round.shown('wheel', expected.index);
      if (settings.noRepeat) drawn = expected.newRound ? [expected.index] : [...drawn, expected.index];
      expect(round.drawn).toEqual(drawn);
    }
  });

  it('with both settings off nothing is stored and every draw is nextInt(n)', async () => {
    const { id, wheel } = await threePages({});
    expect(wheel.active).toBe(false);
    const plain = createSeededRandom(8);
    const random = createSeededRandom(8);
    for (let draw = 0; draw < 20; draw++) {
      const { index } = wheel.pick(random, 'wheel');
      expect(index).toBe(plain.nextInt(3));
      wheel.shown('wheel', index);
    }
    expect(wheel.drawn).toEqual([]);
    expect(await storedDrawn(id)).toBeNull();
  });

  it('weights alone draw by weight with repeats', async () => {
    const { wheel } = await threePages({ weighted: true, weights: [1, 1, 98] });
    const random = createSeededRandom(4);
    const heavy = Array.from({ length: 1000 }, () => wheel.pick(random, 'wheel').index).filter((i) => i === 2).length;
    expect(heavy).toBeGreaterThan(950);
  });
});

describe('the stored round', () => {
  it('marks drawn options once each, keeps the update time, and a reset starts afresh', async () => {
    const { id, wheel } = await threePages({ noRepeat: true });
    const updateTime = async () => (await raw.query('SELECT update_time FROM tb_scene WHERE id = ?', [id]))[0].update_time;
    const before = await updateTime();
    for (const index of [2, 0, 2]) wheel.shown('wheel', index);
    await stored(id, '[2,0]');
    expect((await scenes.getById(id))?.drawn).toEqual([2, 0]);
    expect(await updateTime()).toBe(before);
    wheel.restart();
    await stored(id, null);
  });

  it('a round that cannot be stored holds for this run and is reported, in the storage error text', async () => {
    const reported: unknown[] = [];
    const failing: RoundStore = {
      ...FORGETFUL_ROUND_STORE,
      markDrawn: () => Promise.reject(Object.assign(new Error('SQLITE_FULL: database or disk is full'), { code: 13 })),
    };
    const service = new DrawService(failing);
    service.setFailureReporter((error) => reported.push(error));
    const round = service.roundOf(aSceneDetail({ noRepeat: true }));
    const random: RandomSource = createSeededRandom(2);
    round.shown('wheel', round.pick(random, 'wheel').index);
    expect(round.drawn).toHaveLength(1);
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(storageErrorKind(reported[0])).toBe('full');
  });
});

describe('shown results', () => {
  it.each([
    [false, []],
    [true, [{ game: 'wheel', scene_name: '今天喝什么', result: '咖啡', faces: null }, { game: 'dice', scene_name: null, result: '7', faces: '[3,4]' }]],
  ])('are recorded only while "记录抽取结果" is on (%s)', async (recordDraws, rows) => {
    const service = new DrawService(FORGETFUL_ROUND_STORE, undefined, () => ({ sound: true, vibration: true, recordDraws, shakeToDraw: false }));
    service.showResult({ game: 'wheel', sceneId: 1, sceneName: '今天喝什么', optionIndex: 1, text: '咖啡' });
    service.showResult({ game: 'dice', text: '7', faces: [3, 4] });
    await vi.waitFor(async () =>
      expect(await raw.query('SELECT game, scene_name, result, faces FROM tb_draw_record ORDER BY id')).toEqual(rows),
    );
  });
});
