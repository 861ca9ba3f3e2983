// Start-up at 4x CPU, each start timed the same way: from the document's start to the first frame
// with the five tabs of the bar on screen (a returning start) or with the consent dialog's 同意 on
// screen (a first start), looked for in every frame by a script that runs before the page's own.
// Beside it the floor: a page whose module worker imports the same SQLite package, installs the
// SAH-pool VFS and opens a database, timed to the worker's reply. A first start is an empty profile,
// throttled from its first byte; the returning starts are the second visit of a profile, the third,
// later ones (the browser's compiled code cached) and one served by the installed service worker.
// Service workers are off except for that last one. All of it on the production build (no test
// hooks), whose first-screen JS size is counted too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  median,
  phoneContext,
  throttleCpu,
  visitUntilMark,
  visitUntilStartMark,
  visitUntilWindowValue,
  watchPaintedTabs,
  watchStartMarks,
} from './support.mjs';

const RUNS = Number(process.env.PICKWIT_START_RUNS ?? 5);
/** Visits of one profile after the first: the second, the third, and two more with the code cached. */
const RETURNING_VISITS = 4;

/**
 * JavaScript a returning start on a Chinese phone loads before its first screen: the boot entry,
 * what it imports at once (the start service, the interface of src/main.tsx) and their static
 * imports — not the worker, not the later tabs or pushed pages, not the consent dialog only a first
 * start paints, not the English words only an English page loads.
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
  (manifest['index.html'].dynamicImports ?? [])
    .filter((key) => !key.includes('painted-consent-dialog') && !key.endsWith('src/i18n/en.ts'))
    .forEach(visit);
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
  await context.addInitScript(watchStartMarks);
  const page = await context.newPage();
  await throttleCpu(page);
  return { context, page };
}

/** An empty profile to the consent dialog, then 同意 and the shell; later visits are returning starts. */
async function freshStart(page, baseUrl) {
  const consent = await visitUntilStartMark(page, baseUrl, 'consent');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.evaluate(() => window.__startMark('shell'));
  return consent;
}

/** Pairs of the independent measure: a floor start, then an app start, in one profile. */
const INDEPENDENT_PAIRS = Number(process.env.PICKWIT_INDEPENDENT_RUNS ?? 5);

/**
 * The independent measure of a returning start: one profile that has given consent, opening the
 * floor page and the app by turns, each timed from its navigation — the floor to its worker's
 * open database, the app to the frame with the five tab labels painted (`watchPaintedTabs`, not
 * the bench's own watcher).
 */
async function independentReturningStart(browser, baseUrl, floorUrl) {
  const context = await phoneContext(browser);
  await context.addInitScript(watchPaintedTabs);
  const page = await context.newPage();
  await throttleCpu(page);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意', exact: true }).tap({ timeout: 60_000 });
  await page.evaluate(() => window.__tabsPainted);
  const app = [];
  const floor = [];
  try {
    for (let i = 0; i < INDEPENDENT_PAIRS; i++) {
      floor.push(await visitUntilMark(page, floorUrl, 'floor-db-ready'));
      app.push(await visitUntilWindowValue(page, baseUrl, '__tabsPainted'));
    }
  } finally {
    await context.close();
  }
  return { app, floor };
}

export default async function run({ production, launch }) {
  const { baseUrl } = production;
  const js = firstScreenJs(production.distDir);
  const browser = await launch();
  const app = { fresh: [], returning: Array.from({ length: RETURNING_VISITS }, () => []), takeOver: [], installed: [] };
  const floor = { fresh: [], returning: Array.from({ length: RETURNING_VISITS }, () => []) };
  const floorUrl = new URL('bench/floor/index.html', baseUrl).href;
  let independent;
  try {
    independent = await independentReturningStart(browser, baseUrl, floorUrl);
    for (let i = 0; i < RUNS; i++) {
      const profile = await throttledPage(browser);
      app.fresh.push(await freshStart(profile.page, baseUrl));
      for (const visits of app.returning) {
        visits.push(await visitUntilStartMark(profile.page, baseUrl, 'shell'));
        app.takeOver.push(await profile.page.evaluate(() => window.__startMark('interface')));
      }
      await profile.context.close();

      const bare = await throttledPage(browser);
      floor.fresh.push(await visitUntilMark(bare.page, floorUrl, 'floor-db-ready'));
      for (const visits of floor.returning) visits.push(await visitUntilMark(bare.page, floorUrl, 'floor-db-ready'));
      await bare.context.close();

      // Installed: the service worker holds every file; one start after it took over, then the measured one.
      const installed = await throttledPage(browser, { serviceWorkers: 'allow' });
      await freshStart(installed.page, baseUrl);
      await installed.page.evaluate(() => navigator.serviceWorker.ready);
      await visitUntilStartMark(installed.page, baseUrl, 'shell');
      if (!(await installed.page.evaluate(() => navigator.serviceWorker.controller !== null))) {
        throw new Error('the service worker did not take over');
      }
      await installed.page.waitForTimeout(1000);
      app.installed.push(await visitUntilStartMark(installed.page, baseUrl, 'shell'));
      await installed.context.close();
    }
  } finally {
    await browser.close();
  }
  const range = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
  const ratios = (values, floors) => {
    const each = values.map((v, i) => v / floors[i]).sort((a, b) => a - b);
    return `${each[0].toFixed(2)}–${each[each.length - 1].toFixed(2)}x`;
  };
  const rows = (figure, values, floors, goal) => {
    const value = median(values);
    const floorValue = median(floors);
    return [
      { figure, value, unit: 'ms', floor: floorValue, ratio: value / floorValue, goal },
      { figure: `  runs: ${range(values)}, floor ${range(floors)}, ratio per run ${ratios(values, floors)}`, goal: '' },
    ];
  };
  const [second, third, ...later] = app.returning;
  const [floorSecond, floorThird, ...floorLater] = floor.returning;
  return [
    ...rows('fresh start → consent dialog (4x CPU)', app.fresh, floor.fresh, 'ratio ≤ 1.5'),
    ...rows('returning start → tab bar on screen (4x CPU)', second, floorSecond, 'ratio ≤ 1.25'),
    ...rows('same, the next start', third, floorThird, 'ratio ≤ 1.25'),
    ...rows('same, later starts (compiled code cached)', later.flat(), floorLater.flat(), 'ratio ≤ 1.25'),
    ...rows('same, installed (served by the service worker)', app.installed, floorSecond, 'ratio ≤ 1.25'),
    ...rows(
      "returning starts: the interface's own shell on screen, taking over what was tapped on the painted one",
      app.takeOver,
      floor.returning.flat(),
      '',
    ),
    ...rows(
      `independent: returning start → tab labels painted, by turns with the floor in one profile (${INDEPENDENT_PAIRS} each)`,
      independent.app,
      independent.floor,
      'ratio ≤ 1.25',
    ),
    { figure: 'first-screen JS, gzip (production build, wasm not counted)', value: js.gzip / 1024, unit: 'KB', goal: '≤ 200 KB' },
    { figure: 'first-screen JS, raw', value: js.raw / 1024, unit: 'KB', goal: '' },
  ];
}
