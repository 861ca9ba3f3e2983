/*
 * Checks repeatInIdle against a fake host whose clock moves only when work runs. A test hands out
 * an idle period, the pending slice runs against what is left of it, and any request for more
 * lands in the list for the next period.
 */
import { describe, expect, it } from 'vitest';
import { repeatInIdle, type IdleRepeatHost } from './idle-repeat';
import type { IdleTime } from './warm-up-queue';

/** Idle periods handed out by hand; each run takes `runMs` of the clock. */
function drivenHost(runMs: number) {
  let now = 0;
  let waiting: Array<(idle: IdleTime) => void> = [];
  const host: IdleRepeatHost = { requestIdle: (callback) => waiting.push(callback), now: () => now };
  return {
    host,
    work: () => {
      now += runMs;
      return true;
    },
    idle(ms: number) {
      const until = now + ms;
      // The list is swapped before the callbacks run, because a slice with runs left asks again
      // from inside its callback; that request must survive for the next period.
      const due = waiting;
      waiting = [];
      due.forEach((callback) => callback({ timeRemaining: () => Math.max(0, until - now) }));
    },
    get asking() {
      return waiting.length;
    },
  };
}

describe('repeating work in idle periods', () => {
  it('runs as many times as fit in each long idle period, none in short ones, and stops at the count', () => {
    const browser = drivenHost(4);
    let runs = 0;
    repeatInIdle(() => (browser.work(), ++runs > 0), 10, browser.host);
    browser.idle(16); // the gap between two frames of an animation
    expect(runs).toBe(0);
    browser.idle(30);
    expect(runs).toBe(6); // 30 ms: runs of 4 ms while 4 + 5 ms are left
    // Four of the ten runs are left, so the count ends this period long before its 50 ms do.
    browser.idle(50);
    expect(runs).toBe(10);
    expect(browser.asking).toBe(0);
  });

  it('waits for the next idle period when the work cannot run now', () => {
    const browser = drivenHost(1);
    let ready = false;
    let runs = 0;
    // While ready is false the counter is not touched, and the false answer ends that slice
    // without using up one of the five runs.
    repeatInIdle(() => ready && ++runs > 0, 5, browser.host);
    browser.idle(50);
    expect(runs).toBe(0);
    ready = true;
    browser.idle(50);
    expect(runs).toBe(5);
  });

  it('runs nothing more once cancelled', () => {
    const browser = drivenHost(1);
    let runs = 0;
    const cancel = repeatInIdle(() => ++runs > 0, 5, browser.host);
    cancel();
    browser.idle(50);
    expect(runs).toBe(0);
  });
});
