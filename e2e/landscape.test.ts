import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent } from './support/app';
import { expectFingerSized } from './support/finger';

/**
 * Each label names both the tab to tap and the region it shows, so the two names must stay equal
 * in the app.
 */
type GameTab = '大转盘' | '九宫格' | '走马灯' | '骰子';

/** Wholly on screen, allowing for the rounding of a scaled element's box. */
const WHOLLY = 0.999;

const tabPage = (page: Page, label: GameTab) => page.getByRole('region', { name: label });

async function openGame(page: Page, label: GameTab): Promise<Locator> {
  await page.getByRole('tab', { name: label }).tap();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  return tabPage(page, label);
}

/**
 * boundingBox gives null for an element that is not visible; throwing spares the callers a null
 * check. It measures once without retrying, so wait for the element first if it may still be
 * moving.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

for (const [width, height] of [
  [844, 390],
  [568, 320],
] as const) {
  test.describe(`a phone turned sideways in a browser tab (${width} × ${height})`, () => {
    test.use({ viewport: { width, height } });
    test.beforeEach(async ({ page }) => openAppPastConsent(page));

    test('the whole wheel stays above the tab bar, scaled as one, and spins at a tap', async ({ page }) => {
      const shown = await openGame(page, '大转盘');
      const wheel = shown.getByRole('group', { name: '转盘' });
      const start = shown.getByRole('button', { name: '开始' });
      await expect(wheel).toBeInViewport({ ratio: WHOLLY });
      await expect(start).toBeInViewport({ ratio: WHOLLY });
      await expect(shown.getByRole('button', { name: '吃什么' })).toBeInViewport({ ratio: WHOLLY });
      await expect(shown.getByText('共 8 个选项', { exact: true })).toBeInViewport({ ratio: WHOLLY });

      const disc = await box(wheel);
      const button = await box(start);
      const pointer = await box(wheel.locator('.lucky-wheel-pointer'));
      expect(disc.width).toBeLessThan(300);
      expect(disc.height).toBeCloseTo(disc.width, 0);
      // Pointer and button keep their size against the disc, and the button its place in the middle.
      expect(button.width / disc.width).toBeCloseTo(52 / 300, 2);
      expect(pointer.width / disc.width).toBeCloseTo(30 / 300, 2);
      expect(button.x + button.width / 2).toBeCloseTo(disc.x + disc.width / 2, 0);
      expect(button.y + button.height / 2).toBeCloseTo(disc.y + disc.height / 2, 0);
      // The disc is still painted at 300 logical pixels, so its labels fit as in portrait.
      expect(await wheel.locator('canvas').evaluate((canvas) => (canvas as HTMLCanvasElement).offsetWidth)).toBe(300);
      // Drawn smaller with the disc, 开始 still takes taps over a finger's square (the Material look's 48 px).
      expect(button.width).toBeLessThan(48);
      await expectFingerSized(start, 48, 'the wheel’s 开始');

      await start.tap();
      await expect(wheel).toHaveAttribute('data-state', 'spinning');
    });

    test('the grid shows all its cells, the start cell among them', async ({ page }) => {
      const shown = await openGame(page, '九宫格');
      const cells = shown.getByRole('group', { name: '九宫格' }).locator('.nine-palace-grid-cell');
      await expect(cells).toHaveCount(9);
      for (const cell of await cells.all()) await expect(cell).toBeInViewport({ ratio: WHOLLY });
    });

    test('the rolling draw shows its text and its button', async ({ page }) => {
      const shown = await openGame(page, '走马灯');
      await expect(shown.locator('.roll-draw-text')).toBeInViewport({ ratio: WHOLLY });
      await expect(shown.getByRole('button', { name: '开始' })).toBeInViewport({ ratio: WHOLLY });
    });

    test('nine dice take the visible height, beside the controls', async ({ page }) => {
      const shown = await openGame(page, '骰子');
      const plus = shown.getByRole('button', { name: '增加骰子' });
      for (let n = 4; n <= 9; n++) {
        await plus.tap();
        await expect(shown.getByLabel('骰子数量')).toHaveText(String(n));
      }
      const dice = shown.getByRole('img', { name: '骰子', exact: true });
      await expect(dice).toHaveCount(9);
      for (const die of await dice.all()) await expect(die).toBeInViewport({ ratio: WHOLLY });
      for (const control of [shown.getByRole('button', { name: '掷' }), plus, shown.getByText(/^点数：/)]) {
        await expect(control).toBeInViewport({ ratio: WHOLLY });
      }
      const body = await box(shown.locator('ion-content'));
      const [first, last] = [await box(dice.first()), await box(dice.last())];
      expect(last.y + last.height - first.y).toBeGreaterThan(0.7 * body.height);
    });
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`portrait (${width} × ${height})`, () => {
    test.use({ viewport: { width, height } });
    test.beforeEach(async ({ page }) => openAppPastConsent(page));

    test('the draw games keep their full size, header above and count line below', async ({ page }) => {
      const wheelPage = await openGame(page, '大转盘');
      const wheel = await box(wheelPage.getByRole('group', { name: '转盘' }));
      // Equality without tolerance: upright, even the 320 px wide viewport must leave the wheel
      // unscaled.
      expect([wheel.width, wheel.height]).toEqual([300, 300]);
      const button = await box(wheelPage.getByRole('button', { name: '开始' }));
      expect([button.width, button.height]).toEqual([52, 52]);
      const header = await box(wheelPage.getByRole('button', { name: '吃什么' }));
      const count = await box(wheelPage.getByText('共 8 个选项', { exact: true }));
      expect(header.y + header.height).toBeLessThan(wheel.y);
      expect(count.y).toBeGreaterThan(wheel.y + wheel.height);

      const gridPage = await openGame(page, '九宫格');
      const cell = await box(gridPage.locator('.nine-palace-grid-cell').first());
      // Three cells share the width less four times 18 px: (390 − 72) / 3 = 106 and (320 − 72) / 3
      // ≈ 82.7. Neither viewport reaches the cap of 420.
      expect(cell.width).toBeCloseTo((Math.min(width, 420) - 4 * 18) / 3, 1);

      const rollPage = await openGame(page, '走马灯');
      const text = await box(rollPage.locator('.roll-draw-text'));
      const start = await box(rollPage.getByRole('button', { name: '开始' }));
      expect(start.y).toBeGreaterThan(text.y + text.height);
      expect(start.width).toBeGreaterThanOrEqual(300);
    });
  });
}
