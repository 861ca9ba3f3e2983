import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, openScenePageByTap, screenSettled, toast, withHooks } from './support/app';
import { feedback, recordFeedback } from './support/feedback';
import { longPress } from './support/gestures';

// 随机分组: a scene's options split at random into groups, from the scene list's long-press menu.

const OPTIONS = ['甲', '乙', '丙', '丁', '戊', '己', '庚'];

/**
 * The exact match keeps out a scene whose name merely contains the wanted one.
 */
const row = (page: Page, name: string) => page.locator('.scene-list-item').filter({ has: page.getByText(name, { exact: true }) });
const cards = (page: Page) => page.locator('.random-group-card');

/** The groups on screen, each as its members. */
const shownGroups = (page: Page) =>
  cards(page).evaluateAll((list) =>
    list.map((card) => [...card.querySelectorAll('.random-group-member')].map((member) => member.textContent ?? '')),
  );

async function openGroupPage(page: Page, name: string): Promise<void> {
  await longPress(page, row(page, name));
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除', '分享', '分组', '抽奖']);
  await page.getByRole('menuitem', { name: '分组' }).tap();
  await expect(page.locator('ion-title').filter({ hasText: '随机分组' }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

test('分组 splits every option of a weighted scene in its round into 3 groups, again, and copies them', async ({ page, context }) => {
  const errors = collectPageErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordFeedback(page);
  await openAppPastConsent(page);
  await withHooks(page, async (h, options) => {
    const id = await h.sceneService.create({ name: '值日', options, noRepeat: true, weighted: true, weights: [99, 1, 1, 1, 1, 1, 1] });
    // Two drawn in the round: they are split as well.
    await h.execute("UPDATE tb_scene SET drawn = '[0,3]' WHERE id = ?", [id!]);
  }, OPTIONS);
  await openScenePageByTap(page);
  await openGroupPage(page, '值日');

  await expect(page.getByText('共7个选项')).toBeVisible();
  const fewer = page.getByRole('button', { name: '减少组数' });
  const more = page.getByRole('button', { name: '增加组数' });
  await expect(page.getByText('分成2组')).toBeVisible();
  await expect(fewer).toBeDisabled();
  await more.tap();
  await expect(page.getByText('分成3组')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await page.getByRole('button', { name: '开始分组' }).tap();
  await expect(cards(page).locator('.random-group-card-title')).toHaveText([/^第1组/, /^第2组/, /^第3组/]);
  const first = await shownGroups(page);
  // Any of the three may be the group of three.
  expect(first.map((group) => group.length).sort()).toEqual([2, 2, 3]);
  expect(first.flat().sort()).toEqual([...OPTIONS].sort());
  await expect.poll(() => feedback(page)).toEqual({ sounds: 1, vibrations: 1 });

  await page.getByRole('button', { name: '再分一次' }).tap();
  await expect.poll(() => feedback(page)).toEqual({ sounds: 2, vibrations: 2 });
  const second = await shownGroups(page);
  expect(second.map((group) => group.length).sort()).toEqual([2, 2, 3]);
  expect(second.flat().sort()).toEqual([...OPTIONS].sort());

  await page.getByRole('button', { name: '复制结果' }).tap();
  await expect(toast(page, '已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(second.map((members, i) => `第${i + 1}组：${members.join('、')}`).join('\n'));

  // Another number of groups clears the result; at most one group per option.
  for (let i = 0; i < 4; i++) await more.tap();
  await expect(page.getByText('分成7组')).toBeVisible();
  await expect(more).toBeDisabled();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '开始分组' })).toBeVisible();

  // The scene itself is untouched.
  const [stored] = await withHooks(page, (h) => h.query("SELECT options, weights, drawn FROM tb_scene WHERE name = '值日'"));
  expect(stored).toEqual({ options: JSON.stringify(OPTIONS), weights: '[99,1,1,1,1,1,1]', drawn: '[0,3]' });
  expect(errors).toEqual([]);
});

test('with sound and vibration off a split is silent and still', async ({ page }) => {
  await recordFeedback(page);
  await openAppPastConsent(page);
  await withHooks(page, async (h) => {
    await h.settingService.update('sound', false);
    await h.settingService.update('vibration', false);
  });
  await openScenePageByTap(page);
  await openGroupPage(page, '要不要考研');
  await page.getByRole('button', { name: '开始分组' }).tap();
  await expect(cards(page)).toHaveCount(2);
  // Two options in the default two groups leave one in each. arrayContaining accepts either order,
  // and the card count above rules out extra groups.
  expect(await shownGroups(page)).toEqual(expect.arrayContaining([['要'], ['不要']]));
  expect(await feedback(page)).toEqual({ sounds: 0, vibrations: 0 });
});
