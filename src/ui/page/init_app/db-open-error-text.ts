import { storageErrorKind } from '../../../util/storage-error-text';
import { describeStorageError, type ReadableError } from '../../component/words/storage-error-words';

/**
 * What the initialisation screen tells the user when the database cannot be opened, or, on a
 * first start (`creating`), cannot be created.
 */
export function describeDbOpenError(error: unknown, creating = false): ReadableError {
  const { text, detail } = describeStorageError(error);
  const kind = storageErrorKind(error);
  // The app's own code did not arrive: no database was asked to open.
  if (kind === 'load-failed') return { text, detail };
  if (kind !== 'other') return { text: `${creating ? '无法创建本地数据库' : '无法打开本地数据库'}：${text}`, detail };
  // The general advice points to a page the start cannot reach. A file found without a version
  // holds nothing the app stored, so clearing it loses nothing.
  return creating
    ? { text: '无法创建本地数据库：数据文件无法使用，请清除Pickwit的数据后重新打开（不会丢失内容）', detail }
    : { text: '无法打开本地数据库：数据处理出错，请重试', detail };
}
