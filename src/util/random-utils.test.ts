import { describe, expect, it } from 'vitest';
import { createRandom, type RandomWordFill } from './random-utils';

/** A byte source that hands out the given 32-bit words in turn, and counts how many it gave. */
function wordsSource(words: number[]): { fill: RandomWordFill; used: () => number } {
  let next = 0;
  return {
    fill: (target) => {
      for (let i = 0; i < target.length; i++) target[i] = words[next++];
    },
    used: () => next,
  };
}

const TOP = 2 ** 32 - 1;

describe('the app’s generator maps 32-bit words without modulo bias', () => {
  it.each<[string, number, number[], number, number]>([
    // max, words handed out, value, words used
    ['a word below the limit is its remainder', 6, [13], 1, 1],
    ['the last word of a whole run is kept', 3, [TOP - 1], (TOP - 1) % 3, 1],
    // 2³² = 3 × 1431655765 + 1: the single top word would give 0 one time too many.
    ['the incomplete run at the top is drawn again', 3, [TOP, 7], 1, 2],
    // 2³² mod 10 = 6: the six top words are refused, the next one is used.
    ['every word of the incomplete run is refused', 10, [TOP, TOP - 3, TOP - 5, 42], 2, 4],
    ['the first refused word of 10', 10, [TOP - 6, 5], 9, 1],
    // Just over half of all words are complete runs of 2³¹ + 1.
    ['a max just past half the range refuses nearly half', 2 ** 31 + 1, [2 ** 31 + 1, 2 ** 31, 0], 2 ** 31, 2],
    ['a power of two wastes nothing', 256, [TOP], 255, 1],
    ['the whole range', 2 ** 32, [TOP], TOP, 1],
    ['one value', 1, [TOP], 0, 1],
  ])('%s', (_, max, words, value, used) => {
    const source = wordsSource(words);
    expect(createRandom(source.fill).nextInt(max)).toBe(value);
    expect(source.used()).toBe(used);
  });

  it.each([0, -1, 2.5, Number.NaN, 2 ** 32 + 1])('refuses max %d', (max) => {
    expect(() => createRandom(wordsSource([1]).fill).nextInt(max)).toThrow(RangeError);
  });

  it('the top 7,004 words give each of 0 … 6 a thousand times; the 4 past the last whole run give none', () => {
    const max = 7;
    const limit = 2 ** 32 - (2 ** 32 % max);
    expect(limit % max).toBe(0);
    const counts = new Array<number>(max).fill(0);
    for (let word = limit - 7 * 1000; word < 2 ** 32; word++) {
      const source = wordsSource([word, 0]);
      counts[createRandom(source.fill).nextInt(max)] += 1;
    }
    // A refused word falls through to the next word, 0, which gives 0.
    const refused = 2 ** 32 - limit;
    expect(counts).toEqual(counts.map((_, value) => 1000 + (value === 0 ? refused : 0)));
  });

  it('the platform generator gives every value of 0 … 5 about equally often', () => {
    const random = createRandom();
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < 60_000; i++) counts[random.nextInt(6)] += 1;
    const chiSquare = counts.reduce((sum, count) => sum + (count - 10_000) ** 2 / 10_000, 0);
    // The upper 0.1 % point of χ² on 5 degrees of freedom.
    expect(chiSquare).toBeLessThan(20.515);
  });
});
