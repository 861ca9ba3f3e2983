import { readFile } from 'node:fs/promises';
import { devices, expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { holdInterface, holdRequests, openApp, openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { longPress, pressBack } from './support/gestures';
import { checkScreen, takeShot } from './support/screen-checks';
import { serveUpdateOnAsking } from './support/version-offer';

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
      // An apostrophe is as narrow as the letters in English, and keeps its full width in Chinese.
      const apostrophe = await page.evaluate(() => {
        const span = document.createElement('span');
        span.textContent = '’';
        document.body.append(span);
        const ems = span.getBoundingClientRect().width / parseFloat(getComputedStyle(span).fontSize);
        span.remove();
        return ems;
      });
      if (phone.lang === 'en') expect(apostrophe).toBeLessThan(0.5);
      else expect(apostrophe).toBeGreaterThan(0.9);
      // Following the phone is the choice's default: nothing is stored for it.
      expect(await storedLanguage(page)).toBeUndefined();
    });
  });
}

test('English the store refuses is put back: the page and 设置 stay Chinese, and the failure is told', async ({ page }) => {
  await openAppPastConsent(page);
  await withHooks(page, (h) => {
    // The database busy with another write: the setting's row cannot be stored.
    (h.settingService as unknown as Record<string, () => Promise<void>>).updateLanguage = () =>
      Promise.reject(Object.assign(new Error('SQLITE_BUSY: database is locked'), { code: 5 }));
  });
  await openSettings(page, '我的', '设置');
  await chooseLanguage(page, 'English');
  await expect(toast(page, '本地数据正忙，请稍等片刻后重试')).toBeVisible();
  await expect(page.locator('ion-title').locator('visible=true')).toHaveText('设置');
  await expect(page.locator('ion-item').filter({ hasText: '语言 / Language' })).toContainText('跟随系统');
  expect(await pageLang(page)).toBe('zh-CN');
  expect(await storedLanguage(page)).toBeUndefined();
});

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
  // The pages kept in the shell speak it too, without a reload.
  await expect(page.locator('section[aria-label="Wheel"]')).toContainText('8 options');
  await expect(page.locator('section[aria-label="Wheel"] ion-title')).toHaveText('Wheel');
  await expect(page.locator('section[aria-label="Me"]')).toContainText('Version 1.0.0');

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

/**
 * The screen as it is, for a person to look at (attached to the report; copied to
 * PICKWIT_SHOTS_DIR when set); fails softly where a text overlaps another or lies under another
 * element, or where anything sticks out sideways from the screen.
 */
async function shoot(page: Page, info: TestInfo, name: string, within: string, { scrolled = false, contrast = false } = {}): Promise<void> {
  await screenSettled(page);
  await takeShot(page, info, name);
  // (Rows scrolled part-way under the title bar lie under it, as they should.)
  if (!scrolled) {
    const problems = await checkScreen(page, { texts: 'all', within });
    expect.soft(problems.overlaps, `${name}: overlaps`).toEqual([]);
    // The dark look is the app's own: every text of it reads at 4.5 : 1.
    if (contrast) expect.soft(problems.contrast, `${name}: contrast`).toEqual([]);
  }
  const wide = await page.locator(within).first().evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && (box.right > innerWidth + 1 || box.left < -1) && getComputedStyle(el).position !== 'fixed';
      })
      .filter((el) => !el.closest('.index-page-view > section[inert]'))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 30)}`),
  );
  expect.soft(wide, `${name}: sideways`).toEqual([]);
}

const topPage = 'ion-nav > .ion-page:last-child';

/** How many lines the text of `element` takes. */
const lineCount = (element: Locator) =>
  element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  });

/** Waits until the page titled `title` is the top page and at rest. */
async function topPageIs(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page').last().locator('ion-title').first()).toHaveText(title);
  await screenSettled(page);
}

for (const percent of [150, 200]) {
  test.describe(`in English at 320 × 568 with ${percent} % text`, () => {
    test.use({ locale: 'en-US', viewport: { width: 320, height: 568 } });

    test('every screen wraps its words and keeps them whole, on screen', async ({ page }, info) => {
      test.slow();
      await openApp(page);
      // What a browser or WebView does for a user who asks for larger text.
      await page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });
      await shoot(page, info, `en-${percent}-consent`, '.platform-dialog-layer');
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
      await withHooks(page, async (h) => {
        const now = Date.now();
        await h.drawRecordService.record({ game: 'dice', result: '9', faces: [2, 3, 4], createTime: new Date(now - 300_000) });
        for (const [i, result] of ['Pizza', 'Sushi', 'Curry'].entries()) {
          await h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: 'What to eat', result, createTime: new Date(now - (3 - i) * 60_000) });
        }
      });

      for (const tab of ['Wheel', 'Grid', 'Roll', 'Dice', 'Me']) {
        await page.getByRole('tab', { name: tab }).tap();
        const slot = `section[aria-label="${tab}"]`;
        if (tab === 'Dice') {
          await expect(page.locator(`${slot} .dice-cell`).first()).toBeVisible();
          // "Roll" stays one word on one line inside its circle.
          expect.soft(await lineCount(page.locator(`${slot} .dice-throw-button`)), 'Roll on one line').toBe(1);
        }
        else if (tab !== 'Me') await expect(page.locator(slot).getByText('8 options')).toBeVisible();
        await shoot(page, info, `en-${percent}-${tab}`, slot);
      }

      await page.getByRole('region', { name: 'Me' }).getByRole('button', { name: 'Settings' }).tap();
      await topPageIs(page, 'Settings');
      await shoot(page, info, `en-${percent}-settings`, topPage);
      await page.locator(`${topPage} ion-content`).evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
      await shoot(page, info, `en-${percent}-settings-end`, topPage, { scrolled: true });
      // The choices' names wrap rather than end in an ellipsis.
      const cut = await page.locator(`${topPage} ion-radio`).evaluateAll((radios) =>
        radios
          .filter((radio) => {
            const label = radio.shadowRoot?.querySelector<HTMLElement>('[part="label"]');
            return label !== null && label !== undefined && label.scrollWidth > label.clientWidth + 1;
          })
          .map((radio) => radio.textContent),
      );
      expect.soft(cut, 'radio names cut short').toEqual([]);
      await page.locator('ion-item').filter({ hasText: '语言 / Language' }).tap();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await shoot(page, info, `en-${percent}-language-sheet`, 'ion-action-sheet');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await pressBack(page);
      await screenSettled(page);

      await page.getByRole('region', { name: 'Me' }).getByRole('button', { name: 'History' }).tap();
      await expect(page.locator(`${topPage} .draw-record-item`)).toHaveCount(4);
      await shoot(page, info, `en-${percent}-history`, topPage);
      // Five draws of each option: enough for the chart to judge them.
      await withHooks(page, async (h) => {
        const now = Date.now();
        for (const [i, result] of ['Pizza', 'Burgers', 'Sushi', 'Pasta', 'Curry', 'Tacos', 'Salad', 'Noodles'].entries()) {
          for (let k = 0; k < 5; k++) {
            await h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: 'What to eat', result, createTime: new Date(now - 600_000 - i * 1000 - k) });
          }
        }
      });
      await page.locator('.draw-record-filter').tap();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'What to eat' }).tap();
      await expect(page.locator(`${topPage} .draw-record-chart-row`).first()).toBeVisible();
      // The verdict as drawn keeps the space after its comma.
      await expect.poll(() => page.locator(`${topPage} .draw-record-fairness-verdict`).evaluate((el) => (el as HTMLElement).innerText)).toMatch(
        /^43 draws, in line with the set chances$/,
      );
      await shoot(page, info, `en-${percent}-history-chart`, topPage);
      await pressBack(page);
      await screenSettled(page);

      await page.getByRole('region', { name: 'Me' }).getByRole('button', { name: 'About Pickwit' }).tap();
      await expect(page.locator(`${topPage} h2`).first()).toBeVisible();
      await shoot(page, info, `en-${percent}-about`, topPage);
      await pressBack(page);
      await screenSettled(page);

      await page.getByRole('tab', { name: 'Wheel' }).tap();
      await page.getByRole('button', { name: 'Scenes' }).locator('visible=true').first().tap();
      await topPageIs(page, 'Scenes');
      await shoot(page, info, `en-${percent}-scenes`, topPage);
      await longPress(page, page.locator('.scene-list-item').filter({ hasText: 'Good guy or bad guy?' }));
      await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
      await shoot(page, info, `en-${percent}-scene-menu`, 'ion-popover');
      await page.getByRole('menuitem', { name: 'Groups' }).tap();
      await topPageIs(page, 'Random groups');
      await shoot(page, info, `en-${percent}-groups`, topPage);
      await pressBack(page);
      await screenSettled(page);
      await longPress(page, page.locator('.scene-list-item').filter({ hasText: 'Good guy or bad guy?' }));
      await page.getByRole('menuitem', { name: 'Prize draw' }).tap();
      await topPageIs(page, 'Prize draw');
      await shoot(page, info, `en-${percent}-prize-draw`, topPage);
      await pressBack(page);
      await screenSettled(page);

      await page.getByRole('button', { name: 'Add scene' }).tap();
      await topPageIs(page, 'New scene');
      await shoot(page, info, `en-${percent}-create`, topPage);
      await page.getByRole('switch', { name: 'No repeats' }).tap();
      await page.getByRole('switch', { name: 'Weighted' }).tap();
      await page.locator(`${topPage} .scene-form-option`).first().evaluate((row) => row.scrollIntoView({ block: 'end' }));
      await shoot(page, info, `en-${percent}-create-switches`, topPage, { scrolled: true });
      await page.getByRole('button', { name: 'Templates' }).locator('visible=true').tap();
      await topPageIs(page, 'Choose a template');
      await shoot(page, info, `en-${percent}-templates`, topPage);
    });
  });
}

test.describe('in English on a dark phone at 390 × 844', () => {
  test.use({ locale: 'en-US', colorScheme: 'dark', viewport: { width: 390, height: 844 } });

  test('the consent dialog, 设置 with its language entry and the language sheet read well', async ({ page }, info) => {
    await openApp(page);
    await shoot(page, info, 'en-dark-consent', '.platform-dialog-layer', { contrast: true });
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await openSettings(page, 'Me', 'Settings');
    await page.locator(`${topPage} ion-content`).evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await shoot(page, info, 'en-dark-settings-end', topPage, { scrolled: true });
    expect.soft((await checkScreen(page, { texts: 'all', within: `${topPage} .setting-language` })).contrast, `the language entry`).toEqual([]);
    await page.locator('ion-item').filter({ hasText: '语言 / Language' }).tap();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await shoot(page, info, 'en-dark-language-sheet', 'ion-action-sheet', { contrast: true });
  });
});

test.describe('in English sideways', () => {
  test.use({ locale: 'en-US', viewport: { width: 844, height: 390 } });

  test('the games keep their words whole and on screen', async ({ page }, info) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
    for (const tab of ['Wheel', 'Grid', 'Roll', 'Dice']) {
      await page.getByRole('tab', { name: tab }).tap();
      await shoot(page, info, `en-sideways-${tab}`, `section[aria-label="${tab}"]`);
    }
  });
});

test.describe('in English with the keyboard up (390 × 524)', () => {
  test.use({ locale: 'en-US', viewport: { width: 390, height: 524 } });

  test('the scene form and the search keep their words whole and on screen', async ({ page }, info) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
    await page.getByRole('button', { name: 'Scenes' }).locator('visible=true').first().tap();
    await topPageIs(page, 'Scenes');
    await page.getByRole('button', { name: 'Add scene' }).tap();
    await topPageIs(page, 'New scene');
    // The hints as drawn keep the space after their commas.
    const hints = await page.locator(`${topPage} .limited-text-input-hint`).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
    expect(hints).toEqual(['Enter a name, up to 30 characters', 'Enter an option, up to 10 characters']);
    await page.getByRole('textbox', { name: 'Name' }).tap();
    await shoot(page, info, 'en-keyboard-create', topPage);
  });
});

test.describe('in English in the iOS look at 320 × 568 with 150 % text', () => {
  test.use({ locale: 'en-US', userAgent: devices['iPhone 13'].userAgent, viewport: { width: 320, height: 568 } });

  test('the consent dialog, the form’s title bar and 设置 keep their words whole', async ({ page }, info) => {
    await openApp(page);
    await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
    await shoot(page, info, 'en-ios-consent', '.platform-dialog-layer');
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
    await page.getByRole('button', { name: 'Scenes' }).locator('visible=true').first().tap();
    await topPageIs(page, 'Scenes');
    await page.getByRole('button', { name: 'Add scene' }).tap();
    await topPageIs(page, 'New scene');
    await shoot(page, info, 'en-ios-create', topPage);
    await pressBack(page);
    await screenSettled(page);
    await pressBack(page);
    await screenSettled(page);
    await openSettings(page, 'Me', 'Settings');
    await page.locator('ion-content.setting-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await shoot(page, info, 'en-ios-settings-end', topPage, { scrolled: true });
  });
});

test.describe('a phone whose language changes while the app runs', () => {
  test.use({ locale: 'zh-CN' });

  test('is followed while the choice is 跟随系统, and not once a language is chosen', async ({ page }) => {
    // The phone's preferred languages as the test sets them, announced as a phone announces a change.
    await page.addInitScript(() => {
      const phone = window as unknown as { phoneLanguages: string[] };
      phone.phoneLanguages = ['zh-CN'];
      Object.defineProperty(navigator, 'languages', { get: () => phone.phoneLanguages });
    });
    const switchPhoneTo = (languages: string[]) =>
      page.evaluate((next) => {
        (window as unknown as { phoneLanguages: string[] }).phoneLanguages = next;
        window.dispatchEvent(new Event('languagechange'));
      }, languages);
    await openAppPastConsent(page);
    await switchPhoneTo(['en-GB']);
    await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
    expect(await pageLang(page)).toBe('en');
    await switchPhoneTo(['zh-TW']);
    await expect(tabLabels(page)).toHaveText(['大转盘', '九宫格', '走马灯', '骰子', '我的']);

    await openSettings(page, '我的', '设置');
    await chooseLanguage(page, '中文');
    await switchPhoneTo(['en-US']);
    await expect(page.locator('ion-title').locator('visible=true')).toHaveText('设置');
    expect(await pageLang(page)).toBe('zh-CN');
  });
});

test.describe('in English at 320 × 568 with 200 % text, the dialogs', () => {
  test.use({ locale: 'en-US', viewport: { width: 320, height: 568 } });

  test('keep their words whole and their buttons on screen', async ({ page }, info) => {
    const { offer } = await serveUpdateOnAsking(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Agree', exact: true }).tap();
    await expect(tabLabels(page)).toHaveText(['Wheel', 'Grid', 'Roll', 'Dice', 'Me']);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });

    await offer();
    await page.getByRole('tab', { name: 'Me' }).tap();
    await page.getByRole('button', { name: /Check for updates/ }).tap();
    const update = page.getByRole('dialog', { name: 'Update to version 1.0.1?' });
    await expect(update).toBeVisible();
    await shoot(page, info, 'en-200-update', '.platform-dialog-layer');
    await update.getByRole('button', { name: 'Close' }).tap();
    await expect(update).toHaveCount(0);

    await page.getByRole('tab', { name: 'Wheel' }).tap();
    await page.getByRole('button', { name: 'Scenes' }).locator('visible=true').first().tap();
    await topPageIs(page, 'Scenes');
    await longPress(page, page.locator('.scene-list-item').filter({ hasText: 'Good guy or bad guy?' }));
    await page.getByRole('menuitem', { name: 'Delete' }).tap();
    const remove = page.getByRole('alertdialog');
    await expect(remove).toContainText('Are you sure you want to delete “Good guy or bad guy?”?');
    await shoot(page, info, 'en-200-delete', 'ion-alert');
    await remove.getByRole('button', { name: 'Cancel' }).tap();
    await expect(remove).toHaveCount(0);

    await page.getByRole('button', { name: 'Add scene' }).tap();
    await topPageIs(page, 'New scene');
    await page.getByRole('button', { name: 'Add many' }).tap();
    await expect(page.getByRole('alertdialog')).toContainText('Add many options');
    await shoot(page, info, 'en-200-bulk', 'ion-alert');
  });
});
