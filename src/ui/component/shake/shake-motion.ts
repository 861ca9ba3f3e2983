/** Peak offset of a shake, in units. */
export const SHAKE_RANGE = 0.2;
/** Logical pixels per unit of offset, the same along both axes. */
export const SHAKE_PIXELS_PER_UNIT = 15;

/** One 200 ms leg: offset at fractions of the leg (0 → +range → 0 → −range → 0 over 1, 2, 3, 4 tenths). */
const LEG: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [0.1, SHAKE_RANGE],
  [0.3, 0],
  [0.6, -SHAKE_RANGE],
  [1, 0],
];

export interface ShakeKeyframe {
  /** Fraction of the whole shake, 0 … 1. */
  offset: number;
  /** Offset of the content in units. */
  value: number;
}

/**
 * The keyframes of one whole shake: the leg, the leg backwards, and that pair again.
 * Values between keyframes are linear.
 */
export function shakeKeyframes(): ShakeKeyframe[] {
  const forward = LEG;
  const backward = LEG.map(([at, value]) => [1 - at, value] as const).reverse();
  const legs = [forward, backward, forward, backward];
  const frames: ShakeKeyframe[] = [];
  legs.forEach((leg, index) => {
    for (const [at, value] of leg) {
      if (index > 0 && at === 0) continue;
      frames.push({ offset: (index + at) / legs.length, value });
    }
  });
  return frames;
}

/** The offset in units at fraction `t` of a whole shake. */
export function shakeOffsetAt(t: number): number {
  const frames = shakeKeyframes();
  if (t <= 0) return 0;
  if (t >= 1) return 0;
  for (let i = 1; i < frames.length; i++) {
    const a = frames[i - 1];
    const b = frames[i];
    if (t <= b.offset) return a.value + ((b.value - a.value) * (t - a.offset)) / (b.offset - a.offset);
  }
  return 0;
}
