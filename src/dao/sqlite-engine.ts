import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecuteResult, SqlRow, SqlStatement } from './db-connection';
import { dbErrorData, type DbReply, type DbRequest, type DbResult, type OpenResult, type ReadAhead } from './db-protocol';

/** Opens a database file for the engine; differs between the worker (OPFS) and Node (memory). */
export type DatabaseOpener = (sqlite3: Sqlite3Static, filename: string) => Database | Promise<Database>;

/**
 * Runs database requests on one SQLite handle, one at a time. The same code serves the
 * browser worker and the in-process connection of the tests.
 */
export class SqliteEngine {
  private db: Database | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly opener: DatabaseOpener,
  ) {}

  async handle(request: DbRequest): Promise<DbReply> {
    try {
      return { ok: true, result: await this.run(request) };
    } catch (e) {
      return { ok: false, error: dbErrorData(e) };
    }
  }

  private async run(request: DbRequest): Promise<DbResult> {
    switch (request.kind) {
      case 'open': {
        if (this.db === null) this.db = await this.opener(this.sqlite3, request.filename);
        const opened: OpenResult = { userVersion: Number(this.db.selectValue('PRAGMA user_version') ?? 0) };
        if (request.readAhead !== undefined) opened.readAhead = this.readAhead(request.readAhead);
        return opened;
      }
      case 'execute':
        return this.executeOne(request.sql, request.args);
      case 'query':
        return this.requireDb().selectObjects(request.sql, [...request.args]) as SqlRow[];
      case 'batch': {
        const db = this.requireDb();
        // A savepoint works both alone and inside a running transaction (the seed batch runs
        // inside the creation transaction).
        return db.savepoint(() => request.statements.map((s) => this.executeOne(s.sql, s.args ?? [])));
      }
      case 'close':
        this.db?.close();
        this.db = null;
        return null;
    }
  }

  /**
   * The reads that succeed of `statements` (on a new file their tables may not be there yet). They
   * step a prepared statement, as the user version's read just did: the start does not wait for
   * the engine's other ways of reading to be compiled.
   */
  private readAhead(statements: readonly SqlStatement[]): ReadAhead[] {
    const reads: ReadAhead[] = [];
    for (const { sql, args = [] } of statements) {
      try {
        const statement = this.requireDb().prepare(sql);
        try {
          if (args.length > 0) statement.bind([...args] as never);
          const rows: SqlRow[] = [];
          while (statement.step()) rows.push(statement.get({}) as SqlRow);
          reads.push({ sql, args, rows });
        } finally {
          statement.finalize();
        }
      } catch {
        // asked again through the connection, after the file has been created or upgraded
      }
    }
    return reads;
  }

  private executeOne(sql: string, args: readonly unknown[]): ExecuteResult {
    const db = this.requireDb();
    db.exec({ sql, bind: args.length > 0 ? ([...args] as never) : undefined });
    return {
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  private requireDb(): Database {
    if (this.db === null) throw new Error('database is not open');
    return this.db;
  }
}
