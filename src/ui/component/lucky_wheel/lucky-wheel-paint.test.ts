import { describe, expect, it } from 'vitest';
import { ColorUtils } from '../../../util/color-utils';
import { argbToCss, dimmedColor, LuckyWheelPaint } from './lucky-wheel-paint';
import { weightedSectors } from './wheel-geometry';

/** Records fills and text with their positions on the canvas (translate and rotate only). */
function recordingContext() {
  const fills: string[] = [];
  const rects: Array<{ x: number; y: number; width: number; color: string }> = [];
  const texts: Array<{ text: string; x: number; y: number; font: string; color: string }> = [];
  // The canvas's affine form: x' = a·x + c·y + e and y' = b·x + d·y + f, starting as the identity.
  let matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const stack: (typeof matrix)[] = [];
  // `letterSpacing` has to be a string here: the painter then draws a whole line with one
  // `fillText`. Without it, each character would be recorded separately and the label comparisons
  // would fail.
  const ctx = {
    fillStyle: '',
    font: '10px sans-serif',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    letterSpacing: '0px',
    // Paths are not recorded, so the tests see a sector's colour and order but not its outline.
    beginPath() {},
    moveTo() {},
    arc() {},
    closePath() {},
    fill() {
      fills.push(ctx.fillStyle);
    },
    fillRect(x: number, y: number, width: number) {
      rects.push({
        x: matrix.a * x + matrix.c * y + matrix.e,
        y: matrix.b * x + matrix.d * y + matrix.f,
        width,
        color: ctx.fillStyle,
      });
    },
    save() {
      // The painter saves and restores around each label; without this pair the rotations would
      // add up from one label to the next.
      stack.push({ ...matrix });
    },
    restore() {
      matrix = stack.pop()!;
    },
    translate(x: number, y: number) {
      // Moves along the already rotated axes: after a quarter turn (a = 0, b = 1), translate(10,
      // 0) adds 10 to f, not to e.
      matrix = { ...matrix, e: matrix.e + matrix.a * x + matrix.c * y, f: matrix.f + matrix.b * x + matrix.d * y };
    },
    rotate(angle: number) {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const { a, b, c, d } = matrix;
      matrix = { ...matrix, a: a * cos + c * sin, b: b * cos + d * sin, c: c * cos - a * sin, d: d * cos - b * sin };
    },
    // Ignores letter spacing, which the painter subtracts itself: two characters at 12px measure
    // 24 here and 22 in the layout.
    measureText(text: string) {
      const size = Number(/(\d+)px/.exec(ctx.font)![1]);
      return { width: [...text].length * size };
    },
    fillText(text: string, x: number, y: number) {
      texts.push({
        text,
        x: matrix.a * x + matrix.c * y + matrix.e,
        y: matrix.b * x + matrix.d * y + matrix.f,
        font: ctx.font,
        color: ctx.fillStyle,
      });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills, texts, rects };
}

/** Clockwise angle from 12 o'clock of a point, seen from the disc's centre, in turns. */
const turnsFromTop = (x: number, y: number) => (((Math.atan2(x - 150, -(y - 150)) / (2 * Math.PI)) % 1) + 1) % 1;

describe('LuckyWheelPaint', () => {
  it.each([2, 3, 8, 12])('paints %i sectors in their colours and each label inside its own sector', (n) => {
    const labels = Array.from({ length: n }, (_, i) => `第${i}项`);
    // Differ only in the blue channel, enough to show a fill painted out of order.
    const colours = Array.from({ length: n }, (_, i) => 0xff000000 + i);
    const { ctx, fills, texts } = recordingContext();
    new LuckyWheelPaint(labels, colours).paint(ctx, 300);
    expect(fills).toEqual(colours.map(argbToCss));
    expect(texts.map((t) => t.text)).toEqual(labels);
    texts.forEach(({ x, y }, j) => {
      const at = turnsFromTop(x, y);
      expect(at).toBeGreaterThan(j / n);
      expect(at).toBeLessThan((j + 1) / n);
      // A single-line label is drawn at -150 + 20 + 37.5 + 0.5 = -92 on its rotated axis, so 92 px
      // from the centre.
      const distance = Math.hypot(x - 150, y - 150);
      // The label box runs from 20 px inside the rim to a quarter of the disc further in.
      expect(distance).toBeGreaterThan(150 - 20 - 75);
      expect(distance).toBeLessThan(150 - 20);
    });
  });

  it('shrinks a label that is too tall for its sector', () => {
    const long = '这是一个非常非常非常非常非常非常非常非常非常长的选项';
    const { ctx, texts } = recordingContext();
    // Six characters of 11 px fit the 75 px box, so at size 12 the label needs five lines, 72 px,
    // above the limit of about 58 px for twelve sectors.
    new LuckyWheelPaint(Array(12).fill(long), Array(12).fill(0xff336699)).paint(ctx, 300);
    expect(texts[0].font).not.toMatch(/^12px/);
  });

  it.each([
    // n, text scale, label, the sizes painted
    [8, 1, '麻辣烫', 12],
    [8, 1.5, '麻辣烫', 18],
    [8, 2, '麻辣烫', 24],
    [12, 2, '麻辣烫', 24],
    // Twenty narrow sectors: grown only as far as the label stays inside its sector.
    [20, 2, '麻辣烫', 17],
    // A label that lies inside its sector at no size above 12 is fitted as at the standard size.
    [20, 2, '这是一个非常非常长的选项', 12],
  ])('with %i sectors at text scale %f paints "%s" at %ipx', (n, textScale, label, size) => {
    const { ctx, texts } = recordingContext();
    const paint = new LuckyWheelPaint(Array(n).fill(label), Array(n).fill(0xff336699), { textScale });
    paint.paint(ctx, 300);
    expect(paint.labelSizes).toEqual(Array(n).fill(size));
    expect(texts[0].font).toBe(`${size}px sans-serif`);
  });

  // Alpha is rounded to four decimals: 0x80 is 128 / 255 = 0.50196, written as 0.502.
  it.each([
    [0xff123456, 'rgba(18, 52, 86, 1)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes ARGB %i as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('LuckyWheelPaint with sectors of different sizes and drawn sectors', () => {
  /** The sector (by the layout) in which a painted point lies. */
  const sectorOf = (x: number, y: number, ends: number[]) => ends.findIndex((end) => turnsFromTop(x, y) < end);

  it.each([
    // weights, labels expected to be painted
    [[1, 3], ['甲', '乙']],
    [[1, 2, 7], ['甲', '乙', '丙']],
    // The thin sector's label cannot fit: it is left out, never drawn across its neighbour.
    [[1, 99], ['乙']],
    [[99, 1, 99, 1], ['甲', '丙']],
  ])('weights %j: every painted label lies inside its own sector', (weights, painted) => {
    const labels = ['甲', '乙', '丙', '丁'].slice(0, weights.length);
    const layout = weightedSectors(weights);
    // Must ascend, since `sectorOf` takes the first end beyond the point.
    const ends = labels.map((_, i) => layout.end(i));
    const { ctx, texts } = recordingContext();
    new LuckyWheelPaint(labels, labels.map(() => 0xff336699), { layout }).paint(ctx, 300);
    expect(texts.map((t) => t.text)).toEqual(painted);
    // Looks the sector up by text, not by position in `texts`, because left-out labels shift the
    // later entries. This needs distinct labels.
    for (const { text, x, y } of texts) expect(sectorOf(x, y, ends)).toBe(labels.indexOf(text));
  });

  it('greys the drawn sectors and crosses out their labels, leaving the others as they were', () => {
    const colours = [0xffff0000, 0xff00ff00, 0xff0000ff];
    const { ctx, fills, texts, rects } = recordingContext();
    new LuckyWheelPaint(['a', 'b', 'c'], colours, { dimmed: new Set([1]) }).paint(ctx, 300);
    expect(fills).toEqual([argbToCss(colours[0]), argbToCss(dimmedColor(colours[1])), argbToCss(colours[2])]);
    expect(texts.map((t) => t.color)).toEqual(['#ffffff', '#616161', '#ffffff']);
    // One stroke through the one line of label b, in its sector and its colour.
    expect(rects).toHaveLength(1);
    // One character at size 12 less the 1 px letter spacing.
    expect(rects[0]).toMatchObject({ width: 11, color: '#616161' });
    expect(turnsFromTop(rects[0].x, rects[0].y)).toBeGreaterThan(1 / 3);
    expect(turnsFromTop(rects[0].x, rects[0].y)).toBeLessThan(2 / 3);
  });

  // Each channel is 15% colour and 85% of 0xdd (221): 255 gives 38.25 + 187.85, rounded to 226
  // (e2), and 0 gives 188 (bc).
  it.each([
    [0xffff0000, 0xffe2bcbc],
    [0xff000000, 0xffbcbcbc],
    [0xffffffff, 0xffe2e2e2],
    // Always opaque, also from a translucent colour.
    [0x00102030, 0xffbec1c3],
  ])('dims %s', (argb, dimmed) => {
    // Hex keeps a failure readable and would show a minus sign if the result were not unsigned.
    expect(dimmedColor(argb).toString(16)).toBe(dimmed.toString(16));
  });
});

describe('LuckyWheelPaint in the dark look', () => {
  /** The ARGB value of a painted fill. */
  const argbOf = (css: string) => {
    const [r, g, b] = /rgba\((\d+), (\d+), (\d+)/.exec(css)!.slice(1).map(Number);
    // `>>> 0` keeps the value an unsigned 32-bit number; alpha is set to opaque whatever the CSS
    // says.
    return (0xff000000 + r * 65536 + g * 256 + b) >>> 0;
  };

  it('darkens light random colours until their white labels read at 4.5 : 1, and keeps dark ones', () => {
    const colours = [0xffffff66, 0xff90ee90, 0xffe0e0ff, 0xff1e3a8a];
    const { ctx, fills, texts } = recordingContext();
    new LuckyWheelPaint(['a', 'b', 'c', 'd'], colours, { dark: true }).paint(ctx, 300);
    for (const fill of fills) expect(ColorUtils.contrastRatio(0xffffffff, argbOf(fill))).toBeGreaterThanOrEqual(4.5);
    // The last colour already has enough contrast with white, so it must come through unchanged.
    expect(fills[3]).toBe(argbToCss(colours[3]));
    expect(texts.map((t) => t.color)).toEqual(['#ffffff', '#ffffff', '#ffffff', '#ffffff']);
  });

  it('sinks drawn sectors into dark grey with a label that still reads', () => {
    const { ctx, fills, texts } = recordingContext();
    new LuckyWheelPaint(['a', 'b'], [0xffff0000, 0xff00ff00], { dark: true, dimmed: new Set([0]) }).paint(ctx, 300);
    // Red mixed with the dark grey 0x3a gives rgb(88, 49, 49), a luminance of about 0.045.
    const grey = argbOf(fills[0]);
    expect(ColorUtils.luminance(grey)).toBeLessThan(0.06);
    expect(texts[0].color).toBe('#b0b0b0');
    expect(ColorUtils.contrastRatio(0xffb0b0b0, grey)).toBeGreaterThanOrEqual(4.5);
  });
});
