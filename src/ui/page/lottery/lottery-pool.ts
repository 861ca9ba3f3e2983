import { withIcon } from '../../../model/scene/option-icon';
import { unpausedIndices } from '../../../model/scene/option-pause';
import type { SceneDetailModel } from '../../../model/scene/scene-detail-model';
import { optionRecords } from '../../../model/scene/scene-fields';

/** The option texts a 抽奖 draws from: those not paused, in the scene's order. */
export function lotteryPool(scene: SceneDetailModel): string[] {
  return unpausedIndices(scene).map((index) => scene.options[index]);
}

/** The same options as the page shows them: each with its icon before it. */
export function lotteryLabels(scene: SceneDetailModel): string[] {
  const records = optionRecords(scene);
  return unpausedIndices(scene).map((index) => withIcon(records[index].text, records[index].icon));
}
