// The older mall screens' sample pictures, answered on the sample-picture host
// (the static picture host unless it is set) with generated placeholders, and
// the short clip served as the seeded products' video. A test can make the
// next download of a poster picture fail.

import { http, HttpResponse } from 'msw'
import { STATIC_ORIGIN } from '../envelope'
import { placeholderSvg } from './static'
import clip from '../assets/sample-clip.webm?inline'

// The folders of the sample pictures on their host.
const SAMPLE_FOLDERS = ['images', 'img', 'extend', 'wx']

// The two pictures the share poster downloads before it draws.
const POSTER_PICTURES = /^\/(img\/product\/poster\.jpg|extend\/share\/applets\.png)$/

let failPosterDownloads = 0

/** The next download of a poster picture fails (as often as this is called). */
export function failNextPosterPicture(): void {
  failPosterDownloads += 1
}

export function resetTemplateStandIn(): void {
  failPosterDownloads = 0
}

function clipBytes(): Uint8Array {
  const base64 = clip.slice(clip.indexOf(',') + 1)
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return bytes
}

function samplePicture({ request }: { request: Request }) {
  const path = new URL(request.url).pathname
  if (POSTER_PICTURES.test(path) && failPosterDownloads > 0) {
    failPosterDownloads -= 1
    return new HttpResponse(null, { status: 503 })
  }
  const name = path.split('/').pop() ?? ''
  return new HttpResponse(placeholderSvg(decodeURIComponent(name)), {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
  })
}

export const templateHandlers = [
  // Before the static host's pictures: the products' videos live among them.
  http.get(`${STATIC_ORIGIN}/picture/video/*`, () =>
    new HttpResponse(clipBytes(), { headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' } }),
  ),
  ...SAMPLE_FOLDERS.map((folder) => http.get(`${STATIC_ORIGIN}/${folder}/*`, samplePicture)),
]
