// What a tap on the detail may later need (the buy pop-up with its payment,
// the share sheet with the poster), fetched on its first use instead of with
// the screen. Taps while it loads wait for the one fetch; a fetch that fails
// tells the user, and the next tap tries again.

import { shallowRef } from 'vue'
import { error as logError } from '@/platform/log'
import { toast } from '@/utils/toast'

export const PART_LOAD_FAILED = '加载失败，请检查网络后重试'

export function useLazyPart<T>(what: string, load: () => Promise<T>) {
  const part = shallowRef<T | null>(null)
  let pending: Promise<T | null> | null = null

  /** The part, fetched once; null after telling the user it could not be had. */
  function get(): Promise<T | null> {
    if (part.value) return Promise.resolve(part.value)
    pending ??= load()
      .then(
        (loaded) => {
          part.value = loaded
          return loaded
        },
        (err: unknown) => {
          logError(`product detail: could not load ${what}`, err)
          toast(PART_LOAD_FAILED)
          return null
        },
      )
      .finally(() => {
        pending = null
      })
    return pending
  }

  return { part, get }
}
