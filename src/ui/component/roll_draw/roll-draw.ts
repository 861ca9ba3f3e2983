import { drawGameRow } from '../../../model/draw_record/draw-game-table';
/** Flicks of one roll before the final draw. */
export const ROLL_TICK_LIMIT = 60;
/** Period of the rolling draw's flicker. */
export const ROLL_TICK_MS = drawGameRow('roll').durationMs / ROLL_TICK_LIMIT;

/** Font size of the shown option: 25 below 8 UTF-16 code units, 20 from 8 on. */
export function rollDrawFontSize(text: string): number {
  return text.length < 8 ? 25 : 20;
}

export interface TimerHost {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's clock and timers. */
export const realTimers: TimerHost = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PeriodicTimer {
  cancel(): void;
}

/**
 * Calls `onTick` every `periodMs`, tick k aimed at start + k × period rather than at the previous
 * tick, so late ticks do not push the later ones back. `start` defaults to now.
 */
export function startPeriodicTimer(
  periodMs: number,
  onTick: (timer: PeriodicTimer) => void,
  timers: TimerHost = realTimers,
  start = timers.now(),
): PeriodicTimer {
  let tick = 0;
  let handle: unknown = null;
  let cancelled = false;
  const timer: PeriodicTimer = {
    cancel() {
      cancelled = true;
      if (handle !== null) timers.clearTimeout(handle);
      handle = null;
    },
  };
  const schedule = () => {
    tick += 1;
    const due = start + tick * periodMs;
    // Rounded up: a timer never fires before its tick is due.
    handle = timers.setTimeout(fire, Math.max(0, Math.ceil(due - timers.now())));
  };
  const fire = () => {
    handle = null;
    if (cancelled) return;
    onTick(timer);
    if (!cancelled) schedule();
  };
  schedule();
  return timer;
}
