/** A scene's options and its round as stored before an edit. */
export interface RoundBeforeEdit {
  options: readonly string[];
  noRepeat: boolean;
  /** The option indices drawn in the round, in draw order. */
  drawn: readonly number[];
}

/** What an edit changes; absent or empty options keep the stored ones. */
export interface RoundEdit {
  options?: readonly string[];
  noRepeat?: boolean;
}

/**
 * The round of a scene after an edit. Every drawn option that the edit keeps stays drawn, found by
 * its text (the n-th copy of a text as the n-th), so renaming, adding, removing or moving options
 * keeps the round of the others. Switching "不重复抽取" off (or on) starts afresh. `restarted` says
 * that a round under way lost every drawn option, which the user is told.
 */
export function roundAfterEdit(before: RoundBeforeEdit, edit: RoundEdit): { drawn: number[]; restarted: boolean } {
  const noRepeat = edit.noRepeat ?? before.noRepeat;
  if (!noRepeat || !before.noRepeat) return { drawn: [], restarted: false };
  const options = edit.options === undefined || edit.options.length === 0 ? before.options : edit.options;
  const drawn: number[] = [];
  for (const index of before.drawn) {
    const text = before.options[index];
    if (text === undefined) continue;
    const copy = countBefore(before.options, text, index);
    const moved = nthIndexOf(options, text, copy);
    if (moved >= 0 && !drawn.includes(moved)) drawn.push(moved);
  }
  return { drawn, restarted: before.drawn.length > 0 && drawn.length === 0 };
}

/** How often `text` stands in `list` before `end`. */
function countBefore(list: readonly string[], text: string, end: number): number {
  let count = 0;
  for (let i = 0; i < end; i++) if (list[i] === text) count += 1;
  return count;
}

/** Where the `n`-th (from 0) copy of `text` stands in `list`; −1 when there are fewer copies. */
function nthIndexOf(list: readonly string[], text: string, n: number): number {
  let seen = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] !== text) continue;
    if (seen === n) return i;
    seen += 1;
  }
  return -1;
}
