import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, withHooks } from './support/app';

// A returning start builds the tab shell while the database opens, under the initialisation
// screen, and shows it only once the database has confirmed the consent.

/**
 * Holds back the database engine (its wasm) until `release` is called; `held()` tells whether the
 * engine has been asked for and is being held.
 */
async function holdDatabase(page: Page): Promise<{ held: () => boolean; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.context().route('**/*.wasm', async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { held: () => asked, release };
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });

test('the shell shows only once the database has answered; until then the initialisation screen', async ({ page }) => {
  await openAppPastConsent(page);
  const database = await holdDatabase(page);
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(database.held).toBe(true);
  await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
  // Built or not, the shell is neither seen nor reachable while the database has not answered.
  await expect(page.locator('#root')).toBeHidden();
  await expect(tabBar(page)).toBeHidden();
  database.release();
  await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('系统正在初始化中，请稍后...')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a start that remembers consent the database does not hold asks for it and never shows the shell', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 30_000 });
  // What an earlier start left in the browser's storage; the database (new here) holds no consent.
  await page.evaluate(() => localStorage.setItem('pickwit-consent-seen', '1'));
  await page.reload();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 30_000 });
  await expect(tabBar(page)).toHaveCount(0);
  expect(await withHooks(page, (h) => h.query('SELECT count(*) AS n FROM privacy_policy_agree_record'))).toEqual([{ n: 0 }]);
  await page.getByRole('alertdialog').getByRole('button', { name: '同意', exact: true }).tap();
  await expect(tabBar(page)).toBeVisible();
});

test.describe('the database worker starts from the page head', () => {
  test('its file and the engine are fetched while the start script is still held back', async ({ page }) => {
    await openAppPastConsent(page);
    let releaseStart!: () => void;
    const startHeld = new Promise<void>((resolve) => (releaseStart = resolve));
    // The start script: the module the page itself loads (boot), held until the worker has asked for the engine.
    const startScript = /\/static\/index-[\w-]+\.js$/;
    await page.route(startScript, async (route) => {
      await startHeld;
      await route.continue();
    });
    const engineAsked = page.waitForRequest('**/*.wasm');
    await page.reload({ waitUntil: 'commit' });
    await engineAsked;
    releaseStart();
    await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
  });

  for (const when of ['before the start script runs', 'once the start has taken the worker over'] as const) {
    test(`a worker file that fails to load (${when}) is told as the start failing, and 重试 starts again once it loads`, async ({ page }) => {
      await openAppPastConsent(page);
      // The start has run once it asks for the interface's chunk.
      const interfaceAsked = page.waitForRequest(/\/static\/main-[\w-]+\.js$/).then(() => undefined);
      const workerFile = /\/static\/sqlite-worker-[\w-]+\.js$/;
      await page.route(workerFile, async (route) => {
        if (when !== 'before the start script runs') await interfaceAsked;
        await route.fulfill({ status: 404, body: 'not found' });
      });
      await page.reload();
      await expect(page.getByRole('button', { name: '重试' })).toBeVisible({ timeout: 30_000 });
      await expect(tabBar(page)).toHaveCount(0);
      await page.unroute(workerFile);
      await page.getByRole('button', { name: '重试' }).tap();
      await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
    });
  }
});

test("the scene list's code comes with the shell's first frame, without waiting for an idle moment", async ({ page }) => {
  await openAppPastConsent(page);
  // No idle moment ever comes: the warm-ups that wait for one never run.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const sceneListCode = page.waitForRequest(/\/static\/scene-page-[\w-]+\.js$/);
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
  await sceneListCode;
});
