import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, type MountedRoute } from '../../../../../test/harness'
import { api, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { BARGAIN_SHOWCASE } from '@mock/vehiclesSeed'
import { setStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'
import type { BargainRecord } from '@/api/types/bargain'
import { BLUE, RED } from '@/areas/goods/bargain'

const feedback = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: (o: { title: string }) => void feedback.toasts.push(o.title) }
})

const OFFER = 'vex/pages/index/cutPrice/index'
const HISTORY = 'vex/pages/index/cutPrice/cutPriceHistory/index'
const OPENER = 'universal/product/detail'

function byTestId(id: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
}

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Opens the offer page as the product detail does: its product in the goods store. */
async function openOffer(productId: number, price = '100.00'): Promise<MountedRoute> {
  setStorageSync('token', 'demo-token')
  const app = await mountRoute(OPENER, { id: String(productId) })
  useGoodsStore().setGoodsIdFn(productId)
  sent.length = 0
  await app.navigate(`/${OFFER}?price=${encodeURIComponent(price)}`)
  return app
}

async function offer(app: MountedRoute, value: string) {
  const input = app.screen().querySelector<HTMLInputElement>('[data-testid="offer"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
  await tap(app.screen().querySelector('[data-testid="send"] [role="button"]'))
}

const confirmSend = () => byTestId('dialog-right').find((e) => e.textContent?.includes('确认发送'))

beforeEach(() => {
  feedback.toasts = []
})

describe('price cut: the offer page', () => {
  it.each([
    ['no step', 5001, '100.00', 'request'],
    ['one step', BARGAIN_SHOWCASE.single, '100.00', 'request'],
    ['several steps', BARGAIN_SHOWCASE.several, '92.00', 'continue'],
  ])('with %s: merchant price %s and the next offer is a %s', async (_name, productId, shown, kind) => {
    const app = await openOffer(productId)
    expect(app.screen().querySelector('[data-testid="merchant-price"]')?.textContent).toBe(`商家报价 ￥${shown}`)
    expect(requestsTo('front/bargain/historyLast').map((r) => r.query)).toEqual(kind === 'continue' ? [{ bargainId: '71' }] : [])
    await offer(app, ' 88.5 ')
    expect(app.text()).toContain('确认将该报价发给商家，商家反馈')
    await tap(confirmSend())
    if (kind === 'request') {
      const [request] = requestsTo('front/bargain/request')
      expect(request.method).toBe('POST')
      expect(request.url.search).toBe(`?offerPrice=88.5&&productId=${productId}`)
    } else {
      expect(requestsTo('front/bargain/continue').map((r) => r.body)).toEqual([{ offerPrice: '88.5', bargainId: 71 }])
    }
    expect(feedback.toasts).toContain('砍价成功')
    expect(app.page()?.route).toBe(OPENER)
    expect(db.vehicles.bargains[productId].at(-1)).toMatchObject({ price: '88.5', initiator: 'user' })
  })

  it.each(['', '  ', '-5', 'abc', '0', '0.00', '1.234', '12&x=1', '1e3'])('refuses the offer %j before sending anything', async (value) => {
    const app = await openOffer(5001)
    await offer(app, value)
    expect(feedback.toasts.at(-1)).toBe('请输入正确的报价，最多两位小数')
    expect(confirmSend()?.offsetParent === null || !app.text().includes('确认将该报价发给商家')).toBe(true)
    expect(requestsTo('front/bargain/request')).toHaveLength(0)
    expect(requestsTo('front/bargain/continue')).toHaveLength(0)
  })

  it('opened without its product (a reload) says so on "发给商家" and sends nothing', async () => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(OFFER, { price: '100.00' })
    await offer(app, '50')
    expect(feedback.toasts.at(-1)).toBe('未找到该商品，请返回后重新进入')
    expect(app.text()).not.toContain('确认将该报价发给商家')
    expect(requestsTo('front/bargain/request')).toHaveLength(0)
  })

  it('a refused offer keeps the page and the typed offer, without "砍价成功"', async () => {
    const app = await openOffer(BARGAIN_SHOWCASE.refused)
    await offer(app, '50')
    await tap(confirmSend())
    expect(requestsTo('front/bargain/request')).toHaveLength(1)
    expect(feedback.toasts).toContain('商家暂不接受砍价')
    expect(feedback.toasts).not.toContain('砍价成功')
    expect(app.page()?.route).toBe(OFFER)
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="offer"]')!.value).toBe('50')
  })

  it('sends once while an offer is under way', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/bargain/request'), async () => {
        await gate
        return undefined
      }),
    )
    const app = await openOffer(5001)
    await offer(app, '60')
    confirmSend()!.click()
    await tap(app.screen().querySelector('[data-testid="send"] [role="button"]'))
    confirmSend()?.click()
    release()
    await settle()
    await vi.waitFor(() => expect(app.page()?.route).toBe(OPENER))
    expect(requestsTo('front/bargain/request')).toHaveLength(1)
  })

  it('offers on the product it was opened for, whatever the store holds later', async () => {
    const app = await openOffer(5001)
    useGoodsStore().setGoodsIdFn(5003)
    await offer(app, '60')
    await tap(confirmSend())
    expect(requestsTo('front/bargain/request')[0].query.productId).toBe('5001')
  })

  it('a failed history keeps the price shown', async () => {
    server.use(http.get(api('front/bargain/history/user/product/:id'), () => HttpResponse.json({ code: 500, message: '忙' })))
    const app = await openOffer(5001, '66')
    expect(app.screen().querySelector('[data-testid="merchant-price"]')?.textContent).toBe('商家报价 ￥66.00')
  })

  it('a visitor reads no history and meets the sign-in on "发给商家"', async () => {
    const app = await mountRoute(OPENER, { id: '5001' })
    useGoodsStore().setGoodsIdFn(5001)
    sent.length = 0
    await app.navigate(`/${OFFER}?price=10`)
    expect(requestsTo('front/bargain/history/user/product/5001')).toHaveLength(0)
    await tap(app.screen().querySelector('[data-testid="send"] [role="button"]'))
    expect(app.page()?.route).toBe('universal/user/login')
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    const app = await openOffer(5001)
    await offer(app, '60')
    await tap(byTestId('dialog-left')[0])
    expect(requestsTo('front/bargain/request')).toHaveLength(0)
    expect(app.page()?.route).toBe(OFFER)
  })
})

describe('price cut: the history', () => {
  async function openHistory(records: Partial<BargainRecord>[]) {
    setStorageSync('token', 'demo-token')
    server.use(http.get(api('front/bargain/history/user/product/:id'), () => ok(records)))
    const app = await mountRoute(OPENER, { id: '5001' })
    await app.navigate(`/${HISTORY}?id=5001`)
    return app
  }
  const entries = () => byTestId('history-entry')

  it.each<[string, Partial<BargainRecord>, string, boolean, boolean]>([
    ['my offer', { status: 0, initiator: 'user', price: '90' }, '您发起砍价，您的报价：90.00元', false, false],
    ['my renewed offer', { status: 2, initiator: 'user', price: '92.5' }, '您发起砍价，您的报价：92.50元', false, false],
    ['the merchant’s counter-offer', { status: 0, initiator: 'merchant', price: '95' }, '商家不同意您的报价，并重新给出报价：95.00元', true, false],
    ['the merchant’s agreement', { status: 1, initiator: 'merchant', price: '92' }, '商家同意您的报价', true, true],
    ['an agreement of mine', { status: 1, initiator: 'user', price: '92' }, '商家同意您的报价', false, false],
    ['my offer without a readable price', { status: 0, initiator: 'user', price: 'abc' }, '您发起砍价，您的报价', false, false],
  ])('%s', async (_name, record, line, synced, arrow) => {
    await openHistory([{ ...record, createTime: '2026-12-20 10:00:00' }])
    const [entry] = entries()
    expect(entry.textContent).toContain(line)
    expect(entry.textContent).toContain('2026-12-20 10:00:00')
    if (!line.includes('元')) expect(entry.textContent).not.toContain('元')
    expect(!!entry.querySelector('[data-testid="history-synced"]')).toBe(synced)
    expect(!!entry.querySelector('[data-testid="history-arrow"]')).toBe(arrow)
  })

  it('colours the prices blue, red, blue by position, whoever made the step', async () => {
    await openHistory([
      { status: 0, initiator: 'user', price: '1' },
      { status: 0, initiator: 'merchant', price: '2' },
      { status: 2, initiator: 'user', price: '3' },
    ])
    const colour = (i: number) => entries()[i].querySelector<HTMLElement>('[data-testid="history-price"]')!.style.color
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
    expect([0, 1, 2].map(colour).map((c) => (c.startsWith('#') ? rgb(c) : c))).toEqual([rgb(BLUE), rgb(RED), rgb(BLUE)])
  })

  it('an empty history shows no entry and "查看商品" opens this product', async () => {
    const app = await openHistory([])
    expect(entries()).toHaveLength(0)
    useGoodsStore().setGoodsIdFn(5077)
    await tap(app.screen().querySelector('[data-testid="view-product"] [role="button"]'))
    expect(app.page()?.route).toBe(OPENER)
    expect(String(useGoodsStore().id)).toBe('5001')
  })

  it('the offer page opens the history of its product', async () => {
    const app = await openOffer(BARGAIN_SHOWCASE.several)
    await tap(app.screen().querySelector('[data-testid="open-history"]'))
    expect(app.page()?.route).toBe(HISTORY)
    expect(entries()).toHaveLength(4)
  })

  it('"砍价历史" tapped twice opens one history', async () => {
    const app = await openOffer(BARGAIN_SHOWCASE.several)
    const link = app.screen().querySelector<HTMLElement>('[data-testid="open-history"]')!
    link.click()
    link.click()
    await settle()
    expect(app.stack().filter((e) => e.route === HISTORY)).toHaveLength(1)
  })
})
