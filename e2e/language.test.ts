import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { holdInterface, holdRequests, openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { pressBack } from './support/gestures';

/** What the page paints before the app's code runs: its first frames, held as long as the test likes. */
const holdAppCode = (page: Page) => holdRequests(page, /\/static\/index-[^/]*\.js$/);

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const tabLabels = (page: Page) => page.getByRole('tablist').getByRole('tab');
const storedLanguage = async (page: Page) =>
  (await withHooks(page, (h) => h.query("SELECT value FROM tb_setting WHERE key = 'language'")))[0]?.value;

/** 我的 (or Me) → 设置 (or Settings), by finger. */
async function openSettings(page: Page, me: string, settings: string): Promise<void> {
  await page.getByRole('tab', { name: me }).tap();
  await page.getByRole('region', { name: me }).getByRole('button', { name: settings }).tap();
  await expect(page.locator('ion-title').filter({ hasText: settings }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

/** Taps the language entry and, in the sheet it opens, one language. */
async function chooseLanguage(page: Page, choice: '跟随系统' | 'Use phone setting' | '中文' | 'English'): Promise<void> {
  await page.locator('ion-item').filter({ hasText: '语言 / Language' }).tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('语言 / Language')).toBeVisible();
  await screenSettled(page);
  await sheet.getByRole('radio', { name: choice }).tap();
  await expect(sheet).toHaveCount(0);
  await screenSettled(page);
}

// A phone's first start, in the phone's language: the first frame, the painted consent dialog, the
// interface after it and the sample scenes it stores.
for (const phone of [
  {
    locale: 'zh-CN',
    lang: 'zh-CN',
    starting: '系统正在初始化中，请稍后...',
    title: '欢迎使用Pickwit',
    buttons: ['不同意', '同意'],
    tabs: ['大转盘', '九宫格', '走马灯', '骰子', '我的'],
    scenes: ['吃什么', '周末去哪里玩', '要不要考研', '他/她是好人还是坏人'],
    optionCount: '共 8 个选项',
  },
  {
    locale: 'en-US',
    lang: 'en',
    starting: 'Starting up, please wait…',
    title: 'Welcome to Pickwit',
    buttons: ['Disagree', 'Agree'],
    tabs: ['Wheel', 'Grid', 'Roll', 'Dice', 'Me'],
    scenes: ['What to eat', 'Where to go this weekend', 'Go for a master’s?', 'Good guy or bad guy?'],
    optionCount: '8 options',
  },
]) {
  test.describe(`a ${phone.locale} phone`, () => {
    test.use({ locale: phone.locale });

    test('speaks its language from the first frame: the start screen, the painted consent dialog, the interface and the sample scenes', async ({ page }) => {
      const releaseApp = await holdAppCode(page);
      const releaseInterface = await holdInterface(page);
      await page.goto('./', { waitUntil: 'commit' });
      await expect(page.getByText(phone.starting)).toBeVisible();
      expect(await pageLang(page)).toBe(phone.lang);
      // Only the page's own language shows.
      await expect(page.locator('#boot-screen p').locator('visible=true')).toHaveText([phone.starting]);

      releaseApp();
      const dialog = page.locator('.painted-consent-layer [role="alertdialog"]');
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await expect(dialog.locator('.privacy-dialog-title')).toHaveText(phone.title);
      await expect(dialog.getByRole('button')).toHaveText(phone.buttons);
      // The policy in the same language.
      await expect(dialog.locator('.privacy-dialog-content')).toContainText(phone.lang === 'en' ? 'Privacy Policy' : '隐私政策');
      await dialog.getByRole('button', { name: phone.buttons[1], exact: true }).tap();

      releaseInterface();
      await expect(tabLabels(page)).toHaveText(phone.tabs);
      await screenSettled(page);
      const wheel = page.getByRole('region', { name: phone.tabs[0] });
      await expect(wheel.getByText(phone.scenes[0])).toBeVisible();
      await expect(wheel.getByText(phone.optionCount)).toBeVisible();
      expect((await withHooks(page, (h) => h.query('SELECT name FROM tb_scene ORDER BY id'))).map((row) => row.name)).toEqual(phone.scenes);
      // Following the phone is the choice's default: nothing is stored for it.
      expect(await storedLanguage(page)).toBeUndefined();
    });
  });
}

test('English chosen in 设置 applies at once, stays on 设置, survives a reload, and the backup carries no language', async ({ page }) => {
  await openAppPastConsent(page);
  await openSettings(page, '我的', '设置');
  await expect(page.locator('ion-item').filter({ hasText: '语言 / Language' })).toContainText('跟随系统');

  await chooseLanguage(page, 'English');
  // The page the choice was made on is still there, now in English, with the choice marked.
  await expect(page.locator('ion-title').locator('visible=true')).toHaveText('Settings');
  await expect(page.locator('ion-item').filter({ hasText: '语言 / Language' })).toContainText('English');
  await expect(page.getByRole('radio', { name: 'Use phone setting' })).toBeChecked();
  await expect(page.getByText('Export data')).toBeVisible();
  expect(await pageLang(page)).toBe('en');
  expect(await storedLanguage(page)).toBe('en');

  // A toast in English.
  await page.locator('ion-item').filter({ hasText: 'Clear history' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Clear history?');
  await screenSettled(page);
  await alert.getByRole('button', { name: 'Clear', exact: true }).tap();
  await expect(toast(page, 'History cleared')).toBeVisible();

  // The backup holds the settings a backup carries, the language not among them.
  const download = page.waitForEvent('download');
  await page.locator('ion-item').filter({ hasText: 'Export data' }).tap();
  const file = await download;
  await expect(toast(page, `Exported ${file.suggestedFilename()}`)).toBeVisible();
  const backup = JSON.parse(String(await readFile(await file.path()))) as { settings: Record<string, unknown> };
  expect(Object.keys(backup.settings).sort()).toEqual(['recordDraws', 'shakeToDraw', 'sound', 'vibration']);
  expect(JSON.stringify(backup)).not.toMatch(/language|"en"/i);

  // Back on the tab shell, the same stack: its tabs in English.
  await pressBack(page);
  await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
  await expect(page.getByRole('region', { name: 'Me' }).getByRole('button', { name: 'Settings' })).toBeVisible();

  // The next start speaks English from its first frame.
  const release = await holdAppCode(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByText('Starting up, please wait…')).toBeVisible();
  expect(await pageLang(page)).toBe('en');
  release();
  await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
  await screenSettled(page);

  // And 中文 brings the Chinese back at once.
  await openSettings(page, 'Me', 'Settings');
  await chooseLanguage(page, '中文');
  await expect(page.locator('ion-title').locator('visible=true')).toHaveText('设置');
  await pressBack(page);
  await expect(tabLabels(page)).toHaveText(['大转盘', '九宫格', '走马灯', '骰子', '我的']);
  expect(await pageLang(page)).toBe('zh-CN');
  expect(await storedLanguage(page)).toBe('zh');
});

test('the database is the source of truth: a lost mirror gives way to the stored English once the settings are read', async ({ page }) => {
  await openAppPastConsent(page);
  await openSettings(page, '我的', '设置');
  await chooseLanguage(page, 'English');
  await page.evaluate(() => localStorage.removeItem('pickwit-language'));
  await page.reload();
  await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
  expect(await pageLang(page)).toBe('en');
  expect(await page.evaluate(() => localStorage.getItem('pickwit-language'))).toBe('en');
});
