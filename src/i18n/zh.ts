/** The user's words in Chinese, by what they say. Texts that take a number or a name are functions. */

import { DOCUMENTS } from './documents';
import { zhComponents } from './zh-components';
import { zhConsent } from './zh-consent';
import { zhTabShell } from './zh-tab-shell';
import { zhStart } from './zh-start';
import { zhPages } from './zh-pages';
import { zhScene } from './zh-scene';
import { zhWideScreen } from './zh-wide-screen';
import { zhShare } from './zh-share';
import { zhLottery } from './zh-lottery';
import { zhOptionExtras } from './zh-option-extras';
import { zhAccess } from './zh-access';

// Counts are written as the app has always shown them: digits without separators.
const count = new Intl.NumberFormat('zh-CN', { useGrouping: false });
const n = (value: number) => count.format(value);

export const zh = {
  components: zhComponents,
  start: zhStart,
  pages: zhPages,
  scene: zhScene,
  /** The shipped documents of 关于 and 隐私政策, by their asset paths. */
  documents: DOCUMENTS.zh,
  /** A moment as the lists show it, "2024-03-09 08:05" in the phone's time. */
  date: {
    dateTime: (date: Date) => {
      const two = (value: number) => String(value).padStart(2, '0');
      const year = date.getFullYear();
      const yearText = (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
      return `${yearText}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
    },
  },
  consent: zhConsent,
  games: {
    /** Each game's name: its tab's label, its page's title and its name in the records. */
    title: zhTabShell.gameTitles,
  },
  wideScreen: zhWideScreen,
  share: zhShare,
  lottery: zhLottery,
  optionExtras: zhOptionExtras,
  access: zhAccess,
  group: {
    /** One group's heading in the groups as pasted text. */
    title: (group: number) => `第${n(group)}组`,
    /** Between a group's heading and its members. */
    headingEnd: '：',
    /** Between two members of a group. */
    memberSeparator: '、',
  },
  serviceError: {
    /** A scene that is gone: never stored, or deleted meanwhile. */
    recordMissing: '该条记录不存在，可能已被删除',
    /** A scene that breaks the scene rules; the pages check first and word their own. */
    sceneInvalid: '场景的名称或选项无效',
  },
  setting: {
    /** The settings by their names on the settings page. */
    label: { sound: '声音', vibration: '振动', recordDraws: '记录抽取结果', shakeToDraw: '摇一摇' },
  },
  /** Why a backup file is refused. Scenes, options and records are counted from 1. */
  backupRefusal: {
    tooLarge: '文件超过5 MB',
    unreadable: '文件无法读取',
    notJson: '文件内容不是JSON',
    notBackup: '不是Pickwit的备份文件',
    otherVersion: '备份文件的格式版本不受支持，请更新Pickwit',
    exportTime: '导出时间无效',
    sceneList: '场景列表无效',
    settings: '设置无效',
    recordList: '抽取记录无效',
    tooManyScenes: (max: number) => `场景超过${n(max)}个`,
    tooManyRecords: (max: number) => `抽取记录超过${n(max)}条`,
    setting: (label: string) => `设置“${label}”无效`,
    scene: (scene: number) => `第${n(scene)}个场景`,
    sceneField: {
      whole: (at: string) => `${at}无效`,
      round: (at: string) => `${at}的本轮抽取记录无效`,
      isDefault: (at: string) => `${at}的默认标记无效`,
      createTime: (at: string) => `${at}的创建时间无效`,
      updateTime: (at: string) => `${at}的修改时间无效`,
      noRepeat: (at: string) => `${at}的“不重复抽取”无效`,
      weighted: (at: string) => `${at}的“按权重抽取”无效`,
    },
    name: {
      missing: (at: string) => `${at}的名称无效`,
      tooLong: (at: string, limit: number) => `${at}的名称超过${n(limit)}个字`,
      characters: (at: string) => `${at}的名称含有不能使用的字符`,
    },
    options: {
      missing: (at: string) => `${at}的选项无效`,
      tooFew: (at: string, least: number) => `${at}的选项少于${n(least)}个`,
    },
    option: (at: string, option: number) => `${at}的第${n(option)}个选项`,
    optionText: {
      empty: (option: string) => `${option}为空`,
      tooLong: (option: string, limit: number) => `${option}超过${n(limit)}个字`,
      characters: (option: string) => `${option}含有不能使用的字符`,
    },
    /** A per-option field beside the text, by its list. */
    optionList: { weights: (at: string) => `${at}的权重无效` },
    record: (record: number) => `第${n(record)}条抽取记录`,
    recordField: {
      whole: (at: string) => `${at}无效`,
      game: (at: string) => `${at}的游戏无效`,
      time: (at: string) => `${at}的时间无效`,
      result: (at: string) => `${at}的结果无效`,
      faces: (at: string) => `${at}的骰子点数无效`,
      sceneName: (at: string) => `${at}的场景名称无效`,
      scene: (at: string) => `${at}的场景无效`,
    },
  },
  /** What went wrong with the local database, by its kind: what happened, then what to do. */
  storageError: {
    'no-opfs': '此浏览器不支持本地文件存储，请使用最新版本的浏览器打开Pickwit',
    denied: '浏览器禁止了本地存储（例如无痕模式），请允许本站存储数据后重试',
    full: '设备存储空间不足，数据未能保存，请清理空间后重试',
    'no-memory': '设备内存不足，请关闭其他应用后重试',
    'cant-open': '无法打开本地数据文件，请关闭Pickwit后重新打开；如果仍然不行，请重启设备',
    'handle-refused': '本地数据文件暂时被占用，请稍等片刻后重试；如果仍然不行，请重新启动浏览器',
    busy: '本地数据正忙，请稍等片刻后重试',
    'read-only': '本地数据目前只能读取、不能保存，请检查浏览器的存储权限后重新打开Pickwit',
    corrupt: '本地数据文件已损坏，无法读取，请清除Pickwit的数据或重新安装后再使用',
    io: '读写本地数据时出错，请重试；如果一再出现，请重启设备后再试',
    'load-failed': '数据组件未能加载，请检查网络连接后重新打开Pickwit',
    other: '数据处理出错，请重试；如果问题一直存在，请通过“我的”页面中的“问题反馈”告诉我们',
  },
  dbFailure: {
    /** Leads the reason of a failed first set-up of the local data. */
    init: '应用数据初始化失败，请卸载重新安装,异常信息:',
    /** Leads the reason of a failed upgrade of the local data. */
    upgrade: '应用数据升级化失败，请卸载重新安装,异常信息:',
  },
} as const;
