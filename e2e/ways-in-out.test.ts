import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, screenSettled, withoutShareSheetOrClipboard } from './support/app';
import { GRID_RUN_MS, installClock, ROLL_MS, settle, SPIN_MS, THROW_MS } from './support/clock';

// The ways in and out of the app: the result as a picture.

/** A file the stubbed share sheet was handed. */
interface SharedFile {
  name: string;
  type: string;
  /** The file's bytes as base64. */
  base64: string;
}

/** From the page's first script on, a share sheet that takes files and keeps what it is handed. */
async function shareSheetTakingFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; base64: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
        }
      },
    });
  });
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);

/** The size a PNG file says it has, from its header; throws on anything else. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The name the download takes at the page's time now (its clock is stopped meanwhile). */
const expectedFileName = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `pickwit-result-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-${two(now.getHours())}${two(now.getMinutes())}.png`;
  });

const GAMES = [
  { tab: '大转盘', start: '开始', ms: SPIN_MS },
  { tab: '九宫格', start: '开始', ms: GRID_RUN_MS },
  { tab: '走马灯', start: '开始', ms: ROLL_MS },
  { tab: '骰子', start: '掷', ms: THROW_MS },
] as const;

const tabPage = (page: Page, tab: string) => page.locator(`section[aria-label="${tab}"]`);
const shareButton = (page: Page, tab: string) => tabPage(page, tab).getByRole('button', { name: '分享结果' });

/** A draw or a throw on `tab`, to its end. */
async function drawOn(page: Page, tab: (typeof GAMES)[number]['tab']): Promise<void> {
  const game = GAMES.find((g) => g.tab === tab)!;
  await openTab(page, tab);
  await screenSettled(page);
  await tabPage(page, tab).getByRole('button', { name: game.start, exact: true }).tap();
  // While the game runs there is no result to share.
  await expect(shareButton(page, tab)).toHaveCount(0);
  await settle(page, game.ms + 600);
  await screenSettled(page);
}

test.describe('分享结果', () => {
  test('after each game a picture about 1080 px wide goes to a share sheet that takes files', async ({ page }) => {
    await shareSheetTakingFiles(page);
    await installClock(page);
    await openAppPastConsent(page);
    for (const [index, { tab }] of GAMES.entries()) {
      await openTab(page, tab);
      await expect(shareButton(page, tab), `before a draw on ${tab}`).toHaveCount(0);
      await drawOn(page, tab);
      const name = await expectedFileName(page);
      await shareButton(page, tab).tap();
      await expect.poll(async () => (await sharedFiles(page)).length, { message: tab }).toBe(index + 1);
      const file = (await sharedFiles(page))[index];
      expect(file.name).toBe(name);
      expect(file.type).toBe('image/png');
      const { width, height } = pngSize(Buffer.from(file.base64, 'base64'));
      expect(width, tab).toBe(1080);
      expect(height, tab).toBeGreaterThan(700);
      expect(height, tab).toBeLessThan(2400);
    }
  });

  test('without a share sheet for files the picture is downloaded by its time', async ({ page }) => {
    await withoutShareSheetOrClipboard(page);
    await installClock(page);
    await openAppPastConsent(page);
    for (const { tab } of GAMES) {
      await drawOn(page, tab);
      const name = await expectedFileName(page);
      const download = page.waitForEvent('download');
      await shareButton(page, tab).tap();
      const file = await download;
      expect(file.suggestedFilename(), tab).toBe(name);
      const bytes = await (await file.createReadStream()).toArray();
      expect(pngSize(Buffer.concat(bytes)).width, tab).toBe(1080);
    }
  });

  test.describe('at 320 × 568 with 200 % text, light and dark', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    for (const scheme of ['light', 'dark'] as const) {
      test(`${scheme}: the button comes in the title bar and moves or covers nothing`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await installClock(page);
        await openAppPastConsent(page);
        await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        for (const { tab } of GAMES) {
          await openTab(page, tab);
          await screenSettled(page);
          const before = await boxesOf(tabPage(page, tab));
          expect(before.length).toBeGreaterThanOrEqual(5);
          await drawOn(page, tab);
          const button = shareButton(page, tab);
          await expect(button).toBeVisible();
          const after = await boxesOf(tabPage(page, tab));
          expect(after, `nothing moved on ${tab}`).toEqual(before);
          const buttonBox = (await button.boundingBox())!;
          const bar = (await tabPage(page, tab).locator('ion-toolbar').boundingBox())!;
          // Inside the bar, a finger's square, clear of the title's text.
          expect(buttonBox.y).toBeGreaterThanOrEqual(bar.y - 0.5);
          expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
          expect(buttonBox.width).toBeGreaterThanOrEqual(44);
          const title = await titleTextBox(tabPage(page, tab));
          expect(buttonBox.x + buttonBox.width, `the title of ${tab} is clear`).toBeLessThanOrEqual(title.left);
        }
      });
    }
  });
});

/** Where the visible texts and controls of a tab's page lie (the button itself left out). */
function boxesOf(tab: Locator) {
  return tab.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('ion-title, .selected-scene-navigate, .draw-page-count, .dice-bottom-row, .lucky-wheel, .nine-palace-grid, .roll-draw, ion-toolbar, ion-content')]
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${el.tagName.toLowerCase()}.${el.className.split(' ')[0]} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      }),
  );
}

/** The box of the title's own text (the title element spans the whole bar). */
function titleTextBox(tab: Locator) {
  return tab.locator('ion-title').evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const box = rects.length ? rects[0] : inner.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
}
