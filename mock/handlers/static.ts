// Pictures of the static host and of the backend's picture folder: generated
// placeholders that show the file's name.

import { http, HttpResponse } from 'msw'
import { BACKEND_ORIGIN, STATIC_ORIGIN } from '../envelope'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// Icons get a drawn symbol where the name says what it is, so that the demo
// shows a back arrow rather than a picture frame; everything else a frame.
const GLYPHS: [RegExp, string][] = [
  [/back(?!ground)/i, 'M120 40 60 100l60 60'],
  [/arrow_right|arrow-right/i, 'M80 40l60 60-60 60'],
  [/close/i, 'M55 55l90 90M145 55l-90 90'],
  [/search/i, 'M88 40a48 48 0 1 0 .1 0M122 122l40 40'],
  [/scan/i, 'M40 70V40h30M130 40h30v30M160 130v30h-30M70 160H40v-30M50 100h100'],
  [/phone|telephone/i, 'M60 40h30l10 30-18 12a80 80 0 0 0 36 36l12-18 30 10v30c-70 6-106-30-100-100z'],
]

export function placeholderSvg(name: string): string {
  const glyph = GLYPHS.find(([re]) => re.test(name))?.[1]
  if (glyph) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<path d="${glyph}" fill="none" stroke="#333" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    )
  }
  const label = escapeXml(name.slice(0, 40))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#e8eef5"/>` +
    `<path d="M40 140l40-50 30 36 20-24 30 38z" fill="#b9c7d8"/>` +
    `<circle cx="140" cy="60" r="14" fill="#b9c7d8"/>` +
    `<text x="100" y="185" font-size="11" text-anchor="middle" fill="#6b7c93">${label}</text></svg>`
  )
}

function picture({ request }: { request: Request }) {
  const name = new URL(request.url).pathname.split('/').pop() ?? ''
  return new HttpResponse(placeholderSvg(decodeURIComponent(name)), {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
  })
}

export const staticHandlers = [
  http.get(`${STATIC_ORIGIN}/picture/*`, picture),
  http.get(`${BACKEND_ORIGIN}/picture/*`, picture),
  // The parts-category tiles' pictures on the operator's content host.
  http.get(`${STATIC_ORIGIN}/qmar/public/*`, picture),
  http.get(`${BACKEND_ORIGIN}/privacy-base/*`, () =>
    new HttpResponse('<!doctype html><meta charset="utf-8"><h1>Quelmar</h1><p>协议文本</p>', {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  ),
]
