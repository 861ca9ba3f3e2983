/*
 * Makes the local database fail on purpose and checks what the user reads: a Chinese sentence as
 * the main text, and the engine's own words as a smaller detail. Two tests break the database
 * after the app has started, by capping its page count or renaming a table, and read the error
 * toast through toastLines. The last test makes the SQLite worker's file access fail, so its route
 * must be in place before page.goto; that failure comes at start-up and shows as an alert with a
 * 重试 button.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, withHooks } from './support/app';

const FULL = '设备存储空间不足，数据未能保存，请清理空间后重试';
const OTHER = '数据处理出错，请重试；如果问题一直存在，请通过“我的”页面中的“问题反馈”告诉我们';
const HANDLE_REFUSED = '本地数据文件暂时被占用，请稍等片刻后重试；如果仍然不行，请重新启动浏览器';

const errorToast = (page: Page) => page.locator('ion-toast[data-toast-kind="error"]');

/** The toast's two lines: the Chinese text and, smaller, the engine's own words. */
async function toastLines(page: Page) {
  const toast = errorToast(page);
  await expect(toast).toBeVisible();
  // The texts sit in the toast's shadow root. With a header, the header is the main text and the
  // message is the detail; without one, the message is the main text, and the detail is empty with
  // size 0.
  return toast.evaluate((el) => {
    const part = (name: string) => el.shadowRoot?.querySelector<HTMLElement>(`[part="${name}"]`) ?? null;
    const size = (node: HTMLElement | null) => (node ? parseFloat(getComputedStyle(node).fontSize) : 0);
    return {
      text: part('header')?.textContent ?? part('message')?.textContent ?? '',
      detail: part('header') ? (part('message')?.textContent ?? '') : '',
      textSize: size(part('header') ?? part('message')),
      detailSize: size(part('header') ? part('message') : null),
    };
  });
}

test.describe('failures read in Chinese', () => {
  test.beforeEach(async ({ page }) => openAppPastConsent(page));

  test('a save on a full database says so, with the engine’s words in a smaller line', async ({ page }) => {
    // The database may grow no further: rows go in, large then small, until its last page is full.
    await withHooks(page, async (h) => {
      const [{ page_count }] = await h.query('PRAGMA page_count');
      await h.execute(`PRAGMA max_page_count = ${Number(page_count)}`);
      // In UTF-8 the first pair takes 60 bytes of text and the second 2, so small rows fill gaps
      // the large ones could not.
      for (const options of [['甲甲甲甲甲甲甲甲甲甲', '乙乙乙乙乙乙乙乙乙乙'], ['a', 'b']]) {
        try {
          for (let i = 0; i < 200; i++) await h.sceneService.create({ name: 'x', options });
        } catch {
          // this size fits no more
        }
      }
    });
    const shown = page.getByRole('region', { name: '大转盘' });
    await shown.getByRole('button', { name: '吃什么' }).tap();
    const name = page.getByRole('textbox', { name: '名称' });
    await expect(name).toHaveValue('吃什么');
    const longer = '今天晚上到底吃什么'.repeat(3) + '好呢？';
    await name.fill(longer);
    await page.getByRole('button', { name: '保存' }).tap();

    const lines = await toastLines(page);
    expect(lines.text).toBe(FULL);
    expect(lines.detail).toMatch(/^SQLITE_FULL/);
    // A missing detail line measures 0 and would pass here; the SQLITE_FULL match above rules that
    // out.
    expect(lines.detailSize).toBeLessThan(lines.textSize);
    // Nothing was lost: the edit page stays with the typed name.
    await expect(name).toHaveValue(longer);
  });

  test('a failing list load names no engine code in its main line', async ({ page }) => {
    await withHooks(page, (h) => h.execute('ALTER TABLE tb_scene RENAME TO tb_scene_away'));
    await page.getByRole('region', { name: '大转盘' }).getByRole('button', { name: '场景管理' }).tap();
    const lines = await toastLines(page);
    expect(lines.text).toBe(OTHER);
    expect(lines.detail).toContain('no such table: tb_scene');
  });
});

test('a refused access handle is not blamed on another window', async ({ page }) => {
  // Every access handle is refused, as when the file is still held by something else.
  const refuse = `FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
    return Promise.reject(new DOMException('Access Handles cannot be created if there is another open Access Handle.', 'NoModificationAllowedError'));
  };\n`;
  // A worker has its own globals, so an override made in the page would not reach it. The refusal
  // goes ahead of the real script and is set before that code runs.
  await page.route('**/static/sqlite-worker-*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: refuse + (await response.text()) });
  });
  await page.goto('./');
  const problem = page.getByRole('alert').filter({ has: page.getByRole('button', { name: '重试' }) });
  await expect(problem).toContainText(`无法打开本地数据库：${HANDLE_REFUSED}`, { timeout: 20_000 });
  await expect(problem).not.toContainText('窗口');
  await expect(problem.locator('.init-app-problem-detail')).toContainText('NoModificationAllowedError');
});
