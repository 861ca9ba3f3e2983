import { expect, test } from '@playwright/test';
import { openAppPastConsent, openTab } from './support/app';

test('a larger system font size makes the text larger and leaves the wheel and the pages whole', async ({ page }) => {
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
  await wheel.getByRole('button', { name: '开始' }).click();
  await expect(wheel.locator('[aria-live]')).toContainText('结果：', { timeout: 15_000 });
});
