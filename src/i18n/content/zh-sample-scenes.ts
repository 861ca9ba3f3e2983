/**
 * The four scenes a first start stores, in id order; the first is the default. The start hands
 * them down to the creation of the database file.
 */
export const zhSampleScenes: readonly { readonly name: string; readonly options: readonly string[] }[] = [
  { name: '吃什么', options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'] },
  { name: '周末去哪里玩', options: ['网吧', '商场', '公园', '爬山', '狼人杀', '密室逃脱', '游乐园'] },
  { name: '要不要考研', options: ['要', '不要'] },
  { name: '他/她是好人还是坏人', options: ['好人', '坏人'] },
];
