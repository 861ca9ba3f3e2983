import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { installClock } from './support/clock';
import { optionFields, saveButton } from './support/scene-pages';

const wheelPage = (page: Page) => page.getByRole('region', { name: '大转盘' });
const storedRound = (page: Page) =>
  withHooks(page, (h) => h.query("SELECT options, drawn FROM tb_scene WHERE name = '三选一'"));

/** Taps the shown scene's header on the wheel page and waits for its edit page, filled. */
async function openEditPage(page: Page, firstOption: string): Promise<void> {
  await wheelPage(page).getByRole('button', { name: '三选一' }).tap();
  await expect(optionFields(page).first()).toHaveValue(firstOption);
  await screenSettled(page);
}

test.describe('editing a scene in the middle of a no-repeat round', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    // 乙 is drawn in the round under way.
    await withHooks(page, async (h) => {
      const id = (await h.sceneService.create({ name: '三选一', options: ['甲', '乙', '丙'], noRepeat: true })) as number;
      // `drawn` holds option positions counted from 0, as JSON text: [1] is 乙, which leaves 3 - 1
      // = 2 options in the round.
      await h.execute("UPDATE tb_scene SET drawn = '[1]' WHERE id = ?", [id]);
      await h.sceneService.updateDefaultScene(id);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    });
    await expect(wheelPage(page).getByText('本轮剩余2个', { exact: true })).toBeVisible();
  });

  test('renaming and adding other options keeps the round; renaming the drawn one restarts it and says so', async ({ page }) => {
    await openEditPage(page, '甲');
    await optionFields(page).first().fill('丁');
    await page.getByRole('button', { name: '添加选项' }).tap();
    await optionFields(page).nth(3).fill('戊');
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(toast(page, '本轮已重新开始')).toHaveCount(0);
    await expect(wheelPage(page).getByText('共 4 个选项', { exact: true })).toBeVisible();
    await expect(wheelPage(page).getByText('本轮剩余3个', { exact: true })).toBeVisible();
    // Index 1 is still 乙, so the round goes on with 4 - 1 = 3 left.
    expect(await storedRound(page)).toEqual([{ options: '["丁","乙","丙","戊"]', drawn: '[1]' }]);

    await openEditPage(page, '丁');
    // Index 1 is the drawn option itself, so this save clears `drawn` to null and all 4 are left.
    await optionFields(page).nth(1).fill('己');
    await saveButton(page).tap();
    await expect(toast(page, '保存成功，本轮已重新开始')).toBeVisible();
    await expect(wheelPage(page).getByText('本轮剩余4个', { exact: true })).toBeVisible();
    expect(await storedRound(page)).toEqual([{ options: '["丁","己","丙","戊"]', drawn: null }]);
  });
});
