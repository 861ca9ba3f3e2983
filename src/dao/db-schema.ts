import { ScenePo } from '../po/scene-po';
import type { DbConnection } from './db-connection';
import type { SampleScene } from './db-opener';
import { insertStatement } from './insert-statement';

// The tables of the database file as each version of the app creates them, and the data steps of
// creation and upgrade. The factory reads them through DbConfig; the DAOs only name their tables.

export const PRIVACY_POLICY_AGREE_RECORD_TABLE_SQL =
  'CREATE TABLE privacy_policy_agree_record(id INTEGER PRIMARY KEY, is_agree INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)';

export const SCENE_TABLE_SQL =
  'CREATE TABLE tb_scene(id INTEGER PRIMARY KEY, name TEXT, options , is_default INTEGER DEFAULT 0, is_deleted INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)';

/**
 * The live scenes in list order, so a page is read off the index instead of sorting every live
 * row; the name rides along so the name filter is checked without visiting the table.
 * IF NOT EXISTS keeps the upgrade harmless on a file that already has it.
 */
export const SCENE_LIVE_ORDER_INDEX_SQL =
  'CREATE INDEX IF NOT EXISTS idx_scene_live_order ON tb_scene(is_default, id, name) WHERE is_deleted=0';

/** IF NOT EXISTS: an older app may have set the file's version back; the upgrade then runs again. */
export const SETTING_TABLE_SQL = 'CREATE TABLE IF NOT EXISTS tb_setting(key TEXT PRIMARY KEY, value TEXT, update_time TIMESTAMP)';

/** IF NOT EXISTS: an older app may have set the file's version back; the upgrade then runs again. */
export const DRAW_RECORD_TABLE_SQL: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS tb_draw_record(id INTEGER PRIMARY KEY, scene_id INTEGER, scene_name TEXT, game TEXT, result TEXT, faces TEXT, create_time TIMESTAMP)',
  'CREATE INDEX IF NOT EXISTS idx_draw_record_scene ON tb_draw_record(scene_id, id)',
];

/**
 * Seed of the first start, run on the connection of the creation: the sample scenes the start
 * handed down, in one batch; the first is the default.
 */
export async function insertSampleScenes(db: DbConnection, sampleScenes: readonly SampleScene[]): Promise<void> {
  if (sampleScenes.length === 0) return;
  const statements = sampleScenes.map((seed, index) =>
    insertStatement(
      'tb_scene',
      new ScenePo({
        name: seed.name,
        options: JSON.stringify(seed.options),
        isDefault: index === 0 ? 1 : undefined,
        createTime: new Date(),
        updateTime: new Date(),
      }).objToMap(),
      false,
    ),
  );
  await db.batch(statements);
}

/** Columns that later files add to the scene table: the draw settings and the round of each scene. */
const DRAW_SETTING_COLUMNS: readonly (readonly [string, string])[] = [
  ['no_repeat', 'INTEGER DEFAULT 0'],
  ['weighted', 'INTEGER DEFAULT 0'],
  ['weights', 'TEXT'],
  ['drawn', 'TEXT'],
];

/**
 * Adds the draw settings and the round to the scene table: off, every weight 1, a fresh round, so
 * every scene draws as before. A column already there (a file whose version an older app set
 * back) is left as it is.
 */
export function addDrawSettingColumns(db: DbConnection): Promise<void> {
  return addMissingColumns(db, 'tb_scene', DRAW_SETTING_COLUMNS);
}

/**
 * Adds to `table` those of `columns` (name, declaration) it lacks, in one batch. A column already
 * there (an upgrade run again on a file whose version an older app set back) is left as it is.
 */
async function addMissingColumns(db: DbConnection, table: string, columns: readonly (readonly [string, string])[]): Promise<void> {
  const present = new Set((await db.query(`PRAGMA table_info(${table})`)).map((column) => column.name));
  const missing = columns.filter(([name]) => !present.has(name));
  if (missing.length === 0) return;
  await db.batch(missing.map(([name, declaration]) => ({ sql: `ALTER TABLE ${table} ADD COLUMN ${name} ${declaration}` })));
}

/** The columns of a 抽奖 winner's record: its prize, the draw's 验证码 and its place (from 1). */
const LOTTERY_RECORD_COLUMNS: readonly (readonly [string, string])[] = [
  ['prize', 'TEXT'],
  ['code', 'TEXT'],
  ['place', 'INTEGER'],
];

/** Adds the columns of 抽奖 winners to "tb_draw_record"; those already there (an upgrade run again) stay. */
export function addLotteryRecordColumns(db: DbConnection): Promise<void> {
  return addMissingColumns(db, 'tb_draw_record', LOTTERY_RECORD_COLUMNS);
}

/** Columns that later files add to the scene table: each option's pause, colour and icon. */
const OPTION_EXTRA_COLUMNS: readonly (readonly [string, string])[] = [
  ['paused', 'TEXT'],
  ['colors', 'TEXT'],
  ['icons', 'TEXT'],
];

/**
 * Adds the options' pause, colour and icon to the scene table, null for every scene: none paused,
 * the games' own colours, no icons. A column already there is left as it is.
 */
export function addOptionExtraColumns(db: DbConnection): Promise<void> {
  return addMissingColumns(db, 'tb_scene', OPTION_EXTRA_COLUMNS);
}
