import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { queueShellWarmUps } from './shell-warm-up';

const queued = vi.hoisted(() => [] as Array<{ name: string; run: () => unknown }>);

vi.mock('../timing/warm-up-queue', () => ({
  sharedWarmUpQueue: () => ({
    add: (name: string, run: () => unknown) => queued.push({ name, run }),
    startAfterNextFrame: () => undefined,
  }),
}));
vi.mock('../page/index/tab-pages', () => {
  const page = () => ({ Page: () => null, preload: () => Promise.resolve() });
  return { gamePages: { wheel: { Page: () => null }, grid: page(), roll: page(), dice: page() }, myPage: page() };
});
vi.mock('../page/play_dice/dice-preload', () => ({ loadDiceModel: vi.fn(), loadDiceRenderer: vi.fn() }));
vi.mock('../page/scene/scene-list-screens', () => ({ loadSceneListScreens: vi.fn() }));
vi.mock('../page/scene/scene-screens', () => ({ loadSceneEditPage: vi.fn(), loadScenePage: vi.fn() }));

describe('the shell’s warm-ups', () => {
  beforeEach(() => {
    queued.length = 0;
  });

  it('come most likely first: the dice page early, the grid and the rolling draw placed after the 3D code', () => {
    queueShellWarmUps(() => undefined);
    expect(queued.map((piece) => piece.name)).toEqual([
      'sounds',
      'scene list page',
      'dice page',
      'my page',
      'dice 3D code',
      'die model',
      'grid page',
      'roll page',
      'scene edit page',
      'scene create and search pages',
    ]);
  });

  it('put the grid and the rolling draw in place under their own tabs, and prepare each sound once', async () => {
    const prepared = vi.spyOn(AudioPlayerUtils, 'prepareAssetAudio').mockResolvedValue(undefined);
    const placed: number[] = [];
    queueShellWarmUps((tab) => placed.push(tab));
    for (const piece of queued) await piece.run();
    expect(placed).toEqual([1, 2]);
    expect(prepared).toHaveBeenCalledWith(['audio/draw_lots_sound_1.mp3', 'audio/play_dice_sound_1.mp3']);
  });
});
