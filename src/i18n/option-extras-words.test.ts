import { expect, it } from 'vitest';
import { enOptionExtras } from './en-option-extras';
import { zhOptionExtras } from './zh-option-extras';

/** Every key with what it holds: a text, or a function of so many arguments. */
function shape(words: object, at = ''): string[] {
  return Object.entries(words).flatMap(([key, value]) =>
    typeof value === 'object' ? shape(value as object, `${at}${key}.`) : [`${at}${key}:${typeof value === 'function' ? value.length : 'text'}`],
  );
}

it('the English words of the option extras have the Chinese ones’ keys and signatures', () => {
  expect(shape(enOptionExtras)).toEqual(shape(zhOptionExtras));
  expect(zhOptionExtras.optionCount(5, 2)).toBe('共 5 个选项（2 个已暂停）');
  expect(enOptionExtras.optionCount(1200, 2)).toBe('1,200 options (2 paused)');
});
