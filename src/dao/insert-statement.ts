import type { SqlStatement, SqlValue } from './db-connection';

/** The insert of a column map into `table`; absent columns take their defaults. */
export function insertStatement(table: string, values: Map<string, SqlValue>, orReplace: boolean): SqlStatement {
  const verb = orReplace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const columns = [...values.keys()];
  const sql =
    columns.length === 0
      ? `${verb} ${table} DEFAULT VALUES`
      : `${verb} ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args: [...values.values()] };
}
