/** A timing curve: progress t in [0, 1] to eased progress, 0 at 0 and 1 at 1. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as in CSS:
 * x is solved for t by Newton steps with a bisection fallback, then y is returned.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 1 + 3 * x1 - 3 * x2;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 1 + 3 * y1 - 3 * y2;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 60; i++) {
      const value = sampleX(s);
      if (Math.abs(value - x) < 1e-9) break;
      if (value < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solve(t));
  };
}

const EASE_OUT_CIRC = [0.075, 0.82, 0.165, 1.0] as const;

/** Strong deceleration: fast start, long slow finish. */
export const easeOutCirc: Curve = cubicBezier(...EASE_OUT_CIRC);

/** The same curve as a CSS easing, for an animation the compositor runs. */
export const easeOutCircCss = `cubic-bezier(${EASE_OUT_CIRC.join(', ')})`;

/** The standard ease: slow start, fast middle, slow end. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);
