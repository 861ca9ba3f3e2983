import { expect, type Page } from '@playwright/test';

/** What the e2e build exposes on window.__pickwitTest (see src/test-hooks.ts). */
export interface PickwitTestHooks {
  sceneService: {
    getDefaultScene(): Promise<unknown>;
    getList(pageNum: number, pageSize: number, options?: { nameLike?: string }): Promise<unknown[] | undefined>;
    create(model: {
      name: string;
      options: string[];
      noRepeat?: boolean;
      weighted?: boolean;
      weights?: number[];
    }): Promise<number | undefined>;
    update(model: { id: number; name?: string; isDefault?: number; options?: string[] }): Promise<void>;
    delete(id: number): Promise<void>;
    updateDefaultScene(id: number): Promise<void>;
  };
  settingService: {
    getSettings(): { sound: boolean; vibration: boolean; recordDraws: boolean; shakeToDraw: boolean };
    update(name: 'sound' | 'vibration' | 'recordDraws' | 'shakeToDraw', on: boolean): Promise<void>;
  };
  drawRecordService: {
    record(model: {
      game: 'wheel' | 'grid' | 'roll' | 'dice';
      sceneId?: number;
      sceneName?: string;
      result: string;
      faces?: number[];
      createTime: Date;
    }): Promise<void>;
  };
  eventCenter: { postNotification(type: string, param?: unknown): Promise<void> };
  /** A failure of the local database as the interface words it: the words, and the technical text. */
  describeStorageError(error: unknown): { text: string; detail: string };
  /** Renders so far of each counted view, by "name:key" (the scene rows by id). */
  renderCounts(): Record<string, number>;
  /** Whether a page slides or an overlay comes or goes now. */
  inMotion(): boolean;
  query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  execute(sql: string, args?: unknown[]): Promise<{ changes: number; lastInsertRowId: number }>;
}

/**
 * Opens the app and waits for the consent dialog or the shell, whichever the profile leads to. A
 * first start's dialog is the interface's: the one the page paints before has been handed over.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('alertdialog').or(page.getByRole('tablist', { name: '主导航' }))).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('.painted-consent-layer')).toHaveCount(0, { timeout: 30_000 });
}

/** Fresh profile: opens the app, agrees to the privacy policy and waits for the tab shell. */
export async function openAppPastConsent(page: Page): Promise<void> {
  await openApp(page);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  if (await agree.isVisible()) await agree.tap();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await waitForHooks(page);
  await screenSettled(page);
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__pickwitTest' in window);
}

/** Runs `fn` inside the page with the test hooks; its result must be serialisable. */
export async function withHooks<T, A = undefined>(
  page: Page,
  fn: (hooks: PickwitTestHooks, arg: A) => Promise<T> | T,
  arg?: A,
): Promise<T> {
  await waitForHooks(page);
  return page.evaluate(
    async ({ source, arg }) => {
      const hooks = (window as unknown as { __pickwitTest: PickwitTestHooks }).__pickwitTest;
      const run = new Function(`return (${source})`)() as (h: PickwitTestHooks, a: unknown) => unknown;
      return run(hooks, arg);
    },
    { source: fn.toString(), arg },
  ) as Promise<T>;
}

/** Taps a tab of the bottom bar by its label. */
export async function openTab(page: Page, label: '大转盘' | '九宫格' | '走马灯' | '骰子' | '我的'): Promise<void> {
  await page.getByRole('tab', { name: label }).tap();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** The toast currently on screen with this text. */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Waits until the screen is still, as a person sees it: no page sliding in or out (nor one added
 * and about to), no overlay coming or going, no finite animation running, the fonts loaded. Pages
 * ignore taps while they move, and a look measured mid-fade is not the look.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
    if (pages.some((p) => p.classList.contains('ion-page-invisible') || p.style.pointerEvents === 'none')) return false;
    const hooks = (window as unknown as { __pickwitTest?: PickwitTestHooks }).__pickwitTest;
    if (hooks?.inMotion()) return false;
    // An overlay made and not yet shown is on its way in.
    if (document.querySelector(['ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-toast', 'ion-loading', 'ion-modal'].map((tag) => `${tag}.overlay-hidden`).join())) return false;
    const animating = document.getAnimations().some((animation) => {
      const end = Number(animation.effect?.getComputedTiming().endTime);
      return Number.isFinite(end) && (animation.playState === 'running' || animation.pending);
    });
    return !animating && document.fonts.status === 'loaded';
  });
}

/** Taps 场景管理 on the shown draw page and waits for the scene list. */
export async function openScenePageByTap(page: Page): Promise<void> {
  await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().tap();
  await expect(page.locator('.scene-list-item').first()).toBeVisible();
  await screenSettled(page);
}

/** Holds back every request for a file matching `file` until the returned release is called. */
export async function holdRequests(page: Page, file: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(file, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds back the interface's code (src/main.tsx) until the returned release is called. */
export const holdInterface = (page: Page) => holdRequests(page, /\/static\/main-[\w-]+\.js$/);

/** From the page's first script on, the browser offers neither a share sheet nor a clipboard. */
export async function withoutShareSheetOrClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'clipboard', { value: undefined, configurable: true });
  });
}

/** Collects the page's uncaught errors and unhandled rejections from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
