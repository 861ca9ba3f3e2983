/** The words of the ways in and out: the result as a picture, the icon's shortcuts, a text shared into the app. */

// Counts are written as the app has always shown them: digits without separators.
const n = (value: number) => new Intl.NumberFormat('zh-CN', { useGrouping: false }).format(value);
const time = new Intl.DateTimeFormat('zh-CN', { dateStyle: 'long', timeStyle: 'short' });

export const zhShare = {
  /** The title-bar button after a draw or a throw. */
  button: '分享结果',
  /** The picture's texts. */
  picture: {
    appName: 'Pickwit',
    drawn: '抽取结果',
    dice: (count: number) => `${n(count)}个骰子`,
    total: (total: number) => `合计 ${n(total)}`,
    time: (at: Date) => time.format(at),
  },
  failed: '图片生成失败，请重试',
  /** The app icon's shortcuts, in their order. */
  shortcuts: { sceneCreate: '新增场景', dice: '骰子', drawRecords: '抽取记录' },
} as const;
