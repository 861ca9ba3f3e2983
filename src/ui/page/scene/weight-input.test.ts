import { describe, expect, it } from 'vitest';
import { clampWeight, weightFromInput } from './weight-input';

describe('weightFromInput', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['abc', undefined],
    ['-', undefined],
    ['1', 1],
    ['7', 7],
    ['99', 99],
    ['0', 1],
    ['00', 1],
    ['05', 5],
    ['100', 99],
    ['99999999999999999999999', 99],
    ['-3', 3],
    ['2.5', 25],
    [' 4 ', 4],
    ['１２', 12],
  ])('%j → %j', (text, weight) => {
    expect(weightFromInput(text)).toBe(weight);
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
