/** Width of `text` drawn at `fontSize`. */
export type MeasureText = (text: string, fontSize: number) => number;

export interface LabelLayout {
  fontSize: number;
  lines: string[];
  lineHeight: number;
  height: number;
}

/** Line height of label text relative to its font size. */
export const LABEL_LINE_HEIGHT = 1.2;
/** Labels start at this size and shrink by one until they fit. */
export const LABEL_FONT_SIZE = 12;
/**
 * The smallest label size: a single sector has a chord of 0, so no size fits and the label is
 * drawn at this size instead of shrinking for ever.
 */
export const LABEL_MIN_FONT_SIZE = 6;

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

/** Pieces between which a line may break: each ideograph alone, words with their trailing spaces. */
function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let word = '';
  for (const char of text) {
    if (CJK.test(char)) {
      if (word) pieces.push(word);
      pieces.push(char);
      word = '';
    } else if (char === ' ') {
      word += char;
      pieces.push(word);
      word = '';
    } else {
      word += char;
    }
  }
  if (word) pieces.push(word);
  return pieces;
}

/**
 * Wraps `text` into lines no wider than `maxWidth` (a word wider than the line is broken between
 * characters). Explicit line breaks are kept.
 */
export function wrapLines(text: string, maxWidth: number, fontSize: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    const push = () => {
      lines.push(line.trimEnd());
      line = '';
    };
    for (const piece of breakPieces(paragraph)) {
      if (measure((line + piece).trimEnd(), fontSize) <= maxWidth) {
        line += piece;
        continue;
      }
      if (line) push();
      if (measure(piece.trimEnd(), fontSize) <= maxWidth) {
        line = piece;
        continue;
      }
      for (const char of piece) {
        if (line && measure((line + char).trimEnd(), fontSize) > maxWidth) push();
        line += char;
      }
    }
    push();
  }
  return lines;
}

/**
 * Lays a sector label out in a box `boxWidth` wide, shrinking the font by one from 12 until the
 * block is no taller than `maxHeight` (never below the minimum size).
 */
export function fitLabel(text: string, boxWidth: number, maxHeight: number, measure: MeasureText): LabelLayout {
  let fontSize = LABEL_FONT_SIZE;
  for (;;) {
    const lines = wrapLines(text, boxWidth, fontSize, measure);
    const lineHeight = fontSize * LABEL_LINE_HEIGHT;
    const height = lines.length * lineHeight;
    if (height <= maxHeight || fontSize <= LABEL_MIN_FONT_SIZE) return { fontSize, lines, lineHeight, height };
    fontSize -= 1;
  }
}
