import { describe, expect, it } from 'vitest';
import {
  fitLabel,
  fitLabelInSector,
  LABEL_LINE_HEIGHT,
  LABEL_MIN_FONT_SIZE,
  wrapLines,
  type LabelLayout,
  type MeasureText,
} from './label-fit';
import { maxLabelHeight, rad, sectorAngle } from './wheel-geometry';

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

describe('fitLabelInSector', () => {
  // The wheel's label box on a 300 disc: from 20 px inside the rim a quarter of the disc inwards.
  const box = { inner: 55, outer: 130, radius: 150 };
  const degrees = (d: number) => (d * Math.PI) / 180;
  const thirty = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十';

  /** Checks every corner of every line's box by its angle from the bisector and its distance. */
  function staysInside(layout: LabelLayout, angle: number): boolean {
    const middle = (box.inner + box.outer) / 2;
    return layout.lines.every((line, index) => {
      const half = monospace(line, layout.fontSize) / 2;
      const top = -layout.height / 2 + index * layout.lineHeight;
      return [middle - half, middle + half].every((along) =>
        [top, top + layout.lineHeight].every(
          (across) =>
            Math.abs(Math.atan2(across, along)) <= angle / 2 + 1e-12 && Math.hypot(along, across) <= box.radius,
        ),
      );
    });
  }

  it.each([
    // text, sector angle in degrees, font size (undefined: left out)
    ['火锅', 356.4, 12],
    ['火锅', 180, 12],
    ['火锅', 36, 12],
    // weight 2 of 100: shrinks until the ends of the line nearest the centre are inside
    ['火锅', 7.2, 8],
    // weight 1 of 100: not even the smallest size fits
    ['火锅', 3.6, undefined],
    ['一二三四五六七八九十', 180, 12],
    [thirty, 180, 12],
    [thirty, 40, 8],
  ])('%s in a sector of %f° is drawn at %s', (text, angle, size) => {
    const maxHeight = maxLabelHeight(300, rad(degrees(Math.min(angle, 180))));
    const layout = fitLabelInSector(text, box, maxHeight, degrees(angle), monospace);
    expect(layout?.fontSize).toBe(size);
    if (!layout) return;
    expect(layout.lines.join('')).toBe(text);
    expect(layout.height).toBeLessThanOrEqual(maxHeight);
    expect(staysInside(layout, degrees(angle))).toBe(true);
    if (layout.fontSize < 12) {
      // One size larger breaks a limit: it is too tall or leaves the sector.
      const fontSize = layout.fontSize + 1;
      const lines = wrapLines(text, 75, fontSize, monospace);
      const lineHeight = fontSize * LABEL_LINE_HEIGHT;
      const bigger = { fontSize, lines, lineHeight, height: lines.length * lineHeight };
      expect(bigger.height <= maxHeight && staysInside(bigger, degrees(angle))).toBe(false);
    }
  });
});
