import { shareTexts } from '../../util/share-text';

/** One option as the list beside a game shows it. */
export interface DrawPageOptionRow {
  text: string;
  /** Its share of the draws ("12%"), when the scene draws by weight and the option is not paused. */
  share?: string;
  /** Drawn in the current round without repeats. */
  drawn: boolean;
  /** Sits out of the draws for now. */
  paused: boolean;
}

export interface DrawPageOptionRowsInput {
  options: readonly string[];
  weighted: boolean;
  weights: readonly number[];
  /** The option indices drawn in the current round. */
  drawn: readonly number[];
  /** Per option, whether it is paused; absent or short means not paused. */
  paused?: readonly boolean[];
}

/**
 * The rows of the option list: with weights, each option's share of the weights of the options
 * that take part (paused ones take none), the shares adding up to 100 %.
 */
export function drawPageOptionRows({ options, weighted, weights, drawn, paused = [] }: DrawPageOptionRowsInput): DrawPageOptionRow[] {
  const isPaused = (index: number) => paused[index] === true;
  const shares = weighted ? shareTexts(options.map((_, i) => (isPaused(i) ? 0 : Math.max(0, weights[i] ?? 1)))) : [];
  const drawnSet = new Set(drawn);
  return options.map((text, i) => ({
    text,
    share: weighted && !isPaused(i) ? shares[i] : undefined,
    drawn: drawnSet.has(i),
    paused: isPaused(i),
  }));
}
