import { MAX_CLUSTER_UNITS } from '../../util/text-limit-utils';

/**
 * An option's icon: one emoji as a person sees it (one grapheme cluster), or none (null).
 */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A pictographic character, a regional-indicator letter (flags) or the keycap mark. */
const EMOJI_PART = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;
/** What an emoji sequence may hold beside its pictographs: joiners, selectors, skin tones, tags, digits of a keycap. */
const EMOJI_SEQUENCE = /^(?:[\p{Extended_Pictographic}\p{Regional_Indicator}\p{Emoji_Modifier}\u{e0020}-\u{e007f}#*0-9]|\u200d|\ufe0f|\u20e3)+$/u;

function isEmojiCluster(cluster: string): boolean {
  return cluster.length <= MAX_CLUSTER_UNITS && EMOJI_PART.test(cluster) && EMOJI_SEQUENCE.test(cluster);
}

/** Whether `value` is an icon: null, or a text of exactly one emoji. */
export function isOptionIcon(value: unknown): value is string | null {
  if (value === null) return true;
  if (typeof value !== 'string' || value.length === 0) return false;
  const clusters = [...segmenter.segment(value)];
  return clusters.length === 1 && isEmojiCluster(value);
}

/** The icon a typed or pasted text gives: its first emoji, everything else dropped; null when it has none. */
export function iconFromText(text: string): string | null {
  for (const { segment } of segmenter.segment(text)) if (isEmojiCluster(segment)) return segment;
  return null;
}

/** An option's text as shown, its icon (if any) before it. */
export function withIcon(text: string, icon: string | null | undefined): string {
  return icon ? `${icon} ${text}` : text;
}
