// Draw games at 4x CPU throttling on a phone-sized page (pixel ratio 3): frame intervals through
// a whole wheel spin (10 options, and 100), a whole grid run (10 options) and a whole rolling draw, beside
// an empty requestAnimationFrame loop measured in the same page (and, for the wheel, a plain
// rotating square of the same size); the rolling draw's tick lateness. Each game is played twice
// after a fresh start of the app: tapped (a real touch) the moment its page shows, and again a few
// seconds later — the first draw must be as smooth as the later one.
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

const optionsOf = (n) => Array.from({ length: n }, (_, i) => `选项${i + 1}号`);
/** The large wheel: its labels are fitted and painted once, and a spin must not cost more for them. */
const LARGE_WHEEL = 100;

const GAMES = [
  {
    name: 'wheel spin, 10 options',
    short: 'wheel',
    tab: '大转盘',
    button: '.lucky-wheel-start',
    shown: "element.closest('.lucky-wheel-stack')?.getAttribute('data-state') === 'idle'",
    done: () => document.querySelector('section[aria-label="大转盘"] .lucky-wheel-stack').getAttribute('data-state') === 'idle',
  },
  {
    name: 'grid run, 10 options',
    short: 'grid',
    tab: '九宫格',
    button: '.nine-palace-grid-start',
    shown: "element.closest('.nine-palace-grid')?.getAttribute('data-state') === 'idle'",
    done: () => document.querySelector('section[aria-label="九宫格"] .nine-palace-grid').getAttribute('data-state') === 'idle',
  },
  {
    name: 'rolling draw',
    short: 'roll',
    tab: '走马灯',
    button: '.roll-draw-button',
    shown: "element.closest('.roll-draw')?.getAttribute('data-status') !== 'ING'",
    // The button turns grey at the first tick only: the roll is over once it has run and ended.
    done: () => {
      const status = document.querySelector('section[aria-label="走马灯"] .roll-draw').getAttribute('data-status');
      if (status === 'ING') window.__rollRunning = true;
      return window.__rollRunning === true && status === 'END';
    },
  },
];

/** Stores a scene of `count` options and makes it the default. */
async function seedDefaultScene(page, count) {
  await page.waitForFunction(() => '__pickwitTest' in window);
  await page.evaluate(
    async ({ name, options }) => {
      const hooks = window.__pickwitTest;
      const id = await hooks.sceneService.create({ name, options });
      await hooks.sceneService.updateDefaultScene(id);
    },
    { name: `${count}个选项`, options: optionsOf(count) },
  );
}

/** Records each roll tick's lateness against tap + k × 100 ms, from the moment the button is touched. */
function watchRollTicks(page) {
  return page.evaluate(() => {
    const game = document.querySelector('section[aria-label="走马灯"] .roll-draw');
    const late = [];
    window.__rollTicks = late;
    window.__rollRunning = false;
    let pressedAt = null;
    game.querySelector('.roll-draw-button').addEventListener('click', () => (pressedAt ??= performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const tick = Number(game.getAttribute('data-tick'));
      if (pressedAt !== null && tick > 0 && tick <= 60 && late.length < tick) late.push(performance.now() - (pressedAt + tick * 100));
      if (game.getAttribute('data-status') === 'END') observer.disconnect();
    });
    observer.observe(game, { attributes: true, attributeFilter: ['data-tick', 'data-status'] });
  });
}

/** Taps the game's start button as soon as it is shown and records the frames until the draw ends. */
async function playOnce(page, cdp, game) {
  const slot = `section[aria-label="${game.tab}"]`;
  const centre = await centreWhenShown(page, slot, game.button, game.shown);
  if (game.short === 'roll') await watchRollTicks(page);
  await startFrames(page);
  await tapAt(cdp, centre.x, centre.y);
  const frames = await stopFramesWhen(page, game.done);
  const ticks = game.short === 'roll' ? await page.evaluate(() => window.__rollTicks) : null;
  return { frames, ticks };
}

/**
 * A fresh start of the app (a reload, so nothing of the earlier page is warm), the game's tab
 * tapped as soon as the shell shows, the first draw tapped the moment the game shows, then a
 * later draw on the same page.
 */
async function playFirstAndLater(page, cdp, baseUrl, game) {
  await visitUntilMark(page, baseUrl, 'pickwit-shell-visible');
  if (game.tab !== '大转盘') {
    const tab = await centreWhenShown(page, 'nav', `[role="tab"]:nth-child(${GAMES.indexOf(game) + 1})`);
    await tapAt(cdp, tab.x, tab.y);
  }
  const first = await playOnce(page, cdp, game);
  await page.waitForTimeout(3000);
  const later = await playOnce(page, cdp, game);
  return { first, later };
}

/**
 * The cheapest spin of the same size: a plain 300 × 300 square rotated on every frame. What it
 * costs is the compositor's price for any moving layer of the wheel's area.
 */
async function plainSquareIntervals(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const square = document.createElement('div');
        square.style.cssText =
          'position:fixed;left:56px;top:200px;width:300px;height:300px;border-radius:50%;background:#c33;will-change:transform;z-index:9';
        document.body.append(square);
        const stamps = [];
        const start = performance.now();
        const tick = (t) => {
          stamps.push(t);
          square.style.transform = `rotate(${((t - start) * 0.36) % 360}deg)`;
          if (t - start < duration) requestAnimationFrame(tick);
          else {
            square.remove();
            resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

const rows = (game, { first, later }, floor, square) => {
  const stats = frameStats(later.frames.intervals);
  return [
    {
      figure: `${game.name}: median frame interval`,
      value: stats.median,
      unit: 'ms',
      floor: floor.median,
      ratio: stats.median / floor.median,
      goal: game.short === 'wheel' ? 'ratio ≤ 1.1' : '',
    },
    { figure: `${game.name}: worst frame`, value: stats.worst, unit: 'ms', floor: floor.worst, goal: '≤ 50 ms' },
    {
      figure: `${game.name}: share of frames over 20 ms`,
      value: stats.over20 * 100,
      unit: '%',
      floor: floor.over20 * 100,
      goal: game.short === 'wheel' ? '≤ 2 %' : '',
    },
    {
      figure: `  tapped as the page shows: worst frame in its first second`,
      value: worstWithin(first.frames, 1000),
      unit: 'ms',
      floor: worstWithin(later.frames, 1000),
      goal: '≤ 50 ms, as a later one',
    },
    ...(square
      ? [
          { figure: '  plain 300 px square rotating: worst frame', value: square.worst, unit: 'ms', goal: '' },
          { figure: '  plain 300 px square rotating: share over 20 ms', value: square.over20 * 100, unit: '%', goal: '' },
        ]
      : []),
  ];
};

function tickRows(label, late) {
  const average = late.reduce((sum, v) => sum + v, 0) / Math.max(1, late.length);
  return [
    { figure: `rolling draw${label}: average tick lateness (${late.length} ticks)`, value: average, unit: 'ms', goal: '< 10 ms' },
    { figure: `rolling draw${label}: latest tick`, value: Math.max(...late), unit: 'ms', goal: '' },
    // Drift: how far the last tick has slipped behind its slot compared with the first.
    { figure: `rolling draw${label}: drift, tick 60 against tick 1`, value: late.at(-1) - late[0], unit: 'ms', goal: '< 5 ms' },
  ];
}

export default async function run({ baseUrl, launch }) {
  const browser = await launch();
  try {
    const { context, page } = await openAppPastConsent(browser, baseUrl);
    await seedDefaultScene(page, 10);
    const cdp = await throttleCpu(page, 4);
    const floor = frameStats(await emptyLoopIntervals(page, 4000));
    const square = frameStats(await plainSquareIntervals(page, 4000));
    const played = [];
    for (const game of GAMES) played.push(await playFirstAndLater(page, cdp, baseUrl, game));
    const [wheel, grid, roll] = played;

    await seedDefaultScene(page, LARGE_WHEEL);
    const largeWheel = { ...GAMES[0], name: `wheel spin, ${LARGE_WHEEL} options` };
    const largeFloor = frameStats(await emptyLoopIntervals(page, 4000));
    const large = await playFirstAndLater(page, cdp, baseUrl, largeWheel);
    await context.close();
    return [
      ...rows(GAMES[0], wheel, floor, square),
      ...rows(largeWheel, large, largeFloor),
      ...rows(GAMES[1], grid, floor),
      ...rows(GAMES[2], roll, floor),
      ...tickRows('', roll.later.ticks),
      ...tickRows(' tapped as the page shows', roll.first.ticks),
    ];
  } finally {
    await browser.close();
  }
}
