import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, sent, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click, gone, recordingKit, routesOf } from '../../../../test/template/screen'
import { setCanvasKit } from '@/platform/canvas'
import * as device from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { samplePicture } from '@/common/samplePicture'
import { failNextPosterPicture, resetTemplateStandIn } from '@mock/handlers/template'

const feedback = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: (o: { title: string }) => void feedback.toasts.push(o.title),
    showLoading: (o: { title?: string } = {}) => void feedback.loading.push(o.title ?? ''),
    hideLoading: () => void feedback.loading.push('hidden'),
  }
})

const ROUTE = 'pages/index/productDetail/productDetail'
const POSTER_PICTURES = [samplePicture('/img/product/poster.jpg'), samplePicture('/extend/share/applets.png')]
const downloads = () => sent.filter((r) => POSTER_PICTURES.includes(r.url.href)).map((r) => r.url.href)

beforeEach(() => {
  feedback.toasts = []
  feedback.loading = []
})
afterEach(() => {
  unmountApp()
  setCanvasKit(null)
  resetTemplateStandIn()
})

async function open(): Promise<MountedRoute> {
  // The header is measured on the turn after loading, which settling waits for.
  return mountRoute(ROUTE)
}

const header = (app: MountedRoute) => $(app, '[data-testid="detail-header"]')!

async function scrollTo(app: MountedRoute, offset: number) {
  app.page()!.hooks.run('pageScroll', { scrollTop: offset })
  await settle()
}

describe('template product detail: header and carousel', () => {
  it('fades in over one window width of scrolling and out again at the top', async () => {
    const app = await open()
    const w = device.getSystemInfoSync().windowWidth
    const read = () => ({
      opcity: Number(header(app).dataset.opcity),
      icon: Number(header(app).dataset.iconOpcity),
      dark: header(app).dataset.dark,
    })
    expect(read()).toEqual({ opcity: 0, icon: 0.5, dark: 'false' })
    await scrollTo(app, w / 2)
    expect(read()).toEqual({ opcity: 0.5, icon: 0.25, dark: 'false' })
    await scrollTo(app, w)
    expect(read()).toEqual({ opcity: 1, icon: 0, dark: 'true' })
    await scrollTo(app, w * 3)
    expect(read()).toEqual({ opcity: 1, icon: 0, dark: 'true' })
    await scrollTo(app, -40)
    expect(read()).toEqual({ opcity: 0, icon: 0.5, dark: 'false' })
  })

  it('counts the carousel from 1/8 and previews the tapped picture', async () => {
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue()
    const app = await open()
    expect($(app, '[data-testid="banner-counter"]')!.textContent).toBe('1/8')
    await click($$(app, '[data-testid="banner-slide"]')[2])
    expect(preview).toHaveBeenCalledWith({ urls: expect.arrayContaining([samplePicture('/img/product/33.jpg')]), current: 2 })
    expect(preview.mock.calls[0][0].urls).toHaveLength(8)
  })

  it('the favourite is a switch that stores nothing', async () => {
    const app = await open()
    const heart = () => $(app, '[data-testid="collect"]')!
    const keys = Object.keys(localStorage).sort()
    await click(heart())
    expect(heart().dataset.collected).toBe('true')
    expect(heart().querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('like-fill')
    await click(heart())
    expect(heart().dataset.collected).toBe('false')
    expect(Object.keys(localStorage).sort()).toEqual(keys)
  })
})

describe('template product detail: where its controls lead', () => {
  it.each([
    ['"领券"', '[data-testid="coupon-row"]', 'pages/index/coupon/coupon'],
    ['the video badge', '[data-testid="video-badge"]', 'pages/index/video/video'],
    ['"查看全部"', '[data-testid="reviews-all"]', 'pages/index/goodsEvaluate/goodsEvaluate'],
    ['"查看全部评价"', '[data-testid="reviews-button"]', 'pages/index/goodsEvaluate/goodsEvaluate'],
    ['"店铺"', '[data-testid="bar-shop"]', 'pages/index/shop/shop'],
    ['"立即购买" in the bar', '[data-testid="bar-buy"]', 'pages/order/submitOrder/submitOrder'],
  ])('%s pushes %s without a query', async (_name, selector, route) => {
    const app = await open()
    await click($(app, selector))
    expect(routesOf(app)).toEqual([ROUTE, route])
    expect(app.page()!.options).toEqual({})
  })

  it('a double tap opens one screen', async () => {
    const app = await open()
    const row = $(app, '[data-testid="coupon-row"]')!
    row.click()
    row.click()
    await settle()
    expect(routesOf(app)).toEqual([ROUTE, 'pages/index/coupon/coupon'])
  })

  it.each([
    [0, [ROUTE, 'pages/my/message/message'], {}],
    [1, ['pages/tabbar/index/index'], {}],
    [2, ['pages/tabbar/my/my'], {}],
    [3, ['pages/tabbar/cart/cart'], {}],
    [5, [ROUTE, 'pages/my/feedback/feedback'], { page: 'mall' }],
  ])('top menu entry %s closes the menu and opens %j', async (index, stack, query) => {
    const app = await open()
    await click($(app, '[data-testid="open-menu"]'))
    expect($(app, '[data-testid="top-menu"]')).not.toBeNull()
    await click($(app, `[data-menu="${index}"]`))
    // A tab switch closes the detail (a signed-out tab may put the sign-in over it).
    expect(routesOf(app).slice(0, stack.length)).toEqual(stack)
    if (stack.length === 1) expect(routesOf(app)).not.toContain(ROUTE)
    else expect(routesOf(app)).toHaveLength(2)
    if (stack.length === 2) expect(app.page()!.options).toEqual(query)
  })

  it('"客服小蜜" calls 10086 and "分享" opens the share sheet, both from a closed menu', async () => {
    const call = vi.spyOn(device, 'makePhoneCall').mockResolvedValue()
    const app = await open()
    await click($(app, '[data-testid="open-menu"]'))
    await click($(app, '[data-menu="4"]'))
    expect(call).toHaveBeenCalledWith('10086')
    await gone(app, '[data-testid="top-menu"]')
    await click($(app, '[data-testid="open-menu"]'))
    await click($(app, '[data-menu="6"]'))
    expect($(app, '[data-testid="share-sheet"]')).not.toBeNull()
    expect(routesOf(app)).toEqual([ROUTE])
  })

  it('the menu\'s mask and its "up" icon only close it; "客服" and "购物车" in the bar do nothing', async () => {
    const app = await open()
    for (const closer of ['[data-testid="dropdown-mask"]', '[data-testid="menu-up"]']) {
      await click($(app, '[data-testid="open-menu"]'))
      await click($(app, closer))
      await gone(app, '[data-testid="top-menu"]')
    }
    for (const text of ['客服', '购物车']) {
      const item = $$(app, '.t-detail__bar-item, .t-bar-item').find((e) => e.textContent?.includes(text))!
      await click(item)
    }
    expect(routesOf(app)).toEqual([ROUTE])
    expect($(app, '[data-testid="spec-sheet"]')).toBeNull()
  })
})

describe('template product detail: options sheet', () => {
  it.each(['[data-testid="promo-row"]', '[data-testid="chosen-row"]', '[data-testid="area-row"]', '[data-testid="bar-add"]'])(
    '%s opens the sheet',
    async (selector) => {
      const app = await open()
      await click($(app, selector))
      expect($(app, '[data-testid="spec-sheet"]')?.textContent).toContain('￥49.00')
    },
  )

  it('"加入购物车" only closes it; the quantity stays between 1 and 99', async () => {
    const app = await open()
    await click($(app, '[data-testid="bar-add"]'))
    const input = () => $(app, '[data-testid="quantity"] input') as HTMLInputElement
    await click($(app, '.van-stepper__minus'))
    expect(input().value).toBe('1')
    input().value = '150'
    input().dispatchEvent(new Event('input', { bubbles: true }))
    input().dispatchEvent(new Event('blur'))
    await settle()
    expect(input().value).toBe('99')
    await click($(app, '[data-testid="sheet-add"]'))
    await gone(app, '[data-testid="spec-sheet"]')
    expect(routesOf(app)).toEqual([ROUTE])
  })

  it('"立即购买" closes it and opens the checkout', async () => {
    const app = await open()
    await click($(app, '[data-testid="chosen-row"]'))
    await click($(app, '[data-testid="sheet-buy"]'))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/order/submitOrder/submitOrder'])
  })

  it('the close icon and the mask close it', async () => {
    const app = await open()
    for (const closer of ['[data-testid="spec-close"]', '[data-testid="popup-mask"]']) {
      await click($(app, '[data-testid="chosen-row"]'))
      await click($(app, closer))
      await gone(app, '[data-testid="spec-sheet"]')
    }
  })
})

describe('template product detail: share and poster', () => {
  const posterPicture = (app: MountedRoute) => $(app, '[data-testid="poster-picture"]')
  /** Drawing waits on the pictures' downloads: it is over when the poster or a toast shows and the mask is down. */
  async function drawn(app: MountedRoute, toastsBefore: number) {
    await vi.waitFor(() => {
      expect(!!posterPicture(app) || feedback.toasts.length > toastsBefore).toBe(true)
      expect(feedback.loading.at(-1) ?? 'hidden').toBe('hidden')
    })
    await settle()
  }
  async function openPoster(app: MountedRoute) {
    await gone(app, '[data-testid="share-sheet"]')
    const toasts = feedback.toasts.length
    await click($(app, '[data-testid="share-tag"]'))
    await click($(app, '[data-share="poster"]'))
    await drawn(app, toasts)
  }

  it('"分享给好友" closes the sheet and hands the system share sheet a text and an address', async () => {
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared')
    const app = await open()
    await click($(app, '[data-testid="share-tag"]'))
    await click($(app, '[data-share="friend"]'))
    await gone(app, '[data-testid="share-sheet"]')
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ href: expect.stringMatching(/^https:\/\//), text: expect.any(String) }))
    expect(feedback.toasts).toEqual([])
  })

  it('draws the poster once per visit: the second tap shows the same picture without downloading again', async () => {
    const { kit, surfaces } = recordingKit()
    setCanvasKit(kit)
    const app = await open()
    await openPoster(app)
    expect(feedback.loading).toEqual(['图片生成中...', 'hidden'])
    expect(downloads()).toEqual(POSTER_PICTURES)
    expect(surfaces).toHaveLength(1)
    expect(surfaces[0].ctx.texts).toEqual(expect.arrayContaining(['￥', '49', '.00', '￥199.00', '长按识别·立即体验']))
    const first = posterPicture(app)!.getAttribute('src')
    expect(first).toMatch(/^blob:/)
    await click($(app, '[data-testid="poster-close"]'))
    await gone(app, '[data-testid="poster-window"]')
    await openPoster(app)
    expect(posterPicture(app)!.getAttribute('src')).toBe(first)
    expect(downloads()).toHaveLength(2)
    expect(surfaces).toHaveLength(1)
  })

  it('a double tap on "生成分享海报" makes one poster', async () => {
    const { kit, surfaces } = recordingKit()
    setCanvasKit(kit)
    const app = await open()
    await click($(app, '[data-testid="share-tag"]'))
    const item = $(app, '[data-share="poster"]')!
    item.click()
    item.click()
    await drawn(app, 0)
    expect(downloads()).toEqual(POSTER_PICTURES)
    expect(surfaces).toHaveLength(1)
    expect(feedback.loading.filter((l) => l !== 'hidden')).toEqual(['图片生成中...'])
  })

  it.each([
    ['a download the host refuses', () => failNextPosterPicture()],
    ['a download that finds no host', () => server.use(http.get(POSTER_PICTURES[1], () => HttpResponse.error(), { once: true }))],
  ])('%s: the failure is told, no window opens, and the next tap tries again', async (_name, fail) => {
    const { kit } = recordingKit()
    setCanvasKit(kit)
    const app = await open()
    fail()
    await openPoster(app)
    expect(feedback.loading).toEqual(['图片生成中...', 'hidden'])
    expect(feedback.toasts).toEqual(['生成海报图片下载失败,请稍后再试'])
    expect($(app, '[data-testid="poster-window"]')).toBeNull()
    await openPoster(app)
    expect(posterPicture(app)).not.toBeNull()
  })

  it('a drawing that fails is told; the next tap draws again', async () => {
    setCanvasKit(recordingKit({ failExport: true }).kit)
    const app = await open()
    await openPoster(app)
    expect(feedback.toasts).toEqual(['生成海报失败,请稍后再试'])
    expect($(app, '[data-testid="poster-window"]')).toBeNull()
    setCanvasKit(recordingKit().kit)
    await openPoster(app)
    expect(posterPicture(app)).not.toBeNull()
  })

  it.each([
    ['the album takes it', false, '图片保存成功', 1],
    ['the album refuses it', true, '图片保存失败', 0],
  ])('saving when %s says %s and closes the window', async (_name, failSave, said, saved) => {
    setCanvasKit(recordingKit().kit)
    const app = await open()
    await openPoster(app)
    if (failSave) quelmarDevice.album.failNextSave()
    await click($(app, '[data-testid="poster-save"]'))
    await settle()
    expect(feedback.toasts).toEqual([said])
    expect(quelmarDevice.album.saved()).toHaveLength(saved)
    await gone(app, '[data-testid="poster-window"]')
  })
})
