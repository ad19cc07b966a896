/*
 * Pins down how loadOnce shares and forgets a load, using counted fake loads. Calls made during or
 * after a successful load get its one result, while a rejection clears it so a later call loads
 * afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('a download fetched once', () => {
  it('is shared by every caller while it runs and after it arrived', async () => {
    const load = vi.fn(async () => 'chunk')
    const once = loadOnce(load)
    expect(once.started()).toBe(false)
    const [a, b] = await Promise.all([once.get(), once.get()])
    expect([a, b, await once.get()]).toEqual(['chunk', 'chunk', 'chunk'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is fetched again after a failure, which every waiting caller saw', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk')
    const once = loadOnce(load)
    // Both calls come before the rejection settles, so they share one promise and one load; the
    // retry makes two.
    const first = [once.get(), once.get()]
    await expect(first[0]).rejects.toThrow('offline')
    await expect(first[1]).rejects.toThrow('offline')
    expect(once.started()).toBe(false)
    await expect(once.get()).resolves.toBe('chunk')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
