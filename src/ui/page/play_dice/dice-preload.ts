import type { CreateDiceRenderer } from './dice-renderer-api';
import { DICE_MODEL_FILE, fetchModelSources, type DiceModelSources } from './dice-model-sources';

// What the first visit of the dice tab would otherwise wait for. The shell warms these while the
// user is on other tabs; the dice page takes the same promises, so nothing loads twice.

let renderer: Promise<CreateDiceRenderer> | null = null;
let dieModel: Promise<DiceModelSources> | null = null;

/** Forgets a failed load, so the next visit tries again. */
function retryable<T>(promise: Promise<T>, forget: () => void): Promise<T> {
  promise.catch(forget);
  return promise;
}

/** The 3D code: three.js and the dice renderer, fetched, compiled and run once. */
export function loadDiceRenderer(): Promise<CreateDiceRenderer> {
  renderer ??= retryable(
    import('./dice-renderer').then((module) => module.createDiceRenderer),
    () => (renderer = null),
  );
  return renderer;
}

/** The die model's files, fetched, with its texture decoded. */
export function loadDiceModel(): Promise<DiceModelSources> {
  dieModel ??= retryable(fetchModelSources(DICE_MODEL_FILE), () => (dieModel = null));
  return dieModel;
}
