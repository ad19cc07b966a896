// What the certification form's footer offers, by mode, right and tab.

import type { Tab } from './useStoreForm'

export const FOOTER_WAIT = 400

export interface FooterAction {
  label: '修改资质' | '下一步' | '提交'
  kind: 'edit' | 'next' | 'save'
}

/** Null hides the footer: the live sub-account tab has its own controls. */
export function footerAction(editMode: boolean, subAccountsAllowed: boolean, tab: Tab): FooterAction | null {
  if (subAccountsAllowed && tab === 'subAccounts') return null
  if (!editMode) return { label: '修改资质', kind: 'edit' }
  const last = subAccountsAllowed ? 'qualification' : 'subAccounts'
  return tab === last ? { label: '提交', kind: 'save' } : { label: '下一步', kind: 'next' }
}
