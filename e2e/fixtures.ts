import { test as base, expect, type ConsoleMessage } from '@playwright/test'
import { buildServer, type MockServer, type ServerOptions } from '../mock-server/server'

interface WorkerFixtures { server: { url: string; app: MockServer } }
interface TestFixtures { consoleErrors: string[]; freshSeed: void }

// Each worker gets its own stand-in server over the built app, so tests never share state.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [async ({}, use) => {
    // Short enough that a token can run out within a session, longer than any one test; tests that
    // exercise the refresh use /__mock/expire_token or /__mock/token_ttl.
    // E2E_DIST points at another build of the app (dist/ by default).
    const options: ServerOptions = { logger: false, accessTokenTtlMs: 60_000, distDir: process.env.E2E_DIST || undefined }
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
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
    await use()
  }, { auto: true }],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m: ConsoleMessage) => { if (m.type() === 'error') errors.push(m.text()) })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
})

export { expect }
