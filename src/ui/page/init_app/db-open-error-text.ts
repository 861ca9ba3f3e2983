import { describeStorageError, storageErrorKind, type ReadableError } from '../../../util/storage-error-text';

/**
 * What the initialisation screen tells the user when the database cannot be opened, or, on a
 * first start (`creating`), cannot be created.
 */
export function describeDbOpenError(error: unknown, creating = false): ReadableError {
  const { text, detail } = describeStorageError(error);
  // The app's own code did not arrive: no database was asked to open.
  if (storageErrorKind(error) === 'load-failed') return { text, detail };
  return { text: `${creating ? '无法创建本地数据库' : '无法打开本地数据库'}：${text}`, detail };
}
