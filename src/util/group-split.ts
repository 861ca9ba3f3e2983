import type { RandomSource } from './random-utils';

/**
 * Splits `items` into `groupCount` groups at random. The sizes differ by at most one, and which
 * groups are the larger ones is drawn too, so every split into such groups is equally likely (the
 * larger groups drawn uniformly, then a uniform shuffle dealt out in order). Each item lands in
 * exactly one group, in no particular order within it.
 */
export function splitIntoGroups<T>(random: RandomSource, items: readonly T[], groupCount: number): T[][] {
  if (!Number.isInteger(groupCount) || groupCount < 1) throw new RangeError(`groupCount must be a whole number ≥ 1, not ${groupCount}`);
  const shuffled = [...items];
  shuffle(random, shuffled);
  const smaller = Math.floor(shuffled.length / groupCount);
  // The first `larger` groups of a shuffled order of groups take one member more.
  const order = Array.from({ length: groupCount }, (_, group) => group);
  shuffle(random, order);
  const isLarger = new Array<boolean>(groupCount).fill(false);
  for (const group of order.slice(0, shuffled.length % groupCount)) isLarger[group] = true;
  const groups: T[][] = [];
  let start = 0;
  for (let group = 0; group < groupCount; group++) {
    const size = smaller + (isLarger[group] ? 1 : 0);
    groups.push(shuffled.slice(start, start + size));
    start += size;
  }
  return groups;
}

/** Puts `list` in a uniformly random order, in place (Fisher–Yates). */
function shuffle<T>(random: RandomSource, list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
}
