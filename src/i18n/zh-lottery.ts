/** The words of 抽奖: its page, its records, its file of winners and the backup's checks of them. */

// Counts are written as the app has always shown them: digits without separators.
const count = new Intl.NumberFormat('zh-CN', { useGrouping: false });
const n = (value: number) => count.format(value);

export const zhLottery = {
  /** The entry in a scene's long-press menu, the page's title and the records' name of the kind. */
  title: '抽奖',
  total: (options: number) => `共${n(options)}个选项`,
  tooFew: '至少需要2个选项才能抽奖',
  prizes: '奖项',
  /** The first prize of a new page. */
  firstPrize: '中奖',
  /** The name an added prize starts with. */
  newPrize: (number: number) => `奖项${n(number)}`,
  prizeName: (number: number) => `第${n(number)}个奖项的名称`,
  places: (places: number) => `${n(places)}名`,
  fewer: '减少名额',
  more: '增加名额',
  moveUp: '上移',
  moveDown: '下移',
  remove: '删除奖项',
  add: '添加奖项',
  repeat: '允许重复中奖',
  nameEmpty: '请填写每个奖项的名称',
  atPool: (options: number) => `名额已等于选项数（${n(options)}个），打开“允许重复中奖”才能再增加`,
  overPool: (places: number, options: number) =>
    `名额共${n(places)}个，多于${n(options)}个选项：请减少名额，或打开“允许重复中奖”`,
  fingerprint: (label: string) => `本次指纹 ${label}`,
  start: '开始抽奖',
  drawing: '正在抽奖…',
  /** One prize's heading among the winners. */
  prizeHeading: (name: string, places: number) => `${name}（${n(places)}名）`,
  winners: '中奖名单',
  pool: '参与抽奖',
  redraw: '重抽',
  redrawWho: (name: string) => `重抽${name}`,
  noneLeft: '没有可以重抽的选项了',
  code: '验证码',
  verify: '验证抽奖',
  verifyHint: '输入或粘贴验证码，按当前的选项、奖项和开关重新计算',
  verifyRun: '验证',
  verifyBad: '验证码无效，或与当前的奖项和选项不符',
  verifyFingerprint: (label: string) => `重新计算的指纹 ${label}`,
  verifyMatch: '一致：指纹和中奖名单与本次抽奖相同',
  verifyDiffer: '不一致：指纹或中奖名单与本次抽奖不同',
  verifyCompare: '请与公布的指纹和中奖名单核对',
  newDraw: '新的抽奖',
  export: '导出名单',
  exported: (fileName: string) => `已导出 ${fileName}`,
  /** The first line of the file of winners. */
  csvHeader: '奖项,名称,时间',
  fullScreen: '全屏',
  leaveFullScreen: '退出全屏',
  fullScreenRefused: '无法进入全屏',
  /** A record of a winner: its prize and its draw's code. */
  recordPrize: (prize: string) => `奖项：${prize}`,
  recordCode: (code: string) => `验证码：${code}`,
  /** Why a backup's record of a winner is refused; `at` names the record. */
  refusal: {
    prize: (at: string) => `${at}的奖项无效`,
    code: (at: string) => `${at}的验证码无效`,
    place: (at: string) => `${at}的名次无效`,
  },
} as const;
