import { afterEach, describe, expect, it } from 'vitest';
import { en } from './en';
import { currentLanguage, loadLanguage, onLanguageChange, setLanguage, words } from './words';
import { zh } from './zh';

/** Every leaf of a catalogue by its path: a text's kind, or a function's number of parameters. */
function shapeOf(value: unknown, path = ''): string[] {
  if (typeof value === 'function') return [`${path} fn/${value.length}`];
  if (typeof value === 'string') return [`${path} text`];
  if (Array.isArray(value)) return [`${path} list/${value.length}`];
  return Object.entries(value as object).flatMap(([key, inner]) => shapeOf(inner, `${path}.${key}`));
}

/**
 * Every text the catalogue gives, its functions called with "3" for every argument (it counts as
 * a number and as a text); the dates are checked on their own.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'function') {
    // A text object: a number and a text at once.
    const args = Array.from({ length: value.length }, () => new String('3'));
    return [String((value as (...a: unknown[]) => unknown)(...args))];
  }
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.map(String);
  return Object.entries(value as object).flatMap(([key, inner]) => (key === 'date' ? [] : textsOf(inner)));
}

afterEach(() => setLanguage('zh'));

describe('the catalogues', () => {
  it('have the same keys, lists and function arities in Chinese and English', () => {
    expect(shapeOf(en)).toEqual(shapeOf(zh));
  });

  it('speak English in English: no Chinese character outside the bilingual language entry', () => {
    const { language, ...rest } = en.pages.setting;
    const chinese = textsOf({ ...en, pages: { ...en.pages, setting: rest } }).filter((text) => /\p{Script=Han}/u.test(text));
    expect(chinese).toEqual([]);
    expect(language.title).toBe(zh.pages.setting.language.title);
  });

  it('counts in English with plurals and separators', () => {
    expect([1, 2, 10_000].map(en.components.drawPage.optionCount)).toEqual(['1 option', '2 options', '10,000 options']);
    expect(zh.components.drawPage.optionCount(10_000)).toBe('共 10000 个选项');
  });

  it('write a moment the Chinese way as before, and the English way in English', () => {
    const moment = new Date(2024, 2, 9, 8, 5);
    expect(zh.date.dateTime(moment)).toBe('2024-03-09 08:05');
    expect(en.date.dateTime(moment)).toBe('Mar 9, 2024, 08:05');
  });
});

describe('words', () => {
  it('speaks Chinese where no page says otherwise, exactly the Chinese catalogue', () => {
    expect(currentLanguage()).toBe('zh');
    expect(Object.keys(words)).toEqual(Object.keys(zh));
    expect(textsOf(words)).toEqual(textsOf(zh));
  });

  it('loads English only when it is asked for, and speaks it once loaded; a language asked for meanwhile wins', async () => {
    const heard: string[] = [];
    const stop = onLanguageChange(() => heard.push(currentLanguage()));
    setLanguage('en');
    // Its chunk is not there yet: Chinese until it is.
    expect(words.scene.form.save).toBe('保存');
    setLanguage('zh');
    await loadLanguage('en');
    expect([currentLanguage(), heard]).toEqual(['zh', []]);
    stop();
  });

  it('speaks the chosen language at the next read, also through a section read before', async () => {
    await loadLanguage('en');
    const heard: string[] = [];
    const stop = onLanguageChange(() => heard.push(currentLanguage()));
    setLanguage('en');
    expect(words.scene.form.save).toBe('Save');
    setLanguage('en');
    setLanguage('zh');
    stop();
    setLanguage('en');
    expect(heard).toEqual(['en', 'zh']);
  });
});
