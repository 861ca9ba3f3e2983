import { expect, type Page } from '@playwright/test';
import { toast } from './app';

const HOLD_AHEAD_MS = 250;

/**
 * Holds the page's clock (installed with `page.clock.install()` before the app opened), so a toast
 * that comes next stays until the test moves time on, however slow the machine is.
 */
export async function holdClock(page: Page): Promise<void> {
  // A little ahead: the clock runs on while the page is asked for its time.
  await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, HOLD_AHEAD_MS));
}

/**
 * Moves the held clock on in small steps until the toast with `text` shows: far less than its 2 s
 * pass, so it is seen however late the check comes. The clock stays held.
 */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return toast(page, text).last().isVisible();
    })
    .toBe(true);
}
