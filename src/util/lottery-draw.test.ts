import { describe, expect, it } from 'vitest';
import {
  drawNextPlace,
  fingerprintLabel,
  fingerprintText,
  lotteryCode,
  lotteryDone,
  lotteryFingerprint,
  newLotterySeed,
  optionsLeft,
  parseLotteryCode,
  pickIndex,
  redrawPlace,
  replayLottery,
  startLottery,
  type LotteryState,
  type LotteryTerms,
} from './lottery-draw';
import { createSeededRandom } from './random-utils';

// Fixed vectors, each worked out with `sha256sum` and integer arithmetic outside the app (the
// README's procedure), never with this module.
const SEED = '00112233445566778899aabbccddeeff';
const POOL = ['甲', '乙', '丙', '丁', '戊'];
const PRIZES = [
  { name: '一等奖', count: 1 },
  { name: '二等奖', count: 2 },
];
const TERMS: LotteryTerms = { pool: POOL, prizes: PRIZES, repeat: false, seed: SEED };

async function drawAll(terms: LotteryTerms): Promise<LotteryState> {
  let state = startLottery(terms);
  while (!lotteryDone(state)) state = await drawNextPlace(state);
  return state;
}

describe('fingerprint', () => {
  it.each([
    { terms: TERMS, full: '3661d1358152914d8c988e06a8d7f35b77e6a8abd0bccb109a6d31d3d315daad', label: '3661-D135' },
    { terms: { ...TERMS, repeat: true }, full: 'b48acb360be5d66e001339491ed39bec7f8829269f1d9ed926aa4f664ceeb8b3', label: 'B48A-CB36' },
    {
      terms: { pool: ['A "x"', 'B'], prizes: [{ name: '中奖', count: 1 }], repeat: false, seed: 'f'.repeat(32) },
      full: '2ca233c551d145ff47234b62cd20b51233847628015db0895dbaaf3107344b1b',
      label: '2CA2-33C5',
    },
  ])('of $label', async ({ terms, full, label }) => {
    expect(await lotteryFingerprint(terms)).toBe(full);
    expect(fingerprintLabel(full)).toBe(label);
  });

  it('hashes the keys in the order v, pool, prizes, repeat, seed, whatever order the prizes were given in', () => {
    const prizes = [{ count: 1, name: '中奖' }];
    expect(fingerprintText({ seed: SEED, repeat: false, prizes, pool: ['a'] })).toBe(
      `{"v":1,"pool":["a"],"prizes":[{"name":"中奖","count":1}],"repeat":false,"seed":"${SEED}"}`,
    );
  });
});

describe('picks', () => {
  it.each([
    { pick: 0, left: 5, index: 4 },
    { pick: 1, left: 4, index: 1 },
    { pick: 2, left: 3, index: 1 },
    { pick: 3, left: 2, index: 1 },
    { pick: 1, left: 5, index: 3 },
    { pick: 2, left: 5, index: 4 },
  ])('pick $pick of $left left takes index $index', async ({ pick, left, index }) => {
    expect(await pickIndex(SEED, pick, left)).toBe(index);
  });

  it.each([
    { name: 'without repeats a winner leaves the pool', terms: TERMS, winners: ['戊', '乙', '丙'] },
    { name: 'with repeats a winner may win again', terms: { ...TERMS, repeat: true }, winners: ['戊', '丁', '戊'] },
  ])('$name', async ({ terms, winners }) => {
    const state = await drawAll(terms);
    expect(state.winners.map((at) => POOL[at])).toEqual(winners);
    expect(state.picks).toBe(3);
  });

  it('a redraw takes the next pick from those left, and the absent one stays out', async () => {
    const drawn = await drawAll(TERMS);
    const redrawn = await redrawPlace(drawn, 1);
    expect(redrawn?.winners.map((at) => POOL[at])).toEqual(['戊', '丁', '丙']);
    expect(redrawn?.redraws).toEqual([1]);
    // Left: 甲 only (乙 is absent, the others hold places); a second redraw of place 3 takes it.
    expect(optionsLeft(redrawn!).map((at) => POOL[at])).toEqual(['甲']);
    const again = await redrawPlace(redrawn!, 2);
    expect(again?.winners.map((at) => POOL[at])).toEqual(['戊', '丁', '甲']);
    // Nobody is left for a third.
    expect(await redrawPlace(again!, 0)).toBeUndefined();
  });

  it('with repeats the absent one stays out as well', async () => {
    const drawn = await drawAll({ ...TERMS, repeat: true });
    const redrawn = await redrawPlace(drawn, 0);
    expect(optionsLeft(redrawn!).map((at) => POOL[at])).toEqual(['甲', '乙', '丙', '丁']);
    expect(redrawn!.winners[0]).not.toBe(4);
  });

  it('no redraw before every place is drawn', async () => {
    const one = await drawNextPlace(startLottery(TERMS));
    expect(await redrawPlace(one, 0)).toBeUndefined();
  });
});

describe('验证码', () => {
  it.each([
    { redraws: [], code: SEED },
    { redraws: [1], code: `${SEED}-2` },
    { redraws: [1, 2], code: `${SEED}-2-3` },
  ])('$code', ({ redraws, code }) => {
    expect(lotteryCode(SEED, redraws)).toBe(code);
    expect(parseLotteryCode(code)).toEqual({ seed: SEED, redraws });
  });

  it.each([
    ['upper case and spaces', ` ${SEED.toUpperCase()} -2 `, { seed: SEED, redraws: [1] }],
    ['too short', SEED.slice(1), undefined],
    ['not hex', `${SEED.slice(1)}g`, undefined],
    ['place 0', `${SEED}-0`, undefined],
    ['a trailing hyphen', `${SEED}-`, undefined],
    ['empty', '', undefined],
  ])('reads %s', (_name, text, expected) => {
    expect(parseLotteryCode(text)).toEqual(expected);
  });

  it.each([
    { code: SEED, winners: ['戊', '乙', '丙'] },
    { code: `${SEED}-2`, winners: ['戊', '丁', '丙'] },
    { code: `${SEED}-2-3`, winners: ['戊', '丁', '甲'] },
  ])('replays $code', async ({ code, winners }) => {
    const replay = await replayLottery({ pool: POOL, prizes: PRIZES, repeat: false }, code);
    expect(replay?.fingerprint).toBe('3661d1358152914d8c988e06a8d7f35b77e6a8abd0bccb109a6d31d3d315daad');
    expect(replay?.winners.map((at) => POOL[at])).toEqual(winners);
  });

  it.each([
    ['a redraw of a place the prizes lack', `${SEED}-4`],
    ['a redraw with nobody left', `${SEED}-2-3-1`],
    ['no code', 'abc'],
  ])('refuses %s', async (_name, code) => {
    expect(await replayLottery({ pool: POOL, prizes: PRIZES, repeat: false }, code)).toBeUndefined();
  });
});

describe('seed', () => {
  it('is 16 bytes as 32 lower-case hex digits', () => {
    expect(newLotterySeed((bytes) => bytes.set(Array.from({ length: 16 }, (_, i) => i * 17)))).toBe(SEED);
    expect(newLotterySeed()).toMatch(/^[0-9a-f]{32}$/);
    expect(newLotterySeed()).not.toBe(newLotterySeed());
  });
});

describe('fairness', () => {
  // Each of 5 options should win the first place of 2,000 draws about 400 times: Pearson's χ²
  // with 4 degrees of freedom stays under 18.47 (the 0.1 % level) for a fair pick. The seeds
  // come from a seeded generator, so the run is the same every time.
  it('every option wins equally often, first place and later places alike', async () => {
    const draws = 2000;
    const random = createSeededRandom(28);
    const fill = (bytes: Uint8Array) => bytes.forEach((_, i) => (bytes[i] = random.nextInt(256)));
    const first = new Array<number>(POOL.length).fill(0);
    const second = new Array<number>(POOL.length).fill(0);
    for (let i = 0; i < draws; i++) {
      const seed = newLotterySeed(fill);
      let state = startLottery({ ...TERMS, seed });
      state = await drawNextPlace(await drawNextPlace(state));
      first[state.winners[0]] += 1;
      second[state.winners[1]] += 1;
    }
    const chiSquare = (counts: number[]) => {
      const expected = draws / counts.length;
      return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    };
    expect(chiSquare(first)).toBeLessThan(18.47);
    expect(chiSquare(second)).toBeLessThan(18.47);
  });
});
