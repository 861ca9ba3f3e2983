import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openApp, openAppPastConsent, openTab, screenSettled, toast, withHooks } from './support/app';
import { installClock, pauseClock, settle, SPIN_MS } from './support/clock';
import { expectToastShown } from './support/clock-toast';
import { longPress, swipeVertically } from './support/gestures';
import { bulkDialog, tapToCreatePage, tapToScenePage } from './support/scene-pages';
import { checkScreen, takeShot } from './support/screen-checks';

type DrawTab = '大转盘' | '九宫格' | '走马灯';
const DRAW_TABS: DrawTab[] = ['大转盘', '九宫格', '走马灯'];

/** The widest a reading page's content may be on a wide screen. */
const COLUMN_MAX = 720;
/** The widest a phone is: what floats over a page keeps within it. */
const PHONE_MAX = 430;

const SCENE = { name: '周末去哪', options: ['公园', '博物馆', '电影院', '海边', '爬山'], weights: [4, 2, 2, 1, 1] };
const SHARES = ['40%', '20%', '20%', '10%', '10%'];

const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const optionList = (shown: Locator) => shown.getByRole('region', { name: '全部选项' });

/** Makes a scene (by default a weighted one, drawn without repeats) the default one; the draw pages reload. */
async function seedDefaultScene(page: Page, scene: { name: string; options: string[]; weights?: number[] } = SCENE): Promise<void> {
  await withHooks(
    page,
    async (h, model) => {
      const id = (await h.sceneService.create({ noRepeat: true, weighted: true, ...model })) as number;
      await h.sceneService.updateDefaultScene(id);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    },
    scene,
  );
}

/** Takes the screen for a person to look at (copied to PICKWIT_SHOTS_DIR when set) and checks its texts. */
async function shoot(page: Page, info: TestInfo, name: string, within: string, scheme: 'light' | 'dark'): Promise<void> {
  await takeShot(page, info, name);
  // The light look's greys are the specified look; the dark look is held to every text.
  const problems = await checkScreen(page, { texts: scheme === 'dark' ? 'all' : 'main', within });
  expect.soft(problems.contrast, `${name}: contrast`).toEqual([]);
  expect.soft(problems.overlaps, `${name}: overlaps`).toEqual([]);
}

/** Nothing sticks out sideways: neither the document nor any box inside `within` scrolls across or leaves the view. */
async function expectNoOverflow(page: Page, what: string, within = 'ion-nav > .ion-page:last-child'): Promise<void> {
  const wide = await page.evaluate((within) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1) found.push('the document');
    const boxes = [...document.querySelectorAll<HTMLElement>(`${within} *`)];
    for (const el of boxes) {
      const root = el.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? el;
      const style = getComputedStyle(root);
      if (!['auto', 'scroll'].includes(style.overflowX)) continue;
      if (root.scrollWidth > root.clientWidth + 1) found.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`);
    }
    for (const el of boxes) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.left < -1 || box.right > innerWidth + 1) && !el.closest('.ion-page-hidden')) {
        found.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} reaches ${Math.round(box.left)}…${Math.round(box.right)}`);
      }
    }
    return found.slice(0, 5);
  }, within);
  expect(wide, `${what}: sticking out sideways`).toEqual([]);
}

/** Every box is at most 720 px wide and centred in the view (within a pixel), and uses the column. */
async function expectInColumn(page: Page, what: string, boxes: Locator, width: number): Promise<void> {
  await expect(boxes.first(), `${what}: shown`).toBeVisible();
  await screenSettled(page);
  const found = await boxes.locator('visible=true').evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  for (const box of found) {
    expect(box.width, `${what}: at most ${COLUMN_MAX} px wide`).toBeLessThanOrEqual(COLUMN_MAX);
    expect(box.width, `${what}: uses the column`).toBeGreaterThan(Math.min(width, COLUMN_MAX) - 60);
    expect(Math.abs(box.left - (width - box.right)), `${what}: centred (${box.left}…${box.right})`).toBeLessThanOrEqual(1);
  }
}

/** The box of an overlay once it has come to rest. */
async function restingBox(overlay: Locator): Promise<{ width: number; height: number }> {
  await screenSettled(overlay.page());
  return (await overlay.boundingBox())!;
}

for (const look of [
  { name: '1180x820', viewport: { width: 1180, height: 820 }, scheme: 'light', text: 100 },
  { name: '1180x820-dark', viewport: { width: 1180, height: 820 }, scheme: 'dark', text: 100 },
  { name: '820x1180', viewport: { width: 820, height: 1180 }, scheme: 'light', text: 100 },
  { name: '820x1180-dark', viewport: { width: 820, height: 1180 }, scheme: 'dark', text: 100 },
  { name: '768x1024-150', viewport: { width: 768, height: 1024 }, scheme: 'light', text: 150 },
] as const) {
  test.describe(`a wide screen, ${look.name}`, () => {
    test.use({ viewport: look.viewport, colorScheme: look.scheme });
    const { width } = look.viewport;

    test.beforeEach(async ({ page }) => {
      await openAppPastConsent(page);
      // What a browser or WebView does for a user who asks for larger text.
      if (look.text !== 100) await page.addStyleTag({ content: `html { font-size: ${look.text}% !important; }` });
    });

    test('the draw pages list the default scene’s options with their shares beside the game', async ({ page }, info) => {
      await seedDefaultScene(page);
      for (const tab of DRAW_TABS) {
        await openTab(page, tab);
        const shown = tabPage(page, tab);
        await expect(shown.getByRole('button', { name: SCENE.name })).toBeVisible();
        const list = optionList(shown);
        await expect(list.locator('.draw-page-option-text')).toHaveText(SCENE.options);
        await expect(list.locator('.draw-page-option-share')).toHaveText(SHARES);
        await expect(list).toBeInViewport({ ratio: 1 });
        // Beside the game, not under it: the game and the list share the height.
        const game = (await shown.locator('.draw-page-body > :nth-child(2)').boundingBox())!;
        const side = (await list.boundingBox())!;
        expect(side.x, 'the list right of the game').toBeGreaterThanOrEqual(game.x + game.width - 1);
        expect(side.y, 'the list beside the game').toBeLessThan(game.y + game.height);
        expect(side.y + side.height).toBeGreaterThan(game.y);
        await expect(shown.getByText(`共 ${SCENE.options.length} 个选项`, { exact: true })).toBeInViewport({ ratio: 1 });
        await expectNoOverflow(page, tab, `section[aria-label="${tab}"]`);
        await shoot(page, info, `${look.name}-${tab}`, `section[aria-label="${tab}"]`, look.scheme);
      }
    });

    test('the reading pages keep a centred column of at most 720 px; what floats over them keeps a phone’s size', async ({ page }, info) => {
      const within = 'ion-nav > .ion-page:last-child';
      await withHooks(page, (h) =>
        h.drawRecordService.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '火锅', createTime: new Date() }),
      );

      await tapToScenePage(page);
      await expectInColumn(page, 'a scene row', topPage(page).locator('.scene-list-item'), width);
      await expectInColumn(page, 'the search box', topPage(page).locator('.scene-search-box'), width);
      await expectNoOverflow(page, '场景');
      await shoot(page, info, `${look.name}-场景`, within, look.scheme);
      await longPress(page, topPage(page).locator('.scene-list-item').filter({ hasText: '要不要考研' }));
      const menu = page.locator('ion-popover .pop-menu-list');
      await expect(page.getByRole('menuitem', { name: '删除' })).toBeVisible();
      expect((await restingBox(menu)).width, 'the long-press menu').toBeLessThanOrEqual(PHONE_MAX);
      await page.getByRole('menuitem', { name: '分组' }).tap();
      await expect(topPage(page).locator('ion-title').first()).toHaveText('随机分组');
      await topPage(page).getByRole('button', { name: '开始分组' }).tap();
      await expectInColumn(page, 'a group card', topPage(page).locator('.random-group-cards'), width);
      await expectNoOverflow(page, '随机分组');
      await shoot(page, info, `${look.name}-随机分组`, within, look.scheme);
      await page.goBack();
      await screenSettled(page);

      await topPage(page).getByRole('textbox', { name: '搜索场景' }).tap();
      await expect(topPage(page).locator('ion-title').first()).toHaveText('搜索');
      await expectInColumn(page, 'the search bar', topPage(page).locator('.scene-search-page-bar'), width);
      await page.goBack();
      await screenSettled(page);

      await tapToCreatePage(page);
      await expectInColumn(page, 'a form row', topPage(page).locator('.scene-form-row, .scene-form-option-title, .scene-form-option'), width);
      await expectNoOverflow(page, '新增场景');
      await shoot(page, info, `${look.name}-新增场景`, within, look.scheme);
      await page.getByRole('button', { name: '批量添加' }).tap();
      await expect(bulkDialog(page)).toBeVisible();
      const dialog = await restingBox(page.locator('ion-alert .alert-wrapper'));
      expect(dialog.width, 'the bulk dialog').toBeLessThanOrEqual(PHONE_MAX);
      await shoot(page, info, `${look.name}-批量添加`, 'ion-alert', look.scheme);
      await bulkDialog(page).getByRole('button', { name: '取消' }).tap();
      await expect(bulkDialog(page)).toHaveCount(0);
      await topPage(page).getByRole('button', { name: '模板' }).tap();
      await expect(topPage(page).locator('ion-title').first()).toHaveText('选择模板');
      await expectInColumn(page, 'a template', topPage(page).locator('.scene-template-item'), width);
      await page.goBack();
      await screenSettled(page);
      await page.goBack();
      await screenSettled(page);
      await page.goBack();
      await screenSettled(page);

      await openTab(page, '我的');
      const my = tabPage(page, '我的');
      await expectInColumn(page, 'an entry of 我的', my.locator('.my-item'), width);
      await shoot(page, info, `${look.name}-我的`, 'section[aria-label="我的"]', look.scheme);

      for (const [entry, title, column] of [
        ['设置', '设置', '.setting-group'],
        ['抽取记录', '抽取记录', '.draw-record-item, .draw-record-filter'],
        ['关于Pickwit', '关于Pickwit', '.document-body'],
        ['隐私政策', '隐私政策', '.document-body'],
        ['问题反馈', '问题反馈', '.problem-feedback-body'],
      ] as const) {
        await my.getByRole('button', { name: entry }).tap();
        await expect(topPage(page).locator('ion-title').first()).toHaveText(title);
        await screenSettled(page);
        await expect(topPage(page).locator(column).first()).toBeVisible();
        await expectInColumn(page, `${title}: its content`, topPage(page).locator(column), width);
        await expectNoOverflow(page, title);
        await shoot(page, info, `${look.name}-${title}`, within, look.scheme);
        if (entry === '抽取记录') {
          await topPage(page).getByRole('button', { name: /^场景/ }).tap();
          const sheet = page.locator('ion-action-sheet .action-sheet-container');
          await expect(page.locator('ion-action-sheet')).toBeVisible();
          expect((await restingBox(sheet)).width, 'the scene sheet').toBeLessThanOrEqual(PHONE_MAX);
          await shoot(page, info, `${look.name}-抽取记录-sheet`, 'ion-action-sheet', look.scheme);
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        }
        await page.goBack();
        await screenSettled(page);
      }
    });
  });
}

test.describe('a wide screen, 1180x820, while a round goes on', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('an option drawn on one game shows greyed in the list of every draw page, and comes back on 重新开始', async ({ page }, info) => {
    await installClock(page);
    await openAppPastConsent(page);
    await seedDefaultScene(page);
    const wheelPage = tabPage(page, '大转盘');
    await expect(optionList(wheelPage).locator('.draw-page-option')).toHaveCount(SCENE.options.length);
    await wheelPage.getByRole('button', { name: '开始', exact: true }).tap();
    await settle(page, SPIN_MS);
    const wheel = wheelPage.getByRole('group', { name: '转盘' });
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    const drawn = Number(await wheel.getAttribute('data-drawn-index'));
    for (const tab of DRAW_TABS) {
      await openTab(page, tab);
      const rows = optionList(tabPage(page, tab)).locator('.draw-page-option');
      await expect(rows.nth(drawn)).toHaveAttribute('data-drawn', 'true');
      await expect(rows.nth(drawn)).toContainText('（本轮已抽到）');
      await expect(rows.and(page.locator('[data-drawn]'))).toHaveCount(1);
    }
    await shoot(page, info, '1180x820-走马灯-drawn', 'section[aria-label="走马灯"]', 'light');

    await pauseClock(page);
    await tabPage(page, '走马灯').getByRole('button', { name: '重新开始' }).tap();
    await expectToastShown(page, '新一轮开始');
    await settle(page, 500);
    const shownToast = (await toast(page, '新一轮开始').locator('.toast-wrapper').boundingBox())!;
    expect(shownToast.width, 'the toast').toBeLessThanOrEqual(300);
    await expect(optionList(tabPage(page, '走马灯')).locator('[data-drawn]')).toHaveCount(0);
  });

  test('a long list scrolls in its card, which stays in sight while a tall grid scrolls', async ({ page }, info) => {
    await openAppPastConsent(page);
    const options = Array.from({ length: 60 }, (_, i) => `选项${i + 1}`);
    await seedDefaultScene(page, { name: '六十个', options });
    await openTab(page, '九宫格');
    const shown = tabPage(page, '九宫格');
    const list = optionList(shown);
    await expect(list.locator('.draw-page-option')).toHaveCount(60);
    await expect(list).toBeInViewport({ ratio: 1 });
    const rows = list.locator('.draw-page-options-list');
    expect(await rows.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
    // (The grid's cells run on under the title bar: only the card is checked.)
    await shoot(page, info, '1180x820-九宫格-60', 'section[aria-label="九宫格"] .draw-page-options', 'light');

    // The finger on the grid scrolls the page down to the last cells: the card stays in sight.
    const cells = shown.locator('.nine-palace-grid-cell');
    await expect
      .poll(async () => {
        await swipeVertically(page, 300, 700, 150, 12, 150);
        return cells.last().evaluate((el) => el.getBoundingClientRect().bottom < innerHeight);
      })
      .toBe(true);
    await screenSettled(page);
    await expect(list).toBeInViewport({ ratio: 1 });
    await shoot(page, info, '1180x820-九宫格-60-scrolled', 'section[aria-label="九宫格"] .draw-page-options', 'light');

    // The finger on the card scrolls its rows.
    const card = (await rows.boundingBox())!;
    const last = list.getByText('选项60', { exact: true });
    await expect
      .poll(async () => {
        await swipeVertically(page, card.x + card.width / 2, card.y + card.height - 40, card.y + 40, 12, 150);
        return last.evaluate((el, box) => el.getBoundingClientRect().bottom <= box.y + box.height + 1, card);
      })
      .toBe(true);
    await expect(cells.last()).toBeInViewport();
  });
});

test.describe('a wide screen at a first start, 1180x820', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('asks for consent in a dialog of a phone’s size', async ({ page }, info) => {
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    expect((await restingBox(dialog)).width, 'the consent dialog').toBeLessThanOrEqual(PHONE_MAX);
    await shoot(page, info, '1180x820-consent', '.platform-dialog-layer', 'light');
  });
});

test.describe('a tablet turned, or a window resized', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('takes the list away below the wide size and brings it back, the game kept', async ({ page }) => {
    await openAppPastConsent(page);
    const shown = tabPage(page, '大转盘');
    const wheel = shown.getByRole('group', { name: '转盘' });
    await expect(optionList(shown)).toBeVisible();
    await wheel.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('.draw-page-options')).toHaveCount(0);
    await expect(wheel).toBeInViewport({ ratio: 0.999 });
    await page.setViewportSize({ width: 740, height: 1000 });
    await expect(page.locator('.draw-page-options')).toHaveCount(0);
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(optionList(shown).locator('.draw-page-option-text')).toHaveText(['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面']);
    await expect(wheel).toHaveAttribute('data-kept', 'yes');
  });
});

for (const look of [
  { name: 'a phone, 390 × 844', viewport: { width: 390, height: 844 } },
  { name: 'a phone turned sideways, 844 × 390', viewport: { width: 844, height: 390 } },
]) {
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport });

    test('shows no option list beside the games', async ({ page }) => {
      await openAppPastConsent(page);
      await seedDefaultScene(page);
      for (const tab of DRAW_TABS) {
        await openTab(page, tab);
        await expect(tabPage(page, tab).getByRole('button', { name: SCENE.name })).toBeVisible();
        await expect(page.locator('.draw-page-options')).toHaveCount(0);
      }
    });
  });
}

test.describe('a phone, 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps its pages the width of the phone', async ({ page }) => {
    await openAppPastConsent(page);
    await tapToScenePage(page);
    const row = (await topPage(page).locator('.scene-list-item').first().boundingBox())!;
    expect([row.x, row.width]).toEqual([12, 390 - 24]);
    await tapToCreatePage(page);
    const name = (await topPage(page).locator('.scene-form-row').first().boundingBox())!;
    expect([name.x, name.width]).toEqual([0, 390]);
  });
});
