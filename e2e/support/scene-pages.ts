import { expect, type Page } from '@playwright/test';
import { screenSettled } from './app';

/** Taps the draw page's menu button and waits for the scene list. */
export async function tapToScenePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
  await expect(page.getByText('场景', { exact: true }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

/** From the scene list, taps the add button and waits for the create page. */
export async function tapToCreatePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新增场景' }).tap();
  await expect(page.getByText('新增场景', { exact: true }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

export const nameField = (page: Page) => page.getByRole('textbox', { name: '名称' });
export const optionFields = (page: Page) => page.getByRole('textbox', { name: '选项' });
export const addOptionButton = (page: Page) => page.getByRole('button', { name: '添加选项' });
export const saveButton = (page: Page) => page.getByRole('button', { name: '保存' }).locator('visible=true');
export const bulkDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: '批量添加选项' });

/** Pastes `lines` through 批量添加 and waits for the dialog to close. */
export async function bulkAdd(page: Page, lines: string[]): Promise<void> {
  await page.getByRole('button', { name: '批量添加' }).tap();
  await bulkDialog(page).getByRole('textbox', { name: '批量添加选项' }).fill(lines.join('\n'));
  await bulkDialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(bulkDialog(page)).toHaveCount(0);
  await screenSettled(page);
}
