// Each account of the stand-in sees and changes only its own records.

import { describe, expect, it } from 'vitest'
import { api } from './envelope'
import { DEMO_PASSWORD } from './accountSeed'
import { STAND_IN_SMS_CODE } from './handlers/user'

/**
 * `code` may be a number or a string, and the checks below use `toBe(200)`, which does not
 * convert: an answer with the string '200' would fail them.
 */
type Envelope = { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes

async function call(method: 'GET' | 'POST', path: string, token: string, payload?: Record<string, unknown>): Promise<Envelope> {
  const url = new URL(api(path))
  // A GET payload goes into the query string as text, so `{ preorderId: 3001 }` becomes
  // `?preorderId=3001`. A POST payload goes into the JSON body instead, which is why POST calls
  // that need a query parameter write it into `path` themselves.
  if (method === 'GET') for (const [k, v] of Object.entries(payload ?? {})) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', 'Authori-zation': token },
    body: method === 'POST' ? JSON.stringify(payload ?? {}) : undefined,
  })
  // The HTTP status is not looked at. Callers judge success by the envelope's `code` alone.
  return (await res.json()) as Envelope
}

async function signIn(phone: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await call('POST', 'front/login', '', { account: phone, password })
  // Checked here so that a refused login fails at once, rather than later as a puzzling count made
  // with a useless token.
  expect(res.code).toBe(200)
  return String(res.data.token)
}

/** A number the stand-in does not know: signing in by SMS makes a new car owner. */
async function newAccount(phone: string): Promise<string> {
  // The code is requested before it is used. This answer is not checked, so a refusal could only
  // surface at the login below.
  await fetch(`${api('front/sendCode')}?phone=${phone}`, { method: 'POST' })
  const res = await call('POST', 'front/login/mobile', '', { phone, captcha: STAND_IN_SMS_CODE })
  expect(res.code).toBe(200)
  return String(res.data.token)
}

const REPAIR_SHOP = '13800138000'
const PARTNER = '13900139000'

interface RecordKind {
  kind: string
  /** How many records the account sees. */
  count: (token: string) => Promise<number>
  /** Makes one record for the account. */
  add: (token: string) => Promise<void>
}

/**
 * Order matters: a later case takes the first three entries as the kinds the repair shop has
 * seeded records of. A new kind without such records belongs after them.
 */
const kinds: RecordKind[] = [
  {
    kind: 'my vehicles',
    // The `t` passed in is the session token, the only thing that tells the backend whose records
    // are meant.
    count: async (t) => (await call('POST', 'front/user/vehicle/queryUserFavor', t)).data.length,
    add: async (t) => void expect((await call('POST', 'front/user/vehicle/addUserFavor', t, { vinCode: 'LBVNU79049SB12345', vehicleId: '10500' })).code).toBe(200),
  },
  {
    kind: 'whole-vehicle pre-orders',
    // The list holds groups, each with its own `preorders`, so they are flattened first: groups of
    // 2 and 1 count as 3, where the list's length would say 2.
    count: async (t) => (await call('POST', 'front/vehicle/preorder/queryPreorder', t, {})).data.list.flatMap((g: { preorders: unknown[] }) => g.preorders).length,
    // A part of listed vehicle 8005 ("我想要" on its detail).
    add: async (t) => void expect((await call('GET', 'front/vehicle/preorder/wantList', t, { partIds: '80051' })).code).toBe(200),
  },
  {
    kind: 'purchase requests',
    // Takes `total` rather than the length of the returned list, so the count does not depend on
    // the page size.
    count: async (t) => (await call('POST', 'front/purchase/order/list?limit=100', t, { purchaseStatus: 0 })).data.total,
    add: async (t) =>
      void expect(
        (await call('POST', 'front/purchase/order/create', t, { userName: '王五', userAddress: '深圳市南山区', vinCode: 'LSGPC52U6AF102938', userPurchasePartsList: [{ partName: '水箱' }] })).code,
      ).toBe(200),
  },
  {
    kind: 'the payment application',
    // An account has one application or none, so the answer's presence is turned into 1 or 0 to
    // fit the same checks as the lists.
    count: async (t) => ((await call('GET', 'front/wechat/pay/merchant/queryApply', t)).data ? 1 : 0),
    add: async (t) => void expect((await call('POST', 'front/wechat/pay/merchant/submitApply', t, { organizationType: '2401' })).code).toBe(200),
  },
]

describe('accounts keep their records apart', () => {
  it.each(kinds)('$kind: a new account starts with none, and what it makes is its own', async ({ count, add }) => {
    const shop = await signIn(REPAIR_SHOP)
    const partner = await signIn(PARTNER)
    // Taken before the new account exists, so a record that signing up or `add` leaks into either
    // seeded account shows as a difference at the end.
    const before = { shop: await count(shop), partner: await count(partner) }
    const owner = await newAccount('13612345678')
    expect(await count(owner)).toBe(0)
    await add(owner)
    expect(await count(owner)).toBe(1)
    expect({ shop: await count(shop), partner: await count(partner) }).toEqual(before)
    // Another new account after it sees none of it either.
    expect(await count(await newAccount('13612345679'))).toBe(0)
  })

  it('the seeded repair shop keeps its seeded vehicles, pre-orders and requests', async () => {
    const shop = await signIn(REPAIR_SHOP)
    // Guards the case above, whose before and after comparison would also hold if the shop's lists
    // were simply empty. The payment application is left out by the slice, and `kind` as the
    // message names the list that failed.
    for (const { kind, count } of kinds.slice(0, 3)) expect(await count(shop), kind).toBeGreaterThan(0)
  })

  it.each([
    ['a purchase request', 'POST', 'front/purchase/order/detail?id=6001', {}],
    ['a pre-order', 'GET', 'front/vehicle/preorder/queryPreorderDetail', { preorderId: 3001 }],
  ] as const)('%s of another account is not found', async (_what, method, path, payload) => {
    // The owner reads the record first. This shows that the path and id are good, so the refusal
    // on the next line comes from who is asking.
    expect((await call(method, path, await signIn(REPAIR_SHOP), payload)).code).toBe(200)
    expect((await call(method, path, await newAccount('13612345678'), payload)).code).not.toBe(200)
  })

  it("a vehicle another account removes or chooses stays in this account's list", async () => {
    const shop = await signIn(REPAIR_SHOP)
    const mine = (await call('POST', 'front/user/vehicle/queryUserFavor', shop)).data as { id: number }[]
    const other = await newAccount('13612345678')
    // Needs at least two vehicles in the shop's list. The answers of this call and the next are
    // not checked, because only the effect on the shop's list counts.
    await call('POST', `front/user/vehicle/updateUserFavor?id=${mine[1].id}`, other)
    await call('GET', 'front/user/vehicle/delUserFavor', other, { ids: mine.map((f) => f.id).join(',') })
    // Compares whole records in order, so a changed field or position fails as well as a missing
    // vehicle.
    expect((await call('POST', 'front/user/vehicle/queryUserFavor', shop)).data).toEqual(mine)
  })
})

describe('the payment application', () => {
  it("one account's application leaves the partner's finished one, and its withdrawals, alone", async () => {
    const applicant = await newAccount('13612345678')
    expect((await call('POST', 'front/wechat/pay/merchant/submitApply', applicant, { organizationType: '2401' })).code).toBe(200)
    expect((await call('GET', 'front/wechat/pay/merchant/queryApply', applicant)).data.applymentState).toBe('AUDITING')

    const partner = await signIn(PARTNER)
    // Read after the applicant's submission: a state shared between accounts would answer AUDITING
    // here.
    expect((await call('GET', 'front/wechat/pay/merchant/queryApply', partner)).data.applymentState).toBe('FINISH')
    const withdrawal = await call('POST', 'front/wechat/pay/merchant/withdraw', partner, { amount: 100 })
    expect(withdrawal.code).toBe(200)
    // The applicant's own account is not open yet.
    expect((await call('POST', 'front/wechat/pay/merchant/withdraw', applicant, { amount: 100 })).message).toBe('收付通账户未开通')
  })

  it('an application the partner sends itself is its state until the demo switch sets another', async () => {
    const partner = await signIn(PARTNER)
    // Replaces the finished state the partner starts with, so the withdrawal that succeeds in the
    // case above is refused below.
    await call('POST', 'front/wechat/pay/merchant/submitApply', partner, { organizationType: '2401' })
    expect((await call('GET', 'front/wechat/pay/merchant/queryApply', partner)).data.applymentState).toBe('AUDITING')
    expect((await call('POST', 'front/wechat/pay/merchant/withdraw', partner, { amount: 100 })).code).not.toBe(200)
    const { setDemoApplyment } = await import('./handlers/wallet')
    // Takes no token, yet the partner's next query reflects it, overriding the AUDITING state left
    // by the submission.
    setDemoApplyment('FINISH')
    expect((await call('GET', 'front/wechat/pay/merchant/queryApply', partner)).data.applymentState).toBe('FINISH')
  })
})

describe('sessions', () => {
  it('a new phone bound to an account keeps its session and its records', async () => {
    const shop = await signIn(REPAIR_SHOP)
    const vehicles = (await call('POST', 'front/user/vehicle/queryUserFavor', shop)).data
    await fetch(`${api('front/sendCode')}?phone=13512345678`, { method: 'POST' })
    expect((await call('POST', 'front/update/binding', shop, { phone: '13512345678', captcha: STAND_IN_SMS_CODE })).code).toBe(200)
    // Uses the token from before the binding, without signing in again. Records looked up by phone
    // number would come back empty here, since the number has changed.
    expect((await call('POST', 'front/user/vehicle/queryUserFavor', shop)).data).toEqual(vehicles)
  })
})
