import { FrameClock } from '../ui/timing/frame-clock';
import type { TimerHost } from '../ui/component/roll_draw/roll-draw';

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

/**
 * Timers on a hand-driven clock for tests; each one fires `lagMs` late, as on a busy phone (a
 * function gives the lag of the n-th timer set, from 0). `runUntil(t)` fires everything due up to
 * time t in order; `advance(ms)` moves on from now.
 */
export function manualTimers(lagMs: number | ((timer: number) => number) = 0) {
  const lagOf = typeof lagMs === 'number' ? () => lagMs : lagMs;
  let now = 0;
  const queue: Array<{ at: number; callback: () => void; id: number }> = [];
  let nextId = 0;
  const host: TimerHost = {
    now: () => now,
    setTimeout(callback, ms) {
      const id = ++nextId;
      queue.push({ at: now + ms + lagOf(id - 1), callback, id });
      return id;
    },
    clearTimeout(handle) {
      const index = queue.findIndex((entry) => entry.id === handle);
      if (index >= 0) queue.splice(index, 1);
    },
  };
  const runUntil = (end: number) => {
    for (;;) {
      queue.sort((a, b) => a.at - b.at);
      const next = queue[0];
      if (!next || next.at > end) break;
      queue.shift();
      now = next.at;
      next.callback();
    }
    now = end;
  };
  return { host, runUntil, advance: (ms: number) => runUntil(now + ms) };
}
