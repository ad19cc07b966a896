// What both sign-in screens do once the backend accepted a sign-in: fill the
// session, flag the home lists for reload, leave by `redirect` and register
// this device's push id.

import { ref, type Ref } from 'vue'
import { bindPushClientId } from '@/api/app'
import { getUserInfo } from '@/api/user'
import type { LoginResult } from '@/api/types/user'
import { readPushRegistration, storePushRegistration } from '@/common/pushRegistration'
import { toast } from '@/utils/toast'
import { getSystemInfoSync } from '@/platform/device'
import { error as logError, log } from '@/platform/log'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { parseQuery, splitTarget } from '@/platform/query'
import { appControl } from '@/platform/native/appControl'
import { jpush } from '@/platform/native/push'
import { setStorageSync } from '@/platform/storage'
import { useRequestStore } from '@/store/request'
import { useUserStore } from '@/store/user'
import { mustGetListFlags, useGoodsStore } from '@/store/goods'
import { ensureNotificationPermission } from '@/utils/notification'
import { displayText } from '@/common/text'

export const HOME_ROUTE = '/pages/tabbar/index/index'
export const SMS_SIGN_IN_ROUTE = '/universal/user/login'
export const PASSWORD_SIGN_IN_ROUTE = '/vex/pages/login/index'

export const AGREEMENT_ROUTES = {
  privacy: '/universal/user/privacy-agreement',
  user: '/universal/user/user-agreement',
  customer: '/universal/user/customer-agreement',
} as const

/**
 * The new user's level, from their record: until it answers the level is
 * nobody's (a car owner's view), never the previous account's. An answer that
 * comes after yet another sign-in belongs to nobody and is dropped.
 */
function takeLevel(token: string): void {
  const user = useUserStore()
  user.clearLevel()
  getUserInfo()
    .then((res) => {
      const profile: unknown = res.data
      if (useRequestStore().Token() !== token || !profile || typeof profile !== 'object') return
      user.setLevel(Number((profile as { level?: unknown }).level) || 0)
    })
    .catch((err: unknown) => log('sign-in: user record failed', err))
}

/** Token, user record and the user store, in the order the session reads them back. */
export function storeSession(data: LoginResult): void {
  const token = displayText(data.token)
  useRequestStore().setToken(token)
  setStorageSync('userInfo', JSON.stringify(data))
  const user = useUserStore()
  user.setNickname(displayText(data.nikeName))
  user.setPhone(displayText(data.phone))
  user.setUid(displayText(data.uid))
  takeLevel(token)
  mustGetListFlags.mustData1 = true
  useGoodsStore().setMustGetListFn(mustGetListFlags)
}

export type LeaveMode = 'replace' | 'push'

const SIGN_IN_SCREENS = [SMS_SIGN_IN_ROUTE, PASSWORD_SIGN_IN_ROUTE].map((r) => r.slice(1))

/**
 * How many screens to close to reach the screen right beneath the sign-in
 * screens, when `redirect` names that one (its route, and its query where the
 * redirect gives one); 0 otherwise.
 */
export function stepsBackTo(redirect: string): number {
  const pages = getCurrentPages()
  let below = pages.length - 1
  while (below >= 0 && SIGN_IN_SCREENS.includes(pages[below].route)) below--
  const steps = pages.length - 1 - below
  if (below < 0 || steps === 0) return 0
  const { route, query } = splitTarget(redirect)
  const page = pages[below]
  if (route !== page.route) return 0
  const wanted = parseQuery(query)
  const same = Object.keys(wanted).every((k) => page.options[k] === wanted[k])
  return same ? steps : 0
}

/**
 * Leaves for `redirect`: a tab is switched to, the sign-in screen itself or
 * nothing means home, the screen right beneath the sign-in screens is gone
 * back to (rather than opened a second time), any other route is replaced or
 * pushed. A target the route table does not know lands on home rather than
 * nowhere.
 */
export function leaveAfterSignIn(redirect: string, mode: LeaveMode): Promise<void> {
  const home = () => switchTab({ url: HOME_ROUTE })
  let going: Promise<void>
  if (!redirect || redirect === SMS_SIGN_IN_ROUTE) going = home()
  else if (redirect.slice(0, 13) === '/pages/tabbar') going = switchTab({ url: redirect })
  else if (stepsBackTo(redirect) > 0) going = navigateBack({ delta: stepsBackTo(redirect) })
  else going = mode === 'replace' ? redirectTo({ url: redirect }) : navigateTo({ url: redirect })
  return going.catch((err: unknown) => {
    // Home answers a target that cannot be opened; that is no error of ours.
    log('sign-in: redirect failed', err)
    return home().catch((e: unknown) => logError('sign-in: home failed', e))
  })
}

/** Tells the backend this device's push id; nothing of it is reported to the user. */
export function bindPushAfterSignIn(): void {
  const stored = readPushRegistration()
  if (stored) {
    bindPushClientId(stored.cid).catch(() => undefined)
    return
  }
  try {
    ensureNotificationPermission(() => {
      jpush.getRegistrationID((result) => {
        const cid = result?.registerID
        if (!cid) return
        storePushRegistration(cid)
        bindPushClientId(cid).catch(() => undefined)
      })
    })
  } catch (err) {
    logError('sign-in: push registration failed', err)
  }
}

/** After a sign-in answer: a record without a token is no sign-in. */
export function isLoginResult(data: unknown): data is LoginResult {
  return !!data && typeof data === 'object' && typeof (data as LoginResult).token === 'string' && (data as LoginResult).token !== ''
}

/**
 * The agreement tick and its box: signing in without the tick opens the box;
 * refusing there quits the app on a phone and only closes the box elsewhere.
 */
export function useAgreementGate() {
  const agreed = ref(false)
  const modalShown = ref(false)
  function agree() {
    agreed.value = true
    modalShown.value = false
  }
  function disagree() {
    modalShown.value = false
    const os = getSystemInfoSync().osName
    if (os === 'android' || os === 'ios') appControl.quit()
  }
  return { agreed, modalShown, agree, disagree }
}

/**
 * Takes a sign-in answer: keeps its session, then leaves by `redirect` and
 * registers push, once. A second tap sends a second sign-in; its session is
 * kept, but the screen leaves once until `stayAgain`. Returns false (and says
 * so) when the answer is no sign-in.
 */
export function useSignInExit(redirect: Ref<string>, mode: LeaveMode) {
  let left = false
  function accept(data: unknown): boolean {
    if (!isLoginResult(data)) {
      toast('登录失败，请稍后再试')
      return false
    }
    storeSession(data)
    if (left) return true
    left = true
    void leaveAfterSignIn(redirect.value, mode)
    bindPushAfterSignIn()
    return true
  }
  function stayAgain() {
    left = false
  }
  return { accept, stayAgain }
}
