import { afterEach, describe, expect, it } from 'vitest';
import { ColorUtils } from './color-utils';
import { createRandom } from './random-utils';

describe('ColorUtils.getRandomColor', () => {
  afterEach(() => {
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
