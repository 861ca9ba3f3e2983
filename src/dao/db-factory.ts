import { showErrorToast } from '../platform/toast-overlay';
import { ListUtils } from '../util/list-utils';
import { describeStorageError } from '../util/storage-error-text';
import { AsyncLock } from '../util/async-lock';
import type { DbConnection } from './db-connection';
import { DATABASE_FILE_NAME } from './database-file';
import { openDatabase } from './db-opener';

// DbConfig reaches the DAO singletons, whose base reaches this factory; loading it on first use
// keeps that cycle out of module start-up.
const loadDbConfig = async () => (await import('./db-config')).DbConfig;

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

  /** Opens the database once, however many callers ask at the same time. */
  static async initDb(): Promise<void> {
    if (DbFactory.sharedDatabase !== undefined) return;
    await DbFactory.lock.synchronized(async () => {
      DbFactory.sharedDatabase = await DbFactory._initDb();
    });
  }

  static async _initDb(): Promise<DbConnection> {
    if (DbFactory.sharedDatabase !== undefined) return DbFactory.sharedDatabase;
    // The file opens while the schema lists load: at start the open is the slower of the two.
    const opening = openDatabase(DbFactory.DATABASE_FILE_NAME);
    let DbConfig: Awaited<ReturnType<typeof loadDbConfig>>;
    try {
      DbConfig = await loadDbConfig();
    } catch (e) {
      void opening.then((db) => db.close()).catch(() => undefined);
      throw e;
    }
    const version = DbConfig.getSchemaVersion();
    const db = await opening;
    try {
      const stored = await db.getUserVersion();
      if (stored !== version) {
        await db.exclusiveTransaction(async (tx) => {
          if (stored === 0) {
            await DbFactory.onCreateDataBase(tx, version);
          } else if (stored < version) {
            await DbFactory.onUpgradeDataBase(tx, stored, version);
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
  static async onCreateDataBase(db: DbConnection, version: number): Promise<void> {
    await DbFactory.onCreateDataBaseExecuteSql(db);
    await DbFactory.onCreateDataBaseExecuteInitDbDataCallBack(db);
    // A new file is made as the first version and brought up like an installed one, so both end
    // alike. Here a failing step fails the creation, which starts over at the next start.
    await DbFactory.executeUpgradeSql(db, 1, version, true);
    await DbFactory.onUpgradeDataBaseExecuteInitDbDataCallBack(db, 1, version);
  }

  static async onCreateDataBaseExecuteSql(db: DbConnection): Promise<void> {
    const sqlList = (await loadDbConfig()).getOnCreateSqlList();
    if (ListUtils.isEmpty(sqlList)) return;
    await executeInOrder(db, sqlList);
  }

  static async onCreateDataBaseExecuteInitDbDataCallBack(db: DbConnection): Promise<void> {
    const callBacks = (await loadDbConfig()).getOnCreateInitDbDataCallBackFuncList();
    if (ListUtils.isEmpty(callBacks)) return;
    for (const callBack of callBacks) await callBack(db);
  }

  /** Upgrades on `db`, the connection of the running transaction; failures end in a toast. */
  static async onUpgradeDataBase(db: DbConnection, oldVersion: number, newVersion: number): Promise<void> {
    try {
      await DbFactory.onUpgradeDataBaseExecuteSql(db, oldVersion, newVersion);
      await DbFactory.onUpgradeDataBaseExecuteInitDbDataCallBack(db, oldVersion, newVersion);
    } catch (e) {
      showUpgradeFailure('应用数据初始化失败，请卸载重新安装,异常信息:', e);
    }
  }

  /** Runs every version's statements from oldVersion + 1 to newVersion; the first failure stops them all. */
  static async onUpgradeDataBaseExecuteSql(db: DbConnection, oldVersion: number, newVersion: number): Promise<void> {
    try {
      await DbFactory.executeUpgradeSql(db, oldVersion, newVersion);
    } catch (e) {
      showUpgradeFailure('应用数据升级化失败，请卸载重新安装,异常信息:', e);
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
    batched = false,
  ): Promise<void> {
    const sqlMap = (await loadDbConfig()).getOnUpgradeSqlMap();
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
  ): Promise<void> {
    const callBackMap = (await loadDbConfig()).getOnUpgradeInitDbDataCallBackFuncMap();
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

/** An upgrade failure's toast: the fixed text, the reason in Chinese, the engine's words below. */
function showUpgradeFailure(prefix: string, error: unknown): void {
  const { text, detail } = describeStorageError(error);
  void showErrorToast(prefix + text, detail);
}

/**
 * Runs the statements one after another, each once the one before has finished, in one request to
 * the database: a first start does not wait for a round trip per statement. The first failure
 * stops the rest and undoes the ones before it.
 */
async function executeInOrder(db: DbConnection, sqlList: readonly string[]): Promise<void> {
  await db.batch(sqlList.map((sql) => ({ sql })));
}
