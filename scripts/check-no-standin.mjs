// A build with a backend host set must carry none of the stand-in backend.
//
//   node scripts/check-no-standin.mjs [dir]   such a build already in dir; without
//                                             one, the script builds its own and removes it

import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'

const given = process.argv[2]
const out = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'quelmar-host-'))
if (!given) {
  process.env.VITE_BACKEND_HOST = 'backend.example.invalid'
  await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
}

const offenders = []
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file)
    else if (name === 'mockServiceWorker.js' || name === 'mswServiceWorker.js' || /msw|quelmarTest|backend\.quelmar\.test/.test(readFileSync(file, 'utf8')))
      offenders.push(file.slice(out.length + 1))
  }
}
walk(out)
if (!given) rmSync(out, { recursive: true, force: true })
if (offenders.length) {
  console.error(`stand-in code in a build with a backend host: ${offenders.join(', ')}`)
  process.exit(1)
}
console.log('a build with a backend host carries no stand-in code')
