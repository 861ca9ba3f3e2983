import { describe, expect, it } from 'vitest';
import { estimateTextWidthEm } from './text-width-em';

describe('estimateTextWidthEm', () => {
  it.each([
    ['', 0],
    ['麻辣烫', 3],
    ['新增场景', 4],
    ['KFC', 1.8],
    ['吃 pizza', 4.6],
    ['（甲）', 3],
    ['🍜面', 2],
    ['👨‍👩‍👧', 1],
  ])('%s is about %s em wide', (text, em) => {
    expect(estimateTextWidthEm(text)).toBe(em);
  });
});
