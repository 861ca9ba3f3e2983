/** The words of each option's pause, colour and icon: the form's row controls, the draw pages, the backup reader. */

// Counts are written as the app has always shown them: digits without separators.
const count = new Intl.NumberFormat('zh-CN', { useGrouping: false });
const n = (value: number) => count.format(value);

export const zhOptionExtras = {
  /** The row's button that pauses an option, and what it reads once the option is paused. */
  pause: '暂停',
  resume: '恢复',
  /** Read out with a paused row. */
  pausedRow: '已暂停',
  /** The row's button that opens its colour and icon. */
  more: '颜色和图标',
  color: '颜色',
  /** The colour of the games' own choosing. */
  autoColor: '自动',
  colorNames: {
    red: '红色',
    orange: '橙色',
    gold: '金色',
    olive: '橄榄绿',
    green: '绿色',
    teal: '青绿',
    cyan: '青色',
    blue: '蓝色',
    indigo: '靛蓝',
    purple: '紫色',
    pink: '粉色',
    slate: '石板灰',
  },
  icon: '图标',
  iconPlaceholder: '输入一个表情',
  noIcon: '无图标',
  done: '完成',
  /** The sheet's title: the option it sets, or a placeholder for an empty row. */
  sheetTitle: (option: string) => (option ? `「${option}」的颜色和图标` : '选项的颜色和图标'),
  /** The draw pages' count line while options are paused. */
  optionCount: (options: number, paused: number) => `共 ${n(options)} 个选项（${n(paused)} 个已暂停）`,
  /** A draw page whose scene has fewer than two options left to draw. */
  tooFewUnpaused: (least: number) => `未暂停的选项少于${n(least)}个，无法抽取，请先在编辑场景中恢复选项`,
  /** A backup file's scene whose list of one of these fields is broken, by its list. */
  backupOptionList: {
    paused: (at: string) => `${at}的暂停标记无效`,
    colors: (at: string) => `${at}的选项颜色无效`,
    icons: (at: string) => `${at}的选项图标无效`,
  },
} as const;
