import { describe, expect, it } from 'vitest';
import { applyGraphemeLimit, countGraphemes, truncateGraphemes } from './text-limit-utils';

const family = '👨‍👩‍👧';
const flag = '🇨🇳';
const eAcute = 'e\u0301';
const thumbsDark = '👍🏿';

function hasLoneSurrogate(text: string): boolean {
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

describe('countGraphemes', () => {
  it.each([
    ['', 0],
    ['吃什么', 3],
    ['abc', 3],
    ['😀', 1],
    [family, 1],
    [flag, 1],
    [eAcute, 1],
    [`火锅${thumbsDark}米线`, 5],
  ])('%j has %i characters', (text, count) => {
    expect(countGraphemes(text)).toBe(count);
  });
});

describe('truncateGraphemes', () => {
  it.each([
    ['吃什么', 2, '吃什'],
    ['吃什么', 3, '吃什么'],
    ['吃什么', 10, '吃什么'],
    ['abc', 0, ''],
    ['😀😀😀', 2, '😀😀'],
    [`a${family}b`, 2, `a${family}`],
    [`${flag}${flag}`, 1, flag],
    [`${eAcute}${eAcute}x`, 1, eAcute],
    [`一${thumbsDark}`, 1, '一'],
  ])('%j cut at %i is %j', (text, max, expected) => {
    const cut = truncateGraphemes(text, max);
    expect(cut).toBe(expected);
    expect(hasLoneSurrogate(cut)).toBe(false);
  });

  it('counts thirty emoji as thirty, where UTF-16 would stop at fifteen', () => {
    const thirty = '😀'.repeat(30);
    expect(truncateGraphemes(thirty + '😀', 30)).toBe(thirty);
    expect(thirty.length).toBe(60);
  });
});

describe('applyGraphemeLimit', () => {
  const full = '一二三四五六七八九十';
  it.each([
    ['fits: kept as typed', '一二', '一二三', 10, '一二三'],
    ['full field: a further character changes nothing', full, `${full}十`, 10, full],
    ['full field: an insertion in the middle changes nothing', full, `一X二三四五六七八九十`, 10, full],
    ['full field: a further emoji changes nothing', '😀'.repeat(10), '😀'.repeat(11), 10, '😀'.repeat(10)],
    ['paste into a short field: cut at the limit', '一', `一${full}`, 10, `一${full.slice(0, 9)}`],
    ['paste of emoji: cut between emoji, never inside one', '', family.repeat(12), 10, family.repeat(10)],
    ['deleting from a full field', full, full.slice(0, 9), 10, full.slice(0, 9)],
    ['combining mark on the last letter stays one character', `${'a'.repeat(9)}e`, `${'a'.repeat(9)}${eAcute}`, 10, `${'a'.repeat(9)}${eAcute}`],
  ])('%s', (_label, oldText, newText, max, expected) => {
    const kept = applyGraphemeLimit(oldText, newText, max);
    expect(kept).toBe(expected);
    expect(countGraphemes(kept)).toBeLessThanOrEqual(max);
    expect(hasLoneSurrogate(kept)).toBe(false);
  });
});
