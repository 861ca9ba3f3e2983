/**
 * Which option indices a round may hold: whole indices of the scene's options, each once, in draw
 * order. The round's stored text, the backup file's round and the round in memory all keep to it.
 */

/** Whether `index` is a whole index of one of `optionCount` options. */
const isOptionIndex = (index: unknown, optionCount: number): index is number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < optionCount;

/** Whether `drawn` is a valid round of `optionCount` options as it stands. */
export function isValidDrawn(drawn: unknown, optionCount: number): drawn is number[] {
  return Array.isArray(drawn) && drawn.every((index, at) => isOptionIndex(index, optionCount) && drawn.indexOf(index) === at);
}

/** The valid part of `drawn`: the option indices in it, each once (its first time), in their order. */
export function validDrawn(drawn: readonly unknown[], optionCount: number): number[] {
  const valid: number[] = [];
  for (const index of drawn) if (isOptionIndex(index, optionCount) && !valid.includes(index)) valid.push(index);
  return valid;
}

/**
 * The option indices drawn in the current round from the stored text: unreadable text is a fresh
 * round, and indices that are no option (or repeated) are left out.
 */
export function decodeDrawnText(text: string | undefined, optionCount: number): number[] {
  let decoded: unknown;
  try {
    decoded = text ? JSON.parse(text) : [];
  } catch {
    decoded = [];
  }
  return Array.isArray(decoded) ? validDrawn(decoded, optionCount) : [];
}
