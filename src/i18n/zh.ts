/** The user's words in Chinese, by what they say. Texts that take a number or a name are functions. */

const count = new Intl.NumberFormat('zh-CN');

export const zh = {
  group: {
    /** One group's heading in the groups as pasted text. */
    title: (n: number) => `第${count.format(n)}组`,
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
  dbFailure: {
    /** Leads the reason of a failed first set-up of the local data. */
    init: '应用数据初始化失败，请卸载重新安装,异常信息:',
    /** Leads the reason of a failed upgrade of the local data. */
    upgrade: '应用数据升级化失败，请卸载重新安装,异常信息:',
  },
} as const;
