// The route stack. Tab pages live once opened; every other screen is pushed,
// replaced or relaunched. A target that names no route fails and changes nothing.

import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { RouteRecord } from './routeTypes'
import { PageHooks, usePageHooks } from './lifecycle'
import { closeCoversOf, resetCovers, setCoverOwner } from './overlays'
import { parseQuery, splitTarget, stringifyQuery, type QueryRecord } from './query'
import { holdTaps, resetTaps } from './taps'

export interface PageEntry {
  readonly id: number
  /** Route without the leading "/". */
  readonly route: string
  /** The load query, as text values. */
  readonly options: QueryRecord
  readonly record: RouteRecord
  readonly component: Component
  readonly hooks: PageHooks
  readonly isTab: boolean
  /** Runtime changes to the system bar. */
  bar: { title?: string; frontColor?: string; backgroundColor?: string }
  refreshing: boolean
  /** Set by the page frame once its screen has run load and show. */
  mounted: boolean
  scroller: HTMLElement | null
}

export interface NavigationConfig {
  findRoute(route: string): RouteRecord | undefined
  /** The screen's component; `options` is the query it opens with, for what it may ask of the backend at once. */
  resolveScreen(route: string, options: QueryRecord): Promise<Component>
  /** Where going back from a lone screen lands (a route with its leading "/"). */
  homeUrl?: string
  /**
   * Adds to a screen's query what it would otherwise read from a store, so
   * that the address bar reopens it after a reload or in another tab.
   */
  completeQuery?(route: string, options: QueryRecord): QueryRecord
  /**
   * The screen an address opened must keep over it, if any: given the screen
   * on top when the address arrived and the address itself, the target of the
   * screen to push over it (the sign-in screen, still needed), or null.
   */
  coverFor?(top: PageEntry, target: string): string | null
  /**
   * Screens that a notification's screen never keeps beneath it (the sign-in
   * screens): they close, with whatever was opened over them, before it opens.
   */
  closedBeneathAddress?(route: string): boolean
}

export type StackChange =
  | { kind: 'push'; entry: PageEntry }
  | { kind: 'replace'; entry: PageEntry }
  | { kind: 'back'; delta: number; entry: PageEntry; fromBrowser: boolean }
  /** The top screen rewrote its own query. */
  | { kind: 'query'; entry: PageEntry }

let config: NavigationConfig | null = null
let nextId = 1
const stack = shallowReactive<PageEntry[]>([])
const tabs = shallowReactive(new Map<string, PageEntry>())
const listeners = new Set<(change: StackChange) => void>()
let queue: Promise<unknown> = Promise.resolve()
let running = 0

export const tabBarState = reactive({ visible: true })

export function configureNavigation(next: NavigationConfig): void {
  config = next
}

export function onStackChange(listener: (change: StackChange) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function notify(change: StackChange): void {
  // Until the new top screen is in place, a tap must not land on what is going or beneath.
  if (change.kind !== 'query') holdTaps()
  for (const l of [...listeners]) l(change)
}

/** Navigations run one after another, in the order they were asked for. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  running += 1
  const run = queue.then(op).finally(() => {
    running -= 1
  })
  queue = run.catch(() => undefined)
  return run
}

/** True while no navigation is asked for or under way. */
export function isIdle(): boolean {
  return running <= 0
}

class NavigationError extends Error {
  constructor(api: string, reason: string) {
    super(`${api}:fail ${reason}`)
    this.name = 'NavigationError'
  }
}

function resolveTarget(api: string, url: string) {
  if (!config) throw new NavigationError(api, 'navigation is not configured')
  const { route, query } = splitTarget(String(url ?? ''))
  const record = config.findRoute(route)
  if (!record) throw new NavigationError(api, `page "${route}" is not found`)
  const options = parseQuery(query)
  const found = record.meta.route
  return { route: found, record, options: config.completeQuery ? config.completeQuery(found, options) : options }
}

/** One key per target: the same route with the same query, whatever the order of its keys. */
function targetKey(url: string): string {
  const { route, query } = splitTarget(String(url ?? ''))
  const options = parseQuery(query)
  const pairs = Object.keys(options)
    .sort()
    .map((k) => `${k}=${options[k]}`)
  return `${route}?${pairs.join('&')}`
}

// Pushes still being made, by target: a second tap on the same row joins the first.
const pendingPushes = new Map<string, Promise<void>>()

async function createEntry(route: string, record: RouteRecord, options: QueryRecord): Promise<PageEntry> {
  const component = await config!.resolveScreen(route, options)
  return reactive({
    id: nextId++,
    route,
    options,
    record: markRaw(record),
    component: markRaw(component),
    hooks: markRaw(new PageHooks()),
    isTab: !!record.meta.isTabBar,
    bar: {},
    refreshing: false,
    mounted: false,
    scroller: null,
  }) as PageEntry
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// Overlays opened by a call belong to the screen on top when they opened.
setCoverOwner(() => top()?.hooks ?? null)

function hide(entry: PageEntry | undefined): void {
  if (entry?.mounted) entry.hooks.run('hide')
}

function show(entry: PageEntry | undefined): void {
  // A screen not yet mounted runs load and show itself when its frame mounts.
  if (entry?.mounted) entry.hooks.run('show')
}

function close(entry: PageEntry): void {
  closeCoversOf(entry.hooks)
  if (entry.mounted) entry.hooks.run('unload')
  if (entry.isTab) tabs.delete(entry.route)
}

/**
 * Pushes a screen. The same target asked again while its push is still being
 * made is dropped: the second promise settles with the first.
 */
export function navigateTo(options: { url: string }): Promise<void> {
  const key = targetKey(options.url)
  const pending = pendingPushes.get(key)
  if (pending) return pending
  const push = enqueue(() => pushEntry(options.url)).finally(() => {
    if (pendingPushes.get(key) === push) pendingPushes.delete(key)
  })
  pendingPushes.set(key, push)
  return push
}

async function pushEntry(url: string): Promise<void> {
  const { route, record, options: query } = resolveTarget('navigateTo', url)
  if (record.meta.isTabBar) throw new NavigationError('navigateTo', 'can not navigateTo a tabbar page')
  const entry = await createEntry(route, record, query)
  hide(top())
  stack.push(entry)
  notify({ kind: 'push', entry })
}

export function redirectTo(options: { url: string }): Promise<void> {
  return enqueue(() => replaceTop(options.url))
}

async function replaceTop(url: string): Promise<void> {
  const { route, record, options: query } = resolveTarget('redirectTo', url)
  if (record.meta.isTabBar) throw new NavigationError('redirectTo', 'can not redirectTo a tabbar page')
  const entry = await createEntry(route, record, query)
  const old = stack.pop()
  if (old) close(old)
  stack.push(entry)
  notify({ kind: 'replace', entry })
}

export function reLaunch(options: { url: string }): Promise<void> {
  return enqueue(() => relaunchOn(options.url))
}

async function relaunchOn(url: string): Promise<void> {
  const { route, record, options: query } = resolveTarget('reLaunch', url)
  const entry = await createEntry(route, record, query)
  for (const old of stack.splice(0).reverse()) close(old)
  for (const tab of [...tabs.values()]) close(tab)
  if (entry.isTab) tabs.set(route, entry)
  stack.push(entry)
  notify({ kind: 'replace', entry })
}

/**
 * An address typed or pasted (`relaunch`), or sent by a notification
 * (`push`): it opens after every navigation asked before it, whatever those
 * were. A screen that covered the app when it arrived and is still needed
 * (the sign-in screen) goes back over it, with this address as where to go
 * after.
 */
export function openAddress(url: string, mode: 'relaunch' | 'push' = 'relaunch'): Promise<void> {
  return enqueue(async () => {
    const before = top()
    const cover = before && config?.coverFor ? config.coverFor(before, url) : null
    if (mode === 'relaunch') await relaunchOn(url)
    else {
      const closes = config?.closedBeneathAddress
      let from = closes ? stack.findIndex((e) => closes(e.route)) : -1
      if (from < 0 && cover) from = stack.length - 1
      if (from >= 0) await replaceFrom(from, url)
      else await pushEntry(url)
    }
    if (!cover) return
    // The address's screen is drawn on top first, loaded and shown as any
    // screen opened; the sign-in screen then covers it.
    await nextTick()
    await pushEntry(cover)
  })
}

/** Closes the screens from position `from` up and opens `url` in their place. */
async function replaceFrom(from: number, url: string): Promise<void> {
  const { route, record, options: query } = resolveTarget('navigateTo', url)
  if (record.meta.isTabBar) throw new NavigationError('navigateTo', 'can not navigateTo a tabbar page')
  const entry = await createEntry(route, record, query)
  for (const old of stack.splice(from).reverse()) close(old)
  stack.push(entry)
  notify({ kind: 'replace', entry })
}

export function switchTab(options: { url: string }): Promise<void> {
  return enqueue(async () => {
    const { route, record } = resolveTarget('switchTab', options.url)
    if (!record.meta.isTabBar) throw new NavigationError('switchTab', `page "${route}" is not a tabBar page`)
    let entry = tabs.get(route)
    if (entry && top() === entry && stack.length === 1) return
    if (!entry) entry = await createEntry(route, record, {})
    const current = top()
    for (const old of stack.splice(0).reverse()) {
      if (old.isTab) {
        if (old === current) hide(old)
      } else close(old)
    }
    tabs.set(route, entry)
    stack.push(entry)
    show(entry)
    notify({ kind: 'replace', entry })
  })
}

/**
 * Closes `delta` screens (at least the first stays). A pushed screen left
 * alone on the stack (opened by a reload or a pasted address) goes back to the
 * home tab; a lone tab stays.
 */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    if (isStranded() && !keptByScreen('navigateBack')) return goHome()
    back(options.delta ?? 1, false, 'navigateBack')
  })
}

/** A lone screen that is not a tab: there is nothing beneath it to go back to but home. */
export function isStranded(): boolean {
  const current = top()
  return !!current && stack.length === 1 && !current.isTab && !!config?.homeUrl
}

function keptByScreen(from: 'backbutton' | 'navigateBack'): boolean {
  return !!top()
    ?.hooks.run('backPress', { from })
    .some((r) => r === true)
}

function goHome(): Promise<void> {
  return relaunchOn(config!.homeUrl!)
}

function back(delta: number, fromBrowser: boolean, from: 'backbutton' | 'navigateBack'): boolean {
  const current = top()
  if (!current || stack.length <= 1) return false
  if (current.hooks.run('backPress', { from }).some((r) => r === true)) return false
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (const old of stack.splice(stack.length - count, count).reverse()) close(old)
  const now = top()!
  show(now)
  notify({ kind: 'back', delta: count, entry: now, fromBrowser })
  return true
}

/** The browser's back button: one screen back, kept by the screen, or leave the app. */
export function handleBackButton(): Promise<'back' | 'kept' | 'leave'> {
  return enqueue(async () => {
    const current = top()
    if (!current) return 'leave'
    if (stack.length <= 1) {
      if (keptByScreen('backbutton')) return 'kept'
      if (!isStranded()) return 'leave'
      await goHome()
      return 'back'
    }
    return back(1, true, 'backbutton') ? 'back' : 'kept'
  })
}

/** The page frame tells which element scrolls its screen. */
export function attachScroller(entry: PageEntry, el: HTMLElement | null): void {
  entry.scroller = el
}

/** Starts a pull-down refresh of the page; its screen ends it with stopPullDownRefresh. */
export function beginRefresh(entry: PageEntry): void {
  if (!entry.record.meta.enablePullDownRefresh || entry.refreshing) return
  entry.refreshing = true
  entry.hooks.run('pullDownRefresh')
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Every page that is alive: the stack and the tab pages kept behind it. */
export function livePages(): PageEntry[] {
  const out = [...stack]
  for (const tab of tabs.values()) if (!out.includes(tab)) out.unshift(tab)
  return out
}

/**
 * Whether the page of these hooks is the top screen or lies right beneath it
 * (under the screen answering it), rather than buried deeper in the stack.
 */
export function isTopOrBeneath(hooks: PageHooks | null): boolean {
  if (!hooks) return false
  const n = stack.length
  return (n >= 1 && stack[n - 1].hooks === hooks) || (n >= 2 && stack[n - 2].hooks === hooks)
}

export function currentPage(): PageEntry | undefined {
  return top()
}

/** "/#/route?query" form of an entry, as mirrored into the address bar. */
export function entryHash(entry: PageEntry): string {
  const query = stringifyQuery(entry.options)
  return `#/${entry.route}${query ? `?${query}` : ''}`
}

export type PageQueryPatch = Record<string, string | number | boolean | null | undefined>

/**
 * A screen rewrites its own query (a tab it switched to, say): its `options`
 * and, while it is on top, the address bar follow without a new history
 * entry, so a reload reopens it as it is now. A key given null or undefined
 * is removed. `page` names the screen; the top screen when absent.
 */
export function setPageQuery(patch: PageQueryPatch, page?: PageHooks | null): void {
  const entry = page ? livePages().find((p) => p.hooks === page) : top()
  if (!entry) return
  const next: QueryRecord = { ...entry.options }
  for (const [key, value] of Object.entries(patch)) {
    if (value === null || value === undefined) delete next[key]
    else next[key] = String(value)
  }
  ;(entry as { options: QueryRecord }).options = next
  if (entry === top()) notify({ kind: 'query', entry })
}

/** For a screen's setup: rewrites the query of the screen it is drawn on, whenever called. */
export function usePageQuery(): (patch: PageQueryPatch) => void {
  const page = usePageHooks()
  return (patch) => setPageQuery(patch, page)
}

/** The app went to the back or came to the front. */
export function setAppVisible(visible: boolean): void {
  if (visible) show(top())
  else hide(top())
}

/** Waits for every navigation asked so far. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Empties the stack (tests and sign-out style restarts). */
export function resetNavigation(): void {
  for (const old of stack.splice(0).reverse()) close(old)
  for (const tab of [...tabs.values()]) close(tab)
  tabBarState.visible = true
  pendingPushes.clear()
  resetCovers()
  resetTaps()
  running = 0
  queue = Promise.resolve()
}
