import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { nameField, optionFields, saveButton, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// A button tapped right after typing acts on the text as typed. On a busy phone the tap can come
// before the page has drawn the last keystroke (input goes ahead of other work); here the key and
// the tap come in one task of the page, the tightest such case.

/** Types `text` into `field` as a keystroke does (the field's own input event), then clicks `button`, in one task. */
async function typeThenClick(field: Locator, text: string, button: Locator): Promise<void> {
  const target = await button.elementHandle();
  await field.evaluate(
    (input: HTMLInputElement, { text, target }) => {
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText', data: text }));
      (target as HTMLElement).click();
    },
    { text, target },
  );
}

const rowNames = (page: Page) => page.locator('.scene-list-item-name');

test.beforeEach(async ({ page }) => {
  await openAppPastConsent(page);
  await tapToScenePage(page);
});

test('搜索 searches for the keyword just typed', async ({ page }) => {
  await page.getByPlaceholder('查询').tap();
  const field = page.getByRole('textbox', { name: '搜索关键词' });
  await expect(field).toBeFocused();
  await screenSettled(page);
  await typeThenClick(field, '考', page.getByRole('button', { name: '搜索', exact: true }));
  await expect(rowNames(page)).toHaveText(['要不要考研']);
  await expect(page.getByPlaceholder('查询')).toHaveValue('考');
});

test('保存 stores the name just typed', async ({ page }) => {
  await tapToCreatePage(page);
  await page.getByRole('button', { name: '添加选项' }).tap();
  await optionFields(page).nth(0).fill('甲');
  await optionFields(page).nth(1).fill('乙');
  await typeThenClick(nameField(page), '刚输入的', saveButton(page));
  await expect(toast(page, '保存成功')).toBeVisible();
  expect(await withHooks(page, (h) => h.query("SELECT options FROM tb_scene WHERE name = '刚输入的'"))).toEqual([{ options: '["甲","乙"]' }]);
});

test('a field touched right after 添加选项 keeps the focus: the new row does not take it from under the finger', async ({ page }) => {
  await tapToCreatePage(page);
  const first = optionFields(page).nth(0);
  await first.evaluate(
    (input: HTMLInputElement, add) => {
      (add as HTMLElement).click();
      input.focus();
    },
    await page.getByRole('button', { name: '添加选项' }).elementHandle(),
  );
  await expect(optionFields(page)).toHaveCount(2);
  await screenSettled(page);
  await expect(first).toBeFocused();
  await page.keyboard.type('甲');
  await expect(first).toHaveValue('甲');
  await expect(optionFields(page).nth(1)).toHaveValue('');
});
