// The delivery contact shown on an order's screens: read from the order
// record, and replaced by the address the user picked or edited behind it.
import type { Address } from '@/api/types/address'
import type { Order } from '@/api/types/order'
import { text } from '@/common/orderTables'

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
  return { realName: text(order.realName), userPhone: text(order.userPhone), userAddress: text(order.userAddress) }
}

/** The contact of an edited address as the address screens send it; null when the payload is no record. */
export function contactOfUpdate(payload: unknown): OrderContact | null {
  const address = recordOf(payload) as Partial<Address> | null
  if (!address) return null
  return { realName: text(address.realName), userPhone: text(address.phone), userAddress: text(address.detail) }
}
