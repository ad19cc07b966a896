// What a screen can ask of the page it is drawn on: bar title and colours,
// pull-down refresh, scrolling and the system tab bar.

import { beginRefresh, currentPage, tabBarState, type PageEntry } from './navigation'

function page(): PageEntry | undefined {
  return currentPage()
}

export function setNavigationBarTitle(options: { title: string }): void {
  const p = page()
  if (p) p.bar.title = options.title
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const p = page()
  if (!p) return
  if (options.frontColor) p.bar.frontColor = options.frontColor
  if (options.backgroundColor) p.bar.backgroundColor = options.backgroundColor
}

export function startPullDownRefresh(): void {
  const p = page()
  if (p) beginRefresh(p)
}

export function stopPullDownRefresh(): void {
  const p = page()
  if (p) p.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = page()?.scroller
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** The tab screens hide the system tab bar when first drawn and draw their own. */
export function hideTabBar(_options: { animation?: boolean } = {}): void {
  tabBarState.visible = false
}

export function showTabBar(_options: { animation?: boolean } = {}): void {
  tabBarState.visible = true
}
