/*
 * Checks the order confirmation, payment success, order detail, logistics and review screens by
 * mounting their routes and tapping through them. Outcomes are read from the DOM, the page stack,
 * the recorded toasts and the number of requests sent, so a button that must do nothing is proved
 * by an unchanged count or stack. Preview and scroll calls are replaced by spies where a test
 * needs their arguments. The toast spy is shared through one variable that is set again before
 * each test, and the clean-up also puts real timers back after the test that fakes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, mountRoute, sent, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { routes, spyToasts, tap, toasts } from '../../../test/account/screen'
import * as device from '@/platform/device'
import * as page from '@/platform/page'
import { setStorageSync } from '@/platform/storage'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
})
// The app goes first, while the spies and any fake clock are still in place. Real timers must come
// back, since other tests here wait on the clock with waitFor.
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const SUBMIT = 'pages/order/submitOrder/submitOrder'
const ORDER = 'pages/my/orderDetail/orderDetail'
/**
 * Gives undefined while the pay-way sheet is closed, so a match on the amount also shows that the
 * sheet is open.
 */
const payAmount = (app: MountedRoute) => app.screen().querySelector('[data-testid="pay-amount"]')?.textContent

describe('template order confirmation', () => {
  it('shows one total, from its rows, everywhere: goods, "合计", "实付金额" and the pay-way sheet', async () => {
    const app = await mountRoute(SUBMIT)
    expect(app.screen().querySelector('[data-testid="goods-total"]')?.textContent).toBe('￥1192.00')
    // The two labels differ: "合计" is followed by a full-width colon and "实付金额" by a plain one.
    // Both strings must match exactly, space included.
    expect(app.text()).toContain('合计： ￥1192.00')
    expect(app.text()).toContain('实付金额: ￥1192.00')
    await tap(app.screen(), '[data-testid="confirm-pay"]')
    expect(payAmount(app)).toBe('￥1192.00')
  })

  it('"去付款" pays nothing and claims no success: the order stays', async () => {
    const app = await mountRoute(SUBMIT)
    await tap(app.screen(), '[data-testid="confirm-pay"]')
    // Counted after the sheet has opened, so that only a request caused by "去付款" would change the
    // number.
    const before = sent.length
    await tap(app.screen(), '[data-testid="go-pay"]')
    expect(routes(app)).toEqual([SUBMIT])
    // Comparing the whole list shows that this was the only toast, with none claiming a payment
    // before or after it.
    expect(toasts(toastSpy)).toEqual(['功能开发中~'])
    expect(app.screen().querySelector('[data-testid="pay-way"]')).toBeNull()
    expect(sent.length).toBe(before)
  })

  it('a tap on the sheet’s mask closes it and leaves the confirmation as it was', async () => {
    const app = await mountRoute(SUBMIT)
    await tap(app.screen(), '[data-testid="confirm-pay"]')
    await tap(app.screen(), '[data-testid="popup-mask"]')
    expect(app.screen().querySelector('[data-testid="pay-way"]')).toBeNull()
    expect(routes(app)).toEqual([SUBMIT])
  })

  it('the coupon sheet shows ￥50, 2.5折, ￥150, 2.5折, ￥250, the first chosen; "确定" leaves the row as it was', async () => {
    const app = await mountRoute(SUBMIT)
    await tap(app.screen(), '[data-testid="coupon-row"]')
    const values = [...app.screen().querySelectorAll('[data-testid="coupon-sheet"] [data-testid="coupon-value"]')].map((v) => v.textContent)
    expect(values).toEqual(['￥50', '2.5折', '￥150', '2.5折', '￥250'])
    const radios = [...app.screen().querySelectorAll<HTMLInputElement>('[data-coupon-radio]')]
    expect(radios.map((r) => r.checked)).toEqual([true, false, false, false, false])
    // Picks the third coupon, ￥150, before confirming. The row must still read "满5减1" afterwards,
    // so the choice in the sheet is not carried over to the order.
    radios[2].click()
    await tap(app.screen(), '[data-testid="coupon-ok"]')
    expect(app.screen().querySelector('[data-testid="coupon-sheet"]')).toBeNull()
    expect(app.screen().querySelector('[data-testid="coupon-text"]')?.textContent).toBe('满5减1')
  })

  it.each([
    ['[data-testid="address"]', 'pages/my/address/address'],
    ['[data-testid="invoice-row"]', 'pages/order/invoice/invoice'],
  ])('%s opens %s', async (selector, target) => {
    const app = await mountRoute(SUBMIT)
    await tap(app.screen(), selector)
    expect(routes(app)).toEqual([SUBMIT, target])
  })
})

describe('payment success', () => {
  // The second column is the whole page stack after the tap. Going home leaves the home page
  // alone, while the order list is laid on top of the success page.
  it.each([
    ['返回首页', ['pages/tabbar/index/index']],
    ['查看订单', ['pages/order/success/success', 'pages/my/myOrder/myOrder']],
  ])('"%s" → %j', async (button, stack) => {
    // The older order list asks for a session.
    setStorageSync('token', 'demo-token')
    const app = await mountRoute('pages/order/success/success')
    await tap(app.screen(), button)
    expect(routes(app)).toEqual(stack)
    // The order list is opened without options, so no status or tab is handed to it.
    if (button === '查看订单') expect(app.page()?.options).toEqual({})
  })
})

describe('template order detail', () => {
  const status = (app: MountedRoute) => app.screen().querySelector('[data-testid="status"]')?.textContent
  const reason = (app: MountedRoute) => app.screen().querySelector('[data-testid="reason"]')
  const countdown = (app: MountedRoute) => app.screen().querySelector<HTMLElement>('[data-testid="countdown"]')

  it('five taps on the header step through the states and back to 1, with "状态切换成功" each time', async () => {
    const app = await mountRoute(ORDER)
    // Each entry holds the status, the reason and whether a count-down is shown, as read after a
    // tap. State 1 is not recorded before the first tap; it appears as the last entry, after the
    // wrap.
    const seen: [string | undefined, string | undefined, boolean][] = []
    for (let i = 0; i < 5; i += 1) {
      await tap(app.screen(), '[data-testid="header"]')
      seen.push([status(app), reason(app)?.textContent?.trim(), !!countdown(app)])
    }
    // The finished order expects '' and not undefined, so its reason element must exist and be
    // empty. The remaining time changes while the test runs, so only its label is matched.
    expect(seen).toEqual([
      ['付款成功', '等待卖家发货', false],
      ['待收货', '还剩X天XX小时自动确认', false],
      ['订单已完成', '', false],
      ['交易关闭', '超时未付款，订单自动取消', false],
      ['等待您付款', expect.stringContaining('剩余时间'), true],
    ])
    expect(toasts(toastSpy)).toEqual(Array(5).fill('状态切换成功'))
  })

  it('the count-down starts again at 1800 s after the wrap', async () => {
    // The clock is faked before the mount, so that the timers the count-down starts are fake ones
    // that advanceTimersByTime can move.
    fakeClock()
    const app = await mountRoute(ORDER)
    expect(countdown(app)?.dataset.left).toBe('1800')
    vi.advanceTimersByTime(1000)
    await settle()
    // Shows that the count-down really runs. Without this, the check for 1800 after the wrap would
    // also pass on one that never moved.
    expect(Number(countdown(app)?.dataset.left)).toBeLessThan(1800)
    for (let i = 0; i < 5; i += 1) await tap(app.screen(), '[data-testid="header"]')
    expect(countdown(app)?.dataset.left).toBe('1800')
  })

  it.each([1, 4, 5])('in state %i "立即支付" asks for "实付款" and "申请售后" opens the return screen', async (state) => {
    const app = await mountRoute(ORDER)
    // The screen starts in state 1, so state n takes n - 1 taps: none for 1, three for 4, four for
    // 5.
    for (let i = 1; i < state; i += 1) await tap(app.screen(), '[data-testid="header"]')
    await tap(app.screen(), '[data-testid="pay"]')
    // First the sheet must agree with the amount on the page, then the literal pins the value, so
    // two amounts that are equal but wrong still fail.
    expect(payAmount(app)).toBe(`${app.screen().querySelector('[data-testid="paid"]')?.textContent}`)
    expect(payAmount(app)).toBe('￥1192.00')
    await tap(app.screen(), '[data-testid="go-pay"]')
    // Paying must leave the order where it is; the after-sale tap below counts on still being on
    // this screen.
    expect(routes(app)).toEqual([ORDER])
    await tap(app.screen(), '[data-testid="after-sale"]')
    expect(routes(app)).toEqual([ORDER, 'pages/my/refund/refund'])
  })

  it('the logistics row opens the timeline, nine entries newest first', async () => {
    const app = await mountRoute(ORDER)
    await tap(app.screen(), '[data-testid="logistics"]')
    expect(app.page()?.route).toBe('pages/my/logistics/logistics')
    const entries = [...app.screen().querySelectorAll('[data-entry]')]
    expect(entries.map((e) => e.querySelector('[data-node]')?.getAttribute('data-node'))).toEqual([
      'check', 'people', 'transport', 'dot', 'dot', 'home', 'order', 'notice', 'order',
    ])
    // The first and last entries carry the latest and earliest times, 18:48:26 and 02:04:16 of one
    // day, which pins the direction of the list.
    expect(entries[0].textContent).toContain('2019-05-01 18:48:26')
    expect(entries[8].textContent).toContain('2019-05-01 02:04:16')
  })
})

describe('template reviews', () => {
  it('the second review shows one large picture and a red like; the third none', async () => {
    const app = await mountRoute('pages/index/goodsEvaluate/goodsEvaluate')
    const reviews = [...app.screen().querySelectorAll('[data-review]')]
    // Picture counts in review order. The single picture of the second review gets a layout class
    // of its own, and the third review has no picture container at all, not an empty one.
    expect(reviews.map((r) => r.querySelectorAll('[data-picture]').length)).toEqual([5, 1, 0, 3, 2])
    expect(reviews[1].querySelector('.reviews__pictures--one')).not.toBeNull()
    expect(reviews[1].querySelector('[data-like]')?.classList.contains('reviews__count--on')).toBe(true)
    expect(reviews[2].querySelector('.reviews__pictures')).toBeNull()
  })

  it('a picture opens its review’s pictures at that picture, without opening the review', async () => {
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue(undefined)
    const app = await mountRoute('pages/index/goodsEvaluate/goodsEvaluate')
    // The third picture of the first review, so the preview must start at index 2 of that review's
    // five. The unchanged stack shows that the click did not also count as a tap on the review
    // around it.
    app.screen().querySelectorAll<HTMLElement>('[data-review]')[0].querySelectorAll<HTMLElement>('[data-picture]')[2].click()
    await settle()
    expect(preview).toHaveBeenCalledWith({ urls: expect.any(Array), current: 2 })
    expect(preview.mock.calls[0][0].urls).toHaveLength(5)
    expect(routes(app)).toEqual(['pages/index/goodsEvaluate/goodsEvaluate'])
    await tap(app.screen(), '[data-comment]')
    expect(app.page()?.route).toBe('pages/index/evaluateDetail/evaluateDetail')
  })

  it('"42" scrolls to 100 px before a second, later to the measured replies', async () => {
    // The no-op keeps anything from scrolling; the target is read from the recorded call.
    const scroll = vi.spyOn(page, 'pageScrollTo').mockImplementation(() => undefined)
    const app = await mountRoute('pages/index/evaluateDetail/evaluateDetail')
    await tap(app.screen(), '[data-testid="comments"]')
    // 100 is the target used until the replies have been measured.
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 100, duration: 100 })
    const box = app.screen().querySelector<HTMLElement>('[data-testid="reply-box"]')!
    // Only the box is given a position. The page measures after the mount and puts the result in
    // data-top, so the test waits for 640 to appear there before tapping again.
    box.getBoundingClientRect = () => ({ top: 640 }) as DOMRect
    await vi.waitFor(() => expect(app.screen().querySelector('[data-top]')?.getAttribute('data-top')).toBe('640'), { timeout: 2000 })
    await tap(app.screen(), '[data-testid="comments"]')
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 640, duration: 100 })
    await tap(app.screen(), '[data-testid="say"]')
    expect(app.page()?.route).toBe('pages/index/evaluateReply/evaluateReply')
    expect(app.screen().querySelector<HTMLTextAreaElement>('[data-testid="reply-text"]')?.maxLength).toBe(200)
  })

  it('"42" goes to the replies\' place on the page, not counting the title bar or a scroll above the screen', async () => {
    const scroll = vi.spyOn(page, 'pageScrollTo').mockImplementation(() => undefined)
    const app = await mountRoute('pages/index/evaluateDetail/evaluateDetail')
    // Both elements are fetched and given positions straight after the mount, because the
    // measuring happens a little later and must already find these values.
    const root = app.screen().querySelector<HTMLElement>('[data-top]')!
    const box = app.screen().querySelector<HTMLElement>('[data-testid="reply-box"]')!
    // The screen starts 44 px down (the title bar) and has been scrolled by 200 px.
    root.getBoundingClientRect = () => ({ top: 44 - 200 }) as DOMRect
    // The place is the distance between the two tops: 484 - (-156) = 640. The box's top alone
    // would give 484, and adding only the scroll back would give 684, still including the title
    // bar.
    box.getBoundingClientRect = () => ({ top: 684 - 200 }) as DOMRect
    await vi.waitFor(() => expect(root.getAttribute('data-top')).toBe('640'), { timeout: 2000 })
    await tap(app.screen(), '[data-testid="comments"]')
    expect(scroll).toHaveBeenLastCalledWith({ scrollTop: 640, duration: 100 })
  })

  it('on the review form the second star sets the score to 2; "提交评价" sends nothing', async () => {
    const app = await mountRoute('pages/my/addEvaluate/addEvaluate')
    const stars = app.screen().querySelectorAll<HTMLElement>('[data-testid="score"] [role="button"]')
    // Index 1 is the second star, while the score counts from 1, hence '2'.
    stars[1].click()
    await settle()
    expect(app.screen().querySelector('[data-testid="score"]')?.getAttribute('data-current')).toBe('2')
    const before = sent.length
    await tap(app.screen(), '提交评价')
    expect(sent.length).toBe(before)
  })
})
