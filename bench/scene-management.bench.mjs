// Scene management with 10,000 scenes at 4x CPU throttling on a phone-sized page: the time from a
// tap on the draw page's menu button to the first page of rows on screen, and the frame intervals
// while the list is scrolled through 20 pages (each fetched by the scroll listener), beside an
// empty requestAnimationFrame loop measured in the same page.
import { emptyLoopIntervals, frameStats, median, openAppPastConsent, throttleCpu } from './support.mjs';

const SCENES = 10_000;
const PAGES = 20;
const OPENINGS = 5;

async function seed(page) {
  await page.waitForFunction(() => '__pickwitTest' in window);
  await page.evaluate(async (count) => {
    const stamp = "strftime('%Y-%m-%d %H:%M:%f', 'now', 'localtime')";
    await window.__pickwitTest.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO tb_scene (name, options, is_default, is_deleted, create_time, update_time)
       SELECT '批量场景 ' || i, '["甲","乙","丙"]', 0, 0, ${stamp}, ${stamp} FROM n`,
      [count - 4],
    );
  }, SCENES);
}

/** Taps the visible menu button and resolves with the ms until the frame after 10 rows are in the page. */
function timeToFirstPage(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('[aria-label="场景管理"]')].find((b) => b.getClientRects().length > 0);
        if (!button) return reject(new Error('no visible 场景管理 button'));
        let start = 0;
        const observer = new MutationObserver(() => {
          const lists = document.querySelectorAll('.scene-list');
          const list = lists[lists.length - 1];
          if (list && list.querySelectorAll('.scene-list-item').length >= 10) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        button.click();
      }),
  );
}

async function backToDrawPage(page) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.waitForFunction(() => document.querySelectorAll('.scene-list').length === 0);
  await page.waitForTimeout(300);
}

/**
 * Scrolls the list like a steady finger (30 px a frame) until the last row of `pages` pages has
 * come into view; resolves with the frame intervals meanwhile.
 */
function scrollThroughPages(page, pages) {
  return page.evaluate(
    (pageCount) =>
      new Promise((resolve) => {
        const content = document.querySelector('ion-content.scene-list-content');
        void content.getScrollElement().then((scroller) => {
          const stamps = [];
          const tick = (t) => {
            stamps.push(t);
            const items = document.querySelectorAll('.scene-list-item');
            const rows = items.length;
            const last = items[pageCount * 10 - 1];
            const atEnd = last !== undefined && last.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom;
            if (atEnd) {
              resolve({ rows, intervals: stamps.slice(1).map((s, i) => s - stamps[i]) });
              return;
            }
            scroller.scrollTop += 30;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      }),
    pages,
  );
}

export default async function run({ baseUrl, launch }) {
  const browser = await launch();
  try {
    const { context, page } = await openAppPastConsent(browser, baseUrl);
    await seed(page);
    // Warm: the screen's code is loaded once, as after any earlier visit.
    await page.getByRole('button', { name: '场景管理' }).locator('visible=true').first().click();
    await page.locator('.scene-list-item').nth(9).waitFor();
    await backToDrawPage(page);
    await throttleCpu(page, 4);

    const floor = frameStats(await emptyLoopIntervals(page, 4000));
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timeToFirstPage(page));
      if (i < OPENINGS - 1) await backToDrawPage(page);
    }
    await page.waitForTimeout(500);
    const scroll = await scrollThroughPages(page, PAGES);
    const stats = frameStats(scroll.intervals);
    await context.close();
    return [
      {
        figure: `menu tap → first page of rows, ${SCENES} scenes (median of ${OPENINGS})`,
        value: median(openings),
        unit: 'ms',
        goal: '≤ 300 ms',
      },
      { figure: '  slowest opening', value: Math.max(...openings), unit: 'ms', goal: '' },
      {
        figure: `scroll through ${PAGES} pages (${scroll.intervals.length} frames): median frame interval`,
        value: stats.median,
        unit: 'ms',
        floor: floor.median,
        ratio: stats.median / floor.median,
        goal: 'ratio ≤ 1.2',
      },
      { figure: '  worst frame', value: stats.worst, unit: 'ms', floor: floor.worst, goal: '≤ 50 ms' },
      { figure: '  share of frames over 20 ms', value: stats.over20 * 100, unit: '%', floor: floor.over20 * 100, goal: '≤ 5 %' },
    ];
  } finally {
    await browser.close();
  }
}
