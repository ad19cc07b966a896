// A second tap that lands while a screen is still being opened (a double tap
// on a card whose screen is still loading) opens nothing.

let opening = false

/** Runs `open` unless another open is still on its way. */
export function openOnce<T>(open: () => Promise<T>): Promise<T | undefined> {
  if (opening) return Promise.resolve(undefined)
  opening = true
  const run = Promise.resolve().then(open)
  const done = () => {
    opening = false
  }
  run.then(done, done)
  return run
}
