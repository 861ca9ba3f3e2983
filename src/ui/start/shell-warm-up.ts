import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { sharedWarmUpQueue } from '../timing/warm-up-queue';
import { loadDiceModel, loadDiceRenderer } from '../page/play_dice/dice-preload';
import { loadSceneEditPage, loadScenePage } from '../page/scene/scene-screens';
import { tabPageModules } from '../page/index/tab-pages';

const SOUNDS = ['audio/draw_lots_sound_1.mp3', 'audio/play_dice_sound_1.mp3'];

/**
 * Queues what the first use of each feature would otherwise wait for, most likely first: the
 * draw sound, the other two draw pages (put in place behind the first, `mountHidden` with their
 * tab index, so they follow scene changes and open at once), scene management, the dice (page
 * code, 3D code, die model) and "我的". The queue starts after the shell's first frame.
 */
export function queueShellWarmUps(mountHidden: (tabIndex: number) => void): void {
  const queue = sharedWarmUpQueue();
  queue.add('sounds', () => AudioPlayerUtils.prepareAssetAudio(SOUNDS));
  queue.add('nine-palace grid page', () => tabPageModules.NinePalaceGridPage.preload().then(() => mountHidden(1)));
  queue.add('rolling draw page', () => tabPageModules.RollDrawPage.preload().then(() => mountHidden(2)));
  queue.add('scene pages', () => Promise.all([loadScenePage(), loadSceneEditPage()]));
  queue.add('dice page', () => tabPageModules.PlayDicePage.preload());
  queue.add('dice 3D code', loadDiceRenderer);
  queue.add('die model', loadDiceModel);
  queue.add('my page', () => tabPageModules.MyPage.preload());
  queue.startAfterNextFrame();
}
