import { expect, test, type Page } from '@playwright/test';
import { drawGameRow } from '../src/model/draw_record/draw-game-table';
import { openAppPastConsent, openTab, screenSettled, withHooks } from './support/app';
import { FRAME_MS, installClock, settle } from './support/clock';
import { heard, listenToLiveRegions } from './support/announcements';
import { feedback, recordFeedback } from './support/feedback';

// 减少动画: with motion reduced each game shows its result within its short time on the page's
// clock (no long spin, no run of light, no flicks, no tumbling), still sounding, vibrating,
// recording and reading it out; with it off every game runs its whole animation.

type Game = 'wheel' | 'grid' | 'roll' | 'dice';
const TAB = { wheel: '大转盘', grid: '九宫格', roll: '走马灯', dice: '骰子' } as const;
const START = { wheel: '开始', grid: '开始', roll: '开始', dice: '掷' } as const;

const section = (page: Page, game: Game) => page.locator(`section[aria-label="${TAB[game]}"]`);

/** The result the game shows once it is at rest, or null while it is still moving. */
async function shownResult(page: Page, game: Game): Promise<string | null> {
  const shown = section(page, game);
  switch (game) {
    case 'wheel': {
      const wheel = shown.getByRole('group', { name: '转盘' });
      if ((await wheel.getAttribute('data-state')) !== 'idle') return null;
      const index = Number(await wheel.getAttribute('data-drawn-index'));
      return (await shown.getByRole('list', { name: '转盘选项' }).getByRole('listitem').nth(index).textContent()) ?? '';
    }
    case 'grid': {
      const grid = shown.getByRole('group', { name: '九宫格' });
      if ((await grid.getAttribute('data-state')) !== 'idle') return null;
      return grid.locator('[data-lit="true"] .nine-palace-grid-text').textContent();
    }
    case 'roll': {
      const roll = shown.locator('.roll-draw');
      if ((await roll.getAttribute('data-status')) !== 'END') return null;
      return roll.locator('.roll-draw-text').textContent();
    }
    case 'dice': {
      if ((await shown.locator('[data-throwing]').getAttribute('data-throwing')) !== 'false') return null;
      const faces = (await shown.locator('.dice-cell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-face')))).map(Number);
      return `总点数${faces.reduce((a, b) => a + b, 0)}（${faces.join('、')}）`;
    }
  }
}

/** Taps the game's start and gives what it shows after `ms` of the page's clock (null: still moving). */
async function drawFor(page: Page, game: Game, ms: number): Promise<string | null> {
  await section(page, game).getByRole('button', { name: START[game], exact: true }).tap();
  await settle(page, ms);
  return shownResult(page, game);
}

async function choose(page: Page, choice: '跟随系统' | '开' | '关'): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).tap();
  await screenSettled(page);
  const radio = page.getByRole('radiogroup', { name: '减少动画' }).getByRole('radio', { name: choice, exact: true });
  await radio.tap();
  await expect(radio).toBeChecked();
  await expect
    .poll(() => withHooks(page, (h) => h.query("SELECT value FROM tb_setting WHERE key = 'reduced_motion'")))
    .toEqual([{ value: { 跟随系统: 'system', 开: 'on', 关: 'off' }[choice] }]);
  await page.goBack();
  await screenSettled(page);
}

async function openGame(page: Page, game: Game): Promise<void> {
  await openTab(page, TAB[game]);
  await expect(section(page, game).getByRole('button', { name: START[game], exact: true })).toBeVisible();
  await screenSettled(page);
}

const recorded = (page: Page) => withHooks(page, (h) => h.query('SELECT game, result FROM tb_draw_record'));

const GAMES: Game[] = ['wheel', 'grid', 'roll', 'dice'];
/** The short time of each game and one frame more, for the page to draw it. */
const shortMs = (game: Game) => drawGameRow(game).reducedMs + FRAME_MS;

for (const from of ['the system', 'the setting 开'] as const) {
  test.describe(`motion reduced by ${from}`, () => {
    if (from === 'the system') test.use({ reducedMotion: 'reduce' });

    for (const game of GAMES) {
      test(`${TAB[game]} shows its result at once, sounds, vibrates, records and reads it out once`, async ({ page }) => {
        await installClock(page);
        await recordFeedback(page);
        await openAppPastConsent(page);
        await withHooks(page, (h) => h.settingService.update('recordDraws', true));
        if (from === 'the setting 开') await choose(page, '开');
        await openGame(page, game);
        await listenToLiveRegions(page);
        const before = await feedback(page);

        // Counts what the page animates from now on.
        await page.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { __moved: string[] }).__moved = seen;
          const animate = Element.prototype.animate;
          Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
            seen.push(this.className);
            return animate.apply(this, args);
          };
        });
        const result = await drawFor(page, game, shortMs(game));
        expect(result, 'at rest within the short time').not.toBeNull();
        // No flick has shown another option first.
        if (game === 'roll') await expect(section(page, game).locator('.roll-draw')).toHaveAttribute('data-tick', '0');
        expect(await heard(page)).toEqual([`结果：${result}`]);
        // Nothing moved but the wheel's fade: no spin, no shake of the button.
        const moved = await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved);
        expect(moved).toEqual(game === 'wheel' ? ['lucky-wheel-disc'] : []);
        // (A sound starts once its file is decoded, which the page's clock does not hold.)
        await expect.poll(async () => (await feedback(page)).sounds).toBeGreaterThan(before.sounds);
        expect((await feedback(page)).vibrations).toBeGreaterThan(before.vibrations);
        const text = game === 'dice' ? String(Number(/总点数(\d+)/.exec(result ?? '')?.[1])) : result;
        await expect.poll(() => recorded(page)).toEqual([{ game, result: text }]);

        // A second draw is heard too, also when it says what the first said.
        await drawFor(page, game, shortMs(game));
        expect(await heard(page)).toHaveLength(2);
      });
    }
  });
}

test.describe('关 on a phone that asks for reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const game of GAMES) {
    test(`${TAB[game]} runs its whole animation`, async ({ page }) => {
      await installClock(page);
      await openAppPastConsent(page);
      await choose(page, '关');
      await openGame(page, game);
      expect(await drawFor(page, game, shortMs(game))).toBeNull();
      // (The rolling draw's result comes a tick after its 60 flicks.)
      await settle(page, drawGameRow(game).durationMs + 100);
      expect(await shownResult(page, game)).not.toBeNull();
    });
  }
});

test.describe('跟随系统 follows the system at once', () => {
  test('a phone that turns reduced motion on meanwhile gets the short draw from then on', async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await openGame(page, 'wheel');
    expect(await drawFor(page, 'wheel', shortMs('wheel'))).toBeNull();
    await settle(page, drawGameRow('wheel').durationMs);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await drawFor(page, 'wheel', shortMs('wheel'))).not.toBeNull();
  });
});

test.describe('pages and overlays with motion reduced', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed page and a menu come with no animation', async ({ page }) => {
    await openAppPastConsent(page);
    const animations = () => page.evaluate(() => document.getAnimations().length);
    await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
    await expect(page.locator('.scene-list-item').first()).toBeVisible();
    expect(await animations()).toBe(0);
    await screenSettled(page);
    await page.getByRole('button', { name: '新增场景' }).tap();
    await expect(page.locator('ion-title').filter({ hasText: '新增场景' }).locator('visible=true')).toBeVisible();
    expect(await animations()).toBe(0);
  });
});
