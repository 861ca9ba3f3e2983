import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, withHooks } from './support/app';
import { expectHintWhole } from './support/hints';
import { addOptionButton, nameField, optionFields, tapToCreatePage, tapToScenePage } from './support/scene-pages';

const searchField = (page: Page) => page.getByRole('textbox', { name: '搜索关键词' });

async function tapToSearchPage(page: Page): Promise<void> {
  await page.getByPlaceholder('查询').tap();
  await screenSettled(page);
  await expect(searchField(page)).toBeFocused();
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      await openAppPastConsent(page);
      await tapToScenePage(page);
    });

    test('every hint shows whole: name, option and search keyword', async ({ page }) => {
      await tapToCreatePage(page);
      await expectHintWhole(page, nameField(page), '请输入名称，最多可输入30个字符');
      await expectHintWhole(page, optionFields(page).first(), '请输入选项，最多可输入10个字符');
      await page.goBack();
      await screenSettled(page);
      await tapToSearchPage(page);
      await expectHintWhole(page, searchField(page), '请输入搜索关键词，最多可输入20个字符');
    });

    test('the right edges of 添加选项, the bins and the name field line up', async ({ page }) => {
      await tapToCreatePage(page);
      await addOptionButton(page).tap();
      const edges = await page.evaluate(() => {
        const right = (rects: DOMRect[]) => Math.max(...rects.map((r) => r.right));
        const name = document.querySelector('input[aria-label="名称"]')!.closest('.scene-form-field')!;
        const add = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === '添加选项')!;
        const text = document.createRange();
        text.selectNodeContents(add);
        // The bin as drawn: the outline of its paths, not the box around the icon.
        const bins = [...document.querySelectorAll('.scene-form-option ion-button ion-icon')].map((icon) =>
          right([...icon.shadowRoot!.querySelectorAll('path, rect, line, polyline')].map((p) => p.getBoundingClientRect())),
        );
        return { name: name.getBoundingClientRect().right, add: right([...text.getClientRects()]), bins };
      });
      expect(edges.bins).toHaveLength(2);
      for (const edge of [edges.add, ...edges.bins]) expect(Math.abs(edge - edges.name), JSON.stringify(edges)).toBeLessThanOrEqual(1.5);
    });
  });
}

test.describe('scene screens', () => {
  test.beforeEach(async ({ page }) => openAppPastConsent(page));

  test('the hint goes while text is typed, comes back when it is cleared, and a tap on its second line focuses the field', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await tapToScenePage(page);
    await tapToCreatePage(page);
    const hint = page.getByText('请输入名称，最多可输入30个字符', { exact: true });
    await expect(hint).toBeVisible();
    const lines = await hint.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
    });
    expect(lines.length).toBeGreaterThan(1);
    await page.touchscreen.tap(lines.at(-1)!.x, lines.at(-1)!.y);
    await expect(nameField(page)).toBeFocused();
    await page.keyboard.type('晚');
    await expect(hint).toBeHidden();
    await page.keyboard.press('Backspace');
    await expect(hint).toBeVisible();
  });

  test('the search box shows no focus underline along its bottom', async ({ page }) => {
    await tapToScenePage(page);
    await tapToSearchPage(page);
    await screenSettled(page);
    const box = (await page.locator('.scene-search-page-bar .scene-search-box').boundingBox())!;
    // The bottom strip of the rounded box and a little below it, away from the blue caret.
    const png = await page.screenshot({ clip: { x: box.x, y: box.y + box.height - 6, width: box.width, height: 9 } });
    const blue = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 150 && data[i + 2] - data[i] > 80) count++;
      return count;
    }, [...png]);
    expect(blue).toBe(0);
  });

  test('a scene named only with blanks keeps the height of a row and its name as typed', async ({ page }) => {
    await withHooks(page, (h) => h.sceneService.create({ name: '   ', options: ['甲', '乙'] }));
    await tapToScenePage(page);
    const rows = page.locator('.scene-list-item');
    await expect(rows).toHaveCount(5);
    const blank = rows.nth(1);
    expect(await blank.locator('.scene-list-item-name').evaluate((el) => el.textContent)).toBe('   ');
    const heights = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect().height));
    expect(heights[1]).toBeCloseTo(heights[2], 0);
  });

  test('a pasted letter with 3000 combining marks is stored with 15 of them', async ({ page }) => {
    await tapToScenePage(page);
    await tapToCreatePage(page);
    await nameField(page).fill(`e${'\u0301'.repeat(3000)}饭`);
    await expect(nameField(page)).toHaveValue(`e${'\u0301'.repeat(15)}饭`);
  });

  test('both loading images are transparent around their dots in every frame', async ({ page }) => {
    const frames = await page.evaluate(async (paths) => {
      const found: { path: string; frame: number; around: number[]; dot: number }[] = [];
      for (const path of paths) {
        const decoder = new ImageDecoder({ data: await (await fetch(path)).arrayBuffer(), type: 'image/gif' });
        await decoder.tracks.ready;
        const count = decoder.tracks.selectedTrack!.frameCount;
        for (let frame = 0; frame < count; frame++) {
          const { image } = await decoder.decode({ frameIndex: frame });
          const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          image.close();
          const { width: w, height: h } = canvas;
          const alpha = (x: number, y: number) => context.getImageData(Math.round(x), Math.round(y), 1, 1).data[3];
          // The corners, the middle of the ring and the gap between the top two dots; the top dot.
          const around = [alpha(0, 0), alpha(w - 1, 0), alpha(0, h - 1), alpha(w - 1, h - 1), alpha(w / 2, h / 2), alpha(w * 0.59, h * 0.17)];
          found.push({ path, frame, around, dot: alpha(w / 2, h * 0.15) });
        }
      }
      return found;
    }, ['assets/image/loading/loading.gif', 'assets/image/loading/loading_animation.gif']);
    expect(frames.filter((f) => f.path.endsWith('/loading.gif')).length).toBeGreaterThan(1);
    expect(frames.filter((f) => f.path.endsWith('/loading_animation.gif')).length).toBeGreaterThan(1);
    for (const frame of frames) {
      expect(frame.around, `${frame.path} frame ${frame.frame}`).toEqual([0, 0, 0, 0, 0, 0]);
      expect(frame.dot, `${frame.path} frame ${frame.frame}`).toBe(255);
    }
  });
});
