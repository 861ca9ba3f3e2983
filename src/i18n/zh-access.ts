/** The words of reduced motion and of what screen readers hear beyond the controls' names. */

const count = new Intl.NumberFormat('zh-CN', { useGrouping: false });
const n = (value: number) => count.format(value);

export const zhAccess = {
  /** The setting and its choices. */
  reducedMotion: { title: '减少动画', system: '跟随系统', on: '开', off: '关' },
  /** A throw read out: the total, then each die's face. */
  diceResult: (total: number, faces: readonly number[]) =>
    faces.length === 1 ? `结果：点数${n(total)}` : `结果：总点数${n(total)}（${faces.map(n).join('、')}）`,
  /** Between two groups of a split read out in one line. */
  groupSeparator: '；',
  /** The wheel's options as a list for screen readers. */
  wheelOptions: '转盘选项',
  /** One option of a weighted wheel with its share ("25%"). */
  optionShare: (option: string, share: string) => `${option}，${share}`,
  /** The long-press menu of a scene, as a dialog. */
  menu: '菜单',
} as const;
