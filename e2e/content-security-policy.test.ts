import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast } from './support/app';
import { longPress } from './support/gestures';
import { bulkAdd, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// The page's policy holds without a single refusal on the screens that once drew them, and the
// page carries the policy itself, so another static host serves the app with it too.

/** Collects every policy refusal of the page, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective}: ${event.blockedURI || event.sample || '(inline)'}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test('the create and edit pages and 批量添加 → 确定 draw no refusal from the policy', async ({ page }) => {
  await recordViolations(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openAppPastConsent(page);
  await tapToScenePage(page);
  await tapToCreatePage(page);
  await bulkAdd(page, ['甲', '乙', '丙']);
  await expect(toast(page, '已添加3个选项')).toBeVisible();
  await screenSettled(page);
  await page.getByRole('button', { name: '返回' }).last().tap();
  // The page is gone before the next press: a press during the slide would land on no row.
  await expect(page.getByRole('textbox', { name: '名称' })).toHaveCount(0);
  await screenSettled(page);

  await longPress(page, page.locator('.scene-list-item').filter({ hasText: '要不要考研' }));
  await page.getByRole('menuitem', { name: '编辑' }).tap();
  await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('要不要考研');
  await screenSettled(page);

  expect(await violations(page)).toEqual([]);
  expect(consoleErrors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
});

test('the page itself carries the policy: own scripts and wasm only, connections to its own origin only', async ({ page, request }) => {
  const html = await (await request.get('./')).text();
  // Ahead of every script and style sheet of the page, right after its charset.
  expect(html).toMatch(/<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/);
  // Served without the header, one load: the page works under its own policy alone.
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    // A request the page has dropped meanwhile (an image of a screen already gone) takes no answer.
    await route.fulfill({ response, headers }).catch(() => undefined);
  });
  await recordViolations(page);
  await openAppPastConsent(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    policy!.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')] as const;
    }),
  );
  expect(directives.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
  expect(directives.get('object-src')).toBe("'none'");
  // The version description and its package come from the app's own origin in this build.
  expect(directives.get('connect-src')).toBe("'self'");
  // What a meta tag cannot carry stays with the server's header.
  expect(directives.has('frame-ancestors')).toBe(false);

  // The app starts and draws under it.
  const wheel = page.getByRole('region', { name: '大转盘' });
  await wheel.getByRole('button', { name: '开始' }).tap();
  await expect(wheel.getByRole('group', { name: '转盘' })).toHaveAttribute('data-state', 'spinning');
  // A fetch to another origin is refused by the page's own policy.
  const refused = await page.evaluate(() =>
    fetch('https://example.invalid/release.apk').then(
      () => false,
      () => true,
    ),
  );
  expect(refused).toBe(true);
  // The refusal's event and the fetch's rejection come in either order.
  await expect.poll(() => violations(page)).toEqual(['connect-src: https://example.invalid/release.apk']);
});
