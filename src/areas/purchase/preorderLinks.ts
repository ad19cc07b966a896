// Where the pre-order screens lead: the listed vehicle, the request and single
// details, paying through the product detail and bargaining.

import type { Preorder, PreorderGroup } from '@/api/types/preorder'
import { openProductDetail } from '@/common/openProduct'
import { useGoodsStore, type Id } from '@/store/goods'
import { navigateTo } from '@/platform/navigation'
import { error as logError } from '@/platform/log'
import { joinedPageQuery } from '@/utils/request'

/**
 * Zero counts as an id, while NaN, the infinities and the empty string do not. `textOf` below
 * turns whatever fails this check into an empty string, so a missing field never reaches a query
 * as "undefined" or "null".
 */
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const textOf = (v: unknown) => (isId(v) ? String(v) : '')

/**
 * Callers get no promise back: a rejected navigation ends in the log here, and nothing is thrown
 * at the screen. The question mark is added only when the joined query has text.
 */
function go(route: string, query: Record<string, unknown>) {
  const q = joinedPageQuery(query)
  const url = q ? `${route}?${q}` : route
  navigateTo({ url }).catch((err: unknown) => logError('navigateTo failed', url, err))
}

export function openVehicle(g: PreorderGroup): void {
  const goods = useGoodsStore()
  // Without a usable id the store keeps the goods id it had, while the form below is replaced
  // either way. Both writes come before the navigation.
  if (isId(g.id)) goods.setGoodsIdFn(g.id)
  goods.setGoodsDetailFormFn({ vinCode: textOf(g.vinCode), vehicleId: textOf(g.vehicleId) })
  go('/vex/pages/index/vehicleDetail/index', { companyId: textOf(g.companyId), vinCode: textOf(g.vinCode), vehicleId: textOf(g.vehicleId) })
}

export function openPreorderDetail(g: PreorderGroup, currentTab: number): void {
  go('/vex/pages/my/purchaseOrder/purchaseOrderDetail/index', { vinCode: textOf(g.vinCode), vehicleId: textOf(g.vehicleId), currentTab })
}

export function openSingleDetail(p: Preorder): void {
  go('/vex/pages/my/purchaseOrder/purchaseOrderSingleDetail/index', {
    preorderId: textOf(p.id),
    vinCode: textOf(p.vinCode),
    vehicleId: textOf(p.vehicleId),
    itemInfo: JSON.stringify(p),
  })
}

/** Paying goes through the product of the group's first part; nothing without one. */
export function openPreorderPay(g: PreorderGroup): void {
  // Only the first part is looked at: if it has no usable `productId`, nothing opens, even when a
  // later part has one.
  const first = Array.isArray(g.preorders) ? g.preorders[0] : undefined
  if (first && isId(first.productId)) void openProductDetail(first.productId)
}

export function openCutPrice(p: Preorder): void {
  if (!isId(p.productId)) return
  // The product travels through the store and not in the query, which carries just the price, so
  // this write has to precede the navigation.
  useGoodsStore().setGoodsIdFn(p.productId)
  go('/vex/pages/index/cutPrice/index', { price: textOf(p.companyPrice) })
}

/** The vehicle parameter page with the whole vehicle record. */
export function openVehicleInfo(vehicle: Record<string, unknown> | null): void {
  if (!vehicle) return
  go('/vex/pages/index/vehicleDetail/vehicleDetailInfo/index', { vehicleInfo: JSON.stringify(vehicle) })
}
