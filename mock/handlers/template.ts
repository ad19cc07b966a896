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

// Card backgrounds stretch to their card, and the coupon stamps read as stamps,
// so that the demo looks like what it stands for.
const STAMPS: [RegExp, string][] = [
  [/received/, '已领取'],
  [/beused/, '已使用'],
  [/failure/, '已过期'],
]

function sampleSvg(name: string): string {
  if (name.startsWith('bg_seckill')) {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240" preserveAspectRatio="xMidYMid slice">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#EB0909"/></linearGradient></defs>' +
      '<rect width="750" height="240" fill="url(#g)"/><text x="375" y="140" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff">限时秒杀</text></svg>'
    )
  }
  if (name.startsWith('bg_coupon')) {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="210" viewBox="0 0 690 210" preserveAspectRatio="none">' +
      '<rect width="690" height="210" fill="#fff7f6"/><path d="M218 16V194" stroke="#f3c6c2" stroke-width="3" stroke-dasharray="8 8"/></svg>'
    )
  }
  const stamp = STAMPS.find(([re]) => re.test(name))?.[1]
  if (stamp) {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      '<circle cx="60" cy="60" r="50" fill="none" stroke="#c9c9c9" stroke-width="5"/>' +
      `<text x="60" y="70" font-size="26" text-anchor="middle" fill="#b5b5b5" transform="rotate(-20 60 60)">${stamp}</text></svg>`
    )
  }
  return placeholderSvg(name)
}

function samplePicture({ request }: { request: Request }) {
  const path = new URL(request.url).pathname
  if (POSTER_PICTURES.test(path) && failPosterDownloads > 0) {
    failPosterDownloads -= 1
    return new HttpResponse(null, { status: 503 })
  }
  const name = path.split('/').pop() ?? ''
  return new HttpResponse(sampleSvg(decodeURIComponent(name)), {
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
