#!/usr/bin/env node
// Writes the database files of earlier schema versions that the upgrade tests open, as those
// versions of the app left them after some use. Run once per schema version; the files are
// committed so the tests start from real files, not from the app's current statements.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { writeFileSync } from 'node:fs';

const VERSION_1 = [
  'CREATE TABLE privacy_policy_agree_record(id INTEGER PRIMARY KEY, is_agree INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)',
  'CREATE TABLE tb_scene(id INTEGER PRIMARY KEY, name TEXT, options , is_default INTEGER DEFAULT 0, is_deleted INTEGER DEFAULT 0, create_time TIMESTAMP, update_time TIMESTAMP)',
];
const VERSION_2 = ['CREATE INDEX idx_scene_live_order ON tb_scene(is_default, id, name) WHERE is_deleted=0'];

const T1 = '2024-03-05 09:07:02.045';
const T2 = '2024-11-30 23:59:59.999120';
const json = (options) => JSON.stringify(options);
const EAT = json(['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面']);
const PLAY = json(['网吧', '商场', '公园', '爬山', '狼人杀', '密室逃脱', '游乐园']);

/**
 * A store that has been used: the default moved to scene 6, scene 2 deleted, scene 5 deleted
 * while it was the default (its flag stays), a blank name with empty options text, emoji, quotes,
 * backslashes and a line break in the text. Rows: name, options, is_default, is_deleted, create_time, update_time.
 */
const USED_SCENES = [
  ['吃什么', EAT, 0, 0, T1, T2],
  ['周末去哪里玩', PLAY, 0, 1, T1, T2],
  ['要不要考研', json(['要', '不要']), 0, 0, T1, T1],
  ['他/她是好人还是坏人', json(['好人', '坏人']), 0, 0, T1, T1],
  ['🎲 掷骰子 Dice', json(['🍲火锅', '🍜 "拉面"', 'a\\b\n']), 1, 1, T2, T2],
  ['今天穿什么👗', json(['裙子', '裤子']), 1, 0, T2, T2],
  ['', '', 0, 0, T2, T2],
  ['ABC 测试', '[]', 0, 0, T2, T2],
  ['火锅还是烧烤', json(['火锅', '烧烤']), 0, 0, T2, T2],
];

const sqlite3 = await sqlite3InitModule();

function writeFile(path, statements, version) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.transaction((tx) => {
    for (const sql of statements) tx.exec(sql);
    for (const row of USED_SCENES) {
      tx.exec({
        sql: 'INSERT INTO tb_scene (name, options, is_default, is_deleted, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
        bind: row,
      });
    }
    tx.exec({ sql: 'INSERT INTO privacy_policy_agree_record (is_agree, create_time, update_time) VALUES (1, ?, ?)', bind: [T1, T1] });
    tx.exec(`PRAGMA user_version = ${version}`);
  });
  writeFileSync(path, sqlite3.capi.sqlite3_js_db_export(db));
  db.close();
}

const dir = new URL('../src/testing/fixtures/', import.meta.url);
writeFile(new URL('schema-1-used.db', dir), VERSION_1, 1);
writeFile(new URL('schema-2-used.db', dir), [...VERSION_1, ...VERSION_2], 2);
