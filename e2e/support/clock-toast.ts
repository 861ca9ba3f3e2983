import { expect, type Page } from '@playwright/test';
import { toast } from './app';

/**
 * Holds the page's clock (installed with `page.clock.install()` before the app opened), so a toast
 * that comes next stays until the test moves time on, however slow the machine is. The clock is
 * held a moment ahead of the page's time: Playwright pauses at a wall time and moves there first.
 */
export async function holdClock(page: Page): Promise<void> {
  for (const aheadMs of [250, 1000, 4000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      // The page's time passed the mark before the call arrived (a loaded machine): aim further.
      if (!String(error).includes('past')) throw error;
    }
  }
  throw new Error('the page clock could not be held');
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
