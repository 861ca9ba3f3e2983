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

/** A stored record as the merge of a backup compares it: its fields as stored, the time as its text. */
export interface DrawRecordKeyRow {
  sceneId?: number;
  sceneName?: string;
  game?: string;
  result?: string;
  createTimeText?: string;
  /** A 抽奖 winner's 验证码 and place. */
  code?: string;
  place?: number;
}

const RECORD_COLUMNS = ['scene_id', 'scene_name', 'game', 'result', 'faces', 'create_time', 'prize', 'code', 'place'] as const;

/** The records of one 抽奖 draw: those whose 验证码 begins with its seed (bound: the seed). */
const LOTTERY_DRAW_WHERE = "game = 'lottery' AND substr(code, 1, 32) = ?";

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

  /** Drops every row at or below the id `cap` places under the newest (bound: the cap), found on the primary key. */
  private dropBeyondCapSql(): string {
    return `DELETE FROM ${this.tableName} WHERE id <= (SELECT id FROM ${this.tableName} ORDER BY id DESC LIMIT 1 OFFSET ?)`;
  }

  /**
   * Inserts the record and, in the same all-or-nothing batch, drops the oldest beyond the newest
   * `cap`: every row at or below the id `cap` places under the newest, found on the primary key.
   */
  async insertCapped(po: DrawRecordPo, cap: number): Promise<void> {
    const conn = await this.requireDb();
    await conn.batch([
      this.insertStatement(po.objToMap(), false),
      { sql: this.dropBeyondCapSql(), args: [cap] },
    ]);
  }

  /**
   * Puts `po`, a 抽奖 winner, in the place of its draw (the draw's seed) that it was redrawn for:
   * the record of that place goes, every record of the draw takes the new 验证码, and the oldest
   * beyond the newest `cap` are dropped, all in one batch.
   */
  async replaceLotteryPlace(po: DrawRecordPo, seed: string, cap: number): Promise<void> {
    const conn = await this.requireDb();
    await conn.batch([
      { sql: `DELETE FROM ${this.tableName} WHERE ${LOTTERY_DRAW_WHERE} AND place = ?`, args: [seed, po.place ?? null] },
      this.insertStatement(po.objToMap(), false),
      { sql: `UPDATE ${this.tableName} SET code = ? WHERE ${LOTTERY_DRAW_WHERE}`, args: [po.code ?? null, seed] },
      { sql: this.dropBeyondCapSql(), args: [cap] },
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

  /** How often each result of the games (抽奖 winners aside) came up in the scope, most frequent first. */
  async countByResult(scope: DrawRecordScope): Promise<DrawRecordCountRow[]> {
    const conn = await this.requireDb();
    const { where, args } = scopeWhere(scope);
    const rows = await conn.query(
      `SELECT result, COUNT(*) AS count FROM ${this.tableName} WHERE game IS NOT 'lottery'${where ? ` AND ${where}` : ''} GROUP BY result ORDER BY count DESC, result`,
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

  /**
   * Every record, oldest first, as the merge of a backup compares them; read as one JSON text,
   * which crosses to the page far faster than as many rows.
   */
  async getKeyRows(db: DbConnection): Promise<DrawRecordKeyRow[]> {
    const rows = await db.query(
      `SELECT json_group_array(json_array(scene_id, scene_name, game, result, create_time, code, place) ORDER BY id) AS list FROM ${this.tableName}`,
    );
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const list = JSON.parse(String(rows[0]?.list ?? '[]')) as unknown[][];
    return list.map(([sceneId, sceneName, game, result, createTime, code, place]) => ({
      sceneId: typeof sceneId === 'number' ? sceneId : undefined,
      sceneName: text(sceneName),
      game: text(game),
      result: text(result),
      createTimeText: text(createTime),
      code: text(code),
      place: typeof place === 'number' ? place : undefined,
    }));
  }

  /**
   * Adds `records` (in time order) after the stored ones and keeps the newest `cap`. With
   * `renumber` (the stored and added ones interleave in time), all are put in time order (the
   * earlier stored first among equal times) and the kept ones numbered from 1, so the ids follow
   * the times again; otherwise the oldest beyond the cap go by id. The rows go in pieces
   * (`onPiece` hears how many are in); the rest is done by SQLite itself. Run inside a transaction.
   */
  async addKeepingNewest(
    records: readonly DrawRecordPo[],
    cap: number,
    renumber: boolean,
    db: DbConnection,
    onPiece?: (inserted: number) => void,
  ): Promise<void> {
    await this.insertRows(
      db,
      RECORD_COLUMNS,
      records,
      (record) => {
        const map = new DrawRecordPo({ ...record, id: undefined }).objToMap();
        return RECORD_COLUMNS.map((column) => map.get(column) ?? null);
      },
      onPiece,
    );
    const columns = RECORD_COLUMNS.join(', ');
    if (!renumber) {
      await db.execute(this.dropBeyondCapSql(), [cap]);
      return;
    }
    await db.batch([
      { sql: `CREATE TEMP TABLE draw_record_merge(ord INTEGER PRIMARY KEY, ${columns})` },
      {
        sql: `INSERT INTO temp.draw_record_merge SELECT row_number() OVER (ORDER BY create_time, id), ${columns} FROM ${this.tableName}`,
      },
      { sql: `DELETE FROM ${this.tableName}` },
      {
        sql: `INSERT INTO ${this.tableName} (id, ${columns}) SELECT ord - skip.n, ${columns} FROM temp.draw_record_merge, (SELECT MAX(0, COUNT(*) - ?) AS n FROM temp.draw_record_merge) AS skip WHERE ord > skip.n`,
        args: [cap],
      },
      { sql: 'DROP TABLE temp.draw_record_merge' },
    ]);
  }

  /** Deletes every record. */
  async deleteAll(db?: DbConnection): Promise<void> {
    await (await this.requireDb(db)).execute(`DELETE FROM ${this.tableName}`);
  }
}
