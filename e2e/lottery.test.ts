import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { collectPageErrors, openApp, openAppPastConsent, openScenePageByTap, openTab, screenSettled, toast, withHooks } from './support/app';
import { installClock, pauseClock, resumeClock, settle } from './support/clock';
import { longPress, pressBack } from './support/gestures';
import { checkScreen } from './support/screen-checks';
import { expectToastShown } from './support/clock-toast';
import { expectFingerSized } from './support/finger';

// 抽奖: prizes drawn from a scene's options, winners revealed in turn and kept at once, 重抽,
// a draw anyone can check, the list of winners as a file, full screen.

/** Each winner rolls this long before it shows (the page's LOTTERY_REVEAL_MS). */
const REVEAL_MS = 1200;
const OPTIONS = ['甲', '乙', '丙', '丁', '戊', '己'];

const row = (page: Page, name: string) => page.locator('.scene-list-item').filter({ has: page.getByText(name, { exact: true }) });
const lottery = (page: Page) => page.locator('.lottery-page');
const fingerprintLine = (page: Page) => lottery(page).locator('.lottery-fingerprint');
const prizeRows = (page: Page) => lottery(page).locator('.lottery-prize');
const shownWinners = (page: Page) => lottery(page).locator('.lottery-slot').evaluateAll((slots) => slots.map((slot) => slot.querySelector('.lottery-winner')?.textContent ?? null));

async function addScene(page: Page, name: string, options: string[]): Promise<number> {
  return (await withHooks(page, (h, arg) => h.sceneService.create(arg), { name, options }))!;
}

async function openLottery(page: Page, name: string): Promise<void> {
  await openScenePageByTap(page);
  await longPress(page, row(page, name));
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除', '分享', '分组', '抽奖']);
  await page.getByRole('menuitem', { name: '抽奖' }).tap();
  await expect(page.locator('ion-title').filter({ hasText: '抽奖' }).locator('visible=true')).toBeVisible();
  await expect(fingerprintLine(page)).toHaveText(/^本次指纹 [0-9A-F]{4}-[0-9A-F]{4}$/);
  await screenSettled(page);
}

/** Sets the text of a prize's name as typed. */
async function renamePrize(page: Page, at: number, name: string): Promise<void> {
  const field = prizeRows(page).nth(at).getByRole('textbox');
  await field.tap();
  await field.fill(name);
}

/** The draw as the README tells anyone to recompute it, done here with Node's own SHA-256. */
function recompute(pool: string[], prizes: { name: string; count: number }[], repeat: boolean, code: string) {
  const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
  const [seed, ...redraws] = code.split('-');
  const fingerprint = sha(JSON.stringify({ v: 1, pool, prizes, repeat, seed }));
  const winners: number[] = [];
  const absent = new Set<number>();
  let pick = 0;
  const left = () => pool.map((_, i) => i).filter((i) => !absent.has(i) && (repeat || !winners.includes(i)));
  const next = () => {
    const from = left();
    return from[Number(BigInt(`0x${sha(`${seed}:${pick++}`).slice(0, 16)}`) % BigInt(from.length))];
  };
  const places = prizes.reduce((sum, prize) => sum + prize.count, 0);
  while (winners.length < places) winners.push(next());
  for (const place of redraws.map(Number)) {
    absent.add(winners[place - 1]);
    winners[place - 1] = next();
  }
  return { label: `${fingerprint.slice(0, 4)}-${fingerprint.slice(4, 8)}`.toUpperCase(), winners: winners.map((at) => pool[at]) };
}

/**
 * Runs one reveal on the paused clock: once the place rolls (its timer is set), the clock moves
 * on by the reveal, and the winner shows, `shown` in all.
 */
async function revealNext(page: Page, shown: number): Promise<void> {
  await expect(lottery(page).locator('.lottery-rolling')).toBeVisible();
  await settle(page, REVEAL_MS);
  await expect.poll(async () => (await shownWinners(page)).filter(Boolean).length).toBe(shown);
}

const winnerRows = (page: Page) =>
  withHooks(page, (h) => h.query("SELECT result, prize, code, place FROM tb_draw_record WHERE game = 'lottery' ORDER BY id"));

test('抽奖 with two prizes: each winner kept as it shows, 重抽, 验证抽奖 and 导出名单', async ({ page }) => {
  const errors = collectPageErrors(page);
  await installClock(page);
  await openAppPastConsent(page);
  const sceneId = await addScene(page, '年会', OPTIONS);
  // One wheel draw of the scene, before the 抽奖.
  await withHooks(page, (h, id) => h.drawRecordService.record({ game: 'wheel', sceneId: id, sceneName: '年会', result: '甲', createTime: new Date(2026, 0, 1) }), sceneId);
  await openLottery(page, '年会');
  await expect(lottery(page).getByText('共6个选项')).toBeVisible();
  await expect(prizeRows(page)).toHaveCount(1);
  await expect(prizeRows(page).getByRole('textbox')).toHaveValue('中奖');
  await expect(prizeRows(page).getByText('1名')).toBeVisible();

  // Every change of the prizes makes a new seed, so a new fingerprint.
  const fingerprints = [await fingerprintLine(page).textContent()];
  const changed = async () => {
    await expect(fingerprintLine(page)).not.toHaveText(fingerprints.at(-1)!);
    await expect(fingerprintLine(page)).toHaveText(/^本次指纹 [0-9A-F]{4}-[0-9A-F]{4}$/);
    fingerprints.push(await fingerprintLine(page).textContent());
  };
  await renamePrize(page, 0, '一等奖');
  await changed();
  await lottery(page).getByRole('button', { name: '添加奖项' }).tap();
  await changed();
  await expect(prizeRows(page).nth(1).getByRole('textbox')).toHaveValue('奖项2');
  await renamePrize(page, 1, '二等奖');
  await changed();
  await prizeRows(page).nth(1).getByRole('button', { name: '增加名额' }).tap();
  await changed();
  await expect(prizeRows(page).nth(1).getByText('2名')).toBeVisible();

  await pauseClock(page);
  await lottery(page).getByRole('button', { name: '开始抽奖' }).tap();
  await expect(lottery(page).getByText('正在抽奖…')).toBeVisible();
  await expect(lottery(page).locator('.lottery-prize-heading')).toHaveText(['一等奖（1名）', '二等奖（2名）']);
  expect(await shownWinners(page)).toEqual([null, null, null]);
  expect(await winnerRows(page)).toEqual([]);
  // One by one: each shows once it is kept.
  for (const shown of [1, 2, 3]) {
    await revealNext(page, shown);
    expect(await winnerRows(page)).toHaveLength(shown);
  }
  await expect(lottery(page).getByText('正在抽奖…')).toHaveCount(0);
  const code = (await lottery(page).locator('.lottery-code-text').textContent())!;
  expect(code).toMatch(/^[0-9a-f]{32}$/);
  const prizes = [
    { name: '一等奖', count: 1 },
    { name: '二等奖', count: 2 },
  ];
  const expected = recompute(OPTIONS, prizes, false, code);
  expect(await shownWinners(page)).toEqual(expected.winners);
  await expect(fingerprintLine(page)).toHaveText(`本次指纹 ${expected.label}`);
  expect(fingerprints.at(-1)).toBe(`本次指纹 ${expected.label}`);
  expect(await winnerRows(page)).toEqual([
    { result: expected.winners[0], prize: '一等奖', code, place: 1 },
    { result: expected.winners[1], prize: '二等奖', code, place: 2 },
    { result: expected.winners[2], prize: '二等奖', code, place: 3 },
  ]);

  // 重抽 the first place of 二等奖: its winner is out for good, the place is drawn again.
  const absent = expected.winners[1];
  await lottery(page).getByRole('button', { name: `重抽${absent}` }).tap();
  await revealNext(page, 3);
  await expect(lottery(page).locator('.lottery-code-text')).toHaveText(`${code}-2`);
  const redrawn = recompute(OPTIONS, prizes, false, `${code}-2`);
  expect(await shownWinners(page)).toEqual(redrawn.winners);
  expect(redrawn.winners).not.toContain(absent);
  expect(await winnerRows(page)).toEqual([
    { result: expected.winners[0], prize: '一等奖', code: `${code}-2`, place: 1 },
    { result: expected.winners[2], prize: '二等奖', code: `${code}-2`, place: 3 },
    { result: redrawn.winners[1], prize: '二等奖', code: `${code}-2`, place: 2 },
  ]);
  await resumeClock(page);
  await screenSettled(page);

  // 验证抽奖: the pasted code gives the same fingerprint and winners; another code does not.
  await lottery(page).getByRole('button', { name: '验证抽奖' }).tap();
  const field = lottery(page).getByRole('textbox', { name: '验证码' });
  await field.tap();
  await field.fill(`${code}-2`);
  await lottery(page).getByRole('button', { name: '验证', exact: true }).tap();
  const result = lottery(page).locator('.lottery-verify-result');
  await expect(result).toContainText(`重新计算的指纹 ${expected.label}`);
  await expect(result.locator('li')).toHaveText([`一等奖：${redrawn.winners[0]}`, `二等奖：${redrawn.winners[1]}、${redrawn.winners[2]}`]);
  await expect(result).toContainText('一致：指纹和中奖名单与本次抽奖相同');
  await field.fill(code);
  await lottery(page).getByRole('button', { name: '验证', exact: true }).tap();
  await expect(result).toContainText('不一致：指纹或中奖名单与本次抽奖不同');
  await field.fill('不是验证码');
  await lottery(page).getByRole('button', { name: '验证', exact: true }).tap();
  await expect(result).toHaveText('验证码无效，或与当前的奖项和选项不符');

  // 导出名单: one line per winner in the order drawn, the redrawn one last.
  const download = page.waitForEvent('download');
  await lottery(page).getByRole('button', { name: '导出名单' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^pickwit-winners-\d{8}-\d{4}\.csv$/);
  await expect(toast(page, `已导出 ${file.suggestedFilename()}`)).toBeVisible();
  const text = readFileSync(await file.path(), 'utf8');
  const lines = text.split('\r\n');
  expect(lines[0]).toBe('\uFEFF奖项,名称,时间');
  expect(lines.slice(1, -1).map((line) => line.split(',').slice(0, 2).join(','))).toEqual([
    `一等奖,${redrawn.winners[0]}`,
    `二等奖,${redrawn.winners[2]}`,
    `二等奖,${redrawn.winners[1]}`,
  ]);
  expect(lines.slice(1, -1).every((line) => /,\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(line))).toBe(true);
  expect(lines.at(-1)).toBe('');

  // 抽取记录 lists them with prize and 验证码.
  await page.goBack();
  await screenSettled(page);
  await page.goBack();
  await screenSettled(page);
  await openTab(page, '我的');
  await page.locator('section[aria-label="我的"]').getByRole('button', { name: '抽取记录' }).tap();
  await screenSettled(page);
  const items = page.locator('.draw-record-item');
  await expect(items).toHaveCount(4);
  await expect(items.first()).toContainText(redrawn.winners[1]);
  await expect(items.first()).toContainText('奖项：二等奖');
  await expect(items.first()).toContainText(`验证码：${code}-2`);
  await expect(items.first()).toContainText('年会 · 抽奖');
  await expect(toast(page, `已导出 ${file.suggestedFilename()}`)).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: test.info().outputPath('records.png') });
  expect(await checkScreen(page, { texts: 'main', within: '.draw-record-item' })).toEqual({ contrast: [], overlaps: [] });

  // Under their scene the winners are listed, and the chart of its draws counts none of them.
  await page.getByRole('button', { name: '场景 全部' }).tap();
  await page.locator('ion-action-sheet').getByRole('radio', { name: '年会' }).tap();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screenSettled(page);
  await expect(items).toHaveCount(4);
  await expect(page.getByRole('region', { name: '年会' })).toContainText('共 1 次');
  expect(errors).toEqual([]);
});

test('places stop at the pool without repeats and say why; repeats allow more; prizes reorder and go', async ({ page }) => {
  await openAppPastConsent(page);
  await addScene(page, '三人', ['甲', '乙', '丙']);
  await openLottery(page, '三人');
  const more = prizeRows(page).first().getByRole('button', { name: '增加名额' });
  await more.tap();
  await more.tap();
  await expect(prizeRows(page).first().getByText('3名')).toBeVisible();
  await more.tap();
  await expect(prizeRows(page).first().getByText('3名')).toBeVisible();
  await expect(lottery(page).locator('.lottery-note')).toHaveText('名额已等于选项数（3个），打开“允许重复中奖”才能再增加');
  await lottery(page).getByRole('button', { name: '添加奖项' }).tap();
  await expect(prizeRows(page)).toHaveCount(1);

  await lottery(page).locator('ion-toggle').tap();
  await expect(lottery(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
  await more.tap();
  await expect(prizeRows(page).first().getByText('4名')).toBeVisible();
  await lottery(page).locator('ion-toggle').tap();
  await expect(lottery(page).locator('.lottery-note')).toHaveText('名额共4个，多于3个选项：请减少名额，或打开“允许重复中奖”');
  await expect(lottery(page).getByRole('button', { name: '开始抽奖' })).toBeDisabled();
  await prizeRows(page).first().getByRole('button', { name: '减少名额' }).tap();
  await prizeRows(page).first().getByRole('button', { name: '减少名额' }).tap();
  await expect(lottery(page).getByRole('button', { name: '开始抽奖' })).toBeEnabled();

  await lottery(page).getByRole('button', { name: '添加奖项' }).tap();
  await renamePrize(page, 1, '特别奖');
  const names = () => prizeRows(page).getByRole('textbox').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  await prizeRows(page).nth(1).getByRole('button', { name: '上移' }).tap();
  await expect.poll(names).toEqual(['特别奖', '中奖']);
  await prizeRows(page).nth(0).getByRole('button', { name: '下移' }).tap();
  await expect.poll(names).toEqual(['中奖', '特别奖']);
  await renamePrize(page, 1, '');
  await expect(lottery(page).locator('.lottery-note')).toHaveText('请填写每个奖项的名称');
  await expect(lottery(page).getByRole('button', { name: '开始抽奖' })).toBeDisabled();
  await prizeRows(page).nth(1).getByRole('button', { name: '删除奖项' }).tap();
  await expect.poll(names).toEqual(['中奖']);
  await expect(prizeRows(page).first().getByRole('button', { name: '删除奖项' })).toBeDisabled();
  await expect(lottery(page).getByRole('button', { name: '开始抽奖' })).toBeEnabled();
});

test('the back key mid-draw leaves the page; the winners shown are kept and no more are drawn', async ({ page }) => {
  const errors = collectPageErrors(page);
  await installClock(page);
  await openAppPastConsent(page);
  await addScene(page, '年会', OPTIONS);
  await openLottery(page, '年会');
  await prizeRows(page).first().getByRole('button', { name: '增加名额' }).tap();
  await expect(prizeRows(page).first().getByText('2名')).toBeVisible();
  await screenSettled(page);
  await pauseClock(page);
  await lottery(page).getByRole('button', { name: '开始抽奖' }).tap();
  await revealNext(page, 1);
  await expect(lottery(page).locator('.lottery-rolling')).toBeVisible();
  await pressBack(page);
  await settle(page, REVEAL_MS * 3);
  await expect(page.locator('.lottery-page')).toHaveCount(0);
  expect((await winnerRows(page)).map((r) => r.place)).toEqual([1]);
  expect(errors).toEqual([]);
});

test.describe('a kill during 抽奖', () => {
  let userDataDir: string;
  test.beforeEach(() => {
    userDataDir = mkdtempSync(join(tmpdir(), 'pickwit-lottery-kill-'));
  });
  test.afterEach(() => rmSync(userDataDir, { recursive: true, force: true }));

  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const launch = (baseURL: string): Promise<BrowserContext> =>
    chromium.launchPersistentContext(userDataDir, {
      ...pixel,
      baseURL,
      locale: 'zh-CN',
      executablePath: findChromium(),
      serviceWorkers: 'block',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });

  // eslint-disable-next-line no-empty-pattern -- the test opens its own browser, no fixtures
  test('loses no winner that had shown: 抽取记录 has each with its prize and 验证码', async ({}, testInfo) => {
    const baseURL = testInfo.project.use.baseURL!;
    const first = await launch(baseURL);
    const page = first.pages()[0] ?? (await first.newPage());
    await installClock(page);
    await openAppPastConsent(page);
    await addScene(page, '年会', OPTIONS);
    await openLottery(page, '年会');
    await prizeRows(page).first().getByRole('button', { name: '增加名额' }).tap();
    await prizeRows(page).first().getByRole('button', { name: '增加名额' }).tap();
    await expect(prizeRows(page).first().getByText('3名')).toBeVisible();
    await screenSettled(page);
    await pauseClock(page);
    await lottery(page).getByRole('button', { name: '开始抽奖' }).tap();
    await revealNext(page, 1);
    await revealNext(page, 2);
    const shown = (await shownWinners(page)).slice(0, 2);
    // The third is rolling when the browser goes.
    await expect(lottery(page).locator('.lottery-rolling')).toBeVisible();
    await settle(page, REVEAL_MS / 2);
    await first.close();

    const second = await launch(baseURL);
    try {
      const again = second.pages()[0] ?? (await second.newPage());
      await openApp(again);
      await expect(again.getByRole('tablist', { name: '主导航' })).toBeVisible();
      const rows = await winnerRows(again);
      expect(rows.map((r) => r.result)).toEqual(shown);
      expect(rows.map((r) => [r.prize, r.place])).toEqual([
        ['中奖', 1],
        ['中奖', 2],
      ]);
      await openTab(again, '我的');
      await again.locator('section[aria-label="我的"]').getByRole('button', { name: '抽取记录' }).tap();
      await screenSettled(again);
      await expect(again.locator('.draw-record-item')).toHaveCount(2);
      await expect(again.locator('.draw-record-item').first()).toContainText(`验证码：${rows[0].code}`);
    } finally {
      await second.close();
    }
  });
});

test('全屏: full screen in large type, the screen kept on while it shows, given back when hidden or left', async ({ page }) => {
  await openAppPastConsent(page);
  await openLottery(page, '吃什么');
  const lock = () => lottery(page).getAttribute('data-wake-lock');
  expect(await lock()).toBe('free');
  await lottery(page).getByRole('button', { name: '全屏' }).tap();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.classList.contains('lottery-page') ?? false)).toBe(true);
  await expect(lottery(page)).toHaveClass(/lottery-full/);
  await expect.poll(lock).toBe('held');
  const big = await lottery(page).locator('.lottery-fingerprint').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(big).toBeGreaterThanOrEqual(24);
  await lottery(page).getByRole('button', { name: '开始抽奖' }).tap();
  await expect(lottery(page).locator('.lottery-code-text')).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: test.info().outputPath('full-screen.png') });
  expect(await checkScreen(page, { texts: 'main', within: '.lottery-page .lottery-winners' })).toEqual({ contrast: [], overlaps: [] });

  // The page hidden (another app in front) gives the lock back, and it is taken again when the page
  // shows. Headless Chromium keeps its one page visible whatever is done to its window, so the
  // page is told it is hidden the way the browser tells it: its visibility state and the event.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((to) => {
      Object.defineProperty(document, 'visibilityState', { get: () => to, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(lock).toBe('free');
  await setVisibility('visible');
  await expect.poll(lock).toBe('held');

  await lottery(page).getByRole('button', { name: '退出全屏' }).tap();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(lottery(page)).not.toHaveClass(/lottery-full/);
  await expect.poll(lock).toBe('free');

  // Leaving the page in full screen ends both.
  await lottery(page).getByRole('button', { name: '全屏' }).tap();
  await expect.poll(lock).toBe('held');
  await page.evaluate(() => {
    const release = WakeLockSentinel.prototype.release;
    const counted = window as unknown as { lockReleases: number };
    counted.lockReleases = 0;
    WakeLockSentinel.prototype.release = function (this: WakeLockSentinel) {
      counted.lockReleases += 1;
      return release.call(this);
    };
  });
  const fullScreenLeft = page.evaluate(
    () => new Promise<boolean>((resolve) => document.addEventListener('fullscreenchange', () => resolve(document.fullscreenElement === null), { once: true })),
  );
  await page.goBack();
  expect(await fullScreenLeft).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as unknown as { lockReleases: number }).lockReleases)).toBe(1);
});

test('without the full screen and wake lock APIs the page has no 全屏 and draws as ever; 重抽 with nobody left says so', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false, configurable: true });
    Object.defineProperty(Navigator.prototype, 'wakeLock', { value: undefined, configurable: true });
  });
  await installClock(page);
  await openAppPastConsent(page);
  await openLottery(page, '要不要考研');
  await expect(lottery(page).getByRole('button', { name: '全屏' })).toHaveCount(0);
  await pauseClock(page);
  await lottery(page).getByRole('button', { name: '开始抽奖' }).tap();
  await revealNext(page, 1);
  await expect(lottery(page).locator('.lottery-code-text')).toHaveText(/^[0-9a-f]{32}$/);
  const [first] = await shownWinners(page);
  await lottery(page).getByRole('button', { name: `重抽${first}` }).tap();
  await revealNext(page, 1);
  const other = first === '要' ? '不要' : '要';
  expect(await shownWinners(page)).toEqual([other]);
  // Both are out now: the one not there, and the one who holds the place.
  await lottery(page).getByRole('button', { name: `重抽${other}` }).tap();
  await expectToastShown(page, '没有可以重抽的选项了');
  expect(await shownWinners(page)).toEqual([other]);
  await expect(lottery(page).locator('.lottery-code-text')).toHaveText(/^[0-9a-f]{32}-1$/);
  expect(errors).toEqual([]);
});

/** A finished draw of 一等奖 (1) and 二等奖 (2) on the page, on the page's clock. */
async function finishedDraw(page: Page): Promise<void> {
  await installClock(page);
  await openAppPastConsent(page);
  await addScene(page, '年会抽奖', ['张三', '李四', '王五', '赵六', '孙七', '周八', '吴九', '郑十']);
  await openLottery(page, '年会抽奖');
  await renamePrize(page, 0, '一等奖');
  await lottery(page).getByRole('button', { name: '添加奖项' }).tap();
  await renamePrize(page, 1, '二等奖');
  await prizeRows(page).nth(1).getByRole('button', { name: '增加名额' }).tap();
  await expect(prizeRows(page).nth(1).getByText('2名')).toBeVisible();
  await screenSettled(page);
}

async function drawAll(page: Page): Promise<void> {
  await pauseClock(page);
  await lottery(page).getByRole('button', { name: '开始抽奖' }).tap();
  for (const shown of [1, 2, 3]) await revealNext(page, shown);
  await expect(lottery(page).locator('.lottery-code-text')).toBeVisible();
  await settle(page, 400);
  await resumeClock(page);
  await screenSettled(page);
}

/**
 * Keeps a picture of each part of the page, scrolled to the top of the page's view in turn, and
 * holds each to the contrast and overlap checks; nothing sticks out sideways.
 */
async function look(page: Page, name: string, parts: string[]): Promise<void> {
  for (const part of parts) {
    const selector = `.lottery-page ${part}`;
    await page.locator(selector).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenSettled(page);
    await page.screenshot({ path: test.info().outputPath(`${name}-${part.slice(1)}.png`) });
    expect(await checkScreen(page, { texts: 'main', within: selector }), `${name}: ${part}`).toEqual({ contrast: [], overlaps: [] });
  }
  const wide = await lottery(page).locator('ion-content').evaluate((el) => {
    const scroller = el.shadowRoot!.querySelector('.inner-scroll')!;
    return scroller.scrollWidth > scroller.clientWidth + 1;
  });
  expect(wide, `${name}: nothing sticks out sideways`).toBe(false);
}

for (const { name, viewport, text, dark } of [
  { name: '390 × 844', viewport: { width: 390, height: 844 }, text: 100, dark: false },
  { name: '390 × 844, dark', viewport: { width: 390, height: 844 }, text: 100, dark: true },
  { name: '320 × 568 with 150 % text', viewport: { width: 320, height: 568 }, text: 150, dark: false },
  { name: '320 × 568 with 200 % text', viewport: { width: 320, height: 568 }, text: 200, dark: true },
]) {
  test.describe(`抽奖 at ${name}`, () => {
    test.use({ viewport, colorScheme: dark ? 'dark' : 'light' });

    test('the prizes, the winners, the 验证码 and the check read whole', async ({ page }) => {
      await finishedDraw(page);
      if (text !== 100) await page.addStyleTag({ content: `html { font-size: ${text}% !important; }` });
      await look(page, 'prizes', ['.lottery-head', '.lottery-prizes', '.lottery-start', '.lottery-verify']);
      const second = prizeRows(page).nth(1);
      for (const label of ['减少名额', '增加名额', '上移', '下移', '删除奖项']) {
        await second.getByRole('button', { name: label }).evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await expectFingerSized(second.getByRole('button', { name: label }), 48, label);
      }
      await expectFingerSized(second.getByRole('textbox'), 48, 'the name of a prize');
      await drawAll(page);
      // The title bar holds the title and 退出全屏 side by side, in large type.
      await lottery(page).getByRole('button', { name: '全屏' }).tap();
      await expect(lottery(page)).toHaveClass(/lottery-full/);
      await look(page, 'full-screen', ['.custom-app-bar', '.lottery-winners']);
      await lottery(page).getByRole('button', { name: '退出全屏' }).tap();
      await expect(lottery(page)).not.toHaveClass(/lottery-full/);
      const redraw = lottery(page).locator('.lottery-redraw').first();
      await redraw.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expectFingerSized(redraw, 48, '重抽');
      await look(page, 'winners', ['.lottery-winners', '.lottery-code', '.lottery-done-actions', '.lottery-pool']);
      await lottery(page).getByRole('button', { name: '验证抽奖' }).tap();
      const field = lottery(page).getByRole('textbox', { name: '验证码' });
      await field.tap();
      await field.fill((await lottery(page).locator('.lottery-code-text').textContent())!);
      await lottery(page).getByRole('button', { name: '验证', exact: true }).tap();
      await expect(lottery(page).locator('.lottery-verdict')).toHaveText('一致：指纹和中奖名单与本次抽奖相同');
      await field.tap();
      // What the keyboard does to a phone's viewport when it opens under the focused field.
      await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height / 2) });
      await field.scrollIntoViewIfNeeded();
      await screenSettled(page);
      await expect(field).toBeInViewport();
      await look(page, 'verify-keyboard-up', ['.lottery-verify']);
    });
  });
}

test.describe('抽奖 sideways, 844 × 390', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the pool stands beside the winners', async ({ page }) => {
    await finishedDraw(page);
    await drawAll(page);
    await lottery(page).locator('.lottery-head').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenSettled(page);
    const winners = await lottery(page).locator('.lottery-main').boundingBox();
    const pool = await lottery(page).locator('.lottery-pool').boundingBox();
    expect(pool!.x).toBeGreaterThanOrEqual(winners!.x + winners!.width);
    expect(Math.abs(pool!.y - winners!.y)).toBeLessThan(24);
    await look(page, 'sideways', ['.lottery-body']);
    // Scrolled down to the 验证码, the pool stays in sight beside it.
    await lottery(page).locator('.lottery-code').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenSettled(page);
    await expect(lottery(page).locator('.lottery-pool-heading')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('sideways-scrolled.png') });
  });
});
