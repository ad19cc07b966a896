type Checked = string | readonly unknown[] | null | undefined

/** True for the empty text or anything of length 0 (an absent value counts as empty). */
export function isEmpty(value: Checked): boolean {
  return value === '' || value === null || value === undefined || value.length === 0
}

export function isNotEmpty(value: Checked): boolean {
  return !isEmpty(value)
}

/** An optional "+" or "-" and one or more decimal digits, nothing else. */
export function isPureInteger(value: string | number | null | undefined): boolean {
  if (value === null || value === undefined) return false
  return /^[+-]?[0-9]+$/.test(String(value))
}
