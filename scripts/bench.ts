// npm run bench: builds the app, serves it with the stand-in on a free port and measures the home tab and the
// login page with Lighthouse's mobile run (phone screen, simulated mobile network and CPU) in Chromium.
// Prints the median of 3 runs of each page. A benchmark, not a test: it fails only when it cannot measure.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildServer } from '../mock-server/server'
import { browserPath } from './browser'

const RUNS = 3
const PAGES = [
  { name: 'home tab', path: '/' },
  { name: 'login page', path: '/#/pages/login/login' },
]

interface Figures { bytes: number; fcp: number; lcp: number; score: number }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const outDir = mkdtempSync(join(tmpdir(), 'qihe-bench-'))
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
if (built.status !== 0) {
  console.error('bench: the build failed')
  process.exit(1)
}

const app = await buildServer({ logger: false, distDir: outDir })
await app.listen({ host: '127.0.0.1', port: 0 })
const addr = app.server.address()
const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`

const chrome = await chromeLauncher.launch({
  chromePath: browserPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function measure(url: string): Promise<Figures> {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
  return {
    bytes: lhr.audits['total-byte-weight'].numericValue ?? NaN,
    fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    score: lhr.categories.performance.score ?? NaN,
  }
}

try {
  console.log(`\nLighthouse mobile, median of ${RUNS} runs, ${origin}`)
  for (const page of PAGES) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(origin + page.path))
    const pick = (k: keyof Figures) => median(runs.map((r) => r[k]))
    console.log(`${page.name.padEnd(11)} ${(pick('bytes') / 1024).toFixed(1).padStart(7)} KB over the wire  FCP ${(pick('fcp') / 1000).toFixed(2)} s  LCP ${(pick('lcp') / 1000).toFixed(2)} s  score ${pick('score').toFixed(2)}`)
  }
} finally {
  await chrome.kill()
  await app.close()
  rmSync(outDir, { recursive: true, force: true })
}
