/** What went wrong with the local database, as far as the user can do something about it. */
export type StorageErrorKind =
  | 'no-opfs'
  | 'denied'
  | 'full'
  | 'no-memory'
  | 'cant-open'
  | 'handle-refused'
  | 'busy'
  | 'read-only'
  | 'corrupt'
  | 'io'
  | 'load-failed'
  | 'other';

/** Primary SQLite result codes (the low byte of an extended code) a user can meet. */
const KIND_BY_RESULT_CODE: ReadonlyMap<number, StorageErrorKind> = new Map([
  [3, 'denied'], // SQLITE_PERM
  [5, 'busy'], // SQLITE_BUSY
  [6, 'busy'], // SQLITE_LOCKED
  [7, 'no-memory'], // SQLITE_NOMEM
  [8, 'read-only'], // SQLITE_READONLY
  [10, 'io'], // SQLITE_IOERR
  [11, 'corrupt'], // SQLITE_CORRUPT
  [13, 'full'], // SQLITE_FULL
  [14, 'cant-open'], // SQLITE_CANTOPEN
  [23, 'denied'], // SQLITE_AUTH
  [26, 'corrupt'], // SQLITE_NOTADB
]);

/** The same codes by the name SQLite puts at the start of its messages ("SQLITE_FULL: …"). */
const KIND_BY_RESULT_NAME: ReadonlyMap<string, StorageErrorKind> = new Map([
  ['PERM', 'denied'],
  ['BUSY', 'busy'],
  ['LOCKED', 'busy'],
  ['NOMEM', 'no-memory'],
  ['READONLY', 'read-only'],
  ['IOERR', 'io'],
  ['CORRUPT', 'corrupt'],
  ['FULL', 'full'],
  ['CANTOPEN', 'cant-open'],
  ['AUTH', 'denied'],
  ['NOTADB', 'corrupt'],
]);

/** Errors of the browser's storage and of the app's own worker, by name. */
const KIND_BY_ERROR_NAME: ReadonlyMap<string, StorageErrorKind> = new Map([
  ['QuotaExceededError', 'full'],
  ['OpfsUnavailableError', 'no-opfs'],
  ['SecurityError', 'denied'],
  ['NotAllowedError', 'denied'],
  // An access handle refused because some other handle on the file is still open.
  ['NoModificationAllowedError', 'handle-refused'],
  ['WorkerError', 'load-failed'],
  ['EngineLoadError', 'load-failed'],
]);

const isDomException = (error: object) => typeof DOMException !== 'undefined' && error instanceof DOMException;

interface ErrorParts {
  name: string;
  message: string;
  code: number | undefined;
}

function partsOf(error: unknown): ErrorParts {
  if (error !== null && typeof error === 'object') {
    const { name, message, code, resultCode } = error as Record<string, unknown>;
    // A DOMException's code is the browser's own numbering, not SQLite's.
    const sqliteCode = isDomException(error) ? undefined : code;
    const number = typeof sqliteCode === 'number' ? sqliteCode : typeof resultCode === 'number' ? resultCode : undefined;
    return {
      name: typeof name === 'string' ? name : '',
      message: typeof message === 'string' ? message : String(error),
      code: number,
    };
  }
  return { name: '', message: String(error), code: undefined };
}

/** Which kind of storage failure `error` is; `other` when it is none of the known ones. */
export function storageErrorKind(error: unknown): StorageErrorKind {
  const { name, message, code } = partsOf(error);
  const byCode = code === undefined ? undefined : KIND_BY_RESULT_CODE.get(code & 0xff);
  if (byCode) return byCode;
  const byName = KIND_BY_ERROR_NAME.get(name);
  if (byName) return byName;
  const resultName = /\bSQLITE_([A-Z]+)/.exec(message)?.[1];
  const byResultName = resultName === undefined ? undefined : KIND_BY_RESULT_NAME.get(resultName);
  if (byResultName) return byResultName;
  if (/OPFS|getDirectory/.test(message)) return 'no-opfs';
  return 'other';
}

/** Names the app gives failures of its own loading; they tell the reader nothing. */
const OWN_ERROR_NAMES: ReadonlySet<string> = new Set(['WorkerError', 'EngineLoadError']);

/** The technical text of an error: its message, led by its name where the message lacks one. */
export function technicalText(error: unknown): string {
  const { name, message } = partsOf(error);
  if (name === '' || name === 'Error' || OWN_ERROR_NAMES.has(name) || message.startsWith('SQLITE_') || message.startsWith(`${name}:`)) {
    return message;
  }
  return message === '' ? name : `${name}: ${message}`;
}

/** The error's own message, or the error itself as text. */
export function errorMessage(error: unknown): string {
  return partsOf(error).message;
}
