import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { installClock, pauseClock, resumeClock, settle, SPIN_MS } from './support/clock';
import { expectToastShown } from './support/clock-toast';
import { addOptionButton, bulkAdd, optionFields, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// 撤销 on the toast after 批量添加 and after 重新开始.

const UNDO_MS = 4000;

const wheelOf = (shown: Locator) => shown.getByRole('group', { name: '转盘' });

async function expectValues(fields: Locator, values: string[]): Promise<void> {
  await expect.poll(() => fields.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual(values);
}

/** What a finger at the centre of `box` would reach: the toast itself, or what lies under it. */
async function reachedAt(page: Page, target: Locator): Promise<string> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName.toLowerCase() ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test.beforeEach(async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  await tapToScenePage(page);
  await tapToCreatePage(page);
});

test('撤销 on "已添加N个选项" puts the rows back as they were; only its button takes a tap', async ({ page }) => {
  await optionFields(page).first().fill('甲');
  await addOptionButton(page).tap();
  await addOptionButton(page).tap();
  await optionFields(page).nth(2).fill('乙');
  // The empty row in the middle is filled first, then rows are added.
  await bulkAdd(page, ['子', '丑', '寅']);
  const added = toast(page, '已添加3个选项');
  await expect(added).toBeVisible();
  await expectValues(optionFields(page), ['甲', '子', '乙', '丑', '寅']);

  const undo = added.getByRole('button', { name: '撤销' });
  await expect(undo).toBeVisible();
  expect(await reachedAt(page, undo)).toBe('ion-toast');
  // Beside the button, the toast lets the finger through to the form.
  expect(await reachedAt(page, added.locator('.toast-message'))).not.toBe('ion-toast');

  // Still there after a plain toast's 2 s.
  await pauseClock(page);
  await settle(page, 2500);
  await expect(undo).toBeVisible();
  await resumeClock(page);
  await undo.tap();
  await expect(added).toHaveCount(0);
  await expectValues(optionFields(page), ['甲', '', '乙']);
});

test('the 撤销 of a bulk entry goes with its toast after 4 s', async ({ page }) => {
  // When the toast is fully shown and when it begins to go, on the page's clock (its fades of
  // 150 ms run on the browser's).
  await page.evaluate(() => {
    const times: { shown?: number; going?: number } = {};
    (window as unknown as { toastTimes: typeof times }).toastTimes = times;
    document.addEventListener('ionToastDidPresent', () => void (times.shown = Date.now()));
    document.addEventListener('ionToastWillDismiss', () => void (times.going = Date.now()));
  });
  const toastTimes = () => page.evaluate(() => (window as unknown as { toastTimes: { shown?: number; going?: number } }).toastTimes);
  await bulkAdd(page, ['子', '丑']);
  await pauseClock(page);
  await expectToastShown(page, '已添加2个选项');
  await expect
    .poll(async () => {
      await settle(page, 34);
      return (await toastTimes()).shown;
    })
    .toBeDefined();
  // Well past the 2 s of a toast without a button, it is still there.
  await settle(page, 3000);
  await expect(toast(page, '已添加2个选项').getByRole('button', { name: '撤销' })).toBeVisible();
  expect((await toastTimes()).going).toBeUndefined();
  await settle(page, 1000);
  const { shown, going } = await toastTimes();
  // 4 s in all: the fade in, 3.7 s, the fade out.
  expect((going ?? Infinity) - (shown ?? 0)).toBeGreaterThanOrEqual(UNDO_MS - 300 - 20);
  expect((going ?? Infinity) - (shown ?? 0)).toBeLessThanOrEqual(UNDO_MS - 300 + 50);
  await resumeClock(page);
  await expect(toast(page, '已添加2个选项')).toHaveCount(0);
  await expectValues(optionFields(page), ['子', '丑']);
});

test('leaving the page takes its 撤销 away', async ({ page }) => {
  await bulkAdd(page, ['子', '丑', '寅']);
  await expect(toast(page, '已添加3个选项').getByRole('button', { name: '撤销' })).toBeVisible();
  await page.goBack();
  await screenSettled(page);
  await expect(toast(page, '已添加3个选项')).toHaveCount(0);
});

test.describe('重新开始', () => {
  /** A scene drawn without repeats, four options of which 甲 and 丙 are drawn, made the default. */
  async function seedRound(page: Page): Promise<void> {
    await withHooks(page, async (h) => {
      const id = (await h.sceneService.create({ name: '四选一', options: ['甲', '乙', '丙', '丁'], noRepeat: true })) as number;
      await h.execute("UPDATE tb_scene SET drawn = '[0,2]' WHERE id = ?", [id]);
      await h.sceneService.updateDefaultScene(id);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    });
  }
  /** Back from the create page to the wheel, whose scene then has two of four options drawn. */
  async function backToWheelWithRound(page: Page): Promise<void> {
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await screenSettled(page);
    }
    await seedRound(page);
  }
  const storedRound = (page: Page) => withHooks(page, (h) => h.query("SELECT drawn FROM tb_scene WHERE name = '四选一'"));

  test('撤销 on "新一轮开始" brings the round back on every draw page and in the file', async ({ page }) => {
    await backToWheelWithRound(page);
    const wheelPage = page.getByRole('region', { name: '大转盘' });
    await expect(wheelPage.getByText('本轮剩余2个', { exact: true })).toBeVisible();
    await wheelPage.getByRole('button', { name: '重新开始' }).tap();
    const restarted = toast(page, '新一轮开始');
    const undo = restarted.getByRole('button', { name: '撤销' });
    await expect(undo).toBeVisible();
    await expect(wheelPage.getByText('本轮剩余4个', { exact: true })).toBeVisible();
    await expect.poll(() => storedRound(page)).toEqual([{ drawn: null }]);

    await undo.tap();
    await expect(restarted).toHaveCount(0);
    await expect(wheelPage.getByText('本轮剩余2个', { exact: true })).toBeVisible();
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', '0,2');
    await page.getByRole('tab', { name: '九宫格' }).tap();
    const gridPage = page.getByRole('region', { name: '九宫格' });
    await expect(gridPage.getByText('本轮剩余2个', { exact: true })).toBeVisible();
    await expect.poll(() => storedRound(page)).toEqual([{ drawn: '[0,2]' }]);

    // A round just begun has nothing to take back.
    await gridPage.getByRole('button', { name: '重新开始' }).tap();
    await expect(gridPage.getByText('本轮剩余4个', { exact: true })).toBeVisible();
    await gridPage.getByRole('button', { name: '重新开始' }).tap();
    // It replaces the toast of the first one at once.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(toast(page, '新一轮开始')).toBeVisible();
    await expect(toast(page, '新一轮开始').getByRole('button', { name: '撤销' })).toHaveCount(0);
  });

  test('撤销 after the scene was saved with other options is refused and says so; the file keeps the edit', async ({ page }) => {
    await backToWheelWithRound(page);
    const wheelPage = page.getByRole('region', { name: '大转盘' });
    await expect(wheelPage.getByText('本轮剩余2个', { exact: true })).toBeVisible();
    await wheelPage.getByRole('button', { name: '重新开始' }).tap();
    const undo = toast(page, '新一轮开始').getByRole('button', { name: '撤销' });
    await expect(undo).toBeVisible();
    await expect.poll(() => storedRound(page)).toEqual([{ drawn: null }]);
    // Saved while the toast shows, before the draw pages load the scene again: 甲 … 丁 are gone.
    await withHooks(page, async (h) => {
      const [{ id }] = (await h.query("SELECT id FROM tb_scene WHERE name = '四选一'")) as { id: number }[];
      await h.sceneService.update({ id, options: ['子', '丑', '寅', '卯'] });
    });
    await undo.tap();
    await expect(toast(page, '场景已修改，无法撤销')).toBeVisible();
    // Not the old places (0 and 2) put onto the new options.
    expect(await storedRound(page)).toEqual([{ drawn: null }]);
    await expect(wheelPage.getByText('本轮剩余4个', { exact: true })).toBeVisible();
    await expect(wheelOf(wheelPage)).not.toHaveAttribute('data-dimmed', '0,2');
  });

  test('a finger on the toast beside its button reaches what lies under it: the wheel starts', async ({ page }) => {
    await backToWheelWithRound(page);
    const wheelPage = page.getByRole('region', { name: '大转盘' });
    await expect(wheelPage.getByText('本轮剩余2个', { exact: true })).toBeVisible();
    await wheelPage.getByRole('button', { name: '重新开始' }).tap();
    const restarted = toast(page, '新一轮开始');
    await expect(restarted.getByRole('button', { name: '撤销' })).toBeVisible();
    // The toast's text lies over the wheel's 开始: a tap where they overlap.
    const start = (await wheelPage.getByRole('button', { name: '开始', exact: true }).boundingBox())!;
    const text = (await restarted.locator('.toast-message').boundingBox())!;
    const x = (Math.max(start.x, text.x) + Math.min(start.x + start.width, text.x + text.width)) / 2;
    const y = (Math.max(start.y, text.y) + Math.min(start.y + start.height, text.y + text.height)) / 2;
    expect(x > start.x && x < start.x + start.width && y > text.y && y < text.y + text.height).toBe(true);
    await page.touchscreen.tap(x, y);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-state', 'spinning');
    await expect(restarted).toBeVisible();
    await settle(page, SPIN_MS);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-state', 'idle');
  });
});
