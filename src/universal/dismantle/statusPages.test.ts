/*
 * Mounts the price page and navigates on to the order status page, checking what each one draws
 * from its rendered DOM. Both tests finish by filtering the harness's record of sent requests for
 * paths under front/ and expecting none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountRoute, sent, settle, unmountApp } from '../../../test/harness'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'

beforeEach(() => setStorageSync('token', 'demo-token'))
afterEach(() => unmountApp())

describe('the order status and price pages', () => {
  it('the status page centres its map on the phone, shows the checklist, and its back control goes back', async () => {
    // The position is queued before navigating, so it is ready whenever the status page asks the
    // device for it.
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    const app = await mountRoute('universal/dismantle/price')
    await app.navigate('/universal/dismantle/order-status')
    // This node is taken before settle and read after it, so the page must update the same map
    // element in place, not replace it.
    const map = app.screen().querySelector<HTMLElement>('.kui-map')!
    await settle()
    expect(Number(map.dataset.latitude)).toBeGreaterThan(22)
    expect(app.text()).toContain('待交车')
    expect(app.text()).toContain('根据政策要求，请您确认以下材料是否齐全')
    expect(app.text()).toContain('工作人员将于')
    const control = app.screen().querySelector<HTMLElement>('[data-control-id="1"]')!
    expect(control.querySelector('img')!.getAttribute('src')).toMatch(/static\/dismantle-order-status-back\.png$/)
    control.click()
    await settle()
    expect(app.page()?.route).toBe('universal/dismantle/price')
    expect(sent.filter((r) => r.path.startsWith('front/'))).toEqual([])
  })

  it('the price page lists its five steps and asks the backend nothing', async () => {
    const app = await mountRoute('universal/dismantle/price')
    expect([...app.screen().querySelectorAll('[data-testid="step"]')].map((s) => s.textContent!.trim())).toEqual(['车辆估值参考价', '车厂报价', '车厂报价', '车厂已打款', '完成回收'])
    expect(sent.filter((r) => r.path.startsWith('front/'))).toEqual([])
  })
})
