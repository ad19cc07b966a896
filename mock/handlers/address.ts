// The address book of the stand-in backend: list, detail, default, add and
// change, delete. Every change is what the user sees on the next load.

import { http } from 'msw'
import { api, body, fail, ok, paged } from '../envelope'
import { db, type StandInAddress } from '../db'
import { signedIn } from './user'

/**
 * Trims text and accepts numbers, so a phone sent as a number still passes. Anything else becomes
 * empty, and a name of blanks is refused like a missing one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function findRow(id: unknown): StandInAddress | undefined {
  // Path parameters arrive as text and body ids may be numbers; both are compared as numbers. The
  // result is the stored row itself, so callers change the book through it.
  const n = Number(id)
  return Number.isFinite(n) ? db.addressBook.rows.find((r) => r.id === n) : undefined
}

function markDefault(row: StandInAddress): void {
  // Sets the chosen row and clears the others in one pass, which keeps at most one default. The
  // comparison is by identity, so pass the stored row, not a copy.
  for (const r of db.addressBook.rows) r.isDefault = r === row
}

/** What the backend refuses; the app checks nothing itself. */
function refusal(fields: { realName: string; phone: string; province: string; detail: string }): string | null {
  // The first failing check decides the message. City, district and `cityId` are not required.
  if (!fields.realName) return '请填写收货人姓名'
  if (!/^1\d{10}$/.test(fields.phone)) return '请填写正确的手机号'
  if (!fields.province) return '请选择所在地区'
  if (!fields.detail) return '请填写详细地址'
  return null
}

export const addressHandlers = [
  http.get(api('front/address/list'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return paged(db.addressBook.rows, new URL(request.url))
  }),

  http.get(api('front/address/detail/:id'), ({ request, params }) => {
    if (!signedIn(request)) return fail(401, '')
    const row = findRow(params.id)
    return row ? ok({ ...row }) : fail(500, '地址不存在')
  }),

  http.get(api('front/address/default'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const row = db.addressBook.rows.find((r) => r.isDefault)
    // Having no default is a normal answer of null, not a failure.
    return ok(row ? { ...row } : null)
  }),

  http.post(api('front/address/edit'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    // A missing or non-object address becomes an empty region, which `refusal` then reports as no
    // province chosen.
    const region = (b.address && typeof b.address === 'object' ? b.address : {}) as Record<string, unknown>
    const fields = {
      realName: text(b.realName),
      phone: text(b.phone),
      province: text(region.province),
      city: text(region.city),
      district: text(region.district),
      cityId: Number(region.cityId) || 0,
      detail: text(b.detail),
    }
    const refused = refusal(fields)
    if (refused) return fail(500, refused)
    const isDefault = b.isDefault === true || b.isDefault === 'true'
    let row: StandInAddress | undefined
    // An id means change, a missing or empty one means add.
    if (b.id !== undefined && b.id !== '') {
      row = findRow(b.id)
      if (!row) return fail(500, '地址不存在')
      // Overwrites in place, so the row keeps its id, its position and its default mark.
      Object.assign(row, fields)
    } else {
      row = { id: db.addressBook.nextId++, ...fields, isDefault: false }
      db.addressBook.rows.unshift(row)
    }
    // A sole address becomes the default even when the form did not ask for it. A false flag never
    // clears an existing mark.
    if (isDefault || db.addressBook.rows.length === 1) markDefault(row)
    return ok({ ...row })
  }),

  http.post(api('front/address/default/set'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const row = findRow((await body(request)).id)
    if (!row) return fail(500, '地址不存在')
    markDefault(row)
    return ok(null)
  }),

  http.post(api('front/address/del'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const row = findRow((await body(request)).id)
    if (!row) return fail(500, '地址不存在')
    // Removing the default promotes no other row; the default request then answers null until one
    // is marked.
    db.addressBook.rows = db.addressBook.rows.filter((r) => r !== row)
    return ok(null)
  }),
]
