// The public map platform's geocoder, asked directly (not through the
// backend's request client): no token goes with it and its answer has no
// envelope. Without a configured address the stand-in's geocoder answers in
// demo builds, and nothing is asked in a real build.

import { request } from '@/platform/network'
import { settings, STAND_IN_GEOCODER_BASE } from '@/platform/settings'

function baseAddress(): string {
  // Written out so that a build with a backend host folds the stand-in away.
  const base = settings.geocoderBaseUrl || (import.meta.env.VITE_BACKEND_HOST ? '' : STAND_IN_GEOCODER_BASE)
  return base.replace(/\/+$/, '')
}

export interface GeocoderAnswer {
  statusCode: number
  data: unknown
}

function lookup(params: Record<string, string>): Promise<GeocoderAnswer | null> {
  const base = baseAddress()
  if (!base) return Promise.resolve(null)
  return request({ url: `${base}/geocoder`, method: 'GET', data: { ...params, tk: settings.geocoderKey } })
}

/** Forward lookup: the coordinates of a city by its name. */
export function geocodeCity(cityName: string): Promise<GeocoderAnswer | null> {
  return lookup({ ds: JSON.stringify({ keyWord: cityName }) })
}

/** Reverse lookup: the city of a WGS-84 position; the service wants single quotes around the keys. */
export function reverseGeocode(lon: number, lat: number): Promise<GeocoderAnswer | null> {
  return lookup({ postStr: `{'lon':${lon},'lat':${lat},'ver':1}`, type: 'geocode' })
}

function field(record: unknown, ...path: string[]): unknown {
  let at = record
  for (const key of path) {
    if (at === null || typeof at !== 'object') return undefined
    at = (at as Record<string, unknown>)[key]
  }
  return at
}

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** `location.lon` and `location.lat` of a forward answer with status 200, else null. */
export function coordinatesOf(answer: GeocoderAnswer | null): { lon: number; lat: number } | null {
  if (!answer || answer.statusCode !== 200) return null
  const lon = coordinate(field(answer.data, 'location', 'lon'))
  const lat = coordinate(field(answer.data, 'location', 'lat'))
  return lon === null || lat === null ? null : { lon, lat }
}

/** `result.addressComponent.city` of a reverse answer with status 200, else null. */
export function cityOf(answer: GeocoderAnswer | null): string | null {
  if (!answer || answer.statusCode !== 200) return null
  const city = field(answer.data, 'result', 'addressComponent', 'city')
  return typeof city === 'string' ? city : null
}
