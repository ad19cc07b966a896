import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VinKeyboard from './kui-cn-vin-keyboard/kui-cn-vin-keyboard.vue'
import PlateKeyboard from './kui-cn-license-plate-keyboard/kui-cn-license-plate-keyboard.vue'

const clip = vi.hoisted(() => ({ text: '' as string | Error }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  getClipboardData: vi.fn(async () => {
    if (clip.text instanceof Error) throw clip.text
    return clip.text
  }),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => toasts.push(o.title)),
}))

beforeEach(() => {
  clip.text = ''
  toasts.length = 0
})

const keyLabels = (w: VueWrapper) =>
  w.findAll('.kui-keyboard__row').map((row) => row.findAll('[role="button"]').map((k) => k.attributes('aria-label')))

function key(w: VueWrapper, label: string) {
  return w.get(`[role="button"][aria-label="${label}"]`)
}

/** The VIN keyboard acts when a touch ends. */
async function touch(w: VueWrapper, labels: string[]) {
  for (const label of labels) await key(w, label).trigger('touchend')
}
async function tap(w: VueWrapper, labels: string[]) {
  for (const label of labels) await key(w, label).trigger('click')
}
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((c) => c[0])

describe('kui-cn-vin-keyboard', () => {
  it('lays out its keys in five rows', () => {
    expect(keyLabels(mount(VinKeyboard, { props: { show: true } }))).toEqual([
      ['粘贴', '清空', '关闭'],
      [...'1234567890'],
      [...'QWERTYUIOP'],
      [...'ASDFGHJKL'],
      [...'ZXCVBNM', '删除'],
    ])
  })

  it('takes 17 characters, ignores an 18th, and appends again after a delete', async () => {
    const w = mount(VinKeyboard, { props: { show: true } })
    const vin = [...'LSVAM4187C2184847']
    await touch(w, [...vin, 'Q', '删除', '9'])
    expect(changes(w)).toEqual([
      ...vin.map((_, i) => vin.slice(0, i + 1).join('')),
      'LSVAM4187C218484',
      'LSVAM4187C2184849',
    ])
  })

  it('a touch end suppresses its default so no click follows', async () => {
    const w = mount(VinKeyboard, { props: { show: true } })
    const event = new Event('touchend', { cancelable: true })
    key(w, 'A').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it.each([
    ['paste keeps the clipboard text as it is', 'a vin, lower case with spaces and far too long to be one', ['粘贴'], ['a vin, lower case with spaces and far too long to be one']],
    ['clear on an empty text changes nothing', 'x', ['清空'], []],
    ['delete on an empty text changes nothing', 'x', ['删除'], []],
    ['clear after typing empties it', 'x', ['A', 'B', '清空'], ['A', 'AB', '']],
  ])('%s', async (_name, clipboard, labels, expected) => {
    clip.text = clipboard
    const w = mount(VinKeyboard, { props: { show: true } })
    await touch(w, labels)
    await flushPromises()
    expect(changes(w)).toEqual(expected)
  })

  it('a clipboard that cannot be read says so and keeps the text', async () => {
    clip.text = new Error('denied')
    const w = mount(VinKeyboard, { props: { show: true, value: 'ABC' } })
    await touch(w, ['粘贴'])
    await flushPromises()
    expect(changes(w)).toEqual([])
    expect(toasts).toEqual(['无法读取剪贴板'])
  })

  it('takes a new value from its screen, closes by "关闭" without argument and by the mask', async () => {
    const w = mount(VinKeyboard, { props: { show: true, value: 'AB' } })
    await touch(w, ['C'])
    await w.setProps({ value: 'LSV' })
    await touch(w, ['1', '关闭'])
    await w.find('.van-overlay').trigger('click')
    expect(changes(w)).toEqual(['ABC', 'LSV1'])
    expect(w.emitted('close')?.[0]).toEqual([])
    expect(w.emitted('close')).toHaveLength(2)
  })
})

describe('kui-cn-license-plate-keyboard', () => {
  const PROVINCE_ROWS = [[...'京津沪渝川新藏宁桂贵'], [...'云黑吉辽晋冀青鲁豫苏'], [...'皖浙闽赣湘鄂粤琼甘陕'], [...'蒙港澳台使领', '删除']]
  const LETTER_ROWS = [[...'1234567890'], [...'QWERTYUIOP'], [...'ASDFGHJKL'], [...'ZXCVBNM', '删除']]

  it('shows the provinces while empty and the letters once a character is typed, and back on empty', async () => {
    const w = mount(PlateKeyboard, { props: { show: true } })
    expect(keyLabels(w)).toEqual(PROVINCE_ROWS)
    await tap(w, ['京'])
    expect(keyLabels(w)).toEqual(LETTER_ROWS)
    await tap(w, ['删除'])
    expect(keyLabels(w)).toEqual(PROVINCE_ROWS)
    expect(changes(w)).toEqual(['京', ''])
  })

  it('stops at 8 characters and deleting them all brings the provinces back', async () => {
    const w = mount(PlateKeyboard, { props: { show: true } })
    await tap(w, ['京', 'A', '1', '2', '3', '4', '5', '6', '7', '8'])
    expect(changes(w).at(-1)).toBe('京A123456')
    expect(changes(w)).toHaveLength(8)
    for (let i = 0; i < 8; i++) await tap(w, ['删除'])
    expect(changes(w).at(-1)).toBe('')
    expect(w.attributes('data-page') ?? w.find('[data-page]').attributes('data-page')).toBe('provinces')
  })

  it('keeps its text while closed and reopens on the letters page', async () => {
    const w = mount(PlateKeyboard, { props: { show: true } })
    await tap(w, ['粤', 'B'])
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(keyLabels(w)).toEqual(LETTER_ROWS)
    await tap(w, ['C'])
    expect(changes(w).at(-1)).toBe('粤BC')
  })
})
