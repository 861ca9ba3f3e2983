import type { DrawResultCountModel } from '../../model/draw_record/draw-result-count-model';
import { chiSquareStatistic, chiSquareUpperTail } from '../../util/chi-square';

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
/** The fewest draws an option (or a group of rare ones) is expected to have before a judgement. */
export const MIN_EXPECTED_DRAWS = 5;

/**
 * The share of the draws each option text should have under the rule: equal, or its weight over
 * the total. A round without repeats draws every option once whatever the weights, so there the
 * shares are equal. Options with the same text share one result, and so add up their shares.
 */
export function expectedShares(rule: DrawRule): Map<string, number> {
  const byWeight = rule.weighted && !rule.noRepeat;
  const weightOf = (i: number) => (byWeight ? Math.max(0, rule.weights[i] ?? 1) : 1);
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
  /** Too few draws for a judgement. */
  | { kind: 'tooFew'; total: number }
  /** `total` draws whose spread a fair draw gives at least once in a hundred records (`fair`), or not (`biased`). */
  | { kind: 'fair' | 'biased'; total: number; pValue: number };

export interface DrawFairness {
  verdict: DrawFairnessVerdict;
  /** Some records are of results that are no option of the scene any more, and were left out. */
  leftOut: boolean;
}

/**
 * Groups the options so that each group is expected at least `MIN_EXPECTED_DRAWS` times: options
 * expected that often stand alone, the rarer ones are pooled, least expected first. Pearson's test
 * is only trusted on such groups.
 */
function groupForTest(rows: readonly { observed: number; expected: number }[]): { observed: number; expected: number }[] {
  const groups = rows.filter((row) => row.expected >= MIN_EXPECTED_DRAWS).map((row) => ({ ...row }));
  const rare = rows.filter((row) => row.expected < MIN_EXPECTED_DRAWS).sort((a, b) => a.expected - b.expected);
  let pool = { observed: 0, expected: 0 };
  for (const row of rare) {
    pool = { observed: pool.observed + row.observed, expected: pool.expected + row.expected };
    if (pool.expected >= MIN_EXPECTED_DRAWS) {
      groups.push(pool);
      pool = { observed: 0, expected: 0 };
    }
  }
  if (pool.expected > 0) {
    // What is left joins the least expected group, so it is counted without standing alone.
    const smallest = groups.reduce<(typeof groups)[number] | undefined>(
      (least, group) => (least === undefined || group.expected < least.expected ? group : least),
      undefined,
    );
    if (smallest) {
      smallest.observed += pool.observed;
      smallest.expected += pool.expected;
    } else groups.push(pool);
  }
  return groups;
}

/**
 * Judges a scene's record, given its counts with the expected counts of `withExpectedCounts`:
 * with fewer than `MIN_EXPECTED_DRAWS` draws per option there is no judgement; otherwise Pearson's
 * goodness-of-fit test at the 1 % level says whether the results match the rule.
 */
export function judgeDrawFairness(counts: readonly DrawResultCountModel[]): DrawFairness {
  const rows = counts.flatMap((row) => (row.expected === undefined ? [] : [{ observed: row.count, expected: row.expected }]));
  const leftOut = counts.some((row) => row.expected === undefined && row.count > 0);
  const total = rows.reduce((sum, row) => sum + row.observed, 0);
  if (total === 0 || total < MIN_EXPECTED_DRAWS * rows.length) return { verdict: { kind: 'tooFew', total }, leftOut };
  // Every option has the same text: whatever comes up is what the rule says.
  if (rows.length === 1) return { verdict: { kind: 'fair', total, pValue: 1 }, leftOut };
  const groups = groupForTest(rows);
  if (groups.length < 2) return { verdict: { kind: 'tooFew', total }, leftOut };
  const statistic = chiSquareStatistic(
    groups.map((group) => group.observed),
    groups.map((group) => group.expected),
  );
  const pValue = chiSquareUpperTail(statistic, groups.length - 1);
  return { verdict: { kind: pValue < FAIRNESS_LEVEL ? 'biased' : 'fair', total, pValue }, leftOut };
}
