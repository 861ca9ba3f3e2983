import { expect, test } from '@playwright/test';
import { openAppPastConsent, openTab, pagesSettled } from './support/app';
import { installClock, settle, SPIN_MS } from './support/clock';
import { expectHintWhole } from './support/hints';
import { nameField, optionFields, tapToCreatePage, tapToScenePage } from './support/scene-pages';

test('a larger system font size makes the text larger and leaves the wheel and the pages whole', async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  const count = page.locator('section[aria-label="大转盘"]').getByText('共 8 个选项');
  const normal = await count.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  // What a browser or WebView does for a user who asks for larger text.
  await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
  await expect.poll(() => count.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(normal * 1.5, 0);

  for (const tab of ['大转盘', '九宫格', '走马灯', '骰子', '我的'] as const) {
    await openTab(page, tab);
    const slot = page.locator(`section[aria-label="${tab}"]`);
    // Nothing sticks out sideways.
    expect(await slot.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), `on ${tab}`).toBe(true);
  }
  // The wheel still draws and spins onto a sector.
  await openTab(page, '大转盘');
  const wheel = page.locator('section[aria-label="大转盘"]');
  await wheel.getByRole('button', { name: '开始' }).tap();
  await expect(wheel.getByRole('group', { name: '转盘' })).toHaveAttribute('data-state', 'spinning');
  await settle(page, SPIN_MS);
  await expect(wheel.locator('[aria-live]')).toContainText('结果：');
});

test.describe('at 320 px wide with larger text', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every hint of the scene screens still shows whole', async ({ page }) => {
    await openAppPastConsent(page);
    await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
    await tapToScenePage(page);
    await tapToCreatePage(page);
    await expectHintWhole(page, nameField(page), '请输入名称，最多可输入30个字符');
    await expectHintWhole(page, optionFields(page).first(), '请输入选项，最多可输入10个字符');
    await page.goBack();
    await pagesSettled(page);
    await page.getByPlaceholder('查询').tap();
    await pagesSettled(page);
    await expectHintWhole(page, page.getByRole('textbox', { name: '搜索关键词' }), '请输入搜索关键词，最多可输入20个字符');
  });
});
