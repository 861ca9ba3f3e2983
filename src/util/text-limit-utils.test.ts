import { describe, expect, it } from 'vitest';
import {
  applyGraphemeLimit,
  charactersOverLimit,
  clampToTextLimit,
  countGraphemes,
  isWithinTextLimit,
  truncateGraphemes,
} from './text-limit-utils';

const family = '👨‍👩‍👧';
const flag = '🇨🇳';
/**
 * Two units, a plain e and a combining accent; the single precomposed letter would not exercise
 * joining.
 */
const eAcute = 'e\u0301';
const thumbsDark = '👍🏿';
const family4 = '👨‍👩‍👧‍👦';
const kissTones = '👩🏽‍❤️‍💋‍👨🏿';
const scotland = '🏴󠁧󠁢󠁳󠁣󠁴󠁿';
const keycap = '1️⃣';
/**
 * Marks without a base letter; they join the character before them, so e with marks(15) is 16
 * units, exactly the cap.
 */
const marks = (n: number) => '\u0301'.repeat(n);
const loneHigh = '\uD83D';

function hasLoneSurrogate(text: string): boolean {
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

describe('countGraphemes', () => {
  // The last text is 8 units long, 4 of them the thumb with its skin tone, yet counts as 5
  // characters.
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
  // The old text wins only if the new one still has too many characters after surplus marks are
  // cut. A tenth letter with 16 marks is 17 units; cut to 16, the text has 10 characters and is
  // kept. Pasting ten characters after 一 makes 11, but the old field held only 1, so the paste is
  // cut at 10.
  it.each([
    ['fits: kept as typed', '一二', '一二三', 10, '一二三'],
    ['full field: a further character changes nothing', full, `${full}十`, 10, full],
    ['full field: an insertion in the middle changes nothing', full, `一X二三四五六七八九十`, 10, full],
    ['full field: a further emoji changes nothing', '😀'.repeat(10), '😀'.repeat(11), 10, '😀'.repeat(10)],
    ['paste into a short field: cut at the limit', '一', `一${full}`, 10, `一${full.slice(0, 9)}`],
    ['paste of emoji: cut between emoji, never inside one', '', family.repeat(12), 10, family.repeat(10)],
    ['deleting from a full field', full, full.slice(0, 9), 10, full.slice(0, 9)],
    ['combining mark on the last letter stays one character', `${'a'.repeat(9)}e`, `${'a'.repeat(9)}${eAcute}`, 10, `${'a'.repeat(9)}${eAcute}`],
    ['full field: a 16th mark on a letter is dropped as typed', `${full.slice(0, 9)}e${marks(14)}`, `${full.slice(0, 9)}e${marks(15)}`, 10, `${full.slice(0, 9)}e${marks(15)}`],
    ['full field: a 17th unit on a letter is dropped as typed', `${full.slice(0, 9)}e${marks(15)}`, `${full.slice(0, 9)}e${marks(16)}`, 10, `${full.slice(0, 9)}e${marks(15)}`],
    ['paste of a letter with 3000 marks keeps 15 of them', '', `e${marks(3000)}`, 30, `e${marks(15)}`],
    ['paste of 3000 marks into the middle of a full field', full, `一${marks(3000)}${full.slice(1)}`, 10, `一${marks(15)}${full.slice(1)}`],
  ])('%s', (_label, oldText, newText, max, expected) => {
    const kept = applyGraphemeLimit(oldText, newText, max);
    expect(kept).toBe(expected);
    expect(isWithinTextLimit(kept, max)).toBe(true);
    expect(hasLoneSurrogate(kept)).toBe(false);
  });
});

describe('a field holding a text over its limit, stored before the limit held', () => {
  const over = '一二三四五六七八九十零一二'; // 13 characters, limit 10
  it.each([
    ['deleting one character keeps the rest, uncut', over, over.slice(0, 12), over.slice(0, 12)],
    ['replacing a character keeps the length', over, `X${over.slice(1)}`, `X${over.slice(1)}`],
    ['deleting down to the limit', over.slice(0, 11), over.slice(0, 10), over.slice(0, 10)],
    ['a further character changes nothing', over, `${over}X`, over],
    ['a paste that would lengthen it changes nothing', over, `${over.slice(0, 5)}甲乙丙丁${over.slice(6)}`, over],
  ])('%s', (_label, oldText, newText, expected) => {
    expect(applyGraphemeLimit(oldText, newText, 10)).toBe(expected);
  });

  it.each([
    ['within the limit', '一二三', 10, 0],
    ['three characters over', '一二三四五六七八九十零一二', 10, 3],
    ['an emoji counts once', '😀'.repeat(12), 10, 2],
    ['a character of more than 16 units must go, though the count fits', `e${marks(20)}b`, 10, 1],
    ['over by count and by two long characters: the larger', `a${marks(20)}b${marks(20)}c`, 2, 2],
  ])('characters over the limit: %s', (_label, text, max, expected) => {
    expect(charactersOverLimit(text, max)).toBe(expected);
  });
});

// Two families of 11 units with a joiner between form one character of 23 units. The 16th unit is
// the first half of a pair, so the cut moves back to 15, then drops the joiner now at the end,
// leaving 14. In the Hangul case the first pass leaves 16 consonants, which fuse with the one
// behind them into 17, so a second pass cuts again.
describe('the stored form of a character: at most 16 UTF-16 units per counted character', () => {
  // [label, text, max, within the limit, brought within]
  it.each([
    ['ASCII that fits', 'abc', 3, true, 'abc'],
    ['ASCII one too long', 'abcd', 3, false, 'abc'],
    ['CJK', '火锅米线麻辣烫', 5, false, '火锅米线麻'],
    ['a family of four (11 units) is one whole character', family4.repeat(3), 3, true, family4.repeat(3)],
    ['a kiss with two skin tones (15 units) stays whole', `${kissTones}x`, 1, false, kissTones],
    ['flags: a country pair and a subdivision tag sequence (14 units)', `${flag}${scotland}${flag}`, 2, false, `${flag}${scotland}`],
    ['keycaps', keycap.repeat(4), 4, true, keycap.repeat(4)],
    ['a letter with 15 marks fills one character exactly', `e${marks(15)}`, 1, true, `e${marks(15)}`],
    ['a letter with 3000 marks keeps 15 of them', `e${marks(3000)}`, 30, false, `e${marks(15)}`],
    ['3000 marks on the first of three letters', `a${marks(3000)}bc`, 2, false, `a${marks(15)}b`],
    ['a lone surrogate counts as one character and is kept', `a${loneHigh}b`, 3, true, `a${loneHigh}b`],
    ['a lone surrogate beyond the limit is cut off', `ab${loneHigh}`, 2, false, 'ab'],
    ['empty', '', 0, true, ''],
    ['a cut that would split a surrogate pair drops that whole code point, then the dangling joiner', `${family4}‍${family4}`, 30, false, `${family4}‍👨`],
    ['a cut family does not swallow the emoji after it', `${family4}‍${family4}😀`, 30, false, `${family4}‍👨😀`],
    ['Hangul jamo that fuse again after the cut are cut again', `${'ᄀ'.repeat(17)}ᅡᄀ`, 30, false, 'ᄀ'.repeat(16)],
    ['a lone surrogate under a pile of marks', `${loneHigh}${marks(40)}`, 30, false, `${loneHigh}${marks(15)}`],
  ])('%s', (_label, text, max, within, brought) => {
    // Length alone does not decide: three families are 33 units long yet obey a limit of 3.
    expect(isWithinTextLimit(text, max)).toBe(within);
    const clamped = clampToTextLimit(text, max);
    expect(clamped).toBe(brought);
    // A lone surrogate in the input is kept as a character, so only input without one can promise
    // a result without one.
    if (!hasLoneSurrogate(text)) expect(hasLoneSurrogate(clamped)).toBe(false);
    expect(isWithinTextLimit(clamped, max)).toBe(true);
    // Fails if a cut leaves neighbours that fuse into a character over the cap, since the second
    // call would then cut again.
    expect(clampToTextLimit(clamped, max)).toBe(clamped);
  });
});
