/** One reading of the motion sensor: acceleration without gravity, in m/s², at `t` ms. */
export interface MotionSample {
  t: number;
  x: number;
  y: number;
  z: number;
}

/** A stroke counts once the acceleration without gravity reaches this (about 1.3 g). */
export const SHAKE_PEAK_LEVEL = 13;
/** Strokes that make a shake: each against the one before, all within `SHAKE_WINDOW_MS`. */
export const SHAKE_PEAKS = 4;
export const SHAKE_WINDOW_MS = 1000;
/**
 * Time between two strokes of one shake. A hand shaking a phone turns it back every 80–200 ms;
 * sooner is the ringing of an impact (the phone put down), later an arm swinging while running.
 */
export const SHAKE_MIN_GAP_MS = 50;
export const SHAKE_MAX_GAP_MS = 300;
/** After a shake, the phone has to be this still … */
export const SHAKE_QUIET_LEVEL = 4;
/** … for this long before the next shake counts. */
export const SHAKE_QUIET_MS = 500;

/** Below this cosine two strokes point against each other (more than about 120° apart). */
const OPPOSITE_COSINE = -0.5;

interface Stroke {
  t: number;
  /** Unit vector of the stroke's direction. */
  x: number;
  y: number;
  z: number;
}

const cosine = (a: Stroke, b: Stroke) => a.x * b.x + a.y * b.y + a.z * b.z;

/**
 * Tells a deliberate shake from the rest of a phone's life. A shake is several strong strokes back
 * and forth in quick succession: `SHAKE_PEAKS` peaks over `SHAKE_PEAK_LEVEL`, each pointing against
 * the one before and `SHAKE_MIN_GAP_MS`–`SHAKE_MAX_GAP_MS` after it, within `SHAKE_WINDOW_MS`.
 * Walking never comes near the level; running hits it with every step, but always the same way
 * up and a stride apart; a phone put down rings once. After a shake the detector waits for the
 * phone to be still for `SHAKE_QUIET_MS`, so that one long shake is one shake.
 */
export class ShakeDetector {
  private strokes: Stroke[] = [];
  /** The direction of the stroke under way, while the acceleration stays over the level. */
  private current: Stroke | null = null;
  /** Set after a shake: the time the phone was last moving. */
  private movingAt: number | null = null;

  /** Takes the next reading; true when it completes a shake. */
  push(sample: MotionSample): boolean {
    const size = Math.hypot(sample.x, sample.y, sample.z);
    if (this.movingAt !== null) {
      if (size > SHAKE_QUIET_LEVEL || sample.t < this.movingAt) this.movingAt = sample.t;
      else if (sample.t - this.movingAt >= SHAKE_QUIET_MS) this.movingAt = null;
      return false;
    }
    if (!(size >= SHAKE_PEAK_LEVEL)) {
      this.current = null;
      return false;
    }
    const stroke: Stroke = { t: sample.t, x: sample.x / size, y: sample.y / size, z: sample.z / size };
    // Still the same stroke: the acceleration has not let go, nor turned.
    if (this.current && cosine(this.current, stroke) > 0) return false;
    this.current = stroke;
    this.addStroke(stroke);
    if (this.strokes.length < SHAKE_PEAKS) return false;
    this.strokes = [];
    this.current = null;
    this.movingAt = sample.t;
    return true;
  }

  /** Forgets every stroke and the wait for stillness, as when the detector is started anew. */
  reset(): void {
    this.strokes = [];
    this.current = null;
    this.movingAt = null;
  }

  private addStroke(stroke: Stroke): void {
    const last = this.strokes[this.strokes.length - 1];
    if (last) {
      const gap = stroke.t - last.t;
      // The ringing of one impact: not a stroke of its own.
      if (gap >= 0 && gap < SHAKE_MIN_GAP_MS) return;
      if (gap < 0 || gap > SHAKE_MAX_GAP_MS || cosine(last, stroke) > OPPOSITE_COSINE) this.strokes = [];
    }
    this.strokes.push(stroke);
    this.strokes = this.strokes.filter((earlier) => stroke.t - earlier.t <= SHAKE_WINDOW_MS);
  }
}

/** How quickly the estimate of gravity follows a turn of the phone. */
const GRAVITY_TIME_CONSTANT_MS = 200;

/**
 * Takes gravity out of readings that include it (devices that give no acceleration without it):
 * gravity is what stays of the readings over a few tenths of a second, and the rest is motion.
 */
export class GravityFilter {
  private gravity: MotionSample | null = null;

  /** The reading without gravity; the first reading is taken to be gravity alone. */
  push(sample: MotionSample): MotionSample {
    const gravity = this.gravity;
    if (!gravity || sample.t < gravity.t) {
      this.gravity = { ...sample };
      return { t: sample.t, x: 0, y: 0, z: 0 };
    }
    const keep = GRAVITY_TIME_CONSTANT_MS / (GRAVITY_TIME_CONSTANT_MS + (sample.t - gravity.t));
    this.gravity = {
      t: sample.t,
      x: gravity.x * keep + sample.x * (1 - keep),
      y: gravity.y * keep + sample.y * (1 - keep),
      z: gravity.z * keep + sample.z * (1 - keep),
    };
    return { t: sample.t, x: sample.x - this.gravity.x, y: sample.y - this.gravity.y, z: sample.z - this.gravity.z };
  }

  reset(): void {
    this.gravity = null;
  }
}
