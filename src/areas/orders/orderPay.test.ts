/*
 * Drives usePayOrder with a fake payment call and a recorded toast list, so each outcome can be
 * checked by its return value and its message. The last case holds a payment open to test the
 * guard against overlapping calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const payByWechat = vi.fn()
const toasts: string[] = []

vi.mock('./useOrderPayment', () => ({
  PAY_FAILED_TEXT: '支付失败',
  PAY_CANCELLED_TEXT: '已取消支付',
  useOrderPayment: () => ({ payByWechat }),
}))
vi.mock('@/utils/toast', () => ({ toast: (title: string) => void toasts.push(title) }))

/**
 * Loaded here so that the mocks and the two constants they use are in place first.
 */
const { usePayOrder } = await import('./orderPay')

beforeEach(() => {
  payByWechat.mockReset()
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0
})

describe('paying an order from an order screen', () => {
  it.each([
    ['WeChat reported success', async () => 'paid', true, ['支付成功']],
    ['WeChat reported a failure', async () => 'failed', false, ['支付失败']],
    ['the user cancelled', async () => 'cancelled', false, ['已取消支付']],
    ['the backend refused (its message was shown)', async () => 'refused', false, []],
    ['the payment call broke off', async () => Promise.reject(new Error('plugin gone')), false, ['支付失败']],
  ])('%s', async (_name, answer, paid, said) => {
    payByWechat.mockImplementation(answer)
    const { pay, paying } = usePayOrder()
    await expect(pay('N1')).resolves.toBe(paid)
    expect(toasts).toEqual(said)
    // The next tap can pay again.
    expect(paying.value).toBe(false)
  })

  it('a second tap while the first payment runs starts nothing', async () => {
    let finish: (v: string) => void = () => undefined
    // Stays pending until finish is called, which keeps paying true during the second tap.
    payByWechat.mockImplementation(() => new Promise((r) => (finish = r)))
    const { pay } = usePayOrder()
    const first = pay('N1')
    await expect(pay('N1')).resolves.toBe(false)
    finish('paid')
    await expect(first).resolves.toBe(true)
    expect(payByWechat).toHaveBeenCalledTimes(1)
  })
})
