// Dice at 4x CPU throttling on a phone-sized page: frame intervals while nine dice spin, beside an
// empty requestAnimationFrame loop in the same page; the time from the first tap on the dice tab to
// the first die drawn (the 3D code loads on that tap); and the size of that lazily loaded code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { emptyLoopIntervals, frameStats, openAppPastConsent, throttleCpu } from './support.mjs';

const RENDERER_SOURCE = 'src/ui/page/play_dice/dice-renderer.ts';

/**
 * Raw and gzip bytes of what the first visit of the dice tab downloads: the renderer's chunk and
 * the chunks only it pulls in (everything else of the app is reachable without it).
 */
function lazyChunkSize(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const walk = (key, into, { dynamic }) => {
    if (into.has(key) || !manifest[key]) return;
    into.add(key);
    const next = [...(manifest[key].imports ?? []), ...(dynamic ? (manifest[key].dynamicImports ?? []) : [])];
    for (const k of next) if (k !== RENDERER_SOURCE) walk(k, into, { dynamic });
  };
  const withoutRenderer = new Set();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key, withoutRenderer, { dynamic: true });
  const lazy = new Set([RENDERER_SOURCE]);
  for (const k of manifest[RENDERER_SOURCE].imports ?? []) walk(k, lazy, { dynamic: false });
  let raw = 0;
  let gzip = 0;
  for (const key of lazy) {
    if (withoutRenderer.has(key)) continue;
    const bytes = readFileSync(join(distDir, manifest[key].file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Taps "掷" and records rAF intervals until the throw's total is shown. */
function recordThrow(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const section = document.querySelector('section[aria-label="骰子"]');
        const body = section.querySelector('.play-dice-body');
        const button = section.querySelector('.dice-throw-button');
        const stamps = [];
        const tick = (t) => {
          stamps.push(t);
          if (stamps.length > 5 && body.getAttribute('data-throwing') === 'false') {
            resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          stamps.push(t);
          button.click();
          requestAnimationFrame(tick);
        });
      }),
  );
}

/** Opens a fresh phone page past consent, throttles it, taps the dice tab: ms from tap to first die drawn. */
async function openDiceTab(browser, baseUrl, rate) {
  const { context, page } = await openAppPastConsent(browser, baseUrl);
  await page.waitForTimeout(1000);
  if (rate > 1) await throttleCpu(page, rate);
  await page.evaluate(() => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent.includes('骰子'));
    tab.addEventListener('pointerdown', () => (window.__diceTapAt ??= performance.now()), { capture: true });
  });
  await page.getByRole('tab', { name: '骰子' }).click();
  const handle = await page.waitForFunction(
    () => {
      const mark = performance.getEntriesByName('pickwit:dice-first-drawn')[0];
      const mode = document.querySelector('.play-dice-body')?.getAttribute('data-render-mode');
      if (mode === 'flat') return { mode };
      return mark ? { mode, ms: mark.startTime - window.__diceTapAt } : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const first = await handle.jsonValue();
  if (first.mode !== 'webgl') throw new Error(`dice drawn flat (${first.mode}): WebGL unavailable`);
  return { context, page, firstDieMs: first.ms };
}

export default async function run({ baseUrl, launch, distDir }) {
  const browser = await launch();
  try {
    const unthrottled = await openDiceTab(browser, baseUrl, 1);
    await unthrottled.context.close();
    const { context, page, firstDieMs } = await openDiceTab(browser, baseUrl, 4);

    const plus = page.getByRole('button', { name: '增加骰子' });
    for (let i = 0; i < 6; i++) await plus.click();
    await page.waitForFunction(
      () => document.querySelectorAll('section[aria-label="骰子"] .dice-cell[data-render="webgl"]').length === 9,
    );
    await page.waitForTimeout(500);

    const floor = frameStats(await emptyLoopIntervals(page, 3000));
    const spin = frameStats(await recordThrow(page));
    const chunk = lazyChunkSize(distDir);
    await context.close();
    return [
      {
        figure: '9 dice thrown: median frame interval',
        value: spin.median,
        unit: 'ms',
        floor: floor.median,
        ratio: spin.median / floor.median,
        goal: 'ratio ≤ 1.2',
      },
      { figure: '9 dice thrown: worst frame', value: spin.worst, unit: 'ms', floor: floor.worst, goal: '≤ 50 ms' },
      { figure: '9 dice thrown: share of frames over 20 ms', value: spin.over20 * 100, unit: '%', floor: floor.over20 * 100, goal: '' },
      { figure: 'first tap on the dice tab → first die drawn', value: firstDieMs, unit: 'ms', goal: '≤ 500 ms' },
      { figure: 'same, without CPU throttling', value: unthrottled.firstDieMs, unit: 'ms', goal: '' },
      { figure: 'lazy dice chunk, raw', value: chunk.raw / 1024, unit: 'KiB', goal: '' },
      { figure: 'lazy dice chunk, gzip', value: chunk.gzip / 1024, unit: 'KiB', goal: '' },
    ];
  } finally {
    await browser.close();
  }
}
