import { ListUtils } from '../util/list-utils';
import { AsyncLock } from '../util/async-lock';
import { DbConfig, type DbSchema } from './db-config';
import type { DbConnection } from './db-connection';
import { DATABASE_FILE_NAME } from './database-file';
import { reportDbFailure } from './db-failure-reporter';
import { openDatabase, sampleScenesOfNewFile, type SampleScene } from './db-opener';

/** Opens the one database connection of the process, creating or upgrading the schema. */
export class DbFactory {
  static readonly DATABASE_FILE_NAME = DATABASE_FILE_NAME;

  private static _lock: AsyncLock | undefined;
  /** The shared connection; absent until the open has completed. */
  static sharedDatabase: DbConnection | undefined;

  static get lock(): AsyncLock {
    DbFactory._lock ??= new AsyncLock();
    return DbFactory._lock;
  }

  /**
   * Opens the database once, however many callers ask at the same time, creating or upgrading it
   * to `schema` (the app's own unless a test hands in another). `onNewFile` hears, before the
   * creation starts, that the file was empty.
   */
  static async initDb(schema: DbSchema = DbConfig, onNewFile?: () => void): Promise<void> {
    if (DbFactory.sharedDatabase !== undefined) return;
    await DbFactory.lock.synchronized(async () => {
      DbFactory.sharedDatabase = await DbFactory._initDb(schema, onNewFile);
    });
  }

  static async _initDb(schema: DbSchema = DbConfig, onNewFile?: () => void): Promise<DbConnection> {
    if (DbFactory.sharedDatabase !== undefined) return DbFactory.sharedDatabase;
    const version = schema.getSchemaVersion();
    const db = await openDatabase(DbFactory.DATABASE_FILE_NAME);
    try {
      const stored = await db.getUserVersion();
      if (stored === 0) onNewFile?.();
      if (stored !== version) {
        await db.exclusiveTransaction(async (tx) => {
          if (stored === 0) {
            await DbFactory.onCreateDataBase(tx, version, schema, sampleScenesOfNewFile());
          } else if (stored < version) {
            await DbFactory.onUpgradeDataBase(tx, stored, version, schema);
          }
          await tx.setUserVersion(version);
        });
      }
    } catch (e) {
      // Nothing of a failed creation stays behind; the next start tries again from scratch.
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  static async getDb(): Promise<DbConnection | undefined> {
    await DbFactory.initDb();
    return DbFactory.sharedDatabase;
  }

  /**
   * Creates the schema on `db`, the connection of the running creation transaction. The shared
   * connection is only published once the whole open has committed, so no caller can reach the
   * database half created or slip statements into the transaction.
   */
  static async onCreateDataBase(
    db: DbConnection,
    version: number,
    schema: DbSchema = DbConfig,
    sampleScenes: readonly SampleScene[] = [],
  ): Promise<void> {
    await DbFactory.onCreateDataBaseExecuteSql(db, schema);
    await DbFactory.onCreateDataBaseExecuteInitDbDataCallBack(db, schema, sampleScenes);
    // A new file is made as the first version and brought up like an installed one, so both end
    // alike. Here a failing step fails the creation, which starts over at the next start.
    await DbFactory.executeUpgradeSql(db, 1, version, schema, true);
    await DbFactory.onUpgradeDataBaseExecuteInitDbDataCallBack(db, 1, version, schema);
  }

  static async onCreateDataBaseExecuteSql(db: DbConnection, schema: DbSchema = DbConfig): Promise<void> {
    const sqlList = schema.getOnCreateSqlList();
    if (ListUtils.isEmpty(sqlList)) return;
    await executeInOrder(db, sqlList);
  }

  /** The creation's data steps, given the scenes a new file is created with. */
  static async onCreateDataBaseExecuteInitDbDataCallBack(
    db: DbConnection,
    schema: DbSchema = DbConfig,
    sampleScenes: readonly SampleScene[] = [],
  ): Promise<void> {
    const callBacks = schema.getOnCreateInitDbDataCallBackFuncList();
    if (ListUtils.isEmpty(callBacks)) return;
    for (const callBack of callBacks) await callBack(db, sampleScenes);
  }

  /** Upgrades on `db`, the connection of the running transaction; failures are reported, and the start goes on. */
  static async onUpgradeDataBase(
    db: DbConnection,
    oldVersion: number,
    newVersion: number,
    schema: DbSchema = DbConfig,
  ): Promise<void> {
    try {
      await DbFactory.onUpgradeDataBaseExecuteSql(db, oldVersion, newVersion, schema);
      await DbFactory.onUpgradeDataBaseExecuteInitDbDataCallBack(db, oldVersion, newVersion, schema);
    } catch (e) {
      reportDbFailure({ stage: 'init', error: e });
    }
  }

  /** Runs every version's statements from oldVersion + 1 to newVersion; the first failure stops them all. */
  static async onUpgradeDataBaseExecuteSql(
    db: DbConnection,
    oldVersion: number,
    newVersion: number,
    schema: DbSchema = DbConfig,
  ): Promise<void> {
    try {
      await DbFactory.executeUpgradeSql(db, oldVersion, newVersion, schema);
    } catch (e) {
      reportDbFailure({ stage: 'upgrade', error: e });
    }
  }

  /**
   * The statements of every version from oldVersion + 1 to newVersion, in order; throws at the first
   * failure. `batched` sends each version's list in one request (a new file, whose creation
   * is undone as a whole when anything fails); an installed file keeps what ran before a failure.
   */
  private static async executeUpgradeSql(
    db: DbConnection,
    oldVersion: number,
    newVersion: number,
    schema: DbSchema,
    batched = false,
  ): Promise<void> {
    const sqlMap = schema.getOnUpgradeSqlMap();
    if (sqlMap == null || sqlMap.size === 0) return;
    for (let v = oldVersion + 1; v <= newVersion; v++) {
      const sqlList = sqlMap.get(v);
      if (ListUtils.isEmpty(sqlList)) continue;
      if (batched) await executeInOrder(db, sqlList);
      else for (const sql of sqlList) await db.execute(sql);
    }
  }

  static async onUpgradeDataBaseExecuteInitDbDataCallBack(
    db: DbConnection,
    oldVersion: number,
    newVersion: number,
    schema: DbSchema = DbConfig,
  ): Promise<void> {
    const callBackMap = schema.getOnUpgradeInitDbDataCallBackFuncMap();
    if (callBackMap == null || callBackMap.size === 0) return;
    for (let v = oldVersion + 1; v <= newVersion; v++) {
      const callBacks = callBackMap.get(v);
      if (ListUtils.isEmpty(callBacks)) continue;
      for (const callBack of callBacks) await callBack(db);
    }
  }

  /** Test hook: forgets the shared connection so the next call opens afresh. */
  static resetForTests(): void {
    DbFactory.sharedDatabase = undefined;
    DbFactory._lock = undefined;
  }
}

/**
 * Runs the statements one after another, each once the one before has finished, in one request to
 * the database: a first start does not wait for a round trip per statement. The first failure
 * stops the rest and undoes the ones before it.
 */
async function executeInOrder(db: DbConnection, sqlList: readonly string[]): Promise<void> {
  await db.batch(sqlList.map((sql) => ({ sql })));
}
