import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { nameField, optionFields, saveButton } from './support/scene-pages';

// A file of an earlier version can hold a scene whose name is over 30 characters or an option
// over 10. Its edit page says which field is too long and by how much, and once the user has
// shortened it there, the scene saves.

const LONG_NAME = '一二三四五六七八九十'.repeat(3) + '甲乙丙丁戊'; // 35 characters
const LONG_OPTION = '火锅米线麻辣烫鸡公煲炒菜粥'; // 13 characters
const OPTIONS = ['火锅', '米线', '麻辣烫'];

/** Stores the default scene as an earlier version could have, past today's limits. */
async function storeDefaultScene(page: Page, name: string, options: string[]): Promise<void> {
  await withHooks(
    page,
    async (h, scene) => {
      await h.execute('UPDATE tb_scene SET name = ?, options = ? WHERE id = 1', [scene.name, JSON.stringify(scene.options)]);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    },
    { name, options },
  );
}

/** The note as read out: its phrases lie in boxes of their own, so a blank may follow a comma. */
const readOut = (note: string) => new RegExp(`^${note.replace(/，/g, '，\\s?')}$`);

/** Deletes `count` characters at the end of `field`, tapped into first, as a phone's keyboard does. */
async function deleteAtEnd(page: Page, field: ReturnType<typeof nameField>, count: number): Promise<void> {
  await field.tap();
  await page.keyboard.press('End');
  for (let i = 0; i < count; i++) await page.keyboard.press('Backspace');
}

for (const [name, stored, notes, savedText] of [
  [
    'a name of 35 characters',
    { name: LONG_NAME, options: OPTIONS },
    { name: '超出上限，最多30个字符，请删去5个字符', option: null },
    '名称超出上限，请删去5个字符后再保存',
  ],
  [
    'an option of 13 characters',
    { name: '吃什么', options: [...OPTIONS, LONG_OPTION] },
    { name: null, option: '超出上限，最多10个字符，请删去3个字符' },
    '第4个选项超出上限，请删去3个字符后再保存',
  ],
  [
    'both',
    { name: LONG_NAME, options: [...OPTIONS, LONG_OPTION] },
    { name: '超出上限，最多30个字符，请删去5个字符', option: '超出上限，最多10个字符，请删去3个字符' },
    '名称超出上限，请删去5个字符后再保存',
  ],
] as const) {
  test(`${name}: the form says which field is too long and by how much; shortened there, it saves`, async ({ page }) => {
    await openAppPastConsent(page);
    await storeDefaultScene(page, stored.name, [...stored.options]);
    const header = page.getByRole('region', { name: '大转盘' }).locator('.selected-scene-navigate');
    await expect(header).toHaveText(stored.name);
    await header.tap();
    await expect(page.getByText('编辑场景', { exact: true }).locator('visible=true')).toBeVisible();
    await screenSettled(page);
    await expect(nameField(page)).toHaveValue(stored.name);

    const name = nameField(page);
    const option = optionFields(page).nth(3);
    // Each note is tied to its field, so a screen reader reads it with the field.
    for (const [field, note] of [
      [name, notes.name],
      [option, notes.option],
    ] as const) {
      if (note === null) continue;
      await expect(field).toHaveAccessibleDescription(readOut(note));
      await expect(page.getByText(note, { exact: true }).first()).toBeVisible();
    }
    await expect(page.locator('.scene-form-field-problem')).toHaveCount([notes.name, notes.option].filter(Boolean).length);

    // Unchanged, the save names the first field to shorten and stores nothing.
    await saveButton(page).tap();
    await expect(toast(page, savedText)).toBeVisible();
    await expect(page.getByText('编辑场景', { exact: true }).locator('visible=true')).toBeVisible();

    // Shortened by one, the rest of the text stays: nothing is cut at the limit behind the user's back.
    if (notes.name !== null) {
      await deleteAtEnd(page, name, 1);
      await expect(name).toHaveValue(LONG_NAME.slice(0, 34));
      await expect(name).toHaveAccessibleDescription(readOut('超出上限，最多30个字符，请删去4个字符'));
      await deleteAtEnd(page, name, 4);
      await expect(name).toHaveValue(LONG_NAME.slice(0, 30));
    }
    if (notes.option !== null) {
      await deleteAtEnd(page, option, 3);
      await expect(option).toHaveValue(LONG_OPTION.slice(0, 10));
    }
    await expect(page.locator('.scene-form-field-problem')).toHaveCount(0);
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const rows = await withHooks(page, (h) => h.query('SELECT name, options FROM tb_scene WHERE id = 1'));
    expect(rows).toEqual([
      {
        name: stored.name.slice(0, 30),
        options: JSON.stringify(stored.options.map((text) => text.slice(0, 10))),
      },
    ]);
  });
}
