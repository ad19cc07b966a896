// Screen routes carry their query as text: values are percent-encoded on the
// way in and decoded once on the way out, so any text (JSON included) arrives
// exactly as it was sent.

export type QueryRecord = Record<string, string>

export function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value // a malformed escape keeps its raw text
  }
}

/** Pieces between "&" become pairs; empty pieces ("&&") carry nothing. */
export function parseQuery(query: string): QueryRecord {
  const out: QueryRecord = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = at < 0 ? piece : piece.slice(0, at)
    if (!key) continue
    out[key] = at < 0 ? '' : decodeQueryValue(piece.slice(at + 1))
  }
  return out
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))).join(',')
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The one query encoder of the app, for backend paths and screen routes alike:
 * pairs in the record's key order, no leading "?", absent and null values left
 * out. Every value is percent-encoded, so typed text ("&", "=", "#", "%") adds
 * no pair; a list travels as its elements joined by ",", a record as its JSON.
 */
export function stringifyQuery(query?: object | null): string {
  return Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

/** Splits "/a/b?x=1" into the route without leading "/" and its query. */
export function splitTarget(target: string): { route: string; query: string } {
  const at = target.indexOf('?')
  const path = at < 0 ? target : target.slice(0, at)
  return { route: path.replace(/^\/+/, ''), query: at < 0 ? '' : target.slice(at + 1) }
}
