import { describe, expect, it } from 'vitest';
import { describeDbOpenError } from './db-open-error-text';

/** An error as it reaches the page from the database worker. */
const failure = (name: string, message: string, code?: number) => Object.assign(new Error(message), { name, code });
const sqlite = (code: number, message: string) => failure('SQLite3Error', message, code);

describe('what the start says when the database cannot be opened or created', () => {
  it.each([
    ['the engine did not load', failure('EngineLoadError', 'fetch failed'), false, /^数据组件未能加载/],
    ['a full disk at the open', sqlite(13, 'SQLITE_FULL: database or disk is full'), false, /^无法打开本地数据库：设备存储空间不足/],
    ['a full disk at the creation', sqlite(13, 'SQLITE_FULL: database or disk is full'), true, /^无法创建本地数据库：设备存储空间不足/],
    ['an unknown failure at the open', sqlite(1, 'SQLITE_ERROR: no such table: x'), false, /^无法打开本地数据库：数据处理出错，请重试$/],
    [
      'an unknown failure at the creation: clearing the file loses nothing',
      sqlite(1, 'SQLITE_ERROR: table privacy_policy_agree_record already exists'),
      true,
      /^无法创建本地数据库：.*请清除Pickwit的数据后重新打开（不会丢失内容）$/,
    ],
  ])('%s', (_case, error, creating, text) => {
    const readable = describeDbOpenError(error, creating);
    expect(readable.text).toMatch(text);
    // Nothing sends the user to a page the start cannot reach.
    expect(readable.text).not.toContain('我的');
  });
});
