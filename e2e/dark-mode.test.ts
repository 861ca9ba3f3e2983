import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { holdRequests, openApp, openAppPastConsent, openTab, screenSettled, toast, withHooks, withoutShareSheetOrClipboard } from './support/app';
import { longPress } from './support/gestures';
import { tapToCreatePage, tapToScenePage } from './support/scene-pages';
import { checkScreen } from './support/screen-checks';
import { openUpdateDialog, serveUpdateOnAsking } from './support/version-offer';

const LIGHT_BAR = '#8b5a2b';
const DARK_BAR = '#4e331b';

/** What the page paints before the app's code runs: its first frames, held as long as the test likes. */
const holdAppCode = (page: Page) => holdRequests(page, /\/static\/index-[^/]*\.js$/);

/** The look on screen: the root's scheme, the system bar colour, the colour scheme the browser draws in. */
const look = (page: Page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.getAttribute('data-color-scheme'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    colorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
  }));

interface Point {
  x: number;
  y: number;
}

/** The colours on screen at `points`, each as [r, g, b], from one screenshot. */
async function coloursAt(page: Page, points: readonly Point[]): Promise<number[][]> {
  const shot = await page.screenshot({ scale: 'css' });
  return page.evaluate(
    async ({ data, points }) => {
      const image = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => [...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]);
    },
    { data: [...shot], points },
  );
}

/** The colour on screen at (x, y), as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return (await coloursAt(page, [{ x, y }]))[0];
}

/** The contrast of two colours on screen, as WCAG reckons it. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (high + 0.05) / (low + 0.05);
}

const closeTo = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/**
 * The dark bar colour is (78, 51, 27), so it does not pass as dark here; title bar pixels need
 * their own check.
 */
const isDark = (rgb: number[]) => rgb.every((v) => v < 40);
const isWhite = (rgb: number[]) => rgb.every((v) => v > 245);

async function chooseDarkMode(page: Page, label: '跟随系统' | '浅色' | '深色'): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).tap();
  await screenSettled(page);
  // 减少动画 (and 语言) below offer a 跟随系统 of their own.
  const choice = page.getByRole('radiogroup', { name: '深色模式' }).getByRole('radio', { name: label });
  await choice.tap();
  await expect(choice).toBeChecked();
}

/**
 * Without a stored row this gives undefined, which fails the comparison instead of throwing.
 */
const storedDarkMode = async (page: Page) =>
  (await withHooks(page, (h) => h.query("SELECT value FROM tb_setting WHERE key = 'dark_mode'")))[0]?.value;

test.describe('a dark system', () => {
  test.use({ colorScheme: 'dark' });

  test('shows the start screen dark from its first frame, before the app runs, and the app dark after it', async ({ page }) => {
    const release = await holdAppCode(page);
    // Waiting for the default load event would not end while the page's script is held, so this
    // waits only for the response to arrive.
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
    expect(await look(page)).toEqual({ scheme: 'dark', themeColor: DARK_BAR, colorScheme: 'dark' });
    expect(isDark(await pixel(page, 5, 5))).toBe(true);
    const text = await page.getByText('系统正在初始化中，请稍后...').evaluate((el) => getComputedStyle(el).color);
    expect(text).not.toBe('rgb(138, 138, 138)');
    // The release has to come before the app is opened, which needs the held script.
    release();
    await openAppPastConsent(page);
    expect(await look(page)).toEqual({ scheme: 'dark', themeColor: DARK_BAR, colorScheme: 'dark' });
    // The page below the title bar is dark, the title bar a dark brown.
    expect(isDark(await pixel(page, 5, 300))).toBe(true);
    const bar = await pixel(page, 5, 5);
    // More red than blue means brown, not grey. The limit of 100 tells the two bars apart: red is
    // 78 in the dark one and 139 in the light one.
    expect(bar[0]).toBeGreaterThan(bar[2]);
    expect(bar[0]).toBeLessThan(100);
  });

  test('"浅色" overrides it at once, for the next start’s first frame too, and "跟随系统" follows it again', async ({ page }) => {
    await openAppPastConsent(page);
    await chooseDarkMode(page, '浅色');
    expect(await look(page)).toEqual({ scheme: 'light', themeColor: LIGHT_BAR, colorScheme: 'light' });
    expect(await storedDarkMode(page)).toBe('light');

    // The system is still emulated as dark and the app's code is held, so a light first frame can
    // only come from the remembered choice.
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('系统正在初始化中，请稍后...')).toBeVisible();
    expect(await look(page)).toEqual({ scheme: 'light', themeColor: LIGHT_BAR, colorScheme: 'light' });
    expect(isWhite(await pixel(page, 5, 5))).toBe(true);
    release();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();

    await chooseDarkMode(page, '跟随系统');
    expect((await look(page)).scheme).toBe('dark');
    // The choice itself is stored, not the scheme it currently resolves to, which is dark here.
    expect(await storedDarkMode(page)).toBe('system');
    // The system changes without a reload, so the poll gives the running page time to react.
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
    // The system is already light, so emulating light alone would change nothing; going through
    // dark first makes both steps real changes.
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
    // Polled because the stored choice may take effect only once the app has started and read its
    // database.
    await expect.poll(async () => (await look(page)).scheme).toBe('dark');
    // The start has also written the lost mirror back from the database.
    expect(await page.evaluate(() => localStorage.getItem('pickwit-dark-mode'))).toBe('dark');

    // A mirror that says dark while the database says "跟随系统" (a light phone).
    await withHooks(page, (h) => h.execute("UPDATE tb_setting SET value = 'system' WHERE key = 'dark_mode'"));
    await page.reload();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect.poll(async () => (await look(page)).scheme).toBe('light');
    // Following the system is mirrored as no entry at all, so the stale value must be removed, not
    // replaced by 'system'.
    expect(await page.evaluate(() => localStorage.getItem('pickwit-dark-mode'))).toBeNull();
  });
});

const LOOKS = [
  { look: 'Material', use: {} },
  { look: 'iOS', use: { userAgent: devices['iPhone 13'].userAgent } },
] as const;

type Side = 'left' | 'right' | 'top' | 'bottom';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where `surface` is on screen once it has come to rest (no animation of the page or of its own
 * shadow root runs, and it stayed put for a frame): the element, or the part of its shadow root
 * that `part` names.
 */
async function boxOf(surface: Locator, part?: string): Promise<Box> {
  await expect(surface).toBeVisible();
  await expect
    .poll(() =>
      surface.evaluate(
        (el, part) =>
          new Promise<Box | null>((resolve) => {
            const target = part ? el.shadowRoot!.querySelector(part)! : el;
            const where = () => {
              const { left, top, right, bottom } = target.getBoundingClientRect();
              return { left, top, right, bottom };
            };
            const moving = () =>
              [...document.getAnimations(), ...(el.shadowRoot?.getAnimations() ?? [])].some((a) => a.playState === 'running' || a.pending);
            const before = where();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(!moving() && JSON.stringify(where()) === JSON.stringify(before) ? before : null)),
            );
          }),
        part,
      ),
    )
    .not.toBeNull();
  return surface.evaluate((el, part) => {
    const { left, top, right, bottom } = (part ? el.shadowRoot!.querySelector(part)! : el).getBoundingClientRect();
    return { left, top, right, bottom };
  }, part);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`on a ${scheme} phone the update dialog's picture runs into its box, with no band of another colour`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const { offer } = await serveUpdateOnAsking(page);
    await openAppPastConsent(page);
    const dialog = await openUpdateDialog(page, offer);
    const picture = await boxOf(dialog.locator('.update-widget-top'));
    const box = await boxOf(dialog.locator('.update-widget-box'));
    const xs = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => picture.left + f * (picture.right - picture.left));
    // The picture's last rows, and the box just under it (above its title).
    const colours = await coloursAt(page, [...xs.map((x) => ({ x, y: picture.bottom - 3 })), ...xs.map((x) => ({ x, y: box.top + 2 }))]);
    const [pictureEnd, boxTop] = [colours.slice(0, xs.length), colours.slice(xs.length)];
    for (const [i, x] of xs.entries()) {
      expect(closeTo(pictureEnd[i], boxTop[i], 8), `at x ${Math.round(x)}: the picture ends in ${pictureEnd[i]}, the box is ${boxTop[i]}`).toBe(true);
    }
  });
}

for (const { look, use } of LOOKS) {
  test.describe(`floating surfaces on a dark phone in the ${look} look`, () => {
    test.use({ colorScheme: 'dark', ...use });

    test('dialogs, the menu, the sheet and the toast share one raised colour that stands out from the page around them', async ({ page }) => {
      test.slow();
      const { offer } = await serveUpdateOnAsking(page);
      await withoutShareSheetOrClipboard(page);
      const found: { what: string; surface: number[]; around: number[][] }[] = [];
      /**
       * The surface's colour (inside its top left corner), the page's just outside each of its
       * `sides` that is on screen (a side where more of the surface follows is left out), and its texts.
       */
      const measure = async (what: string, selector: string, { part, sides = ['left', 'right', 'top', 'bottom'] }: { part?: string; sides?: Side[] } = {}) => {
        const box = await boxOf(page.locator(selector).first(), part);
        const { width, height } = page.viewportSize()!;
        const [cx, cy] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
        const beside: Record<Side, Point> = {
          left: { x: box.left - 6, y: cy },
          right: { x: box.right + 6, y: cy },
          top: { x: cx, y: box.top - 6 },
          bottom: { x: cx, y: box.bottom + 6 },
        };
        const outside = sides.map((side) => beside[side]).filter(({ x, y }) => x >= 0 && y >= 0 && x < width && y < height);
        const [surface, ...around] = await coloursAt(page, [{ x: box.left + 8, y: box.top + 8 }, ...outside]);
        found.push({ what, surface, around });
        expect.soft((await checkScreen(page, { texts: 'all', within: selector })).contrast, `${what}: its texts`).toEqual([]);
      };

      await openApp(page);
      await measure('the consent dialog', '.basic-dialog-alert');
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
      await withHooks(page, (h) =>
        h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '火锅', createTime: new Date() }),
      );

      const update = await openUpdateDialog(page, offer);
      // Its picture lies above the box, its close button below.
      await measure('the update dialog', '.update-widget-box', { sides: ['left', 'right'] });
      await update.getByRole('button', { name: '关闭' }).tap();
      await expect(update).toHaveCount(0);

      await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '抽取记录' }).tap();
      await screenSettled(page);
      await page.locator('.draw-record-filter').tap();
      // In the iOS look 取消 stands in a second group under it.
      await measure('the filter sheet', 'ion-action-sheet .action-sheet-group', { sides: ['left', 'right', 'top'] });
      await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).tap();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.goBack();
      await screenSettled(page);

      await openTab(page, '大转盘');
      await tapToScenePage(page);
      const row = page.locator('.scene-list-item').filter({ hasText: '要不要考研' });
      await screenSettled(page);
      await longPress(page, row);
      await measure('the long-press menu', 'ion-popover.pop-menu', { part: '.popover-content' });
      await page.getByRole('menuitem', { name: '删除' }).tap();
      await measure('the delete dialog', 'ion-alert .alert-wrapper');
      await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await screenSettled(page);
      await longPress(page, row);
      await page.getByRole('menuitem', { name: '分享' }).tap();
      await measure('the share dialog', 'ion-alert .alert-wrapper');
      await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await tapToCreatePage(page);
      await page.getByRole('button', { name: '批量添加' }).tap();
      await measure('the bulk dialog', 'ion-alert .alert-wrapper');
      await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.getByRole('button', { name: '保存' }).locator('visible=true').tap();
      await expect(toast(page, '请输入名称')).toBeVisible();
      await measure('a toast', 'ion-toast', { part: '.toast-wrapper' });

      const [first] = found;
      for (const { what, surface, around } of found) {
        expect.soft(closeTo(surface, first.surface, 2), `${what} is ${surface}, ${first.what} ${first.surface}`).toBe(true);
        for (const colour of around) {
          const ratio = contrast(surface, colour);
          expect.soft(ratio, `${what} (${surface}) against the page beside it (${colour}): ${ratio.toFixed(2)} : 1`).toBeGreaterThanOrEqual(1.25);
        }
      }
    });
  });
}
