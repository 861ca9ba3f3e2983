import { withIcon } from './option-icon';
import { optionRecords, type OptionLists } from './scene-fields';

/** Fewest options a game needs left to draw from. */
export const MIN_DRAWABLE_OPTIONS = 2;

/**
 * The indices, in the scene's order, of the options no game leaves out: every option that is not
 * paused. Every draw (the wheel, the grid, the rolling draw, 分组, 抽奖) takes its pool from here.
 */
export function unpausedIndices(lists: OptionLists): number[] {
  return optionRecords(lists).flatMap((option, i) => (option.paused ? [] : [i]));
}

/** How many of the scene's options are paused. */
export function pausedCount(lists: OptionLists): number {
  return lists.options.length - unpausedIndices(lists).length;
}

/** The options a split into groups takes, as shown: those not paused, each with its icon before it. */
export function groupMembers(lists: OptionLists): string[] {
  const records = optionRecords(lists);
  return unpausedIndices(lists).map((i) => withIcon(records[i].text, records[i].icon));
}
