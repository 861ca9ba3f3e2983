import type { SceneTemplateModel } from '../../model/scene/scene-templates';

/** The templates offered by "选择模板", in the order shown: everyday questions with their usual answers. */
export const zhTemplates: readonly SceneTemplateModel[] = [
  { name: '今天吃什么', options: ['米饭炒菜', '面条', '饺子', '火锅', '麻辣烫', '汉堡', '披萨', '寿司', '烧烤', '沙拉'] },
  { name: '去哪吃', options: ['老地方', '新开的店', '楼下餐馆', '商场美食城', '小吃街', '朋友推荐的店', '在家做饭'] },
  { name: '点外卖', options: ['黄焖鸡米饭', '麻辣香锅', '螺蛳粉', '炸鸡汉堡', '盖浇饭', '米线', '饺子', '轻食沙拉', '烤肉饭', '披萨'] },
  // On a working day, near the office.
  { name: '午饭吃什么', options: ['公司食堂', '楼下快餐', '点外卖', '自己带饭', '面馆', '便利店', '轻食', '和同事下馆子'] },
  { name: '早餐吃什么', options: ['包子', '豆浆油条', '煎饼果子', '粥', '鸡蛋灌饼', '三明治', '面包牛奶', '肠粉'] },
  { name: '喝点什么', options: ['奶茶', '咖啡', '果汁', '柠檬水', '绿茶', '可乐', '酸奶', '白开水'] },
  { name: '奶茶甜度', options: ['全糖', '七分糖', '半糖', '三分糖', '无糖'] },
  { name: '周末做什么', options: ['看电影', '逛公园', '爬山', '逛街', '在家休息', '去博物馆', '郊外野餐', '约朋友聚会'] },
  { name: '谁来买单', options: ['我请客', '你请客', 'AA制'] },
  { name: '做不做', options: ['做', '不做'] },
  { name: '抛硬币', options: ['正面', '反面'] },
  { name: '石头剪刀布', options: ['石头', '剪刀', '布'] },
  { name: '随机数字 1–10', options: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
  { name: '真心话大冒险', options: ['真心话', '大冒险'] },
  // Household members differ: the placeholders are there to be renamed.
  { name: '今天谁做家务', options: ['成员1', '成员2', '成员3', '一起做'] },
  { name: '做什么运动', options: ['跑步', '游泳', '骑车', '羽毛球', '瑜伽', '跳绳', '篮球', '散步'] },
  { name: '看什么类型的电影', options: ['喜剧片', '动作片', '科幻片', '爱情片', '动画片', '悬疑片', '纪录片'] },
  { name: '怎么出行', options: ['步行', '骑车', '公交', '地铁', '打车'] },
  // A primary pupil's homework.
  { name: '先做哪科作业', options: ['语文', '数学', '英语'] },
  // Picking a person: each once per round, the numbers to be replaced by names.
  {
    name: '点名',
    options: ['1号', '2号', '3号', '4号', '5号', '6号', '7号', '8号', '9号', '10号'],
    noRepeat: true,
  },
  // Each number once per round: an order of turns for up to six people.
  { name: '排顺序', options: ['第1个', '第2个', '第3个', '第4个', '第5个', '第6个'], noRepeat: true },
  // The luck of the day by weight: the extremes are rare.
  {
    name: '今日运势',
    options: ['大吉', '中吉', '小吉', '平', '小凶'],
    weighted: true,
    weights: [1, 3, 4, 3, 1],
  },
];
