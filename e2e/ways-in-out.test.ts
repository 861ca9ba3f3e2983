import { expect, test, type Locator, type Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { openAppPastConsent, openTab, screenSettled, withHooks, withoutShareSheetOrClipboard } from './support/app';
import { GRID_RUN_MS, installClock, pauseClock, ROLL_MS, settle, SPIN_MS, THROW_MS } from './support/clock';
import { expectToastShown } from './support/clock-toast';
import { pressBack } from './support/gestures';
import { nameField, optionFields, saveButton } from './support/scene-pages';

// The ways in and out of the app: the result as a picture, the icon's shortcuts, a text shared into it.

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
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The colour of a PNG's top left pixel as "#rrggbb" (8-bit RGB or RGBA; the first pixel is stored as is under every filter). */
function firstPixel(bytes: Buffer): string {
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString('ascii') === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const rows = inflateSync(Buffer.concat(data));
  return `#${rows.subarray(1, 4).toString('hex')}`;
}

/** The name the picture takes at the page's time now. */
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
      // The picture is named by the result's time: the minute may turn during the draw or after it.
      const names = [await expectedFileName(page)];
      await drawOn(page, tab);
      await shareButton(page, tab).tap();
      await expect.poll(async () => (await sharedFiles(page)).length, { message: tab }).toBe(index + 1);
      const file = (await sharedFiles(page))[index];
      names.push(await expectedFileName(page));
      expect(names).toContain(file.name);
      expect(file.type).toBe('image/png');
      const { width, height } = pngSize(Buffer.from(file.base64, 'base64'));
      expect(width, tab).toBe(1080);
      // In the light look: the band at its top is the title bar's brown.
      expect(firstPixel(Buffer.from(file.base64, 'base64')), tab).toBe('#8b5a2b');
      expect(height, tab).toBeGreaterThan(700);
      expect(height, tab).toBeLessThan(2400);
    }
  });

  test('on a dark phone the picture is dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await shareSheetTakingFiles(page);
    await installClock(page);
    await openAppPastConsent(page);
    await drawOn(page, '走马灯');
    await shareButton(page, '走马灯').tap();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    expect(firstPixel(Buffer.from((await sharedFiles(page))[0].base64, 'base64'))).toBe('#4e331b');
  });

  test('without a share sheet for files the picture is downloaded by its time', async ({ page }) => {
    await withoutShareSheetOrClipboard(page);
    await installClock(page);
    await openAppPastConsent(page);
    for (const { tab } of GAMES) {
      // Named by the result's time: the minute may turn during the draw or after it.
      const names = [await expectedFileName(page)];
      await drawOn(page, tab);
      const download = page.waitForEvent('download');
      await shareButton(page, tab).tap();
      const file = await download;
      names.push(await expectedFileName(page));
      expect(names, tab).toContain(file.suggestedFilename());
      const bytes = await (await file.createReadStream()).toArray();
      expect(pngSize(Buffer.concat(bytes)).width, tab).toBe(1080);
    }
  });

  const PHONES = [
    { phone: '390 × 844', viewport: { width: 390, height: 844 }, text: 100, scheme: 'light', look: 'md' },
    { phone: '320 × 568 with 150 % text', viewport: { width: 320, height: 568 }, text: 150, scheme: 'light', look: 'md' },
    { phone: '320 × 568 with 200 % text', viewport: { width: 320, height: 568 }, text: 200, scheme: 'light', look: 'md' },
    { phone: '320 × 568 with 200 % text, dark', viewport: { width: 320, height: 568 }, text: 200, scheme: 'dark', look: 'md' },
    { phone: '320 × 568 with 200 % text, iOS look', viewport: { width: 320, height: 568 }, text: 200, scheme: 'light', look: 'ios' },
    { phone: 'sideways, 844 × 390, dark', viewport: { width: 844, height: 390 }, text: 100, scheme: 'dark', look: 'md' },
  ] as const;
  for (const { phone, viewport, text, scheme, look } of PHONES) {
    test.describe(phone, () => {
      test.use({ viewport });
      test('the button comes in the title bar, a finger’s square, and moves or covers nothing', async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await installClock(page);
        await openAppPastConsent(page);
        if (look === 'ios') {
          await page.goto('./?ionic:mode=ios');
          await expect(shell(page)).toBeVisible({ timeout: 30_000 });
          await screenSettled(page);
        }
        await page.addStyleTag({ content: `html { font-size: ${text}% !important; }` });
        for (const { tab } of GAMES) {
          await openTab(page, tab);
          await screenSettled(page);
          const before = await boxesOf(tabPage(page, tab));
          expect(before.length).toBeGreaterThanOrEqual(4);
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
          expect(Math.min(buttonBox.width, buttonBox.height)).toBeGreaterThanOrEqual(look === 'ios' ? 44 : 48);
          const title = await titleTextBox(tabPage(page, tab));
          expect(buttonBox.x + buttonBox.width, `the title of ${tab} is clear`).toBeLessThanOrEqual(title.left);
        }
      });
    });
  }
});

/** Where the visible texts and controls of a tab's page lie (the button itself left out). */
function boxesOf(tab: Locator) {
  return tab.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('ion-title, .selected-scene-navigate, .draw-page-count, .dice-area, .dice-bottom-row, .lucky-wheel, .nine-palace-grid, .roll-draw, ion-toolbar, ion-content')]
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

const shell = (page: Page) => page.getByRole('tablist', { name: '主导航' });
/** The title of the page on top, when it is `title`. */
const topTitle = (page: Page, title: string) => page.locator('ion-title').filter({ hasText: title }).locator('visible=true');
const hasWayIn = (page: Page) => /[?&](open|title|text)=/.test(page.url());

async function liveScenes(page: Page): Promise<{ name: string; options: string }[]> {
  return (await withHooks(page, (h) => h.query('SELECT name, options FROM tb_scene WHERE is_deleted = 0 ORDER BY id'))) as {
    name: string;
    options: string;
  }[];
}

/** Opens the app at `query`, past the consent of an earlier start. */
async function openAt(page: Page, query: string): Promise<void> {
  await installClock(page);
  await openAppPastConsent(page);
  await page.goto(`./${query}`);
  await expect(shell(page)).toBeAttached({ timeout: 30_000 });
  await screenSettled(page);
}

test.describe('shortcuts on the app icon', () => {
  for (const { query, title } of [
    { query: '?open=scene-create', title: '新增场景' },
    { query: '?open=draw-records', title: '抽取记录' },
  ]) {
    test(`${query} opens ${title} over the shell, the back key returns to it, a reload stays there`, async ({ page }) => {
      await openAt(page, query);
      await expect(topTitle(page, title)).toBeVisible();
      expect(hasWayIn(page), 'the address is cleaned').toBe(false);
      await pressBack(page);
      await screenSettled(page);
      await expect(topTitle(page, title)).toHaveCount(0);
      await expect(shell(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: '大转盘' })).toHaveAttribute('aria-selected', 'true');
      expect(hasWayIn(page), 'nor does the back key bring it back').toBe(false);
      await page.reload();
      await expect(shell(page)).toBeVisible({ timeout: 30_000 });
      await screenSettled(page);
      await expect(topTitle(page, title)).toHaveCount(0);
    });
  }

  test('the built manifest offers them, their icons served, and takes shared texts', async ({ page, request }) => {
    await page.goto('./');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url());
    const manifest = (await (await request.get(manifestUrl.href)).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string }[] }[];
      share_target: unknown;
    };
    expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
      ['新增场景', './?open=scene-create'],
      ['骰子', './?open=dice'],
      ['抽取记录', './?open=draw-records'],
    ]);
    for (const { icons } of manifest.shortcuts) {
      const icon = await request.get(new URL(icons[0].src, manifestUrl).href);
      expect(icon.status()).toBe(200);
      expect(icon.headers()['content-type']).toContain('image/png');
    }
    expect(manifest.share_target).toEqual({ action: './', method: 'GET', params: { title: 'title', text: 'text' } });
  });

  test('?open=dice shows the dice tab of the shell', async ({ page }) => {
    await openAt(page, '?open=dice');
    await expect(page.getByRole('tab', { name: '骰子' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, '骰子').getByRole('button', { name: '掷' })).toBeVisible();
    expect(hasWayIn(page)).toBe(false);
  });

  test('unknown or bad values are ignored and leave the address', async ({ page }) => {
    for (const query of ['?open=settings', '?open=', '?open=%E2%80%AE']) {
      await openAt(page, query);
      await expect(shell(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: '大转盘' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('ion-title').locator('visible=true')).toHaveText(['大转盘']);
      expect(hasWayIn(page), query).toBe(false);
    }
  });

  test('at a first start the consent dialog comes first, then the shortcut’s screen over the shell', async ({ page }) => {
    await installClock(page);
    await page.goto('./?open=scene-create');
    const consent = page.getByRole('alertdialog');
    await expect(consent).toBeVisible({ timeout: 30_000 });
    // The interface's own dialog, which takes over from the one the page paints first.
    await expect(page.locator('.painted-consent-layer')).toHaveCount(0, { timeout: 30_000 });
    await expect(topTitle(page, '新增场景')).toHaveCount(0);
    await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await expect(topTitle(page, '新增场景')).toBeVisible();
    await screenSettled(page);
    await pressBack(page);
    await screenSettled(page);
    await expect(shell(page)).toBeVisible();
    await expect(topTitle(page, '新增场景')).toHaveCount(0);
  });
});

/** The address a share sheet opens the app at with `fields`. */
const shared = (fields: { title?: string; text?: string }) => `?${new URLSearchParams(fields as Record<string, string>)}`;

test.describe('a text shared into the app', () => {
  test('fills 新增场景: the title the name, the lines the options as 批量添加 takes them; nothing is stored before 保存', async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    const before = await liveScenes(page);
    await pauseClock(page);
    await page.goto(`./${shared({ title: '  今晚\n吃啥  ', text: '火锅\n\n   \r\n米线\r\n一二三四五六七八九十还有\n🍜拉面' })}`);
    await expectToastShown(page, '已添加4个选项，其中1个已截断');
    await expect(topTitle(page, '新增场景')).toBeVisible();
    await expect(nameField(page)).toHaveValue('今晚 吃啥');
    await expect(optionFields(page)).toHaveCount(4);
    expect(await optionFields(page).evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value))).toEqual([
      '火锅',
      '米线',
      '一二三四五六七八九十',
      '🍜拉面',
    ]);
    expect(hasWayIn(page)).toBe(false);
    expect(await liveScenes(page)).toEqual(before);
    await settle(page, 4000);
    await saveButton(page).tap();
    await expect.poll(() => liveScenes(page)).toEqual([...before, { name: '今晚 吃啥', options: '["火锅","米线","一二三四五六七八九十","🍜拉面"]' }]);
  });

  test('without a usable line it opens the form with the name and says what 批量添加 says', async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    const before = await liveScenes(page);
    await pauseClock(page);
    await page.goto(`./${shared({ title: '晚饭', text: '\n  \n\u202e\n' })}`);
    await expectToastShown(page, '没有可添加的选项，请每行输入一个选项');
    await expect(nameField(page)).toHaveValue('晚饭');
    await expect(optionFields(page)).toHaveCount(1);
    await expect(optionFields(page)).toHaveValue('');
    expect(await liveScenes(page)).toEqual(before);
  });

  test('a huge text goes in whole, cut as 批量添加 cuts it, with its messages', async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    const before = await liveScenes(page);
    await pauseClock(page);
    // As many as an address takes to a web server (a few kilobytes); the offline cache takes any.
    const lines = Array.from({ length: 240 }, (_, i) => `restaurant-${i + 1}`);
    await page.goto(`./${shared({ text: lines.join('\n') })}`);
    await expectToastShown(page, '已添加240个选项，其中240个已截断');
    await expect(page.getByText('选项超过200个，这个场景将无法分享')).toBeVisible();
    await expect(nameField(page)).toHaveValue('');
    expect(await liveScenes(page)).toEqual(before);
  });

  test('a text holding a scene’s link asks to import it instead', async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    const before = await liveScenes(page);
    const payload = Buffer.from(JSON.stringify({ n: '周末去哪', o: ['公园', '商场'] })).toString('base64url');
    const link = `${new URL(page.url()).origin}/#scene=1.${payload}`;
    await page.goto(`./${shared({ title: 'Pickwit', text: `来抽一个吧 ${link}` })}`);
    const question = page.getByRole('alertdialog').filter({ hasText: '导入场景' });
    await expect(question).toBeVisible();
    await expect(question).toContainText('周末去哪');
    await expect(topTitle(page, '新增场景')).toHaveCount(0);
    expect(hasWayIn(page)).toBe(false);
    expect(await liveScenes(page)).toEqual(before);
    await question.getByRole('button', { name: '导入' }).tap();
    await expect.poll(async () => (await liveScenes(page)).map((scene) => scene.name)).toContain('周末去哪');
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a shortcut and a shared text open with the network cut', async ({ context, page }) => {
    await openAppPastConsent(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.close();
    await context.setOffline(true);
    for (const [query, title] of [
      ['?open=draw-records', '抽取记录'],
      [shared({ title: '晚饭', text: '火锅\n米线' }), '新增场景'],
    ] as const) {
      const cold = await context.newPage();
      await cold.goto(`./${query}`);
      await expect(topTitle(cold, title)).toBeVisible({ timeout: 30_000 });
      await cold.close();
    }
  });
});
