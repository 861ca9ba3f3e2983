import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';
import { pressBack, swipeVertically } from './support/gestures';

// 抽取记录 with a scene of many options: the scene chosen in an action sheet, the chart's top ten
// with the rest behind 展开全部, and the records below the chart within reach of a finger.

const OPTION_COUNT = 100;
/**
 * Names count from 1 and indexes from 0, so index 12 is 选项13.
 */
const options = Array.from({ length: OPTION_COUNT }, (_, i) => `选项${i + 1}`);

/** Option i is drawn (i % 13) times, so the counts tie and the order is known. */
const drawsOf = (i: number) => i % 13;

async function openRecords(page: Page): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '抽取记录' }).tap();
  await expect(page.locator('ion-title').filter({ hasText: '抽取记录' }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

/**
 * The current name must be the scene chosen now: it is part of the button's name and the sheet's
 * checked entry. Waiting for the sheet to be gone keeps it from covering the next tap.
 */
async function chooseScene(page: Page, current: string, name: string): Promise<void> {
  await page.getByRole('button', { name: `场景 ${current}` }).tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('选择场景');
  await expect(sheet.getByRole('radio', { name: current })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: `场景 ${name}` })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openAppPastConsent(page);
  await withHooks(
    page,
    async (h, { options, counts }) => {
      const id = (await h.sceneService.create({ name: '一百个选项', options }))!;
      // One statement for all of them: as if drawn over the last hours, one a minute.
      const rows = counts.flatMap((count, i) => Array.from({ length: count }, () => options[i]));
      // Minute 75 becomes 09:15. The counts add up to 582 records, so the last one, minute 581,
      // falls at 17:41 and the times stay within one day.
      const stamp = (minute: number) => `2024-06-01 ${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00.000`;
      // Each row has three placeholders, filled in order with the scene's id, the result and the
      // time.
      await h.execute(
        `INSERT INTO tb_draw_record (scene_id, scene_name, game, result, create_time) VALUES ${rows.map(() => "(?, '一百个选项', 'wheel', ?, ?)").join(', ')}`,
        rows.flatMap((result, minute) => [id, result, stamp(minute)]),
      );
    },
    { options, counts: options.map((_, i) => drawsOf(i)) },
  );
});

for (const size of [
  { name: '390x844', viewport: { width: 390, height: 844 }, textScale: 1, swipes: 1 },
  { name: '320x568-150', viewport: { width: 320, height: 568 }, textScale: 1.5, swipes: 1 },
  { name: '844x390-landscape', viewport: { width: 844, height: 390 }, textScale: 1, swipes: 2 },
  { name: '390x844-dark', viewport: { width: 390, height: 844 }, textScale: 1, swipes: 1, colorScheme: 'dark' as const },
]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, colorScheme: size.colorScheme ?? 'light' });

    test('the top ten bars by count, 展开全部 for the rest, and the records below within reach', async ({ page }) => {
      // Enlarges the root font, 1.5 giving 150 %, before the records page is opened.
      if (size.textScale !== 1) await page.addStyleTag({ content: `html { font-size: ${size.textScale * 100}% !important; }` });
      await openRecords(page);
      await chooseScene(page, '全部', '一百个选项');
      const chart = page.getByRole('region', { name: '一百个选项' });
      // Seven full runs of 0 to 12 make 7 × 78 = 546, and indexes 91 to 99 add 0 to 8, 36 more:
      // 582.
      const total = options.reduce((sum, _, i) => sum + drawsOf(i), 0);
      await expect(chart).toContainText(`共 ${total} 次`);
      // 12 draws for options 13, 26, …, 91; then 11 for 12, 25, …
      const byCount = options.map((option, i) => ({ option, count: drawsOf(i) })).sort((a, b) => b.count - a.count);
      const labels = chart.locator('.draw-record-chart-label');
      // The sort is stable, so ties stay in option order. Seven options have 12 draws, and 选项12,
      // 选项25 and 选项38 with 11 fill the ten.
      await expect(labels).toHaveText(byCount.slice(0, 10).map((row) => row.option));

      // The first record sits right under the folded chart: a swipe (two sideways) brings it into
      // view. The finger rests before it lifts, so no fling is left to swallow the next tap.
      const firstRecord = page.locator('.draw-record-item').first();
      // A swipe covers 60 % of the height, about 506 px at 844 but 234 px at 390, hence the second
      // one in landscape.
      for (let i = 0; i < size.swipes; i++) {
        await swipeVertically(page, size.viewport.width / 2, size.viewport.height * 0.8, size.viewport.height * 0.2, 12, 150);
      }
      await expect(firstRecord).toBeInViewport();
      // The newest record comes first. Index 99 was seeded last, with 99 % 13 = 8 draws, so its
      // final row has the latest time.
      await expect(firstRecord.locator('.draw-record-item-text')).toHaveText('选项100');

      await chart.getByRole('button', { name: '展开全部' }).tap();
      await expect(labels).toHaveCount(OPTION_COUNT);
      // Unfolded, the chart also lists the eight options that were never drawn, at the end.
      await expect(labels).toHaveText(byCount.map((row) => row.option));
      await expect(chart.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
      await chart.getByRole('button', { name: '收起' }).tap();
      await expect(labels).toHaveCount(10);
    });
  });
}

test('the back key closes the scene sheet and stays on the page; choosing again folds the chart', async ({ page }) => {
  await openRecords(page);
  await page.getByRole('button', { name: '场景 全部' }).tap();
  // The sheet must be open before the back key is pressed, or the key would act on the page.
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('ion-title').filter({ hasText: '抽取记录' }).locator('visible=true')).toBeVisible();

  await chooseScene(page, '全部', '一百个选项');
  const chart = page.getByRole('region', { name: '一百个选项' });
  await chart.getByRole('button', { name: '展开全部' }).tap();
  await expect(chart.locator('.draw-record-chart-label')).toHaveCount(OPTION_COUNT);
  await chooseScene(page, '一百个选项', '全部');
  await expect(page.locator('.draw-record-chart')).toHaveCount(0);
  await chooseScene(page, '全部', '一百个选项');
  // The chart was unfolded when its scene was left; coming back shows ten bars again, so that
  // state is not kept.
  await expect(page.getByRole('region', { name: '一百个选项' }).locator('.draw-record-chart-label')).toHaveCount(10);
});
