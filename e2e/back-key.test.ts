import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, screenSettled, toast } from './support/app';
import { pressBack } from './support/gestures';

// The back key as the browser sends it (a history back), at awkward moments.

const shell = (page: Page) => page.getByRole('tablist', { name: '主导航' });
const rows = (page: Page) => page.locator('.scene-list-item');
const menuButton = (page: Page) => page.getByRole('button', { name: '场景管理' }).locator('visible=true').first();
const EXIT_HINT = '再按一次退出Pickwit';

/** A link carrying a scene, made here without the app's encoder. */
const linkCarrying = (page: Page, payload: unknown) =>
  `${new URL(page.url()).origin}/#scene=1.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;

/** The finger's pause between the tap and the back key, in the page's own (real) time. */
const pageTime = (page: Page, ms: number) =>
  page.waitForFunction((ms) => new Promise((resolve) => setTimeout(() => resolve(true), ms)), ms);

test.describe('a back press right after the tap that pushes a page', () => {
  const cases: [string, number, boolean][] = [
    ['while its code still loads', 0, false],
    ['while its code still loads', 50, false],
    ['as it starts to slide in', 0, true],
    ['while it slides in', 20, true],
    ['while it slides in', 50, true],
  ];
  for (const [when, delayMs, loaded] of cases) {
    test(`${when}, ${delayMs} ms after: it pops that page, and the shell gives no hint`, async ({ page }) => {
      const errors = collectPageErrors(page);
      let release = () => {};
      const codeHeld = new Promise<void>((resolve) => (release = resolve));
      if (!loaded) await page.route('**/static/scene-page-*.js', async (route) => (await codeHeld, route.continue()));
      await openAppPastConsent(page);
      if (loaded) {
        // Opened and closed once, so its code is in, as it is a moment after start.
        await menuButton(page).tap();
        await expect(rows(page).first()).toBeVisible();
        await screenSettled(page);
        await pressBack(page);
        await expect(rows(page)).toHaveCount(0);
        await screenSettled(page);
      }

      await menuButton(page).tap();
      await pageTime(page, delayMs);
      await pressBack(page);
      const codeArrived = loaded ? undefined : page.waitForResponse(/\/scene-page-[\w-]*\.js$/);
      release();
      await expect(toast(page, EXIT_HINT)).toHaveCount(0);
      // The page that was still coming has had its chance, and every transition has ended.
      await codeArrived;
      await screenSettled(page);
      await screenSettled(page);
      await expect(rows(page)).toHaveCount(0);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(shell(page)).toBeVisible();
      await expect(toast(page, EXIT_HINT)).toHaveCount(0);
      // The next press is the shell's own.
      await pressBack(page);
      await expect(toast(page, EXIT_HINT)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a share link opened while the app runs', () => {
  test('with 50 entries in the tab history it is offered, not taken for a back press', async ({ page }) => {
    // A tab that has been used for a while: the browser keeps at most 50 entries.
    await page.goto('./version.json');
    await page.evaluate(() => {
      for (let i = 0; i < 60; i++) history.pushState(null, '', `?visit=${i}`);
    });
    await openAppPastConsent(page);
    expect(await page.evaluate(() => history.length)).toBe(50);

    await page.goto(linkCarrying(page, { n: '周末去爬山', o: ['香山', '八达岭'] }));
    const question = page.getByRole('alertdialog').filter({ hasText: '导入场景' });
    await expect(question).toContainText('是否导入场景「周末去爬山」（2个选项）？');
    await expect(toast(page, EXIT_HINT)).toHaveCount(0);
    await question.getByRole('button', { name: '导入' }).tap();
    await expect(toast(page, '导入成功')).toBeVisible();

    // The back key still works as one: the hint, then leaving.
    await pressBack(page);
    await expect(toast(page, EXIT_HINT)).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('已退出Pickwit')).toBeVisible();
  });

  test('two links in a row, then back presses: each press counts once', async ({ page }) => {
    await openAppPastConsent(page);
    for (const name of ['第一个', '第二个']) {
      await page.goto(linkCarrying(page, { n: name, o: ['甲', '乙'] }));
      const question = page.getByRole('alertdialog').filter({ hasText: `「${name}」` });
      await question.getByRole('button', { name: '取消' }).tap();
      await expect(question).toHaveCount(0);
    }
    await pressBack(page);
    await expect(toast(page, EXIT_HINT)).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('已退出Pickwit')).toBeVisible();
  });
});
