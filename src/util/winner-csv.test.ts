import { describe, expect, it } from 'vitest';
import { csvCell, winnersCsv, winnersFileName } from './winner-csv';

describe('the file of winners', () => {
  it('is named after the local time', () => {
    expect(winnersFileName(new Date(2027, 0, 3, 9, 5, 59))).toBe('pickwit-winners-20270103-0905.csv');
  });

  it('starts with a byte order mark and the header, one CR LF line per winner in the order given', () => {
    const text = winnersCsv('奖项,名称,时间', [
      { prize: '一等奖', name: '张三', time: new Date(2027, 0, 3, 9, 5, 7) },
      { prize: '二等奖', name: '李四', time: new Date(2027, 0, 3, 9, 5, 8) },
    ]);
    expect(text).toBe('\uFEFF奖项,名称,时间\r\n一等奖,张三,2027-01-03 09:05:07\r\n二等奖,李四,2027-01-03 09:05:08\r\n');
  });

  it.each([
    ['plain text as it is', '张三', '张三'],
    ['a comma quoted', '张,三', '"张,三"'],
    ['quotes doubled inside quotes', '他说"好"', '"他说""好"""'],
    ['a line break quoted', 'a\nb', '"a\nb"'],
    ['a formula after an apostrophe', '=SUM(A1)', "'=SUM(A1)"],
    ['a plus sign after an apostrophe', '+1', "'+1"],
    ['a minus sign after an apostrophe', '-1', "'-1"],
    ['an at sign after an apostrophe', '@me', "'@me"],
    ['a formula with a comma, guarded and quoted', '=A1,B1', `"'=A1,B1"`],
    ['a sign inside the text as it is', '1+1', '1+1'],
  ])('writes %s', (_name, text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});
