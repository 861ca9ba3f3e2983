import { words } from '../../../i18n/words';

/** The groups as text to paste: "第1组：甲、乙", one group a line. */
export function groupsText(groups: readonly (readonly string[])[]): string {
  const { title, headingEnd, memberSeparator } = words.group;
  return groups.map((members, index) => `${title(index + 1)}${headingEnd}${members.join(memberSeparator)}`).join('\n');
}
