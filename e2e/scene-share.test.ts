import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, openScenePageByTap, screenSettled, toast, withHooks, withoutShareSheetOrClipboard } from './support/app';
import { installClock, pauseClock, resumeClock, settle } from './support/clock';
import { expectToastShown } from './support/clock-toast';
import { longPress, pressBack } from './support/gestures';

// Sharing a scene by link from the long-press menu, and importing a scene from such a link.

const row = (page: Page, name: string) => page.locator('.scene-list-item').filter({ has: page.getByText(name, { exact: true }) });
const question = (page: Page) => page.getByRole('alertdialog').filter({ hasText: '导入场景' });
const hashOf = (page: Page) => new URL(page.url()).hash;

/** A link of the plain form carrying `payload` as it stands, made here without the app's encoder. */
const linkCarrying = (page: Page, payload: unknown) =>
  `${new URL(page.url()).origin}/#scene=1.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;

async function liveSceneCount(page: Page): Promise<number> {
  const [{ count }] = await withHooks(page, (h) => h.query('SELECT COUNT(*) AS count FROM tb_scene WHERE is_deleted = 0'));
  return Number(count);
}

async function shareFromMenu(page: Page, name: string): Promise<void> {
  await longPress(page, row(page, name));
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除', '分享', '分组', '抽奖']);
  await page.getByRole('menuitem', { name: '分享' }).tap();
}

/** A second phone: a fresh profile, nothing stored, no consent given. */
async function freshPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  return context.newPage();
}

test('分享 hands a link to the share sheet; opened on a fresh phone it asks, then imports the scene', async ({ page, browser }) => {
  await page.addInitScript(() => {
    navigator.share = async (data?: ShareData) => {
      (window as unknown as { __shared: ShareData | undefined }).__shared = data;
    };
  });
  await openAppPastConsent(page);
  await withHooks(page, async (h) => {
    const id = await h.sceneService.create({ name: '周五晚饭', options: ['火锅', '烧烤', '寿司'], noRepeat: true, weighted: true, weights: [5, 1, 20] });
    // A round under way is no part of what is shared.
    await h.execute("UPDATE tb_scene SET drawn = '[0]' WHERE id = ?", [id!]);
  });
  await openScenePageByTap(page);
  await shareFromMenu(page, '周五晚饭');
  const shared = (await (await page.waitForFunction(() => (window as unknown as { __shared?: ShareData }).__shared)).jsonValue()) as ShareData;
  expect(shared.title).toBe('周五晚饭');
  expect(shared.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#scene=1z?\.[A-Za-z0-9_-]+$/);
  await expect(toast(page, '分享链接已复制')).toHaveCount(0);

  const phone = await freshPhone(browser);
  const errors = collectPageErrors(phone);
  await installClock(phone);
  await phone.goto(shared.url!);
  // Consent comes first; the question follows once the shell is up.
  await phone.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(question(phone)).toContainText('是否导入场景「周五晚饭」（3个选项）？');
  await question(phone).getByRole('button', { name: '导入' }).tap();
  await expect(toast(phone, '导入成功')).toBeVisible();
  expect(hashOf(phone)).toBe('');
  const stored = await withHooks(phone, (h) =>
    h.query("SELECT options, no_repeat, weighted, weights, drawn, is_default FROM tb_scene WHERE name = '周五晚饭'"),
  );
  expect(stored).toEqual([{ options: '["火锅","烧烤","寿司"]', no_repeat: 1, weighted: 1, weights: '[5,1,20]', drawn: null, is_default: 0 }]);
  await openScenePageByTap(phone);
  await expect(row(phone, '周五晚饭')).toBeVisible();

  // The back key works as before and the answered link does not ask again.
  await pressBack(phone);
  await expect(phone.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await pressBack(phone);
  await expect(toast(phone, '再按一次退出Pickwit')).toBeVisible();
  await settle(phone, 300);
  await expect(question(phone)).toHaveCount(0);

  // Opened again on a phone that has given its consent: with the shell comes the answer that the
  // scene is there already, and nothing is asked or stored.
  await phone.goto('about:blank');
  await phone.goto(shared.url!);
  await expect(phone.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await pauseClock(phone);
  await expectToastShown(phone, '已存在相同的场景「周五晚饭」');
  await expect(question(phone)).toHaveCount(0);
  expect(hashOf(phone)).toBe('');
  await resumeClock(phone);
  expect(await liveSceneCount(phone)).toBe(5); // the four first scenes and the imported one
  expect(errors).toEqual([]);
  await phone.context().close();
});

test.describe('without a share sheet', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await openAppPastConsent(page);
    await openScenePageByTap(page);
  });

  test('the link is copied; opened while the list is open it asks, and 取消 stores nothing', async ({ page }) => {
    await shareFromMenu(page, '要不要考研');
    await expect(toast(page, '分享链接已复制')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#scene=1z?\.[A-Za-z0-9_-]+$/);
    // Gone from this phone meanwhile (the list shows it until it reloads), so the link asks.
    await withHooks(page, (h) => h.sceneService.delete(3));

    const before = await liveSceneCount(page);
    await page.goto(link);
    await expect(question(page)).toContainText('是否导入场景「要不要考研」（2个选项）？');
    // Opening the link was no back press: the list is still open under the question.
    await expect(row(page, '要不要考研')).toBeAttached();
    await question(page).getByRole('button', { name: '取消' }).tap();
    await expect(question(page)).toHaveCount(0);
    expect(hashOf(page)).toBe('');
    expect(await liveSceneCount(page)).toBe(before);
    await expect(row(page, '要不要考研')).toBeVisible();
  });

  test('with a clipboard that refuses too, the link shows in a dialog, selected, to copy by hand', async ({ page }) => {
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await shareFromMenu(page, '要不要考研');
    await expectLinkDialog(page);
  });
});

/** The dialog that shows a link to copy by hand: the whole link selected; 关闭 closes it. */
async function expectLinkDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: '分享链接' });
  await expect(dialog).toContainText('无法打开分享或自动复制，请长按下方链接，全选后复制');
  const field = dialog.getByRole('textbox', { name: '分享链接' });
  const link = await field.inputValue();
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#scene=1z?\.[A-Za-z0-9_-]+$/);
  await expect(field).toHaveAttribute('readonly', '');
  await expect(field).toBeFocused();
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.value.slice(el.selectionStart, el.selectionEnd))).toBe(link);
  // The link it shows is the scene's.
  expect(await decodedName(page, link)).toBe('要不要考研');
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** The name the plain or deflated link carries, read in the page. */
function decodedName(page: Page, link: string): Promise<string> {
  return page.evaluate(async (link) => {
    const [form, data] = link.slice(link.indexOf('#scene=') + 7).split('.');
    const bytes = Uint8Array.from(atob(data.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    const json = form === '1z' ? await new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('deflate-raw'))).text() : new TextDecoder().decode(bytes);
    return (JSON.parse(json) as { n: string }).n;
  }, link);
}

test('with neither a share sheet nor a clipboard, the link shows in a dialog', async ({ page }) => {
  await withoutShareSheetOrClipboard(page);
  await openAppPastConsent(page);
  await openScenePageByTap(page);
  await shareFromMenu(page, '要不要考研');
  await expectLinkDialog(page);
});

test('a share sheet the user closes is no error', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.share = async () => {
      (window as unknown as { __asked: boolean }).__asked = true;
      throw new DOMException('closed', 'AbortError');
    };
  });
  await installClock(page);
  await openAppPastConsent(page);
  await openScenePageByTap(page);
  await shareFromMenu(page, '要不要考研');
  await page.waitForFunction(() => (window as unknown as { __asked?: boolean }).__asked);
  await settle(page, 300);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test.describe('links opened while the app runs', () => {
  test.beforeEach(async ({ page }) => {
    await openAppPastConsent(page);
    await openScenePageByTap(page);
  });

  test('a malformed link stores nothing and says so', async ({ page }) => {
    const before = await liveSceneCount(page);
    const valid = { n: '吃什么', o: ['火锅', '米线'] };
    const links = [
      `${new URL(page.url()).origin}/#scene=1.不是数据`,
      `${new URL(page.url()).origin}/#scene=9.abc`,
      linkCarrying(page, { ...valid, o: ['火锅'] }),
      linkCarrying(page, { ...valid, n: '' }),
      linkCarrying(page, { ...valid, o: ['火锅', ''] }),
      linkCarrying(page, { ...valid, o: Array.from({ length: 201 }, (_, i) => `${i}`) }),
      linkCarrying(page, { ...valid, n: '名'.repeat(31) }),
      linkCarrying(page, { ...valid, o: ['火锅', '一二三四五六七八九十百'] }),
      linkCarrying(page, { ...valid, ws: [1, 100] }),
      linkCarrying(page, { ...valid, nr: 'yes' }),
      linkCarrying(page, { ...valid, padding: 'x'.repeat(8200) }),
      // Characters that would make the question show another name than the one stored.
      linkCarrying(page, { ...valid, n: '\u202e么什吃' }),
      linkCarrying(page, { ...valid, n: '吃\u0000什么' }),
      linkCarrying(page, { ...valid, o: ['火锅', '米\u2066线'] }),
      linkCarrying(page, { ...valid, n: '吃\ud83d' }),
    ];
    for (const link of links) {
      await page.goto(link);
      // The newest toast; the one before may still be fading out.
      await expect(toast(page, '分享链接无效').last()).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe('');
      await expect(question(page)).toHaveCount(0);
    }
    expect(await liveSceneCount(page)).toBe(before);
    await expect(row(page, '要不要考研')).toBeVisible();
  });

  test('导入 adds the scene to the open list; its name is shown as text; the back key closes a question', async ({ page }) => {
    const name = '<b>周末</b>去哪里玩，要不要带上朋友们一起去爬山看日出'; // 30 characters
    await page.goto(linkCarrying(page, { n: name, o: ['爬山', '看海', '宅家'], wt: true, ws: [3, 2, 1] }));
    await expect(question(page)).toContainText(`是否导入场景「${name}」（3个选项）？`);
    await question(page).getByRole('button', { name: '导入' }).tap();
    await expect(toast(page, '导入成功')).toBeVisible();
    // The list reloads from page 1: the new scene right under the default one.
    await expect(page.locator('.scene-list-item-name').nth(1)).toHaveText(name);
    expect(hashOf(page)).toBe('');
    const stored = await withHooks(page, (h, name) => h.query('SELECT options, no_repeat, weighted, weights, is_default FROM tb_scene WHERE name = ?', [name]), name);
    expect(stored).toEqual([{ options: '["爬山","看海","宅家"]', no_repeat: 0, weighted: 1, weights: '[3,2,1]', is_default: 0 }]);

    const before = await liveSceneCount(page);
    await page.goto(linkCarrying(page, { n: '再来一个', o: ['甲', '乙'] }));
    await expect(question(page)).toBeVisible();
    await pressBack(page);
    await expect(question(page)).toHaveCount(0);
    expect(hashOf(page)).toBe('');
    expect(await liveSceneCount(page)).toBe(before);
    // The back key closed only the question; the next one closes the list.
    await screenSettled(page);
    await expect(row(page, '要不要考研')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(row(page, '要不要考研')).toHaveCount(0);
  });
});

test('the same link opened twice adds the scene once: the second time says it is there already', async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  await openScenePageByTap(page);
  const link = linkCarrying(page, { n: '周五晚饭', o: ['火锅', '烧烤'], wt: true, ws: [3, 1] });
  await page.goto(link);
  await question(page).getByRole('button', { name: '导入' }).tap();
  await expect(question(page)).toHaveCount(0);
  await expect.poll(() => liveSceneCount(page)).toBe(5);

  // Other weights are no other scene; the question is not asked again.
  await pauseClock(page);
  await page.goto(linkCarrying(page, { n: '周五晚饭', o: ['火锅', '烧烤'] }));
  await expectToastShown(page, '已存在相同的场景「周五晚饭」');
  await expect(question(page)).toHaveCount(0);
  expect(hashOf(page)).toBe('');
  expect(await liveSceneCount(page)).toBe(5);
  await resumeClock(page);

  // Another order of the options is another scene.
  await page.goto(linkCarrying(page, { n: '周五晚饭', o: ['烧烤', '火锅'] }));
  await expect(question(page)).toContainText('是否导入场景「周五晚饭」（2个选项）？');
  await question(page).getByRole('button', { name: '导入' }).tap();
  await expect.poll(() => liveSceneCount(page)).toBe(6);
});

test('a scene stored meanwhile, while the question is open, is not added again on 导入', async ({ page }) => {
  await installClock(page);
  await openAppPastConsent(page);
  await openScenePageByTap(page);
  await page.goto(linkCarrying(page, { n: '周五晚饭', o: ['火锅', '烧烤'] }));
  await expect(question(page)).toBeVisible();
  // As another tab of the same phone would, before this question is answered.
  await withHooks(page, (h) => h.sceneService.create({ name: '周五晚饭', options: ['火锅', '烧烤'] }));
  await pauseClock(page);
  await question(page).getByRole('button', { name: '导入' }).tap();
  await expectToastShown(page, '已存在相同的场景「周五晚饭」');
  expect(await liveSceneCount(page)).toBe(5);
});
