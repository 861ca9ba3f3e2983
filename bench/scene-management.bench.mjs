// Scene management with 10,000 scenes at 4x CPU throttling on a phone-sized page: the time from a
// finger's tap on the draw page's menu button to the first page of rows on screen, beside the
// least any list that keeps the 100 ms start delay takes on the same page; and the frame intervals
// while the list is scrolled through 20 pages (each fetched by the scroll listener), beside an
// empty requestAnimationFrame loop measured in the same page.
import { emptyLoopIntervals, frameStats, median, openAppPastConsent, tapAt, throttleCpu } from './support.mjs';

const SCENES = 10_000;
const PAGES = 20;
const OPENINGS = 7;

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

/** The centre of the first visible element matching `locator`, in the page's CSS pixels. */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Watches the page (one small script, checking once a frame) for the first frame in which the
 * pushed list shows 10 rows with its page no longer held invisible for the transition; resolves
 * with the ms from the touch that starts at `tapped`.
 */
function watchRowsShown(page, { listSelector, rowSelector }) {
  return page.evaluate(
    ({ listSelector, rowSelector }) =>
      new Promise((resolve, reject) => {
        let touchedAt = null;
        window.addEventListener('touchstart', () => (touchedAt ??= performance.now()), { capture: true, once: true });
        const look = (t) => {
          const lists = document.querySelectorAll(listSelector);
          const list = lists[lists.length - 1];
          const shown =
            touchedAt !== null &&
            list !== undefined &&
            list.querySelectorAll(rowSelector).length >= 10 &&
            !list.closest('.ion-page-invisible');
          if (shown) resolve(t - touchedAt);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        setTimeout(() => {
          const pages = [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.className).join(' | ');
          reject(new Error(`no rows shown 15 s after the tap (touched: ${touchedAt !== null}; pages: ${pages})`));
        }, 15_000);
      }),
    { listSelector, rowSelector },
  );
}

/** A finger's tap on the visible menu button; ms until the first page of rows is on screen. */
async function timeToFirstPage(page, cdp) {
  const button = await centreOf(page.getByRole('button', { name: '场景管理' }).locator('visible=true').first());
  const shown = watchRowsShown(page, { listSelector: '.scene-list', rowSelector: '.scene-list-item' });
  await tapAt(cdp, button.x, button.y);
  return shown;
}

/**
 * What any list that keeps the start delay costs at least, on the same page: a plain button whose
 * tap waits, as the list does, for the next frame and then 100 ms, and then puts 10 plain rows in.
 */
async function timeToPlainRows(page, cdp) {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'bench-plain-list-button';
    button.textContent = '列表';
    button.style.cssText = 'position:fixed;left:16px;top:120px;width:96px;height:48px;z-index:99999';
    button.addEventListener('click', () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const list = document.createElement('div');
          list.className = 'bench-plain-list';
          list.style.cssText = 'position:fixed;left:0;top:180px;width:100%;z-index:99999;background:#fff';
          for (let i = 0; i < 10; i++) {
            const row = document.createElement('div');
            row.className = 'bench-plain-row';
            row.textContent = `批量场景 ${i + 1}`;
            list.append(row);
          }
          document.body.append(list);
        }, 100),
      ),
    );
    document.body.append(button);
  });
  const button = await centreOf(page.locator('#bench-plain-list-button'));
  const shown = watchRowsShown(page, { listSelector: '.bench-plain-list', rowSelector: '.bench-plain-row' });
  await tapAt(cdp, button.x, button.y);
  const ms = await shown;
  await page.evaluate(() => document.querySelectorAll('#bench-plain-list-button, .bench-plain-list').forEach((el) => el.remove()));
  await page.waitForTimeout(300);
  return ms;
}

/** The back button tapped with a finger once the pushed page has settled. */
async function backToDrawPage(page, cdp) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-nav > .ion-page')].every((p) => p.style.pointerEvents !== 'none'),
  );
  const back = await centreOf(page.getByRole('button', { name: '返回' }).last());
  await tapAt(cdp, back.x, back.y);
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
    const cdp = await throttleCpu(page, 1);
    // Warm: the screen's code is loaded once, as after any earlier visit.
    await timeToFirstPage(page, cdp);
    await backToDrawPage(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const floor = frameStats(await emptyLoopIntervals(page, 4000));
    const openings = [];
    const plain = [];
    for (let i = 0; i < OPENINGS; i++) {
      plain.push(await timeToPlainRows(page, cdp));
      openings.push(await timeToFirstPage(page, cdp));
      if (i < OPENINGS - 1) await backToDrawPage(page, cdp);
    }
    await page.waitForTimeout(500);
    const scroll = await scrollThroughPages(page, PAGES);
    const stats = frameStats(scroll.intervals);
    await context.close();
    return [
      {
        figure: `menu tap (a finger) → first page of rows on screen, ${SCENES} scenes (median of ${OPENINGS})`,
        value: median(openings),
        unit: 'ms',
        floor: median(plain),
        ratio: median(openings) / median(plain),
        goal: '≤ 150 ms',
      },
      { figure: '  runs (floor: a plain button, a frame, the 100 ms start delay, 10 plain rows)', value: `${Math.round(Math.min(...openings))}–${Math.round(Math.max(...openings))} ms`, floor: `${Math.round(Math.min(...plain))}–${Math.round(Math.max(...plain))} ms`, goal: '' },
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
