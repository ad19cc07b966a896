// Sample content of the older product list: its products, the attribute groups
// and the sample paging (a page more is ten entries of what is shown).

export interface SampleProduct {
  img: 'balance' | 'bankcard' | 'weixin' | 'zhifubao'
  name: string
  sale: number
  factory: number
  payNum: number
}

const FIVE: SampleProduct[] = [
  { img: 'bankcard', name: '米家行车记录仪1S 高清夜视 超大广角 停车监控 智能语音控制 一键拍照', sale: 299, factory: 399, payNum: 2342 },
  { img: 'weixin', name: '原厂机油滤芯 机滤 适配大众朗逸速腾宝来高尔夫 汽车保养配件', sale: 29, factory: 69, payNum: 999 },
  { img: 'zhifubao', name: '汽车脚垫全包围 专车专用 双层丝圈 防水耐磨 易清洗 五座轿车款', sale: 199, factory: 499, payNum: 236 },
  { img: 'balance', name: '车载充电器 快充 一拖三 双USB 带电压检测 点烟器转换插头', sale: 59, factory: 129, payNum: 2399 },
  { img: 'bankcard', name: '原装LED大灯总成 日间行车灯 透镜氙气灯一体 适配多款车型', sale: 1599, factory: 2899, payNum: 1234 },
]

export const initialProducts = (): SampleProduct[] => [...FIVE, ...FIVE].map((p) => ({ ...p }))

export interface AttrEntry {
  name: string
  selected: boolean
}

export interface AttrGroup {
  name: string
  selectedName: string
  isActive: boolean
  list: AttrEntry[]
}

const entries = (names: string[]): AttrEntry[] => names.map((name) => ({ name, selected: false }))
const group = (name: string, names: string[]): AttrGroup => ({ name, selectedName: name, isActive: false, list: entries(names) })

export const initialAttrs = (): AttrGroup[] => [
  group('新品', []),
  group('品牌', [
    '博世', '米其林', '壳牌', '美孚', '嘉实多', '马勒', '曼牌', '电装', '法雷奥', '飞利浦',
    '欧司朗', '3M', '固特异', '普利司通', '倍耐力', '德尔福', '卡特彼勒', '布雷博', '采埃孚',
  ]),
  group('类型', ['机油', '滤芯', '刹车片', '雨刮', '火花塞', '灯泡', '轮胎', '电瓶', '脚垫', '座套', '香水', '车蜡', '玻璃水', '防冻液']),
  group('适用手机', [
    '华为', '小米', '苹果', 'OPPO', 'vivo', '三星', '魅族', '一加', '荣耀', '华为', '小米', '中兴', '联想', '苹果', '努比亚',
  ]),
]

export const SORTS = () => [
  { name: '综合', selected: true },
  { name: '价格升序', selected: false },
  { name: '价格降序', selected: false },
]

/**
 * The next sample page: pages 1 to 3 each add a copy of the first ten entries
 * (reversed on the first), and the fourth ends the list.
 */
export function nextPage(list: SampleProduct[], pageIndex: number): { list: SampleProduct[]; pageIndex: number; ended: boolean } {
  if (pageIndex === 4) return { list, pageIndex, ended: true }
  const copy = list.slice(0, 10).map((p) => ({ ...p }))
  if (pageIndex === 1) copy.reverse()
  return { list: [...list, ...copy], pageIndex: pageIndex + 1, ended: false }
}

/** "确定" of an attribute panel: active when something is chosen, labelled with what is, joined by ";". */
export function applyAttr(group: AttrGroup, data: AttrEntry[]): AttrGroup {
  const chosen = data.filter((d) => d.selected).map((d) => d.name)
  return { ...group, isActive: chosen.length > 0, selectedName: chosen.join(';') }
}
