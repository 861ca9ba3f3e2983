// Start-up at 4x CPU: a fresh start to the consent dialog and a returning start to the tab shell,
// beside a bare page that only loads the same SQLite build in the same worker and opens a
// database (its second visit); the returning start as the second start (which also writes the
// browser's code cache), as a later one, and as it really happens once the app is installed,
// served by its service worker (the code cache applies). And the first screen's JS size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, phoneContext, throttleCpu, visitUntilMark, visitUntilShown } from './support.mjs';

const RUNS = 5;
const SHELL_MARK = 'pickwit-shell-visible';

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

async function throttledPage(browser, options) {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  await throttleCpu(page);
  return { context, page };
}

/** A fresh profile to the consent dialog, then 同意; later visits are returning starts. */
async function freshStart(page, baseUrl) {
  const consent = await visitUntilShown(page, baseUrl, '[role="alertdialog"]');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SHELL_MARK);
  return consent;
}

export default async function run({ baseUrl, distDir, launch }) {
  const browser = await launch();
  const results = { consentFresh: [], appReturning: [], appLater: [], appInstalled: [], floorFresh: [], floorReturning: [] };
  const floorUrl = new URL('bench/floor/index.html', baseUrl).href;
  try {
    for (let i = 0; i < RUNS; i++) {
      const app = await throttledPage(browser);
      results.consentFresh.push(await freshStart(app.page, baseUrl));
      results.appReturning.push(await visitUntilMark(app.page, baseUrl, SHELL_MARK));
      // From the third start on the browser has its compiled code cached (the second start writes it).
      results.appLater.push(await visitUntilMark(app.page, baseUrl, SHELL_MARK));
      await app.context.close();

      // Installed: the service worker holds every file; one start after it took over, then the measured one.
      const installed = await throttledPage(browser, { serviceWorkers: 'allow' });
      await freshStart(installed.page, baseUrl);
      await installed.page.evaluate(() => navigator.serviceWorker.ready);
      await visitUntilMark(installed.page, baseUrl, SHELL_MARK);
      if (!(await installed.page.evaluate(() => navigator.serviceWorker.controller !== null))) {
        throw new Error('the service worker did not take over');
      }
      await installed.page.waitForTimeout(1000);
      results.appInstalled.push(await visitUntilMark(installed.page, baseUrl, SHELL_MARK));
      await installed.context.close();

      const floor = await throttledPage(browser);
      results.floorFresh.push(await visitUntilMark(floor.page, floorUrl, 'floor-db-ready'));
      results.floorReturning.push(await visitUntilMark(floor.page, floorUrl, 'floor-db-ready'));
      await floor.context.close();
    }
  } finally {
    await browser.close();
  }
  const consent = median(results.consentFresh);
  const returning = median(results.appReturning);
  const later = median(results.appLater);
  const installed = median(results.appInstalled);
  const floorFresh = median(results.floorFresh);
  const floorReturning = median(results.floorReturning);
  const js = firstScreenJs(distDir);
  const range = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
  return [
    { figure: 'fresh start → consent dialog (4x CPU)', value: consent, unit: 'ms', floor: floorFresh, ratio: consent / floorFresh, goal: 'ratio ≤ 1.5' },
    { figure: `  runs: ${range(results.consentFresh)}, floor ${range(results.floorFresh)}`, goal: '' },
    { figure: 'returning start → shell visible (4x CPU)', value: returning, unit: 'ms', floor: floorReturning, ratio: returning / floorReturning, goal: 'ratio ≤ 1.5' },
    { figure: `  runs: ${range(results.appReturning)}, floor ${range(results.floorReturning)}`, goal: '' },
    { figure: 'same, later starts (compiled code cached)', value: later, unit: 'ms', floor: floorReturning, ratio: later / floorReturning, goal: 'ratio ≤ 1.5' },
    { figure: `  runs: ${range(results.appLater)}`, goal: '' },
    { figure: 'same, installed (served by the service worker)', value: installed, unit: 'ms', floor: floorReturning, ratio: installed / floorReturning, goal: 'ratio ≤ 1.5' },
    { figure: `  runs: ${range(results.appInstalled)}`, goal: '' },
    { figure: 'first-screen JS, gzip (wasm not counted)', value: js.gzip / 1024, unit: 'KB', goal: '≤ 200 KB' },
    { figure: 'first-screen JS, raw', value: js.raw / 1024, unit: 'KB', goal: '' },
  ];
}
