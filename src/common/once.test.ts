/*
 * Runs the guards against actions that the test settles by hand, so a second call surely lands
 * while the first is pending. Behaviour common to the guards is checked through one table that
 * reduces each form to a plain run(action); what only useOnce or oncePerKey offers has its own
 * block. Screens are mounted with their own page hooks, so a page can be unloaded without
 * unmounting its component.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_HOOKS, PageHooks } from '@/platform/lifecycle'
import { once, oncePerKey, useOnce, type Once } from './once'

/** An action the test ends by hand. */
function pending() {
  let end!: () => void
  let fail!: (reason: unknown) => void
  const action = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        end = () => resolve('done')
        fail = reject
      }),
  )
  // The wrappers look up end and fail when called, because both are assigned only once the action
  // has run. Calling one earlier would throw.
  return { action, end: () => end(), fail: (reason: unknown) => fail(reason) }
}

/** A screen on its page: the helper made in its setup, the page's hooks to unload it. */
function screen() {
  const hooks = new PageHooks()
  let made!: Once
  const Screen = defineComponent({
    setup() {
      made = useOnce()
      return () => h('div')
    },
  })
  const wrapper = mount(Screen, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
  return { guard: made, hooks, wrapper }
}

type Run = (action: () => Promise<string>) => Promise<string | undefined>

/**
 * Holds factories, not guards: each test makes an unused one, so no running state carries over.
 */
const forms: [string, () => Run][] = [
  ['useOnce on a screen', () => screen().guard.run],
  ['useOnce outside a component', () => useOnce().run],
  ['once', () => once()],
  ['oncePerKey, one key', () => {
    const run = oncePerKey()
    return (action) => run('row 1', action)
  }],
]

describe.each(forms)('%s', (_name, make) => {
  it('drops a second run while the first is under way, and lets a new one go after it ended', async () => {
    const run = make()
    const first = pending()
    const started = run(first.action)
    // The dropped call must resolve while the first is still pending; a guard that queued it would
    // hang here.
    await expect(run(first.action)).resolves.toBeUndefined()
    expect(first.action).toHaveBeenCalledTimes(1)
    first.end()
    await expect(started).resolves.toBe('done')
    const second = pending()
    const again = run(second.action)
    // The action has already started although nothing was awaited, since run calls it before its
    // first suspension. second.end() relies on that.
    expect(second.action).toHaveBeenCalledTimes(1)
    second.end()
    await expect(again).resolves.toBe('done')
  })

  it('is freed by a failure, which reaches the caller', async () => {
    const run = make()
    const first = pending()
    const started = run(first.action)
    first.fail(new Error('refused'))
    await expect(started).rejects.toThrow('refused')
    const next = vi.fn(async () => 'again')
    await expect(run(next)).resolves.toBe('again')
  })

  it('is freed by an action that throws before it awaits anything', async () => {
    const run = make()
    // The guard calls the action inside its try, so even a synchronous throw becomes a rejection
    // and the finally block frees the guard.
    await expect(
      run(() => {
        throw new Error('at once')
      }),
    ).rejects.toThrow('at once')
    await expect(run(async () => 'again')).resolves.toBe('again')
  })
})

describe('useOnce', () => {
  it('is busy while its action runs, for the button to look so', async () => {
    const { guard } = screen()
    const work = pending()
    expect(guard.busy.value).toBe(false)
    const started = guard.run(work.action)
    expect(guard.busy.value).toBe(true)
    work.end()
    await started
    expect(guard.busy.value).toBe(false)
  })

  it.each([
    ['its screen is unloaded', (s: ReturnType<typeof screen>) => void s.hooks.run('unload')],
    ['its component is unmounted', (s: ReturnType<typeof screen>) => s.wrapper.unmount()],
  ])('is no longer alive once %s, so an answer that comes later opens nothing', async (_when, leave) => {
    const s = screen()
    const work = pending()
    const opened = vi.fn()
    const started = s.guard.run(async () => {
      await work.action()
      // Leaving cancels nothing: the action still resumes after its await, so it has to ask
      // alive() itself before opening anything.
      if (s.guard.alive()) opened()
    })
    expect(s.guard.alive()).toBe(true)
    leave(s)
    work.end()
    await started
    expect(s.guard.alive()).toBe(false)
    expect(opened).not.toHaveBeenCalled()
  })

  it('keeps one guard per screen: a screen above runs on its own', async () => {
    const below = screen().guard
    const above = screen().guard
    const work = pending()
    void below.run(work.action)
    const mine = vi.fn(async () => 'above')
    // The lower guard is still busy here, so a flag shared between screens would give undefined
    // instead.
    await expect(above.run(mine)).resolves.toBe('above')
    work.end()
  })
})

describe('oncePerKey', () => {
  it('lets another key go while one runs, and drops the same key', async () => {
    const run = oncePerKey()
    const first = pending()
    const started = run(1, first.action)
    const other = vi.fn(async () => 'row 2')
    await expect(run(2, other)).resolves.toBe('row 2')
    // Row 2 has ended and freed only its own key; key 1 is still held.
    await expect(run(1, first.action)).resolves.toBeUndefined()
    expect(first.action).toHaveBeenCalledTimes(1)
    first.end()
    await started
  })
})
