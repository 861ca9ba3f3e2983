/** A language the interface speaks. */
export type SpokenLanguage = 'zh' | 'en';

/** "语言 / Language" as this layer takes it: the values of the setting (`LanguageEnum`). */
export type LanguageChoice = 'system' | SpokenLanguage;

/**
 * Where the start script (public/language-start.js) finds the last choice before the database
 * can be read. The database stays the source of truth; this is only its mirror.
 */
export const LANGUAGE_MIRROR_KEY = 'pickwit-language';

/** `<html lang>` of each language. */
const PAGE_LANG: Readonly<Record<SpokenLanguage, string>> = { zh: 'zh-CN', en: 'en' };

/** The language a choice gives on a phone whose preferred languages are `phoneLanguages`, first first. */
export function resolveLanguage(choice: LanguageChoice, phoneLanguages: readonly string[]): SpokenLanguage {
  if (choice !== 'system') return choice;
  return phoneLanguages[0]?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The phone's preferred languages; none where there is no browser (the unit tests' Node). */
function phoneLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The choice the last run mirrored: what the app speaks until the stored one is read. */
export function mirroredLanguageChoice(): LanguageChoice {
  try {
    const stored = localStorage.getItem(LANGUAGE_MIRROR_KEY);
    return stored === 'zh' || stored === 'en' ? stored : 'system';
  } catch {
    return 'system';
  }
}

/**
 * The language of `choice` on this phone, put on the page (`<html lang>`) and mirrored for the
 * next start's first frame.
 */
export function applyLanguageChoice(choice: LanguageChoice): SpokenLanguage {
  const language = resolveLanguage(choice, phoneLanguages());
  if (typeof document === 'undefined') return language;
  document.documentElement.lang = PAGE_LANG[language];
  try {
    if (choice === 'system') localStorage.removeItem(LANGUAGE_MIRROR_KEY);
    else localStorage.setItem(LANGUAGE_MIRROR_KEY, choice);
  } catch {
    // Storage closed to the page: the next start follows the phone until the database is read.
  }
  return language;
}
