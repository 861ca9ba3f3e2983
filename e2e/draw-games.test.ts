/*
 * Checks the wheel, the grid and the rolling draw, first on the seed scene and then as the default
 * scene changes. In the first group, scripts added before the app loads record vibrations and
 * sounds on window, and the tests read those logs back after the draws. The outcome of a draw is
 * read from data attributes and compared with what is on screen, such as the disc's computed
 * rotation or the lit cell. In the second group scenes are changed through the app's own hooks,
 * and a DEFAULT_SCENE_CHANGE notification then makes the pages reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, openTab, withHooks } from './support/app';
import { GRID_RUN_MS, installClockUnlessReal, pauseClock, REAL_CLOCK, ROLL_MS, settle, SPIN_MS } from './support/clock';

/**
 * The order counts: a drawn index is turned into its text through this list. Eight options also
 * give the 45° sectors used in the angle checks.
 */
const SEED_OPTIONS = ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'];
const NO_SCENE = '未找到需要决定的场景，请先点击右上角按钮添加场景';
const NO_OPTIONS = '默认场景没有配置选项，请先点击右上角按钮添加选项';

/** Records every vibrate request of the page (the browser's vibration service). */
async function recordVibrations(page: Page): Promise<void> {
  // Has to be added before the app is opened, as init scripts take effect on the next load. A
  // reload would start again with an empty list.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    // An own property on navigator hides the method of its prototype, so no request reaches the
    // real vibration service.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // One entry for each call, whatever the pattern, and true as the browser gives for an
      // accepted request.
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

/** Records each sound started and stopped through Web Audio. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __sounds: string[] }).__sounds = log;
    // Patching the prototype catches every source node, whichever audio context it belongs to.
    const proto = AudioBufferSourceNode.prototype;
    // The originals are kept before they are replaced; looking them up later would find the
    // wrappers and recurse without end.
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      // The length, rounded to a tenth, stands for the sound: a buffer of 1.58 s is logged as
      // "start 1.6s".
      log.push(`start ${this.buffer ? this.buffer.duration.toFixed(1) : '?'}s`);
      return start.apply(this, args);
    };
    proto.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      // Logged for an explicit stop call. A sound that plays to its end leaves no entry, so "stop"
      // in the log means it was cut off.
      log.push('stop');
      return stop.apply(this, args);
    };
  });
}

const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);

/**
 * Gives just the number of requests. Without recordVibrations before the load there is no list and
 * the call fails.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length);

/** The shown tab page. */
const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });

/** Rotation of the wheel's disc on screen, in degrees in [0, 360). */
async function discAngle(wheel: Locator): Promise<number> {
  // For a turn by θ the matrix holds a = cos θ and b = sin θ, and atan2 gives the angle back
  // between -180 and 180. Adding 360 before the remainder turns -90 into 270. Full turns are lost,
  // so a disc that went round five times and 90° further reads 90.
  return wheel.locator('.lucky-wheel-disc').evaluate((el) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    const degrees = (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
    return (degrees + 360) % 360;
  });
}

/**
 * Tells which of n equal sectors lies at 12 o'clock when the disc is turned clockwise by the given
 * degrees. With n = 8 and 292.5°, the pointer is over 67.5° of the unturned disc, 0.1875 of a
 * turn; times 8 that is 1.5, so sector 1.
 */
function sectorUnderPointer(degrees: number, n: number): number {
  // The remainder of a negative number is negative in JavaScript, hence the added 360 and the
  // second remainder.
  const onDisc = (((-degrees % 360) + 360) % 360) / 360;
  // The tiny addend lifts a border that rounding left just below a whole number into the sector it
  // opens. The cap keeps a place just short of a full turn from giving n.
  return Math.min(n - 1, Math.floor(onDisc * n + 1e-9));
}

async function postDefaultSceneChange(page: Page): Promise<void> {
  await withHooks(page, (h) => h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE'));
}

test.describe('draw games on the seed scene', () => {
  // The order matters: the clock and both recorders must be in place before openAppPastConsent
  // loads the app.
  test.beforeEach(async ({ page }, testInfo) => {
    await installClockUnlessReal(page, testInfo);
    await recordVibrations(page);
    await recordSounds(page);
    await openAppPastConsent(page);
  });

  test('the wheel spins onto the drawn sector, pointer in its middle, and vibrates at the tap and the end', { tag: REAL_CLOCK }, async ({ page }) => {
    const shown = tabPage(page, '大转盘');
    await expect(shown.getByRole('button', { name: '吃什么' })).toBeVisible();
    await expect(shown.getByText('共 8 个选项', { exact: true })).toBeVisible();
    const wheel = shown.getByRole('group', { name: '转盘' });
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    expect(await discAngle(wheel)).toBeCloseTo(0, 3);

    await shown.getByRole('button', { name: '开始' }).tap();
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    // Real time passes in this test, so the timeout spans the spin itself and three seconds more.
    await expect(wheel).toHaveAttribute('data-state', 'idle', { timeout: SPIN_MS + 3000 });
    const drawn = Number(await wheel.getAttribute('data-drawn-index'));
    const rest = Number(await wheel.getAttribute('data-rest-angle'));
    // The middle of sector k lies (k + 0.5) × 45° clockwise on the disc, and the disc turns the
    // rest of the circle to bring it up to the pointer. Sector 0 rests at 337.5°, sector 7 at
    // 22.5°.
    expect(rest).toBeCloseTo((360 - (drawn + 0.5) * 45) % 360, 3);
    const angle = await discAngle(wheel);
    // The attribute is what the wheel claims, the angle is what the browser shows; both must
    // agree.
    expect(angle).toBeCloseTo(rest, 2);
    expect(sectorUnderPointer(angle, 8)).toBe(drawn);
    // The pointer stands on the sector's middle: half a sector away from either border.
    const offset = (((360 - angle) % 360) / 45) % 1;
    // At 337.5° the pointer is 22.5° into the disc, and 22.5 / 45 gives 0.5.
    expect(offset).toBeCloseTo(0.5, 3);
    await expect(shown.getByRole('status')).toHaveText(`结果：${SEED_OPTIONS[drawn]}`);
    expect(await vibrations(page)).toBe(2);
  });

  test('both sounds are fetched ahead, once, before any tap; the first draw only starts its sound', async ({ page }) => {
    // Read through an observer: the page's own `performance` is the test clock's and lists no entries.
    const fetched = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            // With buffered set, the observer also receives the entries from before it existed.
            // The first delivery is enough, so it disconnects and resolves.
            new PerformanceObserver((list, observer) => {
              observer.disconnect();
              resolve(
                list
                  .getEntries()
                  .map((entry) => entry.name.replace(/.*\//, ''))
                  .filter((name) => name.endsWith('.mp3'))
                  .sort(),
              );
            }).observe({ type: 'resource', buffered: true });
          }),
      );
    // Names are sorted, so the order of the fetches does not matter, while a sound fetched twice
    // would make the list too long.
    await expect.poll(fetched, { timeout: 15_000 }).toEqual(['draw_lots_sound_1.mp3', 'play_dice_sound_1.mp3']);
    const shown = tabPage(page, '大转盘');
    await shown.getByRole('button', { name: '开始' }).tap();
    await expect.poll(() => sounds(page)).toEqual(['start 1.6s']);
    await shown.getByRole('button', { name: '开始' }).tap();
    await expect.poll(() => sounds(page)).toEqual(['start 1.6s', 'stop', 'start 1.6s']);
    // Still two after two draws: playing a sound fetched nothing more.
    expect(await fetched()).toHaveLength(2);
  });

  test('a second tap during a spin restarts it: one closing vibration, rest on the second draw', async ({ page }) => {
    const shown = tabPage(page, '大转盘');
    const wheel = shown.getByRole('group', { name: '转盘' });
    const start = shown.getByRole('button', { name: '开始' });
    // From here on the time of the spin is moved by the settle calls, so the steps below can be
    // told apart to within 100 ms.
    await pauseClock(page);
    await start.tap();
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    await settle(page, 500);
    await start.tap();
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    // The clock now stands at 500 + SPIN_MS - 400, which is 100 ms past the end of the first spin
    // and 400 ms short of the end of the second.
    await settle(page, SPIN_MS - 400);
    // The first spin would have ended by now; the second still runs.
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    await settle(page, 400);
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    const drawn = Number(await wheel.getAttribute('data-drawn-index'));
    expect(sectorUnderPointer(await discAngle(wheel), 8)).toBe(drawn);
    // Two taps and one end. A first spin left running would have added a fourth.
    expect(await vibrations(page)).toBe(3);
    // The draw sound started twice; the second start cut the first off.
    expect(await sounds(page)).toEqual(['start 1.6s', 'stop', 'start 1.6s']);
  });

  test('switching tabs during a spin keeps it running; it ends as it would have', async ({ page }) => {
    const shown = tabPage(page, '大转盘');
    const wheel = shown.getByRole('group', { name: '转盘' });
    await shown.getByRole('button', { name: '开始' }).tap();
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    await settle(page, 800);
    await openTab(page, '骰子');
    await settle(page, 800);
    await openTab(page, '大转盘');
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    // 800 + 800 + (SPIN_MS - 1600) adds up to one full spin, so the time spent on the other tab
    // must have counted.
    await settle(page, SPIN_MS - 1600);
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    const drawn = Number(await wheel.getAttribute('data-drawn-index'));
    expect(sectorUnderPointer(await discAngle(wheel), 8)).toBe(drawn);
  });

  test('the grid lights the lucky cell; taps during the run are ignored', { tag: REAL_CLOCK }, async ({ page }) => {
    await openTab(page, '九宫格');
    const shown = tabPage(page, '九宫格');
    const grid = shown.getByRole('group', { name: '九宫格' });
    const cells = grid.locator('.nine-palace-grid-cell');
    await expect(cells).toHaveCount(9);
    // Options fill 0–3 and 5–8 around the start button in the centre.
    await expect(cells).toHaveText([...SEED_OPTIONS.slice(0, 4), '开始', ...SEED_OPTIONS.slice(4)]);
    await expect(grid.locator('[data-lit="true"]')).toHaveCount(0);
    // The text colour of an unlit cell, to be told from the lit colour checked after the run.
    await expect(cells.first().locator('.nine-palace-grid-text')).toHaveCSS('color', 'rgb(255, 154, 61)');

    const start = shown.getByRole('button', { name: '开始' });
    await start.tap();
    await expect(grid).toHaveAttribute('data-state', 'running');
    // The light is on its way round.
    await expect(grid.locator('[data-lit="true"]')).toHaveCount(1);
    await start.tap();
    // The second tap added no vibration, so it did not start another run.
    expect(await vibrations(page)).toBe(1);
    await expect(grid).toHaveAttribute('data-state', 'running');
    await expect(grid).toHaveAttribute('data-state', 'idle', { timeout: GRID_RUN_MS + 3000 });
    const lucky = Number(await grid.getAttribute('data-lucky-index'));
    // The index counts cells, the start button in cell 4 included, and the light must not stop
    // there.
    expect(lucky).not.toBe(4);
    await expect(grid.locator('[data-lit="true"]')).toHaveCount(1);
    await expect(cells.nth(lucky)).toHaveAttribute('data-lit', 'true');
    await expect(cells.nth(lucky).locator('.nine-palace-grid-text')).toHaveCSS('color', 'rgb(255, 68, 61)');
    // Cells after the button are one ahead of the options: cell 3 is option 3, cell 7 is option 6.
    const result = SEED_OPTIONS[lucky < 4 ? lucky : lucky - 1];
    await expect(shown.getByRole('status')).toHaveText(`结果：${result}`);
    expect(await vibrations(page)).toBe(2);

    // The lit cell stays across a tab switch.
    await openTab(page, '大转盘');
    await openTab(page, '九宫格');
    await expect(cells.nth(lucky)).toHaveAttribute('data-lit', 'true');
  });

  test('the rolling draw flicks, shows 生成中 in grey, and ends on an option with a blue 开始', { tag: REAL_CLOCK }, async ({ page }) => {
    await openTab(page, '走马灯');
    const shown = tabPage(page, '走马灯');
    const text = shown.locator('.roll-draw-text');
    await expect(text).toHaveText('火锅');
    await expect(text).toHaveCSS('font-size', '25px');
    const button = shown.getByRole('button', { name: '开始' });
    // Read before the draw, as the colour the button must come back to.
    const blue = await button.evaluate((el) => getComputedStyle(el).backgroundColor);

    await button.tap();
    const running = shown.getByRole('button', { name: '生成中' });
    await expect(running).toBeVisible({ timeout: 1000 });
    await expect(running).toHaveCSS('background-color', 'rgb(165, 167, 169)');
    await running.tap();
    // The tap on the running button was ignored: just the opening vibration so far.
    expect(await vibrations(page)).toBe(1);
    await expect(shown.getByRole('button', { name: '开始' })).toBeVisible({ timeout: ROLL_MS + 3000 });
    await expect(shown.locator('.roll-draw')).toHaveAttribute('data-status', 'END');
    await expect(shown.getByRole('button', { name: '开始' })).toHaveCSS('background-color', blue);
    const final = (await text.textContent()) ?? '';
    // Compared with whole options, so a half-changed text would not pass.
    expect(SEED_OPTIONS).toContain(final);
    await expect(shown.getByRole('status')).toHaveText(`结果：${final}`);
    expect(await vibrations(page)).toBe(2);
  });
});

test.describe('draw pages follow the default scene', () => {
  test.beforeEach(async ({ page }) => openAppPastConsent(page));

  test('no scene, then a scene without options: each page shows its fallback text', async ({ page }) => {
    await withHooks(page, async (h) => {
      const list = (await h.sceneService.getList(1, 100)) as Array<{ id: number }> | undefined;
      // Scenes are deleted one after another; the fallback for "no scene" appears only with none
      // left.
      for (const scene of list ?? []) await h.sceneService.delete(scene.id);
    });
    await postDefaultSceneChange(page);
    for (const label of ['大转盘', '九宫格', '走马灯'] as const) {
      await openTab(page, label);
      const shown = tabPage(page, label);
      await expect(shown.getByText(NO_SCENE, { exact: true })).toBeVisible();
      // With nothing to draw from there is no start button, but the way to scene management stays.
      await expect(shown.getByRole('button', { name: '开始' })).toHaveCount(0);
      await expect(shown.getByRole('button', { name: '场景管理' })).toBeVisible();
    }

    await withHooks(page, async (h) => {
      // Written straight to the table as the default scene, with an empty JSON array for its
      // options.
      await h.execute(
        "INSERT INTO tb_scene (name, options, is_default, is_deleted, create_time, update_time) VALUES ('空场景', '[]', 1, 0, '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000')",
      );
      // Sent after the row is written, so that the reload finds it.
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    });
    for (const label of ['大转盘', '九宫格', '走马灯'] as const) {
      await openTab(page, label);
      await expect(tabPage(page, label).getByText(NO_OPTIONS, { exact: true })).toBeVisible();
    }

    // Back to a scene with options: the game is built anew.
    await withHooks(page, async (h) => {
      await h.execute("UPDATE tb_scene SET options = '[\"要\",\"不要\"]' WHERE name = '空场景'");
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    });
    await openTab(page, '大转盘');
    await expect(tabPage(page, '大转盘').getByText('共 2 个选项', { exact: true })).toBeVisible();
    await expect(tabPage(page, '大转盘').getByRole('button', { name: '开始' })).toBeVisible();
  });

  test('a new default scene reloads all three pages, keeping the game components on screen', async ({ page }) => {
    const wheel = tabPage(page, '大转盘').getByRole('group', { name: '转盘' });
    await expect(wheel).toBeVisible();
    // A mark on the DOM element itself. It survives new options but would be gone if the wheel
    // were built anew.
    await wheel.evaluate((el) => ((el as unknown as { __kept: boolean }).__kept = true));

    const options = Array.from({ length: 12 }, (_, i) => `选项${i + 1}`);
    await withHooks(
      page,
      async (h, opts) => {
        // The options come in as an argument of the callback, not from the test's own scope.
        const id = await h.sceneService.create({ name: '一个很长很长很长很长很长很长的场景名字', options: opts });
        await h.sceneService.updateDefaultScene(id!);
        await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
      },
      options,
    );
    const header = tabPage(page, '大转盘').getByRole('button', { name: '一个很长很长很长很长很长很长的场景名字' });
    await expect(header).toBeVisible();
    await expect(tabPage(page, '大转盘').getByText('共 12 个选项', { exact: true })).toBeVisible();
    expect(await wheel.evaluate((el) => (el as unknown as { __kept?: boolean }).__kept)).toBe(true);
    // The name is cut with an ellipsis at 160 px.
    const name = header.locator('.selected-scene-navigate-name');
    // scrollWidth is the width the whole name needs, clientWidth what it is given; the first being
    // larger proves that the name is really cut.
    const { clientWidth, scrollWidth, overflow } = await name.evaluate((el) => ({
      clientWidth: el.clientWidth,
      scrollWidth: el.scrollWidth,
      overflow: getComputedStyle(el).textOverflow,
    }));
    expect(clientWidth).toBeLessThanOrEqual(160);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    expect(overflow).toBe('ellipsis');

    await openTab(page, '九宫格');
    const grid = tabPage(page, '九宫格').getByRole('group', { name: '九宫格' });
    // Twelve options and the start button, which here sits in cell 7 instead of the centre cell of
    // a nine-cell grid.
    await expect(grid.locator('.nine-palace-grid-cell')).toHaveCount(13);
    await expect(grid.locator('.nine-palace-grid-cell').nth(7)).toHaveText('开始');
    await expect(tabPage(page, '九宫格').getByText('共 12 个选项', { exact: true })).toBeVisible();
    await openTab(page, '走马灯');
    await expect(tabPage(page, '走马灯').locator('.roll-draw-text')).toHaveText('选项1');
    await expect(tabPage(page, '走马灯').getByText('共 12 个选项', { exact: true })).toBeVisible();
  });

  test('the header opens the scene’s edit page and the menu button opens scene management', async ({ page }) => {
    const shown = tabPage(page, '大转盘');
    await shown.getByRole('button', { name: '吃什么' }).tap();
    // The same back button stands for both opened pages; the test does not tell them apart any
    // further.
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(shown.getByRole('button', { name: '场景管理' })).toBeVisible();
    await shown.getByRole('button', { name: '场景管理' }).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  });
});
