import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { requestsTo, sent } from '../../../test/requests'
import { quelmarDevice } from '@/platform/native/driver'
import { setOsOverride } from '@/platform/device'
import { pendingScanAnswers } from '@/platform/scanner'
import { settings } from '@/platform/settings'
import { setStorageSync } from '@/platform/storage'
import { showLoading } from '@/platform/feedback'
import { PAGE_HOOKS, PageHooks } from '@/platform/lifecycle'
import { useGoodsStore } from '@/store/goods'
import { useRequestStore } from '@/store/request'
import Searchs from './searchs.vue'
import { invitationOf, TEXTS, webValueOf } from './scanFlows'

const feedback = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: 0,
  modalAnswers: [] as boolean[],
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => feedback.toasts.push(o.title)),
  showLoading: vi.fn(() => void feedback.loading++),
  hideLoading: vi.fn(() => void (feedback.loading = Math.max(0, feedback.loading - 1))),
  showModal: vi.fn(async () => {
    const confirm = feedback.modalAnswers.shift() ?? false
    return { confirm, cancel: !confirm }
  }),
}))

const nav = vi.hoisted(() => ({ opened: [] as string[], back: 0 }))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async (o: { url: string }) => void nav.opened.push(o.url)),
  navigateBack: vi.fn(async () => void nav.back++),
}))

const OWN = `https://${settings.webHost}`
const VIN = 'LSVAM4187C2184847'

function signIn() {
  setStorageSync('token', 'demo-token')
}

async function settleAll() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

function mountBar(props: Record<string, unknown> = {}) {
  return mount(Searchs, { props })
}

/** Hands the bar a scan choice as a host does and waits for the flow to end. */
async function runFlow(kind: string, props: Record<string, unknown> = {}) {
  const w = mountBar(props)
  await w.setProps({ scanType: kind })
  await settleAll()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  useRequestStore().deleteToken()
  feedback.toasts = []
  feedback.loading = 0
  feedback.modalAnswers = []
  nav.opened = []
  nav.back = 0
})

describe('searchs taps', () => {
  it('opens the search screen with its verif and leaves the box alone on a scan-icon tap', async () => {
    const w = mountBar({ verif: 1 })
    await w.get('[data-testid="scan-icon"]').trigger('click')
    expect(w.emitted('togglePopup')).toEqual([[true]])
    expect(nav.opened).toEqual([])
    await w.get('[data-testid="search-box"]').trigger('click')
    expect(nav.opened).toEqual(['/universal/search/index?verif=1'])
  })

  it.each([
    ['vehicle screen, market kept', { isVehicle: true, goPagePath: 2 }, '/vex/pages/search/classify/index', 7],
    ['parts screen, free market preset', { isVehicle: false, goPagePath: 1 }, '/vex/pages/search/fittingClassify/index', 1],
    ['vehicle screen, inspected preset', { isVehicle: true, goPagePath: 0 }, '/vex/pages/search/classify/index', 0],
  ])('"分类" opens the %s', async (_name, props, route, classifyIndex) => {
    signIn()
    const goods = useGoodsStore()
    goods.setClassifyIndexFn(7)
    goods.setCurrentIndexnFn(3)
    const w = mountBar(props)
    await w.get('[data-testid="classify"]').trigger('click')
    expect(nav.opened).toEqual([route])
    expect(goods.currentIndex).toBe(0)
    expect(goods.classifyIndex).toBe(classifyIndex)
  })

  it('"分类" signed out asks for sign-in and opens no category screen', async () => {
    const goods = useGoodsStore()
    goods.setCurrentIndexnFn(3)
    const w = mountBar({ isVehicle: true })
    await w.get('[data-testid="classify"]').trigger('click')
    await flushPromises()
    expect(nav.opened.every((u) => u.startsWith('/universal/user/login'))).toBe(true)
    expect(goods.currentIndex).toBe(3)
  })

  it('style 1 shows the back arrow and neither the scan icon nor "分类", and can still run a flow', async () => {
    signIn()
    quelmarDevice.ocr.readNext(VIN)
    const w = mountBar({ btStyle: 1 })
    expect(w.find('[data-testid="scan-icon"]').exists()).toBe(false)
    expect(w.text()).not.toContain('分类')
    await w.get('[aria-label="返回"]').trigger('click')
    expect(nav.back).toBe(1)
    await w.setProps({ scanType: 'ocr' })
    await settleAll()
    expect(w.emitted('changePopFn')?.[0][1]).toHaveLength(2)
  })
})

describe('reading an invitation', () => {
  it.each([
    ['plain', `${OWN}/invite?web=123`, '123'],
    ['further keys after it', `${OWN}/invite?a=1&web=88&b=2`, '88'],
    ['empty value', `${OWN}/invite?web=&b=2`, null],
    ['no web key', `${OWN}/invite?x=1`, null],
    ['"web=" not after ? or &', `${OWN}/invite?cobweb=5`, null],
    ['first one wins', `${OWN}/i?web=1&web=2`, '1'],
  ])('%s', (_name, text, uid) => {
    expect(webValueOf(text)).toBe(uid)
  })

  it.each([
    ['own host, number', `${OWN}/invite?web=123`, { type: 'qm-partner-invite', uid: '123' }],
    ['own host in a hash route', `${OWN}/#/pages/invite?web=42`, { type: 'qm-partner-invite', uid: '42' }],
    ['foreign host', 'https://evil.example/invite?web=123', 'foreign'],
    ['look-alike host', `https://${settings.webHost}.evil.example/?web=123`, 'foreign'],
    ['own host, not a number', `${OWN}/invite?web=1%26x%3D2`, 'foreign'],
    ['not a link', 'hello?web=123', 'foreign'],
    ['no web value', `${OWN}/invite`, null],
  ])('%s', (_name, text, expected) => {
    expect(invitationOf(text)).toEqual(expected)
  })
})

describe('scan flows', () => {
  it('hides the scan sheet as each flow starts, and the same choice twice runs twice', async () => {
    signIn()
    quelmarDevice.images.pickNext(new File([new Uint8Array(2000)], 'vin.jpg', { type: 'image/jpeg' }))
    quelmarDevice.images.pickNext(new File([new Uint8Array(2000)], 'vin2.jpg', { type: 'image/jpeg' }))
    const w = mountBar()
    await w.setProps({ scanType: 'camera' })
    await settleAll()
    await w.setProps({ scanType: '' })
    await w.setProps({ scanType: 'camera' })
    await settleAll()
    expect(w.emitted('togglePopup')).toEqual([[false], [false]])
    expect(requestsTo('front/user/ocr/vinCodeRecognize')).toHaveLength(2)
    expect(w.emitted('changePopFn')).toHaveLength(2)
  })

  type Case = {
    name: string
    signedIn?: boolean
    prepare: () => void
    kind: string
    requests: string[]
    toasts: string[]
    models?: number
    signInOpened?: boolean
  }
  const cases: Case[] = [
    {
      name: 'own-host invitation binds and says so',
      prepare: () => quelmarDevice.scan.readNext(`${OWN}/invite?web=2001&from=poster`),
      kind: 'qrcode',
      requests: ['GET front/user/bindSpread?spreadPid=2001'],
      toasts: [TEXTS.bound],
    },
    {
      name: 'foreign-host code binds nobody',
      prepare: () => quelmarDevice.scan.readNext('https://evil.example/invite?web=2001'),
      kind: 'qrcode',
      requests: [],
      toasts: [TEXTS.foreign],
    },
    {
      name: 'a code without a web value does nothing',
      prepare: () => quelmarDevice.scan.readNext(`${OWN}/invite?web=`),
      kind: 'qrcode',
      requests: [],
      toasts: [],
    },
    {
      name: 'a failed binding shows the backend message, not "扫码成功"',
      prepare: () => {
        server.use(http.get(api('front/user/bindSpread'), () => fail(500, '已绑定推广人')))
        quelmarDevice.scan.readNext(`${OWN}/invite?web=2001`)
      },
      kind: 'qrcode',
      requests: ['GET front/user/bindSpread?spreadPid=2001'],
      toasts: ['已绑定推广人'],
    },
    {
      name: 'a closed scanner ends silently',
      prepare: () => quelmarDevice.scan.cancelNext(),
      kind: 'qrcode',
      requests: [],
      toasts: [],
    },
    {
      name: 'a photo without a readable code says so',
      prepare: () => quelmarDevice.scan.failNext('no code found'),
      kind: 'qrcode',
      requests: [],
      toasts: [TEXTS.noCode],
    },
    {
      name: 'signed out: sign-in first, nothing sent',
      signedIn: false,
      prepare: () => quelmarDevice.scan.readNext(`${OWN}/invite?web=2001`),
      kind: 'qrcode',
      requests: [],
      toasts: [],
      signInOpened: true,
    },
    {
      name: 'photo VIN recognised opens the candidates',
      prepare: () => quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' })),
      kind: 'album',
      requests: ['POST front/user/ocr/vinCodeRecognize', `GET front/user/vehicle/queryUserVehicle?vinCode=${VIN}`],
      toasts: [],
      models: 2,
    },
    {
      name: 'photo recognition failed stops before the look-up',
      prepare: () => {
        quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' }))
        server.use(http.post(api('front/user/ocr/vinCodeRecognize'), () => new HttpResponse(null, { status: 500 })))
      },
      kind: 'camera',
      requests: ['POST front/user/ocr/vinCodeRecognize'],
      toasts: ['JSON解析失败啦', '服务器响应异常，请稍后再试'],
    },
    {
      name: 'photo read without a VIN says so',
      prepare: () => {
        quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' }))
        server.use(http.post(api('front/user/ocr/vinCodeRecognize'), () => ok({ vinCode: null })))
      },
      kind: 'camera',
      requests: ['POST front/user/ocr/vinCodeRecognize'],
      toasts: [TEXTS.noVin],
    },
    {
      name: 'a cancelled pick ends with a message',
      prepare: () => quelmarDevice.images.pickNext('cancel'),
      kind: 'album',
      requests: [],
      toasts: [TEXTS.noPicture],
    },
    {
      name: 'OCR read is trimmed and upper-cased before the look-up',
      prepare: () => quelmarDevice.ocr.readNext(` ${VIN.toLowerCase()} `),
      kind: 'ocr',
      requests: [`GET front/user/vehicle/queryUserVehicle?vinCode=${VIN}`],
      toasts: [],
      models: 2,
    },
    {
      name: 'OCR failure shows its message',
      prepare: () => quelmarDevice.ocr.failNext(-1, '识别失败，请重试'),
      kind: 'ocr',
      requests: [],
      toasts: ['识别失败，请重试'],
    },
    {
      name: 'OCR cancelled ends with a message',
      prepare: () => quelmarDevice.ocr.cancelNext(),
      kind: 'ocr',
      requests: [],
      toasts: [TEXTS.ocrCancelled],
    },
    {
      name: 'a failed look-up shows no dialog',
      prepare: () => {
        quelmarDevice.ocr.readNext(VIN)
        server.use(http.get(api('front/user/vehicle/queryUserVehicle'), () => HttpResponse.text('{broken')))
      },
      kind: 'ocr',
      requests: [`GET front/user/vehicle/queryUserVehicle?vinCode=${VIN}`],
      toasts: ['JSON解析失败啦', '服务器响应异常，请稍后再试'],
    },
  ]

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.signedIn !== false) signIn()
    c.prepare()
    const w = await runFlow(c.kind)
    const mine = sent
      .filter((r) => /bindSpread|vinCodeRecognize|queryUserVehicle/.test(r.path))
      .map((r) => `${r.method} ${r.path}${r.url.search}`)
    expect(mine).toEqual(c.requests)
    expect(feedback.toasts).toEqual(c.toasts)
    expect(feedback.loading).toBe(0)
    const models = w.emitted('changePopFn')
    if (c.models === undefined) expect(models).toBeUndefined()
    else expect(models).toEqual([[true, db.scan.models.slice(0, c.models)]])
    // Signed out, the scanner never opened: its queued answer is still waiting.
    if (c.signInOpened) expect(pendingScanAnswers()).toBe(1)
  })

  it('sends the photo under the field "multipart" and nothing else', async () => {
    signIn()
    let fields: string[] = []
    server.use(
      http.post(api('front/user/ocr/vinCodeRecognize'), async ({ request }) => {
        fields = [...(await request.formData()).keys()]
        return ok({ vinCode: VIN })
      }),
    )
    quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' }))
    await runFlow('album')
    expect(fields).toEqual(['multipart'])
  })

  it('on Android a refused camera permission opens no picker and says so', async () => {
    signIn()
    setOsOverride('android')
    quelmarDevice.permissions.revoke('android.permission.CAMERA')
    quelmarDevice.permissions.answerNext('deny')
    feedback.modalAnswers = [true, false]
    quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' }))
    await runFlow('camera')
    expect(requestsTo('front/user/ocr/vinCodeRecognize')).toHaveLength(0)
    expect(feedback.toasts).toEqual([TEXTS.noPermission])
  })
})

describe('the indicator of a flow whose backend is slow', () => {
  it.each([
    ['the bar is removed', (w: ReturnType<typeof mount>) => w.unmount()],
    ['its screen is hidden', (_w: ReturnType<typeof mount>, hooks: PageHooks) => void hooks.run('hide')],
  ])('does not block the screen, and goes when %s, with none shown after', async (_name, leave) => {
    signIn()
    let answer: (vin: string) => void = () => undefined
    server.use(
      http.post(api('front/user/ocr/vinCodeRecognize'), () => new Promise((r) => (answer = (vinCode) => r(ok({ vinCode }))))),
    )
    quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' }))
    const hooks = new PageHooks()
    const w = mount(Searchs, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
    await w.setProps({ scanType: 'camera' })
    await settleAll()
    expect(feedback.loading).toBe(1)
    expect(vi.mocked(showLoading).mock.calls.at(-1)?.[0]).toMatchObject({ mask: false })
    const shown = vi.mocked(showLoading).mock.calls.length

    leave(w, hooks)
    expect(feedback.loading).toBe(0)
    answer(VIN)
    await settleAll()
    // The look-up still runs, but puts no indicator over whatever screen is shown now.
    expect(requestsTo('front/user/vehicle/queryUserVehicle')).toHaveLength(1)
    expect(vi.mocked(showLoading).mock.calls.length).toBe(shown)
    expect(feedback.loading).toBe(0)
  })

  it('a screen left while the flow is still starting gets no indicator', async () => {
    signIn()
    quelmarDevice.ocr.readNext(VIN)
    const hooks = new PageHooks()
    const w = mount(Searchs, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
    const before = vi.mocked(showLoading).mock.calls.length
    await w.setProps({ scanType: 'ocr' })
    hooks.run('hide')
    await settleAll()
    expect(vi.mocked(showLoading).mock.calls.length).toBe(before)
    expect(w.emitted('changePopFn')).toHaveLength(1)
  })

  it('a screen shown again gives its next flow an indicator again', async () => {
    signIn()
    quelmarDevice.ocr.readNext(VIN)
    quelmarDevice.ocr.readNext(VIN)
    const hooks = new PageHooks()
    const w = mount(Searchs, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
    await w.setProps({ scanType: 'ocr' })
    await settleAll()
    hooks.run('hide')
    hooks.run('show')
    await w.setProps({ scanType: '' })
    const before = vi.mocked(showLoading).mock.calls.length
    await w.setProps({ scanType: 'ocr' })
    await settleAll()
    expect(vi.mocked(showLoading).mock.calls.length).toBe(before + 1)
    expect(feedback.loading).toBe(0)
    expect(w.emitted('changePopFn')).toHaveLength(2)
  })
})
