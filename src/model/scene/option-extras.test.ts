import { describe, expect, it } from 'vitest';
import { ColorUtils } from '../../util/color-utils';
import { iconFromText, isOptionIcon, withIcon } from './option-icon';
import { isOptionColor, OPTION_COLORS, OPTION_LABEL_COLOR, OPTION_PALETTE, optionShade } from './option-palette';

describe('the option palette', () => {
  it('has twelve colours, each with a light and a dark shade', () => {
    expect(OPTION_COLORS).toHaveLength(12);
    expect(new Set(OPTION_COLORS.flatMap((color) => [OPTION_PALETTE[color].light, OPTION_PALETTE[color].dark])).size).toBe(24);
  });

  it.each(OPTION_COLORS.flatMap((color) => [[color, 'light'] as const, [color, 'dark'] as const]))(
    '%s, %s look: the label keeps 4.5 : 1',
    (color, look) => {
      expect(ColorUtils.contrastRatio(OPTION_LABEL_COLOR, optionShade(color, look === 'dark'))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('knows its keys and nothing else', () => {
    expect(OPTION_COLORS.every(isOptionColor)).toBe(true);
    expect([null, '', 'sky', 'toString', 'constructor', 3].some(isOptionColor)).toBe(false);
  });
});

describe('an option icon', () => {
  it.each([
    ['🍲', true],
    ['👨‍👩‍👧‍👦', true],
    ['👍🏽', true],
    ['🇨🇳', true],
    ['1️⃣', true],
    ['❤️', true],
    [null, true],
    ['', false],
    ['火', false],
    ['a', false],
    ['1', false],
    ['🍲🍜', false],
    ['🍲 ', false],
    [' 🍲', false],
    ['\u202e🍲', false],
    [1, false],
  ])('%j is an icon: %s', (value, valid) => {
    expect(isOptionIcon(value)).toBe(valid);
  });

  it.each([
    ['火锅🍲', '🍲'],
    ['🍲🍜', '🍲'],
    ['  👨‍👩‍👧 ', '👨‍👩‍👧'],
    ['abc', null],
    ['', null],
  ])('typed %j gives %j', (text, icon) => {
    expect(iconFromText(text)).toBe(icon);
  });

  it('shows before the text, and nothing is added without one', () => {
    expect(withIcon('火锅', '🍲')).toBe('🍲 火锅');
    expect(withIcon('火锅', null)).toBe('火锅');
  });
});
