/*
 * Pins how a share rounds, on both sides of one half percent and with a zero total.
 */
import { describe, expect, it } from 'vitest';
import { shareText } from './share-text';

describe('share text', () => {
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 201, '<1%'],
    [1, 199, '1%'],
    [0, 5, '0%'],
    [0, 0, '0%'],
    [7, 7, '100%'],
  ])('share of %i in %i is %s', (count, total, text) => {
    expect(shareText(count, total)).toBe(text);
  });
});
