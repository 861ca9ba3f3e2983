import { describeStorageError, storageErrorKind, type ReadableError } from '../../../util/storage-error-text';

/** What the initialisation screen tells the user when the database cannot be opened. */
export function describeDbOpenError(error: unknown): ReadableError {
  const { text, detail } = describeStorageError(error);
  // The app's own code did not arrive: no database was asked to open.
  if (storageErrorKind(error) === 'load-failed') return { text, detail };
  return { text: `无法打开本地数据库：${text}`, detail };
}
