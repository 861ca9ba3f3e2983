import { describe, expect, it } from 'vitest';
import { manualTimers } from '../../../testing/test-clock';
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

/** Times at which `count` ticks of a 100 ms timer fire on `timers` (then it is cancelled). */
function tickTimes(timers: ReturnType<typeof manualTimers>, count: number, host: TimerHost = timers.host): number[] {
  const times: number[] = [];
  startPeriodicTimer(100, (timer) => {
    times.push(timers.host.now());
    if (times.length === count) timer.cancel();
  }, host);
  timers.runUntil(10_000);
  return times;
}

describe('startPeriodicTimer', () => {
  it('keeps every tick within one lag of its slot instead of adding the lags up', () => {
    const times = tickTimes(manualTimers(7), 61);
    expect(times).toHaveLength(61);
    times.forEach((at, index) => expect(at).toBe((index + 1) * 100 + 7));
  });

  it('a timer that fires very late delays only its own tick: the next ones are back on their slots', () => {
    // Timer 9 (tick 10) comes 250 ms late, as when the phone is busy; the others 3 ms.
    const times = tickTimes(manualTimers((timer) => (timer === 9 ? 250 : 3)), 61);
    const lateness = times.map((at, index) => at - (index + 1) * 100);
    expect(times).toHaveLength(61);
    expect(lateness[9]).toBe(250);
    // Ticks 11 and 12 were due while tick 10 waited: they follow at once, then the slots hold.
    expect(lateness.slice(10, 12).every((late) => late > 0 && late <= 153)).toBe(true);
    expect(lateness.slice(12)).toEqual(Array(49).fill(3));
    expect(lateness[60] - lateness[0]).toBe(0);
  });

  it('never fires a tick before it is due, though browsers cut a timer to whole milliseconds', () => {
    // The first timer comes 0.7 ms late, so the next one is asked for 99.3 ms.
    const timers = manualTimers((timer) => (timer === 0 ? 0.7 : 0));
    const browser = { ...timers.host, setTimeout: (callback: () => void, ms: number) => timers.host.setTimeout(callback, Math.trunc(ms)) };
    const times = tickTimes(timers, 3, browser);
    expect(times).toHaveLength(3);
    times.forEach((at, index) => expect(at).toBeGreaterThanOrEqual((index + 1) * 100));
  });

  it('stops when cancelled from a tick', () => {
    const { host, runUntil } = manualTimers(0);
    let ticks = 0;
    startPeriodicTimer(100, (timer) => {
      ticks += 1;
      if (ticks === 3) timer.cancel();
    }, host);
    runUntil(1000);
    expect(ticks).toBe(3);
  });
});
