import { describe, expect, it } from 'vitest';
import { parseDocument, type DocumentBlock } from './document-blocks';
import { readFileSync } from 'node:fs';
import { en } from '../../../i18n/en';
import { zh } from '../../../i18n/zh';

describe('parseDocument', () => {
  it.each<[string, string, DocumentBlock[]]>([
    ['an empty file', '', []],
    ['a first line alone is the title', '关于 Pickwit\n\n正文。', [
      { kind: 'title', text: '关于 Pickwit' },
      { kind: 'paragraph', text: '正文。' },
    ]],
    ['a short first line of a block heads it; numbered lines in a row are one list', '题目\n\n四种玩法\n1. 大转盘：转。\n2. 九宫格：跳。\n说明。', [
      { kind: 'title', text: '题目' },
      { kind: 'heading', text: '四种玩法' },
      { kind: 'list', items: ['1. 大转盘：转。', '2. 九宫格：跳。'] },
      { kind: 'paragraph', text: '说明。' },
    ]],
    ['a line that ends a sentence or leads on is no heading', '题目\n\n本应用的数据包括：\n1. 场景；\n\n欢迎使用。\n第二句。', [
      { kind: 'title', text: '题目' },
      { kind: 'paragraph', text: '本应用的数据包括：' },
      { kind: 'list', items: ['1. 场景；'] },
      { kind: 'paragraph', text: '欢迎使用。' },
      { kind: 'paragraph', text: '第二句。' },
    ]],
    ['a later block of one line is a paragraph; Windows line ends and blank runs count as one gap', '题目\r\n\r\n\r\n更新日期：2026年12月20日\r\n\r\n一、章节\r\n1、其一\r\n其后。\r\n2. 另起', [
      { kind: 'title', text: '题目' },
      { kind: 'paragraph', text: '更新日期：2026年12月20日' },
      { kind: 'heading', text: '一、章节' },
      { kind: 'list', items: ['1、其一'] },
      { kind: 'paragraph', text: '其后。' },
      { kind: 'list', items: ['2. 另起'] },
    ]],
  ])('%s', (_, text, blocks) => {
    expect(parseDocument(text)).toEqual(blocks);
  });
});

describe('the shipped documents', () => {
  const shape = (path: string) =>
    parseDocument(readFileSync(`public/${path}`, 'utf8')).map((block) => (block.kind === 'list' ? `list of ${block.items.length}` : block.kind));

  it.each([zh.documents.about, zh.documents.privacyPolicy].map((path, index) => [path, [en.documents.about, en.documents.privacyPolicy][index]]))(
    '%s has the same headings, paragraphs and lists in English',
    (zhPath, enPath) => {
      expect(shape(enPath)).toEqual(shape(zhPath));
    },
  );
});
