// What a screen asks of the backend first, sent as it is opened, beside the
// fetch of its chunk rather than after it.

import type { QueryRecord } from '@/platform/query'
import { startDetailCalls } from '@/areas/goods/detailStart'
import { useRequestStore } from '@/store/request'

type EarlyCalls = (options: QueryRecord) => () => void

const EARLY: Readonly<Record<string, EarlyCalls>> = {
  // The query carries the id even when the opener handed it over in the goods store.
  'universal/product/detail': (options) => startDetailCalls(options.id, !!useRequestStore().Token()),
}

/** Sends the early calls of `route`; answers a drop for an opening that fails. */
export function startEarlyCalls(route: string, options: QueryRecord): () => void {
  const start = EARLY[route]
  if (!start) return () => undefined
  try {
    return start(options)
  } catch {
    // The screen asks for itself when it mounts.
    return () => undefined
  }
}
