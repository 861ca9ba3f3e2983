import { describe, expect, it } from 'vitest';
import { GravityFilter, ShakeDetector, type MotionSample } from './shake-detector';

/*
 * Motion traces as a phone's sensor reports them: acceleration without gravity in m/s², sampled
 * at 60 Hz unless said otherwise. Each trace is a list of pieces, one after the other.
 */

type Vector = readonly [number, number, number];
/** Acceleration at `t` ms from the start of a piece. */
type Motion = (t: number) => Vector;

interface Piece {
  ms: number;
  motion: Motion;
}

const piece = (ms: number, motion: Motion): Piece => ({ ms, motion });
const still = (ms: number): Piece => piece(ms, () => [0.05, -0.03, 0.08]);
const unit = ([x, y, z]: Vector): Vector => {
  const size = Math.hypot(x, y, z);
  return [x / size, y / size, z / size];
};
const scale = ([x, y, z]: Vector, by: number): Vector => [x * by, y * by, z * by];
const add = (...vectors: Vector[]): Vector =>
  vectors.reduce<Vector>((sum, [x, y, z]) => [sum[0] + x, sum[1] + y, sum[2] + z], [0, 0, 0]);

/** A hand shaking the phone back and forth along `axis`: a sine of `amplitude` m/s² at `hz`. */
const shaking = (ms: number, hz: number, amplitude: number, axis: Vector = [1, 0, 0]) =>
  piece(ms, (t) => add(scale(unit(axis), amplitude * Math.sin(2 * Math.PI * hz * (t / 1000))), [0.3, -0.2, 0.4]));

/** A short bump of `height` m/s² every `everyMs`, lasting `widthMs`, along `axis`. */
const bumps = (t: number, everyMs: number, widthMs: number, height: number, axis: Vector): Vector => {
  const phase = t % everyMs;
  return phase < widthMs ? scale(axis, height * Math.sin((Math.PI * phase) / widthMs)) : [0, 0, 0];
};

/** Walking with the phone in the hand: 2 steps a second, a little sway. */
const walking = (ms: number) =>
  piece(ms, (t) => add(bumps(t, 500, 200, 3.5, [0, 1, 0]), [1.5 * Math.sin((2 * Math.PI * t) / 1000), 0, 0.8]));

/**
 * Running with the phone in the hand: each of 2.8 steps a second lands with a hard jolt up, the
 * flight between falls freely (at most 1 g down), and the arm swings the phone at the stride.
 */
const running = (ms: number, armSwing: number) =>
  piece(ms, (t) => {
    const step = 1000 / 2.8;
    const landing = bumps(t, step, 70, 24, [0, 1, 0]);
    const flight: Vector = t % step > 120 ? [0, -8.5, 0] : [0, 0, 0];
    const swing: Vector = [armSwing * Math.sin((2 * Math.PI * t) / (2 * step)), 0, 0];
    return add(landing, flight, swing);
  });

/** Put down on a table: lowered, then the knock of the landing ringing for a few samples. */
const putDown = (): Piece[] => {
  const knock = [32, -26, 20, -15, 9, -4];
  return [
    piece(300, () => [0, -2, 0]),
    piece(200, () => [0, 2, 0]),
    piece(knock.length * (1000 / 60), (t) => [0, knock[Math.floor(t / (1000 / 60))] ?? 0, 1]),
  ];
};

/** Dropped on a sofa: it bounces four times, each landing pushing it up. */
const bouncing = (): Piece[] =>
  [0, 1, 2, 3].flatMap(() => [piece(30, () => [0, 26, 2]), piece(230, () => [0, -9.8, 0])]);

/** The samples of the pieces one after the other, at `hz` readings a second, from `startMs`. */
function trace(pieces: readonly Piece[], hz = 60, startMs = 1000): MotionSample[] {
  const samples: MotionSample[] = [];
  const step = 1000 / hz;
  let offset = 0;
  for (const { ms, motion } of pieces) {
    for (let t = 0; t < ms; t += step) {
      const [x, y, z] = motion(t);
      samples.push({ t: startMs + offset + t, x, y, z });
    }
    offset += ms;
  }
  return samples;
}

/** The times (ms from the start) at which the detector tells a shake. */
function shakesIn(samples: readonly MotionSample[], startMs = 1000): number[] {
  const detector = new ShakeDetector();
  return samples.filter((sample) => detector.push(sample)).map((sample) => Math.round(sample.t - startMs));
}

describe('ShakeDetector', () => {
  it.each<[string, number, Piece[]]>([
    ['a shake at 3 Hz, 20 m/s²', 1, [still(500), shaking(1200, 3, 20), still(500)]],
    ['a quick shake at 6 Hz, 25 m/s²', 1, [still(500), shaking(800, 6, 25), still(500)]],
    ['a shake along a slanted axis', 1, [still(500), shaking(1200, 4, 18, [1, 1, 0.4]), still(500)]],
    ['a shake held for 3 s is one shake', 1, [still(500), shaking(3000, 4, 20), still(800)]],
    ['two shakes with a pause between them', 2, [shaking(1000, 4, 20), still(700), shaking(1000, 4, 20), still(700)]],
    ['a second shake before the phone was still does not count', 1, [shaking(1000, 4, 20), still(300), shaking(1000, 4, 20)]],
    ['a gentle shake', 0, [still(500), shaking(2000, 4, 9), still(500)]],
    ['a gentle shake of ±12 m/s²', 0, [still(500), shaking(2000, 4, 12), still(500)]],
    ['two strokes and a stop', 0, [still(500), shaking(300, 3, 20), still(1000)]],
    ['slow strong waving (1.5 Hz)', 0, [shaking(4000, 1.5, 20)]],
    ['walking', 0, [walking(10_000)]],
    ['running', 0, [running(10_000, 6)]],
    ['running with a wide arm swing', 0, [running(10_000, 15)]],
    ['put down on a table', 0, [still(300), ...putDown(), still(1000)]],
    ['dropped and bouncing', 0, [still(300), ...bouncing(), still(1000)]],
  ])('%s: %i shake(s)', (_name, shakes, pieces) => {
    expect(shakesIn(trace(pieces))).toHaveLength(shakes);
  });

  it('tells the shake within its first second', () => {
    const [at] = shakesIn(trace([still(500), shaking(2000, 3, 20)]));
    expect(at).toBeGreaterThan(500);
    expect(at).toBeLessThan(1500);
  });

  it('works with fewer readings a second', () => {
    expect(shakesIn(trace([still(500), shaking(1500, 3, 20), still(500)], 20))).toHaveLength(1);
  });

  it('starts afresh after reset, without waiting for stillness', () => {
    const detector = new ShakeDetector();
    const first = trace([shaking(1000, 4, 20)]);
    expect(first.filter((sample) => detector.push(sample))).toHaveLength(1);
    detector.reset();
    const second = trace([shaking(1000, 4, 20)], 60, 3000);
    expect(second.filter((sample) => detector.push(sample))).toHaveLength(1);
  });

  it('counts readings that hold their value, as a sensor that repeats its last one', () => {
    // Each stroke is one reading repeated; 120 ms between strokes.
    const samples: MotionSample[] = [];
    [25, -25, 25, -25].forEach((x, stroke) => {
      for (let repeat = 0; repeat < 5; repeat++) samples.push({ t: 1000 + stroke * 120, x, y: 0, z: 0 });
    });
    expect(shakesIn(samples)).toEqual([360]);
  });
});

describe('GravityFilter', () => {
  const upright: Vector = [0, 9.81, 0];
  const withGravity = (samples: MotionSample[], gravity: (t: number) => Vector) =>
    samples.map(({ t, x, y, z }) => {
      const [gx, gy, gz] = gravity(t);
      return { t, x: x + gx, y: y + gy, z: z + gz };
    });
  const shakesThroughFilter = (samples: MotionSample[]) => {
    const filter = new GravityFilter();
    return shakesIn(samples.map((sample) => filter.push(sample)));
  };

  it.each<[string, number, Piece[], (t: number) => Vector]>([
    ['a shake of a phone held upright', 1, [still(1000), shaking(1200, 4, 20), still(500)], () => upright],
    ['a phone at rest', 0, [still(3000)], () => upright],
    [
      'a phone turned face down over a second',
      0,
      [still(3000)],
      (t) => {
        const angle = Math.min(1, Math.max(0, (t - 2000) / 1000)) * Math.PI;
        return [0, 9.81 * Math.cos(angle), 9.81 * Math.sin(angle)];
      },
    ],
    ['walking', 0, [walking(10_000)], () => upright],
  ])('%s: %i shake(s)', (_name, shakes, pieces, gravity) => {
    expect(shakesThroughFilter(withGravity(trace(pieces), gravity))).toHaveLength(shakes);
  });
});
