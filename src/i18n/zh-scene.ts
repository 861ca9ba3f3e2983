/** The scene screens' words in Chinese: the list, the form, the search, the templates and sharing. */

// Counts are written as the app has always shown them: digits without separators.
const count = new Intl.NumberFormat('zh-CN', { useGrouping: false });
const n = (value: number) => count.format(value);

export const zhScene = {
  /** Where a field's hint may wrap: after the mark that ends each of its phrases. */
  hintPhraseEnd: '，',
  /** The scenes tab. */
  page: { title: '场景', add: '新增场景' },
  list: {
    search: '搜索场景',
    searchPlaceholder: '查询',
    empty: '暂无记录，点击右上角+号添加场景',
    /** The long-press menu of a scene. */
    menu: { edit: '编辑', remove: '删除', share: '分享', group: '分组' },
    removeConfirm: {
      header: '确认删除?',
      message: (name: string) => `您确定要删除 ${name} 吗?`,
      cancel: '取消',
      confirm: '确认',
    },
    /** Leads a scene's creation time in its row. */
    createdAt: '创建于',
    isDefault: '默认',
  },
  search: {
    title: '搜索',
    placeholder: '请输入搜索关键词，最多可输入20个字符',
    field: '搜索关键词',
    submit: '搜索',
  },
  form: {
    createTitle: '新增场景',
    editTitle: '编辑场景',
    templates: '模板',
    save: '保存',
    saved: '保存成功',
    savedRoundRestarted: '保存成功，本轮已重新开始',
    saveFailed: '数据保存失败',
    nameLabel: '名称 ：',
    namePlaceholder: '请输入名称，最多可输入30个字符',
    name: '名称',
    noRepeat: '不重复抽取',
    weighted: '按权重抽取',
    bothSwitchesHint: '两项同时开启时，每轮每个选项都会抽中一次，权重只影响抽中的先后',
    optionsLabel: '选项 ：',
    optionCount: (count: number) => `共${n(count)}个`,
    bulkAdd: '批量添加',
    addOption: '添加选项',
    tooManyToShare: (max: number) => `选项超过${n(max)}个，这个场景将无法分享`,
    optionPlaceholder: '请输入选项，最多可输入10个字符',
    option: '选项',
    removeOption: '删除选项',
    keepOptions: (least: number) => `至少保留${n(least)}个选项`,
    /** Under a field that breaks its rules. */
    fieldTooLong: (limit: number, over: number) => `超出上限，最多${n(limit)}个字符，请删去${n(over)}个字符`,
    fieldCharacters: '含有不能使用的字符，请修改',
    /** Why a save is refused. */
    nameMissing: '请输入名称',
    nameTooLong: (over: number) => `名称超出上限，请删去${n(over)}个字符后再保存`,
    nameCharacters: '名称含有不能使用的字符，请修改后再保存',
    tooFewOptions: (least: number) => `请至少添加${n(least)}个选项`,
    optionEmpty: '选项内容不能为空，请检查',
    optionAt: (option: number) => `第${n(option)}个选项`,
    optionTooLong: (option: string, over: number) => `${option}超出上限，请删去${n(over)}个字符后再保存`,
    optionCharacters: (option: string) => `${option}含有不能使用的字符，请修改后再保存`,
    /** The bulk entry of options. */
    bulkNothing: '没有可添加的选项，请每行输入一个选项',
    bulkAdded: (added: number) => `已添加${n(added)}个选项`,
    bulkAddedCut: (added: number, cut: number) => `已添加${n(added)}个选项，其中${n(cut)}个已截断`,
    undo: '撤销',
  },
  bulkAdd: {
    header: '批量添加选项',
    placeholder: '每行一个选项',
    field: '批量添加选项',
    cancel: '取消',
    confirm: '确定',
  },
  weight: { group: '权重', decrease: '减小权重', increase: '增大权重', field: '权重' },
  template: {
    title: '选择模板',
    list: '模板',
    noRepeat: '不重复抽取',
    weighted: '按权重抽取',
    optionSeparator: '、',
    settingSeparator: '，',
    settings: (settings: string) => `（${settings}）`,
    replace: { header: '用模板替换当前内容？', cancel: '取消', confirm: '替换' },
  },
  share: {
    refusal: {
      tooManyOptions: '选项超过200个，无法分享',
      tooLong: '场景内容太长，无法生成分享链接',
      invalid: '场景的名称或选项不完整，无法分享',
    },
    copied: '分享链接已复制',
    linkDialog: {
      header: '分享链接',
      message: '无法打开分享或自动复制，请长按下方链接，全选后复制',
      field: '分享链接',
      close: '关闭',
    },
  },
  shareImport: {
    alreadyPresent: (name: string) => `已存在相同的场景「${name}」`,
    imported: '导入成功',
    invalidLink: '分享链接无效',
    header: '导入场景',
    message: (name: string, options: number) => `是否导入场景「${name}」（${n(options)}个选项）？`,
    cancel: '取消',
    confirm: '导入',
  },
} as const;
