import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, withHooks } from './support/app';
import { GRID_LIGHT_MS, GRID_RUN_MS, installClock, pauseClock, settle } from './support/clock';
import { swipeVertically } from './support/gestures';

const OPTION_COUNT = 100;

/** Makes a scene with many options the default one, as scene management would. */
async function useSceneWithManyOptions(page: Page): Promise<void> {
  await withHooks(
    page,
    async (h, count) => {
      const options = Array.from({ length: count }, (_, i) => `选项${i + 1}`);
      const id = await h.sceneService.create({ name: '很多选项', options });
      await h.sceneService.updateDefaultScene(id!);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    },
    OPTION_COUNT,
  );
}

/** The vertical scroll position of the grid page's body. */
const scrollTop = (shown: Locator) =>
  shown.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

/** Waits until the page's body has stopped scrolling (a fling runs on after the finger lifts). */
async function scrollAtRest(shown: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = await scrollTop(shown);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Whether any part of the element shows in the page's visible band. */
function isInView(element: Locator): Promise<boolean> {
  return element.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio > 0);
        });
        observer.observe(el);
      }),
  );
}

test.describe('a grid of many options', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await useSceneWithManyOptions(page);
    await page.getByRole('tab', { name: '九宫格' }).tap();
    const cells = page.getByRole('region', { name: '九宫格' }).locator('.nine-palace-grid-cell');
    await expect(cells).toHaveCount(OPTION_COUNT + 1);
  });

  test('shows its start button when the page opens', async ({ page }) => {
    // The start button sits in the middle of 34 rows, far below the first screen.
    const start = page.getByRole('region', { name: '九宫格' }).getByRole('button', { name: '开始' });
    await expect(start).toBeInViewport({ ratio: 1 });
  });

  test('brings the lit cell into view when the light stops, and keeps still while it runs', async ({ page }) => {
    const shown = page.getByRole('region', { name: '九宫格' });
    const grid = shown.getByRole('group', { name: '九宫格' });
    // The light stands still while the finger scrolls; it runs only as the test moves the clock on.
    await pauseClock(page);
    await shown.getByRole('button', { name: '开始' }).tap();
    await expect(grid).toHaveAttribute('data-state', 'running');
    const luckyIndex = Number(await grid.getAttribute('data-lucky-index'));
    const lucky = grid.locator('.nine-palace-grid-cell').nth(luckyIndex);

    // The user scrolls the lucky cell out of sight while the light runs: away from its half of the grid.
    const box = (await shown.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const [low, high] = [box.y + 40, box.y + box.height - 40];
    const fingerUp = luckyIndex < OPTION_COUNT / 2;
    for (let i = 0; i < 12 && (await isInView(lucky)); i++) {
      await swipeVertically(page, x, fingerUp ? high : low, fingerUp ? low : high);
      await scrollAtRest(shown);
    }
    expect(await isInView(lucky)).toBe(false);

    // Once the finger's scroll has settled, the page keeps still while the light runs.
    const held = await scrollTop(shown);
    for (let ran = 1000; ran < GRID_LIGHT_MS; ran += 1000) {
      await settle(page, 1000);
      await expect(grid).toHaveAttribute('data-state', 'running');
      expect(await scrollTop(shown)).toBe(held);
    }

    await settle(page, GRID_RUN_MS);
    await expect(grid).not.toHaveAttribute('data-state', 'running');
    await expect(lucky).toHaveAttribute('data-lit', 'true');
    await expect(lucky).toBeInViewport({ ratio: 1 });
  });
});
