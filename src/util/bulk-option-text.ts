import { clampToTextLimit } from './text-limit-utils';

/** The options typed or pasted as one text, one a line, and how many of them were cut. */
export interface BulkOptions {
  options: string[];
  /** Lines longer than the limit, kept cut at it. */
  cutCount: number;
}

/**
 * One option per line that holds more than blanks, in order, as typed (not trimmed; a trailing
 * carriage return of a Windows line end is dropped), each cut to `max` characters at a character
 * boundary.
 */
export function splitBulkOptionText(text: string, max: number): BulkOptions {
  const options: string[] = [];
  let cutCount = 0;
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '') continue;
    const option = clampToTextLimit(line, max);
    if (option !== line) cutCount += 1;
    options.push(option);
  }
  return { options, cutCount };
}

/**
 * `items` with `texts` put in: into the items `isEmpty` finds, in order (`fill`), then as new
 * items appended at the end (`make`). Items that are not filled are kept as they are.
 */
export function fillThenAppend<T>(
  items: readonly T[],
  texts: readonly string[],
  isEmpty: (item: T) => boolean,
  fill: (item: T, text: string) => T,
  make: (text: string) => T,
): T[] {
  let next = 0;
  const filled = items.map((item) => (next < texts.length && isEmpty(item) ? fill(item, texts[next++]) : item));
  return [...filled, ...texts.slice(next).map(make)];
}
