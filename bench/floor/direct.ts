import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The bare query: the same SQLite build on this page's own thread, no layers and no worker hop,
// on the app's schema (handed over by the bench) and the same rows as the app's store.
const ready = sqlite3InitModule().then((sqlite3) => new sqlite3.oo1.DB(':memory:', 'c'));

(window as unknown as { __direct: unknown }).__direct = {
  /** Creates the tables and indexes from the app's own statements, the four seed scenes, then `rows`. */
  async seed(schema: string[], rows: string[][]) {
    const db = await ready;
    for (const sql of schema) db.exec(sql);
    const stamp = '2024-03-05 09:07:02.045';
    for (let i = 0; i < 4; i++) {
      db.exec({ sql: 'INSERT INTO tb_scene (name, options, is_default, create_time, update_time) VALUES (?, ?, ?, ?, ?)', bind: [`种子${i}`, '["要","不要"]', i === 0 ? 1 : 0, stamp, stamp] });
    }
    db.transaction(() => {
      for (const row of rows) {
        db.exec({ sql: 'INSERT INTO tb_scene (name, options, create_time, update_time) VALUES (?, ?, ?, ?)', bind: row });
      }
    });
  },
  /** Durations in ms of `reps` runs of one query. */
  async time(sql: string, args: Array<string | number>, reps: number) {
    const db = await ready;
    const out: number[] = [];
    for (let r = 0; r < reps; r++) {
      const t0 = performance.now();
      db.selectObjects(sql, args);
      out.push(performance.now() - t0);
    }
    return out;
  },
};
document.title = 'ready';
