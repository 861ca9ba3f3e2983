import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, pagesSettled, toast } from './support/app';
import { installClock, pauseClock, settle } from './support/clock';
import { expectToastShown } from './support/clock-toast';
import { addOptionButton, optionFields, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// 撤销 on the toast after 批量添加.

const UNDO_MS = 4000;

async function expectValues(fields: Locator, values: string[]): Promise<void> {
  await expect.poll(() => fields.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual(values);
}

async function bulkAdd(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '批量添加' }).tap();
  const dialog = page.getByRole('alertdialog').filter({ hasText: '批量添加选项' });
  await dialog.getByRole('textbox', { name: '批量添加选项' }).fill(text);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** What a finger at the centre of `box` would reach: the toast itself, or what lies under it. */
async function reachedAt(page: Page, target: Locator): Promise<string> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName.toLowerCase() ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test.beforeEach(async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  await tapToScenePage(page);
  await tapToCreatePage(page);
});

test('撤销 on "已添加N个选项" puts the rows back as they were; only its button takes a tap', async ({ page }) => {
  await optionFields(page).first().fill('甲');
  await addOptionButton(page).tap();
  await addOptionButton(page).tap();
  await optionFields(page).nth(2).fill('乙');
  // The empty row in the middle is filled first, then rows are added.
  await bulkAdd(page, '子\n丑\n寅');
  const added = toast(page, '已添加3个选项');
  await expect(added).toBeVisible();
  await expectValues(optionFields(page), ['甲', '子', '乙', '丑', '寅']);

  const undo = added.getByRole('button', { name: '撤销' });
  await expect(undo).toBeVisible();
  expect(await reachedAt(page, undo)).toBe('ion-toast');
  // Beside the button, the toast lets the finger through to the form.
  expect(await reachedAt(page, added.locator('.toast-message'))).not.toBe('ion-toast');

  // Still there after a plain toast's 2 s.
  await settle(page, 2500);
  await expect(undo).toBeVisible();
  await undo.tap();
  await expect(added).toHaveCount(0);
  await expectValues(optionFields(page), ['甲', '', '乙']);
});

test('the 撤销 of a bulk entry goes with its toast after 4 s', async ({ page }) => {
  await bulkAdd(page, '子\n丑');
  await pauseClock(page);
  await expectToastShown(page, '已添加2个选项');
  await settle(page, UNDO_MS - 300);
  await expect(toast(page, '已添加2个选项').getByRole('button', { name: '撤销' })).toBeVisible();
  await settle(page, 400);
  await expect(toast(page, '已添加2个选项')).toHaveCount(0);
  await expectValues(optionFields(page), ['子', '丑']);
});

test('leaving the page takes its 撤销 away', async ({ page }) => {
  await bulkAdd(page, '子\n丑\n寅');
  await expect(toast(page, '已添加3个选项').getByRole('button', { name: '撤销' })).toBeVisible();
  await page.goBack();
  await pagesSettled(page);
  await expect(toast(page, '已添加3个选项')).toHaveCount(0);
});
