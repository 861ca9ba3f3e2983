import { en } from './en';
import { pageLanguage, type Language } from './page-language';
import type { Words } from './words-type';
import { zh } from './zh';

export type { Language } from './page-language';
export type { Words } from './words-type';

const CATALOGUES: Readonly<Record<Language, Words>> = { zh, en };

let language: Language = pageLanguage();
const listeners = new Set<() => void>();

/**
 * The user's words as the interface speaks them: every text of the screens is read from here,
 * at the time it is shown, so a change of language shows on the next render.
 */
export const words = {} as Words;
for (const section of Object.keys(zh) as (keyof Words)[]) {
  Object.defineProperty(words, section, { enumerable: true, get: () => CATALOGUES[language][section] });
}

/** The language the interface speaks now. */
export function currentLanguage(): Language {
  return language;
}

/** Speaks `next` from now on; listeners hear of a change. */
export function setLanguage(next: Language): void {
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of language; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
