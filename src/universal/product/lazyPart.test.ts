import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, server, settle, unmountApp } from '../../../test/harness'
import { api, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { PART_LOAD_FAILED, useLazyPart } from './lazyPart'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/platform/feedback')
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

// The next fetch of each chunk fails while its flag is set, as on a line that dropped.
const chunks = vi.hoisted(() => ({ buyFails: false, shareFails: false }))
vi.mock('@/components/goodsCom/goods-buy-popup/goods-buy-popup.vue', async (original) => {
  if (chunks.buyFails) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})
vi.mock('./share', async (original) => {
  if (chunks.shareFails) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  chunks.buyFails = false
  chunks.shareFails = false
})
afterEach(() => unmountApp())

describe('a part fetched at its first tap', () => {
  it('taps while it loads wait for the one fetch and all get the part', async () => {
    const fetch = deferred<string>()
    const load = vi.fn(() => fetch.promise)
    const { part, get } = useLazyPart('a sheet', load)
    const taps = [get(), get(), get()]
    fetch.resolve('sheet')
    expect(await Promise.all(taps)).toEqual(['sheet', 'sheet', 'sheet'])
    expect(await get()).toBe('sheet')
    expect(load).toHaveBeenCalledTimes(1)
    expect(part.value).toBe('sheet')
  })

  it('a failed fetch tells the user once, and the next tap fetches again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('sheet')
    const { part, get } = useLazyPart('a sheet', load)
    expect(await Promise.all([get(), get()])).toEqual([null, null])
    expect(toasts()).toEqual([PART_LOAD_FAILED])
    expect(part.value).toBeNull()
    expect(await get()).toBe('sheet')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('the detail when what a tap needs cannot be fetched', () => {
  const product = {
    productInfo: { id: 5005, image: 'https://static.quelmar.test/picture/a.png', stock: 3, price: '100', otPrice: '0', isShow: true, isBest: false, verification: 1, storeName: '前大灯总成' },
    productValue: { first: { id: 777 } },
  }
  const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
  async function tap(testId: string) {
    const el = q(testId)
    if (!el) throw new Error(`nothing to tap: ${testId}`)
    el.click()
    await settle()
  }
  const shown = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector)
    return !!el && el.style.display !== 'none'
  }

  it.each([
    { part: 'the buy pop-up', fail: 'buyFails', button: 'buy', opened: '[data-testid="buy-popup"]' },
    { part: 'the share sheet', fail: 'shareFails', button: 'share', opened: '.detail-share' },
  ] as const)('$part: the user is told, the screen keeps working, and the next tap opens it', async ({ fail, button, opened }) => {
    setStorageSync('token', 'demo-token')
    server.use(http.get(api('front/product/detail/:id'), () => ok(product)))
    const app = await mountRoute('universal/product/detail', { id: '5005' })
    chunks[fail] = true
    await tap(button)
    await vi.waitFor(() => expect(toasts()).toEqual([PART_LOAD_FAILED]))
    expect(shown(opened)).toBe(false)
    expect(app.page()?.route).toBe('universal/product/detail')

    // The rest of the screen still answers its taps.
    await tap('cart-cell')
    await vi.waitFor(() => expect(app.text()).toContain('已在购物车'))

    chunks[fail] = false
    await tap(button)
    await vi.waitFor(() => expect(shown(opened)).toBe(true))
    expect(toasts().filter((t) => t === PART_LOAD_FAILED)).toHaveLength(1)
  })
})
