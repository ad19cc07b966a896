// The wallet and city-partner area of the stand-in backend.

import { http } from 'msw'
import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import { ownerOf, signedIn } from './user'
import { DEMO_PARTNER_UID } from '../demoAccounts'
import { DEMO_SUB_MCHID, type DemoApplymentState } from '../walletSeed'

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

function params(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/**
 * A missing, zero or non-numeric limit becomes the fallback, and a negative one is raised to 1.
 * Page 3 with limit 10 takes rows 20 to 29 counted from zero; a page past the end is an empty
 * list.
 */
function pageOf<T>(rows: T[], q: URLSearchParams, fallbackLimit = 10): T[] {
  const limit = Math.max(1, Number(q.get('limit')) || fallbackLimit)
  const page = Math.max(1, Number(q.get('page')) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/** The demo's switch: which application the partner has (one the partner sent from the app gives way). */
export function setDemoApplyment(state: DemoApplymentState): void {
  db.wallet.applymentState = state
  // An application sent from the app takes precedence in applicationState, so it must be removed
  // for the chosen state to show.
  delete db.merchant.applyments[DEMO_PARTNER_UID]
}

/**
 * Matches on the beginning of createTime, so the month must be written the same way, as YYYY-MM.
 * Without a month all rows are kept; with one, a row that has no createTime is dropped.
 */
function monthRows<T extends { createTime?: string }>(rows: T[], month: string | null): T[] {
  return month ? rows.filter((r) => (r.createTime ?? '').startsWith(month)) : rows
}

/** "YYYYMM" or "YYYY-MM" as a dayjs month. */
function monthOf(code: string | null) {
  const m = /^(\d{4})-?(\d{2})$/.exec(code ?? '')
  // Both branches give the first day of a month, and callers rely on that when they set a day with
  // date(). A missing or malformed code means the current month.
  return m ? dayjs(`${m[1]}-${m[2]}-01`) : dayjs().startOf('month')
}

/**
 * Null means the request may go on. That is what lets short handlers write guard(request) ??
 * ok(...) and longer ones return the refusal early.
 */
const guard = (request: Request) => (signedIn(request) ? null : fail(401, ''))

/** The demo partner (13900139000), whose application, balance and withdrawals these are. */
function isDemoPartner(request: Request): boolean {
  return ownerOf(request) === DEMO_PARTNER_UID
}

/** The state of the account's own application: one it sent, else the demo partner's seeded one. */
function applicationState(request: Request): string {
  // A request without an account looks under -1 instead of using null as a key.
  const sent = db.merchant.applyments[ownerOf(request) ?? -1]
  // A sent application decides even when it has no state: the result is then '', which does not
  // count as finished.
  if (sent) return String(sent.applymentState ?? '')
  return isDemoPartner(request) ? db.wallet.applymentState : 'NONE'
}

export const walletHandlers = [
  // The demo partner's application is the wallet's; anyone else's is the onboarding area's to answer.
  http.get(api('front/wechat/pay/merchant/queryApply'), ({ request }) => {
    // The other accounts fall through to the next handler for this path. A signed-out request does
    // too, since its owner is null and not the demo partner.
    if (!isDemoPartner(request)) return undefined
    const w = db.wallet
    // NONE is answered as null; the remaining states are used as keys, so each needs its entry in
    // applyments.
    return ok(w.applymentState === 'NONE' ? null : w.applyments[w.applymentState])
  }),

  http.get(api('front/wechat/pay/merchant/balance'), ({ request }) => guard(request) ?? ok({ availableAmount: db.wallet.availableAmount })),

  http.post(api('front/wechat/pay/merchant/withdraw'), async ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const w = db.wallet
    // Both tests are needed. The balance belongs to the demo partner, so another account whose own
    // application is finished must still be refused.
    if (!isDemoPartner(request) || applicationState(request) !== 'FINISH') return fail(500, '收付通账户未开通')
    const sent = (await body(request)).amount
    let fen: Decimal
    try {
      // Decimal throws on text that is not a number, which includes the "undefined" made from a
      // missing amount. The catch turns that into an ordinary error answer.
      fen = new Decimal(String(sent))
    } catch {
      return fail(500, '提现金额有误')
    }
    // "NaN" and "Infinity" are parsed without throwing, and NaN is not less than or equal to 0, so
    // finiteness has to be tested separately.
    if (!fen.isFinite() || fen.lte(0)) return fail(500, '提现金额必须大于0')
    // A fen is the smallest amount the payment platform moves.
    if (!fen.isInteger()) return fail(500, '提现金额有误')
    // Withdrawing exactly the available amount is allowed and leaves 0.
    if (fen.gt(w.availableAmount)) return fail(500, '可提现金额不足')
    const whole = fen.toNumber()
    // The body was awaited earlier, and nothing is awaited between the balance check and this
    // line. Two requests therefore cannot both pass the check on the same money.
    w.availableAmount = new Decimal(w.availableAmount).minus(fen).toNumber()
    const now = dayjs()
    // The counter keeps numbers apart when two withdrawals fall in the same second. It is padded
    // to three digits, so 7 ends the number in 007; from 1000 on the number just grows longer.
    const outRequestNo = `WD${now.format('YYYYMMDDHHmmss')}${String(w.nextWithdrawal++).padStart(3, '0')}`
    // Placed at the front, so the first page of withdrawList starts with the newest. The detail
    // query answers a null update_time for it while its status is PROCESSING.
    w.withdrawals.unshift({
      amount: whole,
      accountNo: w.payoutAccount,
      createTime: now.format(FORMAT),
      updateTime: now.format(FORMAT),
      status: 'PROCESSING',
      subMchid: DEMO_SUB_MCHID,
      outRequestNo,
    })
    return ok({ sub_mchid: DEMO_SUB_MCHID, out_request_no: outRequestNo })
  }),

  http.post(api('front/wechat/pay/merchant/withdrawList'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const q = params(request)
    const rows = monthRows(db.wallet.withdrawals, q.get('date'))
    // Must follow the same rule as pageOf with its fallback of 10, or totalPage would not fit the
    // pages served: 23 rows at limit 10 make 3 pages, and no rows still count as 1.
    const limit = Math.max(1, Number(q.get('limit')) || 10)
    // The status is left out of the list; it is obtained per withdrawal from the query route
    // below.
    const list = pageOf(rows, q).map(({ amount, accountNo, createTime, subMchid, outRequestNo }) => ({
      amount,
      accountNo,
      createTime,
      subMchid,
      outRequestNo,
    }))
    return ok({ list, total: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / limit)) })
  }),

  http.post(api('front/wechat/pay/merchant/withdrawTotal'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const rows = monthRows(db.wallet.withdrawals, params(request).get('date'))
    // Adds up the whole month, not one page. Amounts taken by the withdraw route are whole fen, so
    // plain addition does not bring rounding errors.
    return ok({ amount: rows.reduce((s, r) => s + r.amount, 0) })
  }),

  http.get(api('front/wechat/pay/merchant/withdraw/query'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const q = params(request)
    // Both numbers have to match, so a request that lacks either one finds nothing.
    const row = db.wallet.withdrawals.find((r) => r.outRequestNo === q.get('outRequestNo') && r.subMchid === q.get('subMchid'))
    if (!row) return fail(500, '未找到该提现记录')
    return ok({
      amount: row.amount,
      status: row.status,
      create_time: row.createTime,
      update_time: row.status === 'SUCCESS' ? row.updateTime : null,
      account_number: row.accountNo.slice(-4),
    })
  }),

  http.get(api('front/bank/queryUserBank'), ({ request }) => guard(request) ?? ok(db.wallet.banks)),

  http.post(api('front/bank/addUserBank'), async ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const b = await body(request)
    // A value that is not a string counts as blank, so a card number sent as a JSON number is
    // rejected as incomplete.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '')
    const card = { userName: text('userName'), bankCard: text('bankCard'), bankType: text('bankType'), bankName: text('bankName'), userPhone: text('userPhone') }
    if (Object.values(card).some((v) => !v)) return fail(500, '请完整填写银行卡信息')
    // Spaces are ignored for the check only: a number typed in groups of four passes if it has 12
    // to 19 digits, and it is stored as typed.
    if (!/^\d{12,19}$/.test(card.bankCard.replace(/\s/g, ''))) return fail(500, '储蓄卡号格式不正确')
    db.wallet.banks.push(card)
    return ok(null)
  }),

  http.get(api('front/user/income'), ({ request }) => guard(request) ?? ok({ ...db.wallet.income })),

  http.get(api('front/user/incomeTrend'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const month = monthOf(params(request).get('date'))
    const out: Record<string, number> = {}
    // One point every third day, from the 1st: 11 points in a month of 31 days, 10 in one of 28.
    // Day 10 gives 73 modulo 60, so 13. Rounding to two decimals removes floating-point residue,
    // and date() returns a new object, leaving month unchanged.
    for (let d = 1; d <= month.daysInMonth(); d += 3) out[month.date(d).format('MM-DD')] = Number(((d * 7.3) % 60).toFixed(2))
    return ok(out)
  }),

  http.get(api('front/teamReward'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    // The value of dateParam is not examined; its presence alone shortens the list to three.
    return ok(params(request).get('dateParam') ? db.wallet.teamReward.slice(0, 3) : db.wallet.teamReward)
  }),

  http.post(api('front/order/statement/partnerIncomeList'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const q = params(request)
    // An exact comparison, so a request without a date gets an empty list, not all months.
    const rows = db.wallet.partnerIncome.filter((r) => r.month === q.get('date'))
    return ok(pageOf(rows, q).map(({ month: _month, ...row }) => row))
  }),

  http.get(api('front/user/business'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const month = monthOf(params(request).get('month'))
    // Compared by month, so the current month is not treated as future and still gets figures.
    if (month.isAfter(dayjs(), 'month')) return ok({ paidOrderCount: 0, refundOrderCount: 0, paidOrderAmount: 0, refundOrderAmount: 0, dailyOrderAnalysis: [] })
    // dayjs counts months from 0. March becomes 3, which gives 43 paid orders and an amount of
    // 12301.50; the daily rows fall on days 1, 6, 11, 16, 21 and 26, which exist in every month.
    const seed = month.month() + 1
    return ok({
      paidOrderCount: 40 + seed,
      refundOrderCount: 3,
      paidOrderAmount: (12000 + seed * 100.5).toFixed(2),
      refundOrderAmount: '800.00',
      dailyOrderAnalysis: Array.from({ length: 6 }, (_, i) => ({
        date: month.date(i * 5 + 1).format('MM-DD'),
        orderCount: 3 + i,
        orderAmount: (600 + i * 85.5).toFixed(2),
        income: (30 + i * 4.25).toFixed(2),
      })),
    })
  }),

  http.get(api('front/user/mouthActive'), ({ request }) => guard(request) ?? ok(db.wallet.activity)),

  http.get(api('front/user/incomeRecord'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const q = params(request)
    const type = q.get('type')
    const month = monthOf(q.get('date')).format('YYYY-MM')
    // Without a date this means the current month, unlike the withdrawal lists, which then show
    // everything.
    const rows = db.wallet.incomeRecords.filter((r) => (r.createTime ?? '').startsWith(month) && (!type || String(r.type) === type))
    // Summed with Decimal because prices may have fractions; a missing price counts as 0. Type 1
    // is income and every other type expense. The rows are already filtered, so asking for type 1
    // alone makes the expense "0.00".
    const total = (pick: (t: number) => boolean) =>
      rows.filter((r) => pick(Number(r.type))).reduce((s, r) => s.plus(String(r.price ?? 0)), new Decimal(0)).toFixed(2)
    return ok({ totalIncome: total((t) => t === 1), totalExpense: total((t) => t !== 1), userIncomeRecordResponses: rows })
  }),

  http.get(api('front/team'), ({ request }) => guard(request) ?? ok({ ...db.wallet.team })),

  http.get(api('front/teamOrder'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    // Only 6 gives six months; any other value, or none, gives three.
    const span = Number(params(request).get('month')) === 6 ? 6 : 3
    const out: Record<string, number> = {}
    // Runs from the oldest month down to the current one, so the keys are inserted in time order.
    // For three months the values are 8, 12 and 5.
    for (let i = span - 1; i >= 0; i--) out[dayjs().subtract(i, 'month').format('YYYY-MM')] = 5 + ((i * 7) % 11)
    return ok(out)
  }),

  http.get(api('front/teamTop'), ({ request }) => guard(request) ?? ok(db.wallet.teamReward.slice(0, 5))),

  http.get(api('front/teamStore'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const q = params(request)
    const name = q.get('companyName') ?? ''
    // A member without a company name is kept only when no name is asked for.
    const rows = db.wallet.members.filter((m) => !name || (m.companyName ?? '').includes(name))
    return ok(pageOf(rows, q))
  }),

  http.get(api('front/teamStoreDetail'), ({ request }) => {
    const denied = guard(request)
    if (denied) return denied
    const id = params(request).get('id')
    const m = db.wallet.members.find((r) => String(r.id) === id)
    if (!m) return fail(500, '门店不存在')
    // Name, address, photo and order count come from the member; the sums, phone and creation time
    // are the same for every store.
    return ok({
      companyName: m.companyName,
      companyAddressInfo: m.companyAddressInfo,
      createTime: '2025-06-18 10:00:00',
      userPhone: '13900001234',
      storePhoto: m.storePhoto,
      sumPayPrice: '3280.50',
      sumRefundPayPrice: '120.00',
      orderpayCount: m.cumulativeOrderCount,
    })
  }),
]
