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

/** Marks, for measurement, the moment a screen's first drawing is on screen and the rest may load. */
export const FIRST_SCREEN_MARK = 'quelmar:first-screen'

// Messages raised while start-up's first screen is on its way wait for it,
// so that the kits they need do not load before it.
let firstScreen: { drawn: Promise<void>; release: () => void } | null = null

function releaseFirstScreen(): void {
  firstScreen?.release()
  firstScreen = null
}

/**
 * Start-up announces its first screen: until a screen's first drawing is on
 * screen (or `longest` milliseconds have passed, for a start that never
 * draws one), `whenFirstScreen` answers a wait.
 */
export function expectFirstScreen(longest = 10_000): void {
  if (firstScreen) return
  let release!: () => void
  const drawn = new Promise<void>((resolve) => (release = resolve))
  const timer = setTimeout(releaseFirstScreen, longest)
  firstScreen = {
    drawn,
    release: () => {
      clearTimeout(timer)
      release()
    },
  }
}

/** Resolves once the announced first screen is drawn; null when none is on its way. */
export function whenFirstScreen(): Promise<void> | null {
  return firstScreen?.drawn ?? null
}

/**
 * Runs `run` once the page has painted what is drawn now (the frame after
 * the next one), so that what is below the fold or waits for a tap loads
 * after the first screen. Answers a cancel for a screen that goes first.
 */
export function afterFirstPaint(run: () => void): () => void {
  let cancelled = false
  let frame: number | null = null
  const timer = setTimeout(() => {
    // The timer stands in where frames never come (a hidden tab, a test's page).
    if (frame !== null) cancelAnimationFrame(frame)
    go()
  }, 1000)
  function go() {
    if (cancelled) return
    cancelled = true
    clearTimeout(timer)
    try {
      performance.mark(FIRST_SCREEN_MARK)
    } catch {
      // marks are for measuring only
    }
    releaseFirstScreen()
    run()
  }
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = null
        setTimeout(go, 0)
      })
    })
  }
  return () => {
    cancelled = true
    clearTimeout(timer)
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  }
}
