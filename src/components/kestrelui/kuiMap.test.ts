/*
 * Mounts the map control and checks its marker, centre, slot, control taps and touch handling.
 * Positions come from quelmarDevice, where a test queues one answer or one refusal just before it
 * calls ToLatestLocation, then reads centre and marker from the component instance. The mounted
 * map hangs in the document's body, so each test ends by unmounting it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import gcoord from 'gcoord'
import { quelmarDevice } from '@/platform/native/driver'
import KuiMap from './kui-map/kui-map.vue'

/**
 * Eight rounds of promises and a zero timer let start-up work finish even when its promises wait
 * on timers in between; one round gets past one timer only.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The cast in mountMap goes through unknown, so the compiler does not check this shape against
 * what the component exposes; a renamed member shows up only when a test runs.
 */
type MapApi = {
  ToLatestLocation: () => Promise<void>
  center: { latitude: number; longitude: number }
  marker: { id: number; title: string; width: number; height: number; latitude: number; longitude: number; iconPath: string }
}

function mountMap(props: Record<string, unknown> = {}) {
  const w = mount(KuiMap, { props, slots: { default: '<div class="cards">状态卡片</div>' }, attachTo: document.body })
  return { w, api: w.vm as unknown as MapApi }
}

describe('kui-map', () => {
  it('starts with its one marker "我在这" and the centre at 0/0, the slot inside the map', async () => {
    const { w, api } = mountMap()
    await settle()
    expect(api.marker).toMatchObject({ id: 0, title: '我在这', width: 20, height: 20, latitude: 0, longitude: 0, iconPath: '/static/map-marker-icon.png' })
    expect(api.center).toEqual({ latitude: 0, longitude: 0 })
    expect(w.find('.kui-map .cards').text()).toBe('状态卡片')
    w.unmount()
  })

  it('ToLatestLocation moves the centre and the marker to the position in gcj02', async () => {
    const { w, api } = mountMap()
    await settle()
    quelmarDevice.position.answerNext({ latitude: 39.908823, longitude: 116.39747 })
    await api.ToLatestLocation()
    // gcoord takes and returns [longitude, latitude], the reverse of the order in which the
    // position is queued above.
    const [lng, lat] = gcoord.transform([116.39747, 39.908823], gcoord.WGS84, gcoord.GCJ02)
    expect(api.center.latitude).toBeCloseTo(lat, 6)
    expect(api.center.longitude).toBeCloseTo(lng, 6)
    // gcj02 is shifted from what the browser measures by a few hundred metres
    expect(Math.abs(api.center.longitude - 116.39747)).toBeGreaterThan(0.001)
    expect([api.marker.latitude, api.marker.longitude]).toEqual([api.center.latitude, api.center.longitude])
    w.unmount()
  })

  it('a refused position changes nothing and throws nothing', async () => {
    const { w, api } = mountMap()
    await settle()
    // A first successful position moves the centre off 0/0; otherwise a refusal that reset it to
    // the start would pass unnoticed.
    quelmarDevice.position.answerNext({ latitude: 31.23, longitude: 121.47 })
    await api.ToLatestLocation()
    // Copied, so that a centre changed in place cannot change the value it is compared with.
    const before = { ...api.center }
    quelmarDevice.position.refuseNext('User denied Geolocation')
    await expect(api.ToLatestLocation()).resolves.toBeUndefined()
    expect(api.center).toEqual(before)
    expect([api.marker.latitude, api.marker.longitude]).toEqual([before.latitude, before.longitude])
    w.unmount()
  })

  it('a tap on a clickable control reports its id in the detail; others report nothing', async () => {
    const controls = [
      { id: 1, position: { left: 10, top: 10, width: 40, height: 40 }, iconPath: '/static/map-marker-icon.png', clickable: true },
      { id: 2, position: { left: 60, top: 10, width: 40, height: 40 }, iconPath: '/static/map-marker-icon.png', clickable: false },
    ]
    const { w } = mountMap({ controls })
    await w.get('[data-control-id="1"]').trigger('click')
    await w.get('[data-control-id="2"]').trigger('click')
    expect(w.emitted('controlTap')).toEqual([[{ type: 'controltap', detail: { controlId: 1 } }]])
    w.unmount()
  })

  it.each([
    [true, true],
    [false, false],
  ])('touchable %s: touch defaults suppressed %s', (touchable, suppressed) => {
    const { w } = mountMap({ touchable })
    // Must be cancelable: preventDefault has no effect on other events, and defaultPrevented would
    // read false in both rows.
    const event = new Event('touchmove', { cancelable: true, bubbles: true })
    w.get('.kui-map').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(suppressed)
    w.unmount()
  })
})
