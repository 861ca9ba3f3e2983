/** The languages the interface speaks. */
export type Language = 'zh' | 'en';

/**
 * The language the page speaks: the start script (public/language-start.js) puts it on `<html
 * lang>` before anything else runs, and every choice made since keeps it there. Chinese where there
 * is no page (the unit tests' Node). Apart from the catalogues, so that the start can read it alone.
 */
export function pageLanguage(): Language {
  return typeof document !== 'undefined' && document.documentElement.lang === 'en' ? 'en' : 'zh';
}
