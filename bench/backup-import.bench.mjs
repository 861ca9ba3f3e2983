// The largest backup the app takes (10,000 scenes + 10,000 records) imported at 4x CPU throttling
// on a phone that already holds 10,000 older records: the time from choosing the file to the
// question, and from 导入 to the result toast, with the worst frame of each, beside floors from
// the same run (the same file read and parsed on the page and nothing else; the same rows written
// through the same worker in one transaction; an empty requestAnimationFrame loop). App and floor
// run on profiles on disk, as a phone keeps the database: an off-the-record profile holds its
// files in the browser process's memory and makes every page SQLite writes a round trip there.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { emptyLoopIntervals, frameStats, passConsent, persistentPhoneContext, startFrames, stopFramesWhen, throttleCpu } from './support.mjs';

const SCENES = 10_000;
const RECORDS = 10_000;

const two = (n) => String(n).padStart(2, '0');
const stamp = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
};

/** The backup file's text: scenes of 2–10 options, records of the wheel, the grid, the roll and the dice. */
function backupText() {
  const base = new Date(2025, 0, 1).getTime();
  const scenes = Array.from({ length: SCENES }, (_, i) => {
    const options = Array.from({ length: 2 + (i % 9) }, (_, j) => `选项${i % 97}-${j + 1}`);
    return {
      name: `导入场景${i + 1}`,
      options,
      isDefault: false,
      createTime: stamp(base + i * 1000),
      updateTime: stamp(base + i * 1000),
      noRepeat: i % 5 === 0,
      weighted: i % 7 === 0,
      weights: options.map((_, j) => 1 + (j % 3)),
      round: i % 5 === 0 ? [0] : [],
    };
  });
  const records = Array.from({ length: RECORDS }, (_, i) => {
    const time = stamp(base + 86_400_000 + i * 60_000);
    if (i % 4 === 3) return { time, game: 'dice', scene: null, sceneName: null, result: '7', faces: [3, 4], };
    const scene = i % SCENES;
    return { time, game: ['wheel', 'grid', 'roll'][i % 3], scene, sceneName: scenes[scene].name, result: scenes[scene].options[0], faces: null };
  });
  const settings = { sound: false, vibration: true, recordDraws: true };
  return JSON.stringify({ app: 'Pickwit', formatVersion: 1, exportTime: stamp(base + 2 * 86_400_000), scenes, settings, records });
}

/** The worst frame interval of a recording among the frames that start after `since` (page time). */
function worstAfter({ intervals, stamps }, since) {
  return Math.max(...intervals.filter((_, i) => stamps[i] >= since));
}

/** The phone's own 10,000 records, all older than the file's. */
async function seedOwnRecords(page) {
  await page.evaluate(async (count) => {
    await window.__pickwitTest.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO tb_draw_record (scene_id, scene_name, game, result, create_time)
       SELECT 1, '吃什么', 'wheel', '火锅', strftime('%Y-%m-%d %H:%M:%f', '2024-01-01', '+' || i || ' minutes') FROM n`,
      [count],
    );
  }, RECORDS);
}

/** Resolves in the page with the ms from `since` to the frame that first shows `selector`, and the progress texts seen. */
function untilShown(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const seen = new Set();
        const look = () => {
          const progress = document.querySelector('ion-loading .loading-content');
          if (progress?.textContent) seen.add(progress.textContent);
          const found = [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0);
          if (found) requestAnimationFrame(() => resolve({ at: performance.now(), seen: [...seen] }));
          else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
}

export default async function run({ baseUrl }) {
  const text = backupText();
  // Chosen from disk, as a person picks a file: nothing of the file is built inside the page.
  const folder = mkdtempSync(join(tmpdir(), 'pickwit-bench-'));
  const path = join(folder, 'pickwit-backup-20250103-0000.json');
  writeFileSync(path, text);
  const app = await persistentPhoneContext();
  let floor;
  try {
    const { page } = app;
    await passConsent(page, baseUrl);
    await page.waitForFunction(() => '__pickwitTest' in window);
    await seedOwnRecords(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '设置' }).click();
    await page.locator('ion-item').filter({ hasText: '导入数据' }).waitFor();
    await page.waitForTimeout(500);
    await throttleCpu(page, 4);

    const floorFrames = frameStats(await emptyLoopIntervals(page, 3000));
    // The floor of the reading: the same file read and parsed on this page, nothing checked.
    const readFloor = await page.evaluate(async (content) => {
      const file = new File([content], 'backup.json', { type: 'application/json' });
      const t0 = performance.now();
      JSON.parse(await file.text());
      return performance.now() - t0;
    }, text);

    await page.evaluate(() => {
      document.addEventListener('change', () => (window.__chosenAt = performance.now()), { capture: true, once: true });
    });
    await startFrames(page);
    const asked = untilShown(page, 'ion-alert.import-question');
    await page.locator('input[type=file]').setInputFiles(path);
    const question = await asked;
    const readFrames = { ...(await stopFramesWhen(page, () => true)), stamps: await page.evaluate(() => window.__frames.stamps) };
    const chosenAt = await page.evaluate(() => window.__chosenAt);
    const questionText = await page.locator('ion-alert.import-question .alert-message').textContent();
    if (!questionText?.includes('本机将删除最早的10000条记录')) throw new Error(`unexpected question: ${questionText}`);

    await startFrames(page);
    const importStart = await page.evaluate(() => {
      const button = [...document.querySelectorAll('ion-alert.import-question button')].find((b) => b.textContent === '导入');
      const t = performance.now();
      button.click();
      return t;
    });
    const done = await untilShown(page, 'ion-toast[data-toast-kind="info"]');
    const importFrames = await stopFramesWhen(page, () => true);

    const toastText = await page.locator('ion-toast').last().evaluate((el) => el.shadowRoot?.textContent ?? el.textContent);
    if (!toastText?.includes('已导入10000个场景和10000条抽取记录')) throw new Error(`unexpected toast: ${toastText}`);
    const schema = await page.evaluate(async () =>
      (await window.__pickwitTest.query("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name LIKE '%scene%' OR name LIKE '%draw_record%' ORDER BY rowid")).map((r) => r.sql),
    );
    await app.close();

    // The floor of the import: the rows as the import stores them, through the same worker, on a fresh profile.
    floor = await persistentPhoneContext();
    const floorPage = floor.page;
    await floorPage.goto(new URL('bench/floor/import.html', baseUrl).href);
    await floorPage.waitForFunction(() => '__importFloor' in window);
    await throttleCpu(floorPage, 4);
    const file = JSON.parse(text);
    const sceneRows = file.scenes.map((s, i) => [i + 5, s.name, JSON.stringify(s.options), 0, 0, s.createTime, s.updateTime, s.noRepeat ? 1 : 0, s.weighted ? 1 : 0, JSON.stringify(s.weights), JSON.stringify(s.round)]);
    const recordRows = file.records.map((r) => [r.scene === null ? null : r.scene + 5, r.sceneName, r.game, r.result, r.faces && JSON.stringify(r.faces), r.time]);
    const importFloor = await floorPage.evaluate(
      ([schema, scenes, records]) => window.__importFloor.run(schema, scenes, records),
      [
        schema,
        { columns: ['id', 'name', 'options', 'is_default', 'is_deleted', 'create_time', 'update_time', 'no_repeat', 'weighted', 'weights', 'drawn'], rows: sceneRows },
        { columns: ['scene_id', 'scene_name', 'game', 'result', 'faces', 'create_time'], rows: recordRows },
      ],
    );
    await floor.close();

    const toQuestion = question.at - chosenAt;
    const toDone = done.at - importStart;
    const readWorst = worstAfter(readFrames, chosenAt);
    const importWorst = frameStats(importFrames.intervals).worst;
    return [
      { figure: `backup of ${SCENES} scenes + ${RECORDS} records (4x CPU, 10000 records on the phone): file chosen → question`, value: toQuestion, unit: 'ms', floor: readFloor, ratio: toQuestion / readFloor, goal: '≤ 2000 ms' },
      { figure: '  worst frame meanwhile', value: readWorst, unit: 'ms', floor: floorFrames.worst, goal: '≤ 100 ms' },
      { figure: `  progress shown: ${question.seen.length > 0 ? question.seen.slice(-1)[0] : 'none'}`, goal: '' },
      { figure: '导入 → result toast', value: toDone, unit: 'ms', floor: importFloor, ratio: toDone / importFloor, goal: '≤ 2000 ms' },
      { figure: '  worst frame meanwhile', value: importWorst, unit: 'ms', floor: floorFrames.worst, goal: '≤ 100 ms' },
      { figure: `  progress shown: ${done.seen.length > 0 ? done.seen.slice(-1)[0] : 'none'}`, goal: '' },
    ];
  } finally {
    await app.close().catch(() => undefined);
    await floor?.close().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}
