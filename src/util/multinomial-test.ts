/**
 * An exact test of a record of draws against the chances each result should have, for records
 * whose expected counts are too small for Pearson's χ² approximation. The record is measured by
 * its most surprising result: the largest over the results of each result's own likelihood-ratio
 * statistic (its count against its share, as a binomial). The p-value is the chance that a draw
 * by those chances gives a record measured at least as surprising, worked out over every possible
 * record when there are few of them, else by a seeded simulation (the same record always gets
 * the same answer). A bias on one rare result is thus not diluted by the many others.
 */

import { createSeededRandom } from './random-utils';

/** Enumerate every possible record when there are at most this many. */
const MAX_ENUMERATED_RECORDS = 100_000;
/** The simulation stops once this many records were as surprising as the one seen. */
const ENOUGH_HITS = 50;
const MAX_SIMULATED_RECORDS = 20_000;
const MIN_SIMULATED_RECORDS = 300;
/** Bounds the simulation's work (records × the steps each takes), where that leaves the minimum of records. */
const MAX_SIMULATION_STEPS = 1_000_000;
const SEED = 20_250_103;

export interface MultinomialTestResult {
  pValue: number;
  /** How the p-value was found. */
  method: 'enumerated' | 'simulated';
  /** Simulated records (0 when enumerated). */
  simulated: number;
}

/** x · ln(x / m), 0 for x = 0. */
const xLogRatio = (x: number, m: number) => (x === 0 ? 0 : x * Math.log(x / m));

/** The likelihood-ratio statistic of `count` of `draws` draws of a result whose share is `share`. */
function resultSurprise(count: number, draws: number, share: number): number {
  if (share >= 1) return 0;
  return 2 * (xLogRatio(count, draws * share) + xLogRatio(draws - count, draws * (1 - share)));
}

/** ln k! for k = 0 … n. */
function logFactorials(n: number): Float64Array {
  const table = new Float64Array(n + 1);
  for (let k = 2; k <= n; k++) table[k] = table[k - 1] + Math.log(k);
  return table;
}

/**
 * The smallest p-value any record of `draws` draws can have: that of all draws falling on a least
 * likely result (the most surprising record there is), once for each result of that share.
 */
export function smallestPValue(shares: readonly number[], draws: number): number {
  const least = Math.min(...shares);
  const tied = shares.filter((share) => share <= least * (1 + 1e-12)).length;
  return Math.min(1, tied * least ** draws);
}

/** How many records of `draws` draws over `results` results there are, C(draws + results − 1, results − 1), stopping past `cap`. */
function recordCount(draws: number, results: number, cap: number): number {
  let count = 1;
  for (let i = 1; i < results; i++) {
    count = (count * (draws + i)) / i;
    if (count > cap) return Infinity;
  }
  return Math.round(count);
}

/**
 * The p-value of `observed` counts against `shares` (positive, adding up to 1), by the most
 * surprising result: over every record when there are at most `maxEnumerated`, else by
 * simulation. A simulation takes about `MAX_SIMULATION_STEPS` steps at most, and never
 * fewer than `MIN_SIMULATED_RECORDS` records.
 */
export function mostSurprisingResultTest(
  observed: readonly number[],
  shares: readonly number[],
  maxEnumerated = MAX_ENUMERATED_RECORDS,
): MultinomialTestResult {
  const draws = observed.reduce((sum, count) => sum + count, 0);
  const surprises = surpriseTable(draws, shares);
  const surprise = (counts: ArrayLike<number>) => {
    let most = 0;
    for (let i = 0; i < shares.length; i++) most = Math.max(most, surprises(i, counts[i]));
    return most;
  };
  const seen = surprise(observed);
  // As surprising, allowing for rounding: records that mirror the one seen count too.
  const threshold = seen - 1e-9 * Math.max(1, seen);
  if (recordCount(draws, shares.length, maxEnumerated) <= maxEnumerated) {
    return { pValue: Math.min(1, enumeratedTail(draws, shares, threshold, surprises)), method: 'enumerated', simulated: 0 };
  }
  return simulatedTail(draws, shares, threshold, surprise);
}

/** The largest table of results' statistics kept whole; past it, only the counts met are kept. */
const MAX_TABLE_SIZE = 1_000_000;

/** Result i's statistic with count c, each worked out once. */
function surpriseTable(draws: number, shares: readonly number[]): (i: number, count: number) => number {
  const width = draws + 1;
  if (shares.length * width > MAX_TABLE_SIZE) {
    const met = shares.map(() => new Map<number, number>());
    return (i, count) => {
      let known = met[i].get(count);
      if (known === undefined) met[i].set(count, (known = resultSurprise(count, draws, shares[i])));
      return known;
    };
  }
  const table = new Float64Array(shares.length * width).fill(Number.NaN);
  return (i, count) => {
    const at = i * width + count;
    const known = table[at];
    if (!Number.isNaN(known)) return known;
    return (table[at] = resultSurprise(count, draws, shares[i]));
  };
}

/** The chance of a record at least `threshold` surprising, summed over every possible record. */
function enumeratedTail(
  draws: number,
  shares: readonly number[],
  threshold: number,
  surprises: (i: number, count: number) => number,
): number {
  const k = shares.length;
  const logFactorial = logFactorials(draws);
  const logShares = shares.map((share) => Math.log(share));
  let tail = 0;
  const visit = (i: number, left: number, logChance: number, most: number): void => {
    if (i === k - 1) {
      const last = Math.max(most, surprises(i, left));
      if (last >= threshold) tail += Math.exp(logChance + left * logShares[i] - logFactorial[left]);
      return;
    }
    for (let c = 0; c <= left; c++) {
      visit(i + 1, left - c, logChance + c * logShares[i] - logFactorial[c], Math.max(most, surprises(i, c)));
    }
  };
  visit(0, draws, logFactorial[draws], 0);
  return tail;
}

/**
 * Draws the counts of one record of `draws` draws: result by result, each count a binomial draw
 * of what is left, the last result taking the rest.
 */
class RecordSampler {
  private readonly logFactorial: Float64Array;
  /** Per result but the last: its share of what the results before it leave, as q, ln q, ln(1 − q) and q / (1 − q). */
  private readonly steps: { q: number; logQ: number; logRest: number; odds: number }[] = [];

  constructor(
    private readonly draws: number,
    shares: readonly number[],
    private readonly next: () => number,
  ) {
    this.logFactorial = logFactorials(draws);
    let left = 1;
    for (const share of shares.slice(0, -1)) {
      const q = left > 0 ? Math.min(1, share / left) : 1;
      this.steps.push({ q, logQ: Math.log(q), logRest: Math.log1p(-q), odds: q / (1 - q) });
      left -= share;
    }
  }

  /** Fills `counts` with a new record. */
  sample(counts: Int32Array): void {
    let left = this.draws;
    this.steps.forEach((step, i) => {
      const count = left === 0 ? 0 : this.binomial(left, step);
      counts[i] = count;
      left -= count;
    });
    counts[this.steps.length] = left;
  }

  /**
   * A binomial draw by inversion, searching outwards from the mode, so that it takes about a
   * standard deviation of steps.
   */
  private binomial(n: number, { q, logQ, logRest, odds }: RecordSampler['steps'][number]): number {
    if (q >= 1) return n;
    if (q <= 0) return 0;
    const mode = Math.min(n, Math.floor((n + 1) * q));
    const atMode = Math.exp(this.logFactorial[n] - this.logFactorial[mode] - this.logFactorial[n - mode] + mode * logQ + (n - mode) * logRest);
    let u = this.next() - atMode;
    if (u <= 0) return mode;
    let low = mode;
    let high = mode;
    let atLow = atMode;
    let atHigh = atMode;
    while (low > 0 || high < n) {
      if (high < n) {
        atHigh *= ((n - high) / (high + 1)) * odds;
        high += 1;
        if ((u -= atHigh) <= 0) return high;
      }
      if (low > 0) {
        atLow *= (low / (n - low + 1)) / odds;
        low -= 1;
        if ((u -= atLow) <= 0) return low;
      }
    }
    // What rounding leaves of the unit interval.
    return mode;
  }
}

/**
 * The same chance estimated from simulated records (Besag and Clifford's sequential p-value:
 * stop after `ENOUGH_HITS` records as surprising, so a clearly fair record costs little).
 */
function simulatedTail(
  draws: number,
  shares: readonly number[],
  threshold: number,
  surprise: (counts: ArrayLike<number>) => number,
): MultinomialTestResult {
  const random = createSeededRandom(SEED);
  const sampler = new RecordSampler(draws, shares, () => random.nextInt(4_294_967_296) / 4_294_967_296);
  // A record costs a step per result and about a standard deviation of steps for each count.
  const cost = shares.reduce((sum, share) => sum + 1 + Math.sqrt(draws * share * (1 - share)), 0);
  const records = Math.max(MIN_SIMULATED_RECORDS, Math.min(MAX_SIMULATED_RECORDS, Math.floor(MAX_SIMULATION_STEPS / cost)));
  const counts = new Int32Array(shares.length);
  let hits = 0;
  for (let record = 1; record <= records; record++) {
    sampler.sample(counts);
    if (surprise(counts) >= threshold && ++hits >= ENOUGH_HITS) {
      return { pValue: hits / record, method: 'simulated', simulated: record };
    }
  }
  return { pValue: (hits + 1) / (records + 1), method: 'simulated', simulated: records };
}
