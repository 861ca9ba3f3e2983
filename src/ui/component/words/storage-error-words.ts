import { words } from '../../../i18n/words';
import { errorMessage, storageErrorKind, technicalText } from '../../../util/storage-error-text';

/** A failure as the user reads it: the words, and the technical text for a smaller line. */
export interface ReadableError {
  text: string;
  /** The engine's or the browser's own words; empty when they add nothing to `text`. */
  detail: string;
}

/** The words for a failure of the local database, with the technical text beside it. */
export function describeStorageError(error: unknown): ReadableError {
  const text = words.storageError[storageErrorKind(error)];
  const message = errorMessage(error);
  const detail = technicalText(error);
  // No detail where the error brings no words of its own (the worker's storage-full answer).
  return { text, detail: message === '' || detail === text || message === text ? '' : detail };
}
