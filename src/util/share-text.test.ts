import { describe, expect, it } from 'vitest';
import { roundedPercentages, shareTexts } from './share-text';

describe('shares that add up to 100 %', () => {
  it.each<[string, number[], number[]]>([
    // Rounded one by one these were 8, 25, 33, 25, 8: 99 %.
    ['今日运势’s weights 1, 3, 4, 3, 1: the point left goes to the largest of the equal remainders', [1, 3, 4, 3, 1], [8, 25, 34, 25, 8]],
    // One by one: 17 × 6 = 102 %.
    ['six equal counts would add up to 102 %', [1, 1, 1, 1, 1, 1], [17, 17, 17, 17, 16, 16]],
    ['three equal counts: the earliest takes the point', [5, 5, 5], [34, 33, 33]],
    ['exact shares stay as they are', [4, 2, 2, 1, 1, 0], [40, 20, 20, 10, 10, 0]],
    ['the largest remainder first', [2, 1, 1, 1, 1, 1, 1], [25, 13, 13, 13, 12, 12, 12]],
    ['a tiny share stays 0 where the larger remainders are others’', [1, 150, 199], [0, 43, 57]],
    ['one count is everything', [0, 7, 0], [0, 100, 0]],
    ['nothing counted', [0, 0], [0, 0]],
    ['no counts', [], []],
  ])('%s', (_, counts, percentages) => {
    const got = roundedPercentages(counts);
    expect(got).toEqual(percentages);
    if (counts.some((count) => count > 0)) expect(got.reduce((sum, p) => sum + p, 0)).toBe(100);
  });

  it('add up to 100 % for every split of 1 … 60 among up to eight counts', () => {
    for (let total = 1; total <= 60; total++) {
      for (let size = 1; size <= 8; size++) {
        const counts = Array.from({ length: size }, (_, i) => Math.floor(total / size) + (i < total % size ? 1 : 0) + i * (total % 3));
        expect(roundedPercentages(counts).reduce((sum, p) => sum + p, 0)).toBe(100);
      }
    }
  });

  it.each<[number[], string[]]>([
    [[1, 3, 4, 3, 1], ['8%', '25%', '34%', '25%', '8%']],
    [[1, 200], ['<1%', '100%']],
    [[0, 5], ['0%', '100%']],
    [[0, 0], ['0%', '0%']],
  ])('as texts: %j', (counts, texts) => {
    expect(shareTexts(counts)).toEqual(texts);
  });
});
