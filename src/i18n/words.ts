import { pageLanguage, type Language } from './page-language';
import type { Words } from './words-type';
import { zh } from './zh';

export type { Language } from './page-language';
export type { Words } from './words-type';

/**
 * The catalogues loaded so far. Chinese comes with the interface; English is a chunk of its own, so
 * a Chinese phone does not load it, and it is fetched once an English page or choice asks for it.
 */
const CATALOGUES: Partial<Record<Language, Words>> = { zh };
const loading = new Map<Language, Promise<void>>();

/** The catalogue of `next`, loaded once: at once for one already there. */
export function loadLanguage(next: Language): Promise<void> {
  if (CATALOGUES[next]) return Promise.resolve();
  let load = loading.get(next);
  if (!load) {
    load = import('./en').then(({ en }) => {
      CATALOGUES.en = en;
    });
    // A failed load may be tried again at the next choice.
    load.catch(() => loading.delete(next));
    loading.set(next, load);
  }
  return load;
}

/** The language spoken now: always one whose catalogue is loaded. */
let language: Language = 'zh';
/** The language last asked for: spoken once its catalogue is loaded. */
let wanted: Language = pageLanguage();
const listeners = new Set<() => void>();

/**
 * The user's words as the interface speaks them: every text of the screens is read from here,
 * at the time it is shown, so a change of language shows on the next render.
 */
export const words = {} as Words;
for (const section of Object.keys(zh) as (keyof Words)[]) {
  Object.defineProperty(words, section, { enumerable: true, get: () => (CATALOGUES[language] ?? zh)[section] });
}

/** The language the interface speaks now. */
export function currentLanguage(): Language {
  return language;
}

/**
 * Speaks `next` from now on, at once where its catalogue is loaded, else as soon as it is (unless
 * another language was asked for meanwhile); listeners hear of a change.
 */
export function setLanguage(next: Language): void {
  wanted = next;
  if (!CATALOGUES[next]) {
    loadLanguage(next).then(
      () => {
        if (wanted === next) setLanguage(next);
      },
      (error: unknown) => console.error('the words could not be loaded', error),
    );
    return;
  }
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

/** Loads the catalogue of the language the page speaks, so the first render speaks it. */
export function pageWordsReady(): Promise<void> {
  return loadLanguage(wanted).then(() => setLanguage(wanted));
}

/** Calls `listener` after every change of language; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
