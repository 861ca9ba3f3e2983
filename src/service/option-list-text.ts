/**
 * The stored form of a scene's options: compact JSON array text, non-ASCII written as is,
 * e.g. ["要","不要"].
 */
export function encodeOptionListText(options: readonly string[]): string {
  return JSON.stringify(options);
}

/**
 * Reads stored options back. Absent or empty text is an empty list; anything but a JSON array
 * of texts raises a TypeError (invalid JSON raises a SyntaxError).
 */
export function decodeOptionListText(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`options are not a list: ${text}`);
  return decoded.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`option is not a text: ${JSON.stringify(item)}`);
    return item;
  });
}
