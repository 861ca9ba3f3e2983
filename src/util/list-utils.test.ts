/*
 * Checks which lists count as empty, including one whose only element is undefined.
 */
import { expect, it } from 'vitest';
import { ListUtils } from './list-utils';

it.each([
  [undefined, true],
  [null, true],
  [[], true],
  [[undefined], false],
  [['a', 'b'], false],
])('ListUtils.isEmpty(%j) is %s', (list, empty) => {
  expect(ListUtils.isEmpty(list)).toBe(empty);
});
