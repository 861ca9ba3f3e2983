import type { DrawResultCountModel } from '../../model/draw_record/draw-result-count-model';
import { OPTION_FIELDS } from '../../model/scene/scene-fields';
import { chiSquareStatistic, chiSquareUpperTail } from '../../util/chi-square';
import { mostSurprisingResultTest, smallestPValue } from '../../util/multinomial-test';

/** The weight of an option that has none. */
const DEFAULT_WEIGHT = OPTION_FIELDS.weight.defaultValue;

/** How a scene draws: what its record is judged against. */
export interface DrawRule {
  options: readonly string[];
  noRepeat: boolean;
  weighted: boolean;
  /** One per option; read only when `weighted`. */
  weights: readonly number[];
}

/** Below this chance of a record as uneven as the one seen, the results do not match the rule. */
export const FAIRNESS_LEVEL = 0.01;
/** Pearson's χ² approximation is trusted when every option is expected at least this many times. */
export const MIN_EXPECTED_DRAWS = 5;

/**
 * The share of the draws each option text should have under the rule: equal, or its weight over
 * the total. A round without repeats draws every option once whatever the weights, so there the
 * shares are equal. Options with the same text share one result, and so add up their shares.
 */
export function expectedShares(rule: DrawRule): Map<string, number> {
  const byWeight = rule.weighted && !rule.noRepeat;
  const weightOf = (i: number) => (byWeight ? Math.max(0, rule.weights[i] ?? DEFAULT_WEIGHT) : 1);
  let total = 0;
  for (let i = 0; i < rule.options.length; i++) total += weightOf(i);
  const shares = new Map<string, number>();
  if (total <= 0) return shares;
  rule.options.forEach((option, i) => shares.set(option, (shares.get(option) ?? 0) + weightOf(i) / total));
  return shares;
}

/**
 * The counts with the count the rule expects on each result that is one of the scene's options
 * now; only those results are counted for it. Results that are no option any more get none.
 */
export function withExpectedCounts(counts: readonly DrawResultCountModel[], rule: DrawRule): DrawResultCountModel[] {
  const shares = expectedShares(rule);
  const counted = counts.reduce((sum, row) => sum + (shares.has(row.result) ? row.count : 0), 0);
  return counts.map((row) => {
    const share = shares.get(row.result);
    return share === undefined ? { result: row.result, count: row.count } : { ...row, expected: share * counted };
  });
}

/** What the record says about the draws. */
export type DrawFairnessVerdict =
  /** Too few draws for any record of them to show a difference. */
  | { kind: 'tooFew'; total: number }
  /** `total` draws whose spread a fair draw gives at least once in a hundred records (`fair`), or not (`biased`). */
  | { kind: 'fair' | 'biased'; total: number; pValue: number };

export interface DrawFairness {
  verdict: DrawFairnessVerdict;
  /** Some records are of results that are no option of the scene any more, and were left out. */
  leftOut: boolean;
}

/**
 * Judges a scene's record, given its counts with the expected counts of `withExpectedCounts`.
 * There is no judgement while no record of that many draws could show a difference at the 1 %
 * level (all of them on one least likely option). Otherwise, with every option expected at least
 * `MIN_EXPECTED_DRAWS` times, Pearson's goodness-of-fit test at the 1 % level says whether the
 * results match the rule; with fewer, an exact test by the most surprising option does, so a
 * bias on one rare option is not hidden among the others.
 */
export function judgeDrawFairness(counts: readonly DrawResultCountModel[]): DrawFairness {
  const judged = counts.flatMap((row) => (row.expected === undefined ? [] : [{ observed: row.count, expected: row.expected }]));
  const leftOut = counts.some((row) => row.expected === undefined && row.count > 0);
  const total = judged.reduce((sum, row) => sum + row.observed, 0);
  const verdict = (pValue: number): DrawFairness => ({
    verdict: { kind: pValue < FAIRNESS_LEVEL ? 'biased' : 'fair', total, pValue },
    leftOut,
  });
  if (total === 0) return { verdict: { kind: 'tooFew', total }, leftOut };
  // An option the rule never draws, drawn all the same.
  if (judged.some((row) => row.expected <= 0 && row.observed > 0)) return verdict(0);
  const rows = judged.filter((row) => row.expected > 0);
  // Every option has the same text: whatever comes up is what the rule says.
  if (rows.length < 2) return verdict(1);
  const expectedTotal = rows.reduce((sum, row) => sum + row.expected, 0);
  const shares = rows.map((row) => row.expected / expectedTotal);
  if (smallestPValue(shares, total) >= FAIRNESS_LEVEL) return { verdict: { kind: 'tooFew', total }, leftOut };
  const observed = rows.map((row) => row.observed);
  if (rows.every((row) => row.expected >= MIN_EXPECTED_DRAWS)) {
    const statistic = chiSquareStatistic(
      observed,
      rows.map((row) => row.expected),
    );
    return verdict(chiSquareUpperTail(statistic, rows.length - 1));
  }
  return verdict(mostSurprisingResultTest(observed, shares).pValue);
}
