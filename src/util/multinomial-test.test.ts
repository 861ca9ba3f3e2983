import { describe, expect, it } from 'vitest';
import { createSeededRandom } from './random-utils';
import { mostSurprisingResultTest, smallestPValue } from './multinomial-test';

const equal = (k: number) => new Array<number>(k).fill(1 / k);
/** Shares from weights. */
const byWeight = (weights: number[]) => weights.map((weight) => weight / weights.reduce((sum, w) => sum + w, 0));
/** Ten options of weight 1 and one of 90. */
const TEN_RARE_ONE_COMMON = byWeight([...new Array<number>(10).fill(1), 90]);

describe('the smallest p-value a number of draws allows', () => {
  it.each<[string, number[], number, number]>([
    ['two equal options, 7 draws: 2 × 2⁻⁷', equal(2), 7, 2 / 128],
    ['two equal options, 8 draws: 2 × 2⁻⁸', equal(2), 8, 2 / 256],
    ['four equal options, 4 draws: 4 × 4⁻⁴', equal(4), 4, 4 / 256],
    ['four equal options, 5 draws: 4 × 4⁻⁵', equal(4), 5, 4 / 1024],
    ['weights 1, 1, 98, 2 draws: both rare ones, 2 × 0.01²', byWeight([1, 1, 98]), 2, 2e-4],
    ['weights 3, 1, 1 count the rarest share twice', byWeight([3, 1, 1]), 3, 2 * 0.2 ** 3],
  ])('%s', (_, shares, draws, value) => {
    expect(smallestPValue(shares, draws)).toBeCloseTo(value, 12);
  });
});

describe('the exact test by the most surprising option, against known values', () => {
  it.each<[string, number[], number[], number]>([
    // Only the four records with every draw on one option are as surprising: 4 × 4⁻¹⁹ = 2⁻³⁶.
    ['19/0/0/0 on four equal options', [19, 0, 0, 0], equal(4), 2 ** -36],
    // Records of 0, 1, 9 or 10 heads: (1 + 10 + 10 + 1) / 2¹⁰.
    ['9/1 on two equal options', [9, 1], equal(2), 22 / 1024],
    ['10/0 on two equal options', [10, 0], equal(2), 2 / 1024],
    // Its 0 is what surprises (more than its 2): every record with a 0, all but 1/1/1 (6 of 27).
    ['2/1/0 on three equal options of 3 draws', [2, 1, 0], equal(3), 21 / 27],
    ['3/0/0 on three equal options of 3 draws', [3, 0, 0], equal(3), 3 / 27],
  ])('%s', (_, observed, shares, pValue) => {
    const result = mostSurprisingResultTest(observed, shares);
    expect(result.method).toBe('enumerated');
    expect(result.pValue / pValue).toBeCloseTo(1, 9);
  });

  it('0/12/88 on weights 1, 1, 98: some 10⁻⁹, twice the chance of 12 or more on one rare option', () => {
    const { pValue } = mostSurprisingResultTest([0, 12, 88], byWeight([1, 1, 98]));
    // P(Binomial(100, 1 %) ≥ 12) = 5.5 × 10⁻¹⁰, for either rare option.
    expect(pValue).toBeGreaterThan(1e-9);
    expect(pValue).toBeLessThan(1.2e-9);
  });

  it('ten options of weight 1 and one of 90, 6 of 100 draws on one rare option: p ≈ 0.006, by simulation', () => {
    // One rare option at 6 or more, 10 × P(Binomial(100, 1 %) ≥ 6) = 0.00535, or the common one
    // at 78 or fewer, P(Binomial(100, 90 %) ≤ 78) = 0.00063: 0.0060 less their small overlap.
    for (const rest of [[1, 1, 1, 1, 1, 1, 1, 1, 1], [1, 1, 1, 1, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0, 0, 0]]) {
      const rare = [6, ...rest];
      const result = mostSurprisingResultTest([...rare, 100 - rare.reduce((sum, c) => sum + c, 0)], TEN_RARE_ONE_COMMON);
      expect(result.method).toBe('simulated');
      expect(result.pValue).toBeGreaterThan(0.0045);
      expect(result.pValue).toBeLessThan(0.0075);
    }
  });

  it('the simulation agrees with the sum over every record where both can be had', () => {
    const cases: [number[], number[]][] = [
      [[5, 1, 0, 0], equal(4)],
      [[3, 3, 2, 0, 0, 0], equal(6)],
      [[0, 3, 17], byWeight([1, 2, 7])],
      [[2, 0, 0, 1, 9], byWeight([1, 1, 1, 2, 10])],
    ];
    for (const [observed, shares] of cases) {
      const exact = mostSurprisingResultTest(observed, shares);
      const simulated = mostSurprisingResultTest(observed, shares, 0);
      expect([exact.method, simulated.method]).toEqual(['enumerated', 'simulated']);
      // Fifty records as surprising give about 14 % of relative error.
      expect(Math.abs(simulated.pValue - exact.pValue)).toBeLessThan(0.45 * exact.pValue + 0.002);
    }
  });

  it('gives the same answer for the same record every time, and stops early on a clearly fair one', () => {
    const observed = [7, 1, 1, 1, 0, 1, 1, 1, 1, 1, 85];
    expect(mostSurprisingResultTest(observed, TEN_RARE_ONE_COMMON)).toEqual(mostSurprisingResultTest(observed, TEN_RARE_ONE_COMMON));
    const fair = mostSurprisingResultTest([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 90], TEN_RARE_ONE_COMMON);
    expect(fair.pValue).toBeGreaterThan(0.5);
    expect(fair.simulated).toBeLessThan(200);
  });

  it('bounds the work: 200 options of 400 draws are simulated in 300 to 20,000 records', () => {
    const observed = new Array<number>(200).fill(2);
    observed[0] = 12;
    observed[1] = 0;
    const result = mostSurprisingResultTest(observed, equal(200));
    expect(result.method).toBe('simulated');
    expect(result.simulated).toBeGreaterThanOrEqual(300);
    expect(result.simulated).toBeLessThanOrEqual(20_000);
    expect(result.pValue).toBeLessThan(0.01);
  });

  it.each<[string, number[], number]>([
    ['four equal options, 12 draws (enumerated)', equal(4), 12],
    ['weights 1, 1, 98, 100 draws (enumerated)', byWeight([1, 1, 98]), 100],
    ['ten of weight 1 and one of 90, 100 draws (simulated)', TEN_RARE_ONE_COMMON, 100],
  ])('%s: a fair picker raises a false alarm in at most about one of a hundred records', (_, shares, draws) => {
    const random = createSeededRandom(draws * 7 + shares.length);
    const cumulative = shares.map((_, i) => shares.slice(0, i + 1).reduce((sum, s) => sum + s, 0));
    let alarms = 0;
    for (let record = 0; record < 1000; record++) {
      const counts = new Array<number>(shares.length).fill(0);
      for (let d = 0; d < draws; d++) {
        const u = random.nextInt(1_000_000) / 1_000_000;
        counts[Math.min(shares.length - 1, cumulative.findIndex((c) => u < c))] += 1;
      }
      if (mostSurprisingResultTest(counts, shares).pValue < 0.01) alarms += 1;
    }
    // At most 1 %, about 10 in 1,000, and 20 is three standard deviations above that.
    expect(alarms).toBeLessThanOrEqual(20);
  });
});
