// Identity numbers where they are only shown: the first and last characters,
// the rest as "*". Forms that edit the number hold it whole.

export function maskIdNumber(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (text.length <= 2) return '*'.repeat(text.length)
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}
