/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { dbErrorData, type DbReply, type WorkerMessage, type WorkerRequest } from './db-protocol';
import { SqliteEngine } from './sqlite-engine';

// Owns the database file: one SQLite handle on the OPFS SAH-pool VFS, requests answered in order.
declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'pickwit-database';
const POOL_NAME = 'pickwit-pool';

const post = (message: WorkerMessage) => self.postMessage(message);

/**
 * Set when the file system refused or cut short a write during the current request: the browser's
 * storage quota is used up (a short write is how the pool sees it).
 */
let quotaRefusedWrite = false;
const noteLibraryError = (...args: unknown[]) => {
  const refused = (a: unknown) =>
    a instanceof Error && (a.name === 'QuotaExceededError' || /write\(\) failure/i.test(a.message));
  if (args.some(refused)) quotaRefusedWrite = true;
};
// The library's own diagnostics stay quiet; the one that matters is noted above.
(self as unknown as { sqlite3ApiConfig: object }).sqlite3ApiConfig = {
  error: noteLibraryError,
  warn: noteLibraryError,
  log: () => undefined,
  debug: () => undefined,
};

// Start fetching and compiling the wasm as soon as the worker exists.
const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
const sqliteReady: Promise<Sqlite3Static> = init({ print: () => undefined, printErr: () => undefined }).catch(
  (e: unknown) => {
    // The engine itself could not be had (its download failed, most likely): said as such, with
    // the engine's own words kept for the detail line.
    const words = e instanceof Error ? (e.name && e.name !== 'Error' ? `${e.name}: ${e.message}` : e.message) : String(e);
    throw Object.assign(new Error(words), { name: 'EngineLoadError' });
  },
);

/**
 * The SAH pool admits one holder of the file. A Web Lock held for the worker's life makes a second
 * tab wait for the first one to close instead of failing half-way into the file.
 */
let lockHeld = false;
async function holdDatabaseLock(): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks || lockHeld) return;
  const hold = () => new Promise<never>(() => undefined);
  const acquiredAtOnce = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : hold();
      })
      .catch(reject);
  });
  if (!acquiredAtOnce) {
    post({ notice: 'waiting-for-other-tab' });
    await new Promise<void>((resolve, reject) => {
      locks
        .request(LOCK_NAME, () => {
          resolve();
          return hold();
        })
        .catch(reject);
    });
  }
  // Held until the worker ends; a retried open must not wait for itself.
  lockHeld = true;
}

async function openPoolDatabase(sqlite3: Sqlite3Static, filename: string) {
  if (typeof self.navigator.storage?.getDirectory !== 'function') {
    throw Object.assign(new Error('OPFS is not available'), { name: 'OpfsUnavailableError' });
  }
  await holdDatabaseLock();
  // The previous holder's access handles may close a moment after its lock is released.
  let lastError: unknown;
  for (let attempt = 0; attempt < 10; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
      return new pool.OpfsSAHPoolDb(filename);
    } catch (e) {
      lastError = e;
      if (!(e instanceof Error) || !/NoModificationAllowed/i.test(`${e.name} ${e.message}`)) throw e;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw lastError;
}

const engineReady: Promise<SqliteEngine> = sqliteReady.then(
  (sqlite3) => new SqliteEngine(sqlite3, openPoolDatabase),
);

const SQLITE_FULL = 13;

/** Bytes of storage left below which a failed write is taken as the storage being full. */
const NEARLY_FULL_BYTES = 4 * 1024 * 1024;

/**
 * The pool reports a write the browser refused for lack of quota as a plain I/O error; tell the
 * user what it is instead.
 */
async function explainStorageFailure(reply: DbReply): Promise<DbReply> {
  if (reply.ok || !/SQLITE_(IOERR|FULL)|disk I\/O error|disk is full/i.test(reply.error.message)) return reply;
  if (quotaRefusedWrite) return storageFull;
  try {
    const { quota, usage } = await self.navigator.storage.estimate();
    if (quota === undefined || usage === undefined || quota - usage > NEARLY_FULL_BYTES) return reply;
  } catch {
    return reply;
  }
  return storageFull;
}

/**
 * The storage-full answer: its name says what happened (the interface words it by that kind), and
 * its message is empty, as no engine words come with it.
 */
const storageFull: DbReply = {
  ok: false,
  error: { name: 'QuotaExceededError', message: '', code: SQLITE_FULL },
};

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, request } = event.data;
  try {
    const engine = await engineReady;
    quotaRefusedWrite = false;
    post({ id, reply: await explainStorageFailure(await engine.handle(request)) });
  } catch (e) {
    post({ id, reply: { ok: false, error: dbErrorData(e) } });
  }
};
