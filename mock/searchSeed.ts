// Seed of the search history, the part groups of the vehicle classify screen
// and the categories of the fitting classify screen.

import { STATIC_ORIGIN } from './envelope'

const pic = (name: string) => `${STATIC_ORIGIN}/picture/home/classify/${name}.png`

/**
 * The records form a flat list; the tree is held in `pid`, which is 0 for a top group and
 * otherwise the `partGroupId` of its parent. The six position fields are numbers, 1 or 0, not
 * booleans.
 */
export interface SeedPartGroup {
  partGroupId: number
  pid: number
  partGroupName: string
  picPath: string
  cid: number
  middleFront: number
  middleBehind: number
  leftFront: number
  leftBehind: number
  rightFront: number
  rightBehind: number
}

/**
 * Same flat scheme as the part groups: `pid` 0 marks a top category, any other value is the
 * parent's `id`.
 */
export interface SeedCategory {
  id: number
  pid: number
  name: string
  url: string
}

type Where = 'front' | 'behind' | 'side' | 'all'

/**
 * Derives the position flags from one word, so a row cannot mix them by hand. 'front' gives
 * middleFront 1 and the other five 0; 'side' sets the four left and right flags and leaves both
 * middle ones 0.
 */
function group(partGroupId: number, pid: number, partGroupName: string, cid: number, where: Where = 'all'): SeedPartGroup {
  const all = where === 'all' ? 1 : 0
  return {
    partGroupId,
    pid,
    partGroupName,
    picPath: pic(`group-${partGroupId}`),
    cid,
    middleFront: where === 'front' ? 1 : all,
    middleBehind: where === 'behind' ? 1 : all,
    leftFront: where === 'side' ? 1 : all,
    leftBehind: where === 'side' ? 1 : 0,
    rightFront: where === 'side' ? 1 : 0,
    rightBehind: where === 'side' ? 1 : 0,
  }
}

/**
 * A child's id is its parent's id times 100 plus a running number, and its `cid` is that id plus
 * 1000: 203 hangs under 2 with cid 1203. Top groups have cid 0.
 */
export function seedPartGroups(): SeedPartGroup[] {
  return [
    group(1, 0, '车身部分', 0),
    group(2, 0, '电器照明系统', 0),
    group(3, 0, '发动机变速器', 0),
    group(4, 0, '底盘部分', 0),
    group(5, 0, '三电相关部件', 0),
    group(101, 1, '前保险杠', 1101, 'front'),
    group(102, 1, '引擎盖', 1102, 'front'),
    group(103, 1, '后保险杠', 1103, 'behind'),
    group(104, 1, '后备箱盖', 1104, 'behind'),
    group(105, 1, '左前门', 1105, 'side'),
    group(106, 1, '右后叶子板', 1106, 'side'),
    group(201, 2, '前大灯', 1201),
    group(202, 2, '尾灯', 1202),
    group(203, 2, '雾灯', 1203),
    group(301, 3, '发动机总成', 1301),
    group(302, 3, '变速箱总成', 1302),
    group(401, 4, '减震器', 1401),
    group(402, 4, '转向机', 1402),
    group(403, 4, '下摆臂', 1403),
    group(501, 5, '动力电池', 1501),
    group(502, 5, '驱动电机', 1502),
    group(503, 5, '电控单元', 1503),
  ]
}

export function seedCategories(): SeedCategory[] {
  // The picture name comes from the id, so renumbering a category also changes the picture it asks
  // for.
  const top = (id: number, name: string): SeedCategory => ({ id, pid: 0, name, url: pic(`category-${id}`) })
  const sub = (id: number, pid: number, name: string): SeedCategory => ({ id, pid, name, url: pic(`category-${id}`) })
  return [
    top(1, '轮胎'),
    top(2, '刹车'),
    top(3, '滤芯'),
    top(4, '机油'),
    top(5, '车品'),
    sub(11, 1, '夏季胎'),
    sub(12, 1, '冬季胎'),
    sub(13, 1, '全季胎'),
    sub(21, 2, '刹车片'),
    sub(22, 2, '刹车盘'),
    sub(23, 2, '刹车油'),
    sub(31, 3, '机油滤芯'),
    sub(32, 3, '空气滤芯'),
    sub(33, 3, '空调滤芯'),
    sub(41, 4, '全合成机油'),
    sub(42, 4, '半合成机油'),
    sub(51, 5, '脚垫'),
    sub(52, 5, '座套'),
    sub(53, 5, '行车记录仪'),
  ]
}

/**
 * Builds fresh arrays on each call, so changing one result leaves the next one at its seed.
 */
export function seedSearch() {
  return {
    /** The signed-in user's search history, newest first, as the backend records it. */
    keywords: ['刹车片', '前大灯', '发动机总成'] as string[],
    partGroups: seedPartGroups(),
    categories: seedCategories(),
    /** The questions the assistant was asked, in order. */
    chatQuestions: [] as string[],
  }
}
