import { words } from '../../../i18n/words';

/** Each group as "第1组：甲、乙". */
function groupLines(groups: readonly (readonly string[])[]): string[] {
  const { title, headingEnd, memberSeparator } = words.group;
  return groups.map((members, index) => `${title(index + 1)}${headingEnd}${members.join(memberSeparator)}`);
}

/** The groups as text to paste: "第1组：甲、乙", one group a line. */
export function groupsText(groups: readonly (readonly string[])[]): string {
  return groupLines(groups).join('\n');
}

/** The groups as a screen reader hears them: "结果：第1组：甲、乙；第2组：丙". */
export function groupsAnnouncement(groups: readonly (readonly string[])[]): string {
  return words.components.result(groupLines(groups).join(words.access.groupSeparator));
}
