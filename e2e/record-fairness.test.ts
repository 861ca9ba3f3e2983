import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';

// 抽取记录 of one scene: the expected count on each bar and the line that judges the record.

interface Seed {
  name: string;
  options: string[];
  weights?: number[];
  noRepeat?: boolean;
  /** How often each result was drawn, by text (results no option has included). */
  counts: Record<string, number>;
}

/** A scene with its records, written through the services as the games would. */
async function seedScene(page: Page, seed: Seed): Promise<void> {
  await withHooks(
    page,
    async (h, seed) => {
      const id = await h.sceneService.create({
        name: seed.name,
        options: seed.options,
        weighted: seed.weights !== undefined,
        weights: seed.weights,
        noRepeat: seed.noRepeat,
      });
      let minute = 0;
      for (const [result, count] of Object.entries(seed.counts)) {
        for (let i = 0; i < count; i++) {
          await h.drawRecordService.record({ game: 'wheel', sceneId: id, sceneName: seed.name, result, createTime: new Date(2024, 5, 1, 8, minute++) });
        }
      }
    },
    seed,
  );
}

/** Chooses the scene on 抽取记录 and gives its chart. */
async function chooseScene(page: Page, name: string) {
  await page.locator('.draw-record-filter').tap();
  await page.locator('ion-action-sheet').getByRole('radio').filter({ hasText: name }).tap();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  const chart = page.getByRole('region', { name });
  await expect(chart).toBeVisible();
  return chart;
}

/** Opens 抽取记录 from 我的 and chooses the scene. */
async function openSceneRecord(page: Page, name: string) {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '抽取记录' }).tap();
  await expect(page.locator('ion-title').filter({ hasText: '抽取记录' }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
  return chooseScene(page, name);
}

const verdict = (chart: ReturnType<Page['locator']>) => chart.locator('.draw-record-fairness-verdict');
const note = (chart: ReturnType<Page['locator']>) => chart.locator('.draw-record-fairness-note');

test.beforeEach(async ({ page }) => {
  await openAppPastConsent(page);
});

test('a record that fits equal chances is judged as matching, each bar marked with its expected count', async ({ page }) => {
  await seedScene(page, { name: '公平', options: ['甲', '乙', '丙', '丁'], counts: { 甲: 27, 乙: 24, 丙: 26, 丁: 23 } });
  const chart = await openSceneRecord(page, '公平');
  await expect(verdict(chart)).toHaveText('共100次，结果与设定的概率相符');
  await expect(note(chart)).toHaveCount(0);
  await expect(chart.locator('.draw-record-chart-expected')).toHaveCount(4);
  await expect(chart.getByText('按设定概率预期的次数')).toBeVisible();
  await expect(chart.getByRole('img')).toHaveAttribute('aria-label', /甲 27次 · 27%，预期25次/);
  // The marks stand at 25 of 27, the scale's end: all at one place.
  const xs = await chart.locator('.draw-record-chart-expected').evaluateAll((marks) => marks.map((mark) => Number(mark.getAttribute('x'))));
  const width = await chart.locator('svg').evaluate((svg) => svg.clientWidth);
  for (const x of xs) expect(x + 1.5).toBeCloseTo((25 / 27) * width, 0);
});

test('a record far from the weights is judged as differing; the same counts match weights that fit them', async ({ page }) => {
  const counts = { 甲: 60, 乙: 20, 丙: 20 };
  await seedScene(page, { name: '偏了', options: ['甲', '乙', '丙'], counts });
  await seedScene(page, { name: '按权重', options: ['甲', '乙', '丙'], weights: [3, 1, 1], counts });
  let chart = await openSceneRecord(page, '偏了');
  await expect(verdict(chart)).toHaveText('共100次，结果与设定的概率差异明显');
  chart = await chooseScene(page, '按权重');
  await expect(verdict(chart)).toHaveText('共100次，结果与设定的概率相符');
});

test('a bias on one rare option is not hidden among the others; few draws are judged exactly', async ({ page }) => {
  const rare = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉'];
  const options = [...rare, '常'];
  const weights = [...rare.map(() => 1), 90];
  // 6 of 100 on one option expected once: a chance of about 0.006.
  await seedScene(page, { name: '十稀一常', options, weights, counts: { 子: 6, 丑: 1, 寅: 1, 卯: 1, 辰: 1, 巳: 1, 午: 1, 未: 1, 申: 1, 酉: 1, 常: 85 } });
  await seedScene(page, { name: '一直是甲', options: ['甲', '乙', '丙', '丁'], counts: { 甲: 19 } });
  await seedScene(page, { name: '十四次', options: ['甲', '乙', '丙'], counts: { 甲: 5, 乙: 5, 丙: 4 } });
  let chart = await openSceneRecord(page, '十稀一常');
  await expect(verdict(chart)).toHaveText('共100次，结果与设定的概率差异明显');
  chart = await chooseScene(page, '一直是甲');
  await expect(verdict(chart)).toHaveText('共19次，结果与设定的概率差异明显');
  chart = await chooseScene(page, '十四次');
  await expect(verdict(chart)).toHaveText('共14次，结果与设定的概率相符');
});

test('too few draws are not judged; results of removed options are left out and said to be', async ({ page }) => {
  // Even all five on one option would be a chance of 3 × 3⁻⁵ = 1.2 %.
  await seedScene(page, { name: '太少', options: ['甲', '乙', '丙'], counts: { 甲: 2, 乙: 2, 丙: 1 } });
  // Rounds without repeats expect equal counts whatever the weights; 旧的 is no option any more.
  await seedScene(page, { name: '改过', options: ['甲', '乙'], weights: [1, 9], noRepeat: true, counts: { 甲: 8, 乙: 7, 旧的: 30 } });
  let chart = await openSceneRecord(page, '太少');
  await expect(verdict(chart)).toHaveText('次数还太少，暂不能判断');
  chart = await chooseScene(page, '改过');
  await expect(verdict(chart)).toHaveText('共15次，结果与设定的概率相符');
  await expect(note(chart)).toHaveText('仅统计当前选项');
  // The removed option's bar has no mark, and no share: the shares are of the 15 judged records.
  await expect(chart.locator('.draw-record-chart-expected')).toHaveCount(2);
  await expect(chart.locator('.draw-record-chart-value')).toHaveText(['30次', '8次 · 53%', '7次 · 47%']);
});
