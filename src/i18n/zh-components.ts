/** The words of the shared pieces of the interface: the games, their frame, dialogs, toasts and lists. */

import { zhTabShell } from './zh-tab-shell';

// Counts are written as the app has always shown them: digits without separators.
const count = new Intl.NumberFormat('zh-CN', { useGrouping: false });
const n = (value: number) => count.format(value);

export const zhComponents = {
  loading: '加载中',
  back: '返回',
  close: '关闭',
  /** The button that opens the scene list. */
  scenes: zhTabShell.scenes,
  /** Read out after each draw. */
  result: (result: string) => `结果：${result}`,
  /** The games' start button, and what it says while a roll runs. */
  start: '开始',
  generating: '生成中',
  grid: '九宫格',
  wheel: '转盘',
  drawPage: {
    noScene: '未找到需要决定的场景，请先点击右上角按钮添加场景',
    noOptions: '默认场景没有配置选项，请先点击右上角按钮添加选项',
    optionCount: (options: number) => `共 ${n(options)} 个选项`,
    roundLeft: (left: number) => `本轮剩余${n(left)}个`,
    restart: '重新开始',
  },
  round: {
    newRound: '新一轮开始',
    undo: '撤销',
    undoRefused: '场景已修改，无法撤销',
  },
  pagedList: { noMore: '没有更多了~' },
  update: {
    title: (version: string) => `是否升级到${version}版本？`,
    update: '更新',
    upToDate: '已是最新版本，无需更新',
    startFailed: '升级失败，请稍后再试，错误信息:',
    noPermission: '升级失败，未获取到安装应用权限',
    unknownError: '升级失败，未知错误',
  },
} as const;
