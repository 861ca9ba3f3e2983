/*
 * Closes a real browser while the app is still saving scenes, then opens a second one on the same
 * profile directory and inspects what the database kept. That directory is all the two browsers
 * share, so what the second reads was persisted by the first. How many saves survive depends on
 * timing, so the assertions accept any number of them, provided each surviving row is whole.
 */
import { chromium, devices, expect, test, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { openApp, openAppPastConsent, withHooks } from './support/app';

/**
 * The default browser type is a test runner setting, not a context option, so it is split off
 * before the rest is spread into the launch.
 */
const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];

async function launch(userDataDir: string, baseURL: string): Promise<BrowserContext> {
  // A persistent context keeps its storage in this directory after closing, where an ordinary one
  // would discard it.
  return chromium.launchPersistentContext(userDataDir, {
    ...pixel,
    baseURL,
    executablePath: findChromium(),
    serviceWorkers: 'block',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

test.describe('a browser that goes away in the middle of saving', () => {
  let userDataDir: string;
  test.beforeEach(() => {
    userDataDir = mkdtempSync(join(tmpdir(), 'pickwit-crash-'));
  });
  test.afterEach(() => rmSync(userDataDir, { recursive: true, force: true }));

  // eslint-disable-next-line no-empty-pattern -- the test opens its own browser, no fixtures
  test('creates and edits are there whole or not at all, and the file stays sound', async ({}, testInfo) => {
    const baseURL = testInfo.project.use.baseURL!;
    const first = await launch(userDataDir, baseURL);
    const page = first.pages()[0] ?? (await first.newPage());
    await openAppPastConsent(page);

    // Fire many writes without waiting, then pull the plug while they run: once the first is in.
    await withHooks(page, async (h) => {
      const writes: Promise<unknown>[] = [];
      for (let i = 0; i < 60; i++) {
        writes.push(h.sceneService.create({ name: `场景${i}`, options: Array.from({ length: 10 }, (_, k) => `选项${i}-${k}`) }));
        writes.push(h.sceneService.update({ id: 1, name: `改名${i}`, options: [`甲${i}`, `乙${i}`, `丙${i}`] }));
      }
      // Only the first of 120 calls is awaited, so the close can meet up to 119 still pending.
      await writes[0];
    });
    await first.close();

    const second = await launch(userDataDir, baseURL);
    const again = second.pages()[0] ?? (await second.newPage());
    await openApp(again);
    await expect(again.getByRole('tablist', { name: '主导航' })).toBeVisible();
    expect(await withHooks(again, (h) => h.query('PRAGMA integrity_check'))).toEqual([{ integrity_check: 'ok' }]);

    const rows = await withHooks(again, (h) => h.query('SELECT id, name, options FROM tb_scene ORDER BY id'));
    // Ids 1 to 4 count as present from the start. Three surviving creates must therefore be ids 5,
    // 6 and 7, named 场景0 to 场景2; a gap fails.
    const created = rows.filter((r) => Number(r.id) > 4);
    testInfo.annotations.push({ type: 'created before the close', description: String(created.length) });
    created.forEach((row, index) => {
      // In issue order, each one complete.
      expect(row.id).toBe(5 + index);
      expect(row.name).toBe(`场景${index}`);
      expect(JSON.parse(String(row.options))).toEqual(Array.from({ length: 10 }, (_, k) => `选项${index}-${k}`));
    });
    // Scene 1 is either untouched or matches one update entirely: 改名7 must come with 甲7, 乙7 and
    // 丙7.
    const edited = rows.find((r) => r.id === 1)!;
    if (edited.name === '吃什么') {
      expect(JSON.parse(String(edited.options))).toHaveLength(8);
    } else {
      const i = String(edited.name).replace('改名', '');
      expect(JSON.parse(String(edited.options))).toEqual([`甲${i}`, `乙${i}`, `丙${i}`]);
    }
    await second.close();
  });
});
