import { DrawRecordPo } from '../po/draw-record-po';
import { BaseDao } from './base-dao';
import type { DbConnection, SqlRow, SqlValue } from './db-connection';

/** Which rows a read covers: every record, one scene's, or the dice throws. */
export type DrawRecordScope = { sceneId: number } | { dice: true } | undefined;

/** A scene that has records: its id, the name of its latest record and how many it has. */
export interface DrawRecordSceneRow {
  sceneId: number;
  sceneName: string;
  count: number;
  /** The scene's name now; absent once it was deleted. */
  liveName?: string;
}

/** How often one result (or, for the dice, one face) came up. */
export interface DrawRecordCountRow {
  result: string;
  count: number;
}

function scopeWhere(scope: DrawRecordScope): { where?: string; args: SqlValue[] } {
  if (scope === undefined) return { args: [] };
  if ('sceneId' in scope) return { where: 'scene_id = ?', args: [scope.sceneId] };
  return { where: "scene_id IS NULL AND game = 'dice'", args: [] };
}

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

  protected mapRow(row: SqlRow): DrawRecordPo {
    return DrawRecordPo.mapToObj(row);
  }

  private async requireDb(db?: DbConnection): Promise<DbConnection> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) throw new Error('the database is not open');
    return conn;
  }

  /**
   * Inserts the record and, in the same all-or-nothing batch, drops the oldest beyond the newest
   * `cap`: every row at or below the id `cap` places under the newest, found on the primary key.
   */
  async insertCapped(po: DrawRecordPo, cap: number): Promise<void> {
    const conn = await this.requireDb();
    await conn.batch([
      this.insertStatement(po.objToMap(), false),
      {
        sql: `DELETE FROM ${this.tableName} WHERE id <= (SELECT id FROM ${this.tableName} ORDER BY id DESC LIMIT 1 OFFSET ?)`,
        args: [cap],
      },
    ]);
  }

  /** One page (from 1) of the scope's records, newest first; absent, never empty, when there are none. */
  async getList(scope: DrawRecordScope, pageNum: number, pageSize: number): Promise<DrawRecordPo[] | undefined> {
    const conn = await this.requireDb();
    const rows = await this.queryWhere(conn, {
      ...scopeWhere(scope),
      orderBy: 'id desc',
      limit: pageSize,
      offset: pageSize * (pageNum - 1),
    });
    return rows.length === 0 ? undefined : rows;
  }

  /** How often each result came up in the scope, most frequent first. */
  async countByResult(scope: DrawRecordScope): Promise<DrawRecordCountRow[]> {
    const conn = await this.requireDb();
    const { where, args } = scopeWhere(scope);
    const rows = await conn.query(
      `SELECT result, COUNT(*) AS count FROM ${this.tableName}${where ? ` WHERE ${where}` : ''} GROUP BY result ORDER BY count DESC, result`,
      args,
    );
    return rows.map((row) => ({ result: String(row.result ?? ''), count: Number(row.count) }));
  }

  /** How often each face came up over every recorded throw of the dice. */
  async countDiceFaces(): Promise<DrawRecordCountRow[]> {
    const conn = await this.requireDb();
    const rows = await conn.query(
      `SELECT face.value AS result, COUNT(*) AS count FROM ${this.tableName}, json_each(${this.tableName}.faces) AS face WHERE scene_id IS NULL AND game = 'dice' AND json_valid(faces) GROUP BY face.value ORDER BY face.value`,
    );
    return rows.map((row) => ({ result: String(row.result ?? ''), count: Number(row.count) }));
  }

  /**
   * The scenes that have records, the one drawn last first, each with the name of its latest
   * record and, while it is live, its name now.
   */
  async getScenes(): Promise<DrawRecordSceneRow[]> {
    const conn = await this.requireDb();
    // With MAX(), SQLite takes the bare scene_name from the row holding the largest id.
    const rows = await conn.query(
      `SELECT r.scene_id, r.scene_name, MAX(r.id) AS latest, COUNT(*) AS count, s.name AS live_name FROM ${this.tableName} AS r LEFT JOIN tb_scene AS s ON s.id = r.scene_id AND s.is_deleted = 0 WHERE r.scene_id IS NOT NULL GROUP BY r.scene_id ORDER BY latest DESC`,
    );
    return rows.map((row) => ({
      sceneId: Number(row.scene_id),
      sceneName: String(row.scene_name ?? ''),
      count: Number(row.count),
      liveName: typeof row.live_name === 'string' ? row.live_name : undefined,
    }));
  }

  /** Whether any dice throw is recorded. */
  async hasDiceRecords(): Promise<boolean> {
    const conn = await this.requireDb();
    const rows = await conn.query(`SELECT 1 FROM ${this.tableName} WHERE scene_id IS NULL AND game = 'dice' LIMIT 1`);
    return rows.length > 0;
  }

  /** Every record, oldest first. */
  async getAll(db?: DbConnection): Promise<DrawRecordPo[]> {
    return this.queryWhere(await this.requireDb(db), { orderBy: 'id' });
  }

  /** Deletes every record. */
  async deleteAll(db?: DbConnection): Promise<void> {
    await (await this.requireDb(db)).execute(`DELETE FROM ${this.tableName}`);
  }

  /**
   * Puts `records` (oldest first) in place of every stored record, numbered from 1 in that order,
   * so the ids follow the times again. Run inside a transaction.
   */
  async replaceAll(records: readonly DrawRecordPo[], db: DbConnection): Promise<void> {
    await this.deleteAll(db);
    if (records.length === 0) return;
    await db.batch(
      records.map((record) => this.insertStatement(new DrawRecordPo({ ...record, id: undefined }).objToMap(), false)),
    );
  }
}
