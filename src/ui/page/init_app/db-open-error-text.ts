import { storageErrorKind } from '../../../util/storage-error-text';
import { describeStorageError, type ReadableError } from '../../component/words/storage-error-words';
import { words } from '../../../i18n/words';

/**
 * What the initialisation screen tells the user when the database cannot be opened, or, on a
 * first start (`creating`), cannot be created.
 */
export function describeDbOpenError(error: unknown, creating = false): ReadableError {
  const { text, detail } = describeStorageError(error);
  const kind = storageErrorKind(error);
  // The app's own code did not arrive: no database was asked to open.
  if (kind === 'load-failed') return { text, detail };
  if (kind !== 'other') return { text: `${creating ? words.pages.initApp.cantCreate : words.pages.initApp.cantOpen}${words.pages.initApp.reasonSeparator}${text}`, detail };
  // The general advice points to a page the start cannot reach. A file found without a version
  // holds nothing the app stored, so clearing it loses nothing.
  return creating
    ? { text: words.pages.initApp.unusableFile, detail }
    : { text: words.pages.initApp.openFailed, detail };
}
