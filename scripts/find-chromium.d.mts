/**
 * Returns CHROMIUM_PATH as set, else the first executable match on PATH; throws if none.
 */
export function findChromium(): string;
