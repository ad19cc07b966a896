// Bar backgrounds fade by opacity: the colour is rewritten as rgba with the
// wanted alpha. Names, "transparent" and gradients cannot carry an alpha and
// are handed back as they are.

function alphaOf(percent: number): number {
  const p = Number.isNaN(percent) ? 100 : Math.min(100, Math.max(0, percent))
  // Rounded so that 100 × 0.2 reads 0.2 rather than 0.20000000000000004.
  return Math.round(p * 100) / 10000
}

function rgba(channels: number[], alpha: number): string {
  return `rgba(${channels.join(', ')}, ${alpha})`
}

/** Numbers inside "rgb(...)"/"rgba(...)"; a channel written as a percentage becomes 0..255. */
function channelsOf(color: string, count: number): number[] | null {
  const inner = /\(([^)]*)\)/.exec(color)?.[1]
  if (inner === undefined) return null
  const parts = inner.split(/[\s,/]+/).filter(Boolean).slice(0, count)
  if (parts.length < 3) return null
  const values = parts.map((part, i) => {
    const n = parseFloat(part)
    if (!part.endsWith('%')) return n
    return i < 3 ? Math.round((n * 255) / 100) : n / 100
  })
  return values.some((n) => Number.isNaN(n)) ? null : values
}

export function toRgba(color: string, percent: number): string {
  const alpha = alphaOf(percent)
  const text = String(color ?? '').trim()
  if (text.startsWith('#')) {
    let hex = text
    if (hex.length === 4) hex = `#${hex[1]}${hex[1]}${hex[2]}${hex[2]}${hex[3]}${hex[3]}`
    if (hex.length !== 7 || !/^#[0-9a-f]{6}$/i.test(hex)) return color
    const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    return rgba(channels, alpha)
  }
  const lower = text.toLowerCase()
  if (lower.startsWith('rgb(') || lower.startsWith('rgba(')) {
    const channels = channelsOf(text, 3)
    return channels ? rgba(channels, alpha) : color
  }
  return color
}
