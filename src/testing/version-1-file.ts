import type { DbConnection, SqlValue } from '../dao/db-connection';

/**
 * The creation statements of schema version 1, exactly as files of that version hold them. Kept
 * here as written, not taken from the app's creation list, so upgrade tests start from what
 * installed files really are.
 */
export const VERSION_1_SCHEMA: readonly string[] = [
  'CREATE TABLE privacy_policy_agree_record(id INTEGER PRIMARY KEY, is_agree INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)',
  'CREATE TABLE tb_scene(id INTEGER PRIMARY KEY, name TEXT, options , is_default INTEGER DEFAULT 0, is_deleted INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)',
];

/** A scene row as version 1 stored it: name, options, is_default, is_deleted, create_time, update_time. */
export type Version1SceneRow = readonly [SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue];

/** A consent record as version 1 stored it: is_agree, create_time, update_time. */
export type Version1AgreeRow = readonly [SqlValue, SqlValue, SqlValue];

/** Makes the empty database `db` a version-1 file holding these rows, with ids from 1 in order. */
export async function writeVersion1File(
  db: DbConnection,
  scenes: readonly Version1SceneRow[],
  agreeRecords: readonly Version1AgreeRow[] = [],
): Promise<void> {
  await db.exclusiveTransaction(async (tx) => {
    for (const sql of VERSION_1_SCHEMA) await tx.execute(sql);
    for (const row of scenes) {
      await tx.execute(
        'INSERT INTO tb_scene (name, options, is_default, is_deleted, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
        row,
      );
    }
    for (const row of agreeRecords) {
      await tx.execute('INSERT INTO privacy_policy_agree_record (is_agree, create_time, update_time) VALUES (?, ?, ?)', row);
    }
    await tx.setUserVersion(1);
  });
}
