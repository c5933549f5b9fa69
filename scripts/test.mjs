// npm test: every layer — build, typecheck, lint, unit and component tests, browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { ensureDeps } from './deps.mjs'
import { ensureChromium } from './browser.mjs'

ensureDeps()
const chromium = ensureChromium()
/**
 * Child processes inherit the browser path found here, so a lookup through findChromium in them
 * settles on the same binary.
 */
const env = { ...process.env, KVN_CHROMIUM: chromium }
const node = process.execPath
const results = []
const counts = { passed: 0, failed: 0, skipped: 0 }
// The summary is the part of a long CI log that gets read, so the failures are named there again.
const failures = []

function step(name, args) {
  console.log(`\n── ${name} ──`)
  const r = spawnSync(node, args, { stdio: 'inherit', env })
  // A child killed by a signal, or one that could not start, has status null and so counts as
  // failed.
  results.push({ name, ok: r.status === 0 })
  return r.status === 0
}

function vitest(name, config, out) {
  // Drops the report of an earlier run; otherwise a run that dies before writing its own would be
  // counted with old figures.
  rmSync(out, { force: true })
  const ok = step(name, ['node_modules/vitest/vitest.mjs', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'))
    counts.passed += report.numPassedTests ?? 0
    counts.failed += report.numFailedTests ?? 0
    counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
    for (const file of report.testResults ?? []) {
      const path = file.name.replace(`${process.cwd()}/`, '')
      const failed = (file.assertionResults ?? []).filter((t) => t.status === 'failed')
      // A file that breaks outside its tests, say on a bad import, has no failed assertion to
      // list, so its own message is recorded.
      if (failed.length === 0 && file.status === 'failed') failures.push(`${path}: ${file.message ?? 'failed'}`)
      for (const t of failed) failures.push(`${path} > ${t.fullName}: ${(t.failureMessages?.[0] ?? '').split('\n')[0]}`)
    }
  }
  return ok
}

const built = step('build', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'])
// A skipped typecheck leaves no entry in results, but the failed step before it does, so the run
// still ends with 1.
if (step('component types', ['scripts/components-dts.mjs'])) step('typecheck', ['node_modules/vue-tsc/bin/vue-tsc.js', '-b'])
step('lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0'])
vitest('unit and component tests', 'vite.config.ts', 'node_modules/.tmp/unit.json')
// The browser tests run only when both the app and the fixture pages were built.
if (built && step('build of the fixture pages', ['node_modules/vite/bin/vite.js', 'build', '--config', 'e2e/fixtures/vite.config.ts', '--logLevel', 'warn'])) {
  vitest('browser tests', 'vitest.e2e.config.ts', 'node_modules/.tmp/e2e.json')
}

console.log('\n── summary ──')
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name}`)
for (const f of failures) console.log(`  failed: ${f}`)
console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
// The exit code rests on the steps, not the counts: a lint failure gives 1 even with 0 failed
// tests.
process.exit(results.every((r) => r.ok) ? 0 : 1)
