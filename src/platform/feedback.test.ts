/*
 * Checks that messages reach the user through lost downloads, load no more than their own kit, and
 * hold back until the first screen. Each test puts fake loaders in place with
 * setFeedbackKitLoader, raises messages through the public functions, then looks at the loader's
 * call count and at the page or a recorded list. The kits and the page are shared by the tests, so
 * both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, setFeedbackKitLoader, showActionSheet, showLoading, showModal, showToast, type FeedbackKitLoaders } from './feedback'
import { afterFirstPaint, expectFirstScreen } from './page'

type ToastKit = Awaited<ReturnType<FeedbackKitLoaders['toast']>>

/**
 * A function rather than a ready promise, so the rejection arises only when a kit asks for its
 * download.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

/** A loader whose first `failures` downloads are lost, the rest the real one. */
function flaky<K>(failures: number, real: () => Promise<K>) {
  // The mock records a call before running it, so the count includes the current one: with
  // failures = 1 the first call sees 1 and is lost, the second sees 2 and loads.
  const load = vi.fn((): Promise<K> => (load.mock.calls.length <= failures ? lost() : real()))
  return load
}

const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

afterEach(() => {
  vi.useRealTimers()
  // Without an argument this rebuilds all three kits on the real downloads, dropping any load a
  // test has started.
  setFeedbackKitLoader()
  document.body.innerHTML = ''
})

describe('the message kits', () => {
  it('after a lost download the next toast loads it again and appears', async () => {
    const load = flaky(1, () => import('./toastKit'))
    setFeedbackKitLoader({ toast: load })
    showToast({ title: '第一条' })
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Lets the rejection settle and be forgotten; a toast raised sooner could wait on the same
    // lost download.
    await new Promise((r) => setTimeout(r, 0))
    showToast({ title: '请输入正确的手机号' })
    await vi.waitFor(() => expect(toastText()).toContain('请输入正确的手机号'))
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a question is asked even when the first download is lost', async () => {
    // One loss is what showModal makes up for by itself, since it asks for the kit twice; a second
    // loss would answer cancel.
    setFeedbackKitLoader({ dialog: flaky(1, () => import('./dialogKit')) })
    const answer = showModal({ title: '提示', content: '需要相机权限' })
    await vi.waitFor(() => expect(document.querySelector('.qm-modal')?.textContent).toContain('需要相机权限'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a kit that cannot load at all answers cancel and throws nothing', async () => {
    setFeedbackKitLoader({ toast: lost, dialog: lost, sheet: lost })
    await expect(showModal({ title: '提示' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(() => showToast({ title: 'x' })).not.toThrow()
    // Unlike the other two, the sheet hands the failed load to its caller.
    await expect(showActionSheet({ itemList: ['拍照'] })).rejects.toThrow()
  })

  // A toast must not bring the dialog and the sheet (nor they each other):
  // the first failed call of a start shows a toast, and that is all it may load.
  it.each<[string, () => unknown, keyof FeedbackKitLoaders]>([
    ['a toast', () => showToast({ title: '请求失败' }), 'toast'],
    ['the loading indicator', () => showLoading({ title: '加载中' }), 'toast'],
    ['a question', () => showModal({ title: '提示' }), 'dialog'],
    ['an action sheet', () => showActionSheet({ itemList: ['拍照', '相册'] }).catch(() => undefined), 'sheet'],
  ])('%s loads its own kit alone', async (_name, raise, own) => {
    const loaders = {
      toast: vi.fn(() => import('./toastKit')),
      dialog: vi.fn(() => import('./dialogKit')),
      sheet: vi.fn(() => import('./sheetKit')),
    }
    setFeedbackKitLoader(loaders)
    // Not awaited, because a question or a sheet settles only once it is closed, and nobody closes
    // it here.
    void raise()
    await vi.waitFor(() => expect(loaders[own]).toHaveBeenCalledTimes(1))
    // Gives a stray load of another kit a turn to show up before the check.
    await new Promise((r) => setTimeout(r, 0))
    const others = Object.entries(loaders).filter(([name]) => name !== own)
    for (const [, load] of others) expect(load).not.toHaveBeenCalled()
  })

  it('closing the loading indicator when none was shown loads no kit', async () => {
    const toast = vi.fn(() => import('./toastKit'))
    setFeedbackKitLoader({ toast })
    hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('messages raised before the first screen', () => {
  /** A toast kit that writes what it shows into `seen`. */
  function recordingToasts(seen: string[]) {
    const kit = {
      showToast: (o: { message: string }) => seen.push(o.message),
      showLoadingToast: () => undefined,
      closeToast: () => undefined,
    } as unknown as ToastKit
    // Resolves at once, so any delay seen in the test comes from waiting for the first screen.
    const load = vi.fn(() => Promise.resolve(kit))
    setFeedbackKitLoader({ toast: load })
    return load
  }

  it.each<[string, (seen: string[]) => Promise<void>, string[]]>([
    [
      'wait for it and then show in order',
      async (seen) => {
        afterFirstPaint(() => seen.push('first screen'))
        await vi.advanceTimersByTimeAsync(1000)
      },
      ['first screen', '请求失败', '网络连接失败'],
    ],
    // A start that never draws its screen still shows its messages.
    [
      'show after a while when no first screen comes',
      async () => {
        await vi.advanceTimersByTimeAsync(10_000)
      },
      ['请求失败', '网络连接失败'],
    ],
  ])('%s', async (_name, drawFirstScreen, shown) => {
    vi.useFakeTimers()
    const seen: string[] = []
    const load = recordingToasts(seen)
    // Must come before the toasts, because the kit asks whether a first screen is due when its
    // first message starts the load.
    expectFirstScreen()
    showToast({ title: '请求失败' })
    showToast({ title: '网络连接失败' })
    await vi.advanceTimersByTimeAsync(500)
    expect(load).not.toHaveBeenCalled()
    expect(seen).toEqual([])

    await drawFirstScreen(seen)
    expect(seen).toEqual(shown)
    // Two toasts but one load: both waited on the same download, which also keeps their order.
    expect(load).toHaveBeenCalledTimes(1)

    // Once the first screen is there, a toast shows without waiting.
    showToast({ title: '已复制' })
    // Advancing by zero moves no clock time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.at(-1)).toBe('已复制')
  })
})
