import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { longPress, pressBack } from './support/gestures';
import { addOptionButton, bulkDialog, nameField, optionFields, saveButton, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// The create and edit pages beyond their first fields: many options at once, the two switches and the weights.

const bulkButton = (page: Page) => page.getByRole('button', { name: '批量添加' });
const bulkField = (page: Page) => bulkDialog(page).getByRole('textbox', { name: '批量添加选项' });
const noRepeatSwitch = (page: Page) => page.getByRole('switch', { name: '不重复抽取' });
const weightedSwitch = (page: Page) => page.getByRole('switch', { name: '按权重抽取' });
const weightFields = (page: Page) => page.getByRole('textbox', { name: '权重' });
const raise = (page: Page, row: number) => page.getByRole('button', { name: '增大权重' }).nth(row);
const lower = (page: Page, row: number) => page.getByRole('button', { name: '减小权重' }).nth(row);
/**
 * Matches the whole name, so a scene whose name merely contains it is not picked.
 */
const row = (page: Page, name: string) => page.locator('.scene-list-item').filter({ has: page.getByText(name, { exact: true }) });

/** The values of the fields `fields` finds, in order, once they are as expected. */
async function expectValues(fields: Locator, values: string[]): Promise<void> {
  // Compares the whole list in one go, so a missing, extra or misplaced row fails as well as a
  // wrong value, and retries while the form is still changing.
  await expect.poll(() => fields.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual(values);
}

/**
 * Fails unless exactly one scene bears the name. `options` comes back parsed, while `weights`
 * stays the stored JSON text, which is why callers compare it with strings such as '[99,1]'.
 */
async function storedScene(page: Page, name: string) {
  const rows = await withHooks(
    page,
    (h, name) => h.query('SELECT options, no_repeat, weighted, weights, is_default FROM tb_scene WHERE name = ?', [name]),
    name,
  );
  expect(rows).toHaveLength(1);
  const [stored] = rows;
  return { ...stored, options: JSON.parse(String(stored.options)) as string[] };
}

async function openBulkDialog(page: Page): Promise<void> {
  await bulkButton(page).tap();
  // The focus shows that the dialog is open and ready, so callers can fill it straight after.
  await expect(bulkField(page)).toBeFocused();
}

/**
 * One visible character made of four emoji and three zero-width joiners: 7 code points, 11 UTF-16
 * units. Cutting by either of those would split it, so it shows that the limit of ten counts whole
 * visible characters.
 */
const family = '👨‍👩‍👧‍👦';

test.describe('bulk entry', () => {
  test.beforeEach(async ({ page }) => {
    await openAppPastConsent(page);
    await tapToScenePage(page);
  });

  test('200 pasted lines become 200 rows, blank lines skipped and long ones cut, and are stored', async ({ page }) => {
    const errors = collectPageErrors(page);
    await tapToCreatePage(page);
    const lines: string[] = [];
    const expected: string[] = [];
    for (let i = 1; i <= 200; i++) {
      if (i % 50 === 0) lines.push('', '   ', '\u3000');
      if (i === 7) {
        lines.push(family.repeat(11));
        expected.push(family.repeat(10));
      } else if (i % 60 === 0) {
        const long = `第${i}个选项的名字太长了`;
        lines.push(long);
        expected.push([...long].slice(0, 10).join(''));
      } else {
        lines.push(` 选项${i}`);
        expected.push(` 选项${i}`);
      }
    }
    await openBulkDialog(page);
    await bulkField(page).fill(lines.join('\r\n'));
    await bulkDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '已添加200个选项，其中4个已截断')).toBeVisible();
    await expect(bulkDialog(page)).toHaveCount(0);
    // The one empty row of a new scene takes the first line.
    await expect(optionFields(page)).toHaveCount(200);
    await expect(optionFields(page).nth(6)).toHaveValue(family.repeat(10));
    await expect(optionFields(page).last()).toHaveValue(' 选项200');
    // The last added row is brought into view.
    await expect(optionFields(page).last()).toBeInViewport();

    // Typing in one row of 200 draws only that row again.
    const key = await page.locator('.scene-form-option').nth(100).getAttribute('data-option-key');
    const before = await withHooks(page, (h) => h.renderCounts());
    await optionFields(page).nth(100).tap();
    await page.keyboard.type('改');
    await expect(optionFields(page).nth(100)).toHaveValue(' 选项101改');
    const after = await withHooks(page, (h) => h.renderCounts());
    const drawn = Object.keys(after).filter((name) => name.startsWith('OptionItemWidget:') && after[name] !== before[name]);
    expect(drawn).toEqual([`OptionItemWidget:${key}`]);
    expected[100] += '改';

    await nameField(page).tap();
    await page.keyboard.type('两百个选项');
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const stored = await storedScene(page, '两百个选项');
    expect(stored.options).toEqual(expected);
    // Untouched switches store what a scene had before there were any.
    expect(stored).toMatchObject({ no_repeat: 0, weighted: 0, weights: null, is_default: 0 });
    expect(errors).toEqual([]);
  });

  test('on the edit page the empty rows are filled first, then rows are added', async ({ page }) => {
    await withHooks(page, (h) => h.sceneService.create({ name: '三个选项', options: ['甲', '乙', '丙'], weighted: true, weights: [2, 5, 7] }));
    await page.goBack();
    await screenSettled(page);
    await tapToScenePage(page);
    await longPress(page, row(page, '三个选项'));
    await page.getByRole('menuitem', { name: '编辑' }).tap();
    await expect(optionFields(page)).toHaveCount(3);
    await screenSettled(page);
    await optionFields(page).nth(1).fill('');
    await addOptionButton(page).tap();
    await openBulkDialog(page);
    await bulkField(page).fill('子\n丑\n寅\n');
    await bulkDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '已添加3个选项')).toBeVisible();
    await expectValues(optionFields(page), ['甲', '子', '丙', '丑', '寅']);
    // A filled row keeps its weight; an added one has weight 1.
    await expectValues(weightFields(page), ['2', '5', '7', '1', '1']);
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect(await storedScene(page, '三个选项')).toMatchObject({ options: ['甲', '子', '丙', '丑', '寅'], weights: '[2,5,7,1,1]' });
  });

  test('取消, the back key and nothing to add leave the rows as they are', async ({ page }) => {
    await tapToCreatePage(page);
    await openBulkDialog(page);
    await bulkField(page).fill('甲\n乙');
    await bulkDialog(page).getByRole('button', { name: '取消' }).tap();
    await expect(bulkDialog(page)).toHaveCount(0);
    await expectValues(optionFields(page), ['']);

    await openBulkDialog(page);
    await bulkField(page).fill('甲\n乙');
    await pressBack(page);
    await expect(bulkDialog(page)).toHaveCount(0);
    // The back key closed only the dialog.
    await expect(page.getByText('新增场景', { exact: true }).locator('visible=true')).toBeVisible();
    await expectValues(optionFields(page), ['']);

    // Only blanks: the dialog says so and stays, with what was typed.
    await openBulkDialog(page);
    await bulkField(page).fill(' \n\n ');
    await bulkDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '没有可添加的选项，请每行输入一个选项')).toBeVisible();
    await expect(bulkField(page)).toHaveValue(' \n\n ');
    // A tap beside the dialog does not throw the list away.
    await page.touchscreen.tap(10, 10);
    await expect(bulkDialog(page)).toBeVisible();
  });

  test('the dialog fits above the on-screen keyboard, the buttons in view', async ({ page }) => {
    await tapToCreatePage(page);
    await openBulkDialog(page);
    await bulkField(page).fill(Array.from({ length: 40 }, (_, i) => `选项${i + 1}`).join('\n'));
    // What the keyboard does to a phone's viewport when it opens under the focused field.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: height - 340 });
    await expect(bulkField(page)).toBeInViewport({ ratio: 1 });
    await expect(bulkDialog(page).getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 });
    await bulkDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(optionFields(page)).toHaveCount(40);
  });
});

test.describe('the two switches and the weights', () => {
  test.beforeEach(async ({ page }) => {
    await openAppPastConsent(page);
    await tapToScenePage(page);
  });

  test('set on the create page, stored, shown again on the edit page and saved', async ({ page }) => {
    await tapToCreatePage(page);
    await expect(noRepeatSwitch(page)).not.toBeChecked();
    await expect(weightedSwitch(page)).not.toBeChecked();
    await expect(weightFields(page)).toHaveCount(0);
    await nameField(page).fill('午饭');
    await optionFields(page).first().fill('面');
    for (const [index, option] of [[1, '饭'], [2, '粥']] as const) {
      await addOptionButton(page).tap();
      await expect(optionFields(page).nth(index)).toBeFocused();
      await page.keyboard.type(option);
    }

    await noRepeatSwitch(page).tap();
    await weightedSwitch(page).tap();
    await expect(noRepeatSwitch(page)).toBeChecked();
    await expectValues(weightFields(page), ['1', '1', '1']);
    await expect(lower(page, 0)).toBeDisabled();
    await raise(page, 0).tap();
    await raise(page, 0).tap();
    await raise(page, 2).tap();
    await lower(page, 2).tap();
    // Typed numbers are brought within 1–99 as they are typed.
    await weightFields(page).nth(1).tap();
    await page.keyboard.type('150');
    await weightFields(page).nth(2).tap();
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    await expectValues(weightFields(page), ['3', '99', '1']);
    await expect(raise(page, 1)).toBeDisabled();
    for (const field of await weightFields(page).all()) {
      const box = (await field.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(32);
      expect(await field.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(16);
    }
    for (const button of await page.getByRole('button', { name: /权重/ }).all()) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(40);
    }

    // Off hides the weights and keeps them; on shows them again.
    await weightedSwitch(page).tap();
    await expect(weightFields(page)).toHaveCount(0);
    await weightedSwitch(page).tap();
    await expectValues(weightFields(page), ['3', '99', '1']);

    // A weight goes with its row.
    await page.getByRole('button', { name: '删除选项' }).nth(0).tap();
    await expectValues(optionFields(page), ['饭', '粥']);
    await expectValues(weightFields(page), ['99', '1']);

    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect(await storedScene(page, '午饭')).toMatchObject({ options: ['饭', '粥'], no_repeat: 1, weighted: 1, weights: '[99,1]' });

    await expect(row(page, '午饭')).toBeVisible();
    await screenSettled(page);
    await longPress(page, row(page, '午饭'));
    await page.getByRole('menuitem', { name: '编辑' }).tap();
    await expectValues(optionFields(page), ['饭', '粥']);
    await expect(noRepeatSwitch(page)).toBeChecked();
    await expect(weightedSwitch(page)).toBeChecked();
    await expectValues(weightFields(page), ['99', '1']);
    await screenSettled(page);
    await noRepeatSwitch(page).tap();
    await weightedSwitch(page).tap();
    await expect(noRepeatSwitch(page)).not.toBeChecked();
    await expect(weightedSwitch(page)).not.toBeChecked();
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    // Weighting off keeps the weights for the next time it is on.
    await expect.poll(() => storedScene(page, '午饭')).toMatchObject({ no_repeat: 0, weighted: 0, weights: '[99,1]' });
  });
});
