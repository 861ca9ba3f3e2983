/** How often one result came up. */
export interface DrawResultCountModel {
  result: string;
  count: number;
  /** The icon of the scene's option with this text, shown before it; absent when it has none. */
  icon?: string;
  /**
   * How often the scene's rule expects it, over the records of the scene's current options;
   * absent for a result that is no option any more, and for the dice.
   */
  expected?: number;
}
