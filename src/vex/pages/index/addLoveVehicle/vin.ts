// A VIN as the look-up takes it: trimmed and upper-cased, at most 17 characters.

export const VIN_LENGTH = 17

/** The VIN to send, or null when it is too long to be one. */
export function vinForLookup(value: unknown): string | null {
  const vin = (typeof value === 'string' ? value : '').trim().toUpperCase()
  return vin.length > VIN_LENGTH ? null : vin
}
