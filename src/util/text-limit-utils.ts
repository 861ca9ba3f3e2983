const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Number of characters as a person sees them (grapheme clusters): an emoji or a combined letter counts once. */
export function countGraphemes(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The first `max` visible characters of `text`; never cuts a character in half. */
export function truncateGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const part of segmenter.segment(text)) {
    if (count === max) break;
    end = part.index + part.segment.length;
    count += 1;
  }
  return text.slice(0, end);
}

/**
 * The text a field limited to `max` visible characters keeps after an edit from `oldText` to
 * `newText`: the new text when it fits; the old text when the field was already full, so a
 * further character changes nothing; otherwise the new text cut at the limit (a long paste).
 */
export function applyGraphemeLimit(oldText: string, newText: string, max: number): string {
  if (countGraphemes(newText) <= max) return newText;
  if (countGraphemes(oldText) === max) return oldText;
  return truncateGraphemes(newText, max);
}
