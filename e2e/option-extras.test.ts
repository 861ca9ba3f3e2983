import { devices, expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { collectPageErrors, openAppPastConsent, openScenePageByTap, openTab, screenSettled, toast, withHooks } from './support/app';
import { GRID_RUN_MS, installClock, ROLL_MS, settle, SPIN_MS } from './support/clock';
import { longPress, pressBack } from './support/gestures';
import { checkScreen } from './support/screen-checks';
import { optionFields, saveButton } from './support/scene-pages';

// Each option's pause, colour and icon: set by finger on the edit page, honoured by every game, kept
// through a save, a backup and a share link.

const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });
const formRow = (page: Page, index: number) => page.locator('.scene-form-option').nth(index);

/** A row's pause, colour and icon show once it is typed in: its field is tapped first. */
async function rowControl(page: Page, index: number, name: string): Promise<Locator> {
  const control = formRow(page, index).getByRole('button', { name, exact: true });
  if ((await control.count()) === 0) {
    await optionFields(page).nth(index).tap();
    await expect(control).toBeVisible();
  }
  return control;
}
const sheet = (page: Page) => page.getByRole('alertdialog').filter({ hasText: '颜色和图标' });
const sceneRow = (page: Page, name: string) => page.locator('.scene-list-item').filter({ has: page.getByText(name, { exact: true }) });

async function seedDefaultScene(page: Page, name: string, options: string[]): Promise<void> {
  await withHooks(
    page,
    async (h, { name, options }) => {
      const id = (await h.sceneService.create({ name, options })) as number;
      await h.sceneService.updateDefaultScene(id);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    },
    { name, options },
  );
}

const storedExtras = (page: Page, name: string) =>
  withHooks(page, (h, name) => h.query('SELECT paused, colors, icons FROM tb_scene WHERE name = ? AND is_deleted = 0', [name]), name);

/** From the wheel page: its scene button opens the edit page, filled. */
async function openEditPage(page: Page, name: string, firstOption: string): Promise<void> {
  await openTab(page, '大转盘');
  await tabPage(page, '大转盘').getByRole('button', { name }).tap();
  await expect(optionFields(page).first()).toHaveValue(firstOption);
  await screenSettled(page);
}

async function save(page: Page): Promise<void> {
  await saveButton(page).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await screenSettled(page);
}

/** The wheel's sector fills as painted, one per sector. */
const sectorColors = async (page: Page) =>
  ((await tabPage(page, '大转盘').getByRole('group', { name: '转盘' }).getAttribute('data-sector-colors')) ?? '').split(',');

async function spinWheel(page: Page): Promise<string> {
  const shown = tabPage(page, '大转盘');
  const wheel = shown.getByRole('group', { name: '转盘' });
  await shown.getByRole('button', { name: '开始', exact: true }).tap();
  await expect(wheel).toHaveAttribute('data-state', 'spinning');
  await settle(page, SPIN_MS);
  await expect(wheel).toHaveAttribute('data-state', 'idle');
  return ((await shown.getByRole('status').textContent()) ?? '').replace('结果：', '');
}

async function runGrid(page: Page): Promise<string> {
  const shown = tabPage(page, '九宫格');
  const grid = shown.getByRole('group', { name: '九宫格' });
  await shown.getByRole('button', { name: '开始', exact: true }).tap();
  await expect(grid).toHaveAttribute('data-state', 'running');
  await settle(page, GRID_RUN_MS);
  await expect(grid).toHaveAttribute('data-state', 'idle');
  return ((await shown.getByRole('status').textContent()) ?? '').replace('结果：', '');
}

async function roll(page: Page): Promise<string> {
  const shown = tabPage(page, '走马灯');
  await shown.getByRole('button', { name: '开始', exact: true }).tap();
  await expect(shown.getByRole('button', { name: '生成中' })).toBeVisible();
  await settle(page, ROLL_MS);
  await expect(shown.locator('.roll-draw')).toHaveAttribute('data-status', 'END');
  return (await shown.locator('.roll-draw-text').textContent()) ?? '';
}

const gridOptionCells = (page: Page) => tabPage(page, '九宫格').locator('div.nine-palace-grid-cell');

/** The background of an option cell's colour layer. */
const cellColor = (cell: Locator) => cell.locator('.nine-palace-grid-color').evaluate((el) => getComputedStyle(el).backgroundColor);

test('暂停 takes an option off the wheel, the grid, the rolling draw and 分组, the pages count it, and 恢复 brings it back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await installClock(page);
  await openAppPastConsent(page);
  await seedDefaultScene(page, '点名', ['小明', '小红', '小刚', '小丽']);

  await openEditPage(page, '点名', '小明');
  // Untouched rows look as they always have.
  await expect(formRow(page, 0).getByRole('button', { name: '暂停' })).toHaveCount(0);
  await (await rowControl(page, 1, '暂停')).tap();
  await expect(formRow(page, 1).getByRole('button', { name: '恢复' })).toBeVisible();
  await expect(formRow(page, 1)).toHaveClass(/scene-form-option-paused/);
  // The greyed row's texts and its buttons still read at 4.5 : 1, in both looks.
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    const problems = await checkScreen(page, { texts: 'all', within: '.scene-form-options' });
    expect(problems, colorScheme).toEqual({ contrast: [], overlaps: [] });
  }
  await save(page);
  expect(await storedExtras(page, '点名')).toEqual([{ paused: '[false,true,false,false]', colors: null, icons: null }]);

  const present = ['小明', '小刚', '小丽'];
  await openTab(page, '大转盘');
  await expect(tabPage(page, '大转盘').getByText('共 4 个选项（1 个已暂停）', { exact: true })).toBeVisible();
  expect(await sectorColors(page)).toHaveLength(3);
  for (let i = 0; i < 4; i++) expect(present).toContain(await spinWheel(page));

  await openTab(page, '九宫格');
  await expect(tabPage(page, '九宫格').getByText('共 4 个选项（1 个已暂停）', { exact: true })).toBeVisible();
  await expect(gridOptionCells(page).locator('.nine-palace-grid-text')).toHaveText(present);
  for (let i = 0; i < 3; i++) expect(present).toContain(await runGrid(page));

  await openTab(page, '走马灯');
  await expect(tabPage(page, '走马灯').getByText('共 4 个选项（1 个已暂停）', { exact: true })).toBeVisible();
  for (let i = 0; i < 3; i++) expect(present).toContain(await roll(page));

  await openScenePageByTap(page);
  await longPress(page, sceneRow(page, '点名'));
  await page.getByRole('menuitem', { name: '分组' }).tap();
  await expect(page.locator('ion-title').filter({ hasText: '随机分组' }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
  await expect(page.locator('.random-group-total')).toHaveText('共 4 个选项（1 个已暂停）');
  await page.getByRole('button', { name: '开始分组' }).tap();
  const members = await page.locator('.random-group-member').allTextContents();
  expect(members.sort()).toEqual([...present].sort());
  await pressBack(page);
  await screenSettled(page);
  await pressBack(page);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await screenSettled(page);

  await openEditPage(page, '点名', '小明');
  // A paused row shows its 恢复 from the start.
  await formRow(page, 1).getByRole('button', { name: '恢复' }).tap();
  await expect(formRow(page, 1)).not.toHaveClass(/scene-form-option-paused/);
  await save(page);
  expect(await storedExtras(page, '点名')).toEqual([{ paused: null, colors: null, icons: null }]);
  await openTab(page, '大转盘');
  await expect(tabPage(page, '大转盘').getByText('共 4 个选项', { exact: true })).toBeVisible();
  expect(await sectorColors(page)).toHaveLength(4);
  expect(errors).toEqual([]);
});

test('with fewer than two options left unpaused the draw pages say so instead of drawing', async ({ page }) => {
  await openAppPastConsent(page);
  await seedDefaultScene(page, '二选一', ['要', '不要']);
  await openEditPage(page, '二选一', '要');
  await (await rowControl(page, 0, '暂停')).tap();
  await save(page);
  for (const tab of ['大转盘', '九宫格', '走马灯'] as const) {
    await openTab(page, tab);
    await expect(tabPage(page, tab).getByText('未暂停的选项少于2个，无法抽取，请先在编辑场景中恢复选项')).toBeVisible();
    await expect(tabPage(page, tab).getByText('共 2 个选项（1 个已暂停）', { exact: true })).toBeVisible();
    await expect(tabPage(page, tab).getByRole('button', { name: '开始', exact: true })).toHaveCount(0);
  }
});

/**
 * Sets a row's colour and icon in its sheet, by finger; `typed` is what is typed into the icon
 * field. The sheet closes by its 完成, or by the back key, which keeps what was set as well.
 */
async function setLook(page: Page, row: number, color: string, typed: string, icon: string, close: '完成' | 'back' = '完成'): Promise<void> {
  await (await rowControl(page, row, '颜色和图标')).tap();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('radio', { name: color }).tap();
  await expect(sheet(page).getByRole('radio', { name: color })).toHaveAttribute('aria-checked', 'true');
  const field = sheet(page).getByRole('textbox', { name: '图标' });
  await field.tap();
  await page.keyboard.insertText(typed);
  await expect(field).toHaveValue(icon);
  if (close === 'back') await pressBack(page);
  else await sheet(page).getByRole('button', { name: '完成' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(formRow(page, row).locator('.scene-form-option-swatch')).toHaveText(icon);
}

/** A second phone: a fresh profile, nothing stored, past the consent. */
async function freshPhone(browser: Browser): Promise<Page> {
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, baseURL: test.info().project.use.baseURL, locale: 'zh-CN', serviceWorkers: 'block' });
  return context.newPage();
}

const LOOK_COLUMNS = { paused: null, colors: '["red",null,"teal"]', icons: '["🍲",null,"🥟"]' };

test('a colour and an icon per option: the wheel sector and the grid cell take the colour in both looks, the icon shows before the text, and both go through save, backup and link', async ({
  page,
  browser,
}) => {
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    navigator.share = async (data?: ShareData) => {
      (window as unknown as { __shared: ShareData | undefined }).__shared = data;
    };
  });
  await installClock(page);
  await openAppPastConsent(page);
  await seedDefaultScene(page, '午饭', ['火锅', '米线', '饺子']);
  await withHooks(page, (h) => h.settingService.update('recordDraws', true));

  await openEditPage(page, '午饭', '火锅');
  await setLook(page, 0, '红色', '🍲', '🍲');
  // Anything typed beside one emoji is dropped.
  await setLook(page, 2, '青绿', 'ab🥟c🍜', '🥟', 'back');
  await save(page);
  expect(await storedExtras(page, '午饭')).toEqual([LOOK_COLUMNS]);

  const labels = ['🍲 火锅', '米线', '🥟 饺子'];
  await openTab(page, '大转盘');
  const colors = await sectorColors(page);
  expect([colors[0], colors[2]]).toEqual(['#c62828', '#00796b']);
  const result = await spinWheel(page);
  expect(labels).toContain(result);
  const [record] = await withHooks(page, (h) => h.query('SELECT result FROM tb_draw_record ORDER BY id DESC LIMIT 1'));
  // The record keeps the option's text; the icon is looked up where the record is shown.
  expect(labels[['火锅', '米线', '饺子'].indexOf(String(record.result))]).toBe(result);

  await openTab(page, '九宫格');
  await expect(gridOptionCells(page).locator('.nine-palace-grid-text')).toHaveText(labels);
  await expect(gridOptionCells(page).nth(0)).toHaveAttribute('data-color', 'red');
  await expect(gridOptionCells(page).nth(1).locator('.nine-palace-grid-color')).toHaveCount(0);
  expect(await cellColor(gridOptionCells(page).nth(0))).toBe('rgb(198, 40, 40)');
  expect(labels).toContain(await runGrid(page));

  await openTab(page, '走马灯');
  expect(labels).toContain(await roll(page));

  // 抽取记录 shows the icon before a recorded option.
  await withHooks(page, async (h) => {
    const [{ id }] = await h.query("SELECT id FROM tb_scene WHERE name = '午饭'");
    await h.drawRecordService.record({ game: 'wheel', sceneId: Number(id), sceneName: '午饭', result: '饺子', createTime: new Date() });
  });
  await openTab(page, '我的');
  await tabPage(page, '我的').getByRole('button', { name: '抽取记录' }).tap();
  await screenSettled(page);
  await expect(page.locator('.draw-record-item-text').first()).toHaveText('🥟 饺子');
  await pressBack(page);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await screenSettled(page);

  // The dark look takes each colour's dark shade.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openTab(page, '九宫格');
  await expect.poll(() => cellColor(gridOptionCells(page).nth(0))).toBe('rgb(142, 28, 28)');
  await openTab(page, '大转盘');
  await expect.poll(async () => (await sectorColors(page))[0]).toBe('#8e1c1c');
  await page.emulateMedia({ colorScheme: 'light' });

  // Through a backup: exported here, imported on a fresh phone.
  await openTab(page, '我的');
  await tabPage(page, '我的').getByRole('button', { name: '设置' }).tap();
  await screenSettled(page);
  const download = page.waitForEvent('download');
  await page.locator('ion-item').filter({ hasText: '导出数据' }).tap();
  const file = await download;
  const text = await readFile(await file.path());
  expect(text.toString()).toContain('"colors":["red",null,"teal"],"icons":["🍲",null,"🥟"]');
  const restored = await freshPhone(browser);
  try {
    await openAppPastConsent(restored);
    await openTab(restored, '我的');
    await tabPage(restored, '我的').getByRole('button', { name: '设置' }).tap();
    await screenSettled(restored);
    const chooser = restored.waitForEvent('filechooser');
    await restored.locator('ion-item').filter({ hasText: '导入数据' }).tap();
    await (await chooser).setFiles({ name: file.suggestedFilename(), mimeType: 'application/json', buffer: text });
    await restored.getByRole('alertdialog').getByRole('button', { name: '导入' }).tap();
    // The fresh phone's own four scenes are in the file too, and are skipped; the four records come along.
    await expect(toast(restored, '已导入1个场景和4条抽取记录')).toBeVisible();
    expect(await storedExtras(restored, '午饭')).toEqual([LOOK_COLUMNS]);
  } finally {
    await restored.context().close();
  }

  // Through a share link, opened on another fresh phone.
  await pressBack(page);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await screenSettled(page);
  await openTab(page, '大转盘');
  await openScenePageByTap(page);
  await longPress(page, sceneRow(page, '午饭'));
  await page.getByRole('menuitem', { name: '分享' }).tap();
  const shared = (await (await page.waitForFunction(() => (window as unknown as { __shared?: ShareData }).__shared)).jsonValue()) as ShareData;
  const phone = await freshPhone(browser);
  try {
    await phone.goto(shared.url!);
    await phone.getByRole('button', { name: '同意', exact: true }).tap();
    const question = phone.getByRole('alertdialog').filter({ hasText: '导入场景' });
    await expect(question).toContainText('是否导入场景「午饭」（3个选项）？');
    await question.getByRole('button', { name: '导入' }).tap();
    await expect(toast(phone, '导入成功')).toBeVisible();
    expect(await storedExtras(phone, '午饭')).toEqual([LOOK_COLUMNS]);
  } finally {
    await phone.context().close();
  }
  expect(errors).toEqual([]);
});
