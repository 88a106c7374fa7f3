// npm test: typecheck, lint, import cycles, unit tests, build, size budget, browser tests; closes with one "N passed, N failed" line.
// The browser and the Chinese fonts are found (or installed, on Debian as root) before anything runs.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, existsSync } from 'node:fs'
import { ensureBrowser, realMachine } from './browser'

const ready = ensureBrowser(realMachine)
if (!ready.ok) {
  console.error(ready.message)
  process.exit(1)
}
// The Playwright config and its workers take the browser from here.
process.env.CHROME_PATH = ready.browser.path
console.log(`browser: ${ready.browser.path} (${ready.browser.version}, from ${ready.browser.source})`)

let passed = 0
let failed = 0
const failures: string[] = []

function run(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  const okay = r.status === 0
  if (!okay) failures.push(name)
  return okay
}

/** Titles of the tests that failed and then passed on a retry, from Playwright's JSON report. */
function flakyTitles(report: any): string[] {
  const out: string[] = []
  const walk = (suite: any, path: string[]) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') out.push([...path, spec.title].filter(Boolean).join(' › '))
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const suite of report?.suites ?? []) walk(suite, [suite.title])
  return out
}

function readJson(file: string): any {
  try { return JSON.parse(readFileSync(file, 'utf8')) } catch { return null }
}

for (const [name, cmd, args] of [['typecheck', 'npm', ['run', '-s', 'typecheck']], ['lint', 'npx', ['eslint', '.']], ['import cycles', 'npx', ['tsx', 'scripts/cycles.ts']]] as const) {
  if (!run(name, cmd, [...args])) failed++
}

rmSync('.vitest-report.json', { force: true })
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-report.json'])
const vr = readJson('.vitest-report.json')
if (vr) { passed += vr.numPassedTests ?? 0; failed += vr.numFailedTests ?? 0 }
if (!unitOk && (!vr || !vr.numFailedTests)) failed++

const built = run('build', 'npx', ['vite', 'build'])
if (!built) failed++
if (built && !run('size budget', 'npx', ['tsx', 'scripts/size.ts'])) failed++

if (built) {
  rmSync('.playwright-report.json', { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'])
  const pr = existsSync('.playwright-report.json') ? readJson('.playwright-report.json') : null
  const stats = pr?.stats
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    failed += stats.unexpected ?? 0
    for (const title of flakyTitles(pr)) console.log(`flaky (passed on its retry): ${title}`)
  }
  if (!e2eOk && (!stats || !stats.unexpected)) failed++
}

if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 && failures.length === 0 ? 0 : 1)
