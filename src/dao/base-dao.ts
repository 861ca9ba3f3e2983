import { AsyncLock } from '../util/async-lock';
import type { DbConnection, SqlRow, SqlStatement, SqlValue } from './db-connection';
import { DbFactory } from './db-factory';
import { insertStatement } from './insert-statement';

/** Rows per request of `insertRows`. */
const ROWS_PER_PIECE = 1000;

/** The parts of a select; clause texts are fixed by the DAOs, values always go in `args`. */
export interface QueryParts {
  where?: string;
  args?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** Base of every DAO: fetches the shared connection once per DAO and builds its statements. */
export abstract class BaseDao<T> {
  /** The shared connection, absent until the first DAO has fetched it. */
  static db: DbConnection | undefined;
  private static readonly instances = new Set<BaseDao<unknown>>();

  isDbReady = false;
  readonly lock = new AsyncLock();
  private writes = 0;

  protected constructor() {
    BaseDao.instances.add(this);
  }

  /** How many writes this DAO has issued: a read issued while the count stood still has seen them all. */
  get writeCount(): number {
    return this.writes;
  }

  /** Counts a write, as it is issued. */
  protected noteWrite(): void {
    this.writes += 1;
  }

  /** Name of the DAO's table. */
  abstract readonly tableName: string;

  /** Reads one query row as the DAO's row object. */
  protected abstract mapRow(row: SqlRow): T;

  async getDb(): Promise<DbConnection | undefined> {
    if (!this.isDbReady) await this.initDb();
    return BaseDao.db;
  }

  async initDb(): Promise<void> {
    await this.lock.synchronized(() => this._initDbTodo());
  }

  async _initDbTodo(): Promise<void> {
    if (!this.isDbReady) {
      const db = await DbFactory.getDb();
      this.isDbReady = true;
      BaseDao.db = db;
    }
  }

  /**
   * Runs `work` in one exclusive transaction of the shared connection: all of it is stored, or
   * nothing when it throws.
   */
  async transaction<R>(work: (tx: DbConnection) => Promise<R>): Promise<R> {
    const db = await this.getDb();
    if (db === undefined) throw new Error('the database is not open');
    return db.exclusiveTransaction(work);
  }

  /** The insert of a column map; absent columns take their defaults. */
  protected insertStatement(values: Map<string, SqlValue>, orReplace: boolean): SqlStatement {
    return insertStatement(this.tableName, values, orReplace);
  }

  /**
   * Inserts one row per item (its values from `valuesOf`, text, numbers or null, in the order of
   * `columns`) on `db`, in pieces of `ROWS_PER_PIECE` rows: each piece crosses as one JSON text
   * that SQLite unpacks itself, far faster than as many bound values, and no single request holds
   * up either side for long. `onPiece` hears how many rows are in after each piece. Run inside a
   * transaction to keep the pieces all or nothing.
   */
  protected async insertRows<T>(
    db: DbConnection,
    columns: readonly string[],
    items: readonly T[],
    valuesOf: (item: T) => readonly SqlValue[],
    onPiece?: (inserted: number) => void,
  ): Promise<void> {
    this.noteWrite();
    const sql = `INSERT INTO ${this.tableName} (${columns.join(', ')}) SELECT ${columns
      .map((_, i) => `value->>${i}`)
      .join(', ')} FROM json_each(?)`;
    for (let start = 0; start < items.length; start += ROWS_PER_PIECE) {
      const end = Math.min(items.length, start + ROWS_PER_PIECE);
      const rows = items.slice(start, end).map((item) => {
        const values = valuesOf(item);
        for (const value of values) {
          if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
            throw new TypeError('only text, numbers and null can be inserted in pieces');
          }
        }
        return values;
      });
      await db.execute(sql, [JSON.stringify(rows)]);
      onPiece?.(end);
    }
  }

  /** Inserts the column map with the conflict rule "replace"; gives the new row id. */
  protected async insertOrReplace(db: DbConnection, values: Map<string, SqlValue>): Promise<number> {
    const { sql, args } = this.insertStatement(values, true);
    this.noteWrite();
    return (await db.execute(sql, args)).lastInsertRowId;
  }

  /** Updates the columns of the map on the rows matching `where`; gives the number changed. */
  protected async updateWhere(
    db: DbConnection,
    values: Map<string, SqlValue>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    if (values.size === 0) return 0;
    const assignments = [...values.keys()].map((column) => `${column} = ?`).join(', ');
    this.noteWrite();
    const result = await db.execute(`UPDATE ${this.tableName} SET ${assignments} WHERE ${where}`, [
      ...values.values(),
      ...whereArgs,
    ]);
    return result.changes;
  }

  /** Selects every column of the matching rows, mapped to row objects in query order. */
  protected async queryWhere(db: DbConnection, parts: QueryParts): Promise<T[]> {
    let sql = `SELECT * FROM ${this.tableName}`;
    const args: SqlValue[] = [...(parts.args ?? [])];
    if (parts.where !== undefined) sql += ` WHERE ${parts.where}`;
    if (parts.orderBy !== undefined) sql += ` ORDER BY ${parts.orderBy}`;
    if (parts.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(parts.limit);
      if (parts.offset !== undefined) {
        sql += ' OFFSET ?';
        args.push(parts.offset);
      }
    }
    const rows = await db.query(sql, args);
    return rows.map((row) => this.mapRow(row));
  }

  /** Test hook: forgets the shared connection and makes every DAO fetch it again. */
  static resetForTests(): void {
    BaseDao.db = undefined;
    for (const dao of BaseDao.instances) dao.isDbReady = false;
  }
}
