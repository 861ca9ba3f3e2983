import { ScenePo } from '../po/scene-po';
import { BaseDao } from './base-dao';
import type { DbConnection, SqlRow, SqlValue } from './db-connection';

const TABLE = 'tb_scene';

/** The four scenes of a first start, in id order; the first is the default. */
const SEED_SCENES: readonly { name: string; options: readonly string[] }[] = [
  { name: '吃什么', options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'] },
  { name: '周末去哪里玩', options: ['网吧', '商场', '公园', '爬山', '狼人杀', '密室逃脱', '游乐园'] },
  { name: '要不要考研', options: ['要', '不要'] },
  { name: '他/她是好人还是坏人', options: ['好人', '坏人'] },
];

/** Columns that later files add to the table: the draw settings and the round of each scene. */
const DRAW_SETTING_COLUMNS: readonly (readonly [string, string])[] = [
  ['no_repeat', 'INTEGER DEFAULT 0'],
  ['weighted', 'INTEGER DEFAULT 0'],
  ['weights', 'TEXT'],
  ['drawn', 'TEXT'],
];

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

  getCreateTableSql(): string {
    return 'CREATE TABLE tb_scene(id INTEGER PRIMARY KEY, name TEXT, options , is_default INTEGER DEFAULT 0, is_deleted INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)';
  }

  /**
   * The live scenes in list order, so a page is read off the index instead of sorting every live
   * row; the name rides along so the name filter is checked without visiting the table.
   * IF NOT EXISTS keeps the upgrade harmless on a file that already has it.
   */
  getCreateLiveOrderIndexSql(): string {
    return 'CREATE INDEX IF NOT EXISTS idx_scene_live_order ON tb_scene(is_default, id, name) WHERE is_deleted=0';
  }

  /**
   * Adds the draw settings and the round to the table: off, every weight 1, a fresh round, so every
   * scene draws as before. A column already there (a file whose version an older app set back)
   * is left as it is.
   */
  async addDrawSettingColumns(db: DbConnection): Promise<void> {
    const present = new Set((await db.query('PRAGMA table_info(tb_scene)')).map((column) => column.name));
    const missing = DRAW_SETTING_COLUMNS.filter(([name]) => !present.has(name));
    if (missing.length === 0) return;
    await db.batch(missing.map(([name, declaration]) => ({ sql: `ALTER TABLE tb_scene ADD COLUMN ${name} ${declaration}` })));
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
    await conn.execute('update ' + TABLE + ' set is_default = 0 where is_deleted = 0');
  }

  /** Seed of the first start, run on the connection of the creation. */
  async initData(db: DbConnection): Promise<void> {
    await this.insertDefaultScene(db);
  }

  async insertDefaultScene(db: DbConnection): Promise<void> {
    const statements = SEED_SCENES.map((seed, index) =>
      this.insertStatement(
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
    const results = await conn.batch(pos.map((po) => this.insertStatement(po.objToMap(), false)));
    return results.map((result) => result.lastInsertRowId);
  }
}
