// The stand-in's seeds agree with each other: whatever one screen's records
// lead to opens a real record on the next screen.

import { describe, expect, it } from 'vitest'
import { api } from './envelope'

/**
 * `data` is `any`, so the casts in the tests below are not checked at run time; a wrong shape
 * shows up only when an expectation or a loop trips over it.
 */
type Envelope = { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes

async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Envelope> {
  // The HTTP status is not looked at: the tests judge by the envelope's own `code`. An answer
  // whose body is not JSON makes `res.json()` reject, which fails the calling test.
  const res = await fetch(api(path), {
    method,
    // The seeded repair shop's session, whose records the seeds hold.
    headers: { 'Content-Type': 'application/json', 'Authori-zation': 'demo-token' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Envelope
}

/**
 * Takes `unknown` because some ids come out of untyped answers; whatever arrives is turned into
 * text for the path.
 */
const product = (id: unknown) => call('GET', `front/product/detail/${String(id)}`)

describe('seeded records lead to real records', () => {
  it('every pre-order group opens the vehicle its merchant lists, and its priced parts open products', async () => {
    const groups = (await call('POST', 'front/vehicle/preorder/queryPreorder', {})).data.list as Array<Record<string, any>> // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(groups.length).toBeGreaterThan(2)
    // Each follow-up request uses only values the list itself returned, so a seed changed on one
    // side alone breaks the chain here. The messages carry the id of the group or pre-order at
    // fault.
    for (const g of groups) {
      const vehicle = await call('POST', 'front/vehicle/preorder/preorderVehicleDetail', { companyId: g.companyId, vinCode: g.vinCode, vehicleId: g.vehicleId })
      expect(vehicle.code, `group ${g.id}`).toBe(200)
      // Code 200 alone would also accept the wrong vehicle, hence the comparison of names.
      expect(vehicle.data.vehicleInfo.vehicleName).toBe(g.vehicleName)
      expect((await call('POST', 'front/product/detailStore', { id: g.companyId })).code, `merchant of group ${g.id}`).toBe(200)
      // In the seed, a pre-order with orderStatus below 2 has '' as its productId. The truthiness
      // filter drops such rows, as they have no product to open.
      for (const p of g.preorders.filter((row: { productId: unknown }) => row.productId)) {
        expect((await product(p.productId)).code, `product of pre-order ${p.id}`).toBe(200)
      }
    }
  })

  it('every hot product opens its own detail', async () => {
    const hot = (await call('GET', 'front/product/hot?limit=100&page=1')).data.list as Array<{ id: number; storeName: string; price: string }>
    // An empty list would skip the loop below and pass without checking anything.
    expect(hot.length).toBeGreaterThan(0)
    for (const h of hot) {
      const detail = await product(h.id)
      expect(detail.code, `hot product ${h.id}`).toBe(200)
      // Compares just these three fields; the detail may hold more.
      expect(detail.data.productInfo).toMatchObject({ id: h.id, storeName: h.storeName, price: h.price })
    }
  })

  it("a quote opens a product of the quoted part, at the quote's price", async () => {
    const requests = (await call('POST', 'front/purchase/order/list?limit=100', { purchaseStatus: 0 })).data.list as Array<{ id: number }>
    // Counts quotes across all three loops, since requests or parts without quotes are allowed
    // singly, but finding none at all must fail.
    let quotes = 0
    for (const r of requests) {
      const parts = (await call('POST', `front/purchase/order/detail?id=${r.id}`)).data.userPurchasePartsList as Array<{ id: number; partName: string }>
      for (const part of parts) {
        for (const q of (await call('POST', `front/purchase/order/partsList?partId=${part.id}`)).data as Array<{ goodsId: number; partPrice: string }>) {
          const detail = await product(q.goodsId)
          expect(detail.code, `quote of part ${part.id}`).toBe(200)
          if (part.partName) expect(detail.data.productInfo.storeName).toContain(part.partName)
          // Both prices are compared as they arrive, without parsing: '300' and '300.00' would not
          // match.
          expect(detail.data.productInfo.price).toBe(q.partPrice)
          quotes += 1
        }
      }
    }
    expect(quotes).toBeGreaterThan(0)
  })
})
