// The goods tiles of the older category screen: three groups, a few tiles more
// for a category at an even index.

export const CATEGORIES = [
  '推荐分类', '进口超市', '国际名牌', '奢侈品', '海囤全球', '男装', '女装', '男鞋', '女鞋',
  '钟表珠宝', '手机数码', '电脑办公', '家用电器', '玩具乐器', '运动户外', '宠物生活', '特产馆',
] as const

export interface TileGroup {
  title: string
  tiles: string[]
}

export function tileGroups(index: number, name: string): TileGroup[] {
  const even = index % 2 === 0
  const n = index + 1
  const when = (flag: boolean, ...tiles: string[]) => (flag ? tiles : [])
  return [
    { title: name, tiles: ['高价回收', '好物优选', 'iphone X', ...when(even, '电动牙刷')] },
    {
      title: `专场推荐${n}`,
      tiles: [...when(even, '笔记本'), '电水壶', 'iphone X', '电动牙刷', '抽纸', '笔记本', '电水壶', ...when(even, 'iphone X')],
    },
    { title: `专场推荐${n}`, tiles: ['iphone X', '电动牙刷', '抽纸', '笔记本', '电水壶', ...when(even, 'iphone X')] },
  ]
}

/** The banner pictures of a category: one more for an even index. */
export function bannerPaths(index: number): string[] {
  return [...(index % 2 === 0 ? ['/images/mall/banner/2.jpg'] : []), '/images/mall/banner/4.jpg', '/images/mall/banner/5.jpg']
}

/** The row the category column scrolls to: two rows above a choice past the seventh. */
export function scrollTarget(currentTab: number): string {
  return currentTab > 6 ? `id_${currentTab - 2}` : 'id_0'
}
