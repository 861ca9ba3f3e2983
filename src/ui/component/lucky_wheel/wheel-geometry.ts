/** An angle in radians. */
export type Radians = number & { readonly __unit: 'rad' };
/** A rotation in whole turns. */
export type Turns = number & { readonly __unit: 'turn' };

export const rad = (value: number) => value as Radians;
export const turn = (value: number) => value as Turns;

/** Full turns of every spin. */
export const SPIN_TURNS = 100;
/** Length of a spin. */
export const SPIN_DURATION_MS = 6500;

/** Angle of one sector of `n`. */
export function sectorAngle(n: number): Radians {
  return rad((2 * Math.PI) / n);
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

/** Rotation of label j's frame: the middle of its sector plus a half turn, so −x points to the rim. */
export function labelRotation(j: number, n: number): Radians {
  const from = sectorEndAngle(j - 1, n) - Math.PI / 2;
  const to = sectorEndAngle(j, n) - Math.PI / 2;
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
