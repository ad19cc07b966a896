import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackKitLoader, showModal, showToast } from './feedback'

type Kit = typeof import('./feedbackKit')

/** A kit whose first `failures` downloads are lost, the rest the real one. */
function flakyKit(failures: number) {
  const load = vi.fn((): Promise<Kit> => {
    if (load.mock.calls.length <= failures) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    return import('./feedbackKit')
  })
  setFeedbackKitLoader(load)
  return load
}

const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

afterEach(() => {
  setFeedbackKitLoader(() => import('./feedbackKit'))
  document.body.innerHTML = ''
})

describe('the message kit', () => {
  it('after a lost download the next toast loads it again and appears', async () => {
    const load = flakyKit(1)
    showToast({ title: '第一条' })
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 0))
    showToast({ title: '请输入正确的手机号' })
    await vi.waitFor(() => expect(toastText()).toContain('请输入正确的手机号'))
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a question is asked even when the first download is lost', async () => {
    flakyKit(1)
    const answer = showModal({ title: '提示', content: '需要相机权限' })
    await vi.waitFor(() => expect(document.querySelector('.qm-modal')?.textContent).toContain('需要相机权限'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a kit that cannot load at all answers cancel and throws nothing', async () => {
    flakyKit(Infinity)
    await expect(showModal({ title: '提示' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(() => showToast({ title: 'x' })).not.toThrow()
  })
})
