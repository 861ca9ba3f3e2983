import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, openScenePageByTap, screenSettled, toast, withHooks } from './support/app';
import { installClock, settle } from './support/clock';
import { longPress, pressBack } from './support/gestures';
import {
  addOptionButton,
  nameField,
  optionFields,
  saveButton,
  tapToCreatePage,
  tapToScenePage,
} from './support/scene-pages';

// The common paths of the app walked with a finger: taps, long presses and the back key.

const rows = (page: Page) => page.locator('.scene-list-item');
const rowNames = (page: Page) => page.locator('.scene-list-item-name');
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const menuItem = (page: Page, text: '编辑' | '删除') => page.getByRole('menuitem', { name: text });
const wheelPage = (page: Page) => page.getByRole('region', { name: '大转盘' });
const wheel = (page: Page) => wheelPage(page).getByRole('group', { name: '转盘' });

test.describe('scene list with a finger', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await openScenePageByTap(page);
  });

  test('long press a row → 编辑 → change → 保存', async ({ page }) => {
    await longPress(page, row(page, '要不要考研'));
    await menuItem(page, '编辑').tap();
    const name = page.getByRole('textbox', { name: '名称' });
    await expect(name).toHaveValue('要不要考研');
    await screenSettled(page);
    await name.fill('考不考研');
    await page.getByRole('textbox', { name: '选项' }).nth(1).fill('不考');
    await page.getByRole('button', { name: '保存' }).locator('visible=true').tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(rowNames(page)).toHaveText(['吃什么', '他/她是好人还是坏人', '考不考研', '周末去哪里玩']);
    const stored = await withHooks(page, (h) => h.query("SELECT options FROM tb_scene WHERE name = '考不考研'"));
    expect(stored).toEqual([{ options: '["要","不考"]' }]);
  });

  test('long press a row → 删除 → 确认', async ({ page }) => {
    await longPress(page, row(page, '要不要考研'));
    await menuItem(page, '删除').tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('您确定要删除 要不要考研 吗?');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(rowNames(page)).toHaveText(['吃什么', '他/她是好人还是坏人', '周末去哪里玩']);
    const stored = await withHooks(page, (h) => h.query("SELECT is_deleted FROM tb_scene WHERE name = '要不要考研'"));
    expect(stored).toEqual([{ is_deleted: 1 }]);
  });

  test('long press → back closes only the menu; the list keeps its keyword and rows', async ({ page }) => {
    await page.getByPlaceholder('查询').tap();
    await page.getByRole('textbox', { name: '搜索关键词' }).fill('要');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(rowNames(page)).toHaveText(['要不要考研']);
    await screenSettled(page);

    await longPress(page, row(page, '要不要考研'));
    await expect(page.getByRole('menu')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await settle(page, 400);
    await expect(rowNames(page)).toHaveText(['要不要考研']);
    await expect(page.getByPlaceholder('查询')).toHaveValue('要');

    // The next press closes the list.
    await pressBack(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(wheel(page)).toBeVisible();
  });
});

test.describe('shell with a finger', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
  });

  test('a toast over 开始 lets the tap through: the wheel spins', async ({ page }) => {
    await wheelPage(page).getByRole('button', { name: '吃什么' }).tap();
    await page.getByRole('button', { name: '保存' }).locator('visible=true').tap();
    const saved = toast(page, '保存成功');
    await expect(saved).toBeVisible();
    await screenSettled(page);

    const start = wheelPage(page).getByRole('button', { name: '开始' });
    const [toastBox, startBox] = await Promise.all([
      saved.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON()),
      start.boundingBox(),
    ]);
    // The toast really lies over the button.
    expect(toastBox.top < startBox!.y + startBox!.height && startBox!.y < toastBox.bottom).toBe(true);

    await start.tap();
    await expect(wheel(page)).toHaveAttribute('data-state', 'spinning');
    await expect(saved).toBeVisible();
  });

  test('the back key twice fast on a pushed page: the page goes, the shell gives the hint, a third press leaves', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openScenePageByTap(page);
    await pressBack(page, 2, 40);
    await expect(rows(page)).toHaveCount(0);
    await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('已退出Pickwit')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('forced update: Tab and Enter stay in the dialog, the wheel does not spin', async ({ page }) => {
    await page.route('**/version.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          version: '1.0.1',
          updateContent: '必须更新',
          isForceUpdate: true,
          androidUpdatePackageDownloadUrl: 'downloads/release.apk',
          iosUpdatePackageDownloadUrl: '',
        }),
      }),
    );
    // The download never answers: Enter on 更新 only starts it.
    await page.route('**/downloads/release.apk', () => undefined);
    await page.reload();
    const dialog = page.getByRole('dialog', { name: '是否升级到1.0.1版本？' });
    await expect(dialog).toBeVisible();
    const focusInDialog = () => dialog.evaluate((el) => el.contains(document.activeElement));
    await expect.poll(focusInDialog).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInDialog()).toBe(true);
      await page.keyboard.press('Enter');
      expect(await focusInDialog()).toBe(true);
    }
    await settle(page, 300);
    await expect(wheel(page)).toHaveAttribute('data-state', 'idle');
    await expect(dialog).toBeVisible();
  });
});

test.describe('create and edit', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ page }) => openAppPastConsent(page));

  /** The name field and "添加选项" on screen, and option row `index` wholly visible and focused. */
  async function expectFixedPartsAndRow(page: Page, index: number): Promise<void> {
    await expect(nameField(page)).toBeInViewport({ ratio: 1 });
    await expect(addOptionButton(page)).toBeInViewport({ ratio: 1 });
    await expect(optionFields(page).nth(index)).toBeFocused();
    await expect(optionFields(page).nth(index)).toBeInViewport({ ratio: 1 });
  }

  test('a scene with 15 options made by tapping 添加选项 and typing', async ({ page }) => {
    await tapToScenePage(page);
    await tapToCreatePage(page);
    await nameField(page).tap();
    await page.keyboard.type('十五个选项');
    await optionFields(page).first().tap();
    await page.keyboard.type('选项1');
    for (let i = 1; i < 15; i++) {
      await addOptionButton(page).tap();
      await expect(optionFields(page)).toHaveCount(i + 1);
      await expectFixedPartsAndRow(page, i);
      await page.keyboard.type(`选项${i + 1}`);
    }
    await expect(optionFields(page).last()).toHaveValue('选项15');
    await expect(nameField(page)).toHaveValue('十五个选项');

    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.locator('.scene-list-item-name').nth(1)).toHaveText('十五个选项');
    const stored = await withHooks(page, (h) => h.query("SELECT options FROM tb_scene WHERE name = '十五个选项'"));
    expect(JSON.parse(String(stored[0]?.options))).toEqual(Array.from({ length: 15 }, (_, i) => `选项${i + 1}`));
  });

  test('the on-screen keyboard shrinking the screen keeps the row being typed in above it', async ({ page }) => {
    await tapToScenePage(page);
    await tapToCreatePage(page);
    for (let i = 1; i < 12; i++) await addOptionButton(page).tap();
    await expectFixedPartsAndRow(page, 11);
    // What the keyboard does to a phone's viewport when it opens under the focused field.
    await page.setViewportSize({ width: 390, height: 844 - 320 });
    await expectFixedPartsAndRow(page, 11);
    // Adding with the keyboard up brings the new row into the smaller list too.
    await addOptionButton(page).tap();
    await expectFixedPartsAndRow(page, 12);
    await page.keyboard.type('键盘上方');
    await expect(optionFields(page).nth(12)).toHaveValue('键盘上方');
  });

  test('the edit page of a scene with many options scrolls only its option list', async ({ page }) => {
    const options = Array.from({ length: 14 }, (_, i) => `第${i + 1}项`);
    await withHooks(
      page,
      async (h, options) => {
        const id = await h.sceneService.create({ name: '很多选项', options });
        await h.sceneService.updateDefaultScene(id!);
        await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
      },
      options,
    );
    // The draw page's header, which shows the scene in use, opens its edit page.
    await page.getByRole('region', { name: '大转盘' }).getByRole('button', { name: '很多选项' }).tap();
    await screenSettled(page);
    await expect(optionFields(page)).toHaveCount(14);
    await expect(nameField(page)).toHaveValue('很多选项');

    await addOptionButton(page).tap();
    await expectFixedPartsAndRow(page, 14);
    await page.keyboard.type('新的一项');
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const stored = await withHooks(page, (h) => h.query("SELECT options FROM tb_scene WHERE name = '很多选项'"));
    expect(JSON.parse(String(stored[0]?.options))).toEqual([...options, '新的一项']);
  });
});
