import { expect, type Page } from '@playwright/test';
import { toast } from './app';
import { settle } from './clock';

/**
 * On a paused clock (`pauseClock`), moves it on a frame or so at a time until the toast with
 * `text` shows: far less than its 2 s pass, so it is seen however late the check comes. The clock
 * stays paused.
 */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await settle(page, 34);
      return toast(page, text).last().isVisible();
    })
    .toBe(true);
}
