import { expect, test, type Page } from '@playwright/test';
import { holdInterface, openAppPastConsent, withHooks } from './support/app';

// The first start on a phone whose network drops while the database engine downloads.

const LOAD_FAILED = '数据组件未能加载，请检查网络连接后重新打开Pickwit';

/** A start that cannot go on says so in place of the waiting text, and nothing turns as if it still worked. */
async function expectStopped(page: Page): Promise<void> {
  await expect(page.getByText('系统正在初始化中，请稍后...')).toHaveCount(0);
  await expect(page.locator('img[src*="loading_animation"], #boot-screen')).toHaveCount(0);
}

for (const [name, fail] of [
  ['the engine cannot be fetched', 'abort'],
  ['the engine is not found', 'not-found'],
] as const) {
  test(`${name}: the start says the data component did not load, and 重试 starts again once it can`, async ({ page, context }) => {
    let failing = true;
    await context.route('**/*.wasm', (route) => {
      if (!failing) return route.continue();
      return fail === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 404, body: 'not found' });
    });
    await page.goto('./');
    const problem = page.getByRole('alert').filter({ has: page.getByRole('button', { name: '重试' }) });
    await expect(problem.locator('p').first()).toHaveText(LOAD_FAILED, { timeout: 30_000 });
    await expectStopped(page);
    // Nothing sends the user to a page they cannot reach from here.
    await expect(page.getByText('问题反馈')).toHaveCount(0);

    failing = false;
    await problem.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('alertdialog')).toContainText('Pickwit', { timeout: 30_000 });
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  });
}

// A first start on a file left behind with a table but no version: its creation fails and is
// rolled back whole. The consent dialog may already be painted by then (it is as soon as the file
// is found empty); it must give way to the reason and 重试.

/** Makes the profile's database such a file: version 0, an empty consent table, nothing else; no consent remembered. */
async function leaveHalfMadeFile(page: Page): Promise<void> {
  await openAppPastConsent(page);
  await withHooks(page, async (h) => {
    const tables = await h.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'privacy_policy_agree_record'");
    for (const { name } of tables) await h.execute(`DROP TABLE ${String(name)}`);
    await h.execute('DELETE FROM privacy_policy_agree_record');
    await h.execute('PRAGMA user_version = 0');
  });
  await page.evaluate(() => localStorage.clear());
}

/**
 * Makes the start paint its consent dialog before the creation fails: the engine comes only once
 * the dialog is built (hidden) in the page, so it is shown as soon as the file is found empty.
 * Notes in the page whether the painted dialog was ever on screen.
 */
async function paintBeforeTheFailure(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const layer = document.querySelector<HTMLElement>('.painted-consent-layer');
      if (layer && layer.style.visibility !== 'hidden') (window as unknown as { __paintedShown: boolean }).__paintedShown = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.route('**/*.wasm', async (route) => {
    await page.waitForSelector('.painted-consent-layer', { state: 'attached', timeout: 30_000 }).catch(() => undefined);
    await route.continue();
  });
}

for (const [name, interfaceComes] of [
  ['the interface loads at once', 'at once'],
  ['the interface loads only after the creation has failed', 'late'],
] as const) {
  test(`a first start whose creation fails, ${name}: the reason and 重试 show, no consent dialog`, async ({ page }) => {
    await leaveHalfMadeFile(page);
    await paintBeforeTheFailure(page);
    const release = interfaceComes === 'late' ? await holdInterface(page) : () => undefined;
    await page.reload();
    if (interfaceComes === 'late') {
      // Without the interface the page's own start takes the painted dialog away again.
      await page.waitForFunction(() => (window as unknown as { __paintedShown?: boolean }).__paintedShown, null, { timeout: 30_000 });
      await expect(page.locator('.painted-consent-layer')).toHaveCount(0);
      await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
      release();
    }
    const problem = page.getByRole('alert').filter({ has: page.getByRole('button', { name: '重试' }) });
    await expect(problem).toContainText('无法创建本地数据库', { timeout: 30_000 });
    await expect(problem.locator('.init-app-problem-detail')).toContainText('privacy_policy_agree_record already exists');
    // It sends the user nowhere the start cannot reach.
    await expect(problem).not.toContainText('我的');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('.painted-consent-layer')).toHaveCount(0);
    await expectStopped(page);
    expect(await page.evaluate(() => (window as unknown as { __paintedShown?: boolean }).__paintedShown)).toBe(true);

    // 重试 tries the creation again: the same file fails the same way, and says so again.
    await problem.getByRole('button', { name: '重试' }).tap();
    await expect(problem).toContainText('无法创建本地数据库', { timeout: 30_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
