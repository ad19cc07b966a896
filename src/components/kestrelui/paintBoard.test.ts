/*
 * Drives the signature pad with touch events and checks what it draws, exports, retries and drops.
 * Canvas methods are replaced on the prototype before each test: drawing calls land in `boards`,
 * keyed by canvas element, while `failExports` and `heldExports` decide how the next export ends.
 * A stroke therefore runs from touch events to recorded calls, then through toBlob to an emitted
 * change or error, and tests set the two switches before the stroke they concern.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fileForPath } from '@/platform/files'
import KuiPaintBoard from './kui-paint-board/kui-paint-board.vue'
import { clearPaintBoard, EXPORT_ATTEMPTS } from './paintBoard'

// The test DOM has no drawing: a recording context and a PNG encoder stand in.
interface Recorded {
  /**
   * Each call as text with its numeric arguments, such as "lineTo(20,20)"; `pen` holds the last
   * value assigned to each property.
   */
  calls: string[]
  pen: Record<string, unknown>
}
const boards = new Map<HTMLCanvasElement, Recorded>()
/**
 * How many of the coming exports answer with null, the canvas's own sign of failure; counted down
 * by one per export.
 */
let failExports = 0
/** While set, exports wait here until the test lets them finish (with a PNG of the given size). */
let heldExports: ((size: number) => void)[] | null = null

function fakeContext(el: HTMLCanvasElement) {
  const rec: Recorded = { calls: [], pen: {} }
  boards.set(el, rec)
  return new Proxy(
    {},
    {
      // A set trap has to return true, or the assignment throws in strict mode.
      set(_t, key, value) {
        rec.pen[String(key)] = value
        return true
      },
      // Whatever property is read comes back as a recording function, so any context method works
      // unlisted, but a pen setting cannot be read back through the context.
      get(_t, key) {
        return (...args: unknown[]) => void rec.calls.push(`${String(key)}(${args.filter((a) => typeof a === 'number').join(',')})`)
      },
    },
  )
}

beforeEach(() => {
  boards.clear()
  failExports = 0
  heldExports = null
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A canvas gets its context once and null on a second request, so the component has to keep
    // the one it was given.
    return (boards.has(this) ? null : fakeContext(this)) as never
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback, type?: string) {
    // Holding is checked before failing, so a held export does not use up a planned failure.
    if (heldExports) return void heldExports.push((size) => cb(new Blob([new Uint8Array(size)], { type })))
    if (failExports > 0) {
      failExports--
      return cb(null)
    }
    // The byte count gives away the size of the exported canvas: 300 by 150 makes 45008 bytes.
    cb(new Blob([new Uint8Array(this.width * this.height + 8)], { type }))
  })
  // With the element at 10/100, a touch at 20/110 lies at 10/10 on the canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 100, width: 300, height: 150 } as DOMRect)
})
afterEach(() => vi.restoreAllMocks())

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

function touches(x: number, y: number) {
  return [{ clientX: x, clientY: y }]
}

async function stroke(w: VueWrapper, path: [number, number][]) {
  const canvas = w.get('canvas')
  const [first, ...rest] = path
  await canvas.trigger('touchstart', { changedTouches: touches(...first), touches: touches(...first) })
  for (const p of rest) await canvas.trigger('touchmove', { touches: touches(...p), changedTouches: touches(...p) })
  // The end event carries no touch, as when the last finger lifts, so the pad has to work from the
  // points it already saw.
  await canvas.trigger('touchend', { changedTouches: [], touches: [] })
  await settle()
}

const drawn = (w: VueWrapper) => boards.get(w.get('canvas').element as HTMLCanvasElement)!

describe('kui-paint-board', () => {
  it('sets the pen and strokes one segment per move, in canvas coordinates', async () => {
    const w = mount(KuiPaintBoard, { props: { cid: 'promise' } })
    expect(drawn(w).pen).toMatchObject({ strokeStyle: '#000000', lineWidth: 5, lineCap: 'round', lineJoin: 'round' })
    await stroke(w, [[20, 110], [30, 120], [40, 140]])
    // Each segment starts where the one before it ended; the touch at 40/140 becomes 30/40.
    expect(drawn(w).calls.filter((c) => /moveTo|lineTo/.test(c))).toEqual(['moveTo(10,10)', 'lineTo(20,20)', 'moveTo(20,20)', 'lineTo(30,40)'])
  })

  it.each([
    ['a stroke', [[20, 110], [60, 130]] as [number, number][]],
    ['a single tap', [[20, 110]] as [number, number][]],
  ])('%s hands over a PNG of the measured size', async (_name, path) => {
    const w = mount(KuiPaintBoard)
    await stroke(w, path)
    const [file] = w.emitted('change')![0] as [{ path: string; name: string; size: number; tempFilePath: string }]
    const blob = fileForPath(file.path)!
    expect(blob.type).toBe('image/png')
    expect(file).toEqual({ size: blob.size, path: file.path, name: blob.name, tempFilePath: file.path })
    expect(file.name).toMatch(/^paint-board-\d+\.png$/)
    expect(file.size).toBe(300 * 150 + 8)
  })

  it('draws a high-density backing store but exports the element size', async () => {
    vi.stubGlobal('devicePixelRatio', 2)
    const w = mount(KuiPaintBoard)
    const el = w.get('canvas').element as HTMLCanvasElement
    expect([el.width, el.height]).toEqual([600, 300])
    await stroke(w, [[20, 110]])
    // An export of the 600 by 300 backing store would have 180008 bytes instead of 45008.
    expect((w.emitted('change')![0][0] as { size: number }).size).toBe(300 * 150 + 8)
    vi.unstubAllGlobals()
  })

  it('a clear for one board erases only that board and sends no change', async () => {
    const Screen = defineComponent(() => () => h('div', [h(KuiPaintBoard, { cid: 'a' }), h(KuiPaintBoard, { cid: 'b' })]))
    const w = mount(Screen)
    const [a, b] = w.findAllComponents(KuiPaintBoard)
    clearPaintBoard('a')
    expect(drawn(a).calls).toContain('clearRect(0,0,300,150)')
    expect(drawn(b).calls.some((c) => c.startsWith('clearRect'))).toBe(false)
    expect(a.emitted('change')).toBeUndefined()
  })

  it('stops listening for its clear once removed', () => {
    const w = mount(KuiPaintBoard, { props: { cid: 'gone' } })
    // Taken before the unmount, while the canvas can still be found through the wrapper.
    const rec = drawn(w)
    w.unmount()
    clearPaintBoard('gone')
    expect(rec.calls.some((c) => c.startsWith('clearRect'))).toBe(false)
  })

  it.each([
    ['fails once, then exports', 1, 1, 0],
    ['keeps failing: reported once, no change', 99, 0, 1],
  ])('an export that %s', async (_name, failures, changes, errors) => {
    const w = mount(KuiPaintBoard)
    failExports = failures
    await stroke(w, [[20, 110]])
    expect(w.emitted('change') ?? []).toHaveLength(changes)
    expect(w.emitted('error') ?? []).toHaveLength(errors)
    // 99 planned failures less 3 leaves 96: the limit covers every export call for the stroke, the
    // first one included.
    if (errors) expect(failExports).toBe(99 - EXPORT_ATTEMPTS)
  })

  it.each([
    ['a clear', () => void clearPaintBoard('promise'), [], []],
    // The second stroke's export finishes first; the first one's, finishing later, holds less.
    ['a later stroke that exports first', (w: VueWrapper) => stroke(w, [[50, 120], [80, 140]]), [1, 0], [2000]],
  ])('an export overtaken by %s hands nothing stale over', async (_name, then, finishOrder, sizes) => {
    const w = mount(KuiPaintBoard, { props: { cid: 'promise' } })
    heldExports = []
    await stroke(w, [[20, 110], [40, 120]])
    await then(w)
    const held = heldExports
    // Holding ends before the held exports finish, so an export started from here on would
    // complete at once and show up as an extra change.
    heldExports = null
    const order = finishOrder.length ? finishOrder : held.map((_, i) => i)
    // The size names the stroke: export 0 has 1000 bytes, export 1 has 2000. In the order [1, 0]
    // the 2000 bytes are reported first and the late 1000 are dropped, without an error.
    for (const i of order) held[i](1000 * (i + 1))
    await settle()
    expect((w.emitted('change') ?? []).map(([f]) => (f as { size: number }).size)).toEqual(sizes)
    expect(w.emitted('error')).toBeUndefined()
  })

  it('keeps a slot "clear" after the canvas', () => {
    const w = mount(KuiPaintBoard, { slots: { clear: '<button class="clear">清除</button>' } })
    expect(w.element.lastElementChild?.className).toBe('clear')
  })
})
