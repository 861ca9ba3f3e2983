import { expect, test } from '@playwright/test';
import { openAppPastConsent, withHooks } from './support/app';

test('a second tab waits with a clear message while the first holds the database, then opens it whole', async ({ context, page }) => {
  await openAppPastConsent(page);
  await withHooks(page, (h) => h.sceneService.create({ name: '第一窗口', options: ['甲', '乙'] }));

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert').filter({ hasText: '其他窗口' })).toContainText('Pickwit已在其他窗口中打开');
  await expect(second.getByText('系统正在初始化中，请稍后...')).toBeVisible();

  await page.close();
  await expect(second.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
  const names = await withHooks(second, (h) => h.query('SELECT name FROM tb_scene WHERE id = 5'));
  expect(names).toEqual([{ name: '第一窗口' }]);
  expect(await withHooks(second, (h) => h.query('PRAGMA integrity_check'))).toEqual([{ integrity_check: 'ok' }]);
});

test('without OPFS the start screen stays with the reason instead of waiting forever', async ({ page }) => {
  await page.addInitScript(() => {
    // A browser without the origin private file system (also hides it from the worker).
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await page.route('**/static/sqlite-worker-*.js', async (route) => {
    const response = await route.fetch();
    const body = `Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await page.goto('./');
  const problem = page.getByRole('alert').filter({ has: page.getByRole('button', { name: '重试' }) });
  await expect(problem).toContainText('此浏览器不支持本地文件存储');
  await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
  await expect(page.locator('ion-toast').filter({ hasText: '无法打开本地数据库' })).toBeVisible();
});
