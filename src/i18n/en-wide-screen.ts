/** The words of a wide screen's extras: the option list beside a draw game. */
export const enWideScreen = {
  /** The heading of the default scene's options beside the game. */
  optionList: 'All options',
  /** Read out after an option drawn in the current round, with its brackets. */
  drawn: ' (drawn this round)',
  /** Beside an option that sits out of the draws for now. */
  paused: 'Paused',
} as const;
