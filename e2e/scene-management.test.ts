import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { installClock, settle } from './support/clock';
import { doubleTap, longPress as holdFinger, swipeVertically } from './support/gestures';

/**
 * The default scene stands first and the rest run from newest to oldest. A newly created scene
 * therefore lands at index 1, which is why expected lists are built as the default, the new name,
 * then SEED_ORDER.slice(1).
 */
const SEED_ORDER = ['吃什么', '他/她是好人还是坏人', '要不要考研', '周末去哪里玩'];
/**
 * The same text is expected for an empty store, for a search without a match and after the last
 * row is deleted.
 */
const NO_DATA = '暂无记录，点击右上角+号添加场景';

/** The scene rows on screen, top to bottom. */
const rows = (page: Page) => page.locator('.scene-list-item');
const rowNames = (page: Page) => page.locator('.scene-list-item-name');
/**
 * The exact match keeps "场景 3" from also matching "场景 13". Two scenes with the same name would
 * both match, and a tap or boundingBox on the result would then fail Playwright's strict mode.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });

/** The back button of the page on top. */
async function back(page: Page): Promise<void> {
  await screenSettled(page);
  await page.getByRole('button', { name: '返回' }).last().tap();
}

async function openScenePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
  await expect(page.getByText('场景', { exact: true }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

/** Adds scenes "场景 1" … "场景 n" through the service (no event is posted). */
async function seedScenes(page: Page, count: number, prefix = '场景'): Promise<void> {
  // The callback gets count and prefix through arg instead of closing over them, because a
  // function evaluated in the page cannot see variables of the test process.
  await withHooks(
    page,
    async (h, arg) => {
      // Creating one after another keeps the numbering in creation order, so the highest number is
      // the newest scene: after 21 of them, "场景 21" is the row right below the default.
      for (let i = 1; i <= arg.count; i++) await h.sceneService.create({ name: `${arg.prefix} ${i}`, options: ['甲', '乙'] });
    },
    { count, prefix },
  );
}

/** One finger dragged over the list and held still before the lift; a positive distance moves the content up (scrolls down). */
async function touchDrag(page: Page, fromY: number, distance: number): Promise<void> {
  const box = (await page.locator('ion-content.scene-list-content').boundingBox())!;
  // fromY counts from the top edge of the list, not of the screen. With fromY 20 and distance -260
  // the finger goes down from 20 to 280 px below that edge.
  const y = box.y + fromY;
  await swipeVertically(page, box.x + box.width / 2, y, y - distance, 20, 100);
}

/** Scrolls the scene list with a swipe up (or down for a negative distance). */
async function scrollList(page: Page, distance = 500): Promise<void> {
  const box = (await page.locator('ion-content.scene-list-content').boundingBox())!;
  // The start lies 60 px inside the edge the finger moves away from, which leaves room for the
  // drag. In a list 600 px high, 500 runs from 540 up to 40, and -500 from 60 down to 560. A
  // distance longer than the height minus 60 would end outside the list.
  await touchDrag(page, distance > 0 ? box.height - 60 : 60, distance);
}

/** A finger held on a row for 700 ms, as a phone sends it. */
async function longPress(page: Page, name: string): Promise<void> {
  await screenSettled(page);
  const box = (await row(page, name).boundingBox())!;
  await holdFinger(page, { x: box.x + box.width / 3, y: box.y + box.height / 2 }, { holdMs: 700 });
}

/** Pull-to-refresh: one finger dragged down from the top of the list. */
async function pullToRefresh(page: Page): Promise<void> {
  // An earlier refresh has to be finished first, or the new pull could fall into it and start no
  // reload of its own.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  // The refresher reacts to a pull only while the content is at its top, so a scrolled list must
  // be brought back up before this is called.
  await touchDrag(page, 20, -260);
}

/** The wheel page's header (the shown scene's name) and its option count line. */
const wheel = (page: Page) => page.getByRole('region', { name: '大转盘' });
/**
 * The exact count text keeps an expected 8 from matching a line that says 18, and the lookup stays
 * inside the wheel region so that other draw pages cannot satisfy it.
 */
async function expectWheelShows(page: Page, name: string, count: number): Promise<void> {
  await expect(wheel(page).locator('.selected-scene-navigate')).toHaveText(name);
  await expect(wheel(page).getByText(`共 ${count} 个选项`, { exact: true })).toBeVisible();
}

/** Taps the list's search box and waits for the search page, its field focused with the keyword in it. */
async function openSearch(page: Page): Promise<void> {
  await page.getByPlaceholder('查询').tap();
  await expect(page.getByRole('textbox', { name: '搜索关键词' })).toBeFocused();
  await screenSettled(page);
}

/** Long press → 删除 → 确认. */
async function deleteByMenu(page: Page, name: string): Promise<void> {
  // Returns right after the confirming tap without waiting for a result, because callers expect
  // different ones: the row disappears, or an error toast shows and the row stays.
  await longPress(page, name);
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
}

/**
 * Reads the table directly, deleted scenes included, since deletion only sets is_deleted. Sorting
 * by id puts the most recently created scene last, which callers use through at(-1).
 */
function sceneRowsInStore(page: Page) {
  return withHooks(page, (h) => h.query('SELECT id, name, options, is_default, is_deleted FROM tb_scene ORDER BY id'));
}

test.describe('scene list', () => {
  test.beforeEach(async ({ page }) => openAppPastConsent(page));

  test('lists the seed scenes in store order, only the default one with the badge, then the end footer', async ({ page }) => {
    await openScenePage(page);
    await expect(rowNames(page)).toHaveText(SEED_ORDER);
    await expect(row(page, '吃什么').getByText('默认', { exact: true })).toBeVisible();
    await expect(page.locator('.scene-list-item-badge')).toHaveCount(1);
    await expect(rows(page).first().locator('.scene-list-item-time')).toHaveText(/^创建于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Four rows do not fill a page of ten, so the end is known after the first fetch and the
    // footer shows without a scroll.
    await expect(page.getByText('没有更多了~')).toBeVisible();
    await expect(page.getByPlaceholder('查询')).toHaveValue('');
  });

  test('fetches pages of ten while scrolling: 25 scenes end with 5 rows and the footer', async ({ page }) => {
    // 21 seeded scenes and the 4 existing ones make 25, which splits into pages of 10, 10 and 5.
    await seedScenes(page, 21);
    await openScenePage(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(rowNames(page).first()).toHaveText('吃什么');
    await expect(rowNames(page).nth(1)).toHaveText('场景 21');
    // A full page of ten does not tell whether more rows follow, so the end footer must still be
    // missing.
    await expect(page.getByText('没有更多了~')).toHaveCount(0);

    // Every scroll movement asks for the next page, so one swipe may bring more than one.
    const seen = new Set<number>();
    // The number of swipes needed is not fixed, so the loop runs until the footer appears. The cap
    // of 8 makes a list that never ends fail at the row count below instead of looping forever.
    for (let i = 0; i < 8 && (await page.getByText('没有更多了~').count()) === 0; i++) {
      await scrollList(page);
      // The count is read after the loading footer has gone, so that it reflects a completed
      // fetch.
      await expect(page.locator('.paged-list-load-more')).toHaveCount(0);
      seen.add(await rows(page).count());
    }
    // Only whole pages may be added: 10, then 20, then 25. A page appended twice or in part would
    // leave another number in the set.
    expect([...seen].every((n) => [10, 20, 25].includes(n))).toBe(true);
    await expect(rows(page)).toHaveCount(25);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    await expect(rowNames(page).last()).toHaveText('周末去哪里玩');
    // Moving up and down again at the end must not fetch or append anything, so the count stays at
    // 25.
    await scrollList(page, -500);
    await scrollList(page);
    await expect(rows(page)).toHaveCount(25);
  });

  test('an appended page renders only its new rows; an edited scene renders only its own row again', async ({ page }) => {
    await seedScenes(page, 21);
    await openScenePage(page);
    await expect(rows(page)).toHaveCount(10);
    // Maps the id of each listed scene to its render count so far, in row order. An id without a
    // counter reads as 0, so a row that was not counted fails the comparisons below.
    const renders = async () => {
      const counts = await withHooks(page, (h) => h.renderCounts());
      const ids = await rows(page).evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.sceneId)));
      return new Map(ids.map((id) => [id, counts[`SceneListItemWidget:${id}`] ?? 0]));
    };
    const firstPage = await renders();
    for (let i = 0; i < 8 && (await page.getByText('没有更多了~').count()) === 0; i++) await scrollList(page);
    await expect(rows(page)).toHaveCount(25);

    const afterPaging = await renders();
    // Rows of the first page must keep the count they had before paging, while rows that came
    // later are missing from firstPage and must have rendered exactly once.
    for (const [id, count] of afterPaging) expect(count, `renders of scene ${id}`).toBe(firstPage.get(id) ?? 1);

    // Map keys keep insertion order, here the row order, so index 14 is the fifteenth row: one
    // from the second page, which proves that an appended row can be updated too.
    const edited = [...afterPaging.keys()][14];
    // Only the event is posted and the store keeps the old name, so the changed row must come from
    // the event's data and not from a reload.
    await withHooks(page, (h, id) => h.eventCenter.postNotification('SCENE_UPDATE', { id, name: '改过的' }), edited);
    await expect(row(page, '改过的')).toHaveCount(1);
    const afterEdit = await renders();
    // The edited row goes up by one, for example from 1 to 2, and the others keep their number.
    for (const [id, count] of afterEdit) expect(count, `renders of scene ${id}`).toBe(afterPaging.get(id)! + (id === edited ? 1 : 0));
  });

  test('exactly ten scenes: no footer until a scroll fetches the empty page 2', async ({ page }) => {
    // 6 seeded plus 4 existing scenes fill page 1 exactly, so only the empty second page can
    // reveal the end.
    await seedScenes(page, 6);
    await openScenePage(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByText('没有更多了~')).toHaveCount(0);
    await scrollList(page, 100);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
  });

  test('pull-to-refresh reloads page 1 and shows a scene stored meanwhile', async ({ page }) => {
    await openScenePage(page);
    await expect(rows(page)).toHaveCount(4);
    await seedScenes(page, 1, '新来的');
    // The service call posts no event, so the open list must still show its four old rows; this
    // makes the refresh below the cause of the fifth.
    await expect(rows(page)).toHaveCount(4);
    await pullToRefresh(page);
    await expect(rowNames(page)).toHaveText(['吃什么', '新来的 1', ...SEED_ORDER.slice(1)]);
    // The indicator is gone at once, and refreshing works again.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(5);
  });

  test('no scene at all shows the no-data view', async ({ page }) => {
    await withHooks(page, (h) => h.execute('UPDATE tb_scene SET is_deleted = 1'));
    await openScenePage(page);
    await expect(page.getByText(NO_DATA)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a failing list query ends the loading with an error toast; pull-to-refresh recovers', async ({ page }) => {
    // Renaming the table makes the list query fail with an error naming tb_scene, while the rows
    // survive and are back once the name is restored.
    await withHooks(page, (h) => h.execute('ALTER TABLE tb_scene RENAME TO tb_scene_away'));
    await openScenePage(page);
    await expect(page.locator('ion-toast[data-toast-kind="error"]')).toContainText('tb_scene');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await withHooks(page, (h) => h.execute('ALTER TABLE tb_scene_away RENAME TO tb_scene'));
    await pullToRefresh(page);
    await expect(rowNames(page)).toHaveText(SEED_ORDER);
  });

  test('a failing further page takes its loading footer away and is asked for again on the next scroll', async ({ page }) => {
    // 11 seeded plus 4 existing scenes give 15, so page 1 is full and the failing page 2 would
    // bring the last 5.
    await seedScenes(page, 11);
    await openScenePage(page);
    await expect(rows(page)).toHaveCount(10);
    await withHooks(page, (h) => h.execute('ALTER TABLE tb_scene RENAME TO tb_scene_away'));
    await scrollList(page, 100);
    await expect(page.locator('ion-toast[data-toast-kind="error"]')).toContainText('tb_scene');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await withHooks(page, (h) => h.execute('ALTER TABLE tb_scene_away RENAME TO tb_scene'));
    // Any movement asks again, also one back up.
    await scrollList(page, -100);
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByText('没有更多了~')).toBeVisible();
  });

  test('tapping a row makes it the default scene and returns to the draw page', async ({ page }) => {
    await openScenePage(page);
    await row(page, '要不要考研').tap();
    await expect(page.getByRole('button', { name: '场景管理' }).locator('visible=true').first()).toBeVisible();
    // The list page must be gone from the DOM, not merely covered by the draw page.
    await expect(page.locator('.scene-list-item')).toHaveCount(0);
    await expectWheelShows(page, '要不要考研', 2);
    const stored = await sceneRowsInStore(page);
    // Filtering on the flag also proves that the former default lost it, since two flagged rows
    // would give two names.
    expect(stored.filter((r) => r.is_default === 1).map((r) => r.name)).toEqual(['要不要考研']);

    await openScenePage(page);
    // The new default moves to the top and 吃什么, the oldest scene, falls back to its place by age
    // at the end.
    await expect(rowNames(page)).toHaveText(['要不要考研', '他/她是好人还是坏人', '周末去哪里玩', '吃什么']);
    await expect(row(page, '要不要考研').getByText('默认', { exact: true })).toBeVisible();
    await expect(page.locator('.scene-list-item-badge')).toHaveCount(1);
  });
});

test.describe('search', () => {
  test.beforeEach(async ({ page }) => openAppPastConsent(page));

  test('found, not found, back and cleared', async ({ page }) => {
    await openScenePage(page);
    await page.getByPlaceholder('查询').tap();
    const field = page.getByRole('textbox', { name: '搜索关键词' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '请输入搜索关键词，最多可输入20个字符');

    await field.fill('考');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(rowNames(page)).toHaveText(['要不要考研']);
    await expect(page.getByPlaceholder('查询')).toHaveValue('考');

    // The search page opens with the keyword and the cursor after it; back changes nothing.
    await page.getByPlaceholder('查询').tap();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('考');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
    await field.fill('没有这个');
    await back(page);
    await expect(rowNames(page)).toHaveText(['要不要考研']);
    await expect(page.getByPlaceholder('查询')).toHaveValue('考');

    await openSearch(page);
    await field.fill('没有这个');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(page.getByText(NO_DATA)).toBeVisible();

    await openSearch(page);
    await field.fill('');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(rowNames(page)).toHaveText(SEED_ORDER);
    await expect(page.getByPlaceholder('查询')).toHaveValue('');
  });

  test('the keyword field keeps at most 20 characters', async ({ page }) => {
    await openScenePage(page);
    await page.getByPlaceholder('查询').tap();
    const field = page.getByRole('textbox', { name: '搜索关键词' });
    await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十多');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });
});

test.describe('create scene', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
    await openScenePage(page);
    await page.getByRole('button', { name: '新增场景' }).tap();
    await expect(page.getByText('新增场景', { exact: true }).locator('visible=true')).toBeVisible();
  });

  const nameField = (page: Page) => page.getByRole('textbox', { name: '名称' });
  const optionFields = (page: Page) => page.getByRole('textbox', { name: '选项' });
  const save = (page: Page) => page.getByRole('button', { name: '保存' }).locator('visible=true');

  test('each check in turn, then a save that lists the new scene below the default one', async ({ page }) => {
    await expect(optionFields(page)).toHaveCount(1);
    await expect(optionFields(page)).not.toBeFocused();
    await expect(nameField(page)).toHaveAttribute('placeholder', '请输入名称，最多可输入30个字符');
    await expect(optionFields(page)).toHaveAttribute('placeholder', '请输入选项，最多可输入10个字符');
    await save(page).tap();
    await expect(toast(page, '请输入名称')).toBeVisible();

    await nameField(page).fill('晚饭');
    await save(page).tap();
    await expect(toast(page, '请至少添加2个选项')).toBeVisible();
    await page.getByRole('button', { name: '删除选项' }).tap();
    await expect(toast(page, '至少保留2个选项')).toBeVisible();
    await expect(optionFields(page)).toHaveCount(1);

    await page.getByRole('button', { name: '添加选项' }).tap();
    await expect(optionFields(page)).toHaveCount(2);
    await expect(optionFields(page).nth(1)).toBeFocused();
    await optionFields(page).nth(0).fill('面条');
    await save(page).tap();
    await expect(toast(page, '选项内容不能为空，请检查')).toBeVisible();

    // A tap on the blank page closes the keyboard.
    await optionFields(page).nth(1).focus();
    await page.locator('.scene-form').tap({ position: { x: 5, y: 300 } });
    await expect(optionFields(page).nth(1)).not.toBeFocused();

    await optionFields(page).nth(1).fill('饺子');
    await doubleTap(page, save(page));
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(rowNames(page)).toHaveText(['吃什么', '晚饭', ...SEED_ORDER.slice(1)]);
    await expect(row(page, '晚饭').getByText('默认')).toHaveCount(0);
    const stored = await sceneRowsInStore(page);
    expect(stored.filter((r) => r.name === '晚饭')).toEqual([
      expect.objectContaining({ options: '["面条","饺子"]', is_default: 0 }),
    ]);
    const defaultScene = await withHooks(page, (h) => h.sceneService.getDefaultScene());
    expect(defaultScene).toMatchObject({ name: '吃什么' });
    await back(page);
    await expectWheelShows(page, '吃什么', 8);
  });

  test('with three rows, the first empty one decides and removing the middle one keeps the others', async ({ page }) => {
    await nameField(page).fill('周末');
    await page.getByRole('button', { name: '添加选项' }).tap();
    await page.getByRole('button', { name: '添加选项' }).tap();
    await optionFields(page).nth(0).fill('爬山');
    await optionFields(page).nth(2).fill('看电影');
    await save(page).tap();
    await expect(toast(page, '选项内容不能为空，请检查')).toBeVisible();
    await page.getByRole('button', { name: '删除选项' }).nth(1).tap();
    await expect(optionFields(page)).toHaveCount(2);
    await expect(optionFields(page).nth(0)).toHaveValue('爬山');
    await expect(optionFields(page).nth(1)).toHaveValue('看电影');
    await page.getByRole('button', { name: '删除选项' }).nth(1).tap();
    await expect(toast(page, '至少保留2个选项')).toBeVisible();
  });

  test('limits count what a person sees: 30 for the name, 10 for an option, emoji never cut', async ({ page }) => {
    const thirty = '一二三四五六七八九十'.repeat(3);
    await nameField(page).pressSequentially(`${thirty}多`);
    await expect(nameField(page)).toHaveValue(thirty);
    await optionFields(page).first().fill('😀'.repeat(12));
    await expect(optionFields(page).first()).toHaveValue('😀'.repeat(10));
    await optionFields(page).first().fill('');
    await optionFields(page).first().pressSequentially('👨‍👩‍👧'.repeat(10) + 'x');
    await expect(optionFields(page).first()).toHaveValue('👨‍👩‍👧'.repeat(10));
  });

  test('an input method composing is left alone; the limit applies to what it commits', async ({ page }) => {
    const field = optionFields(page).first();
    await field.fill('一二三四五六七八九');
    await field.press('End');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhongguo', selectionStart: 8, selectionEnd: 8 });
    await expect(field).toHaveValue('一二三四五六七八九zhongguo');
    await cdp.send('Input.insertText', { text: '中国' });
    await cdp.detach();
    await expect(field).toHaveValue('一二三四五六七八九中');
  });

  test('a save that ends after the user went back leaves the list open', async ({ page }) => {
    await nameField(page).fill('慢慢存');
    await page.getByRole('button', { name: '添加选项' }).tap();
    await optionFields(page).nth(0).fill('甲');
    await optionFields(page).nth(1).fill('乙');
    // Statements run one at a time: a long query ahead of it holds the save back.
    await withHooks(page, (h) => {
      void h.query('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000000) SELECT count(*) FROM n');
    });
    await save(page).tap();
    await back(page);
    // The query ahead of it takes seconds, more on a busy machine.
    await expect(toast(page, '保存成功')).toBeVisible({ timeout: 45_000 });
    await expect(rowNames(page).nth(1)).toHaveText('慢慢存');
    await settle(page, 500);
    await expect(page.getByRole('button', { name: '新增场景' })).toBeVisible();
  });

  test('blank names and options are stored as typed', async ({ page }) => {
    await nameField(page).fill('  ');
    await page.getByRole('button', { name: '添加选项' }).tap();
    await optionFields(page).nth(0).fill(' ');
    await optionFields(page).nth(1).fill(' ');
    await save(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const stored = await sceneRowsInStore(page);
    expect(stored.at(-1)).toMatchObject({ name: '  ', options: '[" "," "]' });
  });
});

test.describe('edit and delete from the long-press menu', () => {
  test.beforeEach(async ({ page }) => {
    await openAppPastConsent(page);
    await openScenePage(page);
  });

  const nameField = (page: Page) => page.getByRole('textbox', { name: '名称' });
  const optionFields = (page: Page) => page.getByRole('textbox', { name: '选项' });
  const save = (page: Page) => page.getByRole('button', { name: '保存' }).locator('visible=true');

  test('editing a scene that is not the default changes its row in place', async ({ page }) => {
    await longPress(page, '要不要考研');
    await page.getByRole('menuitem', { name: '编辑' }).tap();
    await expect(page.getByText('编辑场景', { exact: true }).locator('visible=true')).toBeVisible();
    await expect(nameField(page)).toHaveValue('要不要考研');
    await expect(optionFields(page)).toHaveCount(2);
    await expect(optionFields(page).nth(0)).toHaveValue('要');
    await nameField(page).fill('考不考研');
    await optionFields(page).nth(1).fill('不考');
    await save(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(rowNames(page)).toHaveText(['吃什么', '他/她是好人还是坏人', '考不考研', '周末去哪里玩']);
    const stored = await sceneRowsInStore(page);
    expect(stored.find((r) => r.name === '考不考研')).toMatchObject({ options: '["要","不考"]', is_default: 0 });
    await back(page);
    await expectWheelShows(page, '吃什么', 8);
  });

  test('editing the default scene updates its row and the draw pages', async ({ page }) => {
    await longPress(page, '吃什么');
    await page.getByRole('menuitem', { name: '编辑' }).tap();
    await expect(optionFields(page)).toHaveCount(8);
    await page.getByRole('button', { name: '删除选项' }).first().tap();
    await expect(optionFields(page)).toHaveCount(7);
    await nameField(page).fill('午饭吃什么');
    await save(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(rowNames(page).first()).toHaveText('午饭吃什么');
    await expect(row(page, '午饭吃什么').getByText('默认', { exact: true })).toBeVisible();
    await back(page);
    await expectWheelShows(page, '午饭吃什么', 7);
  });

  test('saving the edit of a scene deleted meanwhile shows the error and keeps the page', async ({ page }) => {
    await longPress(page, '周末去哪里玩');
    await page.getByRole('menuitem', { name: '编辑' }).tap();
    await expect(nameField(page)).toHaveValue('周末去哪里玩');
    await withHooks(page, (h) => h.execute("UPDATE tb_scene SET is_deleted = 1 WHERE name = '周末去哪里玩'"));
    await save(page).tap();
    await expect(page.locator('ion-toast[data-toast-kind="error"]')).toContainText('该条记录不存在，可能已被删除');
    await expect(nameField(page)).toHaveValue('周末去哪里玩');
  });

  test('delete asks first: 取消 and a tap outside keep the scene, 确认 removes the row', async ({ page }) => {
    const dialog = page.getByRole('alertdialog');
    await longPress(page, '要不要考研');
    await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除', '分享', '分组', '抽奖']);
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await expect(dialog).toContainText('确认删除?');
    await expect(dialog).toContainText('您确定要删除 要不要考研 吗?');
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确认']);
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);

    await longPress(page, '要不要考研');
    // The dimmed background takes taps once the dialog has finished opening.
    const presented = page.evaluate(
      () => new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true })),
    );
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await presented;
    await page.touchscreen.tap(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);

    // A tap outside the menu closes it without a choice.
    await longPress(page, '要不要考研');
    await page.touchscreen.tap(5, 5);
    await expect(page.getByRole('menu')).toHaveCount(0);

    await longPress(page, '要不要考研');
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(rowNames(page)).toHaveText(['吃什么', '他/她是好人还是坏人', '周末去哪里玩']);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    const stored = await sceneRowsInStore(page);
    expect(stored.find((r) => r.name === '要不要考研')).toMatchObject({ is_deleted: 1 });
  });

  test('deleting the only scene shows the no-data view; deleting a scene gone from the store keeps its row', async ({ page }) => {
    await withHooks(page, (h) => h.execute("UPDATE tb_scene SET is_deleted = 1 WHERE name <> '吃什么'"));
    await pullToRefresh(page);
    await expect(rowNames(page)).toHaveText(['吃什么']);
    await withHooks(page, (h) => h.execute("UPDATE tb_scene SET is_deleted = 0 WHERE name = '周末去哪里玩'"));

    await pullToRefresh(page);
    await expect(rowNames(page)).toHaveText(['吃什么', '周末去哪里玩']);
    await withHooks(page, (h) => h.execute("UPDATE tb_scene SET is_deleted = 1 WHERE name = '周末去哪里玩'"));
    await deleteByMenu(page, '周末去哪里玩');
    await expect(page.locator('ion-toast[data-toast-kind="error"]')).toContainText('该条记录不存在，可能已被删除');
    await expect(rowNames(page)).toHaveText(['吃什么', '周末去哪里玩']);

    await pullToRefresh(page);
    await expect(rowNames(page)).toHaveText(['吃什么']);
    await deleteByMenu(page, '吃什么');
    await expect(page.getByText(NO_DATA)).toBeVisible();
    await expect(page.getByText('没有更多了~')).toHaveCount(0);
  });

  test('deleting one row of a full first page reloads nothing and adds no footer', async ({ page }) => {
    await seedScenes(page, 6);
    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(10);
    await deleteByMenu(page, '场景 3');
    await expect(rows(page)).toHaveCount(9);
    await expect(page.getByText('没有更多了~')).toHaveCount(0);
    await expect(row(page, '场景 3')).toHaveCount(0);
  });

  test('a long press does not also count as a tap', async ({ page }) => {
    await longPress(page, '周末去哪里玩');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    const defaultScene = await withHooks(page, (h) => h.sceneService.getDefaultScene());
    expect(defaultScene).toMatchObject({ name: '吃什么' });
  });

  test('the back key while the menu is open closes only the menu; the next press closes the list', async ({ page }) => {
    await longPress(page, '周末去哪里玩');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    await page.goBack();
    await expect(page.locator('.scene-list')).toHaveCount(0);
    await expectWheelShows(page, '吃什么', 8);
  });
});

test('the draw page header opens the edit page; every save there reloads the draw pages', async ({ page }) => {
  await openAppPastConsent(page);
  await wheel(page).getByRole('button', { name: '吃什么' }).tap();
  await screenSettled(page);
  const optionFields = page.getByRole('textbox', { name: '选项' });
  await expect(optionFields).toHaveCount(8);
  await page.getByRole('button', { name: '添加选项' }).tap();
  await optionFields.nth(8).fill('煎饼');
  await page.getByRole('textbox', { name: '名称' }).fill('早饭吃什么');
  await page.getByRole('button', { name: '保存' }).last().tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expectWheelShows(page, '早饭吃什么', 9);
});

test('a scene created on screen survives a reload', async ({ page }) => {
  await openAppPastConsent(page);
  await openScenePage(page);
  await page.getByRole('button', { name: '新增场景' }).tap();
  await page.getByRole('textbox', { name: '名称' }).fill('留得住');
  await page.getByRole('button', { name: '添加选项' }).tap();
  await page.getByRole('textbox', { name: '选项' }).nth(0).fill('是');
  await page.getByRole('textbox', { name: '选项' }).nth(1).fill('否');
  await page.getByRole('button', { name: '保存' }).locator('visible=true').tap();
  // Seeing the new row proves that the save went through; reloading earlier could cut it off.
  await expect(rowNames(page).nth(1)).toHaveText('留得住');

  await page.reload();
  // The app is not opened through the consent helper again, so the main tabs must appear by
  // themselves after the reload, with a longer timeout for the full start.
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
  await openScenePage(page);
  await expect(rowNames(page)).toHaveText(['吃什么', '留得住', ...SEED_ORDER.slice(1)]);
});
