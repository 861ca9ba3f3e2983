import type { Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** A one-finger straight swipe made of real touch events, as a phone sends them. */
async function swipe(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger horizontal swipe made of real touch events, as a phone sends them. */
export function swipeHorizontally(page: Page, fromX: number, toX: number, y: number, steps = 12): Promise<void> {
  return swipe(page, { x: fromX, y }, { x: toX, y }, steps);
}

/** A one-finger vertical swipe; moving the finger up scrolls the page down. */
export function swipeVertically(page: Page, x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  return swipe(page, { x, y: fromY }, { x, y: toY }, steps);
}
