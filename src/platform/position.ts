// The phone's current position. The browser's geolocation reports WGS-84;
// the app's maps draw in gcj02, so positions are converted on the way out.
// The device driver can answer the next request (tests, the console).

export interface Position {
  latitude: number
  longitude: number
  altitude: number | null
  accuracy: number
}

export interface GetLocationOptions {
  /** "wgs84" as measured, or "gcj02" for the maps of the mainland (default). */
  type?: 'wgs84' | 'gcj02'
  altitude?: boolean
}

export class PositionUnavailable extends Error {
  constructor(reason: string) {
    super(`getLocation:fail ${reason}`)
    this.name = 'PositionUnavailable'
  }
}

type Measured = Omit<Position, 'accuracy'> & { accuracy?: number }
export type PositionAnswer = Measured | { refuse: string }
const answers: PositionAnswer[] = []

/** The next request answers this WGS-84 position, or is refused. */
export function answerNextPosition(answer: PositionAnswer): void {
  answers.push(answer)
}

export function resetPosition(): void {
  answers.length = 0
}

function measure(): Promise<Measured> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject(new PositionUnavailable('no position service'))
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, altitude: p.coords.altitude, accuracy: p.coords.accuracy }),
      (e) => reject(new PositionUnavailable(e.message || `code ${e.code}`)),
      { enableHighAccuracy: true, timeout: 15000 },
    ),
  )
}

export async function getLocation(options: GetLocationOptions = {}): Promise<Position> {
  const answer = answers.shift()
  if (answer && 'refuse' in answer) throw new PositionUnavailable(answer.refuse)
  const measured = answer ?? (await measure())
  const base = {
    altitude: options.altitude === false ? null : (measured.altitude ?? null),
    accuracy: measured.accuracy ?? 0,
  }
  if (options.type === 'wgs84') return { ...base, latitude: measured.latitude, longitude: measured.longitude }
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([measured.longitude, measured.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { ...base, latitude, longitude }
}
