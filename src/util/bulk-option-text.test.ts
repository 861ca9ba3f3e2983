/*
 * Pins down how one pasted text becomes options and how those options land in a list. The first
 * suite runs texts through splitBulkOptionText with a limit of ten and compares options and cut
 * count together. The second passes fillThenAppend callbacks that mark their output, so a result
 * shows which of them produced an item.
 */
import { describe, expect, it } from 'vitest';
import { fillThenAppend, splitBulkOptionText } from './bulk-option-text';

/**
 * One visible character made of four emoji and three joiners, 11 UTF-16 units long, so a cut
 * counted in units or code points would split it.
 */
const family = '👨‍👩‍👧‍👦';

describe('splitBulkOptionText', () => {
  it.each([
    ['nothing', '', [], 0],
    ['only line ends and blanks', '\n  \n\t\n\u3000\n\r\n', [], 0],
    ['one line', '火锅', ['火锅'], 0],
    ['lines in order, blank ones skipped', '火锅\n\n米线\n   \n麻辣烫\n', ['火锅', '米线', '麻辣烫'], 0],
    ['Windows line ends', '火锅\r\n米线\r\n', ['火锅', '米线'], 0],
    ['blanks around a text are kept', '  火锅 \n米 线', ['  火锅 ', '米 线'], 0],
    ['a carriage return inside a line is kept', 'a\rb', ['a\rb'], 0],
    ['exactly ten characters', '一二三四五六七八九十', ['一二三四五六七八九十'], 0],
    ['eleven characters are cut to ten', '一二三四五六七八九十百\n短', ['一二三四五六七八九十', '短'], 1],
    ['an emoji family counts once and is never cut in half', `${family.repeat(11)}\n${family}`, [family.repeat(10), family], 1],
    ['emoji at the cut', `一二三四五六七八九${family}x`, [`一二三四五六七八九${family}`], 1],
    ['a letter under hundreds of marks keeps 15 of them', `e${'\u0301'.repeat(300)}`, [`e${'\u0301'.repeat(15)}`], 1],
  ])('%s', (_, text, options, cutCount) => {
    expect(splitBulkOptionText(text, 10)).toEqual({ options, cutCount });
  });

  it('splits 200 lines', () => {
    const text = Array.from({ length: 200 }, (_, i) => `选项${i + 1}`).join('\n');
    const { options } = splitBulkOptionText(text, 10);
    expect(options).toHaveLength(200);
    expect(options[199]).toBe('选项200');
  });
});

describe('fillThenAppend', () => {
  // The empty string plays the empty row; ['', 'x', ''] with a, b, c gives filled:a, x, filled:b,
  // and the leftover c becomes new:c.
  const put = (items: string[], texts: string[]) =>
    fillThenAppend(
      items,
      texts,
      (item) => item === '',
      (_, text) => `filled:${text}`,
      (text) => `new:${text}`,
    );

  it.each([
    ['no rows', [], ['a', 'b'], ['new:a', 'new:b']],
    ['empty rows first, in order', ['', 'x', ''], ['a', 'b', 'c'], ['filled:a', 'x', 'filled:b', 'new:c']],
    ['more empty rows than texts', ['', '', 'x', ''], ['a'], ['filled:a', '', 'x', '']],
    ['no empty row', ['x', 'y'], ['a'], ['x', 'y', 'new:a']],
    ['nothing to put in', ['', 'x'], [], ['', 'x']],
  ])('%s', (_, items, texts, expected) => {
    expect(put(items, texts)).toEqual(expected);
  });
});
