import { describe, expect, it } from 'vitest';
import { clampWeight, weightFieldText } from './weight-input';

describe('weightFieldText', () => {
  it.each<[string, string | undefined, number | undefined]>([
    ['', '', undefined],
    ['1', '1', 1],
    ['7', '7', 7],
    ['99', '99', 99],
    ['05', '5', 5],
    ['１２', '12', 12],
    // Out of range: the field shows the weight it stands for at once.
    ['0', '1', 1],
    ['00', '1', 1],
    ['100', '99', 99],
    ['99999999999999999999999', '99', 99],
    // Anything but digits is refused as a whole, never read as other digits.
    ['1.5', undefined, undefined],
    ['2.5', undefined, undefined],
    ['-1', undefined, undefined],
    ['-', undefined, undefined],
    ['abc', undefined, undefined],
    [' 4 ', undefined, undefined],
    ['1e2', undefined, undefined],
  ])('%j → shows %j, weight %j', (typed, text, weight) => {
    const result = weightFieldText(typed);
    expect(result?.text).toBe(text);
    expect(result?.weight).toBe(weight);
  });
});

describe('clampWeight', () => {
  it.each([
    [0, 1],
    [1, 1],
    [50, 50],
    [99, 99],
    [100, 99],
  ])('%i → %i', (weight, clamped) => {
    expect(clampWeight(weight)).toBe(clamped);
  });
});
