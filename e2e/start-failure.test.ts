import { expect, test } from '@playwright/test';

// The first start on a phone whose network drops while the database engine downloads.

const LOAD_FAILED = '数据组件未能加载，请检查网络连接后重新打开Pickwit';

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
    // Nothing sends the user to a page they cannot reach from here.
    await expect(page.getByText('问题反馈')).toHaveCount(0);

    failing = false;
    await problem.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('alertdialog')).toContainText('Pickwit', { timeout: 30_000 });
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  });
}
