import { describe, expect, it } from 'vitest';
import { drawCandidates, pickOption, type DrawPickInput } from './draw-picker';
import { createSeededRandom, type RandomSource } from '../../util/random-utils';

const settings = (overrides: Partial<DrawPickInput> & { optionCount: number }): DrawPickInput => ({
  noRepeat: false,
  weighted: false,
  weights: new Array<number>(overrides.optionCount).fill(1),
  drawn: [],
  ...overrides,
});

/** Records every call on a seeded source. */
function recording(seed: number) {
  const inner = createSeededRandom(seed);
  const calls: Array<[number, number]> = [];
  const random: RandomSource = {
    nextInt(max) {
      const value = inner.nextInt(max);
      calls.push([max, value]);
      return value;
    },
  };
  return { random, calls };
}

describe('pickOption with both settings off', () => {
  it.each([1, 2, 3, 8, 17])('is exactly nextInt(%i), call for call', (n) => {
    const plain = createSeededRandom(42);
    const { random, calls } = recording(42);
    // Drawn and held options change nothing when repeats are allowed.
    const input = settings({ optionCount: n, drawn: [0], held: [n - 1], weights: new Array<number>(n).fill(7) });
    for (let draw = 0; draw < 200; draw++) {
      expect(pickOption(random, input)).toEqual({ index: plain.nextInt(n), newRound: false });
    }
    expect(calls).toHaveLength(200);
    expect(calls.every(([max]) => max === n)).toBe(true);
  });
});

describe('pickOption frequencies over 100,000 draws', () => {
  const DRAWS = 100_000;
  /** Largest allowed gap between an option's share and its chance, in percentage points. */
  const TOLERANCE = 1;

  it.each([
    // name, settings, chance of each option in percent
    ['uniform over 4', settings({ optionCount: 4 }), [25, 25, 25, 25]],
    ['weights 1:3', settings({ optionCount: 2, weighted: true, weights: [1, 3] }), [25, 75]],
    ['weights 1:2:7', settings({ optionCount: 3, weighted: true, weights: [1, 2, 7] }), [10, 20, 70]],
    ['weights 1:99', settings({ optionCount: 2, weighted: true, weights: [1, 99] }), [1, 99]],
    ['equal weights 5:5:5', settings({ optionCount: 3, weighted: true, weights: [5, 5, 5] }), [100 / 3, 100 / 3, 100 / 3]],
    [
      'weights 1:3:6 with option 2 drawn',
      settings({ optionCount: 3, weighted: true, weights: [1, 3, 6], noRepeat: true, drawn: [2] }),
      [25, 75, 0],
    ],
    [
      'uniform over the 3 of 5 left',
      settings({ optionCount: 5, noRepeat: true, drawn: [1, 3] }),
      [100 / 3, 0, 100 / 3, 0, 100 / 3],
    ],
    [
      'weights 2:1:1 with option 0 held by another game',
      settings({ optionCount: 3, weighted: true, weights: [2, 1, 1], noRepeat: true, held: [0] }),
      [0, 50, 50],
    ],
  ])('%s', (_name, input, chances) => {
    const random = createSeededRandom(2024);
    const counts = new Array<number>(input.optionCount).fill(0);
    for (let draw = 0; draw < DRAWS; draw++) counts[pickOption(random, input).index] += 1;
    counts.forEach((count, i) => {
      expect(Math.abs((count / DRAWS) * 100 - chances[i])).toBeLessThanOrEqual(TOLERANCE);
      if (chances[i] === 0) expect(count).toBe(0);
    });
  });
});

describe('no-repeat rounds', () => {
  /** Draws as a page does: the round grows by each pick and starts again once every option is in. */
  function playRounds(random: RandomSource, base: DrawPickInput, draws: number) {
    let drawn: number[] = [];
    const rounds: number[][] = [];
    for (let draw = 0; draw < draws; draw++) {
      const { index, newRound } = pickOption(random, { ...base, drawn });
      if (newRound) {
        expect(drawn).toHaveLength(base.optionCount);
        rounds.push(drawn);
        drawn = [];
      }
      drawn = [...drawn, index];
    }
    return rounds;
  }

  it.each([
    ['uniform', settings({ optionCount: 5, noRepeat: true })],
    ['weighted 1:1:99:2', settings({ optionCount: 4, noRepeat: true, weighted: true, weights: [1, 1, 99, 2] })],
    ['a single option', settings({ optionCount: 1, noRepeat: true })],
  ])('%s: every round holds each option once, then a new one starts', (_name, input) => {
    const rounds = playRounds(createSeededRandom(7), input, input.optionCount * 200);
    expect(rounds).toHaveLength(199);
    for (const round of rounds) expect([...round].sort((a, b) => a - b)).toEqual([...Array(input.optionCount).keys()]);
  });

  it('with weights, heavy options tend to come early in a round but light ones still come', () => {
    const rounds = playRounds(
      createSeededRandom(9),
      settings({ optionCount: 3, noRepeat: true, weighted: true, weights: [1, 1, 98] }),
      3000,
    );
    const heavyFirst = rounds.filter((round) => round[0] === 2).length / rounds.length;
    expect(heavyFirst).toBeGreaterThan(0.95);
  });

  it.each([
    // optionCount, drawn, held, candidates, newRound
    [3, [], [], [0, 1, 2], false],
    [3, [1], [], [0, 2], false],
    [3, [0, 1, 2], [], [0, 1, 2], true],
    [3, [0, 2], [1], [0, 2], true],
    [3, [0], [1], [2], false],
    // Everything is held elsewhere: any option rather than none.
    [2, [0, 1], [0, 1], [0, 1], true],
  ])('%i options, drawn %j, held %j → candidates %j, new round %s', (optionCount, drawn, held, candidates, newRound) => {
    expect(drawCandidates(settings({ optionCount, noRepeat: true, drawn, held }))).toEqual({ candidates, newRound });
  });

  it('a fresh round without weights draws as nextInt(n) does', () => {
    const plain = createSeededRandom(5);
    const random = createSeededRandom(5);
    const input = settings({ optionCount: 6, noRepeat: true });
    for (let draw = 0; draw < 50; draw++) expect(pickOption(random, input).index).toBe(plain.nextInt(6));
  });
});
