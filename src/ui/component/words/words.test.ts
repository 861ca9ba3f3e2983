import { describe, expect, it } from 'vitest';
import { dbFailureText } from './db-failure-words';
import { groupsText } from './group-words';

describe('groupsText', () => {
  it.each([
    [[['甲', '乙'], ['丙', '丁']], '第1组：甲、乙\n第2组：丙、丁'],
    [[['甲'], ['乙'], []], '第1组：甲\n第2组：乙\n第3组：'],
    [[], ''],
  ])('%j', (groups, text) => {
    expect(groupsText(groups)).toBe(text);
  });

  it('writes a number of four digits without a separator, as before', () => {
    const groups = Array.from({ length: 1000 }, (_, i) => [String(i)]);
    expect(groupsText(groups).split('\n')[999]).toBe('第1000组：999');
  });
});

describe('dbFailureText', () => {
  // The fixed text, then the reason in Chinese; the engine's words go in the smaller line.
  it.each([
    ['upgrade', new Error('no such table: no_such_table'), '应用数据升级化失败，请卸载重新安装,异常信息:数据处理出错，请重试；如果问题一直存在，请通过“我的”页面中的“问题反馈”告诉我们', 'no such table: no_such_table'],
    ['init', new Error('bad data'), '应用数据初始化失败，请卸载重新安装,异常信息:数据处理出错，请重试；如果问题一直存在，请通过“我的”页面中的“问题反馈”告诉我们', 'bad data'],
    ['upgrade', Object.assign(new Error('SQLITE_FULL: database or disk is full'), { code: 13 }), '应用数据升级化失败，请卸载重新安装,异常信息:设备存储空间不足，数据未能保存，请清理空间后重试', 'SQLITE_FULL: database or disk is full'],
  ] as const)('%s: %s', (stage, error, text, detail) => {
    expect(dbFailureText({ stage, error })).toEqual({ text, detail });
  });
});
