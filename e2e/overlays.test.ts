import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openApp, openAppPastConsent, openScenePageByTap, openTab, screenSettled, toast, withHooks } from './support/app';
import { installClock, settle } from './support/clock';
import { doubleTap, longPress, pressBack, type LongPressOptions } from './support/gestures';

// Overlays under a finger and the back key: the long-press menu, toasts, modal dialogs.

const rows = (page: Page) => page.locator('.scene-list-item');
/**
 * The exact match keeps a name from also finding a row whose longer name contains it.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const menu = (page: Page) => page.getByRole('menu');

test.describe('the long-press menu stays open when the finger lifts', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await openScenePageByTap(page);
  });

  const drag = { x: 0, y: 24 };
  const presses: [string, LongPressOptions][] = [
    ['held 600 ms; the lift becomes a click', { holdMs: 600 }],
    ['held 1400 ms; the lift becomes a click', { holdMs: 1400 }],
    ['held 900 ms and dragged before the lift; no click follows', { holdMs: 900, moveBy: drag }],
    ["the browser's own long press at 400 ms; the lift becomes a click", { holdMs: 700, contextMenuAtMs: 400 }],
    ["the browser's own long press after the app's; no click follows", { holdMs: 900, contextMenuAtMs: 650, moveBy: drag }],
  ];
  for (const [name, options] of presses) {
    test(name, async ({ page }) => {
      await longPress(page, row(page, '要不要考研'), { ...options, offset: { x: 40, y: 20 } });
      await settle(page, 400); // whatever the lift sends has arrived by now
      await expect(menu(page)).toBeVisible();
      await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除', '分享', '分组', '抽奖']);

      // Only a later tap outside closes it, and that tap chooses nothing and selects no row.
      const viewport = page.viewportSize()!;
      await page.touchscreen.tap(20, viewport.height - 20);
      await expect(menu(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await withHooks(page, (h) => h.sceneService.getDefaultScene())).toMatchObject({ name: '吃什么' });
    });
  }
});

// The other finger comes within a few frames of the long press, so this race keeps the browser's own
// frames: the page clock's frames, paced by timers, put the menu up later on a loaded machine.
test('a quick tap on another row while the menu opens closes the menu and selects nothing', async ({ page }) => {
  await openAppPastConsent(page);
  await openScenePageByTap(page);
  const other = await row(page, '周末去哪里玩').boundingBox();
  await longPress(page, row(page, '要不要考研'), { holdMs: 520 });
  await page.touchscreen.tap(other!.x + 40, other!.y + other!.height / 2);
  await expect(menu(page)).toHaveCount(0);
  // A tap that chose the row would have sent the list away and made the scene the default.
  await screenSettled(page);
  await expect(rows(page)).toHaveCount(4);
  expect(await withHooks(page, (h) => h.sceneService.getDefaultScene())).toMatchObject({ name: '吃什么' });
});

test('a right click opens the menu every time', async ({ page }) => {
  await openAppPastConsent(page);
  await openScenePageByTap(page);
  // The second round shows that closing the menu leaves it able to open again.
  for (let i = 0; i < 2; i++) {
    await row(page, '要不要考研').click({ button: 'right' });
    await expect(menu(page)).toBeVisible();
    await page.mouse.click(20, page.viewportSize()!.height - 20);
    await expect(menu(page)).toHaveCount(0);
  }
});

test.describe('the long-press menu near the screen edges stays on screen', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openAppPastConsent(page);
      await withHooks(page, async (h) => {
        for (let i = 1; i <= 12; i++) await h.sceneService.create({ name: `场景 ${i}`, options: ['甲', '乙'] });
      });
      await openScenePageByTap(page);
      const boxes = await rows(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      const lowest = boxes.filter((box) => box.bottom <= viewport.height - 4).at(-1)!;
      const corners = [
        { x: boxes[0].right - 6, y: boxes[0].top + 6 },
        { x: lowest.right - 6, y: lowest.bottom - 6 },
        { x: lowest.left + 6, y: lowest.bottom - 6 },
      ];
      for (const point of corners) {
        await longPress(page, point);
        const content = page.locator('ion-popover.pop-menu .popover-content');
        await expect(page.getByRole('menuitem', { name: '删除' })).toBeVisible();
        await screenSettled(page); // the opening animation scales the menu up
        const box = (await content.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        await pressBack(page);
        await expect(menu(page)).toHaveCount(0);
      }
    });
  }
});

test.describe('fast back presses are all applied, in order', () => {
  const cases: [string, number, (page: Page) => Promise<void>][] = [
    ['two pages pushed, two presses: both go, no hint', 2, async (page) => {
      await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      await settle(page, 600);
      await expect(toast(page, '再按一次退出Pickwit')).toHaveCount(0);
    }],
    ['two pages pushed, three presses: both go and the shell gives the hint', 3, async (page) => {
      await expect(rows(page)).toHaveCount(0);
      await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
      await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    }],
  ];
  for (const [name, presses, expectAfter] of cases) {
    test(name, async ({ page }) => {
      const errors = collectPageErrors(page);
      await installClock(page);
      await openAppPastConsent(page);
      await openScenePageByTap(page);
      await page.getByPlaceholder('查询').tap();
      await expect(page.getByRole('textbox', { name: '搜索关键词' })).toBeVisible();
      await screenSettled(page);
      await pressBack(page, presses, 40);
      await expectAfter(page);
      expect(errors).toEqual([]);
    });
  }
});

/** Records, every frame, which toasts are on screen and how opaque they are. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: { t: number; shown: { text: string; opacity: number }[] }[] = [];
    // Kept on window so that a later evaluate call, which shares no variables with this one, can
    // read the frames.
    (window as unknown as { __toastFrames: typeof frames }).__toastFrames = frames;
    const tick = (t: number) => {
      // The opacity is read from the wrapper inside the shadow root. A toast counts until it
      // reaches 0, so one that is still fading out beside its replacement is recorded as a second
      // toast.
      const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')]
        .filter((el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none')
        .map((el) => {
          const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
          return { text: String(el.message), opacity: wrapper ? Number(getComputedStyle(wrapper).opacity) : 0 };
        })
        .filter((entry) => entry.opacity > 0);
      frames.push({ t, shown });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function toastFrames(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __toastFrames: { t: number; shown: { text: string; opacity: number }[] }[] }).__toastFrames,
  );
}

// A toast's fades run on the browser's animation clock and its stay on the page's timers, so this
// measure of its whole time on screen lets the page's clock flow at the real pace.
test.describe('toasts', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
  });

  test('a new toast replaces the one showing at once, and each is on screen for 2 s', async ({ page }) => {
    await openTab(page, '骰子');
    const minus = page.locator('section[aria-label="骰子"]').getByRole('button', { name: '减少骰子' });
    // These taps come before recording starts and use up the dice that can be taken away, so that
    // the later tap is refused with 不能再少了.
    await minus.tap();
    await minus.tap();
    await recordToasts(page);
    await pressBack(page);
    await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
    // Long enough for the hint to be showing in full, and well short of its 2 s, so the next toast
    // has something to replace.
    await settle(page, 500);
    // The press is timed inside the page, because a time taken in the test would include the trip
    // to the browser. Capture runs this listener ahead of those on the button, and once keeps
    // later presses from overwriting the time.
    await page.evaluate(() =>
      document.addEventListener('pointerdown', (e) => Object.assign(window, { __pressedAt: e.timeStamp }), { once: true, capture: true }),
    );
    await minus.tap();
    const pressedAt = await page.evaluate(() => (window as unknown as { __pressedAt: number }).__pressedAt);
    await expect(toast(page, '不能再少了')).toBeVisible();
    // The frames are read only after the last toast has gone; read earlier, they would cut its
    // lifetime short.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const frames = await toastFrames(page);

    const withText = (text: string) => frames.filter((f) => f.shown.some((s) => s.text === text));
    // The replacement is fully shown within a few frames of the tap, and never beside the old one.
    const replacementFull = frames.find((f) => f.t >= pressedAt && f.shown.some((s) => s.text === '不能再少了' && s.opacity >= 0.99));
    expect(replacementFull).toBeDefined();
    // The frame time and the press time are subtracted directly, so both must stay on the same
    // time scale.
    expect(replacementFull!.t - pressedAt).toBeLessThan(200);
    expect(frames.filter((f) => f.shown.length > 1)).toEqual([]);

    // On screen from its first frame to its last for 2 s.
    const shown = withText('不能再少了');
    // A toast first seen at 5000 and last seen at 7010 lived 2010 ms, inside the limits of 1800
    // and 2150.
    const lifetime = shown.at(-1)!.t - shown[0].t;
    expect(lifetime).toBeGreaterThan(1800);
    expect(lifetime).toBeLessThan(2150);
  });
});

test.describe('consent dialog', () => {
  test('a double tap on 同意 stores one consent, opens one shell, and the back key still works', async ({ page }) => {
    const errors = collectPageErrors(page);
    await installClock(page);
    await openApp(page);
    // A long query ahead of it keeps the consent write running while the second tap comes.
    await withHooks(page, (h) => {
      // Deliberately not awaited: waiting for the count would let it finish before the taps, and
      // the consent write would no longer be held up.
      void h.query('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 2000000) SELECT count(*) FROM c');
    });
    await doubleTap(page, page.getByRole('button', { name: '同意', exact: true }));
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    // Gives a second consent write, if the second tap caused one, time to land before the rows are
    // counted.
    await settle(page, 500);
    expect(await withHooks(page, (h) => h.query('SELECT is_agree FROM privacy_policy_agree_record'))).toEqual([{ is_agree: 1 }]);
    await expect(page.locator('.index-page')).toHaveCount(1);
    await pressBack(page);
    await expect(toast(page, '再按一次退出Pickwit')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('holds the keyboard focus: Tab and Shift+Tab go round inside it', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    const focusInDialog = () => dialog.evaluate((el) => el.contains(document.activeElement));
    await expect.poll(focusInDialog).toBe(true);
    const seen = new Set<string>();
    // There are three stops, so four presses in one direction go past the end and wrap round, and
    // four back do the same at the other end.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog()).toBe(true);
      // Three characters are enough to tell 不同意, 同意 and the start of the policy apart.
      seen.add(await page.evaluate(() => document.activeElement?.textContent?.slice(0, 3) ?? ''));
    }
    // The policy text and both buttons are reached.
    expect(seen.size).toBe(3);
    await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
  });
});
