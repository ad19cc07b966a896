// Identity numbers are shown masked, never in the clear.

/** An identity number as it may be shown: its first and last characters, the rest as "*". */
export function maskIdNumber(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (text.length <= 2) return '*'.repeat(text.length)
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}
