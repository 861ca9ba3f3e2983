import { describe, expect, it } from 'vitest';
import { resolveLanguage, type LanguageChoice, type SpokenLanguage } from './language-choice';

describe('resolveLanguage', () => {
  // The phone's preferred languages, first first, and what each choice gives there.
  it.each<[readonly string[], Record<LanguageChoice, SpokenLanguage>]>([
    [['zh-CN'], { system: 'zh', zh: 'zh', en: 'en' }],
    [['zh-Hant-TW', 'en-US'], { system: 'zh', zh: 'zh', en: 'en' }],
    [['ZH'], { system: 'zh', zh: 'zh', en: 'en' }],
    [['en-US', 'zh-CN'], { system: 'en', zh: 'zh', en: 'en' }],
    [['fr-FR'], { system: 'en', zh: 'zh', en: 'en' }],
    [[], { system: 'en', zh: 'zh', en: 'en' }],
  ])('on a phone preferring %j', (phone, expected) => {
    for (const choice of ['system', 'zh', 'en'] as const) expect(resolveLanguage(choice, phone)).toBe(expected[choice]);
  });
});
