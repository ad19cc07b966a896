import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { api, ok } from '@mock/envelope'
import { SHOWCASE } from '@mock/detailSeed'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { setCanvasKit, type CanvasKit, type Drawing2D, type DrawingSurface } from '@/platform/canvas'
import { quelmarDevice } from '@/platform/native/driver'
import { getSystemInfoSync, setOsOverride } from '@/platform/device'
import { settings } from '@/platform/settings'
import { appConfig } from '@/platform/appConfig'
import { setLogQuiet } from '@/platform/log'
import { useGoodsStore } from '@/store/goods'
import type { ProductDetail } from '@/api/types/goods'

const feedback = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: [] as string[],
  modals: [] as Record<string, unknown>[],
  modalAnswer: false,
}))

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: (o: { title: string }) => void feedback.toasts.push(o.title),
    showLoading: (o: { title?: string } = {}) => void feedback.loading.push(o.title ?? ''),
    hideLoading: () => void feedback.loading.push('hidden'),
    showModal: async (o: Record<string, unknown>) => {
      feedback.modals.push(o)
      return { confirm: feedback.modalAnswer, cancel: !feedback.modalAnswer }
    },
  }
})

const ROUTE = 'universal/product/detail'

// A 2D context that records what is drawn; text is 1 px wide per unit of type size and character.
class RecordingContext {
  fillStyle = '#000'
  strokeStyle = '#000'
  font = '10px sans-serif'
  lineWidth = 1
  textBaseline = 'alphabetic'
  textAlign = 'left'
  rects: { style: string; x: number; y: number; w: number; h: number }[] = []
  texts: { text: string; x: number; y: number; font: string; style: string }[] = []
  images: { src: string; x: number; y: number; w: number; h: number }[] = []
  fillRect(x: number, y: number, w: number, h: number) {
    this.rects.push({ style: this.fillStyle, x, y, w, h })
  }
  clearRect() {}
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, font: this.font, style: this.fillStyle })
  }
  measureText(text: string) {
    return { width: [...text].length * parseFloat(this.font) } as TextMetrics
  }
  drawImage(img: { src: string }, x: number, y: number, w: number, h: number) {
    this.images.push({ src: img.src, x, y, w, h })
  }
  beginPath() {}
  moveTo() {}
  lineTo() {}
  stroke() {}
}

interface FakeSurface extends DrawingSurface {
  ctx: RecordingContext
}

/** `failExport`: the poster's export fails (the QR code's, the first, works). */
function recordingKit(options: { failExport?: boolean } = {}) {
  const surfaces: FakeSurface[] = []
  let exports = 0
  const kit: CanvasKit = {
    create(width, height) {
      const ctx = new RecordingContext()
      const s: FakeSurface = {
        width,
        height,
        ctx,
        context: () => ctx as unknown as Drawing2D,
        toPng: async () => {
          exports += 1
          if (options.failExport && exports % 2 === 0) throw new Error('export failed')
          return new Blob(['png'], { type: 'image/png' })
        },
      }
      surfaces.push(s)
      return s
    },
    load: async (src) => ({ src }) as unknown as CanvasImageSource,
  }
  return { kit, surfaces }
}

function info(fields: Record<string, unknown> = {}) {
  return {
    id: 7001,
    image: 'https://static.quelmar.test/picture/home/goods/a.png,https://static.quelmar.test/picture/home/goods/b.png',
    sliderImage: '',
    detailsImage: '',
    stock: 3,
    price: '120',
    otPrice: '0',
    isBenefit: false,
    isBest: false,
    isShow: true,
    isPostage: 0,
    isAssurance: true,
    verification: 1,
    storeName: '前大灯总成',
    productCondition: 9,
    partQuality: '原厂件',
    warrantyPeriod: '3',
    vinCode: '',
    vehicleId: '',
    brandName: '奥迪',
    familyName: '轿车系列',
    demand: 0,
    browse: 5,
    checkNumber: 'QM1',
    aspectDescription: '',
    ...fields,
  }
}

function answerDetail(detail: Record<string, unknown>) {
  server.use(http.get(api('front/product/detail/:id'), () => ok(detail)))
}

function byTestId(app: MountedRoute, id: string): HTMLElement[] {
  return [...app.screen().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
}

function textOf(app: MountedRoute, id: string): string {
  return byTestId(app, id)
    .map((e) => e.textContent ?? '')
    .join('|')
}

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

function bodyEntry(selector: string): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(selector)
}

/** Taps the share icon and answers the sheet's entry, once the sheet (which comes with the first tap) is there. */
async function shareEntry(app: MountedRoute, entry: string): Promise<HTMLElement> {
  await tap(app.screen().querySelector('[data-testid="share"]'))
  return vi.waitFor(() => {
    const el = bodyEntry(`[data-share="${entry}"]`)
    if (!el) throw new Error('no share sheet yet')
    return el
  })
}

let clipboard: string[] = []

beforeEach(() => {
  feedback.toasts = []
  feedback.loading = []
  feedback.modals = []
  feedback.modalAnswer = false
  clipboard = []
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void clipboard.push(t)) },
  })
})
afterEach(() => {
  unmountApp()
  setCanvasKit(null)
})

describe('product detail: load', () => {
  it('opened with an id: that id goes to the store and is loaded with type "normal"; then questions and hot products', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.inspected) })
    expect(useGoodsStore().id).toBe(String(SHOWCASE.inspected))
    const [detail] = requestsTo(`front/product/detail/${SHOWCASE.inspected}`)
    expect(detail.method).toBe('GET')
    expect(detail.query).toEqual({ type: 'normal' })
    expect(requestsTo('front/system/questionList')).toHaveLength(1)
    expect(requestsTo('front/product/hot')).toHaveLength(1)
    expect(requestsTo('front/product/good')).toHaveLength(1)
    // The seeded part has a VIN and a vehicle: its brand is asked for with both.
    expect(requestsTo('front/user/vehicle/vehicleBrand')[0].body).toMatchObject({ vinCode: expect.any(String), vehicleId: expect.anything() })
    expect(app.text()).toContain('尊贵的奥迪车主都在看什么？')
    expect(useGoodsStore().videoData).toMatch(/\.mp4$/)
    expect(textOf(app, 'counter')).toBe('1/4')
    expect(byTestId(app, 'video')).toHaveLength(1)
  })

  it('opened without a query: the store id is used unchanged', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.inspected) })
    useGoodsStore().setGoodsIdFn(SHOWCASE.freeWithVehicle)
    await app.navigate(`/${ROUTE}`)
    expect(useGoodsStore().id).toBe(SHOWCASE.freeWithVehicle)
    expect(requestsTo(`front/product/detail/${SHOWCASE.freeWithVehicle}`)).toHaveLength(1)
    // Both screens have the route: the second is the last one drawn.
    const top = [...app.host.querySelectorAll(`.qm-page[data-route="${ROUTE}"]`)].pop()?.textContent ?? ''
    expect(top).toContain('车辆参数')
    expect(top).toContain(' 自由市场交易指南')
    expect(top).not.toContain('配件检验评估报告')
  })

  it('an id that is no path segment stays one: it is encoded into the path', async () => {
    await mountRoute(ROUTE, { id: '12/../../admin?x=1' })
    expect(requestsTo('front/product/detail/12%2F..%2F..%2Fadmin%3Fx%3D1')).toHaveLength(1)
  })

  it.each([
    ['an error envelope', () => HttpResponse.json({ code: 500, message: 'x' })],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => new HttpResponse('{"code":200,', { headers: { 'content-type': 'application/json' } })],
    ['an expired session', () => HttpResponse.json({ code: 401, message: '' })],
  ])('%s for the product: nothing is drawn and nothing is left spinning', async (_name, answer) => {
    server.use(http.get(api('front/product/detail/:id'), answer))
    const app = await mountRoute(ROUTE, { id: '5001' })
    expect(byTestId(app, 'product-detail')).toHaveLength(0)
    expect(feedback.loading).toEqual([])
  })

  it.each([
    ['an error envelope', () => HttpResponse.json({ code: 500, message: 'x' })],
    ['no answer at all', () => HttpResponse.error()],
    ['a record that is no product', () => HttpResponse.json({ code: 200, data: null })],
  ])('%s for the product: the screen offers a way back and a new try, which loads the product', async (_name, answer) => {
    server.use(http.get(api('front/product/detail/:id'), answer))
    const app = await mountRoute(ROUTE, { id: '5001' })
    expect(byTestId(app, 'load-failed')).toHaveLength(1)
    expect(byTestId(app, 'failed-back')).toHaveLength(1)
    answerDetail({ productInfo: info({ storeName: '左前大灯' }) })
    await tap(byTestId(app, 'failed-retry')[0])
    expect(byTestId(app, 'load-failed')).toHaveLength(0)
    expect(textOf(app, 'title')).toBe('左前大灯')
    expect(requestsTo('front/product/detail/5001')).toHaveLength(2)
  })

  it.each([
    { case: 'the top bar, the detail alone (a share link)', id: String(SHOWCASE.inspected), fails: false, under: false, back: 'back', stack: ['pages/tabbar/index/index'] },
    { case: 'the failed state, the detail alone', id: '5001', fails: true, under: false, back: 'failed-back', stack: ['pages/tabbar/index/index'] },
    { case: 'the top bar over another screen', id: String(SHOWCASE.inspected), fails: false, under: true, back: 'back', stack: ['pages/my/message/message'] },
  ])('back from $case', async ({ id, fails, under, back, stack }) => {
    if (fails) server.use(http.get(api('front/product/detail/:id'), () => HttpResponse.json({ code: 500, message: 'x' })))
    let app: MountedRoute
    if (under) {
      app = await mountRoute('pages/my/message/message')
      await app.navigate(`/${ROUTE}?id=${id}`)
    } else {
      app = await mountRoute(ROUTE, { id })
    }
    await tap(app.screen().querySelector(`[data-testid="${back}"]`))
    expect(app.stack().map((p) => p.route)).toEqual(stack)
  })

  it('opened with no id at all: nothing is asked for and no retry is offered that could do nothing', async () => {
    const app = await mountRoute(ROUTE)
    expect(sent.filter((r) => r.path.startsWith('front/product/detail'))).toEqual([])
    expect(byTestId(app, 'load-failed')).toHaveLength(1)
    expect(byTestId(app, 'failed-back')).toHaveLength(1)
    expect(byTestId(app, 'failed-retry')).toHaveLength(0)
  })

  it('failing side loads leave their blocks empty: no hot products shows the empty-result block', async () => {
    server.use(
      http.get(api('front/product/hot'), () => HttpResponse.json({ code: 500, message: 'x' })),
      http.get(api('front/system/questionList'), () => new HttpResponse(null, { status: 500 })),
      http.post(api('front/user/vehicle/vehicleBrand'), () => HttpResponse.json({ code: 500, message: 'x' })),
    )
    const app = await mountRoute(ROUTE, { id: '5001' })
    expect(byTestId(app, 'hot-product')).toHaveLength(0)
    expect(byTestId(app, 'question')).toHaveLength(0)
    expect(app.text()).toContain('尊贵的车主都在看什么？')
    expect(app.text()).toContain('已经到最底了')
  })
})

describe('product detail: carousel', () => {
  const pic = (n: string) => `https://static.quelmar.test/picture/home/goods/${n}.png`
  it.each([
    ['three main pictures, no further ones', [pic('a'), pic('b'), pic('c')].join(','), '', 2, '1/2', 3],
    ['one main picture', pic('a'), '', 1, '1/1', 1],
    ['two and three', [pic('a'), pic('b')].join(','), [pic('c'), pic('d'), pic('e')].join(','), 4, '1/4', 5],
    ['no pictures at all', '', '', 0, '', 0],
    ['pictures sent as null', null, null, 0, '', 0],
  ])('%s: %i slides, the counter reads %j', async (_name, image, sliderImage, slides, counter, details) => {
    answerDetail({ productInfo: info({ image, sliderImage }) })
    const app = await mountRoute(ROUTE, { id: '5001' })
    expect(byTestId(app, 'slide')).toHaveLength(slides)
    expect(textOf(app, 'counter')).toBe(counter)
    expect(byTestId(app, 'detail-picture')).toHaveLength(details)
  })
})

describe('product detail: prices', () => {
  it.each([
    {
      kind: 'bargain (agreed price beats the subsidy)',
      fields: { price: '200', otPrice: '150', isBenefit: true, isBest: true },
      bargainPrice: '80',
      price: '特卖价￥80',
      discount: '立减 50 元',
      struck: '￥200',
      button: '立享低价￥80',
    },
    {
      kind: 'benefit with otPrice (exact difference)',
      fields: { price: '19.9', otPrice: '9.7', isBenefit: true },
      bargainPrice: '',
      price: '特卖价￥9.7',
      discount: '立减 10.2 元',
      struck: '￥19.9',
      button: '立享补贴低价￥9.7',
    },
    {
      kind: 'benefit with otPrice 0',
      fields: { price: '120', otPrice: 0, isBenefit: true },
      bargainPrice: null,
      price: '特卖价￥0',
      discount: '立减 120 元',
      struck: '￥0',
      button: '立享补贴低价￥0',
    },
    {
      kind: 'plain',
      fields: { price: '120.50', otPrice: '150', isBenefit: false },
      bargainPrice: '',
      price: '￥120.5',
      discount: '',
      struck: '',
      button: '立享补贴低价￥120.5',
    },
  ])('$kind', async ({ fields, bargainPrice, price, discount, struck, button }) => {
    answerDetail({ productInfo: info(fields), bargainPrice })
    const app = await mountRoute(ROUTE, { id: '7001' })
    expect(textOf(app, 'shown-price').replace(/\s/g, '')).toBe(price)
    expect(textOf(app, 'discount').trim()).toBe(discount)
    expect(textOf(app, 'struck')).toBe(struck)
    expect(textOf(app, 'detail-bar').replace(/\s/g, '')).toContain(button)
  })

  it('labels: quality pieces and warranty; none for "非上述范围件" and "无"', async () => {
    answerDetail({ productInfo: info({ partQuality: '原厂件,品牌件', warrantyPeriod: '6个月' }) })
    let app = await mountRoute(ROUTE, { id: '7001' })
    expect(byTestId(app, 'label').map((e) => e.textContent)).toEqual(['原厂件', '品牌件', ' 质保6个月'])
    unmountApp()
    answerDetail({ productInfo: info({ partQuality: '非上述范围件', warrantyPeriod: '无' }) })
    app = await mountRoute(ROUTE, { id: '7001' })
    expect(byTestId(app, 'label')).toHaveLength(0)
  })
})

describe('product detail: signed in and signed out', () => {
  it('signed out: no "送至", no cart read, and buying stops at the sign-in screen', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.benefit) })
    expect(app.text()).not.toContain('送至')
    expect(requestsTo('front/cart/productCart')).toHaveLength(0)
    expect(textOf(app, 'cart-cell')).toContain('加入购物车')
    await tap(byTestId(app, 'buy')[0])
    expect(app.page()?.route).toBe('universal/user/login')
    expect(app.stack()).toHaveLength(2)
  })

  it('signed in: the cart state is read for the product and the delivery row shows', async () => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.benefit) })
    expect(requestsTo('front/cart/productCart').map((r) => r.query)).toEqual([{ productId: String(SHOWCASE.benefit) }])
    expect(textOf(app, 'cart-cell')).toContain('已在购物车')
    expect(textOf(app, 'deliver-to')).toContain('送至')
  })

  it('off the shelf: the bar holds only "该商品已下架"', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.offShelf) })
    expect(textOf(app, 'detail-bar').trim()).toBe('该商品已下架')
    expect(byTestId(app, 'buy')).toHaveLength(0)
  })
})

describe('product detail: inspection report', () => {
  const v30 = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'
  function reportDetail(extra: Partial<ProductDetail> = {}) {
    return {
      productInfo: info(),
      vehicleName: v30,
      storeProductInspectionList: [
        { inspectionType: 1, inspectionImage: 'https://static.quelmar.test/picture/x/label.png', createTime: '2026-01-02 03:04:05' },
        { inspectionType: 0, inspectionImage: 'https://static.quelmar.test/picture/x/one.png', createTime: '' },
      ],
      storeProductAssessmentResponses: [
        { typeId: 3, tpName: '耐久性测试', subtypeName: '振动', level: '2' },
        { typeId: 1, tpName: '外观检测', subtypeName: '划痕', level: '0' },
        { typeId: 1, tpName: '外观检测', subtypeName: '凹陷', level: '1' },
        { typeId: 1, tpName: '外观检测', subtypeName: '裂纹', level: '0' },
        { typeId: 1, tpName: '外观检测', subtypeName: '锈蚀', level: '2' },
        { typeId: 1, tpName: '外观检测', subtypeName: '变形', level: '0' },
        { typeId: 3, tpName: '耐久性测试', subtypeName: '高温', level: '0' },
      ],
      ...extra,
    }
  }

  it('groups by kind in ascending order with passed and flagged counts; a group opens to its levels', async () => {
    answerDetail(reportDetail())
    const app = await mountRoute(ROUTE, { id: '7001' })
    const groups = byTestId(app, 'report-group')
    expect(groups).toHaveLength(2)
    expect(groups[0].textContent).toContain('外观检测')
    expect(groups[0].querySelector('[data-testid="flagged"]')?.textContent?.trim()).toBe('2项')
    expect(groups[0].querySelector('[data-testid="passed"]')?.textContent?.trim()).toBe('3项')
    // Second position: the function-test explanation, whatever the kind.
    expect(groups[1].textContent).toContain('耐久性测试')
    expect(groups[1].textContent).toContain('经外观检测后，零配件进入功能检测环节')
    expect(byTestId(app, 'report-row')).toHaveLength(0)

    await tap(groups[0].querySelector('[role="button"]'))
    const cells = (r: Element) => [...r.children].map((c) => c.textContent?.trim())
    expect(byTestId(app, 'report-row').map(cells)).toEqual([
      ['划痕', '无'],
      ['凹陷', '细微'],
      ['裂纹', '无'],
      ['锈蚀', '轻微'],
      ['变形', '无'],
    ])
    await tap(byTestId(app, 'report-group')[1].querySelector('[role="button"]'))
    const durability = byTestId(app, 'report-group')[1].querySelectorAll('[data-testid="report-row"]')
    // Kind 3 at level "2" is no known finding: no text, and it counts as flagged.
    expect([...durability].map(cells)).toEqual([
      ['振动', ''],
      ['高温', '通过'],
    ])
  })

  it('heading cuts the vehicle at 24 characters; only type-0 pictures show; the first picture time is the inspection time', async () => {
    answerDetail(reportDetail())
    const app = await mountRoute(ROUTE, { id: '7001' })
    expect(textOf(app, 'report-heading')).toBe(`${v30.slice(0, 24)}... 前大灯总成`)
    expect(byTestId(app, 'inspection-picture').map((i) => i.getAttribute('src'))).toEqual(['https://static.quelmar.test/picture/x/one.png'])
    expect(textOf(app, 'inspected-at')).toBe(' 检测时间：2026-01-02 03:04:05')
  })

  it('all passed reads "全部通过"; no lists: no groups and no inspection time', async () => {
    answerDetail(
      reportDetail({
        storeProductInspectionList: null,
        storeProductAssessmentResponses: [1, 2, 3, 4, 5].map((n) => ({ typeId: 2, tpName: '功能检测', subtypeName: `点${n}`, level: '0' })),
      }),
    )
    let app = await mountRoute(ROUTE, { id: '7001' })
    const [group] = byTestId(app, 'report-group')
    expect(group.querySelector('[data-testid="flagged"]')).toBeNull()
    expect(group.querySelector('[data-testid="passed"]')?.textContent?.trim()).toBe('5项全部通过')
    expect(byTestId(app, 'inspected-at')).toHaveLength(0)
    unmountApp()

    answerDetail(reportDetail({ storeProductInspectionList: [], storeProductAssessmentResponses: undefined }))
    app = await mountRoute(ROUTE, { id: '7001' })
    expect(byTestId(app, 'report-group')).toHaveLength(0)
    expect(app.text()).toContain('检测结果--合格')
    expect(app.text()).toContain('细节图片')
  })

  it('the grade scale opens from the condition; a missing condition reads " 以实物为准" and opens nothing', async () => {
    answerDetail(reportDetail())
    let app = await mountRoute(ROUTE, { id: '7001' })
    await tap(byTestId(app, 'grade')[0])
    expect(textOf(app, 'grade-scale')).toContain('6.5成新 外观有多出明显痕迹，不影响主要功能使用')
    unmountApp()

    answerDetail(reportDetail({ productInfo: info({ productCondition: null }) }))
    app = await mountRoute(ROUTE, { id: '7001' })
    expect(textOf(app, 'grade')).toContain(' 以实物为准')
    await tap(byTestId(app, 'grade')[0])
    expect(byTestId(app, 'grade-scale')).toHaveLength(0)
  })
})

describe('product detail: outside text', () => {
  const hostile = '<img src=x onerror="window.__ran=1">'

  it('markup in every text field is shown as text and runs nothing', async () => {
    answerDetail({
      productInfo: info({ storeName: hostile, partQuality: hostile, aspectDescription: hostile, checkNumber: hostile, brandName: hostile }),
      vehicleName: hostile,
      storeName: hostile,
    })
    server.use(http.get(api('front/system/questionList'), () => ok([{ content: hostile }])))
    const app = await mountRoute(ROUTE, { id: '7001' })
    expect(textOf(app, 'title')).toBe(hostile)
    expect(app.text()).toContain(hostile)
    expect(document.querySelector('img[onerror]')).toBeNull()
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each([
    ['missing fields', { productInfo: {} }],
    ['the word null and numbers as text', { productInfo: info({ storeName: 'null', productCondition: 'null', demand: '2', browse: 'x', price: 'abc', otPrice: null }), vehicleName: 'null' }],
    ['nested records where text belongs', { productInfo: info({ storeName: { a: 1 }, partQuality: ['x'] }), storeName: { b: 2 } }],
  ])('%s never show as "undefined", "NaN", "null" or "[object Object]"', async (_name, detail) => {
    answerDetail(detail as Record<string, unknown>)
    const app = await mountRoute(ROUTE, { id: '7001' })
    expect(byTestId(app, 'product-detail')).toHaveLength(1)
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})

describe('product detail: the search box', () => {
  it('opens the search screen above the detail, and again after coming back', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.inspected) })
    const box = () => app.screen().querySelector<HTMLInputElement>('.detail__search')!
    for (let i = 0; i < 2; i++) {
      box().focus()
      await settle()
      expect(app.stack().map((p) => p.route)).toEqual([ROUTE, 'universal/search/index'])
      await navigateBack()
      await settle()
      expect(app.stack()).toHaveLength(1)
    }
  })
})

describe('product detail: its own product', () => {
  it('after a hot product was opened above it and closed, the first screen still shares and cuts the price of its own product', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.inspected) })
    const hot = byTestId(app, 'hot-product')
    expect(hot.length).toBeGreaterThan(0)
    await tap(hot[0])
    expect(app.stack()).toHaveLength(2)
    const second = useGoodsStore().id
    expect(String(second)).not.toBe(String(SHOWCASE.inspected))
    expect(requestsTo(`front/product/detail/${second}`)).toHaveLength(1)

    await navigateBack()
    await settle()
    expect(app.stack()).toHaveLength(1)
    expect(textOf(app, 'title')).toContain('奥迪 前大灯总成')

    await tap(await shareEntry(app, 'wechat'))
    await tap(await shareEntry(app, 'system'))
    const link = `https://${settings.webHost}/#/universal/product/detail?id=${SHOWCASE.inspected}`
    expect(quelmarDevice.wechatShare.calls()).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: link, title: 'Quelmar商城' }),
    ])
    expect(clipboard).toEqual([`Quelmar商城 ${link}`])
    expect(feedback.toasts).toContain('链接已复制')
  })
})

describe('product detail: share outcomes', () => {
  afterEach(() => {
    setLogQuiet(true)
    Reflect.deleteProperty(navigator, 'share')
  })

  it.each([
    { case: 'backing out of WeChat', entry: 'wechat', wechat: 'cancel', webShare: null, consoleErrors: 0 },
    { case: 'a WeChat share that fails', entry: 'wechat', wechat: 'fail', webShare: null, consoleErrors: 1 },
    { case: 'closing the browser share sheet', entry: 'system', wechat: null, webShare: new DOMException('Share canceled', 'AbortError'), consoleErrors: 0 },
    { case: 'a browser share sheet that fails', entry: 'system', wechat: null, webShare: new Error('share failed'), consoleErrors: 1 },
  ] as const)('$case: nothing is shown, and only a real failure is logged as an error', async ({ entry, wechat, webShare, consoleErrors }) => {
    if (wechat) quelmarDevice.wechatShare.answerNext(wechat)
    if (webShare) Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(async () => Promise.reject(webShare)) })
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.inspected) })
    setLogQuiet(false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await tap(await shareEntry(app, entry))
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(consoleErrors))
    await settle()
    setLogQuiet(true)
    expect(errors).toHaveBeenCalledTimes(consoleErrors)
    expect(feedback.toasts).toEqual([])
    expect(clipboard).toEqual([])
  })
})

describe('product detail: where its controls lead', () => {
  it.each([
    { control: 'menu "消息"', id: String(SHOWCASE.inspected), steps: ['[data-testid="more"]', '[data-menu="message"]'], route: 'pages/my/message/message', query: {} },
    { control: 'menu "客服小蜜"', id: String(SHOWCASE.inspected), steps: ['[data-testid="more"]', '[data-menu="service"]'], route: 'vex/pages/my/setting/qmOfficial/index', query: {} },
    { control: 'menu "首页"', id: String(SHOWCASE.inspected), steps: ['[data-testid="more"]', '[data-menu="home"]'], route: 'pages/tabbar/index/index', query: {} },
    { control: 'menu "收藏管理"', id: String(SHOWCASE.inspected), steps: ['[data-testid="more"]', '[data-menu="cart"]'], route: 'pages/tabbar/cart/cart', query: {}, signedIn: true },
    { control: 'the inspection link', id: String(SHOWCASE.inspected), steps: ['[data-testid="promise"] .detail__link'], route: 'vex/pages/index/platformValidate/index', query: {} },
    { control: '"查看更多" of the questions', id: String(SHOWCASE.inspected), steps: ['.detail__more'], route: 'vex/pages/index/vehicleDetail/questionDetail/index', query: {} },
    { control: 'the video button', id: String(SHOWCASE.inspected), steps: ['[data-testid="video"]'], route: 'pages/index/video/video', query: {} },
    { control: 'a question', id: String(SHOWCASE.inspected), steps: ['[data-testid="question"]'], route: 'vex/pages/index/vehicleDetail/questionDetail/index', query: {} },
    { control: 'the free-market seller', id: String(SHOWCASE.freeWithVehicle), steps: ['[data-testid="seller-name"]'], route: 'vex/pages/index/vehicleDetail/businessStore/index', query: { merId: '300', isgoods: '1' } },
    { control: 'the price cut', id: String(SHOWCASE.bargain), steps: ['.pill-buttons__left'], route: 'vex/pages/index/cutPrice/index', query: { price: '257.00', id: String(SHOWCASE.bargain) } },
  ])('$control opens $route', async ({ id, steps, route, query, signedIn }) => {
    if (signedIn) setStorageSync('token', 'demo-token')
    const app = await mountRoute(ROUTE, { id })
    for (const step of steps) await tap(app.screen().querySelector(step))
    expect(app.page()?.route).toBe(route)
    expect(app.page()?.options).toEqual(query)
  })

  it('the vehicle card opens the parameter table with the part as JSON; without a VIN it does nothing', async () => {
    const app = await mountRoute(ROUTE, { id: String(SHOWCASE.freeWithVehicle) })
    await tap(app.screen().querySelector('[data-testid="vehicle-card"] [role="button"]'))
    expect(app.page()?.route).toBe('vex/pages/index/vehicleDetail/vehicleDetailInfo/index')
    expect(JSON.parse(app.page()?.options.vehicleInfo ?? '{}')).toMatchObject({ id: SHOWCASE.freeWithVehicle, vinCode: expect.any(String) })
    unmountApp()

    answerDetail({ productInfo: info({ verification: 0, vinCode: '' }), vehicleInfo: { vehicleName: '大众' } })
    const other = await mountRoute(ROUTE, { id: '7001' })
    await tap(other.screen().querySelector('[data-testid="vehicle-card"] [role="button"]'))
    expect(other.stack()).toHaveLength(1)
  })
})

describe('product detail: poster', () => {
  async function openPoster(app: MountedRoute) {
    const toasts = feedback.toasts.length
    await tap(await shareEntry(app, 'poster'))
    // Drawing waits on the picture's download: it is over when the poster or a toast shows and the mask is down.
    await vi.waitFor(() => {
      expect(!!bodyEntry('[data-testid="poster-picture"]') || feedback.toasts.length > toasts).toBe(true)
      expect(feedback.loading.at(-1) ?? 'hidden').toBe('hidden')
    })
    await settle()
  }

  /** Reads the QR surface back into modules by sampling each module's centre. */
  function readModules(s: FakeSurface, n: number): boolean[] {
    const dark = s.ctx.rects.filter((r) => r.style === '#333333')
    const scale = s.width / (n + 2)
    const out: boolean[] = []
    for (let row = 0; row < n; row++)
      for (let col = 0; col < n; col++) {
        const x = (col + 1.5) * scale
        const y = (row + 1.5) * scale
        out.push(dark.some((r) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h))
      }
    return out
  }

  it('draws the poster at 1120 by 1780 units with the product, its price and the QR code of its link', async () => {
    const { kit, surfaces } = recordingKit()
    setCanvasKit(kit)
    answerDetail({ productInfo: info({ storeName: '前大灯总成', otPrice: '9.7', isBenefit: false }) })
    const app = await mountRoute(ROUTE, { id: '7001' })
    await openPoster(app)

    const [qr, posterSurface] = surfaces
    expect([qr.width, qr.height]).toEqual([100, 100])
    const px = (u: number) => (u * getSystemInfoSync().windowWidth) / 750
    expect([posterSurface.width, posterSurface.height]).toEqual([px(1120), px(1780)])
    const code = QRCode.create(`https://${settings.webHost}/#/universal/product/detail?id=7001`, { errorCorrectionLevel: 'L' })
    expect(readModules(qr, code.modules.size)).toEqual([...code.modules.data].map(Boolean))

    const texts = posterSurface.ctx.texts.map((t) => t.text)
    expect(texts).toEqual(['前大灯总成', '￥', '9', '.70', 'Quelmar商品海报', '长按识别·立即体验'])
    expect(posterSurface.ctx.images[0]).toMatchObject({ x: px(60), y: px(60), w: px(1000), h: px(1000) })
    expect(posterSurface.ctx.images[1]).toMatchObject({ x: px(1120 - 352), y: px(1470), w: px(260), h: px(260) })
    expect(feedback.loading).toEqual(['图片生成中...', 'hidden'])
    expect(bodyEntry('[data-testid="poster-picture"]')?.getAttribute('src')).toMatch(/^blob:/)

    // A second time the view opens at once, without drawing again.
    await tap(bodyEntry('[data-testid="poster-close"]'))
    await openPoster(app)
    expect(surfaces).toHaveLength(2)
    expect(feedback.loading).toHaveLength(2)

    await tap(bodyEntry('.detail-poster .kui-button') ?? [...document.body.querySelectorAll('button, [role="button"]')].find((b) => b.textContent?.includes('保存图片')))
    expect(quelmarDevice.album.saved()).toHaveLength(1)
    expect(feedback.toasts).toContain('图片保存成功')
  })

  it.each([
    { case: 'a subsidised price', fields: { otPrice: '59.9', price: '99' }, parts: ['59', '.90'] },
    { case: 'no subsidised price: the normal price, never 0.00', fields: { otPrice: '', price: '99.5' }, parts: ['99', '.50'] },
  ])('poster price for $case', async ({ fields, parts }) => {
    const { kit, surfaces } = recordingKit()
    setCanvasKit(kit)
    answerDetail({ productInfo: info(fields) })
    const app = await mountRoute(ROUTE, { id: '7001' })
    await openPoster(app)
    const texts = surfaces[1].ctx.texts.map((t) => t.text)
    expect(texts.slice(2, 4)).toEqual(parts)
  })

  it.each([
    { case: 'no picture', image: '', status: 200, exportFails: false, toast: '生成失败，请稍后再试' },
    { case: 'the picture cannot be downloaded', image: 'https://static.quelmar.test/picture/x/gone.png', status: 404, exportFails: false, toast: '生成海报图片下载失败,请稍后再试' },
    { case: 'the poster cannot be exported', image: 'https://static.quelmar.test/picture/x/ok.png', status: 200, exportFails: true, toast: '生成海报失败,请稍后再试' },
  ])('$case: the indicator goes, the toast says so and the next try starts again', async ({ image, status, exportFails, toast }) => {
    const { kit, surfaces } = recordingKit({ failExport: exportFails })
    setCanvasKit(kit)
    if (status !== 200) server.use(http.get('https://static.quelmar.test/picture/x/gone.png', () => new HttpResponse(null, { status })))
    answerDetail({ productInfo: info({ image }) })
    const app = await mountRoute(ROUTE, { id: '7001' })
    await openPoster(app)
    expect(feedback.toasts).toEqual([toast])
    expect(feedback.loading).toEqual(['图片生成中...', 'hidden'])
    expect(bodyEntry('[data-testid="poster-picture"]')).toBeNull()
    if (!image) expect(requestsTo(image)).toHaveLength(0)
    const before = surfaces.length
    await openPoster(app)
    expect(feedback.loading).toHaveLength(4)
    expect(surfaces.length).toBeGreaterThanOrEqual(before)
  })

  // The user is told by the toast; a picture the backend named badly or a
  // host that drops the line is no fault of the app, so no console error.
  it.each([
    { case: 'a picture address carrying markup', image: '<img src=x onerror="window.__hostile=1">https://static.quelmar.test/picture/x/ok.png', answer: null },
    { case: 'a picture host that drops the connection', image: 'https://static.quelmar.test/picture/x/lost.png', answer: () => HttpResponse.error() },
  ])('$case: the toast says so and nothing is logged as an error', async ({ image, answer }) => {
    const { kit } = recordingKit()
    setCanvasKit(kit)
    if (answer) server.use(http.get(image, answer))
    answerDetail({ productInfo: info({ image }) })
    const app = await mountRoute(ROUTE, { id: '7001' })
    setLogQuiet(false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      await openPoster(app)
    } finally {
      setLogQuiet(true)
    }
    expect(feedback.toasts).toEqual(['生成海报图片下载失败,请稍后再试'])
    expect(feedback.loading).toEqual(['图片生成中...', 'hidden'])
    expect(errors).not.toHaveBeenCalled()
    expect(bodyEntry('[data-testid="poster-picture"]')).toBeNull()
  })

  it('a picture host that never answers: after the download time-out the mask goes and the toast says so', async () => {
    const timeouts = appConfig.networkTimeout as { downloadFile: number }
    const configured = timeouts.downloadFile
    timeouts.downloadFile = 60
    try {
      const { kit } = recordingKit()
      setCanvasKit(kit)
      const silent = 'https://static.quelmar.test/picture/x/silent.png'
      server.use(http.get(silent, () => new Promise<never>(() => {})))
      answerDetail({ productInfo: info({ image: silent }) })
      const app = await mountRoute(ROUTE, { id: '7001' })
      await openPoster(app)
      expect(feedback.loading).toEqual(['图片生成中...', 'hidden'])
      expect(feedback.toasts).toEqual(['生成海报图片下载失败,请稍后再试'])
      expect(bodyEntry('[data-testid="poster-picture"]')).toBeNull()
    } finally {
      timeouts.downloadFile = configured
    }
  })

  it('saving on Android with the album refused offers the settings instead', async () => {
    setOsOverride('android')
    quelmarDevice.permissions.answerNext('never', 'android.permission.WRITE_EXTERNAL_STORAGE')
    feedback.modalAnswer = true
    const { kit } = recordingKit()
    setCanvasKit(kit)
    answerDetail({ productInfo: info() })
    const app = await mountRoute(ROUTE, { id: '7001' })
    await openPoster(app)
    await tap([...document.body.querySelectorAll<HTMLElement>('.detail-poster *')].find((b) => b.textContent?.trim() === '保存图片'))
    await settle()
    expect(feedback.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '您还没有开启相册权限，是否立即设置？',
        confirmText: '确定',
        confirmColor: '#EB0909',
        cancelColor: '#555',
      }),
    ])
    expect(quelmarDevice.album.saved()).toEqual([])
    expect(quelmarDevice.permissions.settingsOpened()).toHaveLength(1)
  })
})
