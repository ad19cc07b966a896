// The one formatter of prices on cards and lists: exact decimals, two places.
// Formatting does no arithmetic, so it works on the digits themselves and the
// lists of the entry screen need not load the decimal library.

const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/** The value rounded half up (away from zero) to two places, as text; null for no number. */
export function centsText(text: string): string | null {
  const m = NUMBER.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const sign = m[1] === '-' ? '-' : ''
  let digits = `${m[2]}${m[3] ?? ''}`
  let point = m[2].length + Number(m[4] ?? 0)
  if (Math.abs(point) > 400) return null
  // Place the decimal point, padding with zeros on either side as needed.
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (digits.length < point + 3) digits = digits.padEnd(point + 3, '0')
  const whole = `${digits.slice(0, point) || '0'}${digits.slice(point, point + 2)}`
  const rounded = digits[point + 2] >= '5' ? increment(whole) : whole
  const cents = rounded.replace(/^0+(?=\d{3})/, '').padStart(3, '0')
  const result = `${cents.slice(0, -2)}.${cents.slice(-2)}`
  return sign && /[1-9]/.test(result) ? `-${result}` : result
}

/** An exact decimal worked out by the money module (read by shape: this file loads no decimal library). */
function isDecimal(value: unknown): value is { isFinite(): boolean; toFixed(): string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { isFinite?: unknown }).isFinite === 'function' &&
    typeof (value as { toFixed?: unknown }).toFixed === 'function'
  )
}

/**
 * "123.50" for 123.5, "123.5" or "123.456" (rounded half up); an empty text for
 * a price that is absent or no number, so a card never shows "NaN". Takes
 * backend amounts (text or number) and the money module's decimals.
 */
export function priceText(value: unknown): string {
  if (isDecimal(value)) return value.isFinite() ? (centsText(value.toFixed()) ?? '') : ''
  if (typeof value === 'number') return Number.isFinite(value) ? (centsText(String(value)) ?? '') : ''
  if (typeof value === 'string' && value.trim() !== '') return centsText(value.trim()) ?? ''
  return ''
}

/** "￥" and the price, or nothing at all when there is no price. */
export function yuan(value: unknown): string {
  const t = priceText(value)
  return t ? `￥${t}` : ''
}
