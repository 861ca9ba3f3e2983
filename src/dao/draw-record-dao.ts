import { DrawRecordPo } from '../po/draw-record-po';
import { BaseDao } from './base-dao';
import type { SqlRow } from './db-connection';

/** Reads and writes "tb_draw_record": one row per result shown, newest with the highest id. */
export class DrawRecordDao extends BaseDao<DrawRecordPo> {
  private static _instance: DrawRecordDao | undefined;

  readonly tableName = 'tb_draw_record';

  private constructor() {
    super();
  }

  static getInstance(): DrawRecordDao {
    DrawRecordDao._instance ??= new DrawRecordDao();
    return DrawRecordDao._instance;
  }

  /** IF NOT EXISTS: an older app may have set the file's version back; the upgrade then runs again. */
  getCreateTableSql(): string[] {
    return [
      'CREATE TABLE IF NOT EXISTS tb_draw_record(id INTEGER PRIMARY KEY, scene_id INTEGER, scene_name TEXT, game TEXT, result TEXT, faces TEXT, create_time TIMESTAMP)',
      'CREATE INDEX IF NOT EXISTS idx_draw_record_scene ON tb_draw_record(scene_id, id)',
    ];
  }

  protected mapRow(row: SqlRow): DrawRecordPo {
    return DrawRecordPo.mapToObj(row);
  }
}
