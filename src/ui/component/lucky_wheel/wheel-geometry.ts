import { drawGameRow } from '../../../model/draw_record/draw-game-table';

/** An angle in radians. */
export type Radians = number & { readonly __unit: 'rad' };
/** A rotation in whole turns. */
export type Turns = number & { readonly __unit: 'turn' };

export const rad = (value: number) => value as Radians;
export const turn = (value: number) => value as Turns;

/** Full turns of every spin. */
export const SPIN_TURNS = 100;
/** Length of a spin. */
export const SPIN_DURATION_MS = drawGameRow('wheel').durationMs;

/**
 * Where the sectors of a disc lie, as fractions of a turn clockwise from the start edge of
 * sector 0 (12 o'clock on the unrotated disc).
 */
export interface SectorLayout {
  readonly count: number;
  /** Every sector is the same size. */
  readonly equal: boolean;
  start(i: number): Turns;
  end(i: number): Turns;
}

/** `n` equal sectors: sector i runs from i / n to (i + 1) / n of a turn. */
export function equalSectors(n: number): SectorLayout {
  return { count: n, equal: true, start: (i) => turn(i / n), end: (i) => turn((i + 1) / n) };
}

/**
 * One sector per weight, each as large as its weight's share of the total. Equal weights give
 * exactly the equal sectors; so do weights that cannot size a disc (a sum of 0 or less).
 */
export function weightedSectors(weights: readonly number[]): SectorLayout {
  const n = weights.length;
  const total = weights.reduce((sum, w) => sum + w, 0);
  if (weights.every((w) => w === weights[0]) || !(total > 0) || weights.some((w) => !(w >= 0))) return equalSectors(n);
  const ends: Turns[] = [];
  let sum = 0;
  for (const w of weights) {
    sum += w;
    ends.push(turn(sum / total));
  }
  ends[n - 1] = turn(1);
  return { count: n, equal: false, start: (i) => (i <= 0 ? turn(0) : ends[i - 1]), end: (i) => ends[i] };
}

/** Angle of one sector of `n`. */
export function sectorAngle(n: number): Radians {
  return rad((2 * Math.PI) / n);
}

/** Angle of sector i of the layout. */
export function sectorAngleIn(layout: SectorLayout, i: number): Radians {
  return rad(2 * Math.PI * (layout.end(i) - layout.start(i)));
}

/**
 * End angle aᵢ of sector i, measured clockwise from the start edge of sector 0; a₋₁ = 0.
 */
export function sectorEndAngle(i: number, n: number): Radians {
  return i < 0 ? rad(0) : rad(((2 * Math.PI) / n) * (i + 1));
}

/**
 * The pie slice of sector i on the canvas: start angle from the positive x axis (clockwise on
 * screen, so −π/2 is 12 o'clock) and sweep.
 */
export function sectorArc(i: number, n: number): { start: Radians; sweep: Radians } {
  const from = sectorEndAngle(i - 1, n);
  const to = sectorEndAngle(i, n);
  return { start: rad(from - Math.PI / 2), sweep: rad(to - from) };
}

/** The pie slice of sector i of the layout, as `sectorArc` gives it for equal sectors. */
export function sectorArcIn(layout: SectorLayout, i: number): { start: Radians; sweep: Radians } {
  const from = 2 * Math.PI * layout.start(i);
  const to = 2 * Math.PI * layout.end(i);
  return { start: rad(from - Math.PI / 2), sweep: rad(to - from) };
}

/** Rotation of label j's frame: the middle of its sector plus a half turn, so −x points to the rim. */
export function labelRotation(j: number, n: number): Radians {
  const from = sectorEndAngle(j - 1, n) - Math.PI / 2;
  const to = sectorEndAngle(j, n) - Math.PI / 2;
  return rad(from / 2 + to / 2 + Math.PI);
}

/** Rotation of label j's frame in the layout, as `labelRotation` gives it for equal sectors. */
export function labelRotationIn(layout: SectorLayout, j: number): Radians {
  const from = 2 * Math.PI * layout.start(j) - Math.PI / 2;
  const to = 2 * Math.PI * layout.end(j) - Math.PI / 2;
  return rad(from / 2 + to / 2 + Math.PI);
}

/** The tallest label allowed: three quarters of the sector's chord at the rim of a disc `width` wide. */
export function maxLabelHeight(width: number, angle: Radians): number {
  return ((width / 2) * 2) * Math.sin(angle / 2) * 0.75;
}

/** Half a sector as a fraction of a turn; 0 without sectors. */
export function midTween(n: number): Turns {
  return turn(n > 0 ? 1 / n / 2 : 0);
}

/** Where the middle of sector k lies, as a fraction of a turn clockwise from sector 0's start edge. */
export function targetTurnFor(k: number, n: number): Turns {
  return turn(k / n + midTween(n));
}

/** The middle of sector k of the layout: the spin's target, where the pointer comes to rest. */
export function sectorMiddle(layout: SectorLayout, k: number): Turns {
  return turn((layout.start(k) + layout.end(k)) / 2);
}

/** The disc's rotation θ = 2π·turns − 2π·targetTurn (positive is clockwise on screen). */
export function discRotation(turns: Turns, targetTurn: Turns): Radians {
  return rad(2 * Math.PI * turns - 2 * Math.PI * targetTurn);
}

/** The same rotation in degrees, reduced to [0, 360) — the screen shows no difference. */
export function discRotationDegrees(turns: Turns, targetTurn: Turns): number {
  const degrees = ((turns % 1) - (targetTurn % 1)) * 360;
  return ((degrees % 360) + 360) % 360;
}

/**
 * The sector under the pointer at 12 o'clock when the disc is rotated clockwise by `degrees`.
 * A pointer exactly on a border counts for the sector that follows it.
 */
export function sectorUnderPointer(degrees: number, n: number): number {
  const onDisc = (((-degrees % 360) + 360) % 360) / 360;
  return Math.min(n - 1, Math.floor(onDisc * n + 1e-9));
}

/** `sectorUnderPointer` for a layout of sectors of any size. */
export function sectorUnderPointerIn(degrees: number, layout: SectorLayout): number {
  const onDisc = (((-degrees % 360) + 360) % 360) / 360;
  for (let i = 0; i < layout.count; i++) if (onDisc + 1e-9 < layout.end(i)) return i;
  return layout.count - 1;
}
