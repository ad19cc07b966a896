// The storefront goods tab's sort bar: 1 "综合", 2 "销量", 3 "价格" (each tap
// on the price turns its direction), 4 the layout switch. The marks change;
// the goods keep their order.

export interface ShopSort {
  screenType: 1 | 2 | 3
  sortWay: '' | 'asc' | 'desc'
  isList: boolean
}

export function screen(state: ShopSort, n: 1 | 2 | 3 | 4): ShopSort {
  if (n === 4) return { ...state, isList: !state.isList }
  if (n === 3) return { ...state, screenType: 3, sortWay: state.sortWay === 'asc' ? 'desc' : 'asc' }
  return { ...state, screenType: n }
}

/** Which price arrow is red. */
export function priceMark(state: ShopSort): 'up' | 'down' | '' {
  if (state.screenType !== 3) return ''
  return state.sortWay === 'asc' ? 'up' : state.sortWay === 'desc' ? 'down' : ''
}
