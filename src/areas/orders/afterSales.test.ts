/*
 * Pins down which refund amounts are accepted, which figure the money trail shows, and which
 * headline an applied refund gets. Amounts arrive as texts, numbers or nothing, and results are
 * compared as exact text. The query cases go both ways, from record to text and back.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { refundAmountError, refundedAmount, refundHeadline } from './afterSales'
import { joinedPageQuery } from '@/utils/request'

describe('refund amounts', () => {
  // A null result means the amount may be asked for; a missing amount or limit raises no error.
  it.each([
    ['within the limit', '99.99', '100', null],
    ['exactly the limit, in another spelling', '100.000', 100, null],
    ['a cent above the limit', '100.01', '100', '退款金额不能超过￥100.00'],
    ['above a limit that floats would get wrong', '0.30000000000000004', '0.3', '退款金额不能超过￥0.30'],
    ['negative', '-0.01', '100', '退款金额不能为负数'],
    ['no amount yet', '', '100', null],
    ['no limit known', '5', null, null],
  ])('%s', (_name, amount, limit, error) => {
    expect(refundAmountError(amount, limit)).toBe(error)
  })

  // A refund counts only above zero and is capped at the price paid, so 12.01 against 12 shows
  // 12.00.
  it.each([
    [{ refundPrice: '0.1', payPrice: '0.3' }, '0.10'],
    [{ refundPrice: '', payPrice: '12' }, '12.00'],
    [{ refundPrice: 'abc', payPrice: '12' }, '12.00'],
    [{ refundPrice: '12.01', payPrice: '12' }, '12.00'],
    [{ payPrice: null }, undefined],
  ])('the money trail of %o shows %s', (order, shown) => {
    expect(refundedAmount(order as never)?.toFixed(2)).toBe(shown)
  })

  it('never shows both headlines, whatever form the codes come in', () => {
    const seen = new Set<string>()
    // Of the 32 combinations, the 8 with type 0 and sent 1 ask for the return; the other 24 show
    // the merchant still handling it.
    for (const refundStatus of [1, '1'])
      for (const refundType of [0, '0', 1, '1'])
        for (const isSend of [0, '0', 1, '1']) seen.add(refundHeadline({ refundStatus, refundType, isSend } as never)?.title ?? '')
    expect([...seen].sort()).toEqual(['商家处理中', '商家已同意，请退回商品'].sort())
  })
})

describe('form queries joined by "&&"', () => {
  it.each([
    ['plain values', { queryId: '7', orderId: 'N7' }, 'queryId=7&&orderId=N7'],
    ['values that would split the query, encoded once', { choseId: '2', orderId: 'a&b=c', price: '12.50' }, 'choseId=2&&orderId=a%26b%3Dc&&price=12.50'],
    ['a percent sign stays a percent sign', { queryId: '0', orderId: '100%' }, 'queryId=0&&orderId=100%25'],
  ])('%s', (_name, record, expected) => {
    const query = joinedPageQuery(record)
    expect(query).toBe(expected)
    // Encoding twice would write 100% as 100%2525, and one decoding would not restore it.
    expect(parseQuery(query)).toEqual(record)
  })
})
