import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, openTab, screenSettled, toast, withHooks } from './support/app';
import { installClock, settle } from './support/clock';
import { fingerDown, longPress, pressBack, slowAnimations } from './support/gestures';
import { bulkDialog, nameField, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// Presses that arrive while something moves: a back press while an overlay fades out, and a finger
// that lands while a page slides. The toolkit's animations are slowed twentyfold through the
// browser's animation clock, so each press lands in the middle of the motion on any machine.

const SLOW = 0.05;

const rows = (page: Page) => page.locator('.scene-list-item');
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });
const shell = (page: Page) => page.getByRole('tablist', { name: '主导航' });
const templateList = (page: Page) => page.getByText('选择模板', { exact: true }).locator('visible=true');
const settingsTitle = (page: Page) => page.locator('ion-title').filter({ hasText: '设置' }).locator('visible=true');
const recordsTitle = (page: Page) => page.locator('ion-title').filter({ hasText: '抽取记录' }).locator('visible=true');

const defaultSceneName = (page: Page) =>
  withHooks(page, async (h) => ((await h.query('SELECT name FROM tb_scene WHERE is_default = 1'))[0] as { name: string }).name);

async function openMyEntry(page: Page, label: '设置' | '抽取记录'): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: label }).tap();
  await expect(page.locator('ion-title').filter({ hasText: label }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

interface FadeCase {
  name: string;
  /** Goes to the screen and opens the overlay, settled. */
  open(page: Page): Promise<void>;
  /** Taps what closes it (or hands over to the next one); animations run slowly from here on. */
  close(page: Page): Promise<void>;
  /** The overlay on its way out, still on screen when the back key comes. */
  leaving(page: Page): Locator;
  /** What the back press did, once everything has settled. */
  after(page: Page): Promise<void>;
}

const alert = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

const fadeCases: FadeCase[] = [
  {
    name: "删除's question, 取消: the scene list goes",
    open: async (page) => {
      await tapToScenePage(page);
      await longPress(page, row(page, '要不要考研'));
      await page.getByRole('menuitem', { name: '删除' }).tap();
      await expect(page.getByRole('alertdialog')).toContainText('确认删除?');
    },
    close: (page) => page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap(),
    leaving: (page) => alert(page, '确认删除?'),
    after: async (page) => {
      await expect(rows(page)).toHaveCount(0);
      await expect(shell(page)).toBeVisible();
      expect(await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_scene WHERE is_deleted = 0'))).toEqual([{ n: 4 }]);
    },
  },
  {
    name: 'the long-press menu, 删除 chosen: the question coming up closes, the list stays',
    open: async (page) => {
      await tapToScenePage(page);
      await longPress(page, row(page, '要不要考研'));
      await expect(page.getByRole('menu')).toBeVisible();
    },
    close: async (page) => {
      await page.getByRole('menuitem', { name: '删除' }).tap();
      await expect(page.getByRole('alertdialog')).toContainText('确认删除?');
    },
    leaving: (page) => page.locator('ion-popover'),
    after: async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
    },
  },
  {
    name: 'the long-press menu, 编辑 chosen: the edit page coming goes back, the list stays',
    open: async (page) => {
      await tapToScenePage(page);
      await longPress(page, row(page, '要不要考研'));
      await expect(page.getByRole('menu')).toBeVisible();
    },
    close: (page) => page.getByRole('menuitem', { name: '编辑' }).tap(),
    leaving: (page) => page.locator('ion-popover'),
    after: async (page) => {
      await expect(nameField(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
    },
  },
  {
    name: '批量添加, 取消: the create page goes',
    open: async (page) => {
      await tapToScenePage(page);
      await tapToCreatePage(page);
      await page.getByRole('button', { name: '批量添加' }).tap();
      await expect(bulkDialog(page)).toBeVisible();
    },
    close: (page) => bulkDialog(page).getByRole('button', { name: '取消' }).tap(),
    leaving: (page) => alert(page, '批量添加选项'),
    after: async (page) => {
      await expect(nameField(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
    },
  },
  {
    name: '批量添加, 确定, with the toast and its 撤销 coming up: the create page goes',
    open: async (page) => {
      await tapToScenePage(page);
      await tapToCreatePage(page);
      await page.getByRole('button', { name: '批量添加' }).tap();
      await bulkDialog(page).getByRole('textbox', { name: '批量添加选项' }).fill('甲\n乙');
    },
    close: async (page) => {
      await bulkDialog(page).getByRole('button', { name: '确定' }).tap();
      await expect(toast(page, '已添加2个选项')).toBeAttached();
    },
    leaving: (page) => alert(page, '批量添加选项'),
    after: async (page) => {
      await expect(nameField(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
    },
  },
  {
    name: '用模板替换当前内容？, 取消: the template list goes, the form keeps what was typed',
    open: async (page) => {
      await tapToScenePage(page);
      await tapToCreatePage(page);
      await nameField(page).fill('自己的');
      await page.getByRole('button', { name: '模板', exact: true }).tap();
      await expect(templateList(page)).toBeVisible();
      await screenSettled(page);
      await page.locator('.scene-template-item').filter({ hasText: '今日运势' }).tap();
      await expect(page.getByRole('alertdialog')).toContainText('用模板替换当前内容？');
    },
    close: (page) => page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap(),
    leaving: (page) => alert(page, '用模板替换当前内容？'),
    after: async (page) => {
      await expect(templateList(page)).toHaveCount(0);
      await expect(nameField(page)).toHaveValue('自己的');
    },
  },
  {
    name: "抽取记录's scene sheet, a scene chosen: the records page goes",
    open: async (page) => {
      await withHooks(page, (h) =>
        h.drawRecordService.record({ game: 'roll', sceneId: 1, sceneName: '吃什么', result: '火锅', createTime: new Date(2026, 0, 2) }),
      );
      await openMyEntry(page, '抽取记录');
      await page.getByRole('button', { name: /^场景 / }).tap();
      await expect(page.locator('ion-action-sheet').getByRole('radio', { name: '吃什么' })).toBeVisible();
    },
    close: (page) => page.locator('ion-action-sheet').getByRole('radio', { name: '吃什么' }).tap(),
    leaving: (page) => page.locator('ion-action-sheet'),
    after: async (page) => {
      await expect(recordsTitle(page)).toHaveCount(0);
      await expect(shell(page)).toBeVisible();
    },
  },
  {
    name: "导入数据's question, 导入: 设置 goes once the import is done",
    open: async (page) => {
      await openMyEntry(page, '设置');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-item').filter({ hasText: '导入数据' }).tap();
      const file = {
        app: 'Pickwit',
        formatVersion: 1,
        exportTime: '2026-01-02 10:00:00.000',
        scenes: [
          {
            name: '导入的',
            options: ['甲', '乙'],
            isDefault: false,
            createTime: '2026-01-02 10:00:00.000',
            updateTime: '2026-01-02 10:00:00.000',
            noRepeat: false,
            weighted: false,
            weights: [1, 1],
            round: [],
          },
        ],
        settings: {},
        records: [],
      };
      await (await chooser).setFiles({ name: 'pickwit-backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
      await expect(page.getByRole('alertdialog')).toContainText('将导入1个场景');
    },
    close: async (page) => {
      await page.getByRole('alertdialog').getByRole('button', { name: '导入' }).tap();
      await expect(toast(page, '已导入1个场景')).toBeAttached();
    },
    leaving: (page) => page.locator('ion-alert'),
    after: async (page) => {
      await expect(settingsTitle(page)).toHaveCount(0);
      await expect(shell(page)).toBeVisible();
    },
  },
];

test.describe('a back press while an overlay fades out acts on what lies beneath it', () => {
  for (const fade of fadeCases) {
    test(fade.name, async ({ page }) => {
      const errors = collectPageErrors(page);
      await openAppPastConsent(page);
      await fade.open(page);
      await screenSettled(page);
      const normalPace = await slowAnimations(page, SLOW);
      await fade.close(page);
      await pressBack(page);
      // The press came while the overlay was still on its way out.
      await expect(fade.leaving(page)).toHaveCount(1);
      await normalPace();
      await screenSettled(page);
      await fade.after(page);
      expect(errors).toEqual([]);
    });
  }
});

interface SlideCase {
  name: string;
  /** Goes to where the transition starts. */
  prepare(page: Page): Promise<void>;
  /** Starts the page transition, from a settled screen; animations run slowly meanwhile. */
  slide(page: Page): Promise<void>;
  /** Where the screen is once the transition has ended. */
  landed(page: Page): Promise<void>;
}

const slideCases: SlideCase[] = [
  {
    name: 'the scene list sliding in',
    prepare: async () => undefined,
    slide: async (page) => {
      await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
      await expect(row(page, '要不要考研')).toBeAttached();
    },
    landed: (page) => expect(rows(page)).toHaveCount(4),
  },
  {
    name: 'the create page sliding away over the scene list',
    prepare: async (page) => {
      await tapToScenePage(page);
      await tapToCreatePage(page);
    },
    slide: async (page) => {
      await page.getByRole('button', { name: '返回' }).last().tap();
    },
    landed: async (page) => {
      await expect(nameField(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(4);
    },
  },
];

const lifts: [string, (page: Page, normalPace: () => Promise<void>) => Promise<void>][] = [
  ['held still and lifted before the page rests', async () => undefined],
  ['held until the page rests, then lifted', async (page, normalPace) => {
    await normalPace();
    await screenSettled(page);
  }],
];

test.describe('a finger that lands while a page slides is dropped whole', () => {
  for (const slide of slideCases) {
    for (const [liftName, beforeLift] of lifts) {
      test(`${slide.name}: ${liftName}`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await installClock(page);
        await openAppPastConsent(page);
        const before = await defaultSceneName(page);
        await slide.prepare(page);
        const normalPace = await slowAnimations(page, SLOW);
        await slide.slide(page);
        // Mid-slide: the page has not come to rest.
        await expect(page.locator('ion-nav > .ion-page-invisible, ion-nav > .ion-page[style*="pointer-events: none"]').first()).toBeAttached();
        const lift = await fingerDown(page, row(page, '要不要考研'));
        // A long press's hold, on the page's clock: the app's long-press timer has come and gone.
        await settle(page, 700);
        await beforeLift(page, normalPace);
        await lift();
        await normalPace();
        await screenSettled(page);
        await slide.landed(page);
        // No tap on the row (the default scene and the open list stay), and no menu.
        expect(await defaultSceneName(page)).toBe(before);
        await expect(page.getByRole('menu')).toHaveCount(0);
        // The next finger on the resting page is a press like any other.
        await longPress(page, row(page, '要不要考研'));
        await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  }
});
