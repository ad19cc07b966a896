// Short names of provinces, cities and districts for the region menu's labels.

const ENDINGS = ['特别行政区', '自治区', '省', '市', '县', '区'] as const
const PLAIN = ['北京', '天津', '上海', '重庆', '台湾']

/** "浙江省" → "浙江", "杭州市" → "杭州"; null for a name of no such form. */
export function shortRegionName(name: unknown): string | null {
  if (typeof name !== 'string') return null
  const t = name.trim()
  if (PLAIN.includes(t)) return t
  for (const end of ENDINGS) {
    if (!t.endsWith(end)) continue
    const stem = t.slice(0, -end.length)
    if (!stem || [...end].some((ch) => stem.includes(ch))) return null
    return stem
  }
  return null
}

/** The label shown for a region: its short name, else the name itself. */
export function regionLabel(name: unknown): string {
  return shortRegionName(name) ?? (typeof name === 'string' ? name.trim() : '')
}
