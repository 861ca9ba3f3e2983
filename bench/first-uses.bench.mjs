// First uses right after a start, at 4x CPU on the production build: a returning start, and the
// moment its tab bar is on screen a finger taps the scene-list button, 骰子 or 我的; the time from
// that touch to the first frame with the screen it opens on screen (the list's rows, the dice
// page's 掷, 我的's items). Beside it, as its floor, the same tap a while later, once the start's
// warm-up has prepared everything.
import {
  median,
  paintedAfterTouch,
  phoneContext,
  tapAt,
  throttleCpu,
  visitUntilStartMark,
  visitUntilWindowValue,
  watchPaintedTabs,
  watchStartMarks,
} from './support.mjs';

const RUNS = Number(process.env.PICKWIT_FIRST_USE_RUNS ?? 5);
/** How long the user looks at the first tab before the later tap. */
const LATER_MS = 8000;

/**
 * The taps: what is tapped (the first element on screen matching `target`) and when its screen
 * counts as shown (an element matching `shown` on screen).
 */
const USES = [
  { name: 'scene-list button → rows shown', target: '[aria-label="场景管理"]', shown: '.scene-list-item' },
  { name: '骰子 → page shown', target: '[role="tab"]:nth-child(4)', shown: 'section[aria-label="骰子"] .dice-throw-button' },
  { name: '我的 → page shown', target: '[role="tab"]:nth-child(5)', shown: 'section[aria-label="我的"] .my-item' },
];

/**
 * In the page: the centre of the first element matching `selector` that is on screen, as soon as
 * there is one; and, from the next touch on, the time of the first frame with an element matching
 * `shown` on screen (window.__shownAfterTouch resolves with the ms from the touch).
 */
async function armTap({ selector, shown }) {
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const visible = (el) => inView(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // What a finger can tap: visible, and the element the screen shows at its centre.
  const tappable = (el) => {
    if (!visible(el)) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1), Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1));
    return hit !== null && (hit === el || el.contains(hit));
  };
  const target = await new Promise((resolve) => {
    const look = () => {
      const found = [...document.querySelectorAll(selector)].find(tappable);
      if (found) resolve(found);
      else requestAnimationFrame(look);
    };
    look();
  });
  window.__shownAfterTouch = new Promise((resolve) => {
    window.addEventListener(
      'touchstart',
      () => {
        const touchedAt = performance.now();
        const look = () => {
          // Shown as a page coming in shows it, before its transition has ended.
          if ([...document.querySelectorAll(shown)].some(visible)) resolve(performance.now() - touchedAt);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  const r = target.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * A returning start; as soon as its tab bar and the use's target are on screen (or `afterMs`
 * later) a tap on the target: ms to its screen.
 */
async function timeUse(page, cdp, baseUrl, use, afterMs) {
  await visitUntilStartMark(page, baseUrl, 'shell');
  if (afterMs > 0) await page.waitForTimeout(afterMs);
  const point = await page.evaluate(armTap, { selector: use.target, shown: use.shown });
  await tapAt(cdp, point.x, point.y);
  return page.evaluate(() => window.__shownAfterTouch);
}

/**
 * The independent measure of the scene list's first use: a profile that has given consent starts
 * again and again; the frame that paints the five tab labels (`watchPaintedTabs`) calls out, and a
 * finger taps the scene-list button at once; ms from that touch to the first row painted.
 */
async function independentSceneListFirstUse(browser, baseUrl) {
  const context = await phoneContext(browser);
  await context.addInitScript(watchPaintedTabs);
  await context.addInitScript(paintedAfterTouch, '.scene-list-item');
  const page = await context.newPage();
  const cdp = await throttleCpu(page);
  let tapping = false;
  await page.exposeBinding('__benchTap', (_source, x, y) => (tapping ? tapAt(cdp, x, y) : undefined));
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意', exact: true }).tap({ timeout: 60_000 });
  await page.evaluate(() => window.__tabsPainted);
  tapping = true;
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await visitUntilWindowValue(page, baseUrl, '__tabsPainted');
      times.push(await page.evaluate(() => window.__paintedAfterTouch));
    }
  } finally {
    await context.close();
  }
  return times;
}

export default async function run({ production, launch }) {
  const { baseUrl } = production;
  const browser = await launch();
  const first = USES.map(() => []);
  const later = USES.map(() => []);
  let independent;
  try {
    independent = await independentSceneListFirstUse(browser, baseUrl);
    const context = await phoneContext(browser);
    await context.addInitScript(watchStartMarks);
    const page = await context.newPage();
    const cdp = await throttleCpu(page);
    await visitUntilStartMark(page, baseUrl, 'consent');
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.evaluate(() => window.__startMark('shell'));
    for (let i = 0; i < RUNS; i++) {
      for (const [u, use] of USES.entries()) {
        first[u].push(await timeUse(page, cdp, baseUrl, use, 0));
        later[u].push(await timeUse(page, cdp, baseUrl, use, LATER_MS));
      }
    }
    await context.close();
  } finally {
    await browser.close();
  }
  const range = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
  return [
    {
      figure: `independent: scene-list button tapped as the tab labels are painted → first row painted (median of ${RUNS})`,
      value: median(independent),
      unit: 'ms',
      goal: '≤ 300 ms',
    },
    { figure: `  runs: ${range(independent)}`, goal: '' },
    ...USES.flatMap((use, u) => [
    {
      figure: `first use right after a start (4x CPU): ${use.name}`,
      value: median(first[u]),
      unit: 'ms',
      floor: median(later[u]),
      ratio: median(first[u]) / median(later[u]),
      goal: '≤ 300 ms',
    },
    { figure: `  runs: ${range(first[u])}; the same tap ${LATER_MS / 1000} s after the start: ${range(later[u])}`, goal: '' },
    ]),
  ];
}
