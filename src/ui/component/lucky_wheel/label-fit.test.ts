import { describe, expect, it } from 'vitest';
import { fitLabel, LABEL_LINE_HEIGHT, LABEL_MIN_FONT_SIZE, wrapLines, type MeasureText } from './label-fit';
import { maxLabelHeight, sectorAngle } from './wheel-geometry';

/** Every character as wide as the font size, less the −1 letter spacing. */
const monospace: MeasureText = (text, fontSize) => [...text].length * (fontSize - 1);

describe('wrapLines', () => {
  /** Latin letters half as wide as ideographs. */
  const mixed: MeasureText = (text, fontSize) =>
    [...text].reduce((width, char) => width + (/[\x20-\x7e]/.test(char) ? fontSize / 2 : fontSize) - 1, 0);

  it.each([
    ['火锅', ['火锅']],
    // 11 px per ideograph at size 12: six fit in 75
    ['一二三四五六七八九十', ['一二三四五六', '七八九十']],
    ['go to the cinema now', ['go to the', 'cinema now']],
    ['abcdefghijklmnopqrstuvwxyz', ['abcdefghijklmno', 'pqrstuvwxyz']],
    ['上\n下', ['上', '下']],
    ['吃 pizza 吧', ['吃 pizza 吧']],
  ])('%s', (text, lines) => {
    expect(wrapLines(text, 75, 12, mixed)).toEqual(lines);
  });
});

describe('fitLabel', () => {
  const box = 75;
  it.each([
    // text, sectors, expected font size
    ['火锅', 8, 12],
    ['米线', 20, 12],
    // 30 ideographs under 58.23: 5 lines at 12 (79.2 px), 5 at 11 (66 px), 4 at 10 (48 px)
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', 12, 10],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', 20, 8],
  ])('%s with %i sectors is drawn at %i', (text, n, size) => {
    const limit = maxLabelHeight(300, sectorAngle(n));
    const layout = fitLabel(text, box, limit, monospace);
    expect(layout.fontSize).toBe(size);
    expect(layout.height).toBeLessThanOrEqual(limit);
    expect(layout.lines.join('')).toBe(text);
    if (size < 12) {
      const bigger = wrapLines(text, box, size + 1, monospace).length * (size + 1) * LABEL_LINE_HEIGHT;
      expect(bigger).toBeGreaterThan(limit);
    }
  });

  it('stops at the smallest size when nothing can fit (a single sector)', () => {
    const layout = fitLabel('只有一个', box, maxLabelHeight(300, sectorAngle(1)), monospace);
    expect(layout.fontSize).toBe(LABEL_MIN_FONT_SIZE);
    expect(layout.lines).toEqual(['只有一个']);
  });
});
