import { expect, test } from '@playwright/test';
import { openAppPastConsent, withHooks } from './support/app';

test('a second tab waits with a clear message while the first holds the database, then opens it whole', async ({ context, page }) => {
  await openAppPastConsent(page);
  await withHooks(page, (h) => h.sceneService.create({ name: '第一窗口', options: ['甲', '乙'] }));

  // A page of the same context shares the origin's storage with the first, so both compete for one
  // database.
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert').filter({ hasText: '其他窗口' })).toContainText('Pickwit已在其他窗口中打开');
  await expect(second.getByText('系统正在初始化中，请稍后...')).toBeVisible();

  await page.close();
  await expect(second.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
  // Relies on the scene created above getting id 5 in a fresh profile.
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
  // A failure, not a wait: the waiting text has given way to the reason.
  await expect(page.getByText('系统正在初始化中，请稍后...')).toHaveCount(0);
  await expect(page.locator('ion-toast').filter({ hasText: '无法打开本地数据库' })).toBeVisible();
});

test('a write over the storage quota fails clearly and loses nothing already saved', async ({ page, baseURL }) => {
  await openAppPastConsent(page);
  await withHooks(page, (h) => h.sceneService.create({ name: '保存过的', options: ['一', '二'] }));
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: usage + 64 * 1024 });

  const outcome = await withHooks(page, async (h) => {
    // A valid scene of many full options: about 200 KB a row.
    const many = Array.from({ length: 7000 }, (_, k) => String(k).padStart(10, '大'));
    try {
      for (let i = 0; i < 50; i++) await h.sceneService.create({ name: `大${i}`, options: many });
      return 'no error';
    } catch (e) {
      // The worker answers with a kind; the interface words it.
      return `${(e as Error).name}: ${h.describeStorageError(e).text}`;
    }
  });
  expect(outcome).toBe('QuotaExceededError: 设备存储空间不足，数据未能保存，请清理空间后重试');
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
  await page.reload();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
  const rows = await withHooks(page, (h) => h.query("SELECT name FROM tb_scene WHERE name = '保存过的'"));
  expect(rows).toHaveLength(1);
  expect(await withHooks(page, (h) => h.query('PRAGMA integrity_check'))).toEqual([{ integrity_check: 'ok' }]);
});
