/*
 * Checks that a failure reported with no reporter bound is kept until one is bound, and that a
 * later one reaches it directly.
 */
import { expect, it } from 'vitest';
import { reportDbFailure, setDbFailureReporter } from './db-failure-reporter';

it('failures reported while the file opened before the interface came are shown once it binds its reporter', () => {
  // Has to come before any binding: the reporter is module state with no reset, so once bound
  // nothing waits any more.
  reportDbFailure('应用数据升级化失败', 'no such table: x');
  const shown: [string, string][] = [];
  setDbFailureReporter((text, detail) => void shown.push([text, detail]));
  expect(shown).toEqual([['应用数据升级化失败', 'no such table: x']]);
  reportDbFailure('应用数据初始化失败', 'bad data');
  expect(shown).toHaveLength(2);
});
