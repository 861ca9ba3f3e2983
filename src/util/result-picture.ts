import { padDigits } from './date-time-utils';

/**
 * The picture of a draw's or a throw's result, as a list of drawing steps a thin painter carries
 * out on a canvas. Everything here is a function of its input: the texts come ready-made, the
 * look and the width are given, and text widths are asked of `measure`.
 */

export type PictureLook = 'light' | 'dark';

/** A drawn option: its text, and its icon (a short text such as an emoji) and colour where it has them. */
export interface PictureOption {
  text: string;
  icon?: string;
  /** A CSS colour. */
  color?: string;
}

export type PictureResult =
  | { kind: 'option'; option: PictureOption }
  | { kind: 'dice'; faces: readonly number[]; total: number };

/** What the picture shows, its texts in the user's words. */
export interface ResultPictureInput {
  /** The heading: the scene's name, or the game's for the dice. */
  title: string;
  /** The game, in the band at the top. */
  game: string;
  /** The line above the result. */
  resultLabel: string;
  result: PictureResult;
  /** For the dice: the line under the faces that gives their total. */
  totalText?: string;
  /** When the result was shown, as it is to be read. */
  time: string;
  /** The app's name, small at the foot. */
  appName: string;
}

export interface PictureFont {
  size: number;
  weight: 400 | 700;
}

/** The width `text` takes in `font`, in pixels. */
export type MeasureText = (text: string, font: PictureFont) => number;

export type DrawOp =
  | { type: 'rect'; x: number; y: number; width: number; height: number; radius: number; fill: string; stroke?: { color: string; width: number } }
  | { type: 'circle'; cx: number; cy: number; r: number; fill: string }
  /** `y` is the middle of the line; `x` its left end or its centre, by `align`. */
  | { type: 'text'; text: string; x: number; y: number; font: PictureFont; color: string; align: 'left' | 'center' };

export interface PictureLayout {
  width: number;
  height: number;
  background: string;
  ops: DrawOp[];
}

/** The font stack the painter names with each size and weight: CJK first, emoji after. */
export const PICTURE_FONT_FAMILY =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", system-ui, sans-serif, "Noto Color Emoji", "Apple Color Emoji"';

/** A font as the canvas takes it. */
export function cssFont(font: PictureFont): string {
  return `${font.weight} ${font.size}px ${PICTURE_FONT_FAMILY}`;
}

export const PICTURE_WIDTH = 1080;

export interface PicturePalette {
  background: string;
  band: string;
  onBand: string;
  card: string;
  cardBorder: string;
  text: string;
  muted: string;
  dieFace: string;
  dieBorder: string;
  pip: string;
  redPip: string;
}

/** The picture's colours in each look, near the app's own: brown bar, warm page, raised card. */
export const PICTURE_PALETTES: Readonly<Record<PictureLook, PicturePalette>> = {
  light: {
    background: '#fbf4ea',
    band: '#8b5a2b',
    onBand: '#ffffff',
    card: '#ffffff',
    cardBorder: '#e6d3ba',
    text: '#2e1f12',
    muted: '#6b5545',
    dieFace: '#fffdf6',
    dieBorder: '#cbbd9f',
    pip: '#24262e',
    redPip: '#c0161f',
  },
  dark: {
    background: '#17120e',
    band: '#4e331b',
    onBand: '#ffffff',
    card: '#2a211a',
    cardBorder: '#4d3a2a',
    text: '#f6ece1',
    muted: '#c7b5a3',
    dieFace: '#f3ede0',
    dieBorder: '#8d7d63',
    pip: '#24262e',
    redPip: '#c0161f',
  },
};

const ELLIPSIS = '…';

const wordSegmenter = new Intl.Segmenter('zh', { granularity: 'word' });
const graphemeSegmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const segmentsOf = (segmenter: Intl.Segmenter, text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * `text` in lines at most `maxWidth` wide: broken between words where it can, inside a word only
 * where the word alone is too wide (always between whole characters), blanks at a line's ends dropped.
 */
export function wrapText(text: string, font: PictureFont, maxWidth: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (piece: string) => {
    const next = line + piece;
    if (line === '' || measure(next.trimEnd(), font) <= maxWidth) {
      line = line === '' ? piece.trimStart() : next;
      return;
    }
    lines.push(line.trimEnd());
    line = piece.trimStart();
  };
  for (const word of segmentsOf(wordSegmenter, text)) {
    if (measure(word.trim(), font) <= maxWidth) push(word);
    else for (const character of segmentsOf(graphemeSegmenter, word)) push(character);
  }
  if (line.trim() !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** `line` with "…" at its end, cut so that both fit in `maxWidth`. */
function withEllipsis(line: string, font: PictureFont, maxWidth: number, measure: MeasureText): string {
  const characters = segmentsOf(graphemeSegmenter, line);
  while (characters.length > 0 && measure(characters.join('') + ELLIPSIS, font) > maxWidth) characters.pop();
  return characters.join('').trimEnd() + ELLIPSIS;
}

/**
 * `text` on as many lines as `lines` but as narrow as that allows, so that no line stands nearly
 * empty under full ones ("周末要去哪里玩…又累" over a lone "呢").
 */
function balancedLines(text: string, font: PictureFont, maxWidth: number, lines: string[], measure: MeasureText): string[] {
  if (lines.length < 2) return lines;
  let narrow = maxWidth / lines.length;
  let wide = maxWidth;
  let best = lines;
  while (wide - narrow > 1) {
    const middle = (narrow + wide) / 2;
    const tried = wrapText(text, font, middle, measure);
    if (tried.length <= lines.length) {
      best = tried;
      wide = middle;
    } else narrow = middle;
  }
  return best;
}

export interface FittedText {
  font: PictureFont;
  lines: string[];
}

/**
 * The largest size from `maxSize` down to `minSize` at which `text` fits one line of `maxWidth`;
 * failing that, at `minSize` in as many lines as it needs up to `maxLines`, the last one ending
 * in "…" when the text goes on.
 */
export function fitText(
  text: string,
  { maxSize, minSize, weight, maxWidth, maxLines }: { maxSize: number; minSize: number; weight: PictureFont['weight']; maxWidth: number; maxLines: number },
  measure: MeasureText,
): FittedText {
  const step = Math.max(1, Math.round(maxSize / 32));
  for (let size = maxSize; size > minSize; size -= step) {
    const font = { size, weight };
    if (measure(text, font) <= maxWidth) return { font, lines: [text] };
  }
  const font = { size: minSize, weight };
  const lines = wrapText(text, font, maxWidth, measure);
  if (lines.length <= maxLines) return { font, lines: balancedLines(text, font, maxWidth, lines, measure) };
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = withEllipsis(kept[maxLines - 1], font, maxWidth, measure);
  return { font, lines: kept };
}

/** Where the pips of a die's face lie on its 3 × 3 grid (0 = top left, 8 = bottom right). */
const PIP_CELLS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};

/** A die showing `face` (1–6) in a square at (x, y) of side `side`. */
function dieOps(face: number, x: number, y: number, side: number, palette: PicturePalette): DrawOp[] {
  const ops: DrawOp[] = [
    { type: 'rect', x, y, width: side, height: side, radius: side * 0.16, fill: palette.dieFace, stroke: { color: palette.dieBorder, width: Math.max(1, side * 0.02) } },
  ];
  const cell = (side * 0.82) / 3;
  const inset = side * 0.09;
  const red = face === 1 || face === 4;
  for (const at of PIP_CELLS[face] ?? []) {
    ops.push({
      type: 'circle',
      cx: x + inset + cell * ((at % 3) + 0.5),
      cy: y + inset + cell * (Math.floor(at / 3) + 0.5),
      r: face === 1 ? cell * 0.42 : cell * 0.32,
      fill: red ? palette.redPip : palette.pip,
    });
  }
  return ops;
}

/** Text lines centred at `centre`, from `top` down; gives the ops and the height they take. */
function centredLines(fitted: FittedText, centre: number, top: number, color: string, lineHeight = 1.3): { ops: DrawOp[]; height: number } {
  const step = fitted.font.size * lineHeight;
  const ops: DrawOp[] = fitted.lines.map((text, i) => ({
    type: 'text',
    text,
    x: centre,
    y: top + step * i + step / 2,
    font: fitted.font,
    color,
    align: 'center',
  }));
  return { ops, height: step * fitted.lines.length };
}

/**
 * The picture of `input` in `look`, `width` pixels wide (the sizes scale with it): a band with the
 * game, the heading, a card with the result (its icon above it and its colour as the card's top
 * edge, where the option has them; for the dice their faces and total), the time, and the app's
 * name small at the foot. Its height follows from what it holds.
 */
export function layoutResultPicture(input: ResultPictureInput, look: PictureLook, measure: MeasureText, width = PICTURE_WIDTH): PictureLayout {
  const palette = PICTURE_PALETTES[look];
  const s = width / PICTURE_WIDTH;
  const pad = 72 * s;
  const centre = width / 2;
  const ops: DrawOp[] = [];

  const bandHeight = 128 * s;
  ops.push({ type: 'rect', x: 0, y: 0, width, height: bandHeight, radius: 0, fill: palette.band });
  const game = fitText(input.game, { maxSize: 48 * s, minSize: 32 * s, weight: 700, maxWidth: width - 2 * pad, maxLines: 1 }, measure);
  ops.push(...centredLines(game, centre, (bandHeight - game.font.size * 1.3) / 2, palette.onBand).ops);

  let y = bandHeight + 64 * s;
  const title = fitText(input.title, { maxSize: 72 * s, minSize: 48 * s, weight: 700, maxWidth: width - 2 * pad, maxLines: 3 }, measure);
  const titleLines = centredLines(title, centre, y, palette.text);
  ops.push(...titleLines.ops);
  y += titleLines.height + 48 * s;

  // The card: measured first, drawn under its content.
  const cardTop = y;
  const cardPad = 56 * s;
  const inner = width - 2 * pad - 2 * cardPad;
  const content: DrawOp[] = [];
  let at = cardTop + cardPad;
  const label = fitText(input.resultLabel, { maxSize: 40 * s, minSize: 28 * s, weight: 400, maxWidth: inner, maxLines: 2 }, measure);
  const labelLines = centredLines(label, centre, at, palette.muted);
  content.push(...labelLines.ops);
  at += labelLines.height + 32 * s;
  const result = input.result;
  let accent: string | undefined;
  if (result.kind === 'option') {
    accent = result.option.color;
    if (result.option.icon) {
      const icon = fitText(result.option.icon, { maxSize: 160 * s, minSize: 96 * s, weight: 400, maxWidth: inner, maxLines: 1 }, measure);
      const iconLines = centredLines(icon, centre, at, palette.text, 1.2);
      content.push(...iconLines.ops);
      at += iconLines.height + 16 * s;
    }
    const text = fitText(result.option.text, { maxSize: 168 * s, minSize: 80 * s, weight: 700, maxWidth: inner, maxLines: 4 }, measure);
    const textLines = centredLines(text, centre, at, palette.text, 1.2);
    content.push(...textLines.ops);
    at += textLines.height;
  } else {
    const count = result.faces.length;
    const columns = Math.min(3, Math.max(1, count));
    const gap = 40 * s;
    const side = Math.min(200 * s, (inner - (columns - 1) * gap) / columns);
    for (let row = 0; row * columns < count; row++) {
      const inRow = Math.min(columns, count - row * columns);
      const left = centre - (inRow * side + (inRow - 1) * gap) / 2;
      for (let i = 0; i < inRow; i++) {
        content.push(...dieOps(result.faces[row * columns + i], left + i * (side + gap), at, side, palette));
      }
      at += side + gap;
    }
    at += 8 * s - gap;
    if (input.totalText) {
      at += 32 * s;
      const total = fitText(input.totalText, { maxSize: 96 * s, minSize: 56 * s, weight: 700, maxWidth: inner, maxLines: 2 }, measure);
      const totalLines = centredLines(total, centre, at, palette.text, 1.2);
      content.push(...totalLines.ops);
      at += totalLines.height;
    }
  }
  const cardHeight = at + cardPad - cardTop;
  const radius = 40 * s;
  ops.push({
    type: 'rect',
    x: pad,
    y: cardTop,
    width: width - 2 * pad,
    height: cardHeight,
    radius,
    fill: palette.card,
    stroke: { color: palette.cardBorder, width: 3 * s },
  });
  // The option's colour: a strip along the card's top edge.
  if (accent) ops.push({ type: 'rect', x: pad + radius, y: cardTop, width: width - 2 * pad - 2 * radius, height: 16 * s, radius: 8 * s, fill: accent });
  ops.push(...content);
  y = cardTop + cardHeight + 48 * s;

  const time = fitText(input.time, { maxSize: 40 * s, minSize: 28 * s, weight: 400, maxWidth: width - 2 * pad, maxLines: 1 }, measure);
  const timeLines = centredLines(time, centre, y, palette.muted);
  ops.push(...timeLines.ops);
  y += timeLines.height + 40 * s;
  const app = fitText(input.appName, { maxSize: 32 * s, minSize: 24 * s, weight: 700, maxWidth: width - 2 * pad, maxLines: 1 }, measure);
  const appLines = centredLines(app, centre, y, palette.muted);
  ops.push(...appLines.ops);
  y += appLines.height + 56 * s;

  return { width, height: Math.ceil(y), background: palette.background, ops };
}

/** "pickwit-result-YYYYMMDD-HHMM.png", in local time. */
export function resultPictureFileName(time: Date): string {
  const two = (n: number) => padDigits(n, 2);
  const day = `${padDigits(time.getFullYear(), 4)}${two(time.getMonth() + 1)}${two(time.getDate())}`;
  return `pickwit-result-${day}-${two(time.getHours())}${two(time.getMinutes())}.png`;
}
