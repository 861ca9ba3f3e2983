/*
 * Checks the shake's keyframes in milliseconds, and the linear interpolation that reads the same
 * table at a fraction of the whole shake.
 */
import { describe, expect, it } from 'vitest';
import { shakeKeyframes, shakeOffsetAt } from './shake-motion';

describe('shake motion', () => {
  it('runs the leg, the leg backwards, and the pair again', () => {
    const frames = shakeKeyframes().map(({ offset, value }) => [Math.round(offset * 800), value]);
    // The joint between two legs appears once, so four legs of five points give 5 + 3 × 4 = 17
    // frames.
    expect(frames).toEqual([
      [0, 0], [20, 0.2], [60, 0], [120, -0.2], [200, 0],
      [280, -0.2], [340, 0], [380, 0.2], [400, 0],
      [420, 0.2], [460, 0], [520, -0.2], [600, 0],
      [680, -0.2], [740, 0], [780, 0.2], [800, 0],
    ]);
  });

  // 160 / 800 lies halfway between the frames at 120 ms (-0.2) and 200 ms (0), hence -0.1.
  it.each([
    [0, 0],
    [10 / 800, 0.1],
    [90 / 800, -0.1],
    [160 / 800, -0.1],
    [1, 0],
  ])('offset at %f is %f', (t, offset) => {
    expect(shakeOffsetAt(t)).toBeCloseTo(offset, 10);
  });

  it('never leaves the range', () => {
    for (let i = 0; i <= 800; i++) expect(Math.abs(shakeOffsetAt(i / 800))).toBeLessThanOrEqual(0.2 + 1e-12);
  });
});
