/*
 * Checks the wheel's geometry twice over, once for equal sectors given by a count and once for
 * layouts sized by weights, and ties the two together where the weights are equal. The spin tests
 * follow one path: a sector's middle becomes the target turn, the target gives the disc's
 * rotation, and the rotation is read back as the sector under the pointer, which must be the drawn
 * one. Computed angles are compared with a tolerance; edges that the layout stores or shares are
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../../util/random-utils';
import {
  discRotation,
  discRotationDegrees,
  equalSectors,
  labelRotation,
  labelRotationIn,
  maxLabelHeight,
  sectorAngle,
  sectorAngleIn,
  sectorArc,
  sectorArcIn,
  sectorMiddle,
  sectorUnderPointer,
  sectorUnderPointerIn,
  SPIN_TURNS,
  targetTurnFor,
  turn,
  weightedSectors,
  type SectorLayout,
} from './wheel-geometry';

const PI = Math.PI;

describe('sectors', () => {
  // Sector 3 of 4 begins after three quarter turns, 3π/2; measured from the positive x axis that
  // is 3π/2 − π/2 = π.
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
      // One full turn past the first edge at −π/2, so the sweeps leave neither a gap nor an
      // overlap.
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
  // The height is 300 · sin(angle / 2) · 0.75. Two sectors give sin(π/2) = 1, hence 225; four give
  // sin(π/4) ≈ 0.7071, hence 159.1.
  it.each([
    [2, 225],
    [4, 159.1],
    [8, 86.1],
    [12, 58.23],
    [20, 35.2],
  ])('with %i sectors is %f', (n, height) => {
    // Rounds to as many decimals as the expected value is written with; a whole number such as 225
    // has no fraction part and takes 0.
    const digits = String(height).split('.')[1]?.length ?? 0;
    expect(Number(maxLabelHeight(300, sectorAngle(n)).toFixed(digits))).toBe(height);
  });

  // A lone sector spans 2π, and sin(π) in floating point is a tiny nonzero number, so the check
  // needs a tolerance.
  it('is zero for a single sector', () => {
    expect(maxLabelHeight(300, sectorAngle(1))).toBeCloseTo(0, 9);
  });
});

describe('where a spin stops', () => {
  // For 2 sectors and drawn 0 the target is 0.25 turn; the 100 whole turns drop out, leaving −90°,
  // which wraps to 270°.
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
      // The step of 1e-6° inside the border is about 2.8e-9 of a turn. It has to stay larger than
      // the lookup's own 1e-9 allowance, or a pointer just before a border would count for the
      // next sector.
      expect(sectorUnderPointer(rest + half - 1e-6, n)).toBe(k);
      expect(sectorUnderPointer(rest - half + 1e-6, n)).toBe(k);
    }
  });

  it('turns exactly 100 times clockwise after the jump', () => {
    const target = targetTurnFor(3, 7);
    const start = discRotation(turn(0), target);
    const end = discRotation(turn(SPIN_TURNS), target);
    // The target is 3.5 / 7, half a turn, so the spin starts at −π. `discRotation` keeps whole
    // turns, which is why the 100 can be measured here; the degrees version would reduce both ends
    // to the same angle.
    expect(start).toBeCloseTo((-2 * PI * 3.5) / 7, 12);
    expect((end - start) / (2 * PI)).toBeCloseTo(100, 9);
  });

  // Turning the disc clockwise moves the pointer backwards over it: 90° puts it at 0.75 of a turn,
  // exactly the border where sector 3 of 4 begins, and the border belongs to sector 3.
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

const ends = (layout: SectorLayout) => Array.from({ length: layout.count }, (_, i) => layout.end(i));

describe('sectors sized by weight', () => {
  // Weights 1, 2, 7 have running sums 1, 3, 10 out of 10, hence ends at 0.1, 0.3 and 1. A single
  // weight counts as all equal and takes the equal-sector path.
  it.each([
    // weights, end of each sector in turns
    [[1, 3], [0.25, 1]],
    [[1, 2, 7], [0.1, 0.3, 1]],
    [[1, 99], [0.01, 1]],
    [[99, 1, 99, 1], [99 / 200, 100 / 200, 199 / 200, 1]],
    [[5], [1]],
  ])('weights %j end at %j', (weights, expected) => {
    const layout = weightedSectors(weights);
    ends(layout).forEach((end, i) => expect(end).toBeCloseTo(expected[i], 12));
    // Each sector starts where the one before it ends, and the last closes the disc exactly.
    for (let i = 1; i < layout.count; i++) expect(layout.start(i)).toBe(layout.end(i - 1));
    expect(layout.start(0)).toBe(0);
    expect(layout.end(layout.count - 1)).toBe(1);
    const total = weights.reduce((a, b) => a + b);
    weights.forEach((w, i) => expect(sectorAngleIn(layout, i)).toBeCloseTo((2 * PI * w) / total, 12));
  });

  it.each([2, 3, 7, 12])('equal weights give exactly the equal sectors of %i, and the same arcs and labels', (n) => {
    for (const w of [1, 4, 99]) {
      const layout = weightedSectors(new Array<number>(n).fill(w));
      const equal = equalSectors(n);
      expect(layout.equal).toBe(true);
      for (let i = 0; i < n; i++) {
        // Exact equality holds because equal weights return `equalSectors(n)` itself. The angles
        // below are multiplied in a different order from the count-based functions, so they may
        // differ in the last digits.
        expect([layout.start(i), layout.end(i)]).toEqual([equal.start(i), equal.end(i)]);
        expect(sectorArcIn(layout, i).start).toBeCloseTo(sectorArc(i, n).start, 12);
        expect(sectorArcIn(layout, i).sweep).toBeCloseTo(sectorArc(i, n).sweep, 12);
        expect(labelRotationIn(layout, i)).toBeCloseTo(labelRotation(i, n), 12);
        expect(sectorAngleIn(layout, i)).toBeCloseTo(sectorAngle(n), 12);
        expect(sectorMiddle(layout, i)).toBeCloseTo(targetTurnFor(i, n), 12);
      }
    }
  });

  // Each row is caught by a different condition: two zeros are equal weights, −1 fails the sign
  // check although the sum is 3, and NaN makes the sum fail its comparison with 0.
  it.each([
    // weights that cannot size a disc fall back to equal sectors
    [[0, 0]],
    [[1, -1, 3]],
    [[Number.NaN, 2]],
  ])('weights %j give equal sectors', (weights) => {
    expect(ends(weightedSectors(weights))).toEqual(ends(equalSectors(weights.length)));
  });

  it.each([
    // weights, label j, rotation: the middle of the sector from 12 o'clock, less π/2, plus π
    [[1, 3], 0, 2 * PI * 0.125 - PI / 2 + PI],
    [[1, 3], 1, 2 * PI * 0.625 - PI / 2 + PI],
    [[1, 2, 7], 2, 2 * PI * 0.65 - PI / 2 + PI],
  ])('weights %j: label %i is rotated by %f', (weights, j, rotation) => {
    expect(labelRotationIn(weightedSectors(weights), j)).toBeCloseTo(rotation, 12);
  });

  // With weights 1 and 3, sector 1 runs from 0.25 to 1; its middle, 0.625 of a turn, is 225°, so
  // the disc rests at 135°.
  it.each([
    // weights, drawn k, rest angle in degrees
    [[1, 3], 0, 360 - 45],
    [[1, 3], 1, 360 - 225],
    [[1, 2, 7], 1, 360 - 72],
    [[1, 99], 0, 360 - 1.8],
    [[1, 99], 1, 360 - 181.8],
  ])('weights %j drawn %i rests at %f° with the middle of the sector under the pointer', (weights, k, degrees) => {
    const layout = weightedSectors(weights);
    const rest = discRotationDegrees(turn(SPIN_TURNS), sectorMiddle(layout, k));
    expect(rest).toBeCloseTo(degrees, 9);
    expect(sectorUnderPointerIn(rest, layout)).toBe(k);
  });

  it('any weights: the pointer rests half a sector from either border of the drawn sector', () => {
    const random = createSeededRandom(23);
    for (let trial = 0; trial < 500; trial++) {
      const weights = Array.from({ length: 2 + random.nextInt(12) }, () => 1 + random.nextInt(99));
      const layout = weightedSectors(weights);
      const k = random.nextInt(weights.length);
      const rest = discRotationDegrees(turn(SPIN_TURNS), sectorMiddle(layout, k));
      // Half the drawn sector's own angle, turned from radians into degrees; unlike 180 / n it
      // changes with the weight.
      const half = (sectorAngleIn(layout, k) * 180) / PI / 2;
      expect(sectorUnderPointerIn(rest, layout)).toBe(k);
      expect(sectorUnderPointerIn(rest + half - 1e-6, layout)).toBe(k);
      expect(sectorUnderPointerIn(rest - half + 1e-6, layout)).toBe(k);
    }
  });

  // Steps of 7.5° land on borders as well as inside sectors, for example every 30° with 12
  // sectors, so the two lookups must also agree on which side owns a border.
  it('finds the same sector under the pointer as the equal-sector rule does', () => {
    for (const n of [1, 2, 5, 12]) {
      for (let degrees = 0; degrees < 360; degrees += 7.5) {
        expect(sectorUnderPointerIn(degrees, equalSectors(n))).toBe(sectorUnderPointer(degrees, n));
      }
    }
  });
});
