import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, toast, withHooks } from './support/app';
import {
  addOptionButton,
  nameField,
  optionFields,
  saveButton,
  settled,
  tapToCreatePage,
  tapToScenePage,
} from './support/scene-pages';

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
    await settled(page);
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
