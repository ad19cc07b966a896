/*
 * Drives the two classify screens in a mounted app, with msw answering the requests, and checks
 * them through the DOM, the recorded requests and the page stack. A case calls open(), which fills
 * the goods store and then navigates; it may go on with tap(), and it ends by reading tabs,
 * entries or top(). An override made with server.use has to come before open(), because the
 * screens load their data while opening. The app is unmounted and the spies are restored after
 * each test, so that neither reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { useGoodsStore } from '@/store/goods'

const CLASSIFY = 'vex/pages/search/classify/index'
const FITTING = 'vex/pages/search/fittingClassify/index'

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const tabLabels = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-tab]')].map((e) => e.textContent?.trim())
/**
 * Gives the tab number as text, or undefined when no tab is highlighted, so a screen without an
 * active tab fails the comparison instead of throwing here.
 */
const activeTab = (app: MountedRoute) => app.screen().querySelector('.classify-frame__tab--on')?.getAttribute('data-tab')
const entryNames = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-entry]')].map((e) => e.textContent?.trim())
const top = () => getCurrentPages().at(-1)

/**
 * Taps the first match, so '[data-entry]' means the first entry in the list. A missing element
 * throws with its selector, which puts the failure at the tap and not at a later expectation.
 */
async function tap(app: MountedRoute, selector: string) {
  const el = app.screen().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`not on screen: ${selector}`)
  el.click()
  await settle()
}

async function open(route: string, currentIndex: number, classifyIndex = 0) {
  // The openers write the store before the screen opens.
  const app = await mountRoute('universal/search/index')
  const goods = useGoodsStore()
  goods.setCurrentIndexnFn(currentIndex)
  goods.setClassifyIndexFn(classifyIndex)
  await app.navigate(`/${route}`)
  return app
}

describe('part-group classify', () => {
  it('binds the tabs to the part groups; "养护" stands for "发动机变速器"', async () => {
    const app = await open(CLASSIFY, 2)
    expect(requestsTo('front/vehicle/getPartGroup')[0].method).toBe('POST')
    expect(tabLabels(app)).toEqual(['精选好物', '车身部分', '电器照明系统', '养护', '底盘部分', '三电相关部件'])
    expect(activeTab(app)).toBe('2')
    expect(entryNames(app)).toEqual(['前大灯', '尾灯', '雾灯'])
  })

  it.each([
    [0, '全车', ['前保险杠', '引擎盖', '后保险杠', '后备箱盖', '左前门', '右后叶子板']],
    [1, '正前', ['前保险杠', '引擎盖']],
    [2, '正后', ['后保险杠', '后备箱盖']],
    [3, '侧面', ['左前门', '右后叶子板']],
  ])('on "车身部分" chip %i (%s) shows its parts, filtered from all parts of the tab', async (chip, _label, names) => {
    const app = await open(CLASSIFY, 1)
    // Chip 3 is tapped first so that the parts under test are off the screen: "前保险杠" is missing
    // under "侧面" and has to come back for chips 0 and 1. That works when a chip filters the whole
    // tab, and fails when it filters what the previous chip left.
    await tap(app, '[data-position="3"]')
    await tap(app, `[data-position="${chip}"]`)
    expect(entryNames(app)).toEqual(names)
  })

  it('"养护" shows the category tree: top categories as chips and the children of the chosen one', async () => {
    const app = await open(CLASSIFY, 3)
    const chips = [...app.screen().querySelectorAll<HTMLElement>('[data-top-category]')]
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['轮胎', '刹车', '滤芯', '机油', '车品'])
    expect(entryNames(app)).toEqual(['夏季胎', '冬季胎', '全季胎'])
    // Chip 1 is "刹车", so the entries change from tyres to brake parts, and the first of them,
    // "刹车片", is the one that later opens with cid 21.
    chips[1].click()
    await settle()
    expect(entryNames(app)).toEqual(['刹车片', '刹车盘', '刹车油'])
    await tap(app, '[data-entry]')
    expect(top()?.route).toBe('vex/pages/search/classify/classifyDetail')
    expect(top()?.options).toEqual({ cid: '21', isvehicle: 'true' })
  })

  it('a hot product on "精选好物" opens the list searched by its name, whole', async () => {
    // The name contains "&", "=" and "#", which have a meaning in a URL. Passed on unencoded, the
    // keyword would end at "刹车片" and "brand" would arrive as an option of its own.
    server.use(http.get(api('front/product/hot'), () => ok({ list: [{ id: 7, storeName: '刹车片&brand=1#x', image: 'p.png' }] })))
    const app = await open(CLASSIFY, 0)
    expect(requestsTo('front/product/hot')[0].url.search).toBe('')
    await tap(app, '[data-entry]')
    expect(top()?.options).toEqual({ keyword: '刹车片&brand=1#x', isvehicle: 'true' })
  })

  it.each([
    ['several addresses', 'a.png,b.png', 'a.png'],
    ['one address', 'p.png', 'p.png'],
    ['no picture', null, ''],
  ])('a hot product with %s shows its first picture', async (_label, image, shown) => {
    server.use(http.get(api('front/product/hot'), () => ok({ list: [{ id: 7, storeName: '雾灯', image }] })))
    const app = await open(CLASSIFY, 0)
    // With a null image the img element must still carry a src, an empty one: getAttribute gives
    // null for a missing attribute, and that would not equal ''.
    expect(app.screen().querySelector('[data-entry] img')?.getAttribute('src')).toBe(shown)
  })

  it('a part group opens the list of its category id', async () => {
    const app = await open(CLASSIFY, 4)
    await tap(app, '[data-entry]')
    expect(top()?.options).toEqual({ cid: '1401', isvehicle: 'true' })
  })

  it.each([
    [0, '平台验', true],
    [1, '自由市场', false],
  ])('market tab %i (%s): highlighted, stored, banner %s; the entry opened is the same', async (market, _label, banner) => {
    // The store starts on the opposite market, 1 for case 0 and 0 for case 1, so the tap has to
    // change the value. Starting on the same one would pass even if the tap did nothing.
    const app = await open(CLASSIFY, 2, market === 0 ? 1 : 0)
    await tap(app, `[data-market="${market}"]`)
    expect(useGoodsStore().classifyIndex).toBe(market)
    expect(!!app.screen().querySelector('[data-banner]')).toBe(banner)
    await tap(app, '[data-entry]')
    expect(top()?.options).toEqual({ cid: '1201', isvehicle: 'true' })
  })

  it('the search box opens the search screen without a query', async () => {
    const app = await open(CLASSIFY, 0)
    await tap(app, '[data-open-search]')
    expect(top()?.route).toBe('universal/search/index')
    expect(top()?.options).toEqual({})
  })

  // The second answer has status 200, so its failure appears when the body is parsed and not from
  // the status.
  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['broken JSON', () => new HttpResponse('{', { status: 200 })],
  ])('part groups failing with %s leave empty lines and no error text', async (_label, answer) => {
    server.use(http.post(api('front/vehicle/getPartGroup'), answer))
    const app = await open(CLASSIFY, 1)
    // Six tabs are still drawn when the groups fail; their labels are just empty.
    expect(tabLabels(app)).toEqual(['', '', '', '', '', ''])
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })
})

describe('fitting classify', () => {
  // The index is not a position in the category order seen under "养护" (轮胎, 刹车, 滤芯, 机油, 车品): 4
  // opens "机油", the fourth there, and 2 opens "刹车", the second.
  it.each([
    [0, '轮胎', ['夏季胎', '冬季胎', '全季胎']],
    [4, '机油', ['全合成机油', '半合成机油']],
    [2, '刹车', ['刹车片', '刹车盘', '刹车油']],
  ])('opened with currentIndex %i shows "%s"', async (index, name, entries) => {
    const app = await open(FITTING, index)
    const active = app.screen().querySelector('.classify-frame__tab--on')?.textContent?.trim()
    expect(active).toBe(name)
    expect(entryNames(app)).toEqual(entries)
  })

  it('an entry opens the list of its category id alone', async () => {
    const app = await open(FITTING, 2)
    await tap(app, '[data-entry]')
    expect(top()?.route).toBe('vex/pages/search/classify/classifyDetail')
    expect(top()?.options).toEqual({ cid: '21' })
  })

  it('typing a category name shows its parent’s children under the parent’s own tab', async () => {
    const app = await open(FITTING, 1)
    const input = app.screen().querySelector<HTMLInputElement>('.classify-frame__input')!
    input.value = '空调滤芯'
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(app.screen().querySelector('.classify-frame__tab--on')?.textContent?.trim()).toBe('滤芯')
    expect(entryNames(app)).toEqual(['机油滤芯', '空气滤芯', '空调滤芯'])
    input.value = '不存在'
    input.dispatchEvent(new Event('input'))
    await settle()
    // A name that matches nothing leaves the previous result in place instead of emptying the
    // list.
    expect(entryNames(app)).toEqual(['机油滤芯', '空气滤芯', '空调滤芯'])
  })
})
