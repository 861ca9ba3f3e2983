import { devices, expect, test, type Page, type TestInfo } from '@playwright/test';
import { openApp, openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';
import { longPress } from './support/gestures';
import { tapToCreatePage, tapToScenePage } from './support/scene-pages';
import { checkScreen, type ScreenCheckOptions, takeShot } from './support/screen-checks';
import { openUpdateDialog, serveUpdateOnAsking } from './support/version-offer';

const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });

/**
 * Takes the screen as it is, for a person to look at (attached to the report; copied to
 * PICKWIT_SHOTS_DIR when set), and checks its texts' contrast and that none overlaps another.
 */
async function shoot(page: Page, info: TestInfo, name: string, options: ScreenCheckOptions): Promise<void> {
  await takeShot(page, info, name);
  const problems = await checkScreen(page, options);
  expect.soft(problems.contrast, `${name}: contrast`).toEqual([]);
  expect.soft(problems.overlaps, `${name}: overlaps`).toEqual([]);
}

/** Waits until the page titled `title` is the top page and at rest. */
async function topPageIs(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page').last().locator('ion-title').first()).toHaveText(title);
  await screenSettled(page);
}

for (const [scheme, percent] of [
  ['light', 100],
  ['dark', 100],
  ['light', 200],
  ['dark', 200],
] as const) {
  test.describe(`the main screens on a ${scheme} phone at 390 × 844${percent === 100 ? '' : ` with ${percent} % text`}`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 390, height: 844 } });
    // The light look's greys are the specified look; the dark look is held to every text.
    const texts = scheme === 'dark' ? 'all' : 'main';
    const at = percent === 100 ? scheme : `${scheme}-${percent}`;

    test('read well and overlap nowhere', async ({ page }, info) => {
      test.slow();
      await openApp(page);
      // What a browser or WebView does for a user who asks for larger text.
      if (percent !== 100) await page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });
      await shoot(page, info, `${at}-consent`, { texts, within: '.platform-dialog-layer' });
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
      await withHooks(page, async (h) => {
        const now = Date.now();
        await h.drawRecordService.record({ game: 'dice', result: '9', faces: [2, 3, 4], createTime: new Date(now - 300_000) });
        for (const [i, result] of ['粥', '火锅', '米线', '火锅'].entries()) {
          await h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result, createTime: new Date(now - (3 - i) * 60_000) });
        }
      });

      for (const tab of ['大转盘', '九宫格', '走马灯', '骰子', '我的'] as const) {
        await openTab(page, tab);
        await expect(tabPage(page, tab).locator('ion-title')).toBeVisible();
        if (tab === '骰子') await expect(tabPage(page, tab).locator('.dice-cell').first()).toBeVisible();
        else if (tab !== '我的') await expect(tabPage(page, tab).getByText('共 8 个选项')).toBeVisible();
        else await expect(tabPage(page, tab).getByText(/当前版本/)).toBeVisible();
        await shoot(page, info, `${at}-${tab}`, { texts, within: `section[aria-label="${tab}"]` });
      }

      await tabPage(page, '我的').getByRole('button', { name: '设置' }).tap();
      await topPageIs(page, '设置');
      await shoot(page, info, `${at}-设置`, { texts, within: 'ion-nav > .ion-page:last-child' });
      await page.goBack();
      await screenSettled(page);
      await tabPage(page, '我的').getByRole('button', { name: '抽取记录' }).tap();
      await topPageIs(page, '抽取记录');
      await expect(page.locator('ion-nav > .ion-page:last-child .draw-record-item')).toHaveCount(5);
      await shoot(page, info, `${at}-抽取记录`, { texts, within: 'ion-nav > .ion-page:last-child' });
      await page.goBack();
      await screenSettled(page);

      await openTab(page, '大转盘');
      await tapToScenePage(page);
      await topPageIs(page, '场景');
      await shoot(page, info, `${at}-场景`, { texts, within: 'ion-nav > .ion-page:last-child' });
      await longPress(page, page.locator('.scene-list-item').filter({ hasText: '要不要考研' }));
      await expect(page.getByRole('menuitem', { name: '删除' })).toBeVisible();
      await shoot(page, info, `${at}-场景-menu`, { texts, within: 'ion-popover' });
      // The menu's card ends with its last entry, not with a line under it.
      const lastLine = await page.getByRole('menuitem').last().evaluate((el) => getComputedStyle(el).borderBottomColor);
      expect(lastLine, 'the line under the last entry').toBe('rgba(0, 0, 0, 0)');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await tapToCreatePage(page);
      await topPageIs(page, '新增场景');
      await shoot(page, info, `${at}-create`, { texts, within: 'ion-nav > .ion-page:last-child' });
    });
  });
}

/**
 * Where the light look has its form, its bulk dialog and its title-bar icons at 390 × 844 (measured
 * before the dark look came): a finger's square around a control is taken from around it, so
 * nothing drawn moves.
 */
for (const { look, use, places } of [
  {
    look: 'Material',
    use: {},
    places: [
      ['the switches', '.scene-form-switches', 'y', 113],
      ['the switches', '.scene-form-switches', 'height', 48],
      ['the option title', '.scene-form-option-title', 'y', 165],
      ['the option title', '.scene-form-option-title', 'height', 44],
      // 4 px lower: the first option's square and those of the buttons above would overlap.
      ['the first option row', '.scene-form-option', 'y', 213],
      ['the first bin', '.scene-form-option ion-button ion-icon', 'y', 225.8],
      ['the first option row', '.scene-form-option', 'height', 48],
      ['the bulk dialog', 'ion-alert .alert-wrapper', 'height', 473],
    ],
  },
  {
    look: 'iOS',
    use: { userAgent: devices['iPhone 13'].userAgent },
    places: [
      ['the back arrow', 'ion-buttons[slot="start"] ion-icon', 'x', 11],
      ['the save tick', 'ion-buttons[slot="end"] ion-button:last-child ion-icon', 'x', 351],
      ['模板', 'ion-buttons[slot="end"] ion-button:first-child', 'x', 298],
      ['the first option row', '.scene-form-option', 'y', 205.7],
    ],
  },
] as const) {
  test.describe(`the light look in the ${look} look at 390 × 844`, () => {
    test.use({ ...use, viewport: { width: 390, height: 844 } });

    test('keeps the form, the bulk dialog and the title-bar icons where they were', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await tapToScenePage(page);
      await tapToCreatePage(page);
      const top = page.locator('ion-nav > .ion-page').last();
      const found: Record<string, number> = {};
      const expected: Record<string, number> = {};
      for (const [what, selector, property, value] of places) {
        if (selector.startsWith('ion-alert')) {
          await page.getByRole('button', { name: '批量添加' }).tap();
          await expect(page.locator('ion-alert')).toBeVisible();
          // The dialog's entrance scales it: measure once it has come to rest.
          await expect
            .poll(() =>
              page.locator(selector).evaluate(
                (el) =>
                  new Promise<boolean>((resolve) => {
                    const before = JSON.stringify(el.getBoundingClientRect());
                    requestAnimationFrame(() => requestAnimationFrame(() => resolve(JSON.stringify(el.getBoundingClientRect()) === before)));
                  }),
              ),
            )
            .toBe(true);
        }
        const box = (await (selector.startsWith('ion-alert') ? page : top).locator(selector).first().boundingBox())!;
        found[`${what} ${property}`] = Math.round(box[property] * 10) / 10;
        expected[`${what} ${property}`] = value;
      }
      for (const key of Object.keys(expected)) expect(Math.abs(found[key] - expected[key]), `${key}: ${found[key]}`).toBeLessThanOrEqual(1);
    });
  });
}

/** Texts once too faint somewhere: each must read at 4.5 : 1 (3 : 1 when large) in both looks and both schemes. */
const ONCE_FAINT = {
  update: [{ what: '更新', within: '.update-widget-button' }],
  dice: [{ what: '掷', within: '.dice-throw-button' }],
  settings: [
    { what: '每次抽取的结果保存在…', within: 'ion-toggle:not(.toggle-disabled) .setting-note' },
    { what: '此设备不支持 under a switch that cannot be turned on', within: 'ion-toggle.toggle-disabled .setting-note' },
  ],
  records: [{ what: 'the filter sheet’s title 选择场景', within: 'ion-action-sheet .action-sheet-title' }],
  scenes: [{ what: '默认', within: '.scene-list-item-badge' }],
} as const;

for (const { look, use } of [
  { look: 'Material', use: {} },
  { look: 'iOS', use: { userAgent: devices['iPhone 13'].userAgent } },
]) {
  test.describe(`the ${look} look`, () => {
    test.use(use);
    for (const scheme of ['light', 'dark'] as const) {
      test(`on a ${scheme} phone, the small texts read at 4.5 : 1`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        const { offer } = await serveUpdateOnAsking(page);
        await openAppPastConsent(page);
        await withHooks(page, (h) =>
          h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '火锅', createTime: new Date() }),
        );
        const check = async (screen: keyof typeof ONCE_FAINT) => {
          for (const { what, within } of ONCE_FAINT[screen]) {
            await expect(page.locator(within).first(), what).toBeVisible();
            await screenSettled(page);
            const { contrast } = await checkScreen(page, { texts: 'all', within, includeDisabled: true });
            expect.soft(contrast, what).toEqual([]);
          }
        };

        const update = await openUpdateDialog(page, offer);
        await check('update');
        await update.getByRole('button', { name: '关闭' }).tap();
        await openTab(page, '骰子');
        await check('dice');

        await openTab(page, '我的');
        await tabPage(page, '我的').getByRole('button', { name: '设置' }).tap();
        await topPageIs(page, '设置');
        await expect(page.getByText('此设备不支持')).toBeVisible();
        await check('settings');
        await page.goBack();
        await screenSettled(page);

        await tabPage(page, '我的').getByRole('button', { name: '抽取记录' }).tap();
        await topPageIs(page, '抽取记录');
        await page.locator('.draw-record-filter').tap();
        await check('records');
        await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).tap();
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await page.goBack();
        await screenSettled(page);

        await openTab(page, '大转盘');
        await tapToScenePage(page);
        await check('scenes');
      });
    }
  });
}
