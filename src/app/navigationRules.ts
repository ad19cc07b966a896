// What the route stack needs to know of this app: where a lone screen goes
// back to, what a screen opened through a store carries in its address, and
// which screen an address typed or sent meanwhile must keep over it.

import type { NavigationConfig } from '@/platform/navigation'
import type { QueryRecord } from '@/platform/query'
import { stringifyQuery } from '@/platform/query'
import { useGoodsStore } from '@/store/goods'
import { useRequestStore } from '@/store/request'
import { appConfig } from '@/platform/appConfig'

export const SIGN_IN_ROUTES = ['universal/user/login', 'vex/pages/login/index']
const SMS_SIGN_IN = '/universal/user/login'
const PRODUCT_DETAIL = 'universal/product/detail'

export function isSignInRoute(route: string): boolean {
  return SIGN_IN_ROUTES.includes(route.replace(/^\//, '').split('?')[0])
}

/**
 * Screens opened with their subject in the goods store also carry it in their
 * query, so that a reload or the address in another tab opens the same one.
 */
export function completeQuery(route: string, options: QueryRecord): QueryRecord {
  if (route !== PRODUCT_DETAIL || (options.id ?? '').trim() !== '') return options
  let id: unknown = ''
  try {
    id = useGoodsStore().id
  } catch {
    return options // no store yet: nothing was handed over
  }
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : ''
  return text ? { ...options, id: text } : options
}

/** The sign-in screen, while no one is signed in, stays over what an address opened. */
export function coverFor(top: { route: string }, target: string): string | null {
  if (!isSignInRoute(top.route) || isSignInRoute(target)) return null
  try {
    if (useRequestStore().Token()) return null
  } catch {
    return null
  }
  return `${SMS_SIGN_IN}?${stringifyQuery({ redirect: target })}`
}

export const navigationRules: Pick<NavigationConfig, 'homeUrl' | 'completeQuery' | 'coverFor' | 'closedBeneathAddress'> = {
  homeUrl: `/${appConfig.entryPagePath}`,
  completeQuery,
  coverFor,
  // A screen a notification sent the user to never has a sign-in screen beneath it.
  closedBeneathAddress: isSignInRoute,
}
