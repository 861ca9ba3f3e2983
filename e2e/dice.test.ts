/*
 * Drives the dice tab in a browser and checks the number of dice, the thrown total, the 3D drawing
 * and the flat fallback. State is read from data attributes on the screen element and on the dice,
 * while the share of ivory pixels in a screenshot shows that a die was really painted. A throw
 * runs from the tap through data-throwing "true" back to "false", and the faces are read after
 * that. The tests open the app in their own bodies, because two of them must first attach
 * listeners or a script to the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, toast } from './support/app';
import { installClockUnlessReal, REAL_CLOCK, settle, THROW_MS } from './support/clock';
import { swipeHorizontally } from './support/gestures';

/**
 * Gives back the dice screen's element once it is visible. Callers read data-dice-number,
 * data-throwing and data-render-mode from it.
 */
async function openDice(page: Page): Promise<Locator> {
  await openAppPastConsent(page);
  await openTab(page, '骰子');
  const screen = page.locator('.play-dice-body');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The exact name keeps out images whose name merely contains 骰子. The locator is looked up again at
 * each use, so it follows dice being added and removed.
 */
const dice = (page: Page) => page.getByRole('img', { name: '骰子', exact: true });

/**
 * Reads the dice in one go and does not wait, so callers first wait for the right count or for the
 * end of a throw. A die without the attribute would give Number(null), which is 0 and no valid
 * face.
 */
async function faces(page: Page): Promise<number[]> {
  return dice(page).evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-face'))));
}

/** Share of a screenshot's pixels in the dice's ivory, counted by the browser's own image decoder. */
async function ivoryShare(page: Page, shot: Buffer): Promise<number> {
  // The callback runs in the browser, where a Node Buffer is not at hand, so the screenshot
  // travels as base64 text.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // The size and the pixels are there only once decoding is done.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let ivory = 0;
    // Four bytes a pixel: red, green, blue and alpha. Alpha plays no part in the test.
    for (let i = 0; i < data.length; i += 4) {
      // The bounds are strict: (180, 165, 150) counts, (180, 165, 140) does not. White passes too,
      // so this measures light pixels, not the exact shade of the dice.
      if (data[i] > 170 && data[i + 1] > 160 && data[i + 2] > 140) ivory++;
    }
    // A 100 × 100 screenshot has 40000 bytes and so 10000 pixels; the 0.08 asked for below then
    // means more than 800 light ones.
    return ivory / (data.length / 4);
  }, shot.toString('base64'));
}

test.describe('dice', () => {
  // Runs ahead of the test body, so the clock is dealt with before the app is opened.
  test.beforeEach(({ page }, testInfo) => installClockUnlessReal(page, testInfo));

  test('starts with three dice; the number goes up to 9 and down to 1, refusing beyond with a toast', async ({ page }) => {
    const screen = await openDice(page);
    await expect(dice(page)).toHaveCount(3);
    await expect(page.getByText('点数：0')).toBeVisible();
    await expect(screen).toHaveAttribute('data-dice-number', '3');
    for (const face of await faces(page)) expect([1, 2, 3, 4, 5, 6]).toContain(face);

    const plus = page.getByRole('button', { name: '增加骰子' });
    const minus = page.getByRole('button', { name: '减少骰子' });
    // Waiting for the count after each tap keeps a lost or doubled tap from going unnoticed until
    // the end.
    for (let n = 4; n <= 9; n++) {
      await plus.tap();
      await expect(dice(page)).toHaveCount(n);
    }
    await expect(page.getByLabel('骰子数量')).toHaveText('9');
    // The ninth die stands in the third row, the last row filled from the left.
    const boxes = await Promise.all([0, 2, 6].map((i) => dice(page).nth(i).boundingBox()));
    // With three dice to a row, index 6 opens the third row and must share its left edge with
    // index 0. Zero digits of precision allow a difference below half a pixel.
    expect(boxes[2]!.x).toBeCloseTo(boxes[0]!.x, 0);
    // Index 2 is two columns to the right of index 0, each column being a die's width plus an 18
    // px gap. Dice 80 px wide would stand 196 px apart.
    expect(boxes[1]!.x - boxes[0]!.x).toBeCloseTo(2 * (boxes[0]!.width + 18), 0);
    await plus.tap();
    await expect(toast(page, '不能再多了')).toBeVisible();
    await expect(toast(page, '不能再多了')).toHaveAttribute('data-toast-kind', 'info');
    await expect(dice(page)).toHaveCount(9);
    await expect(screen).toHaveAttribute('data-dice-number', '9');

    for (let n = 8; n >= 1; n--) {
      await minus.tap();
      await expect(dice(page)).toHaveCount(n);
    }
    await minus.tap();
    await expect(toast(page, '不能再少了')).toBeVisible();
    await expect(dice(page)).toHaveCount(1);
    await expect(page.getByLabel('骰子数量')).toHaveText('1');
    const one = await dice(page).first().boundingBox();
    const area = await page.locator('.dice-grid').boundingBox();
    // A single die stands at the left edge of the grid, not in its middle.
    expect(one!.x).toBeCloseTo(area!.x, 0);
  });

  test('a throw shows the total of the faces the dice rest on; tab switches keep dice and total', { tag: REAL_CLOCK }, async ({ page }) => {
    const screen = await openDice(page);
    const plus = page.getByRole('button', { name: '增加骰子' });
    await plus.tap();
    await plus.tap();
    await expect(dice(page)).toHaveCount(5);

    await page.getByRole('button', { name: '掷', exact: true }).tap();
    await expect(screen).toHaveAttribute('data-throwing', 'true');
    await expect(page.getByText('点数：0')).toBeVisible();
    // This test is tagged for the real clock, so the wait must cover the whole throw, with three
    // seconds to spare.
    await expect(screen).toHaveAttribute('data-throwing', 'false', { timeout: THROW_MS + 3000 });
    const thrown = await faces(page);
    const total = thrown.reduce((a, b) => a + b, 0);
    // The whole text has to match, so a shown total of 17 cannot pass for 1.
    await expect(page.getByRole('status').filter({ hasText: '点数：' })).toHaveText(`点数：${total}`);
    // Five dice give at least 5 × 1 and at most 5 × 6.
    expect(total).toBeGreaterThanOrEqual(5);
    expect(total).toBeLessThanOrEqual(30);

    await openTab(page, '我的');
    await openTab(page, '骰子');
    await expect(dice(page)).toHaveCount(5);
    expect(await faces(page)).toEqual(thrown);
    await expect(page.getByText(`点数：${total}`)).toBeVisible();

    // A changed number zeroes the total at once.
    await page.getByRole('button', { name: '减少骰子' }).tap();
    await expect(page.getByText('点数：0')).toBeVisible();
  });

  test('dice are drawn in 3D on the shared canvas, and rest on the thrown face', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the app opens, otherwise the early fetches would be missed.
    page.on('request', (request) => requested.push(request.url()));
    await openAppPastConsent(page);
    // The 3D code and the model are fetched ahead, while the first tab is on screen, and only once.
    const threeD = () => requested.filter((url) => /dice-renderer|3d_model/.test(url)).map((url) => url.replace(/.*\//, ''));
    await expect.poll(() => threeD().length, { timeout: 15_000 }).toBe(4);
    await openTab(page, '骰子');
    const screen = page.locator('.play-dice-body');
    // getAttribute on the next line takes the value as it is at that moment, so the mode must have
    // left its passing states first.
    await expect(screen).not.toHaveAttribute('data-render-mode', /waiting|loading/, { timeout: 15_000 });
    const mode = await screen.getAttribute('data-render-mode');
    // Noted ahead of the skip, so the report tells the mode for a skipped run too.
    test.info().annotations.push({ type: 'render mode', description: mode ?? '' });
    // This machine's headless Chromium draws WebGL in software; without it the flat faces are tested below.
    test.skip(mode !== 'webgl', 'WebGL is not available in this browser');
    // Compared after the tab was opened: a second fetch on opening would make the list longer. The
    // order is that of the requests.
    expect(threeD()).toEqual([expect.stringMatching(/^dice-renderer-/), 'dice.obj', 'dice.mtl', 'dice.png']);
    await expect(page.locator('canvas.dice-canvas')).toHaveCount(1);
    for (const cell of await dice(page).all()) await expect(cell).toHaveAttribute('data-render', 'webgl');
    // The flat faces are hidden now, so the ivory in the cell is the WebGL die.
    const shot = await dice(page).first().screenshot();
    expect(await ivoryShare(page, shot)).toBeGreaterThan(0.08);

    await page.getByRole('button', { name: '掷', exact: true }).tap();
    await expect(screen).toHaveAttribute('data-throwing', 'true');
    await settle(page, THROW_MS);
    await expect(screen).toHaveAttribute('data-throwing', 'false');
    const afterThrow = await ivoryShare(page, await dice(page).first().screenshot());
    expect(afterThrow).toBeGreaterThan(0.08);

    // A drag turns the view of that die only.
    const [first, second] = [dice(page).nth(0), dice(page).nth(1)];
    // Taken with the throw over and the dice at rest, since the comparisons below are byte for
    // byte and a moving die would differ by itself.
    const [firstBefore, secondBefore] = [await first.screenshot(), await second.screenshot()];
    const box = (await first.boundingBox())!;
    // The finger goes from 30 % to 70 % of the die's width at half its height, so it stays on the
    // first die.
    await swipeHorizontally(page, box.x + box.width * 0.3, box.x + box.width * 0.7, box.y + box.height * 0.5, 6);
    // The finger turned the die, not the page: the dice tab stays.
    await expect(page.getByRole('tab', { name: '骰子' })).toHaveAttribute('aria-selected', 'true');
    // Polled because the redraw may come a little after the finger. Once it has shown, the second
    // die can be compared without waiting.
    await expect.poll(async () => (await first.screenshot()).equals(firstBefore)).toBe(false);
    expect((await second.screenshot()).equals(secondBefore)).toBe(true);
    expect(await ivoryShare(page, await first.screenshot())).toBeGreaterThan(0.08);
  });

  test('without WebGL the dice show flat faces and still throw', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openDice
    // loads the app.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // Covers "webgl" and "webgl2" alike; null is the browser's own answer for a context it
        // cannot give. A "2d" request goes through, which ivoryShare needs in this same page.
        if (kind.startsWith('webgl')) return null;
        return (original as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof HTMLCanvasElement.prototype.getContext;
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const screen = await openDice(page);
    await expect(screen).toHaveAttribute('data-render-mode', 'flat', { timeout: 15_000 });
    await expect(page.locator('canvas.dice-canvas')).toHaveCount(0);
    // Reads the face drawn inside the cell, as opposed to data-face on the cell itself. A cell
    // with no flat face gives NaN and so equals no face.
    const shownFaces = () =>
      dice(page).evaluateAll((cells) => cells.map((cell) => Number(cell.querySelector('[data-shown]')?.getAttribute('data-shown'))));
    expect(await shownFaces()).toEqual(await faces(page));

    await page.getByRole('button', { name: '掷', exact: true }).tap();
    await expect(screen).toHaveAttribute('data-throwing', 'true');
    await settle(page, THROW_MS);
    await expect(screen).toHaveAttribute('data-throwing', 'false');
    const thrown = await faces(page);
    await expect(page.getByText(`点数：${thrown.reduce((a, b) => a + b, 0)}`)).toBeVisible();
    expect(await shownFaces()).toEqual(thrown);
    const shot = await dice(page).first().screenshot();
    expect(await ivoryShare(page, shot)).toBeGreaterThan(0.08);
    // Collected since before the app opened: neither loading without WebGL nor throwing may leave
    // an uncaught error.
    expect(errors).toEqual([]);
  });
});
