/*
 * Checks the timing curves at both ends, for values that never fall over a thousand steps, against
 * reference points to three decimals, and for progress outside the range.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, easeOutCirc } from './curves';

describe('timing curves', () => {
  it.each([
    ['ease', ease],
    ['easeOutCirc', easeOutCirc],
  ])('%s runs from 0 to 1 and never goes back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let i = 1; i <= 1000; i++) {
      const value = curve(i / 1000);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  // Reference values found by bisecting the curves' parametric form.
  it.each([
    ['ease', ease, 0.25, 0.4085],
    ['ease', ease, 0.5, 0.8024],
    ['ease', ease, 0.75, 0.9604],
    ['easeOutCirc', easeOutCirc, 0.1, 0.6041],
    ['easeOutCirc', easeOutCirc, 0.25, 0.8413],
    ['easeOutCirc', easeOutCirc, 0.5, 0.9586],
    ['easeOutCirc', easeOutCirc, 0.75, 0.9928],
  ])('%s at %s ≈ %s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it('linear control points give the identity', () => {
    // With these thirds the cubic and square terms cancel and x(s) = y(s) = s, so solving x for t
    // and sampling y must hand back t itself, within the solver's small error.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.93]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('clamps progress outside [0, 1]', () => {
    expect(ease(-0.5)).toBe(0);
    expect(ease(1.5)).toBe(1);
  });
});
