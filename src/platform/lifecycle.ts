// Page and app lifecycle for <script setup>: a component registers its
// handlers with the page it is drawn on; they go away when it unmounts.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { error as logError } from './log'

export interface PageScrollEvent {
  scrollTop: number
}

export interface NavigationBarButtonTapEvent {
  index: number
  text?: string
  type?: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHookMap {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: PageScrollEvent) => void
  /** Returning true keeps the screen open. */
  backPress: (event: BackPressEvent) => boolean | void
  navigationBarButtonTap: (event: NavigationBarButtonTapEvent) => void
}

export type PageHookName = keyof PageHookMap

export class PageHooks {
  private readonly lists: { [K in PageHookName]?: PageHookMap[K][] } = {}

  add<K extends PageHookName>(name: K, fn: PageHookMap[K]): () => void {
    const list = (this.lists[name] ??= []) as PageHookMap[K][]
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  has(name: PageHookName): boolean {
    return (this.lists[name]?.length ?? 0) > 0
  }

  /** Runs every handler; one that throws is reported and the rest still run. */
  run<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): unknown[] {
    const results: unknown[] = []
    for (const fn of [...((this.lists[name] ?? []) as PageHookMap[K][])]) {
      try {
        results.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        logError(`page ${name} handler failed:`, err)
      }
    }
    return results
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

function register<K extends PageHookName>(name: K, fn: PageHookMap[K]): void {
  if (!getCurrentInstance()) return
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) return // drawn outside a page (a lone component test): no page events
  const remove = hooks.add(name, fn)
  onBeforeUnmount(remove)
}

/** The hooks of the page the calling component is drawn on (null outside a page). */
export function usePageHooks(): PageHooks | null {
  return getCurrentInstance() ? inject(PAGE_HOOKS, null) : null
}

export const onLoad = (fn: PageHookMap['load']) => register('load', fn)
export const onShow = (fn: PageHookMap['show']) => register('show', fn)
export const onHide = (fn: PageHookMap['hide']) => register('hide', fn)
export const onReady = (fn: PageHookMap['ready']) => register('ready', fn)
export const onUnload = (fn: PageHookMap['unload']) => register('unload', fn)
export const onPullDownRefresh = (fn: PageHookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: PageHookMap['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHookMap['pageScroll']) => register('pageScroll', fn)
export const onBackPress = (fn: PageHookMap['backPress']) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: PageHookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', fn)

// App lifecycle: the app object registers these once.
type AppHook = () => void
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export const onLaunch = (fn: AppHook) => void appHooks.launch.push(fn)
export const onAppShow = (fn: AppHook) => void appHooks.show.push(fn)
export const onAppHide = (fn: AppHook) => void appHooks.hide.push(fn)

export function runAppHooks(name: keyof typeof appHooks): void {
  for (const fn of [...appHooks[name]]) {
    try {
      fn()
    } catch (err) {
      logError(`app ${name} handler failed:`, err)
    }
  }
}

export function resetAppHooks(): void {
  appHooks.launch.length = appHooks.show.length = appHooks.hide.length = 0
}
