// The one reader of backend texts for display. A backend that serialised a
// missing value as text ("null", "undefined", "NaN") sent nothing, and a record
// or list is never shown as "[object Object]".

/** Text of a backend field for display: nothing for null, undefined, a record or a non-number. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value === 'null' || value === 'undefined' || value === 'NaN' ? '' : value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  if (typeof value === 'bigint') return String(value)
  return ''
}

/** The display text, or the fallback when it is empty (after trimming). */
export function displayOr(value: unknown, fallback: string): string {
  const t = displayText(value)
  return t.trim() ? t : fallback
}
