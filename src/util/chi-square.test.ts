/*
 * Checks the χ² tail, the log-gamma function under it and the Pearson statistic against values
 * known independently: tabled critical points, closed forms and sums small enough to do by hand.
 * The tail cases reach both numeric methods behind chiSquareUpperTail.
 */
import { describe, expect, it } from 'vitest';
import { chiSquareStatistic, chiSquareUpperTail, logGamma } from './chi-square';

describe('χ² distribution', () => {
  // Critical values of the printed tables: the statistic a test with these degrees of freedom
  // exceeds with chance 5 %, 1 % and 0.1 %.
  const table: [df: number, p05: number, p01: number, p001: number][] = [
    [1, 3.841, 6.635, 10.828],
    [2, 5.991, 9.21, 13.816],
    [3, 7.815, 11.345, 16.266],
    [5, 11.07, 15.086, 20.515],
    [9, 16.919, 21.666, 27.877],
    [10, 18.307, 23.209, 29.588],
    [20, 31.41, 37.566, 45.315],
    [30, 43.773, 50.892, 59.703],
    [50, 67.505, 76.154, 86.661],
    [100, 124.342, 135.807, 149.449],
  ];

  it.each(table)('df %i: the tabled critical values have their chances', (df, p05, p01, p001) => {
    // The tables give three decimals; the chance at a rounded value is off by less than 0.5 %.
    expect(chiSquareUpperTail(p05, df) / 0.05).toBeCloseTo(1, 2);
    // Dividing by the target chance makes the check relative; on the bare 0.001 a two-digit
    // tolerance of 0.005 would accept even 0.
    expect(chiSquareUpperTail(p01, df) / 0.01).toBeCloseTo(1, 2);
    expect(chiSquareUpperTail(p001, df) / 0.001).toBeCloseTo(1, 2);
  });

  it('the closed forms: e^(−x/2) for two degrees of freedom, the median of one near 0.455', () => {
    // Here a is 1, so the method switches at x / 2 = 2: 0.1 and 1 use the series, 4, 17 and 60 the
    // continued fraction.
    for (const x of [0.1, 1, 4, 17, 60]) expect(chiSquareUpperTail(x, 2)).toBeCloseTo(Math.exp(-x / 2), 12);
    expect(chiSquareUpperTail(0.454936, 1)).toBeCloseTo(0.5, 5);
  });

  it('edges: nothing observed is certain, no degrees of freedom decide nothing, far out is near 0', () => {
    expect(chiSquareUpperTail(0, 4)).toBe(1);
    expect(chiSquareUpperTail(12, 0)).toBe(1);
    expect(chiSquareUpperTail(1000, 3)).toBeLessThan(1e-200);
    // The lower part underflows to 0, so the result is exactly 1.
    expect(chiSquareUpperTail(1e-9, 500)).toBe(1);
  });

  it('ln Γ of whole and half numbers', () => {
    expect(logGamma(1)).toBeCloseTo(0, 12);
    // Γ(n) is (n − 1)!, hence 4! = 24.
    expect(logGamma(5)).toBeCloseTo(Math.log(24), 12);
    expect(logGamma(0.5)).toBeCloseTo(Math.log(Math.sqrt(Math.PI)), 12);
    expect(logGamma(101)).toBeCloseTo(363.73937555556347, 9);
  });
});

describe('Pearson statistic', () => {
  it('sums the squared differences over the expected counts', () => {
    expect(chiSquareStatistic([10, 10, 10], [10, 10, 10])).toBe(0);
    expect(chiSquareStatistic([15, 5], [10, 10])).toBe(5);
    // 100/20 + 100/20 + 0 = 10.
    expect(chiSquareStatistic([30, 10, 20], [20, 20, 20])).toBe(10);
  });
});
