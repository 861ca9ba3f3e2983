/*
 * Checks the scroll distance as plain arithmetic on vertical bands, with no page or scroller.
 * Positive results scroll down, negative ones up.
 */
import { describe, expect, it } from 'vitest';
import { revealScrollDelta } from './reveal-in-page';

describe('scrolling an element into view', () => {
  // The band is 600 high, leaving 576 between two margins of 12. An item ending at 750 needs 750 +
  // 12 - 700 = 62.
  const view = { top: 100, bottom: 700 };
  it.each([
    ['wholly visible', { top: 200, bottom: 300 }, 0],
    ['touching both edges', { top: 100, bottom: 700 }, 0],
    ['below, partly cut', { top: 650, bottom: 750 }, 62],
    ['below, out of sight', { top: 1500, bottom: 1600 }, 912],
    ['above, partly cut', { top: 50, bottom: 150 }, -62],
    ['above, out of sight', { top: -900, bottom: -800 }, -1012],
    ['taller than the view, from below', { top: 600, bottom: 1400 }, 488],
    ['taller than the view, from above', { top: -300, bottom: 500 }, -412],
  ])('%s', (_case, item, delta) => {
    expect(revealScrollDelta(item, view)).toBe(delta);
  });

  it('leaves the margin free once scrolled', () => {
    const item = { top: 1500, bottom: 1600 };
    const delta = revealScrollDelta(item, view, 12);
    // 1600 - 912 = 688, which is 12 above the band's bottom.
    expect(item.bottom - delta).toBe(view.bottom - 12);
  });
});
