import type { DrawGame } from '../model/draw_record/draw-game';

/**
 * The words of the tab shell's first frame: the tabs, the bar's name and the title bar's button to
 * the scenes. A section of its own: the shell the start paints before the interface has loaded
 * imports it alone.
 */
export const zhTabShell = {
  /** Each game's name: its tab's label, its page's title and its name in the records. */
  gameTitles: { wheel: '大转盘', grid: '九宫格', roll: '走马灯', dice: '骰子' } satisfies Record<DrawGame, string>,
  my: '我的',
  navigation: '主导航',
  scenes: '场景管理',
} as const;
