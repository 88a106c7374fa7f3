import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Response } from '@playwright/test'
import { test, expect } from './fixtures'

// Chunk addresses come from the build's manifest, so the test follows the hashes.
const dist = process.env.E2E_DIST || 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
const chunk = (key: string) => `/${manifest[key].file}`
const HOME = chunk('src/pages/index/index.vue')
const FEEDBACK = chunk('src/runtime/uiKitFeedback.ts')
// The mall package is one chunk named after its folder (there is none until the build has a mall page).
const mallFile = Object.values(manifest).find((c) => /^assets\/pagesShop-[^/]+\.js$/.test(c.file))?.file
const MALL = mallFile ? `/${mallFile}` : null

test('the home tab draws from its own code first; the mall package and the dialogs follow, compressed and cached', async ({ page, consoleErrors }) => {
  const responses = new Map<string, Response>()
  page.on('response', (r) => { responses.set(new URL(r.url()).pathname, r) })
  const doc = await page.goto('/')
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '标签栏' })).toContainText('首页')

  // Nothing it fetches later is loaded by the page itself (its table of what other pages fetch ahead names them).
  const html = await doc!.text()
  const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+)"/g)].map((m) => m[1])
  for (const late of [FEEDBACK, MALL]) if (late) expect(loaded).not.toContain(late)
  expect(await doc!.headerValue('cache-control')).toBe('no-cache')
  expect(await doc!.headerValue('x-frame-options')).toBe('DENY')

  // ...and is fetched all the same, once the home page's own code is in.
  const late = [FEEDBACK, ...(MALL ? [MALL] : [])]
  await expect.poll(() => late.filter((p) => responses.get(p)?.status() === 200)).toEqual(late)
  const timing = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => {
    const r = e as PerformanceResourceTiming
    return { path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd }
  }))
  const at = (path: string) => timing.find((t) => t.path === path)!
  for (const path of late) expect(at(path).start, path).toBeGreaterThanOrEqual(at(HOME).end)

  const home = responses.get(HOME)!
  expect(['br', 'gzip']).toContain(await home.headerValue('content-encoding'))
  expect(await home.headerValue('cache-control')).toBe('public, max-age=31536000, immutable')
  expect(consoleErrors).toEqual([])
})

test('the first paint waits for no stylesheet, and the first screen is drawn with its styles', async ({ page, consoleErrors }) => {
  // Every stylesheet that is fetched at all comes late.
  const fetched: string[] = []
  await page.route(/\.css$/, async (route) => {
    fetched.push(new URL(route.request().url()).pathname)
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  const loaded = new Set<string>()
  page.on('response', (r) => { loaded.add(new URL(r.url()).pathname) })
  await page.goto('/')
  await expect(page.locator('#launch')).toHaveCount(0)
  // Nor are the page's own styles fetched again later, when a chunk that lists them loads (the dialogs' here):
  // appended at the end, they would win over the rules that came after them.
  await expect.poll(() => loaded.has(FEEDBACK)).toBe(true)
  await page.waitForTimeout(500)
  // The entry's styles: its own and those of the chunks it starts with.
  type Styled = { css?: string[]; imports?: string[] }
  const entry = manifest['index.html'] as Styled
  const entryStyles = [entry, ...(entry.imports ?? []).map((key) => manifest[key] as Styled)].flatMap((c) => c.css ?? [])
  expect(entryStyles.length).toBeGreaterThan(0)
  for (const css of entryStyles) expect(fetched).not.toContain(`/${css}`)
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  expect(paint).toBeLessThan(1500)
  await expect(page.locator('.qh-tabbar')).toHaveCSS('display', 'flex')
  expect(consoleErrors).toEqual([])
})
