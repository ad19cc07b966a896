/*
 * Tests the cart page against a mock backend: how rows are drawn, quantity changes, deletion,
 * paging, settling a row, hot products and failing answers. The default answers come from the mock
 * database; a test that needs other data replaces a handler, before the mount when the first load
 * must see it and after the mount when only a later load should. Actions are clicks on elements or
 * page hooks run directly, and results are read from the DOM, the recorded requests, the mock data
 * and the page stack. A session token is stored before each test and the app is unmounted after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { db } from '@mock/db'
import { api, fail, ok, page } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'
import type { CartItem } from '@/api/types/cart'

const ROUTE = 'pages/tabbar/cart/cart'
const CONFIRM = 'vex/pages/my/orderDetail/confirmOrder/index'

/**
 * Builds a complete, sellable row from an id, so that a case names only what it varies; id 12
 * gives product 8012 and attribute 9012. The overrides are spread last and so win over the
 * defaults. The image holds two addresses joined by a comma, as the page is expected to show only
 * the first.
 */
function row(over: Partial<CartItem> & { id: number }): CartItem {
  return {
    productId: 8000 + over.id,
    attrId: 9000 + over.id,
    cartNum: 1,
    price: '19.90',
    stock: 5,
    image: `https://pic.example/a-${over.id}.png,https://pic.example/b.png`,
    storeName: `配件 ${over.id}`,
    companyName: '鑫达汽配',
    isShow: true,
    verification: 0,
    isAssurance: false,
    ...over,
  }
}

/** The cart answers these rows, paged as the backend pages them. */
function cartOf(rows: CartItem[]) {
  // Call this before mounting, or the first load gets the default cart. The rows are fixed: a
  // deletion on screen does not shrink what this handler answers.
  server.use(
    http.get(api('front/cart/list'), ({ request }) => {
      const url = new URL(request.url)
      return ok(page(rows, url.searchParams.get('page'), url.searchParams.get('limit')))
    }),
  )
}

const rowsOf = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('[data-testid="cart-row"]')]
/**
 * Null when the part is not drawn, which is why the tests turn it into a boolean to check for
 * presence.
 */
const inRow = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Searches the whole document and not just the app's screen, and gives an empty string while there
 * is no toast.
 */
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

beforeEach(() => setStorageSync('token', 'demo-token'))
afterEach(() => unmountApp())

describe('cart rows', () => {
  // An empty price and a price of 0 both hide the counter and the settle button and show as ￥0.
  // Being off the shelf only adds the mark: a priced row keeps both controls. Trailing zeros are
  // dropped, so '19.90' reads 19.9 and '1299.00' reads 1299.
  it.each([
    ['priced, inspected, damage refunded', row({ id: 1, verification: 1, isAssurance: true }), { counter: true, settle: true, off: false, badge: true, tag: true, price: '实付￥19.9' }],
    ['without a price', row({ id: 2, price: '' }), { counter: false, settle: false, off: false, badge: false, tag: false, price: '实付￥0' }],
    ['priced 0', row({ id: 3, price: 0 }), { counter: false, settle: false, off: false, badge: false, tag: false, price: '实付￥0' }],
    ['off the shelf, priced', row({ id: 4, isShow: false, price: '1299.00' }), { counter: true, settle: true, off: true, badge: false, tag: false, price: '实付￥1299' }],
  ])('%s', async (_name, fixture, want) => {
    cartOf([fixture])
    const app = await mountRoute(ROUTE)
    const [el] = rowsOf(app)
    expect(!!inRow(el, 'cart-counter')).toBe(want.counter)
    expect(!!inRow(el, 'cart-settle')).toBe(want.settle)
    expect(!!inRow(el, 'cart-off')).toBe(want.off)
    expect(!!inRow(el, 'cart-platform')).toBe(want.badge)
    expect(el.textContent?.includes('损坏包退款')).toBe(want.tag)
    expect(inRow(el, 'cart-price')?.textContent).toBe(want.price)
    expect(el.querySelector<HTMLImageElement>('.cart__pic')?.getAttribute('src')).toBe(`https://pic.example/a-${fixture.id}.png`)
    expect(app.text()).toContain('管理')
    // Catches missing or badly converted values that would reach the screen as text.
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  // Flags may arrive as text, and any non-empty string is truthy in JavaScript. Testing '0' or
  // 'false' directly would put the row on sale or give it the refund tag.
  it.each([
    ['"0" for on sale: off the shelf', { isShow: '0' }, { off: true, tag: false }],
    ['"false" for on sale: off the shelf', { isShow: 'false' }, { off: true, tag: false }],
    ['"1" for damage refunded: the tag', { isAssurance: '1' }, { off: false, tag: true }],
    ['"true" for damage refunded: the tag', { isAssurance: 'true' }, { off: false, tag: true }],
    ['"0" for damage refunded: no tag', { isAssurance: '0' }, { off: false, tag: false }],
  ])('flags sent as text: %s', async (_name, flags, want) => {
    // The cast is needed because CartItem declares these flags as booleans.
    cartOf([row({ id: 11, ...(flags as unknown as Partial<CartItem>) })])
    const app = await mountRoute(ROUTE)
    const [el] = rowsOf(app)
    expect(!!inRow(el, 'cart-off')).toBe(want.off)
    expect(el.textContent?.includes('损坏包退款')).toBe(want.tag)
  })

  it('shows hostile and missing fields as plain text', async () => {
    // Stock, image and the flags are left out, the merchant is null and the price is not a number.
    // The name holds markup: drawn as HTML it would create an img with src "x", so that element
    // must be absent and the raw text visible.
    cartOf([{ id: 9, productId: 1, attrId: 1, cartNum: 1, storeName: '<img src=x onerror=alert(1)>', companyName: null, price: 'abc' } as CartItem])
    const app = await mountRoute(ROUTE)
    expect(app.screen().querySelector('img[src="x"]')).toBeNull()
    expect(app.text()).toContain('<img src=x onerror=alert(1)>')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it.each(['null', 'undefined', 'NaN'])('a merchant and a name sent as the text "%s" show as nothing', async (word) => {
    cartOf([row({ id: 10, storeName: word, companyName: word })])
    const app = await mountRoute(ROUTE)
    // The row must still be drawn; otherwise the missing word would prove nothing.
    expect(rowsOf(app)).toHaveLength(1)
    expect(app.text()).not.toContain(word)
  })

  it('"管理" turns into "完成" and back', async () => {
    const app = await mountRoute(ROUTE)
    const manage = () => app.screen().querySelector<HTMLElement>('[data-testid="cart-manage"]')!
    expect(manage().textContent).toBe('管理')
    manage().click()
    await settle()
    expect(manage().textContent).toBe('完成')
    manage().click()
    await settle()
    expect(manage().textContent).toBe('管理')
  })

  it('a tap on a card opens its product', async () => {
    const app = await mountRoute(ROUTE)
    rowsOf(app)[0].querySelector<HTMLElement>('.cart__card')!.click()
    await settle()
    expect(app.page()?.route).toBe('universal/product/detail')
    // Both ids are compared as strings, so the check does not depend on whether the store keeps a
    // number or a string.
    expect(String(useGoodsStore().id)).toBe(String(db.cart.rows[0].productId))
  })

  it('a failed reload keeps the rows shown before', async () => {
    const app = await mountRoute(ROUTE)
    const before = rowsOf(app).length
    // Keeps the final comparison from passing with an empty list before and after.
    expect(before).toBeGreaterThan(0)
    // Replaced only after the first load has succeeded, so the failure hits the reload that the
    // show hook starts.
    server.use(http.get(api('front/cart/list'), () => fail(500, '购物车加载失败')))
    app.page()?.hooks.run('show')
    await settle()
    expect(rowsOf(app)).toHaveLength(before)
  })
})

describe('empty cart and hot products', () => {
  it('offers "随便看看" and the hot products, without "管理"; six hot products first, then five', async () => {
    cartOf([])
    const app = await mountRoute(ROUTE)
    expect(app.text()).toContain('随便看看')
    expect(app.text()).not.toContain('管理')
    expect(app.screen().querySelectorAll('[data-testid="hot-cell"]').length).toBeGreaterThan(0)
    // The first ask is for six products and the next for five, both for page 1. Reading the last
    // request keeps the two asks apart.
    expect(requestsTo('front/product/hot').at(-1)?.query).toEqual({ limit: '6', page: '1' })
    app.page()?.hooks.run('show')
    await settle()
    expect(requestsTo('front/product/hot').at(-1)?.query).toEqual({ limit: '5', page: '1' })
  })

  it('a failed hot-product load keeps the size of the next ask', async () => {
    server.use(http.get(api('front/product/hot'), () => fail(500, 'x')))
    const app = await mountRoute(ROUTE)
    app.page()?.hooks.run('show')
    await settle()
    // The size drops to five only after a load that succeeded; after a failure the six are asked
    // for again.
    expect(requestsTo('front/product/hot').map((r) => r.query.limit)).toEqual(['6', '6'])
  })
})

describe('quantity', () => {
  // Seed row 702: two of a product with three in stock.
  const counterOf = (app: MountedRoute) => rowsOf(app).find((el) => el.textContent?.includes(db.goods.products.find((p) => p.id === 5003)!.storeName))!

  it('sends each change as the row id and the whole number, and stays within 1 and the stock', async () => {
    const app = await mountRoute(ROUTE)
    const el = counterOf(app)
    const tap = async (key: 'plus' | 'minus') => {
      inRow(el, `counter-${key}`)!.click()
      await settle()
    }
    // Traced from 2 with a stock of 3: plus gives 3, plus is stopped, minus gives 2, minus gives
    // 1, minus is stopped. Five taps therefore make three requests.
    await tap('plus')
    await tap('plus') // at the stock already
    await tap('minus')
    await tap('minus')
    await tap('minus') // at 1 already
    const sentNums = requestsTo('front/cart/num')
    // The raw query string is compared, since a parsed query would hide the doubled "&&". Id and
    // number travel in the address, and the body stays an empty object.
    expect(sentNums.map((r) => r.url.search)).toEqual(['?id=702&&number=3', '?id=702&&number=2', '?id=702&&number=1'])
    expect(sentNums.every((r) => r.method === 'POST')).toBe(true)
    expect(sentNums[0].body).toEqual({})
    expect(el.querySelector('.kui-counter__value')?.textContent).toBe('1')
    // The mock backend must also end at 1, which shows that the last change was stored and not
    // only drawn.
    expect(db.productDetail.cart[5003]).toBe(1)
  })

  it('drawing the rows sends no quantity', async () => {
    await mountRoute(ROUTE)
    // Guards against counters that report their starting value as a change when they are created.
    expect(requestsTo('front/cart/num')).toHaveLength(0)
  })

  it('a refused change keeps the new quantity on screen', async () => {
    server.use(http.post(api('front/cart/num'), () => fail(500, '库存不足')))
    const app = await mountRoute(ROUTE)
    const el = counterOf(app)
    inRow(el, 'counter-plus')!.click()
    await settle()
    // The row goes from 2 to 3 and stays there although the backend refused: the change is not
    // rolled back, only reported in a toast.
    expect(el.querySelector('.kui-counter__value')?.textContent).toBe('3')
    await vi.waitFor(() => expect(toastText()).toContain('库存不足'))
  })
})

describe('deleting', () => {
  it('removes the row once the backend agreed; the last row leaves the empty cart', async () => {
    // Cut down to one row before the mount, so that deleting it leaves the cart empty.
    db.cart.rows = [db.cart.rows[0]]
    const app = await mountRoute(ROUTE)
    // Read before the click, as the deletion may take the row out of the mock data.
    const id = db.cart.rows[0].id
    inRow(rowsOf(app)[0], 'cart-delete')!.click()
    await settle()
    expect(requestsTo('front/cart/delete').map((r) => [r.method, r.url.search])).toEqual([['POST', `?ids=${id}`]])
    expect(rowsOf(app)).toHaveLength(0)
    expect(app.text()).toContain('随便看看')
    expect(requestsTo('front/cart/list')).toHaveLength(1) // not reloaded
  })

  it('a refused deletion keeps the row', async () => {
    server.use(http.post(api('front/cart/delete'), () => fail(500, '删除失败')))
    const app = await mountRoute(ROUTE)
    const before = rowsOf(app).length
    inRow(rowsOf(app)[0], 'cart-delete')!.click()
    await settle()
    // The row is removed only after the backend agrees, so a refusal must leave the count
    // unchanged.
    expect(rowsOf(app)).toHaveLength(before)
  })
})

describe('a long cart', () => {
  it('reaches all of 120 rows, page after page', async () => {
    cartOf(Array.from({ length: 120 }, (_, i) => row({ id: i + 1 })))
    const app = await mountRoute(ROUTE)
    // The first page is 99 rows; the remaining 21 come with the next arrival at the bottom.
    expect(rowsOf(app)).toHaveLength(99)
    app.page()?.hooks.run('reachBottom')
    await settle()
    expect(rowsOf(app)).toHaveLength(120)
    expect(requestsTo('front/cart/list').map((r) => r.query)).toEqual([
      { isValid: 'true', limit: '99', page: '1' },
      { isValid: 'true', limit: '99', page: '2' },
    ])
    // Rows from the second page must be fully usable too, so the last one is checked for its
    // settle button.
    expect(inRow(rowsOf(app)[119], 'cart-settle')).not.toBeNull()
  })

  it('a page that failed to load is asked again at the next scroll to the end', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => row({ id: i + 1 }))
    let failures = 1
    server.use(
      http.get(api('front/cart/list'), ({ request }) => {
        const url = new URL(request.url)
        // Fails page 2 once. The page test comes first, so loading page 1 does not use up the
        // failure. The first ask for page 2 sees 1 > 0 and fails, the second sees 0 > 0 and is
        // answered.
        if (url.searchParams.get('page') === '2' && failures-- > 0) return new HttpResponse(null, { status: 500 })
        return ok(page(rows, url.searchParams.get('page'), url.searchParams.get('limit')))
      }),
    )
    const app = await mountRoute(ROUTE)
    app.page()?.hooks.run('reachBottom')
    await settle()
    expect(rowsOf(app)).toHaveLength(99)
    // The loading text must go after a failure too, not stay up as if the page were still on its
    // way.
    expect(app.text()).not.toContain('加载中')
    app.page()?.hooks.run('reachBottom')
    await settle()
    expect(rowsOf(app)).toHaveLength(120)
    // The page number may not move on after a failure; asking for page 3 next would lose rows 100
    // to 120.
    expect(requestsTo('front/cart/list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a row deleted before the next page is read skips no row of that page', async () => {
    // Reassigned by the delete handler and read by the list handler, so paging after a deletion
    // works on the shorter list, as a real backend's would.
    let rows = Array.from({ length: 120 }, (_, i) => row({ id: i + 1 }))
    server.use(
      http.get(api('front/cart/list'), ({ request }) => {
        const url = new URL(request.url)
        return ok(page(rows, url.searchParams.get('page'), url.searchParams.get('limit')))
      }),
      http.post(api('front/cart/delete'), ({ request }) => {
        // The ids come as one comma-separated value. A missing value becomes the single number 0,
        // which matches no row because the ids start at 1.
        const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').map(Number)
        rows = rows.filter((r) => !ids.includes(r.id))
        return ok(null)
      }),
    )
    const app = await mountRoute(ROUTE)
    inRow(rowsOf(app)[0], 'cart-delete')!.click()
    await settle()
    expect(rowsOf(app)).toHaveLength(98)
    app.page()?.hooks.run('reachBottom')
    await settle()
    const names = rowsOf(app).map((el) => el.textContent ?? '')
    // Deleting row 1 leaves rows 2 to 99 on screen, 98 of them. The backend's page 1 now holds 2
    // to 100 and its page 2 holds 101 to 120, so adding page 2 alone would give 118 rows and miss
    // number 100. All 119 must be there.
    expect(names).toHaveLength(119)
    expect(names.some((t) => t.includes('配件 100'))).toBe(true)
    // The names differ from row to row, so a smaller set would mean that a row was drawn twice.
    expect(new Set(names).size).toBe(119)
  })
})

describe('settling a row', () => {
  // Holds spaces, "&", "%" and "=", which would break a page address if the name were put into it
  // without encoding.
  const name = '左前大灯 & 50% = 原厂'

  it('pre-orders that row alone and opens the confirm-order screen with it whole', async () => {
    // The second row is there to show that settling sends only the row that was tapped. The ids
    // and the quantity are chosen so that each field of the request can be told apart from the
    // defaults.
    cartOf([row({ id: 12, productId: 34, attrId: 12, cartNum: 2, storeName: name }), row({ id: 13 })])
    // If this number went into the address unencoded, it would be cut to "pre-7" and x would
    // become an option of its own.
    server.use(http.post(api('front/order/pre/order'), () => ok({ preOrderNo: 'pre-7&x=1' })))
    const app = await mountRoute(ROUTE)
    inRow(rowsOf(app)[0], 'cart-settle')!.click()
    await settle()
    expect(requestsTo('front/order/pre/order').map((r) => r.body)).toEqual([
      { preOrderType: 'buyNow', orderDetails: [{ attrValueId: 12, preOrderType: 'buyNow', productId: 34, productNum: 2 }] },
    ])
    expect(app.page()?.route).toBe(CONFIRM)
    const options = app.page()?.options ?? {}
    expect(options.preOrderNo).toBe('pre-7&x=1')
    // The row travels as JSON text in one page option. Its image must by then be cut to the first
    // address, while the name has to arrive unchanged.
    const sentRows = JSON.parse(options.allArrayData ?? '[]') as CartItem[]
    expect(sentRows).toHaveLength(1)
    expect(sentRows[0]).toMatchObject({ id: 12, storeName: name, image: 'https://pic.example/a-12.png' })
    expect(app.text()).toContain(name)
  })

  it('a refused pre-order opens nothing', async () => {
    server.use(http.post(api('front/order/pre/order'), () => fail(500, '商品库存不足')))
    const app = await mountRoute(ROUTE)
    inRow(rowsOf(app)[0], 'cart-settle')!.click()
    await settle()
    expect(app.page()?.route).toBe(ROUTE)
    await vi.waitFor(() => expect(toastText()).toContain('商品库存不足'))
  })

  it('a quick second tap opens one confirm-order screen', async () => {
    const app = await mountRoute(ROUTE)
    const settleKey = inRow(rowsOf(app)[0], 'cart-settle')!
    // Both clicks happen before the pre-order can be answered, so the second must be ignored while
    // the first is under way. Otherwise two pre-orders would be made and two screens opened.
    settleKey.click()
    settleKey.click()
    await settle()
    expect(requestsTo('front/order/pre/order')).toHaveLength(1)
    expect(app.stack().filter((p) => p.route === CONFIRM)).toHaveLength(1)
  })
})

describe('failing backends', () => {
  // Three ways to fail: a readable answer carrying an error code, an HTTP error with no body, and
  // a successful status whose JSON breaks off.
  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => HttpResponse.text('{"code":200,', { headers: { 'content-type': 'application/json' } })],
  ])('%s: no rows, no empty-cart claim, nothing broken on screen', async (_name, answer) => {
    server.use(http.get(api('front/cart/list'), answer), http.get(api('front/product/hot'), answer))
    const app = await mountRoute(ROUTE)
    expect(rowsOf(app)).toHaveLength(0)
    // A cart that failed to load is not known to be empty, so the empty-cart text must not appear.
    expect(app.text()).not.toContain('随便看看')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]|加载中/)
  })

  it('an expired session opens the sign-in screen once', async () => {
    server.use(http.get(api('front/cart/list'), () => fail(410000, '登录已过期')))
    const app = await mountRoute(ROUTE)
    // Counts the sign-in screens on the stack, so opening a second one on top of the first would
    // fail.
    expect(app.stack().filter((p) => p.route === 'universal/user/login')).toHaveLength(1)
  })
})
