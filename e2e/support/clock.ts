import type { Page, TestInfo } from '@playwright/test';
import { drawGameRow } from '../../src/model/draw_record/draw-game-table';

/*
 * Time in end-to-end tests: the page runs on Playwright's clock, and tests move it on instead of
 * sleeping.
 *
 * - `installClock(page)` before the page loads (before `openApp`/`goto`): from then on the page's
 *   Date, timers, requestAnimationFrame and performance.now follow Playwright's clock. Time still
 *   flows at the real pace, so the toolkit's transitions, toasts and data loading run as usual;
 *   nothing waits for a test to move it.
 * - `settle(page, ms)` moves the page's clock on by `ms` (and a frame) at once, firing every timer
 *   and frame due on the way in order (a 6.5 s spin ends in a fraction of that); a flowing clock
 *   then flows on.
 * - `pauseClock(page)` stops the flow, for a test that must know exactly how far an animation has
 *   come (only `settle` moves time then); `resumeClock(page)` lets it flow again. While paused, the
 *   toolkit's own elements do not update (they render in animation frames): switch tabs or open
 *   pages with the clock flowing.
 * - A test of a game that keeps the real clock carries `{ tag: REAL_CLOCK }`: one such test per
 *   game proves the path on the browser's own clock. `installClockUnlessReal(page, testInfo)` in a
 *   beforeEach serves a describe that mixes both.
 *
 * Only the page's scripts see the clock: CSS and Web Animations (the toolkit's fades and page
 * transitions) keep the browser's own time, and so do Playwright's waits; `screenSettled(page)`
 * (./app.ts) waits for those. Under the clock the page's frames are paced by timers, not by the
 * screen, so a race against the toolkit's overlays coming up (a second finger within a few
 * frames) keeps the browser's clock. The page's `performance` lists no entries then: read resource
 * timing through a PerformanceObserver.
 */

/** How long the app's timed things take, in ms of the page's clock (the games' from their table). */
export const SPIN_MS = drawGameRow('wheel').durationMs;
/** The grid's light going round, before the lit cell pops. */
export const GRID_LIGHT_MS = drawGameRow('grid').resultMs;
/** The grid's run of light plus the pop of the lit cell at its end. */
export const GRID_RUN_MS = drawGameRow('grid').durationMs;
/** The rolling draw's 60 flicks at 100 ms. */
export const ROLL_MS = drawGameRow('roll').durationMs;
export const THROW_MS = drawGameRow('dice').durationMs;
/** A toast on screen, its fades included. */
export const TOAST_MS = 2000;
/** Two back presses on the shell within this leave the app. */
export const BACK_EXIT_WINDOW_MS = 2500;

/** The tag of a test that runs on the browser's own clock. */
export const REAL_CLOCK = '@real-clock';

const clocked = new WeakSet<Page>();

/** A frame of the page's clock: Playwright runs animation frames every 16 ms. */
export const FRAME_MS = 16;

/** Puts the page on Playwright's clock; call it before the page loads. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
  // Playwright's idle callbacks always say no time remains, so work that waits for a long idle
  // period (the warm-up of later screens) would never run. These come on the same clock and, as a
  // browser's do, give a long period only while no animation frame is asked for.
  await page.addInitScript(() => {
    const frames = new Set<number>();
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      const id = request((now) => {
        frames.delete(id);
        callback(now);
      });
      frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      frames.delete(id);
      cancel(id);
    };
    window.requestIdleCallback = (callback) =>
      window.setTimeout(() => {
        const idleUntil = performance.now() + (frames.size > 0 ? 0 : 50);
        callback({ didTimeout: false, timeRemaining: () => Math.max(0, idleUntil - performance.now()) });
      }, 50);
    window.cancelIdleCallback = (id) => window.clearTimeout(id);
  });
  clocked.add(page);
}

/** `installClock` unless the running test is tagged `REAL_CLOCK`. */
export async function installClockUnlessReal(page: Page, testInfo: TestInfo): Promise<void> {
  if (!testInfo.tags.includes(REAL_CLOCK)) await installClock(page);
}

/** Whether `installClock` put this page on Playwright's clock. */
export function hasClock(page: Page): boolean {
  return clocked.has(page);
}

/**
 * Moves the page's clock on by `ms` and one frame more, running every timer and frame due on the
 * way, so that whatever is due by `ms` has also been drawn.
 */
export async function settle(page: Page, ms: number): Promise<void> {
  if (!clocked.has(page)) throw new Error('settle(page, ms) needs installClock(page) before the page loads');
  await page.clock.runFor(ms + FRAME_MS);
}

/**
 * Stops the page's clock; from now on only `settle` moves it. The clock is stopped a moment ahead
 * of the page's time (Playwright pauses at a wall time and moves there first).
 */
export async function pauseClock(page: Page): Promise<void> {
  if (!clocked.has(page)) throw new Error('pauseClock(page) needs installClock(page) before the page loads');
  for (const leadMs of [250, 1000, 4000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + leadMs);
      return;
    } catch (error) {
      // The page's time passed the mark before the call arrived (a loaded machine): aim further.
      if (!String(error).includes('past')) throw error;
    }
  }
  throw new Error('the page clock could not be paused');
}

/** Lets the page's clock flow again at the real pace. */
export async function resumeClock(page: Page): Promise<void> {
  await page.clock.resume();
}
