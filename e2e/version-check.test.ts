import { expect, test, type Page, type Route } from '@playwright/test';
import { openAppPastConsent, openTab, toast } from './support/app';
import { installClock, pauseClock, resumeClock, settle } from './support/clock';
import { swipeHorizontally } from './support/gestures';

// How often the app asks for the version description, and what a slow answer looks like.

const UP_TO_DATE = JSON.stringify({
  version: '1.0.0',
  updateContent: '',
  isForceUpdate: false,
  androidUpdatePackageDownloadUrl: 'downloads/release.apk',
  iosUpdatePackageDownloadUrl: '',
});

const versionItem = (page: Page) => page.getByRole('button', { name: /检查更新/ });

/** Counts the requests for the version description; each is answered by `answer` (at once by default). */
async function countRequests(page: Page, answer: (route: Route) => Promise<void> = (route) => route.fulfill({ body: UP_TO_DATE })) {
  const requests: string[] = [];
  await page.route('**/version.json', (route) => {
    requests.push(route.request().url());
    return answer(route);
  });
  return requests;
}

/**
 * One finger swiping the page view one page to the left (the next tab comes in), on a stretch of
 * the page that takes no drag of its own: a drag on a die turns the die instead.
 */
async function swipeToNextTab(page: Page): Promise<void> {
  // A tab is chosen half-way through its swipe: the next swipe waits until the view has snapped
  // onto that page, as a finger landing during the snap carries on from where the view then stands.
  await expect
    .poll(() => page.locator('.index-page-view').evaluate((view) => Math.abs(view.scrollLeft / view.clientWidth - Math.round(view.scrollLeft / view.clientWidth))))
    .toBeLessThan(0.01);
  const box = (await page.locator('.index-page-view').boundingBox())!;
  const x = box.x + box.width * 0.85;
  const y = await page.evaluate(
    ({ x, top, height }) => {
      for (let share = 0.4; share < 0.95; share += 0.05) {
        const at = document.elementFromPoint(x, top + height * share);
        if (at && !at.closest('.dice-cell, button')) return top + height * share;
      }
      return top + height * 0.4;
    },
    { x, top: box.y, height: box.height },
  );
  await swipeHorizontally(page, x, box.x + box.width * 0.1, y);
}

test.describe('one version request per start, whatever the order of tabs', () => {
  const orders: [string, (page: Page) => Promise<void>][] = [
    ['我的 tapped at once', (page) => openTab(page, '我的')],
    [
      'swiped along, 骰子 before 我的',
      async (page) => {
        // 我的's code is in (the shell fetches it at idle), so a page set up would show at once.
        await expect
          .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/my-page-[^/]*\.js$/.test(e.name))), {
            timeout: 20_000,
          })
          .toBe(true);
        for (const tab of ['九宫格', '走马灯', '骰子'] as const) {
          await swipeToNextTab(page);
          await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        }
        // The page the swipe landed on brings in no neighbour of its own: 我的 is not set up yet.
        await expect(page.locator('section[aria-label="我的"] .my-item')).toHaveCount(0);
        await swipeToNextTab(page);
        await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
      },
    ],
  ];
  for (const [name, reach] of orders) {
    test(name, async ({ page }) => {
      const requests = await countRequests(page);
      await openAppPastConsent(page);
      await expect.poll(() => requests.length).toBe(1);
      await reach(page);
      await expect(versionItem(page)).toContainText('当前版本：1.0.0');
      await expect(page.getByRole('img', { name: '有新版本' })).toHaveCount(0);
      expect(requests).toHaveLength(1);
    });
  }
});

test('a slow version file: 检查更新 shows it is working after a moment, then the answer when it comes', async ({ page }) => {
  await installClock(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  // The start's request is answered at once, the user's one only when released.
  const requests = await countRequests(page, async (route) => {
    if (++count > 1) await held;
    await route.fulfill({ body: UP_TO_DATE });
  });
  await openAppPastConsent(page);
  await openTab(page, '我的');
  await expect(versionItem(page)).toContainText('当前版本：1.0.0');
  const working = versionItem(page).getByRole('progressbar', { name: '加载中' });

  await pauseClock(page);
  await versionItem(page).tap();
  await settle(page, 100);
  // A quick answer would not need it.
  await expect(working).toHaveCount(0);
  await settle(page, 300);
  await expect(working).toBeVisible();
  await expect(versionItem(page)).toHaveAttribute('aria-busy', 'true');
  // A second tap while it works asks nothing more.
  await versionItem(page).tap();
  await settle(page, 3000);
  await expect(working).toBeVisible();
  expect(requests).toHaveLength(2);

  release();
  await resumeClock(page);
  await expect(toast(page, '已是最新版本，无需更新')).toBeVisible();
  await expect(working).toHaveCount(0);
  await expect(versionItem(page)).not.toHaveAttribute('aria-busy');
  expect(requests).toHaveLength(2);
});
