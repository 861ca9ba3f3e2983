import { expect, test, type Page } from '@playwright/test';
import { holdInterface, openAppPastConsent, screenSettled } from './support/app';
import { pixelDifference, SAME_PIXEL } from './support/pixels';

// At a returning start the page's own start paints the tab shell's first frame once the database
// has confirmed consent; the interface's shell takes its place once it is on screen, and carries
// out what was tapped meanwhile. Holding the interface's code back keeps the painted shell there.

const paintedShell = (page: Page) => page.locator('.painted-shell');
const tabBar = (page: Page) => page.getByRole('tablist', { name: /^(主导航|Main navigation)$/ });

/** A returning start with the interface held back, once the painted shell is on screen. */
async function startHeld(page: Page, address = './'): Promise<() => void> {
  await page.goto(address);
  await page.getByRole('button', { name: /^(同意|Agree)$/ }).tap({ timeout: 30_000 });
  await expect(tabBar(page)).toBeVisible();
  const release = await holdInterface(page);
  await page.goto(address);
  await expect(paintedShell(page)).toBeVisible({ timeout: 30_000 });
  return release;
}

/** Lets the interface load, and waits until its shell stands where the painted one stood. */
async function takeOver(page: Page, release: () => void): Promise<void> {
  release();
  await expect(paintedShell(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(page.locator('.index-page').getByRole('tablist')).toBeVisible();
}

interface Look {
  name: string;
  mode: 'md' | 'ios';
  scheme: 'light' | 'dark';
  locale: 'zh-CN' | 'en-US';
  viewport: { width: number; height: number };
  textPercent?: number;
}

const LOOKS: Look[] = [
  { name: 'Material, light, Chinese', mode: 'md', scheme: 'light', locale: 'zh-CN', viewport: { width: 390, height: 844 } },
  { name: 'iOS, light, Chinese', mode: 'ios', scheme: 'light', locale: 'zh-CN', viewport: { width: 390, height: 844 } },
  { name: 'Material, dark, Chinese', mode: 'md', scheme: 'dark', locale: 'zh-CN', viewport: { width: 390, height: 844 } },
  { name: 'iOS, dark, English', mode: 'ios', scheme: 'dark', locale: 'en-US', viewport: { width: 390, height: 844 } },
  { name: 'Material, English, 320 px at 200 % text', mode: 'md', scheme: 'light', locale: 'en-US', viewport: { width: 320, height: 568 }, textPercent: 200 },
  { name: 'iOS, Chinese, 320 px at 150 % text', mode: 'ios', scheme: 'light', locale: 'zh-CN', viewport: { width: 320, height: 568 }, textPercent: 150 },
  { name: 'Material, sideways', mode: 'md', scheme: 'light', locale: 'zh-CN', viewport: { width: 844, height: 390 } },
  { name: 'Material, dark, tablet', mode: 'md', scheme: 'dark', locale: 'zh-CN', viewport: { width: 1024, height: 768 } },
];

test.describe('the painted shell looks as the interface\'s shell before its page has loaded', () => {
  for (const look of LOOKS) {
    test.describe(look.name, () => {
      // At a whole pixel ratio: at a fractional one an edge that ends inside a device pixel is
      // smoothed a shade differently in the interface's layers (its pages are in a scroller).
      test.use({ viewport: look.viewport, colorScheme: look.scheme, locale: look.locale, deviceScaleFactor: 2 });

      test('title bar and tab bar on the same pixels', async ({ page }) => {
        if (look.textPercent) {
          // The phone's text size, there before the first frame.
          await page.addInitScript((percent) => {
            document.addEventListener('DOMContentLoaded', () => {
              const style = document.createElement('style');
              style.textContent = `html { font-size: ${percent}% !important; }`;
              document.head.append(style);
            });
          }, look.textPercent);
        }
        const release = await startHeld(page, look.mode === 'ios' ? './?ionic:mode=ios' : './');
        await expect(tabBar(page).getByRole('tab')).toHaveCount(5);
        const painted = await page.screenshot();
        await takeOver(page, release);
        // The page under the title bar is the interface's own from here on; only its background is compared.
        await page.addStyleTag({ content: '.index-page .draw-page-content * { visibility: hidden !important; }' });
        await screenSettled(page);
        const difference = await pixelDifference(page, painted, await page.screenshot());
        // On a wide bar a tab's icon may fall between device pixels; its smoothed edge then differs a shade.
        expect(difference.largest).toBeLessThanOrEqual(look.viewport.width > 500 ? 64 : SAME_PIXEL);
        expect(difference.pixelsOver).toBeLessThanOrEqual(look.viewport.width > 500 ? 400 : 0);
      });
    });
  }
});

test.describe('taps on the painted shell', () => {
  test('a tab tapped is selected at once and shown once the interface has taken over', async ({ page }) => {
    const release = await startHeld(page);
    const grid = page.getByRole('tab', { name: '九宫格' });
    await grid.tap();
    await expect(grid).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '大转盘' })).toHaveAttribute('aria-selected', 'false');
    await takeOver(page, release);
    await expect(page.getByRole('tab', { name: '九宫格' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.index-page-view')).toHaveAttribute('data-selected-index', '1');
    await expect(page.getByRole('banner').getByText('九宫格', { exact: true })).toBeInViewport();
  });

  test('the title bar\'s button opens the scene list once the interface has taken over', async ({ page }) => {
    const release = await startHeld(page);
    await page.getByRole('button', { name: '场景管理' }).tap();
    await takeOver(page, release);
    await expect(page.locator('.scene-list-item').first()).toBeVisible({ timeout: 30_000 });
    // Back returns to the shell as from a scene list opened on it.
    await page.goBack();
    await expect(page.locator('.scene-list-item')).toHaveCount(0);
    await expect(page.locator('.index-page').getByRole('tablist')).toBeVisible();
  });
});

test('a start with a way in (a shortcut) shows no painted shell: its screen comes first', async ({ page }) => {
  await openAppPastConsent(page);
  const release = await holdInterface(page);
  const engine = page.waitForResponse('**/*.wasm');
  await page.goto('./?open=dice');
  await engine;
  // Many frames after the engine came, and so after the database's answer: the start's
  // initialisation screen stays.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const next = () => (++frames < 30 ? requestAnimationFrame(next) : resolve());
        requestAnimationFrame(next);
      }),
  );
  await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
  await expect(paintedShell(page)).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: '骰子' })).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
});
