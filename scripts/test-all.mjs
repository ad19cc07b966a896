// `npm test`: type check, lint, unit and component tests, the demo build, a
// production build with the size check, browser tests. Every step runs; the
// last line counts the tests of all runners (a failed check step counts as
// one failure).

import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
let passed = 0
let failed = 0
let skipped = 0
const failures = []

function run(name, cmd, args, env = process.env) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const started = Date.now()
  const res = spawnSync(cmd, args, { stdio: 'inherit', env })
  const ok = res.status === 0
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`)
  return ok
}

function check(name, cmd, args) {
  if (!run(name, cmd, args)) {
    failed += 1
    failures.push(name)
  }
}

function tests(name, args, report) {
  rmSync(report, { force: true })
  const ok = run(name, 'npx', [...args, '--reporter=default', '--reporter=json', `--outputFile=${report}`])
  if (!existsSync(report)) {
    failed += 1
    failures.push(`${name} (no report)`)
    return
  }
  const r = JSON.parse(readFileSync(report, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  skipped += r.numPendingTests + (r.numTodoTests ?? 0)
  if (r.numPendingTests) console.log(`=== ${name}: ${r.numPendingTests} skipped`)
  for (const file of r.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'failed') console.log(`=== ${name}: failed: ${file.name.replace(process.cwd() + '/', '')} > ${t.fullName ?? t.title}`)
    }
  }
  if (r.numFailedTests) failures.push(`${name}: ${r.numFailedTests} failed`)
  else if (!ok) {
    failed += 1
    failures.push(`${name} (runner failed)`)
  }
}

check('typecheck', 'npm', ['run', '--silent', 'typecheck'])
check('lint', 'npx', ['eslint', '.'])
tests('unit', ['vitest', 'run'], 'test-results/unit.json')
check('build', 'npx', ['vite', 'build'])
// One production build (a backend host set) serves the size report and the stand-in check.
const production = run('production build', 'npx', ['vite', 'build', '--outDir', 'dist-production', '--emptyOutDir', '--logLevel', 'warn'], {
  ...process.env,
  VITE_BACKEND_HOST: 'backend.quelmar.invalid',
})
if (production) {
  check('size', 'node', ['scripts/size.mjs', 'dist-production'])
  check('no stand-in with a host', 'node', ['scripts/check-no-standin.mjs', 'dist-production'])
} else {
  failed += 1
  failures.push('production build')
}
tests('browser', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], 'test-results/e2e.json')

if (failures.length) console.log(`\nfailed: ${failures.join('; ')}`)
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
