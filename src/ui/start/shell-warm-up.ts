import { DRAW_GAME_TABLE, type DrawGameWarmUp } from '../../model/draw_record/draw-game-table';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { sharedWarmUpQueue } from '../timing/warm-up-queue';
import { loadDiceModel, loadDiceRenderer } from '../page/play_dice/dice-preload';
import { loadSceneListScreens } from '../page/scene/scene-list-screens';
import { loadSceneEditPage, loadScenePage } from '../page/scene/scene-screens';
import { gamePages, myPage } from '../page/index/tab-pages';

/** The games' sounds, each once. */
const SOUNDS = [...new Set(DRAW_GAME_TABLE.map((game) => game.sound))];

/**
 * At the shell's first frame, without waiting for an idle moment: the scene list's code, the page
 * a person who opens the app to change scene taps at once (the fetch and most of the compiling
 * happen off the page's thread).
 */
export function prepareFirstTaps(): void {
  loadScenePage().catch(() => undefined); // a load that fails is the tap's to report (it loads again)
}

/**
 * Queues what the first use of each feature would otherwise wait for, most likely first: the
 * games' sounds; the scene list, the games whose code comes `early` (the dice page) and "我的",
 * so that a tap on any of them finds its code within the first seconds; the dice's 3D code and
 * die model; the games to be `placed` (put in place behind the first, `mountHidden` with their
 * tab index, so they follow scene changes and open at once); the scene edit, create and search
 * pages. The queue starts after the shell's first frame. A page the user opens before its turn
 * loads at once (its piece then finds it loaded).
 */
export function queueShellWarmUps(mountHidden: (tabIndex: number) => void): void {
  const queue = sharedWarmUpQueue();
  const games = (warmUp: DrawGameWarmUp, then: (tabIndex: number) => void) =>
    DRAW_GAME_TABLE.forEach((game, tabIndex) => {
      const preload = gamePages[game.id].preload;
      if (game.warmUp === warmUp && preload) queue.add(`${game.id} page`, () => preload().then(() => then(tabIndex)));
    });
  queue.add('sounds', () => AudioPlayerUtils.prepareAssetAudio(SOUNDS));
  queue.add('scene list page', loadScenePage);
  games('early', () => undefined);
  queue.add('my page', () => myPage.preload());
  queue.add('dice 3D code', loadDiceRenderer);
  queue.add('die model', loadDiceModel);
  games('placed', mountHidden);
  queue.add('scene edit page', loadSceneEditPage);
  queue.add('scene create and search pages', loadSceneListScreens);
  queue.startAfterNextFrame();
}
