import { devices, expect, test } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';
import { longPress } from './support/gestures';
import { installClock, settle, SPIN_MS } from './support/clock';
import { expectFingerSized } from './support/finger';
import { expectHintWhole } from './support/hints';
import { addOptionButton, nameField, optionFields, tapToCreatePage, tapToScenePage } from './support/scene-pages';

test('a larger system font size makes the text larger and leaves the wheel and the pages whole', async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  const count = page.locator('section[aria-label="大转盘"]').getByText('共 8 个选项');
  const normal = await count.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  // What a browser or WebView does for a user who asks for larger text.
  await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
  // Precision 0 accepts a difference under 0.5 px: from 14 px the target is 21, and 20.6 passes.
  // This also proves that the injected style took effect before the layout checks below rely on
  // it.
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
  // Seen spinning before the time is moved on, so the result read below follows a spin that really
  // started.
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
    // The count can be smaller than the number of rects. Boxes at top 100, height 20 and top 104,
    // height 12 both have their middle at 110 and count as one line; a box with its middle at 140
    // makes a second.
    return { count: middles.length, rects: rects.map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })) };
  });

for (const percent of [150, 200]) {
  test.describe(`with ${percent} % text`, () => {
    test('every tab’s title bar keeps one height, and the wheel’s 开始 stays on one line inside its circle', async ({ page }) => {
      await openAppPastConsent(page);
      const barHeight = async (tab: string) =>
        (await page.locator(`section[aria-label="${tab}"] ion-toolbar`).boundingBox())!.height;
      // Taken before the style goes in; the loop at the end compares every tab with this height
      // exactly, so a bar that grows with the text fails.
      const standard = await barHeight('大转盘');
      await page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });
      const wheel = page.locator('section[aria-label="大转盘"]');
      const label = wheel.getByRole('button', { name: '开始' }).locator('.shake-widget');
      // Measured after the style goes in, so circle and label are compared at the same text size.
      const circle = (await wheel.getByRole('button', { name: '开始' }).boundingBox())!;
      const { count, rects } = await linesOf(label);
      expect(count, '开始 on one line').toBe(1);
      // The characters' em boxes (the line box is taller than what is drawn) lie inside the circle.
      const em = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const [cx, cy, r] = [circle.x + circle.width / 2, circle.y + circle.height / 2, circle.width / 2];
      for (const box of rects) {
        // Keeps the middle of the line box but swaps its height for the font size: a box from 100
        // to 148 with 30 px text becomes 109 to 139.
        const [top, bottom] = [(box.top + box.bottom) / 2 - em / 2, (box.top + box.bottom) / 2 + em / 2];
        // A circle is convex, so four corners inside it put the whole box inside.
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
  expect(await size(page.getByPlaceholder('查询')), 'the scene list’s search box').toBeGreaterThanOrEqual(16);
  await page.getByPlaceholder('查询').tap();
  await screenSettled(page);
  expect(await size(page.getByRole('textbox', { name: '搜索关键词' }))).toBeGreaterThanOrEqual(16);
});

/**
 * The lines each of `words` is drawn on inside `locator` (every occurrence), and whether any part
 * of it lies outside the boxes that clip it; a word split over two lines spans two.
 */
const wordLines = (locator: import('@playwright/test').Locator, words: string[]) =>
  locator.evaluate((root, words) => {
    const nodes: { node: Text; start: number }[] = [];
    let text = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      nodes.push({ node, start: text.length });
      text += node.data;
    }
    const charBox = (at: number) => {
      const entry = [...nodes].reverse().find((n) => n.start <= at)!;
      const range = document.createRange();
      range.setStart(entry.node, at - entry.start);
      range.setEnd(entry.node, at - entry.start + 1);
      return range.getBoundingClientRect();
    };
    const clipOf = (el: Element) => {
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, box.left), Math.max(top, box.top), Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      return { left, top, right, bottom };
    };
    const found: Record<string, { lines: number; cut: boolean }[]> = {};
    for (const word of words) {
      found[word] = [];
      for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
        const boxes = [...word].map((_, i) => charBox(at + i)).filter((box) => box.width > 0);
        const middles = new Set(boxes.map((box) => Math.round(box.top + box.height / 2)));
        const clip = clipOf(nodes.find((n) => n.start <= at && at < n.start + n.node.data.length)!.node.parentElement!);
        const cut = boxes.some((b) => b.left < clip.left - 1 || b.right > clip.right + 1 || b.top < clip.top - 1 || b.bottom > clip.bottom + 1);
        found[word].push({ lines: middles.size, cut });
      }
    }
    return found;
  }, words);

/** Fails unless every word shows in `locator`, each on one line and nowhere cut off. */
async function expectWordsWhole(locator: import('@playwright/test').Locator, words: string[], what: string): Promise<void> {
  const found = await wordLines(locator, words);
  for (const word of words) {
    expect(found[word].length, `${what}: "${word}" is shown`).toBeGreaterThan(0);
    expect(found[word], `${what}: "${word}" on one line, not cut off`).toEqual(found[word].map(() => ({ lines: 1, cut: false })));
  }
}

test.describe('at 320 × 568 with 200 % text', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the games, the tab bar and the scene list keep their words whole and clear of the tab bar', async ({ page }) => {
    await openAppPastConsent(page);
    await withHooks(page, (h) => h.execute("UPDATE tb_scene SET create_time = '2027-01-03 09:07:02.045' WHERE id = 1"));
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const tabBar = page.getByRole('tablist', { name: '主导航' });
    await expectWordsWhole(tabBar, ['大转盘', '九宫格', '走马灯', '骰子', '我的'], 'the tab bar');
    const barTop = (await tabBar.boundingBox())!.y;
    for (const tab of ['大转盘', '九宫格', '走马灯'] as const) {
      await openTab(page, tab);
      const count = page.locator(`section[aria-label="${tab}"]`).getByText('共 8 个选项');
      const box = (await count.boundingBox())!;
      expect(box.y + box.height, `共 8 个选项 on ${tab} above the tab bar`).toBeLessThanOrEqual(barTop);
    }
    await openTab(page, '九宫格');
    const grid = page.getByRole('group', { name: '九宫格' });
    await expectWordsWhole(grid, ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面', '开始'], 'the grid');

    await openTab(page, '大转盘');
    await tapToScenePage(page);
    await expectWordsWhole(page.locator('.scene-list-item').filter({ hasText: '吃什么' }), ['创建于', '2027-01-03', '09:07'], 'the default scene’s row');
  });

  for (const { look, side, use } of [
    { look: 'Material', side: 48, use: {} },
    { look: 'iOS', side: 44, use: { userAgent: devices['iPhone 13'].userAgent } },
  ]) {
    test.describe(`in the ${look} look`, () => {
      test.use(use);

      test('the form’s option buttons read at the size of the label beside them, finger-sized, and leave the first option on screen', async ({ page }) => {
        await openAppPastConsent(page);
        await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        await openTab(page, '大转盘');
        await tapToScenePage(page);
        await tapToCreatePage(page);
        const fontSize = (locator: import('@playwright/test').Locator) =>
          locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        const label = await fontSize(page.locator('.scene-form-option-title .scene-form-label'));
        for (const name of ['批量添加', '添加选项']) {
          const button = page.getByRole('button', { name });
          expect(await fontSize(button), `${name}’s text beside the label’s ${label} px`).toBeLessThanOrEqual(label * 1.05);
          await expectFingerSized(button, side, name);
          const box = (await button.boundingBox())!;
          expect([box.x >= 0, box.x + box.width <= 320], `${name} within the screen`).toEqual([true, true]);
        }
        // The rows above leave a finger's height of the first option to tap.
        const field = (await optionFields(page).first().boundingBox())!;
        expect(field.y, 'the first option’s top').toBeLessThanOrEqual(568 - side);
      });

      test('the create and edit forms show their title, 添加选项 and their hints’ words whole; 设置 its notes’', async ({ page }) => {
        await openAppPastConsent(page);
        await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        await openTab(page, '我的');
        await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).tap();
        await expect(page.locator('ion-nav > .ion-page').last().locator('ion-title').first()).toHaveText('设置');
        await screenSettled(page);
        await expectWordsWhole(page.locator('ion-nav > .ion-page').last().locator('ion-content'), ['“抽取记录”'], '设置');
        await page.goBack();
        await screenSettled(page);
        await openTab(page, '大转盘');
        await tapToScenePage(page);
        for (const [title, open] of [
          ['新增场景', () => tapToCreatePage(page)],
          ['编辑场景', async () => {
            await longPress(page, page.locator('.scene-list-item').filter({ hasText: '吃什么' }));
            await page.getByRole('menuitem', { name: '编辑' }).tap();
            await expect(optionFields(page).first()).toHaveValue('火锅');
            await screenSettled(page);
          }],
        ] as const) {
          await open();
          const top = page.locator('ion-nav > .ion-page').last();
          const shown = top.locator('ion-title').evaluate((el) => {
            const inner = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
            return inner.scrollWidth <= inner.clientWidth;
          });
          expect(await shown, `${title}: the title is not cut`).toBe(true);
          await expectWordsWhole(top.locator('ion-title'), [title], 'the title');
          await expectWordsWhole(top.locator('.scene-form-option-title'), ['选项', '批量添加', '添加选项'], `${title}: the option title`);
          const add = (await addOptionButton(page).boundingBox())!;
          expect(add.x, `${title}: 添加选项 on screen`).toBeGreaterThanOrEqual(0);
          expect(add.x + add.width, `${title}: 添加选项 on screen`).toBeLessThanOrEqual(320);
          if (title === '新增场景') {
            await expectWordsWhole(top.locator('.limited-text-input-hint').first(), ['请输入名称', '最多可输入', '30个字符'], 'the name’s hint');
          }
          await addOptionButton(page).tap();
          await expect(optionFields(page).last()).toBeFocused();
          await expectWordsWhole(top.locator('.limited-text-input-hint').last(), ['请输入选项', '最多可输入', '10个字符'], 'an option’s hint');
          await page.goBack();
          // The list on top again and at rest, so that the next long press reaches it.
          await expect(page.locator('ion-nav > .ion-page').last().locator('ion-title').first()).toHaveText('场景');
          await screenSettled(page);
        }
      });
    });
  }
});

test('at large text the wheel’s labels grow with the text, and still fit their sectors', async ({ page }) => {
  await openAppPastConsent(page);
  const wheel = page.locator('section[aria-label="大转盘"]').getByRole('group', { name: '转盘' });
  const sizes = async () => (await wheel.getAttribute('data-label-sizes'))!.split(',').map(Number);
  expect(await sizes()).toEqual(Array(8).fill(12));
  for (const percent of [150, 200]) {
    await page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });
    await expect.poll(async () => Math.min(...(await sizes())), `the labels at ${percent} %`).toBe((12 * percent) / 100);
  }
});

test('关于 and 隐私政策 show their documents as headings, paragraphs and lists, every word of them kept', async ({ page, request }) => {
  await openAppPastConsent(page);
  for (const [item, file, heading] of [
    ['关于Pickwit', 'assets/document/about/about_app.txt', '四种玩法'],
    ['隐私政策', 'assets/document/privacy_policy/privacy_policy.txt', '三、网络连接'],
  ] as const) {
    await openTab(page, '我的');
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: item }).tap();
    const body = page.locator('ion-nav > .ion-page').last().locator('.document-body');
    await expect(body).toHaveAttribute('data-loaded', 'true');
    await expect(body.getByRole('heading', { name: heading })).toBeVisible();
    expect(await body.locator('p').count(), `${item}: paragraphs`).toBeGreaterThan(2);
    expect(await body.locator('ol > li').count(), `${item}: list items`).toBeGreaterThan(2);
    const text = await (await request.get(file)).text();
    const words = (s: string) => s.replace(/\s+/g, '');
    expect(words(await body.innerText())).toBe(words(text));
    await page.goBack();
    await screenSettled(page);
  }
});
