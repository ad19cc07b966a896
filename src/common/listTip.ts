// The line under a paged list: what it is doing, and what a tap on it does
// (asks the failed page again, or the next one).
import type { PagedList } from '@/common/usePagedList'

type TipState = Pick<PagedList<unknown, object>, 'error' | 'loading' | 'finished' | 'retry' | 'loadMore'>

export function pagedListTip(list: TipState): string {
  if (list.error.value !== null) return '加载失败，点击重试'
  if (list.loading.value) return '加载中...'
  return list.finished.value ? '没有更多了' : '上拉加载更多'
}

export function tapPagedListTip(list: TipState): void {
  if (list.error.value !== null) void list.retry()
  else void list.loadMore()
}
