import { FrameClock } from './frame-clock';

/** A frame clock driven by hand: each `frame(ms)` advances time and runs one frame. */
export function manualFrameClock() {
  let now = 0;
  let pending: ((now: number) => void) | null = null;
  const clock = new FrameClock({
    request(callback) {
      pending = callback;
      return 1;
    },
    cancel() {
      pending = null;
    },
    now: () => now,
  });
  return {
    clock,
    get now() {
      return now;
    },
    get idle() {
      return pending === null;
    },
    frame(ms = 16) {
      now += ms;
      const callback = pending;
      pending = null;
      callback?.(now);
    },
    /** Runs frames of `step` ms until `ms` have passed. */
    run(ms: number, step = 16) {
      const end = now + ms;
      while (now + step <= end) this.frame(step);
      if (now < end) this.frame(end - now);
    },
  };
}

export const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
