import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/*
 * The waits in here are the finger's own timing — how fast it moves, how long it stays down —
 * not waits for an outcome: native scrolling, flings and the toolkit's animations that a lift
 * meets run on the browser's clock, which the page clock of ./clock.ts does not move. With that
 * clock flowing, a hold of 700 ms is 700 ms on both.
 */

/**
 * A one-finger straight swipe made of real touch events, as a phone sends them; a finger that
 * stays still for `holdMs` before the lift leaves no fling behind.
 */
async function swipe(page: Page, from: Point, to: Point, steps: number, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger horizontal swipe made of real touch events, as a phone sends them. */
export function swipeHorizontally(page: Page, fromX: number, toX: number, y: number, steps = 12): Promise<void> {
  return swipe(page, { x: fromX, y }, { x: toX, y }, steps);
}

/** A one-finger vertical swipe; moving the finger up scrolls the page down. */
export function swipeVertically(page: Page, x: number, fromY: number, toY: number, steps = 12, holdMs = 0): Promise<void> {
  return swipe(page, { x, y: fromY }, { x, y: toY }, steps, holdMs);
}

/** Where a finger goes down: the centre of an element (or a point inside its box), or a viewport point. */
export type TouchTarget = Locator | { x: number; y: number };

/** A point in the viewport: a locator's box centre (or `offset` from its top-left corner), or the point given. */
export async function touchPoint(target: TouchTarget, offset?: { x: number; y: number }): Promise<{ x: number; y: number }> {
  if (!('boundingBox' in target)) return target;
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on screen');
  return offset ? { x: box.x + offset.x, y: box.y + offset.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function withTouch(page: Page, run: (cdp: CDPSession) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await run(cdp);
  } finally {
    await cdp.detach();
  }
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

export interface LongPressOptions {
  /** How long the finger stays down, in ms (default 700). */
  holdMs?: number;
  /** Where the press starts inside the element's box (default: its centre). */
  offset?: { x: number; y: number };
  /** Slides the finger by this much at the end of the hold, before the lift; 20 px or more is a drag and no click follows. */
  moveBy?: { x: number; y: number };
  /** Fires the browser's own long-press gesture (a contextmenu event at the finger) this many ms after touch-down. */
  contextMenuAtMs?: number;
}

/** One finger held still on `target` and lifted, as a phone sends it (real touch events). */
export async function longPress(page: Page, target: TouchTarget, options: LongPressOptions = {}): Promise<void> {
  const { holdMs = 700, offset, moveBy, contextMenuAtMs } = options;
  const { x, y } = await touchPoint(target, offset);
  await withTouch(page, async (cdp) => {
    await touch(cdp, 'touchStart', x, y);
    if (contextMenuAtMs !== undefined) {
      await page.waitForTimeout(contextMenuAtMs);
      await page.evaluate(({ x, y }) => {
        const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerType: 'touch' };
        document.elementFromPoint(x, y)?.dispatchEvent(new PointerEvent('contextmenu', init));
      }, { x, y });
    }
    await page.waitForTimeout(holdMs - (contextMenuAtMs ?? 0));
    if (moveBy) {
      for (let i = 1; i <= 5; i++) {
        await touch(cdp, 'touchMove', x + (moveBy.x * i) / 5, y + (moveBy.y * i) / 5);
        await page.waitForTimeout(16);
      }
    }
    await lift(cdp);
  });
}

/** Two quick taps on the same spot, `gapMs` apart (real touch events). */
export async function doubleTap(page: Page, target: TouchTarget, gapMs = 0): Promise<void> {
  const { x, y } = await touchPoint(target);
  await withTouch(page, async (cdp) => {
    await touch(cdp, 'touchStart', x, y);
    await lift(cdp);
    if (gapMs > 0) await page.waitForTimeout(gapMs);
    await touch(cdp, 'touchStart', x, y);
    await lift(cdp);
  });
}

/** The back key pressed `count` times, `gapMs` apart, as the browser sends it (history back). */
export async function pressBack(page: Page, count = 1, gapMs = 40): Promise<void> {
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.goBack();
  }
}

/** A finger put down on `target` and kept there; the function handed back lifts it. */
export async function fingerDown(page: Page, target: TouchTarget): Promise<() => Promise<void>> {
  const { x, y } = await touchPoint(target);
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, y);
  return async () => {
    await lift(cdp);
    await cdp.detach();
  };
}

/**
 * Runs the page's animations (the toolkit's fades and slides) `rate` times their pace, through
 * the browser's own animation clock, so that a press can land surely in the middle of one. The
 * function handed back puts the pace back to normal.
 */
export async function slowAnimations(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  let restored = false;
  return async () => {
    if (restored) return;
    restored = true;
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}
