// Pictures of the static host and of the backend's picture folder: generated
// placeholders that show the file's name.

import { http, HttpResponse } from 'msw'
import { BACKEND_ORIGIN, STATIC_ORIGIN } from '../envelope'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function placeholderSvg(name: string): string {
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
  http.get(`${BACKEND_ORIGIN}/privacy-base/*`, () =>
    new HttpResponse('<!doctype html><meta charset="utf-8"><h1>Quelmar</h1><p>协议文本</p>', {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  ),
]
