/** The words of a wide screen's extras: the option list beside a draw game. */
export const zhWideScreen = {
  /** The heading of the default scene's options beside the game. */
  optionList: '全部选项',
  /** Read out after an option drawn in the current round, with its brackets. */
  drawn: '（本轮已抽到）',
  /** Beside an option that sits out of the draws for now. */
  paused: '已暂停',
} as const;
