import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled } from './support/app';
import { installClock, settle, SPIN_MS, THROW_MS } from './support/clock';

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
  const mainControl = { 大转盘: '开始', 九宫格: '开始', 走马灯: '开始', 骰子: '掷', 我的: '设置' } as const;
  for (const tab of ['大转盘', '九宫格', '走马灯', '骰子', '我的'] as const) {
    await openTab(page, tab);
    // The page has rendered (later tabs load on first show).
    await expect(page.getByRole('region', { name: tab }).getByRole('button', { name: mainControl[tab], exact: true })).toBeVisible();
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
  await installClock(page);
  await openAppPastConsent(page);
  const wheel = page.locator('section[aria-label="大转盘"]');
  await wheel.getByRole('button', { name: '开始' }).tap();
  await expect(wheel.getByRole('group', { name: '转盘' })).toHaveAttribute('data-state', 'spinning');
  await settle(page, SPIN_MS);
  await expect(wheel.locator('[aria-live]')).toContainText('结果：');
  await openTab(page, '骰子');
  const dice = page.locator('section[aria-label="骰子"]');
  await dice.getByRole('button', { name: '掷' }).tap();
  await expect(dice.locator('[data-throwing]')).toHaveAttribute('data-throwing', 'true');
  await settle(page, THROW_MS);
  await expect(dice.locator('[aria-live]')).toContainText('点数');
});

/** What has the keyboard focus: its tag and text (inside a shadow root, its host). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active ? `${active.tagName.toLowerCase()} ${(active.textContent ?? '').trim()}` : '';
  });

test.describe('focus for screen readers', () => {
  test('a pushed page takes the focus on its title; a question that closes gives it back', async ({ page }) => {
    await openAppPastConsent(page);
    await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
    await expect(page.locator('.scene-list-item').first()).toBeVisible();
    await screenSettled(page);
    await expect.poll(() => focused(page)).toBe('ion-title 场景');

    await page.goBack();
    await screenSettled(page);
    await openTab(page, '我的');
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).tap();
    await screenSettled(page);
    await expect.poll(() => focused(page)).toBe('ion-title 设置');
    const clear = page.getByRole('button', { name: '清空抽取记录' });
    await clear.tap();
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible();
    await screenSettled(page);
    await question.getByRole('button').first().tap();
    await expect(question).toHaveCount(0);
    await screenSettled(page);
    await expect.poll(() => focused(page)).toBe('ion-item 清空抽取记录');
  });
});
