import { expect, type Locator, type Page } from '@playwright/test';
import { openTab } from './app';

/**
 * Answers the version check with the installed version at the start, so nothing is offered then,
 * and with 1.0.1 once `offer()` has been called. Call before the page loads.
 */
export async function serveUpdateOnAsking(page: Page): Promise<{ offer: () => Promise<void> }> {
  let answered = 0;
  let offering = false;
  await page.route('**/version.json', async (route) => {
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        version: offering ? '1.0.1' : '1.0.0',
        updateContent: '1. 新增了骰子的音效\n2. 修复了若干问题',
        isForceUpdate: false,
        androidUpdatePackageDownloadUrl: 'downloads/release.apk',
        iosUpdatePackageDownloadUrl: '',
      }),
    });
    answered++;
  });
  return {
    offer: async () => {
      // The start's own check has had its answer: only the user's check is offered the update.
      await expect.poll(() => answered).toBeGreaterThan(0);
      offering = true;
    },
  };
}

/** Offers the update and opens its dialog by 我的's 检查更新; waits for its picture. */
export async function openUpdateDialog(page: Page, offer: () => Promise<void>): Promise<Locator> {
  await offer();
  await openTab(page, '我的');
  await page.getByRole('button', { name: /检查更新/ }).tap();
  const dialog = page.getByRole('dialog', { name: '是否升级到1.0.1版本？' });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => dialog.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return dialog;
}
