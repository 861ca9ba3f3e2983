import type { Language } from './page-language';

/**
 * The shipped documents of 关于 and 隐私政策 in each language, by their asset paths. Apart from the
 * catalogues, so that the start can load the policy of its consent dialog without them.
 */
export const DOCUMENTS: Readonly<Record<Language, { readonly about: string; readonly privacyPolicy: string }>> = {
  zh: { about: 'assets/document/about/about_app.txt', privacyPolicy: 'assets/document/privacy_policy/privacy_policy.txt' },
  en: { about: 'assets/document/about/about_app.en.txt', privacyPolicy: 'assets/document/privacy_policy/privacy_policy.en.txt' },
};
