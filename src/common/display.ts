// Readings of backend records shared by the product, order and vehicle cards:
// what counts as set, cut texts, first pictures, the backend's own pictures.

import { settings } from '@/platform/settings'
import { displayText } from './text'

/** A picture of the backend's own folder ("/picture/font_pic/..."), served by the backend's host. */
export function backendPicture(path: string): string {
  return `https://${settings.backendHost}/picture/font_pic/${path.replace(/^\/+/, '')}`
}

/** Backend flags arrive as booleans, 0/1 or their texts. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Set = present, not an empty text and not the number 0. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return displayText(value) !== ''
  return typeof value === 'boolean'
}

/** The first `max` UTF-16 units and `tail` when the text is longer, else the text. */
export function cut(value: unknown, max: number, tail = '...'): string {
  const t = displayText(value)
  return t.length > max ? `${t.slice(0, max)}${tail}` : t
}

/** The first of comma-separated picture addresses. */
export function firstPicture(value: unknown): string {
  const t = displayText(value)
  const at = t.indexOf(',')
  return (at < 0 ? t : t.slice(0, at)).trim()
}

/** The promotion line's kind by `flag`; null draws none. */
export function promotionKind(flag: unknown): 0 | 1 | 2 | null {
  if (flag === null || flag === undefined || flag === '' || typeof flag === 'boolean') return null
  const n = Number(flag)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** Compares a digit given as number or text. */
export function sameNumber(value: unknown, n: number): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  return Number(value) === n
}

/** A numeric field (number or digit text) is set when it reads as a number other than 0. */
export function isSetNumber(value: unknown): boolean {
  if (!isSet(value) || typeof value === 'boolean') return false
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isFinite(n) && n !== 0
}
