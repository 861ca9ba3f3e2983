import { en } from './en';
import { pageLanguage, type Language } from './page-language';
import type { Words } from './words-type';
import { zh } from './zh';

export type { Words } from './words-type';

export type { Language } from './page-language';

const CATALOGUES: Readonly<Record<Language, Words>> = { zh, en };
/** The locale of each language, for `<html lang>` and the dates and numbers of Intl. */
const LOCALES: Readonly<Record<Language, string>> = { zh: 'zh-CN', en: 'en' };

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

/** The locale of the current language ("zh-CN", "en"). */
export function currentLocale(): string {
  return LOCALES[language];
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
