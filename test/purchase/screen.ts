// Taps by visible text for the purchase screens' tests.

import type { MountedRoute } from '../harness'
import { settle } from '../harness'

/** The innermost element showing exactly this text. */
export function byText(root: ParentNode, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text)) ?? all[all.length - 1]
  if (!el) throw new Error(`nothing shows: ${text}`)
  return el
}

export async function tap(app: MountedRoute, text: string): Promise<void> {
  byText(app.screen(), text).click()
  await settle()
}

export async function tapEl(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export const all = (app: MountedRoute, testid: string) => [...app.screen().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]

/** Texts of the pop-ups that are open (a closed one stays in the page, hidden). */
export function openPopups(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.textContent ?? '')
}
