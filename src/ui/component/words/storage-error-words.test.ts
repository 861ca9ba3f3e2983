import { describe, expect, it } from 'vitest';
import { zh } from '../../../i18n/zh';
import { storageErrorKind, technicalText, type StorageErrorKind } from '../../../util/storage-error-text';
import { describeStorageError } from './storage-error-words';

const STORAGE_ERROR_TEXTS = zh.storageError;

/** An engine error as it reaches the page: name, message and SQLite's result code. */
const sqliteError = (code: number, message: string) => Object.assign(new Error(message), { name: 'SQLite3Error', code });
const engineLoadError = Object.assign(new Error("RuntimeError: Aborted(NetworkError: Failed to load 'sqlite3.wasm'.)"), { name: 'EngineLoadError' });

describe('storage error kinds', () => {
  it.each<[string, StorageErrorKind, unknown]>([
    ['SQLITE_FULL', 'full', sqliteError(13, 'SQLITE_FULL: sqlite3 result code 13: database or disk is full')],
    ['the worker’s quota answer', 'full', Object.assign(new Error(''), { name: 'QuotaExceededError', code: 13 })],
    ['the browser’s quota error', 'full', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['SQLITE_CANTOPEN', 'cant-open', sqliteError(14, 'SQLITE_CANTOPEN: sqlite3 result code 14: unable to open database file')],
    ['SQLITE_BUSY', 'busy', sqliteError(5, 'SQLITE_BUSY: sqlite3 result code 5: database is locked')],
    ['SQLITE_BUSY_SNAPSHOT (extended)', 'busy', sqliteError(517, 'SQLITE_BUSY_SNAPSHOT: sqlite3 result code 517')],
    ['SQLITE_LOCKED', 'busy', sqliteError(6, 'SQLITE_LOCKED: sqlite3 result code 6: database table is locked')],
    ['SQLITE_CORRUPT', 'corrupt', sqliteError(11, 'SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed')],
    ['SQLITE_NOTADB', 'corrupt', sqliteError(26, 'SQLITE_NOTADB: sqlite3 result code 26: file is not a database')],
    ['SQLITE_IOERR_WRITE (extended)', 'io', sqliteError(778, 'SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error')],
    ['SQLITE_READONLY', 'read-only', sqliteError(8, 'SQLITE_READONLY: sqlite3 result code 8: attempt to write a readonly database')],
    ['SQLITE_NOMEM', 'no-memory', sqliteError(7, 'SQLITE_NOMEM: sqlite3 result code 7: out of memory')],
    ['SQLITE_PERM', 'denied', sqliteError(3, 'SQLITE_PERM: sqlite3 result code 3: access permission denied')],
    ['a code only in the message', 'io', new Error('SQLITE_IOERR_SHORT_READ: sqlite3 result code 522: disk I/O error')],
    ['an error already turned into text', 'cant-open', 'SQLite3Error: SQLITE_CANTOPEN: sqlite3 result code 14'],
    ['no OPFS', 'no-opfs', Object.assign(new Error('OPFS is not available'), { name: 'OpfsUnavailableError' })],
    ['a refused access handle', 'handle-refused', new DOMException('Access Handles cannot be created if there is another open Access Handle.', 'NoModificationAllowedError')],
    ['storage forbidden', 'denied', new DOMException('The operation is insecure.', 'SecurityError')],
    ['the worker did not start', 'load-failed', Object.assign(new Error('database worker failed to start'), { name: 'WorkerError' })],
    ['the engine did not download', 'load-failed', engineLoadError],
    ['SQLITE_ERROR', 'other', sqliteError(1, 'SQLITE_ERROR: sqlite3 result code 1: no such table: tb_scene')],
    ['SQLITE_CONSTRAINT', 'other', sqliteError(19, 'SQLITE_CONSTRAINT_NOTNULL: sqlite3 result code 1299')],
    ['a program error', 'other', new TypeError('options is not a list')],
    ['a thrown text', 'other', 'boom'],
    ['nothing at all', 'other', undefined],
  ])('%s → %s', (_case, kind, error) => {
    expect(storageErrorKind(error)).toBe(kind);
    expect(describeStorageError(error).text).toBe(STORAGE_ERROR_TEXTS[kind]);
  });
});

describe('storage error texts', () => {
  it("an engine that did not download keeps the engine's own words, without the app's name for the failure", () => {
    expect(describeStorageError(engineLoadError)).toEqual({
      text: STORAGE_ERROR_TEXTS['load-failed'],
      detail: "RuntimeError: Aborted(NetworkError: Failed to load 'sqlite3.wasm'.)",
    });
  });

  it.each(Object.entries(STORAGE_ERROR_TEXTS))('%s is Chinese throughout', (_kind, text) => {
    expect(text.replace(/Pickwit/g, '')).not.toMatch(/[A-Za-z]/);
    // What happened, then what to do.
    expect(text).toMatch(/[，；].*(请|后)/);
  });

  it('blames no other window: only the wait for the database lock may say that', () => {
    for (const text of Object.values(STORAGE_ERROR_TEXTS)) expect(text).not.toContain('窗口');
  });
});

describe('technical text', () => {
  it.each<[string, unknown, string]>([
    ['an engine error keeps its own words', sqliteError(14, 'SQLITE_CANTOPEN: sqlite3 result code 14: unable to open database file'), 'SQLITE_CANTOPEN: sqlite3 result code 14: unable to open database file'],
    ['a browser error is led by its name', new DOMException('Access Handles cannot be created.', 'NoModificationAllowedError'), 'NoModificationAllowedError: Access Handles cannot be created.'],
    ['a program error is led by its name', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a plain error is its message', new Error('bad data'), 'bad data'],
    ['a thrown text is itself', 'boom', 'boom'],
  ])('%s', (_case, error, text) => {
    expect(technicalText(error)).toBe(text);
    expect(describeStorageError(error).detail).toBe(text);
  });

  it('is left out when the error brings no words of its own, or already says them', () => {
    const quota = Object.assign(new Error(''), { name: 'QuotaExceededError', code: 13 });
    expect(describeStorageError(quota)).toEqual({ text: STORAGE_ERROR_TEXTS.full, detail: '' });
  });
});
