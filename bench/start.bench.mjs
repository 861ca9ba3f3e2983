// Start-up: navigation to the shell's first tab, fresh and returning profile, beside a bare page
// that only loads the same SQLite build and opens a database; and the first screen's JS size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, phoneContext, throttleCpu } from './support.mjs';

const RUNS = 5;

async function markTime(page, url, mark) {
  await page.goto(url);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 60_000 });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
}

/**
 * JavaScript the first screen loads: the boot entry, the interface it imports at once (src/main.tsx)
 * and their static imports — not the worker, not the later tabs or pushed pages.
 */
function firstScreenJs(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    (manifest[key].imports ?? []).forEach(visit);
  };
  visit('index.html');
  (manifest['index.html'].dynamicImports ?? []).filter((key) => key.endsWith('src/main.tsx')).forEach(visit);
  let raw = 0;
  let gzip = 0;
  for (const key of seen) {
    const body = readFileSync(join(distDir, manifest[key].file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

export default async function run({ baseUrl, distDir, launch }) {
  const browser = await launch();
  const results = { appFresh: [], appReturning: [], floorFresh: [], floorReturning: [], consentFresh: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // The app: a fresh profile reaches the consent dialog; after 同意 the profile is a returning one.
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await throttleCpu(page);
      await page.goto(baseUrl);
      await page.getByRole('alertdialog').waitFor({ timeout: 60_000 });
      results.consentFresh.push(await page.evaluate(() => performance.now()));
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.waitForFunction(() => performance.getEntriesByName('pickwit-shell-visible').length > 0);
      results.appReturning.push(await markTime(page, baseUrl, 'pickwit-shell-visible'));
      await context.close();

      const floorContext = await phoneContext(browser);
      const floorPage = await floorContext.newPage();
      await throttleCpu(floorPage);
      const floorUrl = new URL('bench/floor/index.html', baseUrl).href;
      results.floorFresh.push(await markTime(floorPage, floorUrl, 'floor-db-ready'));
      results.floorReturning.push(await markTime(floorPage, floorUrl, 'floor-db-ready'));
      await floorContext.close();
    }
  } finally {
    await browser.close();
  }
  const consent = median(results.consentFresh);
  const returning = median(results.appReturning);
  const floorFresh = median(results.floorFresh);
  const floorReturning = median(results.floorReturning);
  const js = firstScreenJs(distDir);
  return [
    { figure: 'fresh start → consent dialog (4x CPU)', value: consent, unit: 'ms', floor: floorFresh, ratio: consent / floorFresh, goal: '' },
    { figure: 'returning start → shell visible (4x CPU)', value: returning, unit: 'ms', floor: floorReturning, ratio: returning / floorReturning, goal: 'ratio ≤ 1.5' },
    { figure: 'first-screen JS, gzip (wasm not counted)', value: js.gzip / 1024, unit: 'KB', goal: '≤ 200 KB' },
    { figure: 'first-screen JS, raw', value: js.raw / 1024, unit: 'KB', goal: '' },
  ];
}
