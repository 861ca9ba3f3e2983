import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../../util/random-utils';
import {
  discRotation,
  discRotationDegrees,
  labelRotation,
  maxLabelHeight,
  sectorAngle,
  sectorArc,
  sectorUnderPointer,
  SPIN_TURNS,
  targetTurnFor,
  turn,
} from './wheel-geometry';

const PI = Math.PI;

describe('sectors', () => {
  it.each([
    // n, i, start, sweep
    [2, 0, -PI / 2, PI],
    [2, 1, PI / 2, PI],
    [4, 0, -PI / 2, PI / 2],
    [4, 3, PI, PI / 2],
    [8, 5, -PI / 2 + (5 * PI) / 4, PI / 4],
  ])('n=%i sector %i starts at %f and sweeps %f', (n, i, start, sweep) => {
    const arc = sectorArc(i, n);
    expect(arc.start).toBeCloseTo(start, 12);
    expect(arc.sweep).toBeCloseTo(sweep, 12);
  });

  it('the sectors cover the disc once, clockwise from 12 o’clock', () => {
    for (const n of [1, 2, 3, 7, 12, 20]) {
      let edge = -PI / 2;
      for (let i = 0; i < n; i++) {
        const { start, sweep } = sectorArc(i, n);
        expect(start).toBeCloseTo(edge, 12);
        edge = start + sweep;
      }
      expect(edge).toBeCloseTo((3 * PI) / 2, 12);
    }
  });

  it.each([
    // A label frame's −x axis points at the middle of its sector: rotation − π is the bisector.
    [2, 0, 0 + PI],
    [2, 1, PI + PI],
    [4, 1, PI / 4 + PI],
    [8, 0, -PI / 2 + PI / 8 + PI],
  ])('n=%i label %i is rotated by %f', (n, j, rotation) => {
    expect(labelRotation(j, n)).toBeCloseTo(rotation, 12);
  });
});

describe('maxLabelHeight on a 300 disc', () => {
  it.each([
    [2, 225],
    [4, 159.1],
    [8, 86.1],
    [12, 58.23],
    [20, 35.2],
  ])('with %i sectors is %f', (n, height) => {
    const digits = String(height).split('.')[1]?.length ?? 0;
    expect(Number(maxLabelHeight(300, sectorAngle(n)).toFixed(digits))).toBe(height);
  });

  it('is zero for a single sector', () => {
    expect(maxLabelHeight(300, sectorAngle(1))).toBeCloseTo(0, 9);
  });
});

describe('where a spin stops', () => {
  it.each([
    // n, k, rest angle in degrees (clockwise), pointer position on the unrotated disc
    [2, 0, 270, '3 o’clock'],
    [2, 1, 90, '9 o’clock'],
    [4, 2, 135, ''],
    [8, 0, 337.5, ''],
    [8, 7, 22.5, ''],
    [3, 1, 180, ''],
  ])('n=%i drawn %i rests at %f°', (n, k, degrees) => {
    const target = targetTurnFor(k, n);
    expect(discRotationDegrees(turn(SPIN_TURNS), target)).toBeCloseTo(degrees, 9);
    expect(sectorUnderPointer(degrees, n)).toBe(k);
  });

  it('puts the middle of the drawn sector under the pointer, never a border', () => {
    const random = createSeededRandom(11);
    for (let trial = 0; trial < 500; trial++) {
      const n = 1 + random.nextInt(30);
      const k = random.nextInt(n);
      const rest = discRotationDegrees(turn(SPIN_TURNS), targetTurnFor(k, n));
      const half = 180 / n;
      expect(sectorUnderPointer(rest + half - 1e-6, n)).toBe(k);
      expect(sectorUnderPointer(rest - half + 1e-6, n)).toBe(k);
    }
  });

  it('turns exactly 100 times clockwise after the jump', () => {
    const target = targetTurnFor(3, 7);
    const start = discRotation(turn(0), target);
    const end = discRotation(turn(SPIN_TURNS), target);
    expect(start).toBeCloseTo((-2 * PI * 3.5) / 7, 12);
    expect((end - start) / (2 * PI)).toBeCloseTo(100, 9);
  });

  it.each([
    [0, 4, 0],
    [359.9, 4, 0],
    [270, 4, 1],
    [90, 4, 3],
    [1, 4, 3],
  ])('pointer on a disc rotated %f° with %i sectors is over sector %i', (degrees, n, sector) => {
    expect(sectorUnderPointer(degrees, n)).toBe(sector);
  });
});
