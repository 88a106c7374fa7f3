// npm run bench: builds the app and a bare reference page of the same stack, serves both compressed with the
// stand-in on a free port and measures the pages a member opens first by address with Lighthouse's mobile run
// (phone screen, simulated mobile network and CPU) in Chromium. Prints the median of 3 runs of each page, and each
// page's largest paint as a ratio of the reference page's, which compares across machines of different speed.
// A benchmark, not a test: it fails only when it cannot measure.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildServer } from '../mock-server/server'
import { precompress } from './precompress'
import { browserPath } from './browser'

const RUNS = Number(process.env.BENCH_RUNS) || 3
// A member of the seed, signed in for the pages that show a member's own things.
const MEMBER = '13800138001'
const REFERENCE = { name: 'reference', path: '/reference/' }
const PAGES: { name: string; path: string; member?: boolean }[] = [
  { name: 'home tab', path: '/' },
  { name: 'post detail', path: '/#/pages/bbs/detail?id=1' },
  { name: 'mall home', path: '/#/pagesShop/home/home' },
  { name: 'goods detail', path: '/#/pagesShop/detail/detail?id=368' },
  { name: 'mine tab', path: '/#/pages/mine/mine', member: true },
  { name: 'board list', path: '/#/pages/bbs/list?id=1' },
  { name: 'video feed', path: '/#/pages/shortvideo/play' },
  { name: 'login', path: '/#/pages/login/login' },
]
const ONLY = process.env.BENCH_PAGES?.split(',').map((s) => s.trim())

interface Figures { bytes: number; fcp: number; lcp: number; cls: number; tbt: number; score: number }

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function buildApp(outDir: string) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the build failed')
}

// The reference page is built apart, under /reference/ of the same output, so the same server sends it.
async function buildReference(outDir: string) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('../bench/reference', import.meta.url)),
    base: '/reference/',
    plugins: [vue(), precompress()],
    build: { outDir: join(outDir, 'reference'), emptyOutDir: true, target: 'es2020' },
  })
}

const outDir = mkdtempSync(join(tmpdir(), 'qihe-bench-'))
const load = () => loadavg().map((n) => n.toFixed(2)).join(', ')
console.log(`machine load before the build: ${load()}`)
buildApp(outDir)
await buildReference(outDir)

const app = await buildServer({ logger: false, distDir: outDir })
await app.listen({ host: '127.0.0.1', port: 0 })
const addr = app.server.address()
const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`

const chrome = await chromeLauncher.launch({
  chromePath: browserPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

/** Signs the member in by SMS code, as the login page does, and returns what the app keeps in storage. */
async function signIn(mobile: string): Promise<Record<string, unknown>> {
  await post('/user/get_mobile_code', { mobile })
  const login = await post('/user/mobile_code_login', { mobile, code: '123456', mobile_code: '', servicer_id: '', clientInfo: {} })
  if (login.code !== 200) throw new Error(`sign-in of ${mobile} failed`)
  const token = String(login.data.access_token)
  const info = await post('/user/get_user_info', undefined, token)
  return { access_token: token, refresh_token: login.data.refresh_token, userInfo: info.data }
}

/**
 * Lighthouse clears the cache and the origin's other stores before each run but keeps local storage: it is
 * emptied here, and a signed-in page gets the member's tokens, as the app would have kept them.
 */
async function prepareStorage(stored: Record<string, unknown> | null) {
  const page = await browser.newPage()
  try {
    const cdp = await page.createCDPSession()
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'local_storage,indexeddb,cookies' })
    if (stored) {
      // Any address of the origin that is not the app gives its storage without starting the app.
      await page.goto(`${origin}/__bench`)
      await page.evaluate((entries) => { for (const [k, v] of entries) (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem(k, JSON.stringify(v)) }, Object.entries(stored))
    }
  } finally {
    await page.close()
  }
}

async function measure(url: string): Promise<Figures> {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], maxWaitForLoad: 30_000 })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
  const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    bytes: n('total-byte-weight'), fcp: n('first-contentful-paint'), lcp: n('largest-contentful-paint'),
    cls: n('cumulative-layout-shift'), tbt: n('total-blocking-time'), score: lhr.categories.performance.score ?? NaN,
  }
}

// One failed run (a busy machine can time a load out) is run again once before the page counts as unmeasured.
async function measureTwice(url: string): Promise<Figures> {
  try { return await measure(url) } catch { return await measure(url) }
}

const line = (name: string, f: Figures, refLcp: number) =>
  `${name.padEnd(13)} ${(f.bytes / 1024).toFixed(1).padStart(6)} KB  FCP ${(f.fcp / 1000).toFixed(2)} s  LCP ${(f.lcp / 1000).toFixed(2)} s` +
  `  CLS ${f.cls.toFixed(3)}  TBT ${String(Math.round(f.tbt)).padStart(4)} ms  score ${f.score.toFixed(2)}  LCP/ref ${(f.lcp / refLcp).toFixed(2)}`

try {
  const member = await signIn(MEMBER)
  const pages = [REFERENCE, ...PAGES.filter((p) => !ONLY || ONLY.includes(p.name))]
  // Runs go round the pages rather than page after page, so a burst of load on the machine spreads over all.
  const runs = new Map<string, Figures[]>(pages.map((p) => [p.name, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const page of pages) {
      await prepareStorage('member' in page && page.member ? member : null)
      runs.get(page.name)!.push(await measureTwice(origin + page.path))
    }
  }
  const pick = (name: string): Figures => {
    const rs = runs.get(name)!
    const m = (k: keyof Figures) => median(rs.map((r) => r[k]))
    return { bytes: m('bytes'), fcp: m('fcp'), lcp: m('lcp'), cls: m('cls'), tbt: m('tbt'), score: m('score') }
  }
  const ref = pick(REFERENCE.name)
  console.log(`\nLighthouse mobile, median of ${RUNS} runs, ${origin}; machine load after the runs: ${load()}`)
  console.log('goals: score >= 0.98, CLS <= 0.02, LCP/ref <= 1.10')
  for (const page of pages) console.log(line(page.name, pick(page.name), ref.lcp))
} finally {
  browser.disconnect()
  await chrome.kill()
  await app.close()
  rmSync(outDir, { recursive: true, force: true })
}
