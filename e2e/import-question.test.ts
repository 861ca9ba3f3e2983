import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled, toast, withHooks } from './support/app';

// The import reads and checks its file under a progress overlay, then asks. The question takes a
// finger as soon as it is on screen, however short or long the reading was.

/** A backup file of `scenes` new scenes of three options each, and no records. */
function backupFile(scenes: number): Buffer {
  const stamp = '2025-01-01 00:00:00.000';
  const sceneList = Array.from({ length: scenes }, (_, i) => ({
    name: `导入${i + 1}`,
    options: ['甲', '乙', '丙'],
    isDefault: false,
    createTime: stamp,
    updateTime: stamp,
    noRepeat: false,
    weighted: false,
    weights: [1, 1, 1],
    round: [],
  }));
  return Buffer.from(JSON.stringify({ app: 'Pickwit', formatVersion: 1, exportTime: stamp, scenes: sceneList, settings: {}, records: [] }));
}

/**
 * The centre of the question's 导入 in the first frame in which the question is on screen (its
 * wrapper drawn, however faintly, as it fades in).
 */
function firstFrameOfQuestion(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(
    () =>
      new Promise<{ x: number; y: number }>((resolve) => {
        const look = () => {
          const alert = document.querySelector('ion-alert.import-question');
          const button = alert?.querySelector<HTMLElement>('.alert-button-role-confirm');
          const wrapper = alert?.querySelector<HTMLElement>('.alert-wrapper');
          const box = button?.getBoundingClientRect();
          if (alert && wrapper && box && box.width > 0 && Number(getComputedStyle(wrapper).opacity) > 0) {
            resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

for (const scenes of [3, 200, 2000]) {
  test(`a file of ${scenes} scenes: 导入 tapped as the question appears imports them`, async ({ page }) => {
    await openAppPastConsent(page);
    await openTab(page, '我的');
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).tap();
    await screenSettled(page);

    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-item').filter({ hasText: '导入数据' }).tap();
    const shown = firstFrameOfQuestion(page);
    await (await chooser).setFiles({ name: 'pickwit-backup.json', mimeType: 'application/json', buffer: backupFile(scenes) });
    const { x, y } = await shown;
    // A finger at once, with no wait for the button to be ready as a test tool would make.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await expect(toast(page, `已导入${scenes}个场景`)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await withHooks(page, (h) => h.query("SELECT COUNT(*) AS n FROM tb_scene WHERE name LIKE '导入%'"))).toEqual([{ n: scenes }]);
  });
}
