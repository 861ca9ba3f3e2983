import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, setLanguage, type Language } from '../../i18n/words';
import { applyLanguageChoice, type LanguageChoice } from '../../platform/language-choice';

/**
 * The language the interface speaks; the component renders again when it changes. Every component
 * that shows words and is not rendered again by its parent (a page, a memoised row) calls it.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}

/** Speaks the language of a "语言 / Language" choice at once, on the page and in the next start's first frame. */
export function chooseLanguage(choice: LanguageChoice): void {
  setLanguage(applyLanguageChoice(choice));
}
