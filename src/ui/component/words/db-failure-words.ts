import { words } from '../../../i18n/words';
import { describeStorageError, type ReadableError } from './storage-error-words';

/** A failure of the database's set-up or upgrade: which step failed, and with what. */
export interface DbFailureCode {
  stage: keyof typeof words.dbFailure;
  error: unknown;
}

/** A failure of the database's set-up or upgrade as the user reads it: the fixed text, the reason, the engine's words below. */
export function dbFailureText({ stage, error }: DbFailureCode): ReadableError {
  const { text, detail } = describeStorageError(error);
  return { text: words.dbFailure[stage] + text, detail };
}
