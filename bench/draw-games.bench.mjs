// Draw games at 4x CPU throttling on a phone-sized page (pixel ratio 3): frame intervals through
// a whole wheel spin (10 options), a whole grid run (10 options) and a whole rolling draw, beside
// an empty requestAnimationFrame loop measured in the same page (and, for the wheel, a plain
// rotating square of the same size); and the rolling draw's tick lateness.
import { emptyLoopIntervals, frameStats, openAppPastConsent, throttleCpu } from './support.mjs';

const OPTIONS = Array.from({ length: 10 }, (_, i) => `选项${i + 1}号`);

async function seedTenOptions(page) {
  await page.waitForFunction(() => '__pickwitTest' in window);
  await page.evaluate(async (options) => {
    const hooks = window.__pickwitTest;
    const id = await hooks.sceneService.create({ name: '十个选项', options });
    await hooks.sceneService.updateDefaultScene(id);
    await hooks.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
  }, OPTIONS);
  await page.getByRole('region', { name: '大转盘' }).getByText('共 10 个选项', { exact: true }).waitFor();
}

async function openTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
  await page.waitForFunction(
    (name) => document.querySelector(`section[aria-label="${name}"]`)?.getAttribute('aria-hidden') === 'false',
    label,
  );
  await page.waitForTimeout(300);
}

/**
 * Taps the start button of `slot` inside the page and records rAF timestamps until `isDone`
 * (a function source evaluated on the game element) answers true.
 */
async function recordRun(page, slot, gameSelector, buttonText, isDone) {
  return page.evaluate(
    ({ slot, gameSelector, buttonText, isDone }) =>
      new Promise((resolve) => {
        const section = document.querySelector(`section[aria-label="${slot}"]`);
        const game = section.querySelector(gameSelector);
        const button = [...section.querySelectorAll('button')].find((b) => b.textContent.trim() === buttonText);
        const done = new Function('game', `return (${isDone})(game)`);
        const stamps = [];
        const tick = (t) => {
          stamps.push(t);
          if (stamps.length > 5 && done(game)) resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          stamps.push(t);
          button.click();
          requestAnimationFrame(tick);
        });
      }),
    { slot, gameSelector, buttonText, isDone: isDone.toString() },
  );
}

/** Presses the roll's button and records each tick's lateness against press + k × 100 ms. */
async function recordRoll(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const section = document.querySelector('section[aria-label="走马灯"]');
        const game = section.querySelector('.roll-draw');
        const button = section.querySelector('.roll-draw-button');
        const late = [];
        const stamps = [];
        let pressedAt = 0;
        const observer = new MutationObserver(() => {
          const tick = Number(game.getAttribute('data-tick'));
          if (tick > 0 && tick <= 60 && late.length < tick) late.push(performance.now() - (pressedAt + tick * 100));
          if (game.getAttribute('data-status') === 'END') {
            observer.disconnect();
            finished = true;
          }
        });
        let finished = false;
        observer.observe(game, { attributes: true, attributeFilter: ['data-tick', 'data-status'] });
        const frame = (t) => {
          stamps.push(t);
          if (finished) resolve({ late, intervals: stamps.slice(1).map((s, i) => s - stamps[i]) });
          else requestAnimationFrame(frame);
        };
        pressedAt = performance.now();
        button.click();
        requestAnimationFrame(frame);
      }),
  );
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

const rows = (label, stats, floor, square) => [
  {
    figure: `${label}: median frame interval`,
    value: stats.median,
    unit: 'ms',
    floor: floor.median,
    ratio: stats.median / floor.median,
    goal: label.startsWith('wheel') ? 'ratio ≤ 1.1' : '',
  },
  { figure: `${label}: worst frame`, value: stats.worst, unit: 'ms', floor: floor.worst, goal: '≤ 50 ms' },
  { figure: `${label}: share of frames over 20 ms`, value: stats.over20 * 100, unit: '%', floor: floor.over20 * 100, goal: '' },
  ...(square
    ? [
        { figure: '  plain 300 px square rotating: worst frame', value: square.worst, unit: 'ms', goal: '' },
        { figure: '  plain 300 px square rotating: share over 20 ms', value: square.over20 * 100, unit: '%', goal: '' },
      ]
    : []),
];

export default async function run({ baseUrl, launch }) {
  const browser = await launch();
  try {
    const { context, page } = await openAppPastConsent(browser, baseUrl);
    await seedTenOptions(page);
    await page.waitForTimeout(500);
    await throttleCpu(page, 4);

    const floor = frameStats(await emptyLoopIntervals(page, 4000));
    const square = frameStats(await plainSquareIntervals(page, 4000));
    const wheel = frameStats(
      await recordRun(page, '大转盘', '.lucky-wheel-stack', '开始', (game) => game.getAttribute('data-state') === 'idle'),
    );
    await openTab(page, '九宫格');
    const grid = frameStats(
      await recordRun(page, '九宫格', '.nine-palace-grid', '开始', (game) => game.getAttribute('data-state') === 'idle'),
    );
    await openTab(page, '走马灯');
    const roll = await recordRoll(page);
    const rollFrames = frameStats(roll.intervals);
    const averageDrift = roll.late.reduce((sum, v) => sum + v, 0) / Math.max(1, roll.late.length);
    const worstDrift = Math.max(...roll.late);
    // Drift: how far the last tick has slipped behind its slot compared with the first.
    const drift = roll.late.at(-1) - roll.late[0];
    await context.close();
    return [
      ...rows('wheel spin, 10 options', wheel, floor, square),
      ...rows('grid run, 10 options', grid, floor),
      ...rows('rolling draw', rollFrames, floor),
      { figure: `rolling draw: average tick lateness (${roll.late.length} ticks)`, value: averageDrift, unit: 'ms', goal: '< 10 ms' },
      { figure: 'rolling draw: latest tick', value: worstDrift, unit: 'ms', goal: '' },
      { figure: 'rolling draw: drift, tick 60 against tick 1', value: drift, unit: 'ms', goal: '' },
    ];
  } finally {
    await browser.close();
  }
}
