// Helpers of the wallet and partner screens' tests: a month picker that
// answers the month a test chose, paging by reach-bottom, the app's toasts.

import { defineComponent, h } from 'vue'
import { yearMonthOf, type YearMonth } from '@/common/yearMonth'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { settle, type MountedRoute } from './harness'

let next: YearMonth | null = null

/** The month the picker answers with when the test confirms it. */
export function pickNext(year: number, month: number): void {
  next = yearMonthOf(year, month)
}

/**
 * Stands in for the year-month picker in screen tests: drawn while shown,
 * with the preset it opened on, and a confirm that answers `pickNext`.
 */
export const MonthPickerStub = defineComponent({
  props: {
    show: Boolean,
    preset: { type: String, default: '' },
    title: { type: String, default: '' },
    firstYear: { type: Number, default: undefined },
    lastYear: { type: Number, default: undefined },
  },
  emits: ['confirm', 'close'],
  setup(props, { emit }) {
    return () =>
      props.show
        ? h('div', { 'data-testid': 'month-picker', 'data-preset': props.preset, 'data-years': `${props.firstYear ?? ''}-${props.lastYear ?? ''}` }, [
            h('button', { 'data-testid': 'month-confirm', onClick: () => next && emit('confirm', next) }, '确认'),
            h('button', { 'data-testid': 'month-close', onClick: () => emit('close') }, '取消'),
          ])
        : null
  },
})

/** Opens the picker with the tap on `opener` and confirms the month. */
export async function chooseMonth(app: MountedRoute, opener: string, year: number, month: number): Promise<void> {
  pickNext(year, month)
  const el = app.screen().querySelector<HTMLElement>(opener)
  if (!el) throw new Error(`no month opener ${opener}`)
  el.click()
  await settle()
  const ok = document.querySelector<HTMLElement>('[data-testid="month-confirm"]')
  if (!ok) throw new Error('the month picker did not open')
  ok.click()
  await settle()
}

export async function reachBottom(app: MountedRoute): Promise<void> {
  app.page()?.hooks.run('reachBottom')
  await settle()
}

export function textsOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].map((e) => (e.textContent ?? '').trim())
}

/** Drawn and not hidden by a closed pop-up around it. */
export function visible(selector: string): boolean {
  let el = document.querySelector<HTMLElement>(selector)
  if (!el) return false
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false
  return true
}

/** Signs the stand-in's demo partner (13900139000) in, whose wallet the stand-in holds. */
export function signInPartner(): void {
  db.tokens.add('partner-token')
  db.account.sessions.set('partner-token', '13900139000')
  setStorageSync('token', 'partner-token')
}
