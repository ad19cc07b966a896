// The real-name state of a user record as the profile, personal data and
// account-safety screens show it and where a tap on it leads.

import { computed, ref } from 'vue'
import type { UserProfile } from '@/api/types/user'
import { getUserInfo } from '@/api/user'
import { onShow } from '@/platform/lifecycle'

export const REAL_NAME_FORM = '/vex/pages/my/userInfo/realAuthentication/index'
export const REAL_NAME_CONFIRMED = '/vex/pages/my/userInfo/realconfirm/index'

/** 0 not verified, 1 verified; the backend may send either as text. */
function state(certification: unknown): 0 | 1 | null {
  if (certification === 0 || certification === '0') return 0
  if (certification === 1 || certification === '1') return 1
  return null
}

/** Only a record that says "not verified" leads to the form; a missing state leads to the verified screen. */
export function realNameTarget(certification: unknown): string {
  return state(certification) === 0 ? REAL_NAME_FORM : REAL_NAME_CONFIRMED
}

export interface CertificationTag {
  text: string
  color: string
  background: string
}

export function certificationTag(certification: unknown): CertificationTag | null {
  const s = state(certification)
  if (s === 0) return { text: '未认证', color: '#999', background: '#F5F5F5' }
  if (s === 1) return { text: '已认证', color: '#3469E0', background: '#EEF3FF' }
  return null
}

/**
 * The signed-in user's record, read again on every show so that a change made
 * behind the screen shows at once; a failed read keeps what is shown. `skip`
 * says when there is nobody to read.
 */
export function useShownProfile(skip?: () => boolean) {
  const user = ref<Partial<UserProfile>>({})
  const tag = computed(() => certificationTag(user.value.certification))
  onShow(() => {
    if (skip?.()) return
    getUserInfo().then((res) => {
      if (res.data && typeof res.data === 'object') user.value = res.data
    }, () => undefined)
  })
  return { user, tag }
}
