// The flash sale's state from the route: 1 ended, 2 on sale, 3 coming; an
// absent or empty value is a sale in progress. Other values stay as they are.

export function saleStatus(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 2
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
