// What a count-down from a number of seconds shows: whole seconds left, never
// below zero, written as hours, minutes and seconds of two digits each.

/** Seconds to start from: a whole, non-negative number; anything else is 0. */
export function startingSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** ["01", "04", "40"] for 3880 seconds; hours are not capped at a day. */
export function clockParts(seconds: number): [string, string, string] {
  const s = startingSeconds(seconds)
  return [pad2(Math.floor(s / 3600)), pad2(Math.floor((s % 3600) / 60)), pad2(s % 60)]
}
