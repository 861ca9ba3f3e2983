import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';
import { heard, listenToLiveRegions } from './support/announcements';
import { longPress } from './support/gestures';
import { installClock, settle, SPIN_MS, THROW_MS } from './support/clock';

type AXNode = { role?: { value?: string }; name?: { value?: string }; ignored?: boolean; nodeId: string };

/** Buttons (and tabs, links) on screen that a screen reader would announce without a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, which Playwright offers only for Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // A missing role becomes '' and drops out, while a missing or all-blank name becomes '' and is
  // reported, for example as "button #57".
  return nodes
    .filter((n) => !n.ignored && ['button', 'tab', 'link', 'checkbox', 'textbox'].includes(n.role?.value ?? ''))
    .filter((n) => !(n.name?.value ?? '').trim())
    .map((n) => `${n.role?.value} #${n.nodeId}`);
}

test('every control on every main screen has an accessible name', async ({ page }) => {
  await openAppPastConsent(page);
  // The check itself sees an unnamed button.
  await page.evaluate(() => document.body.append(Object.assign(document.createElement('button'), { id: 'probe' })));
  // Exactly one match shows that the check is not blind and that the start screen adds no unnamed
  // control of its own.
  expect(await unnamedControls(page)).toHaveLength(1);
  await page.evaluate(() => document.getElementById('probe')!.remove());
  // Seeing this button first matters: a tab still loading would yield an empty list and pass.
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

    // Back on the tab, the button that opened the page has the focus again.
    await page.goBack();
    await screenSettled(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('场景管理');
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

test.describe('what a screen reader hears', () => {
  test('one message per result: the wheel\'s, the dice\'s total with their faces, none for a change of the dice', async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await listenToLiveRegions(page);
    const wheel = page.locator('section[aria-label="大转盘"]');
    await wheel.getByRole('button', { name: '开始' }).tap();
    await settle(page, SPIN_MS);
    const drawn = Number(await wheel.getByRole('group', { name: '转盘' }).getAttribute('data-drawn-index'));
    const option = await wheel.getByRole('list', { name: '转盘选项' }).getByRole('listitem').nth(drawn).textContent();
    expect(await heard(page)).toEqual([`结果：${option}`]);

    await openTab(page, '骰子');
    const dice = page.locator('section[aria-label="骰子"]');
    await dice.getByRole('button', { name: '减少骰子' }).tap();
    await dice.getByRole('button', { name: '掷' }).tap();
    await settle(page, THROW_MS);
    const faces = (await dice.locator('.dice-cell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-face')))).map(Number);
    expect(faces).toHaveLength(2);
    await expect(dice.getByText(`点数：${faces[0] + faces[1]}`)).toBeVisible();
    expect(await heard(page)).toEqual([`结果：${option}`, `结果：总点数${faces[0] + faces[1]}（${faces.join('、')}）`]);
  });

  test('the wheel\'s options can be read as a list, with their shares when weighted', async ({ page }) => {
    await openAppPastConsent(page);
    const list = page.locator('section[aria-label="大转盘"]').getByRole('list', { name: '转盘选项' });
    await expect(list.getByRole('listitem')).toHaveText(['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面']);
    await withHooks(page, async (h) => {
      const id = await h.sceneService.create({ name: '周末', options: ['公园', '书店', '电影院'], weighted: true, weights: [1, 1, 2] });
      await h.sceneService.updateDefaultScene(id!);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    });
    await expect(list.getByRole('listitem')).toHaveText(['公园，25%', '书店，25%', '电影院，50%']);
  });

  test('each split of 分组 is heard group by group', async ({ page }) => {
    await openAppPastConsent(page);
    await withHooks(page, (h) => h.sceneService.create({ name: '分队', options: ['甲', '乙', '丙', '丁', '戊'] }));
    await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
    const row = page.locator('.scene-list-item').filter({ has: page.getByText('分队', { exact: true }) });
    await expect(row).toBeVisible();
    await screenSettled(page);
    await longPress(page, row);
    await page.getByRole('menuitem', { name: '分组' }).tap();
    await expect(page.getByRole('button', { name: '开始分组' })).toBeVisible();
    await screenSettled(page);
    await listenToLiveRegions(page);
    for (const button of ['开始分组', '再分一次']) {
      await page.getByRole('button', { name: button }).tap();
      await expect(page.locator('.random-group-card')).toHaveCount(2);
    }
    const groups = await page.locator('.random-group-card').evaluateAll((cards) =>
      cards.map((card, index) => `第${index + 1}组：${[...card.querySelectorAll('.random-group-member')].map((m) => m.textContent).join('、')}`),
    );
    const messages = await heard(page);
    expect(messages).toHaveLength(2);
    expect(messages[1]).toBe(`结果：${groups.join('；')}`);
  });
});
