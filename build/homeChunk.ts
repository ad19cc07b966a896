// The home tab is the screen every start opens. What it needs beyond the
// app's start-up code travels in one file with it, instead of in a dozen
// small shared pieces: one request, and the pieces compress together.

import type { ManualChunksOption } from 'rollup'

type ModuleInfo = { importedIds: readonly string[] }
type GetInfo = (id: string) => ModuleInfo | null

function closure(root: string, info: GetInfo): Set<string> {
  const seen = new Set<string>()
  const queue = [root]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of info(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

export function homeChunk(homeFile: string, entryFile: string): ManualChunksOption {
  let home: Set<string> | null = null
  let start: Set<string> | null = null
  return (id, { getModuleInfo }) => {
    const info = getModuleInfo as GetInfo
    // Only what the home tab imports and start-up does not: start-up's own
    // modules stay in the entry file.
    home ??= closure(homeFile, info)
    start ??= closure(entryFile, info)
    if (home.has(id) && !start.has(id) && !/[\\/]node_modules[\\/](vue|@vue|pinia)[\\/]/.test(id)) return 'home'
    return undefined
  }
}
