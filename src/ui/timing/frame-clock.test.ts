/*
 * Drives runTimed on a hand-stepped clock and checks order, clamping, cancelling and the handling
 * of a task that throws. Progress follows from the elapsed time of the frames handed out, so each
 * expected value can be worked out exactly.
 */
import { describe, expect, it } from 'vitest';
import { runTimed } from './frame-clock';
import { manualFrameClock } from '../../testing/test-clock';

describe('FrameClock and runTimed', () => {
  it('runs every task on the same frame and sleeps when none is left', () => {
    const time = manualFrameClock();
    const seen: string[] = [];
    runTimed(time.clock, 32, (t) => seen.push(`a${t}`));
    runTimed(time.clock, 16, (t) => seen.push(`b${t}`), () => seen.push('b done'));
    time.frame(16);
    time.frame(16);
    // After 16 ms the runs stand at 16/32 = 0.5 and 16/16 = 1; after 32 ms only the first is left
    // to reach 1.
    expect(seen).toEqual(['a0.5', 'b1', 'b done', 'a1']);
    expect(time.idle).toBe(true);
  });

  it('clamps progress to 1 after a long frame and completes once', () => {
    const time = manualFrameClock();
    const values: number[] = [];
    let completions = 0;
    runTimed(time.clock, 100, (t) => values.push(t), () => completions++);
    time.frame(250);
    time.frame(16);
    expect(values).toEqual([1]);
    expect(completions).toBe(1);
  });

  it('a cancelled run neither moves nor completes, and the others go on', () => {
    const time = manualFrameClock();
    const values: number[] = [];
    let completed = false;
    const run = runTimed(time.clock, 100, () => values.push(-1), () => (completed = true));
    runTimed(time.clock, 100, (t) => values.push(t));
    run.cancel();
    expect(run.isRunning).toBe(false);
    time.frame(50);
    expect(values).toEqual([0.5]);
    expect(completed).toBe(false);
  });

  it('a failing task is dropped without stopping the frame', () => {
    const time = manualFrameClock();
    const values: number[] = [];
    // Added first, so an error escaping the frame loop would keep the timed run behind it from
    // moving at all.
    time.clock.add(() => {
      throw new Error('broken');
    });
    runTimed(time.clock, 100, (t) => values.push(t));
    time.frame(50);
    time.frame(50);
    expect(values).toEqual([0.5, 1]);
  });
});
