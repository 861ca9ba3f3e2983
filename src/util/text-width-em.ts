/** Ideographs, kana, hangul and full-width forms: each as wide as the font is high. */
const FULL_WIDTH = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
/** Pictographs (emoji) take about a full width too. */
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
/** Letters, digits and punctuation of the Latin script: a little over half as wide, as a safe guess. */
const NARROW_EM = 0.6;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * About how wide `text` is on one line, in ems of its font: full-width characters count 1, others
 * 0.6 (most proportional Latin text is narrower). A layout can then size a font so that a short
 * text keeps one line.
 */
export function estimateTextWidthEm(text: string): number {
  let width = 0;
  for (const { segment } of graphemes.segment(text)) {
    width += FULL_WIDTH.test(segment) || PICTOGRAPH.test(segment) ? 1 : NARROW_EM;
  }
  return Math.round(width * 100) / 100;
}
