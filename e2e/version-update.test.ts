import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openAppPastConsent, openTab, toast } from './support/app';
import { installClock, settle } from './support/clock';

/**
 * The length matters, not the content: it is sent as Content-Length and is what the progress
 * percentage is measured against.
 */
const PACKAGE = Buffer.alloc(4000, 7);

/**
 * The defaults describe an update the app will offer: 1.0.1 against the running 1.0.0. Overrides
 * are spread last, so they win over a default, and their values are untyped so that a test can put
 * in a wrong type.
 */
function description(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: '1.0.1',
    updateContent: '1. 新增了骰子的音效\n2. 修复了若干问题',
    isForceUpdate: false,
    androidUpdatePackageDownloadUrl: 'downloads/release.apk',
    iosUpdatePackageDownloadUrl: '',
    ...overrides,
  });
}

/** Serves every version check with `body` (a function: with a fresh one per request). */
async function serveDescription(page: Page, body: string | (() => string)): Promise<string[]> {
  // The array is handed back while the route handler keeps pushing to it, so a caller can read its
  // length at any later moment and get the count so far.
  const requests: string[] = [];
  await page.route('**/version.json', (route) => {
    requests.push(route.request().url());
    // Status and content type stay those of a good answer even for a broken body, so such a test
    // fails the description on its text alone.
    return route.fulfill({ status: 200, contentType: 'application/json', body: typeof body === 'string' ? body : body() });
  });
  return requests;
}

/**
 * A package server that sends the first 1500 of 4000 bytes (37.5 %) and then waits for
 * `release()` before sending the rest, so the bar can be seen mid-way.
 */
async function startPackageServer() {
  // A promise runs its executor at once, so `release` is already assigned when the function
  // returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every response waits on the same promise: once it is released, a later request gets both parts
  // without a pause.
  const server: Server = createServer((_req, res) => {
    // The full length is announced up front, so the page can work out a percentage while only part
    // of the body has come: 1500 / 4000 is 37.5 %.
    res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(PACKAGE.length) });
    res.write(PACKAGE.subarray(0, 1500));
    void released.then(() => res.end(PACKAGE.subarray(1500)));
  });
  // Port 0 lets the system pick a free port, so tests running in parallel do not collide. The port
  // is known only once listening has begun, hence the wait before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/release.apk`;
  // `close` calls back only after open connections have ended, so a response still held back must
  // be released first.
  return { url, release, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * The title carries the version, so this finds the dialog only for a description that keeps the
 * default 1.0.1.
 */
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '是否升级到1.0.1版本？' });
const versionItem = (page: Page) => page.getByRole('button', { name: /检查更新/ });

test.describe('version check', () => {
  test('up to date: the shipped description names this version; no dot, and a tap says so', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so an error thrown during start is caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openAppPastConsent(page);
    await openTab(page, '我的');
    await expect(versionItem(page)).toContainText('当前版本：1.0.0');
    await expect(page.getByRole('img', { name: '有新版本' })).toHaveCount(0);
    await versionItem(page).tap();
    await expect(toast(page, '已是最新版本，无需更新')).toBeVisible();
    await expect(toast(page, '已是最新版本，无需更新')).toHaveAttribute('data-toast-kind', 'info');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // The first six cases answer with status 200 and an unusable body; the last two fail the request
  // itself. For the missing key, `JSON.stringify` leaves out a property whose value is undefined,
  // so `version` is gone from the text rather than null.
  const noInformation: [string, (page: Page) => Promise<unknown>][] = [
    ['not JSON', (page) => serveDescription(page, '<html>oops</html>')],
    ['a JSON array', (page) => serveDescription(page, `[${description()}]`)],
    ['a key missing', (page) => serveDescription(page, JSON.stringify({ ...JSON.parse(description()), version: undefined }))],
    ['a value of the wrong type', (page) => serveDescription(page, description({ isForceUpdate: 'true' }))],
    ['an invalid sha256', (page) => serveDescription(page, description({ sha256: 'not-a-digest' }))],
    ['an empty text', (page) => serveDescription(page, '')],
    ['the check failing offline', (page) => page.route('**/version.json', (route) => route.abort('internetdisconnected'))],
    ['HTTP 500', (page) => page.route('**/version.json', (route) => route.fulfill({ status: 500, body: 'down' }))],
  ];
  for (const [name, serve] of noInformation) {
    test(`a description that is ${name} means no information: no dialog, no crash`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await serve(page);
      await openAppPastConsent(page);
      await openTab(page, '我的');
      await expect(versionItem(page)).toContainText('当前版本：1.0.0');
      // The tap checks again and meets the same bad answer; it ends in the same toast as being up
      // to date, not in an error.
      await versionItem(page).tap();
      await expect(toast(page, '已是最新版本，无需更新')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a start asks for the version description once; 我的 shows what that answer said', async ({ page }) => {
    const requests = await serveDescription(page, description());
    // What the shell prepares after its first frame ends with 我的's code.
    const myPagePrepared = page.waitForRequest(/\/my-page-[\w-]*\.js$/);
    // The wait for the page's code is already running here, so a request made early in the start
    // is not missed.
    await openAppPastConsent(page);
    await expect(updateDialog(page)).toBeVisible();
    await updateDialog(page).getByRole('button', { name: '关闭' }).tap();
    // Counting only after this point gives a second request from the shell's preparations the time
    // to show up.
    await myPagePrepared;
    expect(requests).toHaveLength(1);

    await openTab(page, '我的');
    await expect(versionItem(page)).toContainText('当前版本：1.0.0');
    await expect(page.getByRole('img', { name: '有新版本' })).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  test('a newer version: the shell offers it at start, the item gets its dot, and the text survives tab switches', async ({ page }) => {
    const requests = await serveDescription(page, description());
    await openAppPastConsent(page);
    // A locator is looked up afresh at each use, so this one also finds the dialog offered again
    // at the end of the test.
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1. 新增了骰子的音效')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openTab(page, '我的');
    await expect(page.getByRole('img', { name: '有新版本' })).toBeVisible();
    await expect(versionItem(page)).toContainText('当前版本：1.0.0');
    // The shell's check at start answers for the page too; switching tabs reads nothing again.
    await openTab(page, '大转盘');
    await openTab(page, '我的');
    await expect(page.getByRole('img', { name: '有新版本' })).toBeVisible();
    await expect(versionItem(page)).toContainText('当前版本：1.0.0');
    expect(requests).toHaveLength(1);

    // Nothing remembers a closed offer: the item asks again and offers it again, without a toast.
    await versionItem(page).tap();
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(requests).toHaveLength(2);
  });
});

test.describe('update dialog', () => {
  test('optional update: the bar replaces the button, runs to 100 % and hands release.apk on; the close icon closes it', async ({ page }) => {
    const server = await startPackageServer();
    try {
      await serveDescription(page, description());
      // The page still asks for its own download address; only the network request is sent on to
      // the local server.
      await page.route('**/downloads/release.apk', (route) => route.continue({ url: server.url }));
      await openAppPastConsent(page);
      const dialog = updateDialog(page);
      await expect(dialog).toBeVisible();
      // The wait begins before the tap and is awaited only after the bar is full, so the event
      // cannot slip by in between.
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: '更新' }).tap();
      const bar = dialog.getByRole('progressbar');
      // 37.5 % is shown rounded down, and it holds still because the server sends nothing more
      // until released.
      await expect(bar).toHaveText('37%');
      await expect(dialog.getByRole('button', { name: '更新' })).toHaveCount(0);
      server.release();
      await expect(bar).toHaveText('100%');
      expect((await download).suggestedFilename()).toBe('release.apk');
      // The system installer takes over; the dialog stays as it was.
      await expect(bar).toHaveText('100%');
      await dialog.getByRole('button', { name: '关闭' }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } finally {
      // After a pass this second release does nothing, as the promise is already settled. After an
      // earlier failure it ends the held response, without which closing the server would hang.
      server.release();
      await server.close();
    }
  });

  test('force update: no close icon; Escape, back and a tap beside it leave it open', async ({ page }) => {
    await serveDescription(page, description({ isForceUpdate: true }));
    await installClock(page);
    await openAppPastConsent(page);
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Going back may reject; that is ignored, since only the dialog still being open counts.
    await page.goBack().catch(() => undefined);
    await page.touchscreen.tap(5, 5);
    // Leaves a dismissal time to take effect, so the checks below do not pass merely by being
    // early.
    await settle(page, 300);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
  });

  test('a failing download gets the error toast and the bar keeps its value', async ({ page }) => {
    await serveDescription(page, description());
    await page.route('**/downloads/release.apk', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openAppPastConsent(page);
    const dialog = updateDialog(page);
    await dialog.getByRole('button', { name: '更新' }).tap();
    await expect(toast(page, '升级失败，未知错误')).toBeVisible();
    await expect(toast(page, '升级失败，未知错误')).toHaveAttribute('data-toast-kind', 'error');
    await expect(dialog).toBeVisible();
  });

  test('a package whose digest differs from the sha256 given is not handed on', async ({ page }) => {
    // 64 hex digits have the form of a SHA-256 digest, so the description is accepted and the
    // dialog appears, whereas `not-a-digest` above makes the whole description count as no
    // information.
    await serveDescription(page, description({ sha256: '0'.repeat(64) }));
    await page.route('**/downloads/release.apk', (route) =>
      route.fulfill({ status: 200, body: PACKAGE, headers: { 'Content-Length': String(PACKAGE.length) } }),
    );
    let downloads = 0;
    page.on('download', () => downloads++);
    await openAppPastConsent(page);
    const dialog = updateDialog(page);
    await dialog.getByRole('button', { name: '更新' }).tap();
    await expect(toast(page, '升级失败，未知错误')).toBeVisible();
    // A full bar shows that the whole package arrived, so it was held back after the download and
    // not because of a broken transfer.
    await expect(dialog.getByRole('progressbar')).toHaveText('100%');
    expect(downloads).toBe(0);
  });

  test('a download address that is neither https nor of the app itself is never fetched', async ({ page }) => {
    await serveDescription(page, description({ androidUpdatePackageDownloadUrl: 'http://example.invalid/release.apk' }));
    const fetched: string[] = [];
    // The event fires when a request is issued, whatever becomes of it, so an attempt that fails
    // to resolve the host would still be recorded.
    page.on('request', (request) => {
      if (request.url().includes('example.invalid')) fetched.push(request.url());
    });
    await openAppPastConsent(page);
    const dialog = updateDialog(page);
    await dialog.getByRole('button', { name: '更新' }).tap();
    await expect(toast(page, '升级失败，未知错误')).toBeVisible();
    // The button is still there instead of the bar: the address was refused before any download
    // began.
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    expect(fetched).toEqual([]);
  });
});

test.describe('information pages', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await openTab(page, '我的');
  });

  test('问题反馈 shows how to reach us and its back button returns', async ({ page }) => {
    await page.getByRole('button', { name: '问题反馈' }).tap();
    await expect(page.getByText('如果您在使用过程中遇到问题可以联系我们')).toBeVisible();
    await expect(page.getByText('联系邮箱：support@pickwit.app')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '问题反馈' })).toBeVisible();
  });

  test('关于Pickwit and 隐私政策 show the shipped documents', async ({ page }) => {
    await page.getByRole('button', { name: '关于Pickwit' }).tap();
    await expect(page.getByText(/Pickwit 是一款帮助您用“随机”做日常小决定的应用/)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '隐私政策' }).tap();
    await expect(page.getByText(/本应用的全部数据都只保存在您的设备上的本地数据库中/)).toBeVisible();
  });

  test('a document page stays empty for its first frame and 100 ms more, then shows the whole text at once', async ({ page }) => {
    await page.evaluate(() => {
      const times: Record<string, number> = {};
      (window as unknown as { __documentTimes: Record<string, number> }).__documentTimes = times;
      new MutationObserver(() => {
        const body = document.querySelector('.document-body');
        if (body && times.shown === undefined) times.shown = performance.now();
        if (body?.getAttribute('data-loaded') === 'true' && times.loaded === undefined) {
          times.loaded = performance.now();
          times.length = body.textContent?.length ?? 0;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByRole('button', { name: '关于Pickwit' }).tap();
    await expect(page.locator('.document-body')).toHaveAttribute('data-loaded', 'true');
    const times = await page.evaluate(() => (window as unknown as { __documentTimes: Record<string, number> }).__documentTimes);
    expect(times.loaded - times.shown).toBeGreaterThanOrEqual(100);
    expect(times.length).toBe((await page.locator('.document-body').textContent())?.length);
  });

  for (const [item, file] of [
    ['关于Pickwit', '**/about_app.txt'],
    ['隐私政策', '**/privacy_policy.txt'],
  ] as const) {
    test(`${item} shows markup as characters, and an unreadable document as an empty body`, async ({ page }) => {
      await page.route(file, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: '第一行 <b>粗体</b> <img src=x onerror="window.__hit=1">\n\n第三行' }),
      );
      await page.getByRole('button', { name: item }).tap();
      const body = page.locator('.document-body').last();
      await expect(body.getByRole('heading')).toHaveText('第一行 <b>粗体</b> <img src=x onerror="window.__hit=1">');
      await expect(body.locator('p')).toHaveText('第三行');
      await expect(body.locator('b, img')).toHaveCount(0);
      await page.getByRole('button', { name: '返回' }).tap();

      await page.unroute(file);
      await page.route(file, (route) => route.fulfill({ status: 404, body: 'missing' }));
      const answered = page.waitForResponse(file);
      await page.getByRole('button', { name: item }).tap();
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      await answered;
      await settle(page, 500);
      await expect(page.locator('.document-body').last()).toHaveText('');
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});
