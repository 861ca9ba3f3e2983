import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, openTab } from './support/app';

type AXNode = { role?: { value?: string }; name?: { value?: string }; ignored?: boolean; nodeId: string };

/** Buttons (and tabs, links) on screen that a screen reader would announce without a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['button', 'tab', 'link', 'checkbox', 'textbox'].includes(n.role?.value ?? ''))
    .filter((n) => !(n.name?.value ?? '').trim())
    .map((n) => `${n.role?.value} #${n.nodeId}`);
}

test('every control on every main screen has an accessible name', async ({ page }) => {
  await openAppPastConsent(page);
  // The check itself sees an unnamed button.
  await page.evaluate(() => document.body.append(Object.assign(document.createElement('button'), { id: 'probe' })));
  expect(await unnamedControls(page)).toHaveLength(1);
  await page.evaluate(() => document.getElementById('probe')!.remove());
  for (const tab of ['大转盘', '九宫格', '走马灯', '骰子', '我的'] as const) {
    await openTab(page, tab);
    await page.waitForTimeout(300);
    expect(await unnamedControls(page), `on ${tab}`).toEqual([]);
  }
  await openTab(page, '大转盘');
  await page.getByRole('button', { name: '场景管理' }).first().tap();
  await expect(page.getByText('他/她是好人还是坏人')).toBeVisible();
  expect(await unnamedControls(page), 'on the scene list').toEqual([]);
  await page.getByRole('button', { name: '新增场景' }).tap();
  await expect(page.getByPlaceholder('请输入名称，最多可输入30个字符').first()).toBeVisible();
  expect(await unnamedControls(page), 'on the create page').toEqual([]);
});

test('each draw and each throw announces its result to screen readers', async ({ page }) => {
  await openAppPastConsent(page);
  const wheel = page.locator('section[aria-label="大转盘"]');
  await wheel.getByRole('button', { name: '开始' }).tap();
  await expect(wheel.locator('[aria-live]')).toContainText('结果：', { timeout: 15_000 });
  await openTab(page, '骰子');
  const dice = page.locator('section[aria-label="骰子"]');
  await dice.getByRole('button', { name: '掷' }).tap();
  await expect(dice.locator('[aria-live]')).toContainText('点数', { timeout: 10_000 });
});
