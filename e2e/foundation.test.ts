/*
 * Walks the app from its first start through consent, tab switching, the back button and toasts,
 * judging it mostly by what the page shows. The consent tests start with openApp and answer the
 * dialog themselves, while the tab shell tests install a clock and then open the app past consent.
 * Waiting that depends on the app's own time limits goes through settle, with lengths shared from
 * the clock helper. The consent row and the scene names are read by SQL through withHooks.
 */
import { expect, test } from '@playwright/test';
import { openApp, openAppPastConsent, openTab, toast, withHooks } from './support/app';
import { BACK_EXIT_WINDOW_MS, installClock, settle, TOAST_MS } from './support/clock';
import { swipeHorizontally } from './support/gestures';

test.describe('first start and consent', () => {
  test('first start shows the consent dialog over an empty page; 同意 opens the shell, a reload skips it and keeps data', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // exact is needed because the body text begins with the same words, and a loose match would
    // find two elements, which Playwright's strict mode rejects.
    await expect(dialog.getByText('欢迎使用Pickwit', { exact: true })).toBeVisible();
    await expect(dialog.getByText(/^欢迎使用Pickwit！为了更好的保障您的个人权益/)).toBeVisible();
    await expect(dialog.getByText('如您同意以上内容，请点击同意，开始使用我们的产品和服务！')).toBeVisible();
    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText(['不同意', '同意']);
    // A tap beside the dialog leaves it open.
    await page.touchscreen.tap(5, 5);
    await expect(dialog).toBeVisible();

    // Names match as substrings by default, so without exact this would also find 不同意.
    await dialog.getByRole('button', { name: '同意', exact: true }).tap();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(dialog).toBeHidden();
    const consent = await withHooks(page, (h) => h.query('SELECT id, is_agree FROM privacy_policy_agree_record'));
    expect(consent).toEqual([{ id: 1, is_agree: 1 }]);
    await withHooks(page, (h) => h.sceneService.create({ name: '午饭', options: ['面', '饭'] }));

    await page.reload();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
    // A count of zero holds at once on a page that is still loading. Waiting for the tab bar first
    // makes it mean that the dialog was skipped.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const names = await withHooks(page, (h) => h.query('SELECT name FROM tb_scene ORDER BY id'));
    // The first four scenes come with the app and the fifth is the one added above, last by id.
    // The exact list also fails if the reload added the four again.
    expect(names.map((r) => r.name)).toEqual(['吃什么', '周末去哪里玩', '要不要考研', '他/她是好人还是坏人', '午饭']);
  });

  test('不同意 leaves the app without storing consent; the next start asks again', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).tap();
    await expect(page.getByText('已退出Pickwit')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 30_000 });
  });
});

test('the consent dialog takes the iOS look on Apple platforms and the standard look elsewhere', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.basic-dialog-alert-md')).toBeVisible();
  // Ionic reads ionic:mode from the query and takes the iOS look whatever the device. Consent was
  // not given before, so the dialog comes up again.
  await page.goto('./?ionic:mode=ios');
  await expect(page.locator('.basic-dialog-alert-ios')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('alertdialog').getByRole('button')).toHaveText(['不同意', '同意']);
});

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before the app opens, so that timers started during loading fall under it
    // too.
    await installClock(page);
    await openAppPastConsent(page);
  });

  test('the five tabs in order, the first selected; a tap jumps at once and a swipe moves the bar', async ({ page }) => {
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['大转盘', '九宫格', '走马灯', '骰子', '我的']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toHaveCSS('color', 'rgb(218, 165, 32)');

    await openTab(page, '骰子');
    const view = page.locator('.index-page-view');
    const width = await view.evaluate((el) => el.clientWidth);
    // The pages lie side by side in one scroller, and 骰子 has index 3: at a width of 390 that is
    // 1170. The value is read once without retrying, so a scroll still under way would fail.
    expect(await view.evaluate((el) => el.scrollLeft)).toBe(3 * width);

    // Swipe with one finger on the title bar: the neighbour page and its tab become current.
    const box = (await view.boundingBox())!;
    await swipeHorizontally(page, box.x + box.width * 0.85, box.x + box.width * 0.1, box.y + 28);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await swipeHorizontally(page, box.x + box.width * 0.1, box.x + box.width * 0.85, box.y + 28);
    await expect(page.getByRole('tab', { name: '骰子' })).toHaveAttribute('aria-selected', 'true');
  });

  test('back: the first press shows the hint, a second one within 2500 ms leaves', async ({ page }) => {
    await page.goBack();
    await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('已退出Pickwit')).toBeVisible();
  });

  test('back on a pushed page pops it like its back button, and the shell keeps its tab', async ({ page }) => {
    await openTab(page, '九宫格');
    const grid = page.locator('section[aria-label="九宫格"]');
    await grid.getByRole('button', { name: '场景管理' }).tap();
    await expect(page.getByText('他/她是好人还是坏人')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('他/她是好人还是坏人')).toBeHidden();
    await expect(page.getByRole('tab', { name: '九宫格' })).toHaveAttribute('aria-selected', 'true');
    // No hint means that the pushed page used up the back press and the shell did not count it
    // towards leaving.
    await expect(toast(page, '再按一次退出Pickwit')).toHaveCount(0);
    await expect(grid.getByRole('button', { name: '场景管理' })).toBeEnabled();
    await grid.getByRole('button', { name: '场景管理' }).tap();
    await expect(page.getByText('他/她是好人还是坏人')).toBeVisible();
  });

  test('one toast at a time: a tap does not dismiss it, a new one replaces it, each goes after 2 s', async ({ page }) => {
    await page.goBack();
    const hint = toast(page, '再按一次退出Pickwit');
    await expect(hint).toBeVisible();
    // force skips Playwright's actionability checks, so the tap goes to the toast's place without
    // them.
    await hint.tap({ force: true });
    await settle(page, 300);
    await expect(hint).toBeVisible();

    await openTab(page, '骰子');
    const minus = page.locator('section[aria-label="骰子"]').getByRole('button', { name: '减少骰子' });
    // The dice start at three, so the third press at the latest asks for fewer than one and brings
    // up the limit toast.
    await minus.tap();
    await minus.tap();
    await minus.tap();
    const limit = toast(page, '不能再少了');
    await expect(limit).toBeVisible();
    await expect(hint).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await settle(page, TOAST_MS);
    await expect(limit).toHaveCount(0);
  });

  test('back presses 3 s apart never leave', async ({ page }) => {
    await page.goBack();
    await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
    await settle(page, BACK_EXIT_WINDOW_MS + 200);
    // The old hint must be gone first; otherwise the check after the next press could pass on it
    // instead of on a new one.
    await expect(toast(page, '再按一次退出Pickwit')).toHaveCount(0);
    await page.goBack();
    await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });
});
