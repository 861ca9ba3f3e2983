import { BaseDao } from '../dao/base-dao';
import type { DbConnection } from '../dao/db-connection';
import { DbFactory } from '../dao/db-factory';
import { setDbOpener } from '../dao/db-opener';
import { openNodeConnection } from '../dao/node-connection';
import { zhSampleScenes } from '../i18n/content/zh-sample-scenes';

/** A real in-memory SQLite database bound as the app's database file, for tests. */
export interface TestDatabase {
  /** The database itself, usable after the app has "closed" it. */
  readonly raw: DbConnection;
  /** How often the app opened the file. */
  readonly openCount: number;
  /** How often the app closed its connection. */
  readonly closeCount: number;
}

/**
 * Forgets any open connection and binds a new in-memory database as the app's database file.
 * `prepare` runs on it first (an existing installation), or `{ reuse }` binds a database of an
 * earlier test run again (the next start of the app). The app's close is counted, not
 * performed, so a test can look at what a failed open left behind.
 */
export async function bindTestDatabase(
  prepare?: ((db: DbConnection) => Promise<void>) | { reuse: DbConnection },
): Promise<TestDatabase> {
  DbFactory.resetForTests();
  BaseDao.resetForTests();
  const raw = prepare !== undefined && 'reuse' in prepare ? prepare.reuse : await openNodeConnection();
  if (typeof prepare === 'function') await prepare(raw);
  const state = { raw, openCount: 0, closeCount: 0 };
  const handed: DbConnection = {
    execute: (sql, args) => raw.execute(sql, args),
    query: (sql, args) => raw.query(sql, args),
    batch: (statements) => raw.batch(statements),
    exclusiveTransaction: (work) => raw.exclusiveTransaction(work),
    getUserVersion: () => raw.getUserVersion(),
    setUserVersion: (version) => raw.setUserVersion(version),
    close: async () => {
      state.closeCount++;
    },
  };
  setDbOpener(async () => {
    state.openCount++;
    return handed;
  }, zhSampleScenes);
  return state;
}

/** Opens a fresh database through the app's own start-up and gives it back. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const test = await bindTestDatabase();
  await DbFactory.initDb();
  return test;
}
