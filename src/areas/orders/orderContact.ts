// The delivery contact shown on an order's screens: read from the order
// record, and replaced by the address the user picked or edited behind it.
import type { Address } from '@/api/types/address'
import type { Order } from '@/api/types/order'
import { displayText } from '@/common/text'

export interface OrderContact {
  realName: string
  userPhone: string
  userAddress: string
}

/** A record, or a record sent as JSON text; anything else is none. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

export function contactOfOrder(order: Order): OrderContact {
  return { realName: displayText(order.realName), userPhone: displayText(order.userPhone), userAddress: displayText(order.userAddress) }
}

/** The contact of an edited address as the address screens send it; null when the payload is no record. */
export function contactOfUpdate(payload: unknown): OrderContact | null {
  const address = recordOf(payload) as Partial<Address> | null
  if (!address) return null
  return { realName: displayText(address.realName), userPhone: displayText(address.phone), userAddress: displayText(address.detail) }
}
