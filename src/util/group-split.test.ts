import { describe, expect, it } from 'vitest';
import { chiSquareUpperTail } from './chi-square';
import { splitIntoGroups } from './group-split';
import { createSeededRandom } from './random-utils';

const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i));

describe('splitIntoGroups', () => {
  it.each([
    [4, 2, [2, 2]],
    [5, 2, [3, 2]],
    [7, 3, [3, 2, 2]],
    [8, 3, [3, 3, 2]],
    [3, 3, [1, 1, 1]],
    [10, 4, [3, 3, 2, 2]],
    [2, 3, [1, 1, 0]],
    [0, 2, [0, 0]],
  ])('%i items into %i groups: sizes %j in some order, each item once', (n, k, sizes) => {
    const random = createSeededRandom(n * 31 + k);
    for (let round = 0; round < 50; round++) {
      const groups = splitIntoGroups(random, letters(n), k);
      expect(groups.map((group) => group.length).sort().reverse()).toEqual(sizes);
      expect(groups.flat().sort()).toEqual(letters(n));
    }
  });

  it('leaves the given list as it was', () => {
    const items = letters(6);
    splitIntoGroups(createSeededRandom(1), items, 2);
    expect(items).toEqual(letters(6));
  });

  // 0 and -1 fall below the minimum; 1.5 and NaN fail the integer check.
  it.each([0, -1, 1.5, Number.NaN])('refuses %d groups', (k) => {
    expect(() => splitIntoGroups(createSeededRandom(1), letters(4), k)).toThrow(RangeError);
  });

  /** Upper 0.1 % points of the χ² distribution by degrees of freedom. */
  const CHI_SQUARE_999: Record<number, number> = { 5: 20.515 };

  it.each([
    // items, groups, number of different labelled splits: the ways to choose the larger groups
    // times n! / ∏ size!
    [4, 2, 1 * 6],
    [5, 2, 2 * 10],
    [5, 3, 3 * 30],
    [4, 3, 3 * 12],
  ])('every split of %i items into %i groups is equally likely (%i splits), whichever groups are larger', (n, k, splits) => {
    const random = createSeededRandom(20_240 + n * 10 + k);
    const counts = new Map<string, number>();
    const draws = splits * 1000;
    for (let draw = 0; draw < draws; draw++) {
      // Order within a group does not make another split.
      const key = splitIntoGroups(random, letters(n), k)
        .map((group) => [...group].sort().join(''))
        .join('|');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(splits);
    const expected = draws / splits;
    let chiSquare = 0;
    for (const count of counts.values()) chiSquare += (count - expected) ** 2 / expected;
    expect(chiSquareUpperTail(chiSquare, splits - 1)).toBeGreaterThan(0.001);
    // No split strays far from its share either.
    for (const count of counts.values()) expect(Math.abs(count - expected) / expected).toBeLessThan(0.15);
  });

  it.each([
    [7, 3, 1],
    [9, 4, 1],
    [11, 4, 3],
    [5, 2, 1],
  ])('%i items into %i groups: each group is one of the %i larger ones equally often', (n, k, largerCount) => {
    const random = createSeededRandom(n * 100 + k);
    const larger = new Array<number>(k).fill(0);
    const draws = 6000;
    const largest = Math.ceil(n / k);
    for (let draw = 0; draw < draws; draw++) {
      splitIntoGroups(random, letters(n), k).forEach((group, index) => {
        if (group.length === largest) larger[index] += 1;
      });
    }
    const expected = (draws * largerCount) / k;
    const chiSquare = larger.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    expect(chiSquareUpperTail(chiSquare, k - 1)).toBeGreaterThan(0.001);
  });

  it('a biased shuffle is caught by the same check', () => {
    // The naive shuffle (swap with any position) favours some orders.
    const random = createSeededRandom(7);
    const counts = new Map<string, number>();
    const draws = 6000;
    for (let draw = 0; draw < draws; draw++) {
      const items = letters(4);
      for (let i = 0; i < items.length; i++) {
        // Drawing from all 4 positions at each of 4 steps gives 256 equally likely paths, which
        // cannot be shared evenly among 6 splits.
        const j = random.nextInt(items.length);
        [items[i], items[j]] = [items[j], items[i]];
      }
      const key = [items.slice(0, 2).sort().join(''), items.slice(2).sort().join('')].join('|');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const expected = draws / 6;
    let chiSquare = 0;
    for (const count of counts.values()) chiSquare += (count - expected) ** 2 / expected;
    // The comparison is reversed here: the statistic has to exceed the limit that the fair split
    // stays under.
    expect(chiSquare).toBeGreaterThan(CHI_SQUARE_999[5]);
  });
});
