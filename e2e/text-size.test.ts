import { expect, test } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled } from './support/app';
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
    await screenSettled(page);
    await page.getByPlaceholder('查询').tap();
    await screenSettled(page);
    await expectHintWhole(page, page.getByRole('textbox', { name: '搜索关键词' }), '请输入搜索关键词，最多可输入20个字符');
  });
});

/** The lines a text is drawn on, each as its box. */
const linesOf = (locator: import('@playwright/test').Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    // Boxes on one line share their vertical middle.
    const middles = [...new Set(rects.map((r) => Math.round(r.top + r.height / 2)))];
    return { count: middles.length, rects: rects.map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })) };
  });

for (const percent of [150, 200]) {
  test.describe(`with ${percent} % text`, () => {
    test('every tab’s title bar keeps one height, and the wheel’s 开始 stays on one line inside its circle', async ({ page }) => {
      await openAppPastConsent(page);
      const barHeight = async (tab: string) =>
        (await page.locator(`section[aria-label="${tab}"] ion-toolbar`).boundingBox())!.height;
      const standard = await barHeight('大转盘');
      await page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });
      const wheel = page.locator('section[aria-label="大转盘"]');
      const label = wheel.getByRole('button', { name: '开始' }).locator('.shake-widget');
      const circle = (await wheel.getByRole('button', { name: '开始' }).boundingBox())!;
      const { count, rects } = await linesOf(label);
      expect(count, '开始 on one line').toBe(1);
      // The characters' em boxes (the line box is taller than what is drawn) lie inside the circle.
      const em = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const [cx, cy, r] = [circle.x + circle.width / 2, circle.y + circle.height / 2, circle.width / 2];
      for (const box of rects) {
        const [top, bottom] = [(box.top + box.bottom) / 2 - em / 2, (box.top + box.bottom) / 2 + em / 2];
        for (const [x, y] of [[box.left, top], [box.right, top], [box.left, bottom], [box.right, bottom]]) {
          expect(Math.hypot(x - cx, y - cy), 'a corner of 开始 inside the circle').toBeLessThanOrEqual(r);
        }
      }
      for (const tab of ['大转盘', '九宫格', '走马灯', '骰子', '我的'] as const) {
        await openTab(page, tab);
        expect(await barHeight(tab), `the title bar on ${tab}`).toBe(standard);
      }
    });
  });
}

test.describe('at 320 px wide with 150 % text, each phrase of a hint or label', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('stays whole on one line: the form’s and the search’s hints, and 检查更新 beside its version', async ({ page }) => {
    await openAppPastConsent(page);
    await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
    const expectPhrasesWhole = async (hint: string) => {
      const phrases = page.locator('.limited-text-input-hint').filter({ hasText: hint }).locator('visible=true').locator('span');
      await expect(phrases).toHaveCount(hint.split('，').length);
      for (const phrase of await phrases.all()) {
        expect((await linesOf(phrase)).count, `"${await phrase.textContent()}" on one line`).toBe(1);
      }
    };
    await openTab(page, '我的');
    expect((await linesOf(page.getByText('检查更新', { exact: true }))).count).toBe(1);
    await openTab(page, '大转盘');
    await tapToScenePage(page);
    await tapToCreatePage(page);
    await expectHintWhole(page, nameField(page), '请输入名称，最多可输入30个字符');
    await expectPhrasesWhole('请输入名称，最多可输入30个字符');
    await expectHintWhole(page, optionFields(page).first(), '请输入选项，最多可输入10个字符');
    await expectPhrasesWhole('请输入选项，最多可输入10个字符');
    await page.goBack();
    await screenSettled(page);
    await page.getByPlaceholder('查询').tap();
    await screenSettled(page);
    await expectHintWhole(page, page.getByRole('textbox', { name: '搜索关键词' }), '请输入搜索关键词，最多可输入20个字符');
    await expectPhrasesWhole('请输入搜索关键词，最多可输入20个字符');
  });
});

test('the option, name and search fields use text of 16 px or more, so a phone does not zoom into them', async ({ page }) => {
  await openAppPastConsent(page);
  await tapToScenePage(page);
  await tapToCreatePage(page);
  const size = (field: import('@playwright/test').Locator) => field.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(await size(nameField(page))).toBeGreaterThanOrEqual(16);
  expect(await size(optionFields(page).first())).toBeGreaterThanOrEqual(16);
  await page.goBack();
  await screenSettled(page);
  await page.getByPlaceholder('查询').tap();
  await screenSettled(page);
  expect(await size(page.getByRole('textbox', { name: '搜索关键词' }))).toBeGreaterThanOrEqual(16);
});
