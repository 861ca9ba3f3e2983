import { expect, test, type Page } from '@playwright/test';
import { openApp, openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';

const LIGHT_BAR = '#8b5a2b';
const DARK_BAR = '#4e331b';

/** What the page paints before the app's code runs: its first frames, held as long as the test likes. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The look on screen: the root's scheme, the system bar colour, the colour scheme the browser draws in. */
const look = (page: Page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.getAttribute('data-color-scheme'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    colorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
  }));

/** The colour on screen at (x, y), as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, [...shot]);
}

const isDark = (rgb: number[]) => rgb.every((v) => v < 40);
const isWhite = (rgb: number[]) => rgb.every((v) => v > 245);

async function chooseDarkMode(page: Page, label: '跟随系统' | '浅色' | '深色'): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).tap();
  await screenSettled(page);
  await page.getByRole('radio', { name: label }).tap();
  await expect(page.getByRole('radio', { name: label })).toBeChecked();
}

const storedDarkMode = async (page: Page) =>
  (await withHooks(page, (h) => h.query("SELECT value FROM tb_setting WHERE key = 'dark_mode'")))[0]?.value;

test.describe('a dark system', () => {
  test.use({ colorScheme: 'dark' });

  test('shows the start screen dark from its first frame, before the app runs, and the app dark after it', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
    expect(await look(page)).toEqual({ scheme: 'dark', themeColor: DARK_BAR, colorScheme: 'dark' });
    expect(isDark(await pixel(page, 5, 5))).toBe(true);
    const text = await page.getByText('系统正在初始化中，请稍后...').evaluate((el) => getComputedStyle(el).color);
    expect(text).not.toBe('rgb(138, 138, 138)');
    release();
    await openAppPastConsent(page);
    expect(await look(page)).toEqual({ scheme: 'dark', themeColor: DARK_BAR, colorScheme: 'dark' });
    // The page below the title bar is dark, the title bar a dark brown.
    expect(isDark(await pixel(page, 5, 300))).toBe(true);
    const bar = await pixel(page, 5, 5);
    expect(bar[0]).toBeGreaterThan(bar[2]);
    expect(bar[0]).toBeLessThan(100);
  });

  test('"浅色" overrides it at once, for the next start’s first frame too, and "跟随系统" follows it again', async ({ page }) => {
    await openAppPastConsent(page);
    await chooseDarkMode(page, '浅色');
    expect(await look(page)).toEqual({ scheme: 'light', themeColor: LIGHT_BAR, colorScheme: 'light' });
    expect(await storedDarkMode(page)).toBe('light');

    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
    expect(await look(page)).toEqual({ scheme: 'light', themeColor: LIGHT_BAR, colorScheme: 'light' });
    expect(isWhite(await pixel(page, 5, 5))).toBe(true);
    release();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();

    await chooseDarkMode(page, '跟随系统');
    expect((await look(page)).scheme).toBe('dark');
    expect(await storedDarkMode(page)).toBe('system');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await look(page)).scheme).toBe('light');
  });
});

test.describe('a light system', () => {
  test.use({ colorScheme: 'light' });

  test('looks as specified: the brown bar colour and the light scheme, from the first frame', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
    expect(await look(page)).toEqual({ scheme: 'light', themeColor: LIGHT_BAR, colorScheme: 'light' });
    expect(isWhite(await pixel(page, 5, 5))).toBe(true);
    release();
    await openApp(page);
    expect(await look(page)).toEqual({ scheme: 'light', themeColor: LIGHT_BAR, colorScheme: 'light' });
  });

  test('"深色" turns every screen dark at once and stays while the system changes', async ({ page }) => {
    await openAppPastConsent(page);
    await chooseDarkMode(page, '深色');
    expect(await look(page)).toEqual({ scheme: 'dark', themeColor: DARK_BAR, colorScheme: 'dark' });
    expect(isDark(await pixel(page, 5, 400))).toBe(true);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    expect((await look(page)).scheme).toBe('dark');
  });

  test('the database is the source of truth: a lost mirror or a stale one gives way to the stored choice', async ({ page }) => {
    await openAppPastConsent(page);
    await chooseDarkMode(page, '深色');
    // The page's storage is cleared (the mirror is gone), the database keeps "深色".
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect.poll(async () => (await look(page)).scheme).toBe('dark');
    expect(await page.evaluate(() => localStorage.getItem('pickwit-dark-mode'))).toBe('dark');

    // A mirror that says dark while the database says "跟随系统" (a light phone).
    await withHooks(page, (h) => h.execute("UPDATE tb_setting SET value = 'system' WHERE key = 'dark_mode'"));
    await page.reload();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect.poll(async () => (await look(page)).scheme).toBe('light');
    expect(await page.evaluate(() => localStorage.getItem('pickwit-dark-mode'))).toBeNull();
  });
});
