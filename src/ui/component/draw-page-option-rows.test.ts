import { describe, expect, it } from 'vitest';
import { drawPageOptionRows, type DrawPageOptionRowsInput } from './draw-page-option-rows';

const input = (over: Partial<DrawPageOptionRowsInput>): DrawPageOptionRowsInput => ({
  options: ['甲', '乙', '丙'],
  weighted: false,
  weights: [1, 1, 1],
  drawn: [],
  ...over,
});

describe('the option list beside a game', () => {
  it.each<[string, Partial<DrawPageOptionRowsInput>, (string | undefined)[]]>([
    ['no shares without weights', { weights: [5, 3, 2] }, [undefined, undefined, undefined]],
    ['shares of the weights, adding up to 100 %', { weighted: true, weights: [1, 1, 1] }, ['34%', '33%', '33%']],
    ['a paused option takes no share; the others share the whole', { weighted: true, weights: [2, 1, 1], paused: [false, true] }, ['67%', undefined, '33%']],
    ['a tiny share shows as <1%', { options: ['甲', '乙'], weighted: true, weights: [1, 199] }, ['<1%', '100%']],
  ])('%s', (_, over, shares) => {
    expect(drawPageOptionRows(input(over)).map((row) => row.share)).toEqual(shares);
  });

  it('marks the options drawn in the round and the paused ones, the texts as they are', () => {
    expect(drawPageOptionRows(input({ drawn: [2, 0], paused: [false, true, false, true] }))).toEqual([
      { text: '甲', share: undefined, drawn: true, paused: false },
      { text: '乙', share: undefined, drawn: false, paused: true },
      { text: '丙', share: undefined, drawn: true, paused: false },
    ]);
  });
});
