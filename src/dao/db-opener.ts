import type { DbConnection } from './db-connection';

/** Opens (creating when missing) the database file of the given name and gives its connection. */
export type DbOpener = (filename: string) => Promise<DbConnection>;

let opener: DbOpener | undefined;

/**
 * Binds how the database file is opened: the app binds its worker connection at start, tests
 * bind an in-memory connection. The opener places the file in the platform's databases folder.
 */
export function setDbOpener(fn: DbOpener): void {
  opener = fn;
}

/** Opens `filename` with the bound opener. */
export function openDatabase(filename: string): Promise<DbConnection> {
  if (opener === undefined) return Promise.reject(new Error('no database opener is bound'));
  return opener(filename);
}
