// Mirrors the top screen into the address bar ("/#/<route>?<query>") and maps
// the browser's back button onto the route stack.

import { currentPage, entryHash, handleBackButton, onStackChange, reLaunch, settled, type PageEntry } from './navigation'
import { parseQuery, splitTarget } from './query'

interface HistoryState {
  quelmarDepth: number
}

/** The target to open at start: what the address bar names, if anything. */
export function initialTarget(location: Location): string | null {
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return null
  const { route, query } = splitTarget(hash)
  return route ? `/${route}${query ? `?${query}` : ''}` : null
}

/** Whether the address names the screen that is on top. */
export function namesEntry(hash: string, entry: PageEntry | undefined): boolean {
  if (!entry) return false
  const { route, query } = splitTarget(hash.replace(/^#/, ''))
  const options = parseQuery(query)
  const keys = Object.keys(options)
  return (
    route === entry.route &&
    keys.length === Object.keys(entry.options).length &&
    keys.every((k) => entry.options[k] === options[k])
  )
}

export function installHistorySync(win: Window): void {
  let depth = 1
  let ignorePops = 0
  const url = (hash: string) => `${win.location.pathname}${win.location.search}${hash}`

  onStackChange((change) => {
    const hash = entryHash(change.entry)
    if (change.kind === 'push') {
      depth += 1
      win.history.pushState({ quelmarDepth: depth } satisfies HistoryState, '', url(hash))
    } else if (change.kind === 'replace') {
      win.history.replaceState({ quelmarDepth: depth } satisfies HistoryState, '', url(hash))
    } else if (change.fromBrowser) {
      depth -= change.delta
      win.history.replaceState({ quelmarDepth: depth } satisfies HistoryState, '', url(hash))
    } else {
      // Closed by the app: step the browser back the same number of entries.
      depth -= change.delta
      ignorePops += 1
      win.history.go(-change.delta)
      win.setTimeout(() => win.history.replaceState({ quelmarDepth: depth }, '', url(hash)), 0)
    }
  })

  // The first screen was opened before the address was watched.
  const first = currentPage()
  win.history.replaceState({ quelmarDepth: depth } satisfies HistoryState, '', first ? url(entryHash(first)) : win.location.href)

  win.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      return
    }
    const to = (event.state as HistoryState | null)?.quelmarDepth
    if (to === undefined || to >= depth) {
      // Forward, or an entry that is no longer ours: stay on the current screen.
      win.history.pushState({ quelmarDepth: depth } satisfies HistoryState, '', url(win.location.hash))
      return
    }
    void handleBackButton().then((outcome) => {
      // The browser has already stepped back; a screen that keeps itself open
      // gets its entry again.
      const page = currentPage()
      if (outcome === 'kept' && page) win.history.pushState({ quelmarDepth: depth }, '', url(entryHash(page)))
    })
  })

  // An address typed or pasted into the bar (only the hash changed, so the
  // page did not reload) relaunches on the screen it names.
  win.addEventListener('hashchange', () => {
    void settled().then(() => {
      const target = initialTarget(win.location)
      if (target && !namesEntry(win.location.hash, currentPage())) void reLaunch({ url: target }).catch(() => undefined)
    })
  })
}
