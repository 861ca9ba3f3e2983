import { expect, test, type Page } from '@playwright/test';
import { holdInterface, screenSettled, withHooks } from './support/app';
import { doubleTap, swipeVertically } from './support/gestures';
import { largestPixelDifference, SAME_PIXEL } from './support/pixels';

// At a first start the consent dialog is painted by the page's own start script, before the
// interface has loaded; the interface then takes it over. Holding the interface's code back keeps
// the painted dialog on screen for as long as a test needs.

const painted = (page: Page) => page.locator('.painted-consent-layer [role="alertdialog"]');
const interfaceDialog = (page: Page) => page.locator('ion-app [role="alertdialog"]');
const policyScrollTop = (page: Page, dialog: 'painted' | 'interface') =>
  page.evaluate(
    (selector) => document.querySelector(selector)?.scrollTop ?? -1,
    dialog === 'painted' ? '.painted-consent-layer .privacy-dialog-content' : 'ion-app .privacy-dialog-content',
  );

for (const [look, scheme] of [
  ['md', 'light'],
  ['ios', 'light'],
  ['md', 'dark'],
  ['ios', 'dark'],
] as const) {
  test(`${look} look, ${scheme}: the painted dialog looks as the interface's, which takes over without a visible change, the policy where the finger left it`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const release = await holdInterface(page);
    await page.goto(look === 'ios' ? './?ionic:mode=ios' : './');
    const dialog = painted(page);
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toHaveClass(new RegExp(`basic-dialog-alert-${look}`));
    // The dialog follows the look: a dark phone sees a dark dialog.
    const background = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
    const [red] = background.match(/\d+/g)!.map(Number);
    expect(scheme === 'dark' ? red < 80 : red > 200).toBe(true);
    await expect(dialog.getByRole('button')).toHaveText(['不同意', '同意']);

    // The policy scrolls under the finger; the texts above and below it stay where they are.
    const policy = dialog.getByLabel('隐私政策');
    const box = (await policy.boundingBox())!;
    const top = await dialog.locator('.privacy-dialog-top').boundingBox();
    await swipeVertically(page, box.x + box.width / 2, box.y + box.height * 0.8, box.y + box.height * 0.3, 12, 300);
    await expect.poll(() => policyScrollTop(page, 'painted')).toBeGreaterThan(50);
    expect(await dialog.locator('.privacy-dialog-top').boundingBox()).toEqual(top);
    const scrolled = await policyScrollTop(page, 'painted');
    const before = await page.screenshot();

    release();
    await expect(page.locator('.painted-consent-layer')).toHaveCount(0, { timeout: 30_000 });
    await expect(interfaceDialog(page)).toBeVisible();
    expect(await policyScrollTop(page, 'interface')).toBe(scrolled);
    expect(await largestPixelDifference(page, before, await page.screenshot())).toBeLessThanOrEqual(SAME_PIXEL);
  });
}

test('同意 tapped twice before the interface has loaded stores one consent and opens the shell', async ({ page }) => {
  const release = await holdInterface(page);
  await page.goto('./');
  await expect(painted(page)).toBeVisible({ timeout: 30_000 });
  await doubleTap(page, painted(page).getByRole('button', { name: '同意', exact: true }));
  // It stays until the shell can stand in its place.
  await expect(painted(page)).toBeVisible();
  release();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await withHooks(page, (h) => h.query('SELECT id, is_agree FROM privacy_policy_agree_record'))).toEqual([
    { id: 1, is_agree: 1 },
  ]);
  // Back on the shell never returns to a consent dialog.
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('同意 in the painted dialog while the interface still loads its own dialog: the shell stays in front and takes taps', async ({ page }) => {
  // The painted dialog's policy comes through; the interface's own copy of it is held back.
  let policyRequests = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/privacy_policy\.txt$/, async (route) => {
    if (++policyRequests > 1) await released;
    await route.continue();
  });
  await page.goto('./');
  await expect(painted(page)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => policyRequests, { timeout: 30_000 }).toBe(2);
  await painted(page).getByRole('button', { name: '同意', exact: true }).tap();
  const tabs = page.getByRole('tablist', { name: '主导航' });
  await expect(tabs).toBeVisible({ timeout: 30_000 });

  const policyServed = page.waitForResponse(/privacy_policy\.txt$/);
  release();
  await policyServed;
  // What the interface does with the text comes within a few frames.
  await page.evaluate(async () => {
    for (let i = 0; i < 4; i++) await new Promise(requestAnimationFrame);
  });
  await screenSettled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  expect(await withHooks(page, (h) => h.query('SELECT count(*) AS n FROM privacy_policy_agree_record'))).toEqual([{ n: 1 }]);
});

test('不同意 in the painted dialog leaves the app without storing consent; the next start asks again', async ({ page }) => {
  const release = await holdInterface(page);
  await page.goto('./');
  await painted(page).getByRole('button', { name: '不同意' }).tap();
  await expect(page.getByText('已退出Pickwit')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  release();
  await page.reload();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 30_000 });
  expect(await withHooks(page, (h) => h.query('SELECT count(*) AS n FROM privacy_policy_agree_record'))).toEqual([{ n: 0 }]);
});

test('the back key leaves the painted dialog up and the app where it is', async ({ page }) => {
  const release = await holdInterface(page);
  await page.goto('./');
  await expect(painted(page)).toBeVisible({ timeout: 30_000 });
  const address = page.url();
  await page.goBack();
  await expect(painted(page)).toBeVisible();
  expect(page.url()).toBe(address);
  release();
  // After the hand-over the interface's dialog refuses it as well.
  await expect(page.locator('.painted-consent-layer')).toHaveCount(0, { timeout: 30_000 });
  await page.goBack();
  await expect(interfaceDialog(page)).toBeVisible();
  await interfaceDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
});
