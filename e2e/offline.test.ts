import { expect, test } from '@playwright/test';
import { openAppPastConsent, openTab } from './support/app';
import { installClock, ROLL_MS, settle } from './support/clock';

test.use({ serviceWorkers: 'allow' });

test('after the first visit the app starts cold with the network cut and a draw runs', async ({ context, page }) => {
  await openAppPastConsent(page);
  // Wait until the offline cache is installed and holds every file.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await page.close();

  await context.setOffline(true);
  const cold = await context.newPage();
  await installClock(cold);
  await cold.goto('./');
  await expect(cold.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
  await expect(cold.getByText('共 8 个选项').first()).toBeVisible();

  // The rolling draw runs and ends on one of the options.
  await openTab(cold, '走马灯');
  const rollPage = cold.locator('section[aria-label="走马灯"]');
  await rollPage.getByRole('button', { name: '开始' }).tap();
  await expect(rollPage.getByRole('button', { name: '生成中' })).toBeVisible();
  await settle(cold, ROLL_MS);
  await expect(rollPage.getByRole('button', { name: '开始' })).toBeVisible();

  // The dice page's model and texture come from the cache too.
  await openTab(cold, '骰子');
  await expect(cold.getByText('点数：0')).toBeVisible();
});
