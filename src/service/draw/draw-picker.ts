import { OPTION_FIELDS } from '../../model/scene/scene-fields';
import type { RandomSource } from '../../util/random-utils';

/** The weight of an option that has none. */
const DEFAULT_WEIGHT = OPTION_FIELDS.weight.defaultValue;

/** What a draw picks from: the options of a scene with its draw settings and its round. */
export interface DrawPickInput {
  optionCount: number;
  /** Each draw picks only among the options not yet drawn in the round. */
  noRepeat: boolean;
  /** Each option's chance is its weight over the sum of the candidates' weights. */
  weighted: boolean;
  /** One weight per option; read only when `weighted`. */
  weights: readonly number[];
  /** The options drawn in the current round; read only when `noRepeat`. */
  drawn: readonly number[];
  /**
   * Options another game is drawing right now: they are not offered (with `noRepeat`), but they do
   * not count as drawn either.
   */
  held?: readonly number[];
}

export interface DrawPick {
  /** The drawn option's index. */
  index: number;
  /** Every option had been drawn: this draw opens a new round, which it belongs to. */
  newRound: boolean;
}

/** The options a draw may pick, and whether it has to open a new round to find any. */
export function drawCandidates(input: DrawPickInput): { candidates: number[]; newRound: boolean } {
  const all = Array.from({ length: input.optionCount }, (_, i) => i);
  if (!input.noRepeat) return { candidates: all, newRound: false };
  const held = input.held ?? [];
  const remaining = all.filter((i) => !input.drawn.includes(i) && !held.includes(i));
  if (remaining.length > 0) return { candidates: remaining, newRound: false };
  const free = all.filter((i) => !held.includes(i));
  return { candidates: free.length > 0 ? free : all, newRound: true };
}

/**
 * Draws one option. With both settings off this is exactly `random.nextInt(optionCount)`, so a
 * seeded source gives the same draws as a plain uniform draw. Needs at least one option.
 */
export function pickOption(random: RandomSource, input: DrawPickInput): DrawPick {
  if (!input.noRepeat && !input.weighted) return { index: random.nextInt(input.optionCount), newRound: false };
  const { candidates, newRound } = drawCandidates(input);
  if (!input.weighted) return { index: candidates[random.nextInt(candidates.length)], newRound };
  const weightOf = (i: number) => Math.max(0, input.weights[i] ?? DEFAULT_WEIGHT);
  const total = candidates.reduce((sum, i) => sum + weightOf(i), 0);
  let ticket = random.nextInt(total);
  for (const i of candidates) {
    ticket -= weightOf(i);
    if (ticket < 0) return { index: i, newRound };
  }
  return { index: candidates[candidates.length - 1], newRound };
}
