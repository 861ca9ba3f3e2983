import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { sharedWarmUpQueue } from '../timing/warm-up-queue';
import { loadDiceModel, loadDiceRenderer } from '../page/play_dice/dice-preload';
import { loadSceneListScreens } from '../page/scene/scene-list-screens';
import { loadSceneEditPage, loadScenePage } from '../page/scene/scene-screens';
import { tabPageModules } from '../page/index/tab-pages';

const SOUNDS = ['audio/draw_lots_sound_1.mp3', 'audio/play_dice_sound_1.mp3'];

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
 * draw sound; the scene list, the dice page and "我的", so that a tap on any of them finds its
 * code within the first seconds; the dice's 3D code and die model; the other two draw pages (put
 * in place behind the first, `mountHidden` with their tab index, so they follow scene changes
 * and open at once); the scene edit, create and search pages. The queue starts after the
 * shell's first frame. A page the user opens before its turn loads at once (its piece then finds
 * it loaded).
 */
export function queueShellWarmUps(mountHidden: (tabIndex: number) => void): void {
  const queue = sharedWarmUpQueue();
  queue.add('sounds', () => AudioPlayerUtils.prepareAssetAudio(SOUNDS));
  queue.add('scene list page', loadScenePage);
  queue.add('dice page', () => tabPageModules.PlayDicePage.preload());
  queue.add('my page', () => tabPageModules.MyPage.preload());
  queue.add('dice 3D code', loadDiceRenderer);
  queue.add('die model', loadDiceModel);
  queue.add('nine-palace grid page', () => tabPageModules.NinePalaceGridPage.preload().then(() => mountHidden(1)));
  queue.add('rolling draw page', () => tabPageModules.RollDrawPage.preload().then(() => mountHidden(2)));
  queue.add('scene edit page', loadSceneEditPage);
  queue.add('scene create and search pages', loadSceneListScreens);
  queue.startAfterNextFrame();
}
