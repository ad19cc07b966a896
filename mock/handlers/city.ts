// The stand-in of the public map platform's geocoder: city coordinates by
// name, and the city of a position. It answers as the platform does, without
// the backend's envelope.

import { http, HttpResponse } from 'msw'
import { STAND_IN_GEOCODER_BASE } from '@/platform/settings'

/** A few city centres; any other name is placed in the centre of the country. */
const CENTRES: Record<string, [number, number]> = {
  北京: [116.4074, 39.9042],
  上海: [121.4737, 31.2304],
  广州: [113.2644, 23.1291],
  深圳: [114.0579, 22.5431],
  杭州: [120.1551, 30.2741],
  成都: [104.0665, 30.5723],
  重庆: [106.5516, 29.563],
  武汉: [114.3054, 30.5931],
  西安: [108.9398, 34.3416],
}

function nearest(lon: number, lat: number): string {
  let best = '杭州'
  let distance = Infinity
  for (const [name, [x, y]] of Object.entries(CENTRES)) {
    const d = (x - lon) ** 2 + (y - lat) ** 2
    if (d < distance) [best, distance] = [name, d]
  }
  return `${best}市`
}

export const cityHandlers = [
  http.get(`${STAND_IN_GEOCODER_BASE}/geocoder`, ({ request }) => {
    const q = new URL(request.url).searchParams
    const ds = q.get('ds')
    if (ds) {
      let name = ''
      try {
        name = String((JSON.parse(ds) as { keyWord?: unknown }).keyWord ?? '')
      } catch {
        return HttpResponse.json({ status: '101', msg: '参数错误' }, { status: 400 })
      }
      const [lon, lat] = CENTRES[name] ?? [104.1954, 35.8617]
      return HttpResponse.json({ status: '0', msg: 'ok', location: { lon, lat, level: '城市', keyWord: name } })
    }
    // postStr is "{'lon':…,'lat':…,'ver':1}": single quotes, as the platform wants it.
    const post = (q.get('postStr') ?? '').replace(/'/g, '"')
    try {
      const { lon, lat } = JSON.parse(post) as { lon: number; lat: number }
      return HttpResponse.json({ status: '0', msg: 'ok', result: { addressComponent: { city: nearest(Number(lon), Number(lat)) } } })
    } catch {
      return HttpResponse.json({ status: '101', msg: '参数错误' }, { status: 400 })
    }
  }),
]
