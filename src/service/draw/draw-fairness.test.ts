import { describe, expect, it } from 'vitest';
import type { DrawResultCountModel } from '../../model/draw_record/draw-result-count-model';
import { createSeededRandom, type RandomSource } from '../../util/random-utils';
import { pickOption } from './draw-picker';
import { expectedShares, judgeDrawFairness, withExpectedCounts, type DrawRule } from './draw-fairness';

/**
 * Equal weights and no special settings unless overridden; the weights must match the options in
 * number and order.
 */
const rule = (options: string[], settings: Partial<DrawRule> = {}): DrawRule => ({
  options,
  noRepeat: false,
  weighted: false,
  weights: options.map(() => 1),
  ...settings,
});

const counted = (pairs: [string, number][]): DrawResultCountModel[] => pairs.map(([result, count]) => ({ result, count }));

describe('expected shares', () => {
  it.each<[string, DrawRule, [string, number][]]>([
    ['equal without weights', rule(['甲', '乙', '丙', '丁']), [['甲', 0.25], ['乙', 0.25], ['丙', 0.25], ['丁', 0.25]]],
    ['by weight', rule(['甲', '乙', '丙'], { weighted: true, weights: [1, 3, 6] }), [['甲', 0.1], ['乙', 0.3], ['丙', 0.6]]],
    ['weights kept but not used', rule(['甲', '乙'], { weights: [1, 9] }), [['甲', 0.5], ['乙', 0.5]]],
    ['equal in rounds without repeats, weights or not', rule(['甲', '乙'], { noRepeat: true, weighted: true, weights: [1, 9] }), [['甲', 0.5], ['乙', 0.5]]],
    ['options of one text add up', rule(['甲', '乙', '甲'], { weighted: true, weights: [1, 2, 1] }), [['甲', 0.5], ['乙', 0.5]]],
  ])('%s', (_, drawRule, shares) => {
    // Shares are listed once per text, in order of first appearance. They are compared to 12
    // decimals because sums and quotients such as 0.1 and 0.3 are not exact in floating point.
    const got = [...expectedShares(drawRule)];
    expect(got.map(([text]) => text)).toEqual(shares.map(([text]) => text));
    got.forEach(([, share], i) => expect(share).toBeCloseTo(shares[i][1], 12));
  });
});

describe('expected counts', () => {
  it('counts only the records of current options, and marks none on the others', () => {
    // The current options hold 12 + 6 + 2 = 20 draws, and weights 2:1:1 split these into 10, 5 and
    // 5. The 30 old records stay out of that total, and the rows keep their order.
    const counts = withExpectedCounts(
      counted([['甲', 12], ['乙', 6], ['旧选项', 30], ['丙', 2]]),
      rule(['甲', '乙', '丙'], { weighted: true, weights: [2, 1, 1] }),
    );
    expect(counts).toEqual([
      { result: '甲', count: 12, expected: 10 },
      { result: '乙', count: 6, expected: 5 },
      { result: '旧选项', count: 30 },
      { result: '丙', count: 2, expected: 5 },
    ]);
  });
});

describe('judgement', () => {
  // The expected counts have to be attached first, since the judgement takes only the rows and not
  // the rule.
  const judge = (pairs: [string, number][], drawRule: DrawRule) => judgeDrawFairness(withExpectedCounts(counted(pairs), drawRule));

  const tenRareOneCommon = rule(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '常'], {
    weighted: true,
    weights: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 90],
  });

  it.each<[string, [string, number][], DrawRule, string, number]>([
    ['nothing drawn', [['甲', 0], ['乙', 0]], rule(['甲', '乙']), 'tooFew', 0],
    // All seven on one option would still be 2 × 2⁻⁷ = 1.6 %.
    ['two options, 7 draws: no record could differ at 1 %', [['甲', 7], ['乙', 0]], rule(['甲', '乙']), 'tooFew', 7],
    // 2 × 2⁻⁸ = 0.8 %.
    ['two options, 8 draws all on one', [['甲', 8], ['乙', 0]], rule(['甲', '乙']), 'biased', 8],
    ['three options, 5 draws: 3 × 3⁻⁵ = 1.2 %', [['甲', 2], ['乙', 2], ['丙', 1]], rule(['甲', '乙', '丙']), 'tooFew', 5],
    ['under five draws per option, judged exactly', [['甲', 5], ['乙', 5], ['丙', 4]], rule(['甲', '乙', '丙']), 'fair', 14],
    ['five per option is enough', [['甲', 5], ['乙', 5], ['丙', 5]], rule(['甲', '乙', '丙']), 'fair', 15],
    // Statistic 3.6 on 2 degrees of freedom: p = e^−1.8 ≈ 0.17.
    ['a usual spread', [['甲', 26], ['乙', 14], ['丙', 20]], rule(['甲', '乙', '丙']), 'fair', 60],
    // Statistic 10 on 2 degrees of freedom: p = e^−5 ≈ 0.0067.
    ['an unusual spread', [['甲', 30], ['乙', 10], ['丙', 20]], rule(['甲', '乙', '丙']), 'biased', 60],
    ['the same counts fit weights 3:1:2', [['甲', 30], ['乙', 10], ['丙', 20]], rule(['甲', '乙', '丙'], { weighted: true, weights: [3, 1, 2] }), 'fair', 60],
    ['rare options as expected', [['甲', 1], ['乙', 1], ['丙', 98]], rule(['甲', '乙', '丙'], { weighted: true, weights: [1, 1, 98] }), 'fair', 100],
    // Twice P(Binomial(100, 1 %) ≥ 12) ≈ 10⁻⁹; pooled with 甲 it was "too few".
    ['0/12/88 on weights 1, 1, 98', [['甲', 0], ['乙', 12], ['丙', 88]], rule(['甲', '乙', '丙'], { weighted: true, weights: [1, 1, 98] }), 'biased', 100],
    ['rare options pooled, as expected', [['甲', 4], ['乙', 3], ['丙', 293]], rule(['甲', '乙', '丙'], { weighted: true, weights: [1, 1, 98] }), 'fair', 300],
    ['rare options, one far too often', [['甲', 15], ['乙', 2], ['丙', 283]], rule(['甲', '乙', '丙'], { weighted: true, weights: [1, 1, 98] }), 'biased', 300],
    // 4 × 4⁻¹⁹ = 1.5 × 10⁻¹¹; with under five per option this was "too few".
    ['19/0/0/0 on four equal options', [['甲', 19], ['乙', 0], ['丙', 0], ['丁', 0]], rule(['甲', '乙', '丙', '丁']), 'biased', 19],
    // 6 against 1 expected: p ≈ 0.006; pooled with the other rare ones it read as matching.
    [
      'ten of weight 1 and one of 90, one rare option 6 times in 100',
      [['子', 6], ['丑', 1], ['寅', 1], ['卯', 1], ['辰', 1], ['巳', 1], ['午', 1], ['未', 1], ['申', 1], ['酉', 1], ['常', 85]],
      tenRareOneCommon,
      'biased',
      100,
    ],
    [
      'ten of weight 1 and one of 90, as expected',
      [['子', 2], ['丑', 1], ['寅', 0], ['卯', 1], ['辰', 1], ['巳', 2], ['午', 1], ['未', 0], ['申', 1], ['酉', 1], ['常', 90]],
      tenRareOneCommon,
      'fair',
      100,
    ],
    ['one text for every option', [['甲', 12]], rule(['甲', '甲']), 'fair', 12],
  ])('%s', (_, pairs, drawRule, kind, total) => {
    const { verdict, leftOut } = judge(pairs, drawRule);
    expect(verdict).toMatchObject({ kind, total });
    expect(leftOut).toBe(false);
  });

  it('reads the known p-values: 2⁻³⁶ for 19/0/0/0, e^−5 by Pearson’s test for 30/10/20', () => {
    const exact = judge([['甲', 19], ['乙', 0], ['丙', 0], ['丁', 0]], rule(['甲', '乙', '丙', '丁'])).verdict;
    expect(exact.kind !== 'tooFew' && exact.pValue / 2 ** -36).toBeCloseTo(1, 9);
    const pearson = judge([['甲', 30], ['乙', 10], ['丙', 20]], rule(['甲', '乙', '丙'])).verdict;
    expect(pearson.kind !== 'tooFew' && pearson.pValue).toBeCloseTo(Math.exp(-5), 12);
  });

  it('leaves out the records of results no option has, and says so', () => {
    // Without the 40 old records, ten draws over two options remain, just enough for a verdict.
    const { verdict, leftOut } = judge([['甲', 5], ['乙', 5], ['旧选项', 40]], rule(['甲', '乙']));
    expect(verdict).toMatchObject({ kind: 'fair', total: 10 });
    expect(leftOut).toBe(true);
    // A result that is no option but was never drawn leaves nothing out.
    expect(judge([['甲', 5], ['乙', 5], ['旧选项', 0]], rule(['甲', '乙'])).leftOut).toBe(false);
  });
});

describe('judging simulated records', () => {
  /** How many of `records` records of `draws` draws each pass the test against `claimed`. */
  function passes(records: number, draws: number, claimed: DrawRule, draw: (random: RandomSource) => number): number {
    // The fixed seed makes every run give the same result, so the bounds below cannot fail by
    // chance. One generator serves all records, which keeps them different from each other.
    const random = createSeededRandom(20_240_601);
    let fair = 0;
    for (let r = 0; r < records; r++) {
      const tally = new Array<number>(claimed.options.length).fill(0);
      for (let d = 0; d < draws; d++) tally[draw(random)] += 1;
      const counts = withExpectedCounts(claimed.options.map((result, i) => ({ result, count: tally[i] })), claimed);
      // A verdict of too few draws would also count as not passing, so callers need enough draws
      // for the rarest option.
      if (judgeDrawFairness(counts).verdict.kind === 'fair') fair += 1;
    }
    return fair;
  }

  it('the picker as it draws with weights passes about 99 % of 1,000 records', () => {
    const claimed = rule(['甲', '乙', '丙', '丁', '戊'], { weighted: true, weights: [1, 2, 3, 4, 10] });
    // Weights add up to 20, so 200 draws expect 10 of the rarest option. The round stays empty,
    // which makes each draw independent.
    const input = { optionCount: 5, noRepeat: false, weighted: true, weights: claimed.weights, drawn: [] };
    const fair = passes(1000, 200, claimed, (random) => pickOption(random, input).index);
    // About ten failures are expected; 2–22 is four standard deviations either side.
    expect(fair).toBeGreaterThanOrEqual(978);
    expect(fair).toBeLessThanOrEqual(998);
  });

  it('an unweighted picker passes about 99 % of 1,000 records of ten options', () => {
    const claimed = rule(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    // Ten draws are expected per option, and the bounds are the same as for the weighted picker.
    const fair = passes(1000, 100, claimed, (random) => random.nextInt(10));
    expect(fair).toBeGreaterThanOrEqual(978);
    expect(fair).toBeLessThanOrEqual(998);
  });

  it('a picker that favours one of four options by half again fails nearly every record of 600 draws', () => {
    const claimed = rule(['甲', '乙', '丙', '丁']);
    // Chances 3/9, 2/9, 2/9, 2/9 where the rule says a quarter each.
    const fair = passes(1000, 600, claimed, (random) => [0, 0, 0, 1, 1, 2, 2, 3, 3][random.nextInt(9)]);
    // On average the counts are 200 and three times 133.3 against 150 expected each, a statistic
    // of about 22 on 3 degrees of freedom. Chance still lets a few records pass.
    expect(fair).toBeLessThan(100);
  });

  it('a picker that gives one of ten rare options six times its weight fails most of 100 records of 200 draws', () => {
    const claimed = rule([...'子丑寅卯辰巳午未申酉', '常'], { weighted: true, weights: [...new Array<number>(10).fill(1), 90] });
    const input = { optionCount: 11, noRepeat: false, weighted: true, weights: [6, ...claimed.weights.slice(1)], drawn: [] };
    // About 17 pass (a biased record costs the most: the simulation runs to its end).
    expect(passes(100, 200, claimed, (random) => pickOption(random, input).index)).toBeLessThan(35);
  });

  it('a picker that ignores the weights fails every record', () => {
    const claimed = rule(['甲', '乙', '丙'], { weighted: true, weights: [1, 2, 3] });
    // Equal chances give about 100 of each where 50, 100 and 150 are expected. The statistic is
    // then about 50 + 0 + 16.7 = 66.7 on 2 degrees of freedom, too far off for any record to pass.
    expect(passes(1000, 300, claimed, (random) => random.nextInt(3))).toBe(0);
  });
});
