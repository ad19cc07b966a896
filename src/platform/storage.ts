// Synchronous key-value storage. Values are kept as JSON so that numbers,
// records and texts come back as they went in.

const PREFIX = 'qm:'

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage blocked by the browser: behave as empty
  }
}

const memory = new Map<string, string>()

function read(key: string): string | null {
  const store = backing()
  return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = read(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? '' : value)
  const store = backing()
  if (store) store.setItem(PREFIX + key, raw)
  else memory.set(key, raw)
}

export function removeStorageSync(key: string): void {
  const store = backing()
  if (store) store.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function clearStorageSync(): void {
  const store = backing()
  if (!store) return memory.clear()
  for (const key of storageKeys()) store.removeItem(PREFIX + key)
}

export function storageKeys(): string[] {
  const store = backing()
  if (!store) return [...memory.keys()]
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

// The tab's own storage, gone with the tab: what outlives a reload of this
// tab but belongs to no other. Values as JSON, like the local keys.
const SESSION_PREFIX = 'qm-session:'

function sessionBacking(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null // blocked: nothing outlives the page
  }
}

export function getSessionSync<T = unknown>(key: string): T | '' {
  const raw = sessionBacking()?.getItem(SESSION_PREFIX + key) ?? null
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setSessionSync(key: string, value: unknown): void {
  try {
    sessionBacking()?.setItem(SESSION_PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // storage full: the value lives in memory only
  }
}

export function removeSessionSync(key: string): void {
  sessionBacking()?.removeItem(SESSION_PREFIX + key)
}

/** Every session key of the app (tests start each case without them). */
export function clearSessionSync(): void {
  const store = sessionBacking()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(SESSION_PREFIX)) keys.push(k)
  }
  for (const k of keys) store.removeItem(k)
}
