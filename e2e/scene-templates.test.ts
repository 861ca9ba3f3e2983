import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';
import { installClock, settle, SPIN_MS } from './support/clock';
import { nameField, optionFields, saveButton, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// Starting a scene from a template, and the share of each weight beside it.

const templateButton = (page: Page) => page.getByRole('button', { name: '模板', exact: true });
const templates = (page: Page) => page.locator('.scene-template-item');
/**
 * Found by its question, so a count of zero means this dialog is absent, whatever else is open.
 */
const replaceDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: '用模板替换当前内容？' });
const weightedSwitch = (page: Page) => page.getByRole('switch', { name: '按权重抽取' });
const weightFields = (page: Page) => page.getByRole('textbox', { name: '权重' });
const shares = (page: Page) => page.locator('.scene-form-option-share');

/**
 * Input values are properties, not text, so they are read in one go and polled until they match.
 * Comparing whole arrays also checks the number of fields and their order.
 */
async function expectValues(fields: Locator, values: string[]): Promise<void> {
  await expect.poll(() => fields.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual(values);
}

async function openTemplates(page: Page): Promise<void> {
  await templateButton(page).tap();
  await expect(page.getByText('选择模板', { exact: true }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

test.beforeEach(async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  await tapToScenePage(page);
  await tapToCreatePage(page);
});

test('a template chosen on an empty form fills it at once; saved, it is drawn on the wheel', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openTemplates(page);
  expect(await templates(page).count()).toBeGreaterThanOrEqual(12);
  await expect(templates(page).filter({ hasText: '石头剪刀布' })).toContainText('石头、剪刀、布');
  await templates(page).filter({ hasText: '石头剪刀布' }).tap();
  await screenSettled(page);
  await expect(replaceDialog(page)).toHaveCount(0);
  await expect(page.getByText('新增场景', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(nameField(page)).toHaveValue('石头剪刀布');
  await expectValues(optionFields(page), ['石头', '剪刀', '布']);

  // Edited as usual before the save.
  await optionFields(page).nth(2).fill('布！');
  await saveButton(page).tap();
  await screenSettled(page);
  const row = page.locator('.scene-list-item').filter({ has: page.getByText('石头剪刀布', { exact: true }) });
  await expect(row).toBeVisible();
  const stored = await withHooks(page, (h) => h.query("SELECT options, no_repeat, weighted, weights FROM tb_scene WHERE name = '石头剪刀布'"));
  expect(stored).toEqual([{ options: '["石头","剪刀","布！"]', no_repeat: 0, weighted: 0, weights: null }]);

  await row.tap();
  await screenSettled(page);
  await openTab(page, '大转盘');
  const wheelPage = page.getByRole('region', { name: '大转盘' });
  await expect(wheelPage).toContainText('共 3 个选项');
  await wheelPage.getByRole('button', { name: '开始' }).tap();
  await expect(wheelPage.getByRole('group', { name: '转盘' })).toHaveAttribute('data-state', 'spinning');
  await settle(page, SPIN_MS);
  await expect(wheelPage.getByRole('status')).toHaveText(/^结果：(石头|剪刀|布！)$/);
  expect(errors).toEqual([]);
});

test('over what was typed a template asks first: 取消 keeps the form, 替换 puts the template with its settings in place', async ({ page }) => {
  await nameField(page).tap();
  await page.keyboard.type('自己的');
  await openTemplates(page);
  await templates(page).filter({ hasText: '今日运势' }).tap();
  await expect(replaceDialog(page)).toBeVisible();
  await replaceDialog(page).getByRole('button', { name: '取消' }).tap();
  await expect(replaceDialog(page)).toHaveCount(0);
  // Still choosing: another template can be taken, or back leaves the form as it was.
  await expect(page.getByText('选择模板', { exact: true }).locator('visible=true')).toBeVisible();
  await templates(page).filter({ hasText: '今日运势' }).tap();
  await replaceDialog(page).getByRole('button', { name: '替换' }).tap();
  await screenSettled(page);
  await expect(nameField(page)).toHaveValue('今日运势');
  await expectValues(optionFields(page), ['大吉', '中吉', '小吉', '平', '小凶']);
  await expect(weightedSwitch(page)).toBeChecked();
  await expectValues(weightFields(page), ['1', '3', '4', '3', '1']);
  // 100 % in all (each rounded alone: 8, 25, 33, 25, 8).
  await expect(shares(page)).toHaveText(['8%', '25%', '34%', '25%', '8%']);

  // The back key on the list leaves the form as it is.
  await openTemplates(page);
  await page.goBack();
  await screenSettled(page);
  await expect(nameField(page)).toHaveValue('今日运势');
});

test('with 按权重抽取 on, each row shows its share of the total weight as the weights change', async ({ page }) => {
  await optionFields(page).first().fill('甲');
  await page.getByRole('button', { name: '添加选项' }).tap();
  await optionFields(page).nth(1).fill('乙');
  await page.getByRole('button', { name: '添加选项' }).tap();
  await optionFields(page).nth(2).fill('丙');
  await expect(shares(page)).toHaveCount(0);
  await weightedSwitch(page).tap();
  // The shares add up to 100 %: the first of three equal ones takes the point left over.
  await expect(shares(page)).toHaveText(['34%', '33%', '33%']);
  await page.getByRole('button', { name: '增大权重' }).first().tap();
  await page.getByRole('button', { name: '增大权重' }).first().tap();
  await expect(shares(page)).toHaveText(['60%', '20%', '20%']);
  await weightFields(page).nth(2).fill('95');
  // 3 + 1 + 95: the smallest share still shows as something.
  await expect(shares(page)).toHaveText(['3%', '1%', '96%']);
  await page.getByRole('button', { name: '删除选项' }).nth(2).tap();
  await expect(shares(page)).toHaveText(['75%', '25%']);
  await weightedSwitch(page).tap();
  await expect(shares(page)).toHaveCount(0);
});
