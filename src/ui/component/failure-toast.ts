import { ServiceException } from '../../exception/service-exception';
import { words } from '../../i18n/words';
import { describeStorageError, type ReadableError } from './words/storage-error-words';
import { Toast } from './toast-component';

/**
 * A caught failure as the user reads it in an error toast: a service's refusal in its words,
 * anything else (the database's failures) in Chinese with the technical text beside it.
 */
export function failureText(error: unknown): ReadableError {
  if (error instanceof ServiceException) return { text: words.serviceError[error.kind], detail: '' };
  return describeStorageError(error);
}

/** Shows a caught failure in an error toast. */
export function showFailureToast(error: unknown): void {
  const { text, detail } = failureText(error);
  Toast.error(text, detail);
}
