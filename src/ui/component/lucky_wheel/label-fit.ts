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

/** Where a label's box lies along its sector's bisector, in distances from the disc's centre. */
export interface LabelBox {
  /** The box's end nearest the centre. */
  inner: number;
  /** The box's end nearest the rim. */
  outer: number;
  /** The disc's radius. */
  radius: number;
}

/**
 * Whether a label, each line centred in its box along the bisector, stays inside a sector of
 * `angle`: within the two edges at each line's end nearest the centre, and within the rim.
 */
export function labelInsideSector(layout: LabelLayout, box: LabelBox, angle: number, measure: MeasureText): boolean {
  const middle = (box.inner + box.outer) / 2;
  const halfAngle = angle / 2;
  return layout.lines.every((line, index) => {
    const halfWidth = measure(line, layout.fontSize) / 2;
    const top = -layout.height / 2 + index * layout.lineHeight;
    const across = Math.max(Math.abs(top), Math.abs(top + layout.lineHeight));
    const near = middle - halfWidth;
    const far = middle + halfWidth;
    if (Math.hypot(far, across) > box.radius) return false;
    // A sector of a half turn or more holds everything on its side of the centre.
    return halfAngle >= Math.PI / 2 || (near > 0 && across <= near * Math.tan(halfAngle));
  });
}

/**
 * `fitLabel` for a sector of any size: shrinks the label from `largest` until it is no taller
 * than `maxHeight` and lies wholly inside its sector. Absent when not even `smallest` fits: such
 * a sector is left without a label rather than one drawn across its neighbours.
 */
export function fitLabelInSector(
  text: string,
  box: LabelBox,
  maxHeight: number,
  angle: number,
  measure: MeasureText,
  largest = LABEL_FONT_SIZE,
  smallest = LABEL_MIN_FONT_SIZE,
): LabelLayout | undefined {
  const width = box.outer - box.inner;
  for (let fontSize = largest; fontSize >= smallest; fontSize--) {
    const lines = wrapLines(text, width, fontSize, measure);
    const lineHeight = fontSize * LABEL_LINE_HEIGHT;
    const layout = { fontSize, lines, lineHeight, height: lines.length * lineHeight };
    if (layout.height <= maxHeight && labelInsideSector(layout, box, angle, measure)) return layout;
  }
  return undefined;
}
