// Purchase requests: the models of the purchase VINs, their brands, the
// part-group tree, OE parts, part photos and sent requests.

import { http } from 'msw'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import { purchasePic, type StandInPartGroup } from '../purchaseSeed'
import { backendTime } from '../preorderSeed'
import { ownerOf, signedIn, unowned, userOf } from './user'

/**
 * Follows model to family to brand in the goods seed and gives null when one link is missing;
 * queryUserVehicle drops such entries. The year loses its suffix, so '2020款' becomes '2020', and
 * the body class depends only on the id: odd ids are SUV, even ones 轿车.
 */
function modelInfo(vehicleId: number, vinCode: string) {
  const model = db.goods.models.find((m) => m.vehicleId === vehicleId)
  const family = model && db.goods.families.find((f) => f.familyId === model.familyId)
  const brand = family && db.goods.brands.find((b) => b.brandId === family.brandId)
  if (!model || !family || !brand) return null
  return {
    vehicleId,
    vinCode,
    vehicleName: model.vehicleName,
    brandName: brand.brandName,
    familyName: family.familyName,
    yearPattern: model.groupName.replace('款', ''),
    newClassNameTwo: vehicleId % 2 ? 'SUV' : '轿车',
    vehiclePhoto: '',
    effluentStandard: '国VI',
    displacement: 1.5,
    uploadDate: '',
  }
}

/**
 * Copies the tree node by node and stamps the vehicle id on each level, so the shared seed tree
 * stays unchanged between requests for different vehicles.
 */
function withVehicle(nodes: StandInPartGroup[], vehicleId: unknown): unknown[] {
  return nodes.map((n) => ({ ...n, vehicleId, ...(n.children ? { children: withVehicle(n.children, vehicleId) } : {}) }))
}

/**
 * Null and undefined become '' and other values their text, so a numeric 0 stays '0' and is not
 * lost as empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export const purchaseHandlers = [
  // Only the purchase VINs; every other VIN is the scan flows' own.
  http.get(api('front/user/vehicle/queryUserVehicle'), ({ request }) => {
    const vin = new URL(request.url).searchParams.get('vinCode') ?? ''
    const ids = db.purchase.vins[vin.trim().toUpperCase()]
    // Returning undefined makes msw go on to the next matching handler. This comes before the
    // session check so that a VIN not held here is left wholly to that handler, signed in or not.
    if (!ids) return undefined
    if (!signedIn(request)) return fail(401, '')
    // The VIN goes back in the trimmed, upper-case form used for the lookup, whatever the user
    // typed.
    return ok(ids.map((id) => modelInfo(id, vin.trim().toUpperCase())).filter(Boolean))
  }),

  // The scan flows' models have no brand in the goods seed: answered by the brand's name.
  http.post(api('front/user/vehicle/vehicleBrand'), async ({ request }) => {
    // A body can be read only once. The clone leaves the original unread for the next handler when
    // this one returns undefined.
    const { vehicleId } = await body(request.clone())
    // Compared as text, so 12 and '12' are the same vehicle.
    const model = db.scan.models.find((m) => String(m.vehicleId) === String(vehicleId))
    if (!model) return undefined
    const brand = db.goods.brands.find((b) => b.brandName === model.brandName)
    return ok({ brandIcon: brand?.brandIcon ?? '', brandName: model.brandName })
  }),

  http.get(api('front/vehicle/getGroupList'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const q = new URL(request.url).searchParams
    const vehicleId = q.get('vehicleId') ?? ''
    if (!q.get('vinCode') || !vehicleId) return fail(500, '车辆信息不完整')
    // '12' goes into the tree as the number 12; an id that is no number, or is 0, stays as the
    // text that was sent.
    return ok(withVehicle(db.purchase.tree, Number(vehicleId) || vehicleId))
  }),

  http.post(api('front/vehicle/getParts'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    if (!b.vehicleId || !b.partGroupId) return fail(500, '车辆信息不完整')
    // A group without parts answers with an empty list, not a failure.
    return ok(db.purchase.oeParts[Number(b.partGroupId)] ?? [])
  }),

  http.post(api('front/user/upload/purchase'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // A body that can't be read as a form becomes null and ends in the same refusal as a missing
    // file.
    const form = await request.formData().catch(() => null)
    const file = form?.get('multipart')
    // A form field can also hold plain text, so a string is refused along with an empty file.
    if (!file || typeof file === 'string' || file.size === 0) return fail(500, '图片上传失败')
    // The count serves as both id and picture name: the third photo gets id 3 and
    // part-photo-3.png.
    db.purchase.photoCount += 1
    const n = db.purchase.photoCount
    return ok({ id: n, photoPath: purchasePic(`part-photo-${n}.png`), fileName: file.name })
  }),

  http.post(api('front/purchase/order/create'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const b = await body(request)
    const parts = Array.isArray(b.userPurchasePartsList) ? b.userPurchasePartsList : []
    if (parts.length === 0) return fail(500, '请选择配件')
    if (!text(b.userName) || !text(b.userAddress)) return fail(500, '请选择地址')
    const id = db.purchase.nextRequestId++
    // Entries that are not objects are dropped here, because the code below reads fields from each
    // one.
    const lines = parts.filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    // The sent fields are spread first so that the ones set after them win: a body can't choose
    // its own id, owner or status. Part ids come from one counter across all requests, which lets
    // partsList find a part by its id alone. Part names are joined into description, which the
    // list's keyword search reads.
    db.purchase.requests.unshift({
      ...b,
      id,
      owner,
      nickName: userOf(request)?.nickname ?? '',
      purchaseStatus: '0',
      isRead: true,
      partBrandIcon: '',
      vehicleName: text(b.vehicleName),
      vinCode: text(b.vinCode),
      description: lines.map((p) => text(p.partName)).join('、'),
      bidCount: 0,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      parts: lines.map((p) => ({ id: db.purchase.nextPartId++, partName: text(p.partName), partOE: text(p.partOE), isRead: true, quotes: [] })),
    })
    return ok(null, '发布成功')
  }),

  http.post(api('front/purchase/order/list'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const url = new URL(request.url)
    const b = await body(request)
    const keyword = text(b.keyword).trim()
    // 0 asks for the requests still quoting; 4 for every other one.
    const quoting = String(b.purchaseStatus) === '0'
    // The comparison sorts requests into two groups: a body asking for '0' gets those with status
    // '0', and any other value, or none, gets the rest. Owner and parts are taken off the rows;
    // the parts come from the detail call.
    const rows = db.purchase.requests
      .filter((r) => r.owner === owner && (r.purchaseStatus === '0') === quoting)
      .filter((r) => !keyword || [r.vehicleName, r.vinCode, r.description].some((v) => text(v).includes(keyword)))
      .map(({ parts: _parts, owner: _owner, ...r }) => r)
    // Missing, zero or unreadable values fall back to 6 rows and page 1. With 7 rows, page 2 is
    // slice(6, 12), which holds one row, and pages is 2; an empty list still reports 1 page.
    const limit = Math.max(1, Number(url.searchParams.get('limit')) || 6)
    const n = Math.max(1, Number(url.searchParams.get('page')) || 1)
    return ok({ list: rows.slice((n - 1) * limit, n * limit), total: rows.length, pages: Math.max(1, Math.ceil(rows.length / limit)) })
  }),

  http.post(api('front/purchase/order/detail'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const id = new URL(request.url).searchParams.get('id')
    // The owner is part of the match, so another account's request answers as if it did not exist.
    const found = db.purchase.requests.find((r) => r.owner === owner && String(r.id) === id)
    if (!found) return fail(500, '求购单不存在')
    // Quotes are left out here; partsList hands them over and marks the part as read.
    return ok({ id: found.id, userPurchasePartsList: found.parts.map(({ quotes: _q, ...p }) => p) })
  }),

  http.post(api('front/purchase/order/partsList'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const partId = new URL(request.url).searchParams.get('partId')
    const part = db.purchase.requests
      .filter((r) => r.owner === owner)
      .flatMap((r) => r.parts).find((p) => String(p.id) === partId)
    if (!part) return fail(500, '配件不存在')
    // The part found is the stored one, so the next detail call shows it as read.
    part.isRead = true
    return ok(part.quotes)
  }),

  http.post(api('front/purchase/order/update'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const b = await body(request)
    const found = db.purchase.requests.find((r) => r.owner === owner && String(r.id) === String(b.id))
    if (!found) return fail(500, '求购单不存在')
    // A request can leave status '0' only once; after that this call is refused. Without a sent
    // status it becomes '3', and the list then shows it among the others.
    if (found.purchaseStatus !== '0') return fail(500, '求购单不可取消')
    found.purchaseStatus = text(b.purchaseStatus) || '3'
    return ok(null, '已取消')
  }),
]

/**
 * Gives the loosely typed seed rows a numeric id and state, so the handlers can test and change
 * orderStatus.
 */
type StandInPreorder = Record<string, unknown> & { id: number; orderStatus: number }
type Group = (typeof db.preorder.groups)[number]

/**
 * The account's pre-orders of every vehicle: those of the purchase area and
 * those the whole-vehicle pages ask for ("想要该车其他配件"), one backend for
 * both; null without a session.
 */
function preorderGroups(request: Request): Group[] | null {
  // Null means no session, while an account without pre-orders gets an empty array. An empty array
  // is truthy, so the callers' !groups test catches only the missing session.
  const owner = ownerOf(request)
  if (owner === null) return null
  // The array is new but the groups in it are the stored ones, so a push or splice on a group's
  // preorders changes the seed data. Groups that only get reassigned in this array would not.
  return [...db.preorder.groups, ...(db.vehicles.preorders as unknown as Group[])].filter((g) => g.owner === owner)
}

/**
 * Returns the group and the position rather than the entry, because the delete calls have to
 * splice it out. Ids are compared as text, since they come from the query string, and the first
 * match wins, purchase-area groups before whole-vehicle ones.
 */
function findPreorder(groups: Group[], id: unknown): { group: Group; at: number } | null {
  for (const group of groups) {
    const at = group.preorders.findIndex((p) => String(p.id) === String(id))
    if (at >= 0) return { group, at }
  }
  return null
}

export const preorderHandlers = [
  http.post(api('front/vehicle/preorder/subPreorder'), async ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const b = await body(request)
    const group = groups.find((g) => g.vinCode === text(b.vinCode))
    if (!group) return fail(500, '车辆不存在')
    // Sends what createList left in state 0 by moving it to 1 with a new time. Entries in other
    // states are untouched, and having nothing to send still counts as success.
    for (const p of group.preorders as StandInPreorder[]) {
      if (p.orderStatus === 0) Object.assign(p, { orderStatus: 1, userTime: backendTime(Date.now()) })
    }
    return ok(null)
  }),

  http.post(api('front/vehicle/preorder/createList'), async ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const b = await body(request)
    const group = groups.find((g) => g.vinCode === text(b.vinCode))
    if (!group) return fail(500, '车辆不存在')
    // A missing list becomes an empty one: nothing is added and the call still succeeds.
    const entries = Array.isArray(b.requestList) ? b.requestList.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : []
    // Each entry starts in state 0, waiting for subPreorder, and takes its VIN, vehicle id and
    // photo from the group, not from the request.
    for (const e of entries) {
      ;(group.preorders as Array<Record<string, unknown>>).push({
        id: db.preorder.nextId++,
        partName: text(e.partName),
        oe: text(e.oe),
        partsGroupId: e.partsGroupId ?? '',
        remark: text(e.remark),
        image: '',
        userTime: backendTime(Date.now()),
        companyPrice: '',
        currentPrice: '',
        userPrice: '',
        isBest: false,
        orderStatus: 0,
        productId: null,
        vinCode: group.vinCode,
        vehicleId: group.vehicleId,
        vehiclePhoto: group.vehiclePhoto,
      })
    }
    return ok(null)
  }),

  http.get(api('front/vehicle/preorder/delPreorder'), ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const found = findPreorder(groups, new URL(request.url).searchParams.get('id'))
    if (!found) return fail(500, '求购单不存在')
    const p = found.group.preorders[found.at] as StandInPreorder
    // Only entries in state 0 or 1 can be deleted here; later states are refused.
    if (p.orderStatus !== 1 && p.orderStatus !== 0) return fail(500, '该配件不可删除')
    found.group.preorders.splice(found.at, 1)
    return ok(null)
  }),

  http.get(api('front/vehicle/preorder/queryPreorderDetail'), ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const found = findPreorder(groups, new URL(request.url).searchParams.get('preorderId'))
    if (!found) return fail(500, '求购单不存在')
    const p = found.group.preorders[found.at] as StandInPreorder
    // Later spreads win: partNumber is 1 unless the entry has its own, and a bargain stored under
    // the entry's id overrides the entry's fields.
    return ok({ partNumber: 1, ...p, ...(db.preorder.bargains[p.id] ?? {}) })
  }),

  // The pre-order vehicles' parameters (VIN and model both theirs); any other vehicle is the vehicle pages' own.
  http.post(api('front/user/vehicle/queryUserFavorDetail'), async ({ request }) => {
    // Cloned for the same reason as in vehicleBrand: when the vehicle isn't one of these groups,
    // another handler still has to read the body.
    const b = await body(request.clone())
    const group = db.preorder.groups.find((g) => g.vinCode === text(b.vinCode) && String(g.vehicleId) === text(b.vehicleId))
    if (!group) return undefined
    if (!signedIn(request)) return fail(401, '')
    const { preorders: _p, id: _id, companyId: _c, companyName: _n, ...vehicle } = group
    // Brand and family are the first two words of the vehicle name, so 'A B 2020' gives A and B; a
    // one-word name gives an empty family.
    return ok({ ...vehicle, brandName: vehicle.vehicleName.split(' ')[0], familyName: vehicle.vehicleName.split(' ')[1] ?? '' })
  }),

  http.post(api('front/vehicle/preorder/queryPreorder'), async ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const b = await body(request)
    // Null stands for any state. A state of 0 becomes the text '0', which is truthy, so the
    // !status test at the end doesn't mistake it for no filter.
    const status = b.orderStatus === undefined || b.orderStatus === '' ? null : String(b.orderStatus)
    const vin = text(b.vinCode)
    const keyword = text(b.keyword).trim()
    // Entries are filtered into a new array per vehicle, leaving the stored groups whole. A
    // vehicle with no matching entry is dropped, unless it was asked for by VIN without a state;
    // then it comes back with an empty list, so its page still has the vehicle.
    const list = groups
      .filter((g) => !vin || g.vinCode === vin)
      .map((g) => ({
        ...unowned(g),
        preorders: (g.preorders as StandInPreorder[]).filter(
          (p) =>
            (status === null || String(p.orderStatus) === status) &&
            (!keyword || [p.partName, g.vehicleName, g.vinCode].some((v) => text(v).includes(keyword))),
        ),
      }))
      .filter((g) => g.preorders.length > 0 || (vin && !status))
    return ok({ list })
  }),

  http.get(api('front/vehicle/preorder/preorderStatus'), ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const found = findPreorder(groups, new URL(request.url).searchParams.get('id'))
    if (!found) return fail(500, '求购单不存在')
    const p = found.group.preorders[found.at] as StandInPreorder
    // Only an entry already sent, in state 1, can be cancelled. It moves to 4 and stays in its
    // group, where queryPreorder still finds it.
    if (p.orderStatus !== 1) return fail(500, '该求购单不可取消')
    p.orderStatus = 4
    return ok(null)
  }),

  http.get(api('front/vehicle/preorder/delVoid'), ({ request }) => {
    const groups = preorderGroups(request)
    if (!groups) return fail(401, '')
    const found = findPreorder(groups, new URL(request.url).searchParams.get('id'))
    if (!found) return fail(500, '记录不存在')
    // Takes the entry out of the stored group for good. A group emptied this way remains, and
    // shows up only when queryPreorder asks for its VIN without a state.
    found.group.preorders.splice(found.at, 1)
    return ok(null)
  }),
]
