// The stand-in backend's state survives a reload and is shared by the tabs of
// one browser: every area keeps its state in a record made by `standInState`,
// and in the browser those records are kept under one storage key of their
// own (not the app's). In Node (the unit tests) they live in memory only.
//
//   const purchases = standInState('purchases', () => ({ rows: [] as Row[], nextId: 1 }))
//   purchases.rows.push(...)          // change it in place, like any record
//
// `resetStandIn()` (and `resetDb()`) puts every record back to its seed.

export const STAND_IN_STORAGE_KEY = 'quelmar-stand-in'

interface Area {
  seed: () => object
  state: object
  /** Fingerprint of the seed's shape the saved state grew from: a changed shape starts over. */
  print: string
}

const areas = new Map<string, Area>()
let storage: Storage | null = null
let saved: Record<string, { print: string; state: unknown }> = {}

// Maps and Sets are written as tagged records, so they come back as they were.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] }
  if (value instanceof Set) return { $set: [...value.values()] }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as { $map?: [unknown, unknown][]; $set?: unknown[] }
    if (Array.isArray(v.$map) && Object.keys(v).length === 1) return new Map(v.$map)
    if (Array.isArray(v.$set) && Object.keys(v).length === 1) return new Set(v.$set)
  }
  return value
}

// The shape of a seed (its fields, two levels deep), not its values: seeds
// carry times relative to now. A build whose seed has other fields starts over.
function shape(value: unknown, depth = 0): string {
  if (value instanceof Map) return 'map'
  if (value instanceof Set) return 'set'
  if (Array.isArray(value)) return 'list'
  if (!value || typeof value !== 'object') return typeof value
  if (depth >= 2) return 'record'
  const keys = Object.keys(value).sort()
  return `{${keys.map((k) => `${k}:${shape((value as Record<string, unknown>)[k], depth + 1)}`).join(',')}}`
}

function fingerprint(value: unknown): string {
  const text = shape(value)
  let h = 5381
  for (let i = 0; i < text.length; i++) h = ((h << 5) + h + text.charCodeAt(i)) | 0
  return `${text.length}:${h >>> 0}`
}

/** Puts `next`'s fields into `target` in place, so that every holder of `target` sees them. */
function refill(target: object, next: object): void {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key]
  Object.assign(target, next)
}

function restore(name: string, area: Area): void {
  const entry = saved[name]
  if (!entry || entry.print !== area.print || !entry.state || typeof entry.state !== 'object') return
  // Fields the seed has and the saved state lacks (a newer build) come from the seed.
  refill(area.state, { ...area.seed(), ...(entry.state as object) })
}

/**
 * The state record of one stand-in area, seeded by `seed`; in the browser it is
 * the saved one when the seed is unchanged since it was saved. Change it in
 * place; it is saved after every answer of the stand-in.
 */
export function standInState<T extends object>(name: string, seed: () => T): T {
  const existing = areas.get(name)
  if (existing) return existing.state as T
  const first = seed()
  const area: Area = { seed, state: first, print: fingerprint(first) }
  areas.set(name, area)
  if (storage) restore(name, area)
  return area.state as T
}

/** From now on the stand-in's state lives in `store` (the browser's storage). */
export function persistStandIn(store: Storage): void {
  storage = store
  try {
    const raw = store.getItem(STAND_IN_STORAGE_KEY)
    saved = raw ? ((JSON.parse(raw, reviver) as typeof saved) ?? {}) : {}
  } catch {
    saved = {} // an unreadable save starts from the seed
  }
  for (const [name, area] of areas) restore(name, area)
}

/** Writes every area's state (called after each answer, and when the page goes). */
export function saveStandIn(): void {
  if (!storage) return
  // Areas not loaded on this page keep what was saved of them.
  const out: Record<string, { print: string; state: unknown }> = {}
  for (const [name, entry] of Object.entries(saved)) if (!areas.has(name)) out[name] = entry
  for (const [name, area] of areas) out[name] = { print: area.print, state: area.state }
  try {
    storage.setItem(STAND_IN_STORAGE_KEY, JSON.stringify(out, replacer))
  } catch {
    // storage full or blocked: the stand-in goes on in memory
  }
}

/** Every area back to its seed, and the saved state gone. */
export function resetStandIn(): void {
  for (const area of areas.values()) refill(area.state, area.seed())
  saved = {}
  try {
    storage?.removeItem(STAND_IN_STORAGE_KEY)
  } catch {
    // nothing saved to remove
  }
}

/** A later tab changed the state: take it over, so both tabs see one backend. */
export function reloadStandIn(): void {
  if (storage) persistStandIn(storage)
}
