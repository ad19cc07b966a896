// Mirrors the top screen into the address bar ("/#/<route>?<query>") and maps
// the browser's back button onto the route stack.

import {
  currentPage,
  entryHash,
  getCurrentPages,
  handleBackButton,
  isStranded,
  onStackChange,
  openAddress,
  type PageEntry,
} from './navigation'
import { closeTopCover } from './overlays'
import { parseQuery, splitTarget } from './query'

/** What the app keeps in each of its history entries. */
interface HistoryState {
  quelmar: { index: number }
}

/** The target to open at start: what the address bar names, if anything. */
export function initialTarget(location: Pick<Location, 'hash'>): string | null {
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

/** The home tab's address, written beneath a screen opened alone. */
export interface HistoryOptions {
  homeHash?: string
}

export function installHistorySync(win: Window, options: HistoryOptions = {}): void {
  // Position of the current entry among the app's own, counted from the first.
  // A reload keeps its entry, and the app's entries beneath it.
  const kept = (win.history.state as HistoryState | null)?.quelmar?.index
  let index = typeof kept === 'number' && kept >= 0 ? kept : 0
  // An address typed into the bar, seen by its popstate before its hash change.
  let typed: string | null = null
  // Steps the app itself asked of the browser, whose pops are not the user's.
  let ownPops = 0
  let leaving = false

  const write = (mode: 'push' | 'replace') => {
    const top = currentPage()
    const state: HistoryState = { quelmar: { index } }
    const url = `${win.location.pathname}${win.location.search}${top ? entryHash(top) : win.location.hash}`
    if (mode === 'push') win.history.pushState(state, '', url)
    else win.history.replaceState(state, '', url)
  }
  const go = (steps: number) => {
    ownPops += 1
    win.history.go(steps)
  }

  onStackChange((change) => {
    if (change.kind === 'push') {
      index += 1
      write('push')
    } else if (change.kind === 'replace' || change.kind === 'query' || change.fromBrowser) {
      write('replace')
    } else {
      // Closed by the app: step the browser back the same number of entries.
      index -= change.delta
      go(-change.delta)
    }
  })

  // The first screen was opened before the address was watched. Opened alone
  // from outside the app, it gets the home tab beneath it, so that the
  // browser's back lands there instead of leaving the app.
  if (index === 0 && isStranded() && options.homeHash) {
    win.history.replaceState({ quelmar: { index: 0 } } satisfies HistoryState, '', `${win.location.pathname}${win.location.search}${options.homeHash}`)
    index = 1
    write('push')
  } else write('replace')

  // Caught before anyone else and kept from them: the back key is this
  // module's alone (Vant's overlays would otherwise close themselves on it as
  // well, and a second overlay or the screen would go with the first).
  win.addEventListener('popstate', (event) => {
    event.stopImmediatePropagation()
    const to = (event.state as HistoryState | null)?.quelmar?.index
    if (ownPops > 0) {
      ownPops -= 1
      if (to !== undefined) index = to
      write('replace')
      return
    }
    // No state: an address typed into the bar; the hash change below opens it.
    // Its hash is taken now, before a navigation of the app writes over it.
    if (to === undefined) {
      typed = win.location.hash
      index += 1
      return
    }
    if (to > index) {
      // Forward: back to the current screen.
      go(index - to)
      return
    }
    if (to === index) return write('replace')
    // Back closes what covers the screen first; the screen and its entry stay.
    if (closeTopCover(win.document)) return go(index - to)
    const steps = index - to
    index = to
    void (async () => {
      let outcome: 'back' | 'kept' | 'leave' = 'back'
      for (let i = 0; i < steps && outcome === 'back'; i++) outcome = await handleBackButton()
      if (outcome === 'back') return write('replace')
      if (outcome === 'kept') {
        index += steps
        return go(steps)
      }
      // Back on the first screen leaves the app: past the app's first entry.
      // Where there is nothing to go back to, the screen stays as it is.
      leaving = true
      win.history.go(-(index + 1))
      win.setTimeout(() => {
        leaving = false
        if (getCurrentPages().length) write('replace')
      }, 400)
    })()
  }, { capture: true })

  // An address typed or pasted into the bar (only the hash changed, so the
  // page did not reload) is a new entry: it relaunches on the screen it names,
  // even when a navigation of the app ran between the address and this event.
  win.addEventListener('hashchange', (event) => {
    let hash = typed
    typed = null
    if (hash === null) {
      if (leaving || (win.history.state as HistoryState | null)?.quelmar) return
      index += 1
      hash = hashOf(event.newURL) ?? win.location.hash
    }
    if (leaving) return
    const target = initialTarget({ hash })
    if (!target || namesEntry(hash, currentPage())) return write('replace')
    openAddress(target).catch(() => write('replace'))
  })
}

function hashOf(url: string | undefined): string | null {
  if (!url) return null
  const at = url.indexOf('#')
  return at < 0 ? '' : url.slice(at)
}
