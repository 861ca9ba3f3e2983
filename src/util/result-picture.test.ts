import { describe, expect, it } from 'vitest';
import {
  layoutResultPicture,
  PICTURE_PALETTES,
  resultPictureFileName,
  wrapText,
  type DrawOp,
  type MeasureText,
  type PictureLook,
  type ResultPictureInput,
} from './result-picture';

/** A text's width as a CJK font draws it: wide characters (CJK, emoji) one em, the others a little over half. */
const measure: MeasureText = (text, font) =>
  Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), ({ segment }) =>
    (segment.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.55,
  ).reduce((sum, em) => sum + em * font.size, 0);

const option = (text: string, extra: { icon?: string; color?: string } = {}): ResultPictureInput => ({
  title: '吃什么',
  game: '大转盘',
  resultLabel: '抽取结果',
  result: { kind: 'option', option: { text, ...extra } },
  time: '2027年1月3日 11:44',
  appName: 'Pickwit',
});

const dice = (faces: number[]): ResultPictureInput => ({
  title: '骰子',
  game: '骰子',
  resultLabel: `${faces.length}个骰子`,
  result: { kind: 'dice', faces, total: faces.reduce((a, b) => a + b, 0) },
  totalText: `合计 ${faces.reduce((a, b) => a + b, 0)}`,
  time: '2027年1月3日 11:44',
  appName: 'Pickwit',
});

type TextOp = Extract<DrawOp, { type: 'text' }>;
const texts = (ops: DrawOp[]) => ops.filter((op): op is TextOp => op.type === 'text');
const textOp = (ops: DrawOp[], text: string) => texts(ops).find((op) => op.text === text);

/** Every text lies inside the picture, with its width as measured. */
function expectInside(layout: ReturnType<typeof layoutResultPicture>): void {
  for (const op of texts(layout.ops)) {
    const w = measure(op.text, op.font);
    const left = op.align === 'center' ? op.x - w / 2 : op.x;
    expect(left, op.text).toBeGreaterThanOrEqual(0);
    expect(left + w, op.text).toBeLessThanOrEqual(layout.width);
    expect(op.y + op.font.size / 2, op.text).toBeLessThanOrEqual(layout.height);
  }
}

const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('layoutResultPicture', () => {
  it('is 1080 px wide and shows the heading, the game, the result, the time and the app name', () => {
    const layout = layoutResultPicture(option('火锅'), 'light', measure);
    expect(layout.width).toBe(1080);
    expect(layout.height).toBeGreaterThan(600);
    expect(texts(layout.ops).map((op) => op.text)).toEqual(['大转盘', '吃什么', '抽取结果', '火锅', '2027年1月3日 11:44', 'Pickwit']);
    // The result is the largest text, the app's name the smallest.
    const sizes = texts(layout.ops).map((op) => op.font.size);
    expect(textOp(layout.ops, '火锅')?.font.size).toBe(Math.max(...sizes));
    expect(textOp(layout.ops, 'Pickwit')?.font.size).toBe(Math.min(...sizes));
    expectInside(layout);
  });

  it('scales with the width asked for', () => {
    const full = layoutResultPicture(option('火锅'), 'light', measure);
    const half = layoutResultPicture(option('火锅'), 'light', measure, 540);
    expect(half.height).toBeCloseTo(full.height / 2, -1);
    expect(textOp(half.ops, '火锅')?.font.size).toBeCloseTo((textOp(full.ops, '火锅')?.font.size ?? 0) / 2, 5);
  });

  it.each<[string, string, number]>([
    ['a long scene name wraps onto more lines at a smaller size', '周末要去哪里玩一整天才不会觉得无聊又累呢', 2],
    ['an endless one stops at three lines with "…"', '很'.repeat(120), 3],
    ['Latin words break between words', 'Where shall we go for dinner tonight, all of us together', 2],
  ])('%s', (_what, title, lines) => {
    const layout = layoutResultPicture({ ...option('火锅'), title }, 'light', measure);
    const titleOps = texts(layout.ops).filter((op) => op.font.weight === 700 && !['大转盘', '火锅', 'Pickwit'].includes(op.text));
    expect(titleOps).toHaveLength(lines);
    expect(titleOps[0].font.size).toBeLessThan(72);
    // The lines share the text about equally: none is left with a word or two.
    const widths = titleOps.map((op) => measure(op.text, op.font));
    if (title.length < 100) expect(Math.min(...widths)).toBeGreaterThan(Math.max(...widths) * 0.6);
    if (title.length > 100) expect(titleOps.at(-1)?.text.endsWith('…')).toBe(true);
    else expect(titleOps.map((op) => op.text).join(title.includes(' ') ? ' ' : '')).toBe(title);
    expectInside(layout);
  });

  it('shrinks a long result to one line, and wraps one too long even then', () => {
    const ten = layoutResultPicture(option('一二三四五六七八九十'), 'light', measure);
    expect(texts(ten.ops).filter((op) => op.text === '一二三四五六七八九十')).toHaveLength(1);
    expect(textOp(ten.ops, '一二三四五六七八九十')?.font.size).toBeLessThan(168);
    const long = layoutResultPicture(option('这是一个很长很长很长很长很长的选项'), 'light', measure);
    expect(texts(long.ops).filter((op) => op.font.size === 80).length).toBeGreaterThan(1);
    expectInside(ten);
    expectInside(long);
  });

  it('draws an option\'s icon above it and its colour along the card, emoji and CJK alike', () => {
    const plain = layoutResultPicture(option('火锅'), 'light', measure);
    const dressed = layoutResultPicture(option('火锅', { icon: '🍲', color: '#e53935' }), 'light', measure);
    const icon = textOp(dressed.ops, '🍲');
    expect(icon).toBeDefined();
    expect(icon!.y).toBeLessThan(textOp(dressed.ops, '火锅')!.y);
    expect(dressed.ops.some((op) => op.type === 'rect' && op.fill === '#e53935')).toBe(true);
    expect(plain.ops.some((op) => op.type === 'rect' && op.fill === '#e53935')).toBe(false);
    expect(dressed.height).toBeGreaterThan(plain.height);
    // A family emoji is one character: it is never split.
    expect(wrapText('👨‍👩‍👧‍👦👨‍👩‍👧‍👦', { size: 100, weight: 400 }, 150, measure)).toEqual(['👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦']);
  });

  it.each([1, 3, 5, 9])('draws %i dice with their pips, three to a row, and the total', (count) => {
    const faces = Array.from({ length: count }, (_, i) => (i % 6) + 1);
    const layout = layoutResultPicture(dice(faces), 'light', measure);
    const dieSquares = layout.ops.filter((op) => op.type === 'rect' && op.fill === PICTURE_PALETTES.light.dieFace);
    expect(dieSquares).toHaveLength(count);
    const rows = new Set(dieSquares.map((op) => (op.type === 'rect' ? op.y : 0)));
    expect(rows.size).toBe(Math.ceil(count / 3));
    const pips = layout.ops.filter((op) => op.type === 'circle');
    expect(pips).toHaveLength(faces.reduce((a, b) => a + b, 0));
    expect(textOp(layout.ops, `合计 ${faces.reduce((a, b) => a + b, 0)}`)).toBeDefined();
    for (const op of dieSquares) if (op.type === 'rect') expect(op.x + op.width).toBeLessThanOrEqual(1080 - 72);
    expectInside(layout);
  });

  it.each<PictureLook>(['light', 'dark'])('in the %s look every text stands out from what is behind it', (look) => {
    const palette = PICTURE_PALETTES[look];
    const layout = layoutResultPicture(option('火锅'), look, measure);
    expect(layout.background).toBe(palette.background);
    expect(contrast(palette.onBand, palette.band)).toBeGreaterThanOrEqual(4.5);
    for (const behind of [palette.background, palette.card]) {
      expect(contrast(palette.text, behind)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(palette.muted, behind)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(palette.pip, palette.dieFace)).toBeGreaterThanOrEqual(4.5);
  });

  it('differs between the looks only in its colours', () => {
    const light = layoutResultPicture(dice([6, 1]), 'light', measure);
    const dark = layoutResultPicture(dice([6, 1]), 'dark', measure);
    const shape = (ops: DrawOp[]) => ops.map((op) => ({ ...op, fill: undefined, color: undefined, stroke: undefined }));
    expect(shape(dark.ops)).toEqual(shape(light.ops));
    expect(dark.background).not.toBe(light.background);
    expect(textOp(dark.ops, 'Pickwit')?.color).toBe(PICTURE_PALETTES.dark.muted);
  });
});

describe('resultPictureFileName', () => {
  it('names the file by the local time to the minute', () => {
    expect(resultPictureFileName(new Date(2027, 0, 3, 9, 5, 59))).toBe('pickwit-result-20270103-0905.png');
  });
});
