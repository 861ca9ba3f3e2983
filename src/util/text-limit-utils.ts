const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Most UTF-16 units one counted character keeps. The longest emoji sequences (families, kisses
 * with skin tones, subdivision flags) fit whole; a letter buried under hundreds of combining marks
 * does not, so a field limited to 30 characters cannot hold thousands of units.
 */
export const MAX_CLUSTER_UNITS = 16;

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

const ZERO_WIDTH_JOINER = 0x200d;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * The cluster cut to at most `MAX_CLUSTER_UNITS` units, never between the two halves of a surrogate
 * pair, and without a trailing zero-width joiner, which would fuse it with the next character.
 */
function boundCluster(cluster: string): string {
  if (cluster.length <= MAX_CLUSTER_UNITS) return cluster;
  let end = isHighSurrogate(cluster.charCodeAt(MAX_CLUSTER_UNITS - 1)) ? MAX_CLUSTER_UNITS - 1 : MAX_CLUSTER_UNITS;
  while (end > 1 && cluster.charCodeAt(end - 1) === ZERO_WIDTH_JOINER) end -= 1;
  return cluster.slice(0, end);
}

/** `text` with every over-long cluster cut down; the number of characters stays as it was or drops. */
function boundClusters(text: string): string {
  let current = text;
  for (;;) {
    let changed = false;
    let next = '';
    for (const { segment } of segmenter.segment(current)) {
      const bounded = boundCluster(segment);
      if (bounded !== segment) changed = true;
      next += bounded;
    }
    // A cut cluster may still join the one after it (a virama, Hangul jamo); segment again.
    if (!changed) return current;
    current = next;
  }
}

/**
 * Whether `text` obeys a limit of `max` characters: at most `max` grapheme clusters, none longer
 * than `MAX_CLUSTER_UNITS` UTF-16 units.
 */
export function isWithinTextLimit(text: string, max: number): boolean {
  // Fewer units than either limit: neither can be exceeded, no need to segment.
  if (text.length <= Math.min(max, MAX_CLUSTER_UNITS)) return true;
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    count += 1;
    if (count > max || segment.length > MAX_CLUSTER_UNITS) return false;
  }
  return true;
}

/**
 * `text` brought within a limit of `max` characters: the units of a cluster beyond
 * `MAX_CLUSTER_UNITS` are dropped (at a code-point boundary), then the text is cut after `max`
 * clusters. A text that obeys the limit comes back unchanged.
 */
export function clampToTextLimit(text: string, max: number): string {
  if (isWithinTextLimit(text, max)) return text;
  return truncateGraphemes(boundClusters(text), max);
}

/**
 * How many characters must go from `text` for it to obey a limit of `max`: those beyond `max`,
 * and at least every character longer than `MAX_CLUSTER_UNITS` units; 0 when it obeys it.
 */
export function charactersOverLimit(text: string, max: number): number {
  if (isWithinTextLimit(text, max)) return 0;
  let count = 0;
  let overLong = 0;
  for (const { segment } of segmenter.segment(text)) {
    count += 1;
    if (segment.length > MAX_CLUSTER_UNITS) overLong += 1;
  }
  return Math.max(count - max, overLong);
}

/**
 * The text a field limited to `max` visible characters keeps after an edit from `oldText` to
 * `newText`: the new text when it obeys the limit; marks beyond what one character may hold are
 * dropped; when that still leaves too many characters, the old text if the field was already
 * full, so a further character changes nothing, otherwise the new text cut at the limit (a long
 * paste). A text already beyond the limit (kept from before the limit held) is never cut: it
 * takes edits that leave it no longer, so the user shortens it character by character.
 */
export function applyGraphemeLimit(oldText: string, newText: string, max: number): string {
  if (isWithinTextLimit(newText, max)) return newText;
  const bounded = boundClusters(newText);
  if (countGraphemes(bounded) <= max) return bounded;
  const oldCount = countGraphemes(oldText);
  if (oldCount > max) return countGraphemes(newText) <= oldCount ? newText : oldText;
  if (oldCount === max && isWithinTextLimit(oldText, max)) return oldText;
  return truncateGraphemes(bounded, max);
}
