import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, setLanguage, type Language } from '../../i18n/words';
import { applyLanguageChoice, mirroredLanguageChoice, type LanguageChoice } from '../../platform/language-choice';

/**
 * The language the interface speaks; the component renders again when it changes. Every component
 * that shows words and is not rendered again by its parent (a page, a memoised row) calls it.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}

/** The choice in force: the mirrored one until the stored one is applied. */
let choice: LanguageChoice | undefined;

/**
 * Speaks the language of a "语言 / Language" choice at once, on the page and in the next start's
 * first frame; while it is "跟随系统", a change of the phone's language is followed too.
 */
export function chooseLanguage(next: LanguageChoice): void {
  if (choice === undefined && typeof window !== 'undefined') {
    window.addEventListener('languagechange', () => {
      if (choice === 'system') setLanguage(applyLanguageChoice('system'));
    });
  }
  choice = next;
  setLanguage(applyLanguageChoice(next));
}

/** From the start on, the mirrored choice is followed as `chooseLanguage` follows a choice. */
export function followMirroredLanguage(): void {
  if (choice === undefined) chooseLanguage(mirroredLanguageChoice());
}
