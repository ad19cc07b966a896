/*
 * Mounts the debug route in the test harness and checks what it shows, what it copies and which
 * screens its buttons open. Stored values and the OS override are set before mounting, so that the
 * page loads with them. Copies are observed through a fake clipboard that fills a shared array,
 * and native calls through the records of `standInBridge`. The setup before each test clears the
 * device, the held bridge and the clipboard list, because these outlive a mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, settle, unmountApp } from '../../../test/harness'
import { setOsOverride } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { quelmarDevice } from '@/platform/native/driver'
import { nativePageBridge, standInBridge } from '@/platform/native/bridge'
import { PUSH_REGISTRATION_KEY } from '@/app/push'

const ROUTE = 'universal/debug/index'
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-part.9f8e'

let clipboard: string[] = []

beforeEach(() => {
  quelmarDevice.reset()
  // The bridge is held in module state, so one made by an earlier test would still be there for
  // the iOS and browser cases.
  nativePageBridge.plugin = null
  clipboard = []
  // `configurable: true` lets the next `beforeEach` define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void clipboard.push(t)) },
  })
})
afterEach(() => unmountApp())

/**
 * Tries the argument as a CSS selector first, then as the exact text of a button. A label such as
 * "调试新版页面" parses as an element name that matches nothing, so it falls through to the text search.
 * A label that is not valid selector syntax would throw before reaching it.
 */
function tap(root: HTMLElement, selectorOrText: string) {
  const el =
    root.querySelector<HTMLElement>(selectorOrText) ??
    [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent === selectorOrText)
  if (!el) throw new Error(`nothing to tap: ${selectorOrText}`)
  el.click()
}

describe('debug screen', () => {
  it('shows the registration id with its local time and the token masked; copy takes the whole values', async () => {
    const time = '2026-03-04T05:06:07.000Z'
    setStorageSync(PUSH_REGISTRATION_KEY, { cid: '1a0018970b2c3d4e5f6', time })
    setStorageSync('token', TOKEN)
    const app = await mountRoute(ROUTE)
    const screen = app.screen()

    await vi.waitFor(() => expect(app.text()).toContain('调试数据'))
    expect(screen.querySelector('[data-field="cid"]')?.textContent).toBe('1a0018970b2c3d4e5f6')
    // The expected text is built with the local getters from the same instant, so the test holds
    // in whatever time zone it runs. At UTC+8 it would be 2026-03-04 13:06:07.
    const local = new Date(time)
    const pad = (n: number) => String(n).padStart(2, '0')
    const shown = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`
    expect(app.text()).toContain(`最后更新时间：${shown}`)
    const tokenLine = screen.querySelector('[data-field="token"]')?.textContent ?? ''
    expect(tokenLine).not.toContain('secret-part')
    // The mask keeps four characters at both ends around six stars, whatever the length between
    // them.
    expect(tokenLine).toBe('eyJh******9f8e')

    tap(screen, '[data-copy="cid"]')
    tap(screen, '[data-copy="token"]')
    await settle()
    // The copy buttons must take the stored values, not the shown text: the token arrives whole
    // although its line is masked.
    expect(clipboard).toEqual(['1a0018970b2c3d4e5f6', TOKEN])
  })

  it('signed out and not registered: empty lines', async () => {
    const app = await mountRoute(ROUTE)
    // The fields must exist and be empty. A missing element would give undefined, which does not
    // equal "".
    expect(app.screen().querySelector('[data-field="cid"]')?.textContent).toBe('')
    expect(app.screen().querySelector('[data-field="token"]')?.textContent).toBe('')
    expect(app.text()).toContain('最后更新时间：')
  })

  it('on Android each load makes a new bridge object, and the button opens the native screen with the main activity', async () => {
    setOsOverride('android')
    await mountRoute(ROUTE)
    const first = nativePageBridge.plugin
    unmountApp()
    // The unmounted page's navigation state is cleared too, so the second mount is a fresh load
    // and not a screen on top of the first.
    resetNavigation()
    const app = await mountRoute(ROUTE)
    expect(standInBridge.created).toBe(2)
    expect(nativePageBridge.plugin).not.toBe(first)

    tap(app.screen(), '调试新版页面')
    // `bridge: 2` shows that the button uses the object made by the latest load and not the one
    // kept from the first.
    expect(standInBridge.opened).toEqual([{ bridge: 2, activity: { packageName: quelmarDevice.app.packageName() } }])
  })

  it.each(['ios', 'browser'] as const)('on %s no bridge is made and the button does nothing', async (os) => {
    setOsOverride(os)
    setStorageSync('agree', 1)
    const app = await mountRoute(ROUTE)
    tap(app.screen(), '调试新版页面')
    expect(standInBridge.created).toBe(0)
    expect(standInBridge.opened).toEqual([])
  })

  it.each([
    ['打开认证信息页面 ', 'vex/pages/index/startJionIndex/index'],
    ['打开旧版订单页面', 'pages/my/myOrder/myOrder'],
  ])('"%s" opens %s on top', async (label, route) => {
    // Signed in, so the opened screen's own requests keep it on top.
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(ROUTE)
    // The labels are compared untrimmed, so the trailing space in the first table row is part of
    // the match.
    const target = [...app.screen().querySelectorAll<HTMLElement>('button, .kui-button-v2')].find(
      (b) => b.textContent === label,
    )
    expect(target, label).toBeTruthy()
    target!.click()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE, route])
  })
})
