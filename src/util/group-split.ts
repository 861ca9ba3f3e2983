import type { RandomSource } from './random-utils';

/**
 * Splits `items` into `groupCount` groups at random. The sizes differ by at most one, the larger
 * groups first; every split into groups of those sizes is equally likely (a uniform shuffle dealt
 * out in order). Each item lands in exactly one group, in no particular order within it.
 */
export function splitIntoGroups<T>(random: RandomSource, items: readonly T[], groupCount: number): T[][] {
  if (!Number.isInteger(groupCount) || groupCount < 1) throw new RangeError(`groupCount must be a whole number ≥ 1, not ${groupCount}`);
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  const smaller = Math.floor(shuffled.length / groupCount);
  const larger = shuffled.length % groupCount;
  const groups: T[][] = [];
  let start = 0;
  for (let group = 0; group < groupCount; group++) {
    const size = smaller + (group < larger ? 1 : 0);
    groups.push(shuffled.slice(start, start + size));
    start += size;
  }
  return groups;
}

/** The groups as text to paste: "第1组：甲、乙", one group a line. */
export function groupsText(groups: readonly (readonly string[])[]): string {
  return groups.map((members, index) => `第${index + 1}组：${members.join('、')}`).join('\n');
}
