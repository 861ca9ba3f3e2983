import type { SqlValue } from '../../src/dao/db-connection';
import { openWorkerConnection, startDatabaseWorker } from '../../src/dao/worker-connection';

// The least an import can do: the same rows written through the same worker on OPFS, in one
// transaction and in pieces of 1000 rows (each one JSON text), with nothing read, checked or
// merged first.
startDatabaseWorker();
const ready = openWorkerConnection('/import_floor_database.db');

async function insertRows(
  db: Awaited<typeof ready>,
  table: string,
  columns: string[],
  rows: SqlValue[][],
): Promise<void> {
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map((_, i) => `value->>${i}`).join(', ')} FROM json_each(?)`;
  for (let start = 0; start < rows.length; start += 1000) {
    await db.execute(sql, [JSON.stringify(rows.slice(start, start + 1000))]);
  }
}

(window as unknown as { __importFloor: unknown }).__importFloor = {
  /** Creates the app's tables, then gives the ms of one transaction that inserts the rows. */
  async run(schema: string[], scenes: { columns: string[]; rows: SqlValue[][] }, records: { columns: string[]; rows: SqlValue[][] }) {
    const db = await ready;
    for (const sql of schema) await db.execute(sql.replace(/^CREATE (TABLE|INDEX) /, 'CREATE $1 IF NOT EXISTS '));
    await db.execute('DELETE FROM tb_scene');
    await db.execute('DELETE FROM tb_draw_record');
    const t0 = performance.now();
    await db.exclusiveTransaction(async (tx) => {
      await insertRows(tx, 'tb_scene', scenes.columns, scenes.rows);
      await insertRows(tx, 'tb_draw_record', records.columns, records.rows);
    });
    return performance.now() - t0;
  },
};
document.title = 'ready';
