import type { DbConnection, ExecuteResult, SqlRow, SqlStatement, SqlValue } from './db-connection';
import { DbError, type DbReply, type DbRequest, type DbResult, type OpenResult, type ReadAhead } from './db-protocol';

/** Sends one request to the engine and resolves with its reply. */
export type DbTransport = (request: DbRequest) => Promise<DbReply>;

/**
 * The connection the app holds. Requests are sent in the order they are issued; while an
 * exclusive transaction runs, every other caller waits, so nothing outside the transaction can
 * slip into it or be rolled back with it.
 */
export class QueuedConnection implements DbConnection {
  /** Settles when the work issued so far outside transactions may proceed. */
  private gate: Promise<void> = Promise.resolve();
  /** The user version found at the open; it answers the first question for it if nothing ran since. */
  private versionAtOpen: number | undefined;
  /** Reads run with the open; each answers the first same query once, until anything is written. */
  private readsAtOpen: ReadAhead[];

  constructor(
    private readonly transport: DbTransport,
    opened?: OpenResult,
  ) {
    this.versionAtOpen = opened?.userVersion;
    this.readsAtOpen = opened?.readAhead ?? [];
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecuteResult> {
    this.readsAtOpen = [];
    return this.whenFree(() => this.send({ kind: 'execute', sql, args })) as Promise<ExecuteResult>;
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const read = this.readsAtOpen.findIndex((r) => r.sql === sql && sameValues(r.args, args));
    if (read >= 0) {
      const [{ rows }] = this.readsAtOpen.splice(read, 1);
      const version = this.versionAtOpen;
      const answer = this.whenFree(async () => rows);
      this.versionAtOpen = version; // a read changes nothing
      return answer;
    }
    return this.whenFree(() => this.send({ kind: 'query', sql, args })) as Promise<SqlRow[]>;
  }

  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]> {
    this.readsAtOpen = [];
    return this.whenFree(() => this.send({ kind: 'batch', statements })) as Promise<ExecuteResult[]>;
  }

  getUserVersion(): Promise<number> {
    const known = this.versionAtOpen;
    if (known === undefined) return this.whenFree(() => readUserVersion(this.direct));
    const answer = this.whenFree(async () => known);
    this.versionAtOpen = known; // asking does not change it
    return answer;
  }

  setUserVersion(version: number): Promise<void> {
    this.readsAtOpen = [];
    return this.whenFree(() => writeUserVersion(this.direct, version));
  }

  close(): Promise<void> {
    this.readsAtOpen = [];
    return this.whenFree(() => this.send({ kind: 'close' })).then(() => undefined);
  }

  exclusiveTransaction<T>(work: (tx: DbConnection) => Promise<T>): Promise<T> {
    this.readsAtOpen = [];
    return this.whenFree(async () => {
      await this.send({ kind: 'execute', sql: 'BEGIN EXCLUSIVE', args: [] });
      try {
        const result = await work(this.direct);
        await this.send({ kind: 'execute', sql: 'COMMIT', args: [] });
        return result;
      } catch (e) {
        await this.send({ kind: 'execute', sql: 'ROLLBACK', args: [] }).catch(() => undefined);
        throw e;
      }
    });
  }

  /** The connection as seen inside a transaction: straight to the engine, no waiting. */
  private readonly direct: DbConnection = {
    execute: (sql, args = []) => this.send({ kind: 'execute', sql, args }) as Promise<ExecuteResult>,
    query: (sql, args = []) => this.send({ kind: 'query', sql, args }) as Promise<SqlRow[]>,
    batch: (statements) => this.send({ kind: 'batch', statements }) as Promise<ExecuteResult[]>,
    getUserVersion: () => readUserVersion(this.direct),
    setUserVersion: (version) => writeUserVersion(this.direct, version),
    close: () => Promise.reject(new Error('cannot close the connection inside a transaction')),
    exclusiveTransaction: async (work) => {
      // Nested: a savepoint keeps the inner work all or nothing within the outer transaction.
      await this.send({ kind: 'execute', sql: 'SAVEPOINT nested', args: [] });
      try {
        const result = await work(this.direct);
        await this.send({ kind: 'execute', sql: 'RELEASE nested', args: [] });
        return result;
      } catch (e) {
        await this.send({ kind: 'execute', sql: 'ROLLBACK TO nested', args: [] }).catch(() => undefined);
        await this.send({ kind: 'execute', sql: 'RELEASE nested', args: [] }).catch(() => undefined);
        throw e;
      }
    },
  };

  private whenFree<T>(task: () => Promise<T>): Promise<T> {
    // Anything issued may change the file, so the version read at the open no longer holds.
    this.versionAtOpen = undefined;
    const run = this.gate.then(task);
    this.gate = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async send(request: DbRequest): Promise<DbResult> {
    const reply = await this.transport(request);
    if (!reply.ok) throw new DbError(reply.error);
    return reply.result;
  }
}

function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

async function readUserVersion(db: DbConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

async function writeUserVersion(db: DbConnection, version: number): Promise<void> {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`bad user version ${version}`);
  // PRAGMA takes no bound parameters; the value is a checked integer.
  await db.execute(`PRAGMA user_version = ${version}`);
}
