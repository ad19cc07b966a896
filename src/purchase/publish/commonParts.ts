// The table of common part names the part picker offers by category.

export const commonParts: readonly { category: string; names: readonly string[] }[] = [
  {
    category: '常用配件',
    names: ['机油格', '空气格', '后刹车片', '空调格', '空调泵', '火花塞', '蓄电池', '前刹车片', '减震', '前雨刮片', '摆臂', '机油', '前保险杠', '后保险杠', '中网', '机盖'],
  },
  { category: '左前配件', names: ['左前大灯', '左前叶子板', '左前叶子板内衬', '左前叶子板支架', '左前门', '左前轮眉', '左前摆臂', '左避震'] },
  { category: '右前配件', names: ['右前大灯', '右前叶子板', '右前叶子板内衬', '右前叶子板支架', '右前门', '右前轮眉', '右前摆臂', '右前减震'] },
  { category: '左后配件', names: ['左后尾灯', '左后轮眉', '左后叶子板', '左后叶子板内衬', '尾盖支撑杆', '左后叶子板轮眉', '后宝箱左下护板', '左后雾灯'] },
  { category: '右后配件', names: ['右后尾灯', '右后轮眉', '右后叶子板', '右后叶子板内衬', '尾盖右撑杆', '右后叶子板轮眉', '后保险杠右下护板', '右后雾灯'] },
  { category: '发动机配件', names: ['发动机修理包', '发动机总成', '发动机皮带', '气门室盖', '气门室盖垫', '缸体总成', '正时组件'] },
]

/** Every table name holding the text, category by category; the text itself when none does. */
export function searchRows(text: string): string[] {
  const found = commonParts.flatMap((c) => c.names.filter((n) => n.includes(text)))
  return found.length ? found : [text]
}
