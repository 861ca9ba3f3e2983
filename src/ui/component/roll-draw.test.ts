import { describe, expect, it } from 'vitest';
import { rollDrawFontSize, startPeriodicTimer, type TimerHost } from './roll-draw';

describe('rollDrawFontSize', () => {
  it.each([
    ['火锅', 25],
    ['一二三四五六七', 25],
    ['一二三四五六七八', 20],
    ['abcdefg', 25],
    ['abcdefgh', 20],
    // an emoji outside the basic plane counts as two code units
    ['😀😀😀😀', 20],
    ['😀😀😀', 25],
    ['', 25],
  ])('%s is drawn at %i', (text, size) => {
    expect(rollDrawFontSize(text)).toBe(size);
  });
});

/** A clock whose timers fire late by a fixed lag, as on a busy phone. */
function laggingTimers(lagMs: number) {
  let now = 0;
  const queue: Array<{ at: number; callback: () => void; id: number }> = [];
  let nextId = 0;
  const host: TimerHost = {
    now: () => now,
    setTimeout(callback, ms) {
      const id = nextId++;
      queue.push({ at: now + ms + lagMs, callback, id });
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
  return { host, runUntil };
}

describe('startPeriodicTimer', () => {
  it('keeps every tick within one lag of its slot instead of adding the lags up', () => {
    const { host, runUntil } = laggingTimers(7);
    const times: number[] = [];
    startPeriodicTimer(100, (timer) => {
      times.push(host.now());
      if (times.length === 61) timer.cancel();
    }, host);
    runUntil(10_000);
    expect(times).toHaveLength(61);
    times.forEach((at, index) => expect(at).toBe((index + 1) * 100 + 7));
  });

  it('stops when cancelled from a tick', () => {
    const { host, runUntil } = laggingTimers(0);
    let ticks = 0;
    startPeriodicTimer(100, (timer) => {
      ticks += 1;
      if (ticks === 3) timer.cancel();
    }, host);
    runUntil(1000);
    expect(ticks).toBe(3);
  });
});
