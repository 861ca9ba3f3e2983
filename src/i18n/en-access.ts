/** The words of reduced motion and of what screen readers hear beyond the controls' names. */

const count = new Intl.NumberFormat('en', { useGrouping: false });
const n = (value: number) => count.format(value);

export const enAccess = {
  /** The setting and its choices. */
  reducedMotion: { title: 'Reduce motion', system: 'System', on: 'On', off: 'Off' },
  /** A throw read out: the total, then each die's face. */
  diceResult: (total: number, faces: readonly number[]) =>
    faces.length === 1 ? `Result: ${n(total)}` : `Result: ${n(total)} in all (${faces.map(n).join(', ')})`,
  /** Between two groups of a split read out in one line. */
  groupSeparator: '; ',
  /** The wheel's options as a list for screen readers. */
  wheelOptions: 'Wheel options',
  /** One option of a weighted wheel with its share ("25%"). */
  optionShare: (option: string, share: string) => `${option}, ${share}`,
  /** The long-press menu of a scene, as a dialog. */
  menu: 'Menu',
} as const;
