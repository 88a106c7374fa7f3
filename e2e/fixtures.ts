import { test as base, expect, type ConsoleMessage } from '@playwright/test'
import { buildServer, type MockServer, type ServerOptions } from '../mock-server/server'
import { mockControl } from './controls'

interface WorkerFixtures { server: { url: string; app: MockServer } }
interface TestFixtures { consoleErrors: string[]; freshSeed: void; unserved: string[] }

// Each worker gets its own stand-in server over the built app, so tests never share state.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [async ({}, use) => {
    // Short enough that a token can run out within a session, longer than any one test; tests that
    // exercise the refresh use /__mock/expire_token or /__mock/token_ttl.
    // E2E_DIST points at another build of the app (dist/ by default).
    const options: ServerOptions = { logger: false, controls: true, accessTokenTtlMs: 60_000, distDir: process.env.E2E_DIST || undefined }
    const app = await buildServer(options)
    await app.listen({ host: '127.0.0.1', port: 0 })
    const addr = app.server.address()
    const port = typeof addr === 'object' && addr ? addr.port : 0
    await use({ url: `http://127.0.0.1:${port}`, app })
    await app.close()
  }, { scope: 'worker' }],
  baseURL: async ({ server }, use) => { await use(server.url) },
  // Every test starts from the seed, whether or not it watches the console.
  freshSeed: [async ({ server }, use) => {
    await mockControl(server.url, 'reset')
    await use()
  }, { auto: true }],
  // A page must not ship calling an endpoint the stand-in does not serve: any 501 the app receives fails the test.
  unserved: [async ({ page, server }, use) => {
    const seen: string[] = []
    page.on('response', (res) => { if (res.status() === 501) seen.push(`${res.request().method()} ${new URL(res.url()).pathname}`) })
    await use(seen)
    // Requests still on their way when the test ends count too: the stand-in keeps its own list.
    await page.waitForLoadState('networkidle', { timeout: 2000 }).catch(() => {})
    const all = [...new Set([...seen, ...server.app.mockStore().unserved])]
    expect(all, 'endpoints the stand-in does not serve yet (501)').toEqual([])
  }, { auto: true }],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m: ConsoleMessage) => { if (m.type() === 'error') errors.push(m.text()) })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
})

export { expect }
