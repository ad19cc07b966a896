import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { setOsOverride } from '@/platform/device'
import { setImageEncoder } from '@/platform/images'
import { quelmarDevice } from '@/platform/native/driver'
import KuiUploader from './kui-uploader/kui-uploader.vue'
import SearchUploader from '../headersCom/search-uploader/search-uploader.vue'
import { makeUploaderId } from './uploader'

const picks = vi.hoisted(() => ({ opened: [] as number[] }))
vi.mock('@/platform/images', async (original) => {
  const actual = await original<typeof import('@/platform/images')>()
  return {
    ...actual,
    chooseImage: vi.fn((o: { count?: number }) => {
      picks.opened.push(o.count ?? 1)
      return actual.chooseImage(o)
    }),
  }
})
const previews = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  previewImage: vi.fn(async (o: unknown) => void previews.push(o)),
}))
const feedback = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as boolean[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => feedback.toasts.push(o.title)),
  showModal: vi.fn(async () => {
    const confirm = feedback.modals.shift() ?? false
    return { confirm, cancel: !confirm }
  }),
}))

const MiB = 1024 * 1024
const picture = (size: number, name: string) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })
const encoder = vi.fn(async (source: Blob) => {
  if ((source as File).name === 'broken.jpg') throw new Error('cannot decode')
  return new Blob([new Uint8Array(90_000)], { type: 'image/jpeg' })
})

beforeEach(() => {
  setActivePinia(createPinia())
  setImageEncoder(encoder)
  encoder.mockClear()
  previews.length = 0
  picks.opened = []
  feedback.toasts = []
  feedback.modals = []
})

async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const cover = (w: VueWrapper) => w.find('[data-testid="uploader-cover"]')
const pictures = (w: VueWrapper) => w.findAll('[data-testid="uploader-picture"]')
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://static.quelmar.test/p${i}.jpg`)

describe.each([
  ['kui-uploader', KuiUploader],
  ['search-uploader', SearchUploader],
])('%s', (_name, Uploader) => {
  it.each([
    ['empty', '', false],
    ['url without a cover picture', 'url', false],
    ['url with a cover picture', 'url', true],
    ['custom', 'custom', true],
    ['anything else', 'image', false],
  ])('cover type %s: cover tile shown %s', (_case, coverType, shown) => {
    const w = mount(Uploader, { props: { coverType, cover: coverType === 'url' && shown ? 'https://x/c.png' : '' }, slots: { default: '<b>自定义</b>' } })
    expect(cover(w).exists()).toBe(shown)
  })

  it('disabled: no picker opens from the cover nor from a picture, only the toast', async () => {
    quelmarDevice.images.pickNext(picture(1000, 'a.jpg'))
    const w = mount(Uploader, { props: { coverType: 'custom', disabled: true, reUpload: true, count: 3, image: urls(1) } })
    await cover(w).trigger('click')
    await pictures(w)[0].trigger('click')
    await settle()
    expect(feedback.toasts).toEqual(['Uploader Disabled', 'Uploader Disabled'])
    expect(picks.opened).toEqual([])
    expect(w.emitted('upload')).toBeUndefined()
  })

  it('beforeSelect answering false stops the pick', async () => {
    quelmarDevice.images.pickNext(picture(1000, 'a.jpg'))
    const w = mount(Uploader, { props: { coverType: 'custom', beforeSelect: () => false } })
    await cover(w).trigger('click')
    await settle()
    expect(picks.opened).toEqual([])
  })

  it('reUpload off: a tap on a picture does nothing, its buttons still work', async () => {
    quelmarDevice.images.pickNext(picture(1000, 'a.jpg'))
    const images = urls(2)
    const w = mount(Uploader, { props: { coverType: 'custom', count: 3, image: images, preview: true, remove: true } })
    await pictures(w)[1].trigger('click')
    await settle()
    expect(picks.opened).toEqual([])
    await w.findAll('[data-testid="uploader-remove"]')[1].trigger('click')
    await w.findAll('[data-testid="uploader-preview"]')[1].trigger('click')
    expect(w.emitted('remove')).toEqual([[1]])
    expect(previews).toEqual([{ urls: images, current: 1 }])
  })

  it('an entry that is no address keeps its place: remove and preview name the entry the screen holds', async () => {
    const [a, b] = urls(2)
    const w = mount(Uploader, { props: { coverType: 'custom', count: 5, image: [null, a, b] as unknown as string[], preview: true, remove: true } })
    expect(pictures(w)).toHaveLength(3)
    await w.findAll('[data-testid="uploader-remove"]')[2].trigger('click')
    await w.findAll('[data-testid="uploader-preview"]')[2].trigger('click')
    expect(w.emitted('remove')).toEqual([[2]])
    expect(previews).toEqual([{ urls: [a, b], current: 1 }])
  })

  it('a cancelled pick hands nothing over; a result after unmounting is dropped', async () => {
    quelmarDevice.images.pickNext('cancel')
    const w = mount(Uploader, { props: { coverType: 'custom' } })
    await cover(w).trigger('click')
    await settle()
    expect(w.emitted('upload')).toBeUndefined()
    quelmarDevice.images.pickNext(picture(1000, 'late.jpg'))
    await cover(w).trigger('click')
    w.unmount()
    await settle()
    expect(w.emitted('upload')).toBeUndefined()
  })
})

describe('kui-uploader picking', () => {
  it('count 5 with 3 pictures asks the picker for 2; with 5 the cover disappears', async () => {
    quelmarDevice.images.pickNext([picture(10, 'a.jpg'), picture(20, 'b.jpg'), picture(30, 'c.jpg')])
    const w = mount(KuiUploader, { props: { coverType: 'text', count: 5, image: urls(3) } })
    expect(cover(w).text()).toContain('上传图片')
    await cover(w).trigger('click')
    await settle()
    expect(picks.opened).toEqual([2])
    const [files] = w.emitted('upload')![0] as [Array<{ name: string }>, number]
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    await w.setProps({ image: urls(5) })
    expect(cover(w).exists()).toBe(false)
  })

  it('a 4 MiB and a 1 MiB picture arrive together, the first compressed, the second as picked', async () => {
    quelmarDevice.images.pickNext([picture(4 * MiB, 'big.jpg'), picture(1 * MiB, 'small.jpg')])
    const w = mount(KuiUploader, { props: { coverType: 'text', count: 3, clickIndex: 4 } })
    await cover(w).trigger('click')
    await settle()
    const events = w.emitted('upload')!
    expect(events).toHaveLength(1)
    const [files, index] = events[0] as unknown as [Array<Record<string, unknown>>, number]
    expect(index).toBe(4)
    expect(files[0]).toEqual({ size: 90_000, path: files[0].path, name: 'big-compressed.jpg', tempFilePath: files[0].path })
    expect(files[1]).toMatchObject({ name: 'small.jpg', size: MiB })
    expect(encoder).toHaveBeenCalledWith(expect.anything(), 0)
  })

  it('a picture that cannot be shrunk is left out, the others are handed over in order', async () => {
    quelmarDevice.images.pickNext([picture(10, 'a.jpg'), picture(4 * MiB, 'broken.jpg'), picture(4 * MiB, 'c.jpg')])
    const w = mount(KuiUploader, { props: { coverType: 'text', count: 3 } })
    await cover(w).trigger('click')
    await settle()
    const [files] = w.emitted('upload')![0] as [Array<{ name: string }>, number]
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'c-compressed.jpg'])
  })

  it('re-picking on a one-picture slot asks for one picture', async () => {
    quelmarDevice.images.pickNext([picture(10, 'a.jpg'), picture(20, 'b.jpg')])
    const w = mount(KuiUploader, { props: { coverType: 'text', count: 1, reUpload: true, image: urls(1) } })
    await pictures(w)[0].trigger('click')
    await settle()
    expect(picks.opened).toEqual([1])
    expect((w.emitted('upload')![0][0] as unknown[]).length).toBe(1)
  })

  it('on Android a refused camera permission opens no picker', async () => {
    setOsOverride('android')
    quelmarDevice.permissions.revoke('android.permission.CAMERA')
    quelmarDevice.permissions.answerNext('deny')
    feedback.modals = [true, false]
    quelmarDevice.images.pickNext(picture(10, 'a.jpg'))
    const w = mount(KuiUploader, { props: { coverType: 'text' } })
    await cover(w).trigger('click')
    await settle()
    expect(picks.opened).toEqual([])
    expect(w.emitted('upload')).toBeUndefined()
  })

  it('two uploaders on one screen never receive each other\'s files', async () => {
    const onUpload = vi.fn()
    const Screen = defineComponent(() => () =>
      h('div', [0, 1].map((clickIndex) => h(KuiUploader, { coverType: 'text', clickIndex, onUpload }))),
    )
    const w = mount(Screen)
    quelmarDevice.images.pickNext(picture(10, 'second.jpg'))
    await w.findAll('[data-testid="uploader-cover"]')[1].trigger('click')
    await settle()
    expect(onUpload).toHaveBeenCalledTimes(1)
    expect(onUpload.mock.calls[0][1]).toBe(1)
    expect(onUpload.mock.calls[0][0][0].name).toBe('second.jpg')
  })

  it('ids are 16 characters of capitals and digits', () => {
    expect(makeUploaderId()).toMatch(/^[A-Z0-9]{16}$/)
    expect(makeUploaderId(() => 0.9999999)).toBe('9'.repeat(16))
  })
})

describe('search-uploader picking', () => {
  it('hands over one file, not a list, with its clickIndex, and has no text cover', async () => {
    quelmarDevice.images.pickNext([picture(4 * MiB, 'licence.jpg'), picture(10, 'other.jpg')])
    const w = mount(SearchUploader, { props: { coverType: 'url', cover: 'https://x/c.png', clickIndex: 2 } })
    await cover(w).trigger('click')
    await settle()
    const [file, index] = w.emitted('upload')![0] as unknown as [Record<string, unknown>, number]
    expect(index).toBe(2)
    expect(file).toMatchObject({ name: 'licence-compressed.jpg', size: 90_000 })
    expect(mount(SearchUploader, { props: { coverType: 'text' } }).find('[data-testid="uploader-cover"]').exists()).toBe(false)
  })
})
