// A chunk (or any download) fetched once and shared by every caller. One that
// failed is forgotten, so the next call fetches it again instead of the
// failure sticking for the rest of the run.

export interface LoadOnce<T> {
  get(): Promise<T>
  /** Whether a fetch has been started and not lost. */
  started(): boolean
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: Promise<T> | null = null
  return {
    get() {
      if (!loaded) {
        const attempt: Promise<T> = load().catch((err: unknown) => {
          if (loaded === attempt) loaded = null
          throw err
        })
        loaded = attempt
      }
      return loaded
    },
    started: () => loaded !== null,
  }
}
