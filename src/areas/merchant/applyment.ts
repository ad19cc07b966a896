// Where the payment application's state leads the partner and the wallet:
// a finished account unlocks the money, a pending one shows its state page,
// anything else the application form.

import type { Applyment } from '@/api/types/applyment'
import { displayText } from '@/common/text'

export const SETTLED_RESULT = '/payment/settled/result'
export const SETTLED_FORM = '/payment/settled/index'

const PENDING = new Set(['REJECTED', 'NEED_SIGN', 'AUDITING', 'ACCOUNT_NEED_VERIFY'])

export type ApplymentStep = 'finished' | 'pending' | 'apply'

export function applymentStep(app: Applyment | null | undefined): ApplymentStep {
  const state = app && typeof app === 'object' ? displayText(app.applymentState) : ''
  if (state === 'FINISH') return 'finished'
  if (PENDING.has(state)) return 'pending'
  return 'apply'
}

/** The backend's wording of the state, or nothing. */
export function applymentDesc(app: Applyment | null | undefined): string {
  return app && typeof app === 'object' ? displayText(app.applymentStateDesc) : ''
}
