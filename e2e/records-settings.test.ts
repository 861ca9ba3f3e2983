import { devices, expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { collectPageErrors, openApp, openAppPastConsent, openTab, screenSettled, toast, withHooks } from './support/app';
import { installClock, ROLL_MS, settle, SPIN_MS, THROW_MS } from './support/clock';
import { feedback, recordFeedback } from './support/feedback';

/**
 * The options of the seeded scene 吃什么, used to check that a draw gave one of them.
 */
const SEED_OPTIONS = ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'];

/**
 * Scopes a lookup to one tab's page; a button such as 开始 exists on more than one of them.
 */
const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });

/** Taps an entry of "我的" and waits for its page. */
async function openMyItem(page: Page, label: '抽取记录' | '设置'): Promise<void> {
  await openTab(page, '我的');
  await tabPage(page, '我的').getByRole('button', { name: label }).tap();
  await expect(page.locator('ion-title').filter({ hasText: label }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

async function backToShell(page: Page): Promise<void> {
  await page.goBack();
  await screenSettled(page);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
}

const toggle = (page: Page, label: string) => page.locator('ion-toggle').filter({ hasText: label });

/** Spins the wheel once and waits until it rests; gives the result shown. */
async function spinWheel(page: Page): Promise<string> {
  await openTab(page, '大转盘');
  const shown = tabPage(page, '大转盘');
  const wheel = shown.getByRole('group', { name: '转盘' });
  await shown.getByRole('button', { name: '开始' }).tap();
  // The wheel is idle before the spin too, so spinning has to be seen first; otherwise the idle
  // check below could pass on a spin that had not begun.
  await expect(wheel).toHaveAttribute('data-state', 'spinning');
  await settle(page, SPIN_MS);
  await expect(wheel).toHaveAttribute('data-state', 'idle');
  // The status carries a prefix, so 结果：粥 is returned as 粥, ready to compare with option texts.
  return ((await shown.getByRole('status').textContent()) ?? '').replace('结果：', '');
}

/** Runs the rolling draw once to its end; gives the final text. */
async function rollDraw(page: Page): Promise<string> {
  await openTab(page, '走马灯');
  const shown = tabPage(page, '走马灯');
  await shown.getByRole('button', { name: '开始' }).tap();
  // The changed button label shows that the roll has started before the clock is moved to its end.
  await expect(shown.getByRole('button', { name: '生成中' })).toBeVisible();
  await settle(page, ROLL_MS);
  await expect(shown.locator('.roll-draw')).toHaveAttribute('data-status', 'END');
  return (await shown.locator('.roll-draw-text').textContent()) ?? '';
}

/**
 * Rows marked as deleted are left out. The id is not selected, which lets snapshots from two
 * profiles be compared although their ids may differ; ordering by id still fixes the sequence.
 */
const liveScenes = (page: Page) =>
  withHooks(page, (h) =>
    h.query('SELECT name, options, create_time, no_repeat, weighted, weights, drawn FROM tb_scene WHERE is_deleted = 0 ORDER BY id'),
  );

test.describe('settings', () => {
  test('我的 lists its four entries, then 抽取记录 and 设置; 设置 starts with sound and vibration on and no record', async ({ page }) => {
    await openAppPastConsent(page);
    await openTab(page, '我的');
    // An array given to toHaveText checks number and order as well as text. The update entry is
    // matched by its beginning because more text may follow it.
    await expect(tabPage(page, '我的').locator('.my-item-content')).toHaveText([
      '问题反馈',
      /^检查更新/,
      '隐私政策',
      '关于Pickwit',
      '抽取记录',
      '设置',
    ]);
    await openMyItem(page, '设置');
    await expect(toggle(page, '声音')).toHaveJSProperty('checked', true);
    await expect(toggle(page, '振动')).toHaveJSProperty('checked', true);
    await expect(toggle(page, '记录抽取结果')).toHaveJSProperty('checked', false);
  });

  test('with 声音 and 振动 off draws and throws are silent and still; the button still shakes; both stay off after a restart', async ({ page }) => {
    const errors = collectPageErrors(page);
    await installClock(page);
    // The recorder has to be in place before the app opens, so that the first spin is counted.
    await recordFeedback(page);
    await openAppPastConsent(page);
    // This spin with the default settings proves that the counters work; without it, unchanged
    // numbers later would show nothing.
    await spinWheel(page);
    // The counters see the app's feedback: one sound, a vibration at the tap and at the end.
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 2 });

    await openMyItem(page, '设置');
    await toggle(page, '声音').tap();
    await toggle(page, '振动').tap();
    await expect(toggle(page, '声音')).toHaveJSProperty('checked', false);
    await expect(toggle(page, '振动')).toHaveJSProperty('checked', false);
    await backToShell(page);

    await openTab(page, '大转盘');
    const start = tabPage(page, '大转盘').getByRole('button', { name: '开始' });
    await start.tap();
    // Read straight after the tap, before settle moves the time past the animation. The shake is
    // visual and does not depend on the vibration setting.
    const shaking = await tabPage(page, '大转盘')
      .locator('.shake-widget')
      .first()
      .evaluate((el) => el.getAnimations().length);
    expect(shaking).toBe(1);
    await settle(page, SPIN_MS);
    await expect(tabPage(page, '大转盘').getByRole('group', { name: '转盘' })).toHaveAttribute('data-state', 'idle');
    await rollDraw(page);
    // Same totals as after the first spin, so neither the second spin nor the roll added a sound
    // or a vibration.
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 2 });

    await page.reload();
    // Consent was given before the reload and is kept, so the plain opening is enough here.
    await openApp(page);
    await openTab(page, '骰子');
    await tabPage(page, '骰子').getByRole('button', { name: '掷', exact: true }).tap();
    await expect(tabPage(page, '骰子').locator('[data-throwing]')).toHaveAttribute('data-throwing', 'true');
    await settle(page, THROW_MS);
    await expect(tabPage(page, '骰子').locator('[data-throwing]')).toHaveAttribute('data-throwing', 'false');
    // The counters begin again at zero with the reloaded page, so zeros here cover the time since
    // the restart, including the throw.
    expect(await feedback(page)).toEqual({ sounds: 0, vibrations: 0 });
    await openMyItem(page, '设置');
    await expect(toggle(page, '声音')).toHaveJSProperty('checked', false);
    await expect(toggle(page, '振动')).toHaveJSProperty('checked', false);
    await expect(toggle(page, '记录抽取结果')).toHaveJSProperty('checked', false);
    expect(errors).toEqual([]);
  });
});

test.describe('the record of draws', () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before the app opens, so that timers set during start-up already run on
    // it.
    await installClock(page);
    await openAppPastConsent(page);
  });

  test('with the switch off nothing is kept, and the empty page says where to turn it on', async ({ page }) => {
    await rollDraw(page);
    await openMyItem(page, '抽取记录');
    await expect(page.getByText('还没有抽取记录')).toBeVisible();
    await expect(page.getByText('在“设置”中打开“记录抽取结果”后，每次抽取的结果会保存在这里')).toBeVisible();
    // Counting the rows shows that nothing was stored, which an empty page alone would not prove.
    expect(await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_draw_record'))).toEqual([{ n: 0 }]);
  });

  test('a recorded wheel spin and rolling draw appear newest first with scene, game and time', async ({ page }) => {
    await openMyItem(page, '设置');
    await toggle(page, '记录抽取结果').tap();
    await expect(toggle(page, '记录抽取结果')).toHaveJSProperty('checked', true);
    await backToShell(page);
    // The wheel goes first and the roll second, so the roll must be the upper row in the
    // newest-first list.
    const spun = await spinWheel(page);
    const rolled = await rollDraw(page);
    expect(SEED_OPTIONS).toContain(spun);
    expect(SEED_OPTIONS).toContain(rolled);

    await openMyItem(page, '抽取记录');
    const rows = page.locator('.draw-record-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.draw-record-item-text')).toHaveText(rolled);
    await expect(rows.nth(0).locator('.draw-record-item-source')).toHaveText('吃什么 · 走马灯');
    await expect(rows.nth(1).locator('.draw-record-item-text')).toHaveText(spun);
    await expect(rows.nth(1).locator('.draw-record-item-source')).toHaveText('吃什么 · 大转盘');
    await expect(rows.nth(0).locator('.draw-record-item-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    // The empty text and its hint are gone now that the switch is on and records exist.
    await expect(page.getByText('还没有抽取记录')).toHaveCount(0);
  });

  test('choosing one scene shows how often each of its options came up, and only its records', async ({ page }) => {
    // Ten options, some with long texts, referred to by index below. Several are never drawn, to
    // show that they still get a row in the chart.
    const options = ['一二三四五六七八九十', '超长的选项文字十个字', '火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '最后一个选项文字好长'];
    await withHooks(
      page,
      async (h, opts) => {
        const id = await h.sceneService.create({ name: '晚饭', options: opts });
        // Indexes into the options: 0 comes up four times, 1 and 9 twice, 2 and 3 once, ten draws
        // in all.
        const results = [0, 0, 0, 1, 2, 0, 1, 9, 9, 3];
        for (const [i, k] of results.entries()) {
          // The loop index is the minute, so every record has its own time and the order is
          // definite.
          await h.drawRecordService.record({ game: 'grid', sceneId: id, sceneName: '晚饭', result: opts[k], createTime: new Date(2024, 5, 1, 8, i) });
        }
        // Two records from outside the scene bring the full list to 12. Their later dates put them
        // on top, and filtering by the scene must remove both.
        await h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '粥', createTime: new Date(2024, 5, 2) });
        // A dice record has no scene; its result is the sum of the faces, 3 + 4 + 5 = 12.
        await h.drawRecordService.record({ game: 'dice', result: '12', faces: [3, 4, 5], createTime: new Date(2024, 5, 3) });
      },
      options,
    );
    await openMyItem(page, '抽取记录');
    await expect(page.locator('.draw-record-item')).toHaveCount(12);
    // The chart belongs to a single chosen scene, so it is absent while all records are shown.
    await expect(page.locator('.draw-record-chart')).toHaveCount(0);
    await expect(page.locator('.draw-record-item').first()).toContainText('12');
    await expect(page.locator('.draw-record-item').first()).toContainText('3 + 4 + 5');

    const filter = page.getByRole('button', { name: '场景 全部' });
    await filter.tap();
    const chooser = page.locator('ion-action-sheet');
    const choices = chooser.getByRole('radio');
    // Scenes without any record can be chosen too, and dice has an entry of its own after the
    // scenes.
    await expect(choices).toHaveText(['全部', '吃什么', '晚饭', '他/她是好人还是坏人', '要不要考研', '周末去哪里玩', '骰子']);
    // The back key closes the chooser and stays on the page.
    await page.goBack();
    await expect(chooser).toHaveCount(0);
    await expect(page.locator('ion-title').filter({ hasText: '抽取记录' }).locator('visible=true')).toBeVisible();
    await filter.tap();
    await choices.filter({ hasText: '晚饭' }).tap();
    const chart = page.getByRole('region', { name: '晚饭' });
    await expect(chart).toBeVisible();
    await expect(chart).toContainText('共 10 次');
    // The most frequent first; equal counts in option order.
    await expect(chart.locator('.draw-record-chart-label')).toHaveText([0, 1, 9, 2, 3, 4, 5, 6, 7, 8].map((i) => options[i]));
    // Shares are of the scene's 10 records, so 4 draws are 40%. Options 1 and 9 tie at two and
    // stay in option order, as do the undrawn ones at the end.
    await expect(chart.locator('.draw-record-chart-value')).toHaveText([
      '4次 · 40%',
      '2次 · 20%',
      '2次 · 20%',
      '1次 · 10%',
      '1次 · 10%',
      '0次 · 0%',
      '0次 · 0%',
      '0次 · 0%',
      '0次 · 0%',
      '0次 · 0%',
    ]);
    // Ten results fit: nothing to unfold.
    await expect(chart.getByRole('button', { name: '展开全部' })).toHaveCount(0);
    // The button's name now holds the chosen scene, so the filter locator above, which looks for
    // 全部, no longer matches it.
    await expect(page.getByRole('button', { name: '场景 晚饭' })).toBeVisible();
    await expect(page.locator('.draw-record-item')).toHaveCount(10);
    await expect(page.locator('.draw-record-item').first().locator('.draw-record-item-source')).toHaveText('九宫格');
  });

  test('清空抽取记录 asks first; 取消 keeps the records, 确认 empties them', async ({ page }) => {
    // The service stores this record although the switch is off by default, so the test needs no
    // draw to have something to delete.
    await withHooks(page, (h) => h.drawRecordService.record({ game: 'dice', result: '6', faces: [6], createTime: new Date() }));
    await openMyItem(page, '设置');
    const clear = page.locator('ion-item').filter({ hasText: '清空抽取记录' });
    await clear.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('确认清空?');
    await expect(dialog).toContainText('全部抽取记录将被删除');
    await dialog.getByRole('button', { name: '取消' }).tap();
    // Waiting for the dialog to go lets the cancel finish before the row is counted.
    await expect(dialog).toHaveCount(0);
    expect(await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_draw_record'))).toEqual([{ n: 1 }]);
    await clear.tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '已清空抽取记录')).toBeVisible();
    expect(await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_draw_record'))).toEqual([{ n: 0 }]);
  });
});

test.describe('backup and restore', () => {
  test('export, then import into a fresh profile: the same scenes, and the draw pages follow', async ({ page, browser }, testInfo) => {
    await openAppPastConsent(page);
    await withHooks(page, async (h) => {
      // One new scene and one edited seed scene make the export differ from a fresh profile, so
      // equal scenes after the import can't come from seeding.
      await h.sceneService.create({ name: '喝什么', options: ['奶茶', '咖啡', '白开水'] });
      await h.sceneService.update({ id: 1, options: ['火锅', '烧烤'] });
      await h.drawRecordService.record({ game: 'roll', sceneId: 1, sceneName: '吃什么', result: '烧烤', createTime: new Date(2024, 0, 2) });
    });
    const scenes = await liveScenes(page);
    await openMyItem(page, '设置');
    // The wait is set up before the tap, since an event fired earlier would be missed.
    const download = page.waitForEvent('download');
    await page.locator('ion-item').filter({ hasText: '导出数据' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^pickwit-backup-\d{8}-\d{4}\.json$/);
    await expect(toast(page, `已导出 ${file.suggestedFilename()}`)).toBeVisible();
    const text = await readFile(await file.path());

    // defaultBrowserType is an option of the test runner, not of a browser context, so it is taken
    // out before the rest is spread.
    const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
    // A new context has its own storage, which makes it stand for a second phone.
    const fresh = await browser.newContext({ ...pixel, baseURL: testInfo.project.use.baseURL, locale: 'zh-CN', serviceWorkers: 'block' });
    try {
      const other = await fresh.newPage();
      await openAppPastConsent(other);
      // An empty profile apart from its seed: nothing is there to skip but the seed scenes.
      await withHooks(other, async (h) => {
        // The seed scenes would otherwise be recognised as existing and skipped. Deleted ones
        // don't count as existing, as the 5 scenes offered below show.
        for (const id of [1, 2, 3, 4]) await h.sceneService.delete(id);
        // Posted after the deletions, so the draw pages learn that no default scene is left; the
        // next check waits for that state.
        await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
      });
      await expect(tabPage(other, '大转盘').getByText('未找到需要决定的场景，请先点击右上角按钮添加场景')).toBeVisible();
      await openMyItem(other, '设置');
      const chooser = other.waitForEvent('filechooser');
      await other.locator('ion-item').filter({ hasText: '导入数据' }).tap();
      await (await chooser).setFiles({ name: file.suggestedFilename(), mimeType: 'application/json', buffer: text });
      const dialog = other.getByRole('alertdialog');
      // Four seed scenes and 喝什么 make 5; the one record was written before the export.
      await expect(dialog).toContainText('将导入5个场景，1条抽取记录');
      // The settings of the file are the fresh profile's: nothing to offer.
      await expect(dialog.getByRole('checkbox')).toHaveCount(0);
      await dialog.getByRole('button', { name: '导入' }).tap();
      await expect(toast(other, '已导入5个场景和1条抽取记录')).toBeVisible();
      // Name, options, creation time, weights and round must all match the first phone, in the
      // same order.
      expect(await liveScenes(other)).toEqual(scenes);
      // The settings of the file were the same: none stored.
      expect(await withHooks(other, (h) => h.query('SELECT COUNT(*) AS n FROM tb_setting'))).toEqual([{ n: 0 }]);
      await backToShell(other);
      // With no scene before, the newest imported one (喝什么) serves as default.
      await openTab(other, '大转盘');
      // Three options point to 喝什么; the edited 吃什么 has two, so the count tells these apart.
      await expect(tabPage(other, '大转盘').getByText('共 3 个选项')).toBeVisible();

      // A second import of the same file adds nothing.
      await openMyItem(other, '设置');
      // The earlier wait has already been settled by the first chooser, so each import needs a new
      // one.
      const again = other.waitForEvent('filechooser');
      await other.locator('ion-item').filter({ hasText: '导入数据' }).tap();
      await (await again).setFiles({ name: 'again.json', mimeType: 'application/json', buffer: text });
      // Scenes and records already present are counted as skipped, and the question still appears
      // although there is nothing to add.
      await expect(other.getByRole('alertdialog')).toContainText('将导入0个场景，0条抽取记录；已存在的5个场景、已有的1条记录将跳过');
      await other.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap();
      expect(await liveScenes(other)).toEqual(scenes);
    } finally {
      // Runs on failure as well, so the extra context doesn't outlive the test.
      await fresh.close();
    }
  });

  test('where files can be shared, the share sheet gets the backup; a cancelled share is no error', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: Promise<string> }[] = [];
      // The window holds the same array that share pushes to, so later reads from the test see
      // each shared file.
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      let cancelNext = false;
      (window as unknown as { __cancelShare: () => void }).__cancelShare = () => (cancelNext = true);
      // Answers true just for data with at least one file; without a file list the length falls
      // back to 0 and the answer is false.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          if (cancelNext) {
            // The flag is cleared before the throw, so one call to __cancelShare refuses a single
            // share.
            cancelNext = false;
            // Set just before the rejection, to give the test something to wait for; a cancelled
            // share leaves no entry in the array.
            (window as unknown as { __cancelled: boolean }).__cancelled = true;
            // AbortError is what the Web Share API reports when the user closes the sheet.
            throw new DOMException('Share canceled', 'AbortError');
          }
          for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, text: file.text() });
        },
      });
    });
    const errors = collectPageErrors(page);
    await installClock(page);
    await openAppPastConsent(page);
    await openMyItem(page, '设置');
    const exportItem = page.locator('ion-item').filter({ hasText: '导出数据' });
    await exportItem.tap();
    // The export goes on after the tap returns, so the array is polled until the file has arrived.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    // A promise can't be passed out of the page, so the text is awaited and parsed there and a
    // plain object comes back.
    const shared = await page.evaluate(async () => {
      const [file] = (window as unknown as { __shared: { name: string; type: string; text: Promise<string> }[] }).__shared;
      return { name: file.name, type: file.type, backup: JSON.parse(await file.text) };
    });
    expect(shared.name).toMatch(/^pickwit-backup-\d{8}-\d{4}\.json$/);
    expect(shared.type).toBe('application/json');
    // toMatchObject checks the listed fields and lets the backup hold others. The settings are the
    // defaults, since none was changed.
    expect(shared.backup).toMatchObject({ app: 'Pickwit', formatVersion: 1, settings: { sound: true, vibration: true, recordDraws: false } });
    expect(shared.backup.scenes.map((s: { name: string }) => s.name)).toEqual(['吃什么', '周末去哪里玩', '要不要考研', '他/她是好人还是坏人']);

    await page.evaluate(() => (window as unknown as { __cancelShare: () => void }).__cancelShare());
    await exportItem.tap();
    // Without this wait the check for no toast could pass before the share had even been refused.
    await page.waitForFunction(() => (window as unknown as { __cancelled?: boolean }).__cancelled);
    // Long enough for any toast the cancelled share might bring.
    await settle(page, 500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // The first content fails to parse. The second is valid JSON with one weight for its one option,
  // so it can be refused only by checks on the content.
  for (const [name, content] of [
    ['not JSON', '这不是备份'],
    ['a scene with one option', JSON.stringify({ app: 'Pickwit', formatVersion: 1, exportTime: '2024-01-01 00:00:00.000', scenes: [{ name: '新', options: ['只有一个'], isDefault: false, createTime: '2024-01-01 00:00:00.000', updateTime: '2024-01-01 00:00:00.000', noRepeat: false, weighted: false, weights: [1], round: [] }], settings: { sound: true, vibration: true, recordDraws: false } })],
  ] as const) {
    // The case name goes into the title, since Playwright wants distinct titles within a file.
    test(`a file that is ${name} gives 备份文件无效 and changes nothing`, async ({ page }) => {
      await openAppPastConsent(page);
      const before = await liveScenes(page);
      await openMyItem(page, '设置');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-item').filter({ hasText: '导入数据' }).tap();
      await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(content) });
      await expect(toast(page, '备份文件无效')).toBeVisible();
      await expect(toast(page, '备份文件无效')).toHaveAttribute('data-toast-kind', 'error');
      // An invalid file must be refused before the question is asked, so no dialog may be left
      // open.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await liveScenes(page)).toEqual(before);
    });
  }
});

/** A backup file of `scenes` new scenes and `records` records one a minute from 2025, with the given settings. */
function backupFile(scenes: number, records: number, settings: Record<string, unknown>): Buffer {
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time in the form the backup uses, with months counted from 1: new Date(2025, 0, 1) gives
  // 2025-01-01 00:00:00.000.
  const stamp = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.000`;
  const base = new Date(2025, 0, 1).getTime();
  const sceneList = Array.from({ length: scenes }, (_, i) => ({
    name: `导入${i + 1}`,
    options: ['甲', '乙', '丙'],
    isDefault: false,
    createTime: stamp(new Date(base)),
    updateTime: stamp(new Date(base)),
    noRepeat: false,
    weighted: false,
    weights: [1, 1, 1],
    round: [],
  }));
  // scene is a position in the file's scene list, not a database id. Records go round the scenes:
  // 3 records over 2 scenes give 0, 1, 0. With records there must be at least one scene, or the
  // name lookup throws.
  const recordList = Array.from({ length: records }, (_, i) => ({
    time: stamp(new Date(base + i * 60_000)),
    game: 'roll',
    scene: i % scenes,
    sceneName: sceneList[i % scenes].name,
    result: '乙',
    faces: null,
  }));
  return Buffer.from(
    JSON.stringify({ app: 'Pickwit', formatVersion: 1, exportTime: stamp(new Date(base)), scenes: sceneList, settings, records: recordList }),
  );
}

/** Notes in the page every text the progress overlay shows, from the start of the page. */
async function noteProgressTexts(page: Page): Promise<void> {
  // Has to be registered before the page loads; an observer added later could miss short-lived
  // texts.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    // Watching added nodes and character data catches both the overlay appearing and its text
    // changing in place. Unrelated changes fire it too, so a text equal to the last one noted is
    // skipped.
    new MutationObserver(() => {
      const text = document.querySelector('ion-loading .loading-content')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const progressTexts = (page: Page) => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);

/**
 * Needs the 设置 page to be open. It returns once the file is handed over, so callers wait for the
 * dialog themselves.
 */
async function chooseBackup(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-item').filter({ hasText: '导入数据' }).tap();
  await (await chooser).setFiles({ name: 'pickwit-backup.json', mimeType: 'application/json', buffer });
}

test.describe('importing a large backup', () => {
  test('a full phone: the question says what of its own the cap drops and offers the backup’s settings; progress shows; the toast tells all', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.clock.install();
    // The notes and the clock both go in before the app opens.
    await noteProgressTexts(page);
    await openAppPastConsent(page);
    // The phone's own 10,000 records, all older than the file's.
    await withHooks(page, (h) =>
      h.execute(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
         INSERT INTO tb_draw_record (scene_id, scene_name, game, result, create_time)
         SELECT 1, '吃什么', 'wheel', '火锅', strftime('%Y-%m-%d %H:%M:%f', '2024-01-01', '+' || i || ' minutes') FROM n`,
      ),
    );
    await openMyItem(page, '设置');
    // 10,000 records on each side against a limit of 10,000 means that the phone's older 10,000
    // must go. Sound and recording differ from the phone's settings and vibration doesn't;
    // laterSetting is unknown to the app and must not make the file invalid.
    await chooseBackup(page, backupFile(3000, 10_000, { sound: false, vibration: true, recordDraws: true, laterSetting: 1 }));

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('将导入3000个场景，10000条抽取记录；本机将删除最早的10000条记录（最多保留10000条）', {
      timeout: 20_000,
    });
    // The label names just the settings that differ, so vibration is missing and the unknown key
    // is not mentioned. The box starts ticked.
    const offer = dialog.getByRole('checkbox', { name: '同时使用备份中的设置（声音：关，记录抽取结果：开）' });
    await expect(offer).toHaveAttribute('aria-checked', 'true');
    // Which percentages get shown depends on timing, so one text of the right form is enough.
    expect(await progressTexts(page)).toEqual(expect.arrayContaining([expect.stringMatching(/^正在检查备份文件… \d+%$/)]));

    await dialog.getByRole('button', { name: '导入' }).tap();
    const done = toast(page, '已导入3000个场景和10000条抽取记录，删除了本机最早的10000条记录，并已使用备份中的设置');
    await expect(done).toBeVisible({ timeout: 20_000 });
    expect(await progressTexts(page)).toEqual(expect.arrayContaining([expect.stringMatching(/^正在导入… \d+%$/)]));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Moves the page's timers 2.5 seconds on, so the toast closes by its own timer without a real
    // wait.
    await page.clock.runFor(2500);
    await expect(done).toHaveCount(0);

    // The page is still open from before the import, so its toggles must take the new values
    // without a reload.
    await expect(toggle(page, '声音')).toHaveJSProperty('checked', false);
    await expect(toggle(page, '振动')).toHaveJSProperty('checked', true);
    await expect(toggle(page, '记录抽取结果')).toHaveJSProperty('checked', true);
    // In SQLite a comparison yields 0 or 1, so SUM counts the phone's own records, and none may
    // remain. The last imported record lies 9,999 minutes after the start of 2025, on 7 January at
    // 22:39.
    expect(
      await withHooks(page, (h) => h.query("SELECT COUNT(*) AS n, SUM(scene_name = '吃什么') AS own, MAX(create_time) AS newest FROM tb_draw_record")),
    ).toEqual([{ n: 10_000, own: 0, newest: expect.stringMatching(/^2025-01-07 /) }]);
    expect(errors).toEqual([]);
  });

  test('the settings box unticked: the records and scenes come in, the phone keeps its settings; 取消 changes nothing', async ({ page }) => {
    await page.clock.install();
    await openAppPastConsent(page);
    await openMyItem(page, '设置');
    // Holds a single setting, so the others are not offered. The same buffer serves both the
    // cancelled and the confirmed import.
    const file = backupFile(2, 3, { sound: false });
    await chooseBackup(page, file);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('将导入2个场景，3条抽取记录');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave no row behind, and the second attempt below still finds all 3 records
    // to import.
    expect(await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_draw_record'))).toEqual([{ n: 0 }]);

    await chooseBackup(page, file);
    // The dialog locator is looked up anew on each use, so it finds the second dialog as well.
    const offer = dialog.getByRole('checkbox', { name: '同时使用备份中的设置（声音：关）' });
    // The box is ticked at first, so one tap declines the settings.
    await offer.tap();
    await expect(offer).toHaveAttribute('aria-checked', 'false');
    await dialog.getByRole('button', { name: '导入' }).tap();
    await expect(toast(page, '已导入2个场景和3条抽取记录')).toBeVisible();
    await expect(toggle(page, '声音')).toHaveJSProperty('checked', true);
    // No setting was written at all, so sound is on by default and not through a stored value.
    expect(await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_setting'))).toEqual([{ n: 0 }]);
  });
});

test.describe('a look the store refuses is put back, on screen and in the app, and the failure told', () => {
  const CHOICES = [
    { group: '深色模式', choice: '深色', method: 'updateDarkMode', key: 'dark_mode', rootAttribute: 'data-color-scheme', applied: 'dark' },
    { group: '减少动画', choice: '开', method: 'updateReducedMotion', key: 'reduced_motion', rootAttribute: 'data-reduced-motion', applied: '' },
  ] as const;
  for (const look of CHOICES) {
    test(look.group, async ({ page }) => {
      await openAppPastConsent(page);
      await withHooks(
        page,
        (h, method) => {
          // The database busy with another write: the setting's row cannot be stored.
          (h.settingService as unknown as Record<string, () => Promise<void>>)[method] = () =>
            Promise.reject(Object.assign(new Error('SQLITE_BUSY: database is locked'), { code: 5 }));
        },
        look.method,
      );
      await openMyItem(page, '设置');
      const group = page.getByRole('radiogroup', { name: look.group });
      const rootAttribute = () => page.evaluate((name) => document.documentElement.getAttribute(name), look.rootAttribute);
      await group.getByRole('radio', { name: look.choice, exact: true }).tap();
      await expect(toast(page, '本地数据正忙，请稍等片刻后重试')).toBeVisible();
      await expect(group.getByRole('radio', { name: '跟随系统', exact: true })).toBeChecked();
      await expect(group.getByRole('radio', { name: look.choice, exact: true })).not.toBeChecked();
      expect(await rootAttribute()).not.toBe(look.applied);
      expect(await withHooks(page, (h, key) => h.query('SELECT value FROM tb_setting WHERE key = ?', [key]), look.key)).toEqual([]);
    });
  }
});
