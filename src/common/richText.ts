// HTML texts of the backend (questions and answers): formatting is kept, no
// script, handler, frame or form survives, links lead nowhere (a
// tap must not carry the app's page away).

import DOMPurify from 'dompurify'
import { displayText } from './text'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base']

/** Backend HTML made safe for `v-html`. */
export function safeHtml(value: unknown): string {
  const html = displayText(value)
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['href', 'xlink:href', 'action', 'formaction', 'target'] })
}

/** The readable text of backend HTML, for places that show it as plain text. */
export function plainText(value: unknown): string {
  const html = displayText(value)
  if (!html) return ''
  if (!html.includes('<')) return html.replace(/\s+/g, ' ').trim()
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true, FORBID_TAGS: ['script', 'style', 'template'] })
  return (body?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
