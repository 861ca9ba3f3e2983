// The scene store at 10,000 scenes: first page, page 100 and a name filter through SceneService
// (page → worker → SQLite on OPFS), beside the same SQL run directly on the same SQLite build and
// schema, and the round trip that every call through the worker pays.
import { benchSceneRows, seedScenesInApp } from './scene-rows.mjs';
import { median, openAppPastConsent } from './support.mjs';

const COUNT = 10_000;
const REPS = 40;
/**
 * Both statements bind LIMIT before OFFSET, and the filter pattern comes ahead of them, so the
 * order of `args` in each case has to follow its statement.
 */
const LIST_SQL = 'SELECT * FROM tb_scene WHERE is_deleted=0 ORDER BY is_default desc,id desc LIMIT ? OFFSET ?';
const FILTER_SQL =
  'SELECT * FROM tb_scene WHERE is_deleted=0 and name like ? ORDER BY is_default desc,id desc LIMIT ? OFFSET ?';

/**
 * `call` holds the page number, page size and name filter for the service, `args` the bindings for
 * the bare SQL. The two must ask for the same rows or the ratio means nothing: page 100 of 10 rows
 * skips (100 - 1) * 10 = 990.
 */
const CASES = [
  { figure: 'first page', call: [1, 10, undefined], sql: LIST_SQL, args: [10, 0] },
  { figure: 'page 100', call: [100, 10, undefined], sql: LIST_SQL, args: [10, 990] },
  { figure: 'name filter "火锅"', call: [1, 10, '火锅'], sql: FILTER_SQL, args: ['%火锅%', 10, 0] },
];

export default async function run({ baseUrl, launch }) {
  const browser = await launch();
  try {
    const { context, page: app } = await openAppPastConsent(browser, baseUrl);
    await app.waitForFunction(() => '__pickwitTest' in window);
    // Every seventh of the 10,000 names holds 火锅, so the filter case matches 1,428 of these rows
    // and still fills its page of 10.
    const rows = benchSceneRows(COUNT);
    await seedScenesInApp(app, rows);

    const direct = await context.newPage();
    await direct.goto(new URL('bench/floor/direct.html', baseUrl).href);
    await direct.waitForFunction(() => '__direct' in window);
    // Rowid order replays each table before the indexes made on it; entries without SQL text, such
    // as automatic indexes, have nothing to replay.
    const schema = await app.evaluate(async () =>
      (await window.__pickwitTest.query("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid")).map((r) => r.sql),
    );
    await direct.evaluate(([statements, all]) => window.__direct.seed(statements, all), [schema, rows]);

    const results = [];
    for (const c of CASES) {
      const service = await app.evaluate(
        async ({ call, reps }) => {
          const s = window.__pickwitTest.sceneService;
          const [pageNum, pageSize, nameLike] = call;
          const out = [];
          for (let r = 0; r < reps; r++) {
            const t0 = performance.now();
            // The clock runs inside the page, so Playwright's own round trip is not counted. A
            // null filter turns back into undefined here.
            await s.getList(pageNum, pageSize, nameLike === null ? undefined : { nameLike });
            out.push(performance.now() - t0);
          }
          return out;
        },
        { call: c.call.map((v) => (v === undefined ? null : v)), reps: REPS },
      );
      const bare = await direct.evaluate(({ sql, args, reps }) => window.__direct.time(sql, args, reps), {
        sql: c.sql,
        args: c.args,
        reps: REPS,
      });
      // With 40 runs the median is the mean of the 20th and 21st sorted times, so a slow first run
      // hardly moves it.
      const value = median(service);
      const floor = median(bare);
      results.push({
        figure: `SceneService.getList, ${c.figure} (10,000 scenes)`,
        value,
        unit: 'ms',
        floor,
        ratio: value / floor,
        goal: '< 16 ms',
      });
    }
    // What every call pays whatever the query: the hop to the database worker and back.
    const roundTrip = await app.evaluate(async (reps) => {
      const out = [];
      for (let r = 0; r < reps; r++) {
        const t0 = performance.now();
        await window.__pickwitTest.query('SELECT 1');
        out.push(performance.now() - t0);
      }
      return out;
    }, REPS);
    // Without a floor or ratio, those cells stay blank in the printed table.
    results.push({ figure: '  SELECT 1 through the same connection (worker round trip)', value: median(roundTrip), unit: 'ms', goal: '' });
    return results;
  } finally {
    await browser.close();
  }
}
