import { describe, expect, it } from 'vitest';
import { findSceneBreach, hasAllowedCharacters, withoutUnsafeCharacters, type SceneRuleBreach } from './scene-rules';

const scene = (name: unknown, options: unknown, weights?: unknown) => ({ name, options, weights });

describe('the first rule a scene breaks', () => {
  it.each<[string, ReturnType<typeof scene>, SceneRuleBreach | undefined]>([
    ['a valid scene', scene('吃什么', ['火锅', '米线']), undefined],
    ['blanks are text', scene(' ', [' ', '\u3000']), undefined],
    ['30 and 10 characters as a person counts them', scene('👨‍👩‍👧'.repeat(30), ['🇨🇳'.repeat(10), 'é'.repeat(10)]), undefined],
    ['weights, one per option', scene('吃什么', ['火锅', '米线'], [1, 99]), undefined],
    ['no name', scene(undefined, ['火锅', '米线']), { field: 'name', problem: 'missing' }],
    ['an empty name before anything else', scene('', ['火锅']), { field: 'name', problem: 'missing' }],
    ['31 characters: one must go', scene('名'.repeat(31), ['火锅', '米线']), { field: 'name', problem: 'tooLong', over: 1 }],
    ['options that are no list of texts', scene('吃什么', ['火锅', 2]), { field: 'options', problem: 'missing' }],
    ['one option', scene('吃什么', ['火锅']), { field: 'options', problem: 'tooFew' }],
    ['an empty option', scene('吃什么', ['火锅', '米线', '']), { field: 'option', index: 2, problem: 'empty' }],
    ['14 characters: four must go', scene('吃什么', ['一'.repeat(14), '']), { field: 'option', index: 0, problem: 'tooLong', over: 4 }],
    ['a weight of 0', scene('吃什么', ['火锅', '米线'], [0, 1]), { field: 'weights', problem: 'invalid' }],
    ['a weight of 1.5', scene('吃什么', ['火锅', '米线'], [1.5, 1]), { field: 'weights', problem: 'invalid' }],
    ['a weight too few', scene('吃什么', ['火锅', '米线'], [1]), { field: 'weights', problem: 'invalid' }],
  ])('%s', (_case, input, breach) => {
    expect(findSceneBreach(input, 'outside')).toEqual(breach);
  });
});

describe('which characters a text may hold', () => {
  it.each<[string, string, boolean, boolean]>([
    // text, may it be typed, may it come from outside
    ['Chinese, emoji with joiners, flags', '吃👨‍👩‍👧🇨🇳', true, true],
    ['marks that steer Hebrew or Arabic letters only weakly', 'שלום\u200f', true, true],
    ['a lone high surrogate', '吃\ud83d', false, false],
    ['a lone low surrogate', '\ude00吃', false, false],
    ['NUL', 'a\u0000b', true, false],
    ['a tab', 'a\tb', true, false],
    ['a line break', 'a\nb', true, false],
    ['DEL', 'a\u007f', true, false],
    ['a C1 control', 'a\u0085', true, false],
    ['a line separator', 'a\u2028b', true, false],
    ['a right-to-left override', '\u202eabc', true, false],
    ['a left-to-right embedding', '\u202aabc', true, false],
    ['a first-strong isolate', '\u2068abc\u2069', true, false],
  ])('%s', (_case, text, typed, outside) => {
    // Testing one text twice is reliable because neither pattern behind the check has the global
    // flag, so no match position carries over.
    expect([hasAllowedCharacters(text, 'typed'), hasAllowedCharacters(text, 'outside')]).toEqual([typed, outside]);
  });

  it('a name of a scene from outside is refused for them; a typed one only for lone surrogates', () => {
    expect(findSceneBreach(scene('\u202e吃什么', ['火锅', '米线']), 'outside')).toEqual({ field: 'name', problem: 'characters' });
    expect(findSceneBreach(scene('\u202e吃什么', ['火锅', '米线']), 'typed')).toBeUndefined();
    // The high surrogate ends the text with no low half after it, so even typed text is refused.
    expect(findSceneBreach(scene('吃什么', ['火锅', '米\ud800']), 'typed')).toEqual({ field: 'option', index: 1, problem: 'characters' });
  });

  // Only the tab leaves a blank; the fourth row loses four characters and closes up to abcde.
  it.each([
    ['吃什么', '吃什么'],
    ['火\t锅', '火 锅'],
    ['\u202e么什吃\u202c', '么什吃'],
    ['a\u0000b\u0085c\u2028d\u2066e', 'abcde'],
    ['👨‍👩‍👧 שלום\u200f', '👨‍👩‍👧 שלום\u200f'],
  ])('a field keeps %j as %j', (typed, kept) => {
    expect(withoutUnsafeCharacters(typed)).toBe(kept);
    // Holds for rows without lone surrogates, which the cleaning leaves in place.
    expect(hasAllowedCharacters(kept, 'outside')).toBe(true);
  });
});
