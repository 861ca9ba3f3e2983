/*
 * Tests random colours and the darkening that makes white text readable. The first suite swaps the
 * shared static generator for a scripted one to fix the channel order, then samples the real one;
 * the second measures results with contrastRatio itself, so it relies on that function being
 * right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ColorUtils } from './color-utils';
import { createRandom } from './random-utils';

describe('ColorUtils.getRandomColor', () => {
  afterEach(() => {
    // The generator is static state; without this reset an emptied queue would serve the later
    // test.
    ColorUtils.random = createRandom();
  });

  it.each([
    [[0, 0, 0], 0xff000000],
    [[255, 255, 255], 0xffffffff],
    [[0x12, 0x34, 0x56], 0xff123456],
    [[1, 0, 0], 0xff010000],
  ])('draws red, green, blue in that order: %j → %i', (draws, color) => {
    const queue = [...draws];
    const bounds: number[] = [];
    ColorUtils.random = {
      nextInt(max) {
        bounds.push(max);
        return queue.shift()!;
      },
    };
    expect(ColorUtils.getRandomColor()).toBe(color);
    // Three draws with an exclusive bound of 256 let a channel reach 255.
    expect(bounds).toEqual([256, 256, 256]);
  });

  it('gives opaque colours from the shared unseeded generator', () => {
    for (let i = 0; i < 100; i++) {
      const color = ColorUtils.getRandomColor();
      expect(color >>> 24).toBe(0xff);
      expect(color).toBeLessThanOrEqual(0xffffffff);
    }
  });
});

describe('ColorUtils.darkenForWhiteText', () => {
  const white = 0xffffffff;

  it.each([
    ['white', 0xffffffff],
    ['yellow', 0xffffff00],
    ['light green', 0xff90ee90],
    ['sky blue', 0xff87ceeb],
    ['mid grey', 0xff808080],
    ['pure red', 0xffff0000],
  ])('%s gets white text of at least 4.5 : 1, hardly darker than it must', (_name, color) => {
    const dark = ColorUtils.darkenForWhiteText(color);
    expect(ColorUtils.contrastRatio(white, dark)).toBeGreaterThanOrEqual(4.5);
    // The upper limit catches over-darkening, which the 4.5 check alone would accept.
    expect(ColorUtils.contrastRatio(white, dark)).toBeLessThan(4.7);
    expect(dark >>> 24).toBe(0xff);
  });

  it('keeps the hue: the channels keep their order and proportion', () => {
    const dark = ColorUtils.darkenForWhiteText(0xffc89664);
    const [r, g, b] = [(dark >>> 16) & 0xff, (dark >>> 8) & 0xff, dark & 0xff];
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    // The channels are 200, 150 and 100, so the ratios are 0.75 and 0.5; rounding down to whole
    // channel values shifts them slightly, hence one digit.
    expect(g / r).toBeCloseTo(0x96 / 0xc8, 1);
    expect(b / r).toBeCloseTo(0x64 / 0xc8, 1);
  });

  it.each([0xff000000, 0xff1e3a8a, 0xff7b1fa2])('keeps a colour dark enough already: %i', (color) => {
    expect(ColorUtils.darkenForWhiteText(color)).toBe(color);
  });
});
