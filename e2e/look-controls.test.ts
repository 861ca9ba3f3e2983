import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { expectFingerSized } from './support/finger';
import { openApp, openAppPastConsent, openTab, screenSettled, withHooks, withoutShareSheetOrClipboard } from './support/app';
import { longPress } from './support/gestures';
import { addOptionButton, nameField, tapToCreatePage, tapToScenePage } from './support/scene-pages';
import { openUpdateDialog, serveUpdateOnAsking } from './support/version-offer';

const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });

/** The title of the page on top. */
const topTitle = (page: Page) => page.locator('ion-nav > .ion-page').last().locator('ion-title').first();

/** Goes back and waits until the page titled `title` is on top and at rest. */
async function backTo(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expect(topTitle(page)).toHaveText(title);
  await screenSettled(page);
}

/** The app's brown for controls in each look; the toolkit's own blues must not show anywhere. */
const PRIMARY = { light: 'rgb(139, 90, 43)', dark: 'rgb(211, 160, 111)' } as const;
/**
 * Compared as whole strings with what getComputedStyle returns, so entries must keep its rgb(r, g,
 * b) spelling.
 */
const TOOLKIT_BLUES = ['rgb(0, 84, 233)', 'rgb(77, 141, 255)', 'rgb(0, 122, 255)', 'rgb(56, 128, 255)', 'rgb(0, 74, 205)'];

/** The colour an element is drawn in; `part` picks a property, `shadow` an element inside its shadow root. */
function colourOf(control: Locator, property: 'color' | 'borderBottomColor' | 'backgroundColor' | 'borderColor', shadow?: string) {
  // The callback runs in the browser and cannot see this function's variables, so both are handed
  // over as an argument.
  return control.evaluate(
    (el, { property, shadow }) => {
      // A query from the document does not enter a shadow root, so the search starts at the host's
      // own. If the inner element is missing, getComputedStyle throws and the test fails.
      const target = shadow ? el.shadowRoot!.querySelector(shadow)! : el;
      return getComputedStyle(target)[property];
    },
    { property, shadow },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the app's own colours on a ${scheme} phone`, () => {
    test.use({ colorScheme: scheme });

    test('buttons, focus lines, switches, radio buttons, dialog buttons and the refresher are the app’s brown', async ({ page }) => {
      await openAppPastConsent(page);
      const seen: Record<string, string> = {};

      await tapToScenePage(page);
      seen['the pull-to-refresh spinner'] = await colourOf(page.locator('ion-refresher ion-spinner').first(), 'color');
      await longPress(page, page.locator('.scene-list-item').filter({ hasText: '要不要考研' }));
      await page.getByRole('menuitem', { name: '删除' }).tap();
      const dialog = page.getByRole('alertdialog');
      seen['the delete dialog’s 取消'] = await colourOf(dialog.getByRole('button', { name: '取消' }), 'color');
      seen['the delete dialog’s 确认'] = await colourOf(dialog.getByRole('button', { name: '确认' }), 'color');
      await dialog.getByRole('button', { name: '取消' }).tap();
      await expect(dialog).toHaveCount(0);

      await tapToCreatePage(page);
      seen['批量添加'] = await colourOf(page.getByRole('button', { name: '批量添加' }), 'color');
      seen['添加选项'] = await colourOf(addOptionButton(page), 'color');
      await nameField(page).tap();
      seen['the focused field’s line'] = await colourOf(page.locator('.scene-form-row .scene-form-field'), 'borderBottomColor');
      const noRepeat = page.locator('ion-toggle').filter({ hasText: '不重复抽取' });
      await noRepeat.tap();
      await expect(noRepeat).toHaveJSProperty('checked', true);
      seen['a switch turned on'] = await colourOf(noRepeat, 'backgroundColor', '.toggle-icon');
      await page.getByRole('button', { name: '批量添加' }).tap();
      const bulk = page.getByRole('alertdialog');
      seen['the bulk dialog’s 取消'] = await colourOf(bulk.getByRole('button', { name: '取消' }), 'color');
      seen['the bulk dialog’s 确定'] = await colourOf(bulk.getByRole('button', { name: '确定' }), 'color');
      await bulk.getByRole('button', { name: '取消' }).tap();
      await expect(bulk).toHaveCount(0);
      for (let i = 0; i < 2; i++) {
        await screenSettled(page);
        // The top page's own back button (the page under it keeps one too).
        await page.locator('ion-nav > .ion-page').last().getByRole('button', { name: '返回' }).tap();
      }
      await screenSettled(page);

      await openTab(page, '我的');
      await tabPage(page, '我的').getByRole('button', { name: '设置' }).tap();
      await screenSettled(page);
      seen['a settings switch turned on'] = await colourOf(page.locator('ion-toggle').filter({ hasText: '声音' }), 'backgroundColor', '.toggle-icon');
      seen['the chosen 深色模式'] = await colourOf(
        page.getByRole('radiogroup', { name: '深色模式' }).getByRole('radio', { name: '跟随系统' }),
        'borderColor',
        '.radio-icon',
      );

      for (const [what, colour] of Object.entries(seen)) {
        expect(TOOLKIT_BLUES, what).not.toContain(colour);
      }
      const notBrown = Object.entries(seen).filter(([, colour]) => !colour.startsWith(PRIMARY[scheme].slice(0, -1)));
      // The switches' tracks are the brown, on; all else the brown itself.
      expect(notBrown.filter(([what]) => !what.includes('switch')), JSON.stringify(seen, null, 1)).toEqual([]);
    });
  });
}

for (const { look, side, use } of [
  { look: 'Material', side: 48, use: {} },
  { look: 'iOS', side: 44, use: { userAgent: devices['iPhone 13'].userAgent } },
]) {
  test.describe(`finger-sized targets in the ${look} look`, () => {
    test.use(use);

    test('the consent dialog’s buttons and 重新打开 after 不同意', async ({ page }) => {
      await openApp(page);
      const dialog = page.getByRole('alertdialog');
      for (const name of ['不同意', '同意']) await expectFingerSized(dialog.getByRole('button', { name, exact: true }), side, name);
      await dialog.getByRole('button', { name: '不同意' }).tap();
      const reopen = page.getByRole('button', { name: '重新打开' });
      await expectFingerSized(reopen, side, '重新打开');
      expect((await reopen.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    });

    test('the update dialog’s 更新 and its close button', async ({ page }) => {
      const { offer } = await serveUpdateOnAsking(page);
      await openAppPastConsent(page);
      const dialog = await openUpdateDialog(page, offer);
      await expectFingerSized(dialog.getByRole('button', { name: '更新' }), side, '更新');
      await expectFingerSized(dialog.getByRole('button', { name: '关闭' }), side, 'the close button');
    });

    test('the draw pages, the dice, the scene list with its menu and dialog, the form and the search', async ({ page }) => {
      await openAppPastConsent(page);
      await withHooks(page, async (h) => {
        const id = await h.sceneService.create({ name: '不重复', options: ['甲', '乙', '丙'], noRepeat: true, weighted: true });
        await h.sceneService.updateDefaultScene(id!);
        await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
      });
      const wheel = tabPage(page, '大转盘');
      await expectFingerSized(wheel.getByRole('button', { name: '不重复' }), side, 'the scene header');
      await expectFingerSized(wheel.getByRole('button', { name: '开始', exact: true }), side, 'the wheel’s 开始');
      await expectFingerSized(wheel.getByRole('button', { name: '场景管理' }), side, 'the title bar’s menu button');
      await expectFingerSized(wheel.getByRole('button', { name: '重新开始' }), side, '重新开始');
      await openTab(page, '走马灯');
      await expectFingerSized(tabPage(page, '走马灯').getByRole('button', { name: '开始', exact: true }), side, 'the rolling draw’s 开始');
      await openTab(page, '骰子');
      for (const name of ['减少骰子', '增加骰子', '掷']) await expectFingerSized(tabPage(page, '骰子').getByRole('button', { name }), side, name);
      for (const name of ['大转盘', '九宫格', '走马灯', '骰子', '我的']) await expectFingerSized(page.getByRole('tab', { name }), side, name);

      await openTab(page, '大转盘');
      await tapToScenePage(page);
      await expectFingerSized(page.getByRole('button', { name: '返回' }).locator('visible=true'), side, '返回');
      await expectFingerSized(page.getByRole('button', { name: '新增场景' }), side, '新增场景');
      await expectFingerSized(page.getByRole('textbox', { name: '搜索场景' }), side, 'the search box');
      await longPress(page, page.locator('.scene-list-item').filter({ hasText: '要不要考研' }));
      for (const name of ['编辑', '删除', '分享']) await expectFingerSized(page.getByRole('menuitem', { name }), side, `the menu’s ${name}`);
      await page.getByRole('menuitem', { name: '删除' }).tap();
      const dialog = page.getByRole('alertdialog');
      for (const name of ['取消', '确认']) await expectFingerSized(dialog.getByRole('button', { name }), side, `the delete dialog’s ${name}`);
      await dialog.getByRole('button', { name: '取消' }).tap();
      await expect(dialog).toHaveCount(0);

      await page.getByRole('textbox', { name: '搜索场景' }).tap();
      await screenSettled(page);
      await expectFingerSized(page.getByRole('button', { name: '搜索', exact: true }), side, '搜索');
      await page.goBack();
      await screenSettled(page);

      await tapToCreatePage(page);
      await expectFingerSized(page.getByRole('button', { name: '模板' }), side, '模板');
      await backTo(page, '场景');

      await longPress(page, page.locator('.scene-list-item').filter({ hasText: '不重复' }));
      await page.getByRole('menuitem', { name: '分组' }).tap();
      await expect(topTitle(page)).toHaveText('随机分组');
      await screenSettled(page);
      await page.getByRole('button', { name: '增加组数' }).tap();
      await expect(page.getByText('分成3组')).toBeVisible();
      for (const name of ['减少组数', '增加组数']) await expectFingerSized(page.getByRole('button', { name }), side, `随机分组’s ${name}`);
      await backTo(page, '场景');

      await page.locator('.scene-list-item').filter({ hasText: '不重复' }).tap();
      await screenSettled(page);
      await wheel.getByRole('button', { name: '不重复' }).tap();
      await screenSettled(page);
      await expect(page.getByRole('textbox', { name: '选项' })).toHaveCount(3);
      await expectFingerSized(page.getByRole('button', { name: '保存' }).locator('visible=true'), side, '保存');
      for (const name of ['批量添加', '添加选项']) await expectFingerSized(page.getByRole('button', { name }), side, name);
      for (const name of ['不重复抽取', '按权重抽取']) {
        await expectFingerSized(page.locator('ion-toggle').filter({ hasText: name }), side, name);
      }
      const rows = page.locator('.scene-form-option');
      for (let i = 0; i < 3; i++) {
        const row = rows.nth(i);
        await expectFingerSized(row.getByRole('button', { name: '删除选项' }), side, `the bin of row ${i + 1}`);
        await expectFingerSized(row.getByRole('button', { name: '增大权重' }), side, `+ of row ${i + 1}`);
        await expectFingerSized(row.getByRole('textbox', { name: '权重' }), side, `the weight of row ${i + 1}`);
      }
      // − is disabled at weight 1; one step up enables it.
      await rows.first().getByRole('button', { name: '增大权重' }).tap();
      await expectFingerSized(rows.first().getByRole('button', { name: '减小权重' }), side, '− of row 1');
      await page.getByRole('button', { name: '批量添加' }).tap();
      const bulk = page.getByRole('alertdialog');
      for (const name of ['取消', '确定']) await expectFingerSized(bulk.getByRole('button', { name }), side, `the bulk dialog’s ${name}`);
    });
  });
}

/** The outlines an icon draws: the path data of its shape. */
const shapeOf = (svg: string) => [...svg.matchAll(/ d=["']([^"']+)["']/g)].map(([, d]) => d);

/** Each look's own back arrow and switch knob (when on): the brown knob is Material's, the white one iOS's. */
for (const { look, use, back, knob } of [
  { look: 'Material', use: {}, back: arrowBack, knob: PRIMARY.light },
  { look: 'iOS', use: { userAgent: devices['iPhone 13'].userAgent }, back: chevronBack, knob: 'rgb(255, 255, 255)' },
] as const) {
  test.describe(`the ${look} look's own forms`, () => {
    test.use(use);

    test('the back button, the switches, and 深色模式 as an entry like the others', async ({ page }) => {
      await openAppPastConsent(page);
      await openTab(page, '我的');
      await tabPage(page, '我的').getByRole('button', { name: '设置' }).tap();
      await screenSettled(page);
      const top = page.locator('ion-nav > .ion-page').last();

      const icon = top.locator('ion-button[aria-label="返回"] ion-icon');
      await expect.poll(() => icon.evaluate((el) => el.shadowRoot?.innerHTML ?? '').then(shapeOf)).toEqual(shapeOf(back));

      const sound = top.locator('ion-toggle').filter({ hasText: '声音' });
      await expect(sound).toHaveJSProperty('checked', true);
      await expect.poll(() => colourOf(sound, 'backgroundColor', '.toggle-inner'), { message: 'the knob of 声音, on' }).toBe(knob);

      // 深色模式 reads like the other entries: the same size, weight and colour as 声音, and names its choices.
      const label = (text: string) => top.getByText(text, { exact: true });
      const typeOf = (text: string) =>
        label(text).evaluate((el) => ({ size: getComputedStyle(el).fontSize, weight: getComputedStyle(el).fontWeight, colour: getComputedStyle(el).color }));
      expect(await typeOf('深色模式')).toEqual(await typeOf('声音'));
      await expect(top.getByRole('radiogroup', { name: '深色模式' })).toBeVisible();

      await page.goBack();
      await screenSettled(page);
      await openTab(page, '大转盘');
      await tapToScenePage(page);
      await tapToCreatePage(page);
      const noRepeat = page.locator('ion-toggle').filter({ hasText: '不重复抽取' });
      await noRepeat.tap();
      await expect(noRepeat).toHaveJSProperty('checked', true);
      // (Once the knob's colour has run its change.)
      await expect.poll(() => colourOf(noRepeat, 'backgroundColor', '.toggle-inner'), { message: 'the knob of 不重复抽取, on' }).toBe(knob);
    });
  });

  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`the share dialog in the ${look} look on a ${scheme} phone`, () => {
      test.use({ ...use, colorScheme: scheme });

      test('shows its link without blank space around it, selected in the app’s colour', async ({ page }) => {
        await withoutShareSheetOrClipboard(page);
        await openAppPastConsent(page);
        await tapToScenePage(page);
        const row = page.locator('.scene-list-item').filter({ hasText: '要不要考研' });
        await screenSettled(page);
        await longPress(page, row);
        await page.getByRole('menuitem', { name: '分享' }).tap();
        const dialog = page.getByRole('alertdialog').filter({ hasText: '分享链接' });
        const field = dialog.getByRole('textbox', { name: '分享链接' });
        await expect(field).toBeFocused();

        const blank = await dialog.evaluate((el) => {
          const textBox = (node: Element) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            const rects = [...range.getClientRects()];
            return { top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
          };
          const field = el.querySelector('textarea')!;
          const box = field.getBoundingClientRect();
          // The height the link itself needs: the field's scroll height when drawn as low as it goes.
          const height = field.style.height;
          field.style.height = '0px';
          const needed = field.scrollHeight + (field.offsetHeight - field.clientHeight);
          field.style.height = height;
          return {
            'above the field': Math.round(box.top - textBox(el.querySelector('.alert-message')!).bottom),
            'inside the field, under the link': Math.round(box.height - needed),
            'under the field': Math.round(textBox(el.querySelector('.alert-button-group button')!).top - box.bottom),
          };
        });
        // (Before: 45, 20 and 32 px in the Material look.)
        expect(blank['above the field'], JSON.stringify(blank)).toBeLessThanOrEqual(16);
        expect(blank['inside the field, under the link'], JSON.stringify(blank)).toBeLessThanOrEqual(2);
        expect(blank['under the field'], JSON.stringify(blank)).toBeLessThanOrEqual(24);

        const selection = await field.evaluate((el) => getComputedStyle(el, '::selection').backgroundColor);
        const [r, g, b] = PRIMARY[scheme].match(/\d+/g)!;
        expect(selection, 'the selection').toMatch(new RegExp(`^rgba?\\(${r}, ${g}, ${b}`));
      });
    });
  }
}
