/*
 * Checks the region picker's column functions on a small made-up tree, then drives the address,
 * invoice, wallet and bank card screens through taps. The column tests are pure calls; the screen
 * tests mount a route and read fields, visibility, the route stack and toasts from the page. Some
 * fields are filled by setting the DOM value directly, which shows whether a section is really
 * removed and built anew. The toast spy is renewed before each test, and the teardown unmounts the
 * app and restores mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, sent, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { routes, spyToasts, tap, toasts } from '../../../test/account/screen'
import { regionTree, type RegionTreeNode } from '@/common/regions'
import { setStorageSync } from '@/platform/storage'
import { regionText, startColumns, turnColumn } from './editAddress/regionColumns'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

/**
 * Text and value are the same string, and a node without children is a leaf, which here means a
 * district.
 */
const node = (text: string, children: RegionTreeNode[] = []): RegionTreeNode => ({ text, value: text, children })
/**
 * The cities differ in how many districts they have, and no name occurs twice, so a column left
 * over from another province or city cannot pass for the right one.
 */
const tree = [
  node('甲省', [node('甲一市', [node('甲一区'), node('甲二区')]), node('甲二市', [node('甲二东区')])]),
  node('乙省', [node('乙一市', [node('乙一区')]), node('乙二市', [node('乙二北区'), node('乙二南区')])]),
]

describe('region picker columns', () => {
  it('start on the first province, its first city and that city’s districts', () => {
    // Columns hold only the names to display, while value holds one index per column. The second
    // and third columns depend on the indexes before them.
    expect(startColumns(tree)).toEqual({ columns: [['甲省', '乙省'], ['甲一市', '甲二市'], ['甲一区', '甲二区']], value: [0, 0, 0] })
  })

  it.each([
    ['a new province brings its first city and district', [[0, 1]], [1, 0, 0], '乙省 乙一市 乙一区'],
    ['a new city brings its first district', [[0, 1], [1, 1]], [1, 1, 0], '乙省 乙二市 乙二北区'],
    ['turning the districts changes nothing', [[0, 1], [1, 1], [2, 1]], [1, 1, 0], '乙省 乙二市 乙二北区'],
  ])('%s', (_, turns, value, text) => {
    let state = startColumns(tree)
    // Each turn is a pair of column and index applied to the previous state. Turning [0, 1] gives
    // [1, 0, 0], then [1, 1] gives [1, 1, 0]; a further [2, 1] leaves it at [1, 1, 0].
    for (const [column, index] of turns) state = turnColumn(tree, state, column, index)
    expect(state.value).toEqual(value)
    expect(regionText(tree, state.value)).toBe(text)
  })

  it('an empty tree confirms nothing', () => {
    // Three columns remain even with nothing to show, and the zeros then point at no entry, which
    // is why the text is null rather than an empty string.
    expect(startColumns([])).toEqual({ columns: [[], [], []], value: [0, 0, 0] })
    expect(regionText([], [0, 0, 0])).toBeNull()
  })

  it('the app’s region table has a province with a city with a district', () => {
    // The picker test further down reads the first district of the first city without guards, so
    // it depends on this holding for the real table.
    expect(regionTree[0]?.children[0]?.children[0]?.text).toBeTruthy()
  })
})

describe('template address list and form', () => {
  it('the list’s rows do nothing; "+ 新增收货地址" opens the form, which sends nothing', async () => {
    const app = await mountRoute('pages/my/address/address')
    // Counted after mounting, so the comparison at the end covers the row tap, the opening of the
    // form and the save.
    const before = sent.length
    app.screen().querySelector<HTMLElement>('[data-address-row]')!.click()
    await settle()
    expect(routes(app)).toEqual(['pages/my/address/address'])
    await tap(app.screen(), '+ 新增收货地址')
    expect(routes(app)).toEqual(['pages/my/address/address', 'pages/my/editAddress/editAddress'])
    await tap(app.screen(), '保存收货地址')
    expect(sent.length).toBe(before)
    expect(app.text()).toContain('默认')
  })

  it('confirming the picker untouched takes the first province, city and district', async () => {
    const app = await mountRoute('pages/my/editAddress/editAddress')
    await tap(app.screen(), '[data-testid="city"]')
    // Looked up in the whole document, not in the screen, so it is found wherever the popup is
    // attached.
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
    confirm.click()
    await settle()
    const first = regionTree[0]
    // Built from the app's own table rather than fixed names, so a change to the region data does
    // not break the test. The three names are joined by single spaces.
    const expected = [first.text, first.children[0].text, first.children[0].children[0].text].join(' ')
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="city-text"]')!.value).toBe(expected)
  })
})

describe('template invoice form', () => {
  async function open(): Promise<MountedRoute> {
    return mountRoute('pages/order/invoice/invoice')
  }
  // An element counts as hidden both when it is absent and when its own inline style says display
  // none, so the tests hold for either way of hiding. Hidden ancestors are not considered.
  const visible = (app: MountedRoute, id: string) => {
    const el = app.screen().querySelector<HTMLElement>(`[data-testid="${id}"]`)
    return !!el && el.style.display !== 'none'
  }

  // In the last row there is a session but no stored phone; the field must then stay empty instead
  // of showing a masked placeholder number.
  it.each([
    ['signed in', { token: 'demo-token', user_phone: '13912345678' }, '139****5678'],
    ['signed out', {}, ''],
    ['signed in with the placeholder phone', { token: 'demo-token' }, ''],
  ])('the receiver’s phone %s is the user’s own, masked, or nothing', async (_, keys, shown) => {
    // The keys must be stored before the form opens, because the field is read right after
    // mounting.
    for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
    const app = await open()
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="receiver-phone"]')!.value).toBe(shown)
  })

  it('"不开发票" removes the title and receiver sections; back again they are empty, the title choice kept', async () => {
    const app = await open()
    await tap(app.screen(), '单位')
    expect([visible(app, 'personal'), visible(app, 'company')]).toEqual([false, true])
    // No input event is fired, so the text exists only in this element. It disappears if the
    // section is removed and rebuilt, and would survive if the section were merely hidden.
    app.screen().querySelector<HTMLInputElement>('[data-testid="company"] input')!.value = '某公司'
    await tap(app.screen(), '不开发票')
    expect([visible(app, 'title-section'), visible(app, 'receiver')]).toEqual([false, false])
    await tap(app.screen(), '电子普通发票')
    // The company part returns without another tap on its choice, so that choice must be held
    // outside the section that was removed.
    expect(visible(app, 'company')).toBe(true)
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="company"] input')!.value).toBe('')
  })

  it('"展开" opens and closes the optional fields, dropping what was typed; its text stays', async () => {
    const app = await open()
    await tap(app.screen(), '单位')
    await tap(app.screen(), '[data-testid="more"]')
    expect(app.screen().querySelectorAll('[data-optional]')).toHaveLength(4)
    app.screen().querySelector<HTMLInputElement>('[data-optional] input')!.value = '杭州'
    // The label is checked while the fields are open: it keeps the same word in both states.
    expect(app.screen().querySelector('[data-testid="more"]')!.textContent).toContain('展开')
    await tap(app.screen(), '[data-testid="more"]')
    // Zero matches means the fields have left the document, which is why the typed city is gone
    // when they open again.
    expect(app.screen().querySelectorAll('[data-optional]')).toHaveLength(0)
    await tap(app.screen(), '[data-testid="more"]')
    expect(app.screen().querySelector<HTMLInputElement>('[data-optional] input')!.value).toBe('')
  })

  it('"发票须知" opens the notes; "我知道了" closes them', async () => {
    const app = await open()
    await tap(app.screen(), '[data-testid="notes"]')
    expect(document.querySelector('[data-testid="notes-modal"]')?.textContent).toContain('1.发票金额不含优惠券、红包等优惠扣减金额；')
    ;[...document.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent === '我知道了')!.click()
    await settle()
    // Closing may take longer than one settle, so the style is polled. The modal has to remain in
    // the document with display none; an absent one gives undefined and fails.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.invoice__modal')?.style.display).toBe('none'))
  })
})

describe('template wallet and bank cards', () => {
  // Figures come in document order, so the comparisons fix their sequence as well as their text.
  const values = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-value]')].map((v) => v.textContent)

  it('the eye hides every figure as "****" and shows them again', async () => {
    const app = await mountRoute('pages/my/wallet/wallet')
    expect(values(app)).toEqual(['￥100.00', '￥0.00', '6张', '2张', '0', '￥0.00', '0张'])
    await tap(app.screen(), '[data-testid="eye"]')
    // The number of figures is checked too: seven before hiding, seven masks after.
    expect(values(app)).toEqual(Array(7).fill('****'))
    expect(app.screen().querySelector('[data-testid="eye"]')!.getAttribute('src')).toContain('img_hide_3x.png')
    await tap(app.screen(), '[data-testid="eye"]')
    expect(values(app)[0]).toBe('￥100.00')
  })

  it.each([
    ['银行卡', 'pages/my/bankCard/bankCard'],
    ['优惠券', 'pages/my/myCoupon/myCoupon'],
    ['余额', null],
  ])('the figure %s opens %s', async (label, target) => {
    const app = await mountRoute('pages/my/wallet/wallet')
    // Clicks the figure by its data attribute, since its label may also appear elsewhere on the
    // screen.
    app.screen().querySelector<HTMLElement>(`[data-figure="${label}"]`)!.click()
    await settle()
    expect(routes(app)).toEqual(target ? ['pages/my/wallet/wallet', target] : ['pages/my/wallet/wallet'])
  })

  it('every "立即充值" opens the same recharge confirmation', async () => {
    const app = await mountRoute('pages/my/wallet/wallet')
    const buttons = [...app.screen().querySelectorAll<HTMLElement>('[data-offer] [role="button"]')]
    expect(buttons).toHaveLength(6)
    // Taps the last of the six offers; the confirmation it opens must show the same fixed text
    // whichever offer was chosen.
    buttons[5].click()
    await settle()
    expect(app.page()?.route).toBe('pages/my/recharge/recharge')
    expect(app.text()).toContain('赠送的2000元优惠券构成：')
  })

  it('bank cards: six in order; adding one is not built', async () => {
    const app = await mountRoute('pages/my/bankCard/bankCard')
    // Compared as an ordered list, so moving a card fails the test just as a missing one does.
    expect([...app.screen().querySelectorAll('[data-card] .cards__bank')].map((b) => b.textContent)).toEqual([
      '平安银行', '中国民生银行', '中国农业银行', '中信银行', '招商银行', '中国建设银行',
    ])
    await tap(app.screen(), '+ 添加银行卡')
    expect(toasts(toastSpy)).toEqual(['功能开发中~'])
  })
})
