import type { SceneDetailModel } from '../../../model/scene/scene-detail-model';

/** The option texts a 抽奖 draws from, in the scene's order. */
export function lotteryPool(scene: SceneDetailModel): string[] {
  return [...scene.options];
}
