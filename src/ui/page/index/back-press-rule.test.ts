/*
 * Exercises the back-press rule with explicit times instead of a clock, feeding the returned time
 * into the next call as the shell would.
 */
import { describe, expect, it } from 'vitest';
import { decideBackPress } from './back-press-rule';

describe('back press on the shell', () => {
  it.each([
    { gap: 0, exit: true },
    { gap: 2000, exit: true },
    { gap: 2500, exit: true },
    { gap: 2501, exit: false },
    { gap: 3000, exit: false },
  ])('a second press $gap ms after the first leaves: $exit', ({ gap, exit }) => {
    // The first press has no reference and cannot leave.
    const first = decideBackPress(undefined, 10_000);
    expect(first).toEqual({ exit: false, lastBackPressTime: 10_000 });
    expect(decideBackPress(first.lastBackPressTime, 10_000 + gap).exit).toBe(exit);
  });

  it('never leaves on presses 3 s apart, since each one resets the reference', () => {
    // Were the first time kept, nothing would differ here; what matters is that each gap of 3000
    // ms exceeds 2500.
    let last: number | undefined;
    for (let t = 0; t <= 30_000; t += 3000) {
      const decision = decideBackPress(last, t);
      expect(decision.exit).toBe(false);
      last = decision.lastBackPressTime;
    }
  });
});
