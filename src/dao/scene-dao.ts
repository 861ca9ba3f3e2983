import { ScenePo } from '../po/scene-po';
import { BaseDao } from './base-dao';
import type { DbConnection, SqlRow, SqlValue } from './db-connection';

const TABLE = 'tb_scene';

/**
 * Reads and writes "tb_scene" on the shared connection. Scenes are only soft-deleted, and every
 * read skips deleted rows. Methods that take `db` run on that connection instead (a running
 * transaction).
 */
export class SceneDao extends BaseDao<ScenePo> {
  private static _instance: SceneDao | undefined;

  readonly tableName = TABLE;

  private constructor() {
    super();
  }

  static getInstance(): SceneDao {
    SceneDao._instance ??= new SceneDao();
    return SceneDao._instance;
  }

  protected mapRow(row: SqlRow): ScenePo {
    return ScenePo.mapToObj(row);
  }

  /** Inserts the scene (creation and update times are set here); gives the new id. */
  async create(po: ScenePo, db?: DbConnection): Promise<number | undefined> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return undefined;
    po.createTime = new Date();
    po.updateTime = new Date();
    return this.insertOrReplace(conn, po.objToMap());
  }

  /** Writes the present fields of `po` and a new update time to the row of `po.id`. */
  async update(po: ScenePo, db?: DbConnection): Promise<void> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return;
    po.updateTime = new Date();
    await this.updateWhere(conn, po.objToMap(), 'id = ?', [po.id ?? null]);
  }

  /** Soft delete: marks the row deleted and leaves every other column as it was. */
  async delete(id: number, db?: DbConnection): Promise<void> {
    await this.update(new ScenePo({ id, isDeleted: 1 }), db);
  }

  async getById(id: number, db?: DbConnection): Promise<ScenePo | undefined> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return undefined;
    const rows = await this.queryWhere(conn, { where: 'is_deleted=0 and id = ? ', args: [id] });
    return rows[0];
  }

  /**
   * One page (counted from 1) of live scenes, the default first, then newest first. A present
   * `nameLike` (even empty) filters by LIKE "%nameLike%", where % and _ keep their meaning.
   * No rows gives absent, never an empty list.
   */
  async getList(
    nameLike: string | undefined,
    pageNum: number,
    pageSize: number,
    db?: DbConnection,
  ): Promise<ScenePo[] | undefined> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return undefined;
    let where = 'is_deleted=0 ';
    const args: SqlValue[] = [];
    if (nameLike != null) {
      where += 'and name like ? ';
      args.push(`%${nameLike}%`);
    }
    const rows = await this.queryWhere(conn, {
      where,
      args,
      orderBy: 'is_default desc,id desc',
      limit: pageSize,
      offset: pageSize * (pageNum - 1),
    });
    return rows.length === 0 ? undefined : rows;
  }

  /** The live scenes named exactly `name` (no pattern), oldest first. */
  async getLiveByName(name: string, db?: DbConnection): Promise<ScenePo[]> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return [];
    return this.queryWhere(conn, { where: 'is_deleted=0 and name = ? ', args: [name], orderBy: 'id' });
  }

  /** Stores the scene's round (null: a fresh round) without touching its update time. */
  async updateRound(id: number, drawn: string | null, db?: DbConnection): Promise<void> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return;
    await this.updateWhere(conn, new ScenePo({ drawn }).objToMap(), 'id = ?', [id]);
  }

  /** Clears the default flag of every live scene. */
  async clearDefaultScene(db?: DbConnection): Promise<void> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return;
    this.noteWrite();
    await conn.execute('update ' + TABLE + ' set is_default = 0 where is_deleted = 0');
  }

  /** Every live scene, oldest first. */
  async getAllLive(db?: DbConnection): Promise<ScenePo[]> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined) return [];
    return this.queryWhere(conn, { where: 'is_deleted=0 ', orderBy: 'id' });
  }

  /**
   * The live scenes, oldest first, with only what tells them apart: id, name, options and default
   * flag. They come as one JSON text, which crosses to the page far faster than as many rows.
   */
  async getLiveKeys(db: DbConnection): Promise<ScenePo[]> {
    const rows = await db.query(
      `SELECT json_group_array(json_array(id, name, options, is_default) ORDER BY id) AS list FROM ${TABLE} WHERE is_deleted=0`,
    );
    const list = JSON.parse(String(rows[0]?.list ?? '[]')) as [number, string | null, string | null, number | null][];
    return list.map(
      ([id, name, options, isDefault]) =>
        new ScenePo({ id, name: name ?? undefined, options: options ?? undefined, isDefault: isDefault ?? undefined }),
    );
  }

  /** The highest id ever given (deleted rows count: ids are never reused); 0 for an empty table. */
  async getMaxId(db: DbConnection): Promise<number> {
    const rows = await db.query(`SELECT MAX(id) AS id FROM ${TABLE}`);
    return Number(rows[0]?.id ?? 0);
  }

  /**
   * Inserts one whole row per item, each with its id and every column that the row of the first
   * item gives, in pieces (`onPiece` hears how many are in). Run inside a transaction.
   */
  async insertRowsWithIds<T>(
    items: readonly T[],
    toPo: (item: T) => ScenePo,
    db: DbConnection,
    onPiece?: (inserted: number) => void,
  ): Promise<void> {
    if (items.length === 0) return;
    const columns = [...toPo(items[0]).objToMap().keys()];
    await this.insertRows(
      db,
      columns,
      items,
      (item) => {
        const map = toPo(item).objToMap();
        return columns.map((column) => map.get(column) ?? null);
      },
      onPiece,
    );
  }

  /**
   * Inserts the scenes in order as one all-or-nothing batch, keeping the times they carry (a
   * restored scene keeps when it was made); gives their new ids.
   */
  async insertAll(pos: readonly ScenePo[], db?: DbConnection): Promise<number[]> {
    const conn = db ?? (await this.getDb());
    if (conn === undefined || pos.length === 0) return [];
    this.noteWrite();
    const results = await conn.batch(pos.map((po) => this.insertStatement(po.objToMap(), false)));
    return results.map((result) => result.lastInsertRowId);
  }
}
