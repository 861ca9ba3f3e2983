// Dice at 4x CPU throttling on a phone-sized page: frame intervals while nine dice spin in a first
// throw right after a start (as a user first throws them), beside an empty requestAnimationFrame
// loop in the same page; the time from the first tap on the dice tab to
// the first die drawn, a few seconds after a fresh start (the shell loads the 3D code meanwhile);
// the first throw tapped the moment the dice show, against a later one; the size of the 3D code;
// and the WebGL renderer the run had, with the pixel ratio the dice were drawn at.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  centreWhenShown,
  emptyLoopIntervals,
  frameStats,
  openAppPastConsent,
  startFrames,
  stopFramesWhen,
  tapAt,
  throttleCpu,
  visitUntilMark,
  worstWithin,
} from './support.mjs';

const RENDERER_SOURCE = 'src/ui/page/play_dice/dice-renderer.ts';
/** How long the user looks at the first tab before opening the dice. */
const BEFORE_DICE_TAB_MS = 3000;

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

const DICE = 'section[aria-label="骰子"]';
const throwDone = () => document.querySelector('section[aria-label="骰子"] .play-dice-body').getAttribute('data-throwing') === 'false';

/** Taps "掷" (a real touch) and records the frames until the throw's total is shown. */
async function throwOnce(page, cdp) {
  const button = await centreWhenShown(page, DICE, '.dice-throw-button');
  await startFrames(page);
  await tapAt(cdp, button.x, button.y);
  return stopFramesWhen(page, throwDone);
}

/**
 * A fresh start of the app (a reload, throttled by `rate`), a few seconds on the first tab, then a
 * tap on the dice tab: ms from the touch to the first die drawn.
 */
async function openDiceTab(page, cdp, baseUrl, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await visitUntilMark(page, baseUrl, 'pickwit-shell-visible');
  await page.waitForTimeout(BEFORE_DICE_TAB_MS);
  const tab = await centreWhenShown(page, 'nav', '[role="tab"]:nth-child(4)');
  await page.evaluate(() => {
    window.addEventListener('touchstart', () => (window.__diceTapAt ??= performance.now()), { capture: true, once: true });
  });
  await tapAt(cdp, tab.x, tab.y);
  const handle = await page.waitForFunction(
    () => {
      const mark = performance.getEntriesByName('pickwit:dice-first-drawn')[0];
      const mode = document.querySelector('.play-dice-body')?.getAttribute('data-render-mode');
      if (mode === 'flat') return { mode };
      return mark ? { mode, ms: mark.startTime - window.__diceTapAt } : null;
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  const first = await handle.jsonValue();
  if (first.mode !== 'webgl') throw new Error(`dice drawn flat (${first.mode}): WebGL unavailable`);
  return first.ms;
}

/** Frame intervals of the next `ms` (an in-page loop), from a moment just before the touch that follows. */
function recordFor(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const stamps = [];
        const tick = (t) => {
          stamps.push(t);
          if (t - stamps[0] < duration) requestAnimationFrame(tick);
          else resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** How long nine dice stand on screen before they are thrown, and how long a throw is recorded. */
const BEFORE_THROW_MS = 1500;
const THROW_RECORD_MS = 3000;

/**
 * Nine dice thrown as a user first does it: a fresh start (4x CPU), the dice tab tapped as the
 * shell shows, the plus button tapped up to nine dice, 1.5 s later a tap on "掷", and 3 s of frames
 * from that tap. Then the same again on the same page: a later throw.
 */
async function nineDiceThrown(page, cdp, baseUrl) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await visitUntilMark(page, baseUrl, 'pickwit-shell-visible');
  const tab = await centreWhenShown(page, 'nav', '[role="tab"]:nth-child(4)');
  await tapAt(cdp, tab.x, tab.y);
  for (let i = 0; i < 6; i++) {
    const plus = await centreWhenShown(page, DICE, '[aria-label="增加骰子"]');
    await tapAt(cdp, plus.x, plus.y);
  }
  const throws = [];
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(BEFORE_THROW_MS);
    const button = await centreWhenShown(page, DICE, '.dice-throw-button');
    const frames = recordFor(page, THROW_RECORD_MS);
    await tapAt(cdp, button.x, button.y);
    throws.push(await frames);
  }
  const dice = await page.evaluate(() => document.querySelectorAll('section[aria-label="骰子"] .dice-cell[data-render="webgl"]').length);
  if (dice !== 9) throw new Error(`${dice} dice drawn in 3D, not 9`);
  return throws;
}

/** The WebGL renderer of this browser, and the pixel ratio the dice canvas was drawn at. */
function rendererInfo(page) {
  return page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2');
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    const name = gl ? String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER)) : 'none';
    const canvas = document.querySelector('section[aria-label="骰子"] canvas');
    const ratio = canvas ? canvas.width / canvas.getBoundingClientRect().width : NaN;
    return { name, ratio, devicePixelRatio: window.devicePixelRatio };
  });
}

export default async function run({ baseUrl, launch, distDir }) {
  const browser = await launch();
  try {
    const { context, page } = await openAppPastConsent(browser, baseUrl);
    const cdp = await throttleCpu(page, 1);
    const unthrottledMs = await openDiceTab(page, cdp, baseUrl, 1);
    const firstDieMs = await openDiceTab(page, cdp, baseUrl, 4);
    const firstThrow = await throwOnce(page, cdp);
    await page.waitForTimeout(2000);
    const laterThrow = await throwOnce(page, cdp);
    const renderer = await rendererInfo(page);

    const [firstNine, laterNine] = await nineDiceThrown(page, cdp, baseUrl);
    await page.waitForTimeout(1000);
    const floor = frameStats(await emptyLoopIntervals(page, THROW_RECORD_MS));
    const spin = frameStats(firstNine);
    const later = frameStats(laterNine);
    const chunk = lazyChunkSize(distDir);
    await context.close();
    return [
      {
        figure: `9 dice thrown (start, dice tab, 9 dice, ${BEFORE_THROW_MS / 1000} s, 掷, ${THROW_RECORD_MS / 1000} s): median frame interval`,
        value: spin.median,
        unit: 'ms',
        floor: floor.median,
        ratio: spin.median / floor.median,
        goal: 'ratio ≤ 1.2',
      },
      { figure: '9 dice thrown: worst frame', value: spin.worst, unit: 'ms', floor: floor.worst, goal: '≤ 50 ms' },
      { figure: '9 dice thrown: share of frames over 20 ms', value: spin.over20 * 100, unit: '%', floor: floor.over20 * 100, goal: '≤ 2 %' },
      {
        figure: `  a later throw on the same page: worst frame, share over 20 ms`,
        value: `${later.worst.toFixed(1)} ms, ${(later.over20 * 100).toFixed(2)} %`,
        goal: '',
      },
      { figure: `first tap on the dice tab (${BEFORE_DICE_TAB_MS / 1000} s after start) → first die drawn`, value: firstDieMs, unit: 'ms', goal: '≤ 400 ms' },
      { figure: 'same, without CPU throttling', value: unthrottledMs, unit: 'ms', goal: '' },
      {
        figure: '3 dice thrown as the dice show: worst frame in its first second',
        value: worstWithin(firstThrow, 1000),
        unit: 'ms',
        floor: worstWithin(laterThrow, 1000),
        goal: '≤ 50 ms, as a later one',
      },
      { figure: `renderer: ${renderer.name}`, goal: '' },
      { figure: `  dice drawn at pixel ratio ${Number(renderer.ratio.toFixed(2))} (screen ${renderer.devicePixelRatio})`, goal: '' },
      { figure: 'lazy dice chunk, raw', value: chunk.raw / 1024, unit: 'KiB', goal: '' },
      { figure: 'lazy dice chunk, gzip', value: chunk.gzip / 1024, unit: 'KiB', goal: '' },
    ];
  } finally {
    await browser.close();
  }
}
