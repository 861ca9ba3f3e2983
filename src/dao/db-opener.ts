import type { DbConnection } from './db-connection';

/** Opens (creating when missing) the database file of the given name and gives its connection. */
export type DbOpener = (filename: string) => Promise<DbConnection>;

/** A scene a new database file is created with: its name and its options' texts. */
export interface SampleScene {
  readonly name: string;
  readonly options: readonly string[];
}

let opener: DbOpener | undefined;
let samples: readonly SampleScene[] = [];

/**
 * Binds how the database file is opened, and the scenes a new file is created with (in the
 * user's language, which the start knows and the data layer does not): the app binds its worker
 * connection at start, tests bind an in-memory connection. The opener places the file in the
 * platform's databases folder.
 */
export function setDbOpener(fn: DbOpener, sampleScenes: readonly SampleScene[] = []): void {
  opener = fn;
  samples = sampleScenes;
}

/** The scenes a new file is created with, as the start bound them; the first is the default. */
export function sampleScenesOfNewFile(): readonly SampleScene[] {
  return samples;
}

/** Opens `filename` with the bound opener. */
export function openDatabase(filename: string): Promise<DbConnection> {
  if (opener === undefined) return Promise.reject(new Error('no database opener is bound'));
  return opener(filename);
}
