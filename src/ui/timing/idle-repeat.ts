import { MIN_IDLE_MS, requestIdlePeriod, type IdleTime } from './warm-up-queue';

/** Each run is started only with this much of the idle period left beyond the last run's time. */
const MARGIN_MS = 5;

export interface IdleRepeatHost {
  requestIdle(callback: (idle: IdleTime) => void): void;
  now(): number;
}

const browserHost: IdleRepeatHost = { requestIdle: requestIdlePeriod, now: () => performance.now() };

/**
 * Runs `run` `times` times over, in the browser's long idle periods only (none starts in the gap
 * between the frames of an animation), as many times in each as fit in what is left of it. `run`
 * answers false when it cannot run now; the next idle period tries again. Gives the cancel.
 */
export function repeatInIdle(run: () => boolean, times: number, host: IdleRepeatHost = browserHost): () => void {
  let left = times;
  let cancelled = false;
  const slice = (idle: IdleTime) => {
    if (cancelled) return;
    if (idle.timeRemaining() >= MIN_IDLE_MS) {
      let last = 0;
      while (left > 0 && idle.timeRemaining() >= last + MARGIN_MS) {
        const start = host.now();
        if (!run()) break;
        last = host.now() - start;
        left -= 1;
      }
    }
    if (left > 0) host.requestIdle(slice);
  };
  if (left > 0) host.requestIdle(slice);
  return () => {
    cancelled = true;
  };
}
