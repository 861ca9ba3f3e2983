/*
 * Covers the text size of a roll and the timing of its ticks. The timer cases run on a hand-driven
 * clock, so lag is exact and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { manualTimers } from './test-clock';
import { rollDrawFontSize, startPeriodicTimer } from './roll-draw';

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
    // Seven code units still get 25; the eighth brings 20.
    expect(rollDrawFontSize(text)).toBe(size);
  });
});

describe('startPeriodicTimer', () => {
  it('keeps every tick within one lag of its slot instead of adding the lags up', () => {
    const { host, runUntil } = manualTimers(7);
    const times: number[] = [];
    startPeriodicTimer(100, (timer) => {
      times.push(host.now());
      if (times.length === 61) timer.cancel();
    }, host);
    runUntil(10_000);
    expect(times).toHaveLength(61);
    // Ticks land at 107, 207 and so on to 6107; lags that added up would put the last at 61 * 107
    // = 6527.
    times.forEach((at, index) => expect(at).toBe((index + 1) * 100 + 7));
  });

  it('stops when cancelled from a tick', () => {
    const { host, runUntil } = manualTimers(0);
    let ticks = 0;
    startPeriodicTimer(100, (timer) => {
      ticks += 1;
      if (ticks === 3) timer.cancel();
    }, host);
    runUntil(1000);
    // 1000 ms has room for more ticks, so a count of 3 shows the cancel took effect.
    expect(ticks).toBe(3);
  });
});
