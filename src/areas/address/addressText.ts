// An address as one line of text, as the address card shows it.

import type { Address } from '@/api/types/address'
import { displayText } from '@/common/text'

/** Province, city, district and street joined without separators. */
export function fullAddressText(a: Partial<Address> | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.detail].map(displayText).join('')
}
