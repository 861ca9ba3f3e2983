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

/** Each kind in Chinese: what happened, then what to do. */
export const STORAGE_ERROR_TEXTS: Readonly<Record<StorageErrorKind, string>> = {
  'no-opfs': '此浏览器不支持本地文件存储，请使用最新版本的浏览器打开Pickwit',
  denied: '浏览器禁止了本地存储（例如无痕模式），请允许本站存储数据后重试',
  full: '设备存储空间不足，数据未能保存，请清理空间后重试',
  'no-memory': '设备内存不足，请关闭其他应用后重试',
  'cant-open': '无法打开本地数据文件，请关闭Pickwit后重新打开；如果仍然不行，请重启设备',
  'handle-refused': '本地数据文件暂时被占用，请稍等片刻后重试；如果仍然不行，请重新启动浏览器',
  busy: '本地数据正忙，请稍等片刻后重试',
  'read-only': '本地数据目前只能读取、不能保存，请检查浏览器的存储权限后重新打开Pickwit',
  corrupt: '本地数据文件已损坏，无法读取，请清除Pickwit的数据或重新安装后再使用',
  io: '读写本地数据时出错，请重试；如果一再出现，请重启设备后再试',
  'load-failed': '数据组件未能加载，请检查网络连接后重新打开Pickwit',
  other: '数据处理出错，请重试；如果问题一直存在，请通过“我的”页面中的“问题反馈”告诉我们',
};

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

/** A failure as the user reads it: the Chinese text, and the technical text for a smaller line. */
export interface ReadableError {
  text: string;
  /** The engine's or the browser's own words; empty when they add nothing to `text`. */
  detail: string;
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

/** The Chinese text for a failure of the local database, with the technical text beside it. */
export function describeStorageError(error: unknown): ReadableError {
  const text = STORAGE_ERROR_TEXTS[storageErrorKind(error)];
  const detail = technicalText(error);
  return { text, detail: detail === text || partsOf(error).message === text ? '' : detail };
}
