/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The least a start can do: import the SQLite package, install the SAH-pool VFS, open a database
// and say so. The access handles of the page before may close a moment after it has gone: the
// pool is then tried again at once, as the app does.
declare const self: DedicatedWorkerGlobalScope;

const init = sqlite3InitModule as unknown as (options: object) => ReturnType<typeof sqlite3InitModule>;

async function open(): Promise<void> {
  const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'floor-pool' });
      new pool.OpfsSAHPoolDb('/floor_database.db');
      return;
    } catch (e) {
      if (attempt >= 50 || !(e instanceof Error) || !/NoModificationAllowed/i.test(`${e.name} ${e.message}`)) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

open().then(
  () => self.postMessage('open'),
  (e: unknown) => self.postMessage(`failed: ${String(e)}`),
);
