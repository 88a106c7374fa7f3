import { test as base, expect, type ConsoleMessage } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../mock-server/server'

interface WorkerFixtures { server: { url: string; app: FastifyInstance } }
interface TestFixtures { consoleErrors: string[] }

// Each worker gets its own stand-in server over the built app, so tests never share state.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [async ({}, use) => {
    const options: ServerOptions = { logger: false }
    const app = await buildServer(options)
    await app.listen({ host: '127.0.0.1', port: 0 })
    const addr = app.server.address()
    const port = typeof addr === 'object' && addr ? addr.port : 0
    await use({ url: `http://127.0.0.1:${port}`, app })
    await app.close()
  }, { scope: 'worker' }],
  baseURL: async ({ server }, use) => { await use(server.url) },
  consoleErrors: async ({ page, server }, use) => {
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
    const errors: string[] = []
    page.on('console', (m: ConsoleMessage) => { if (m.type() === 'error') errors.push(m.text()) })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
})

export { expect }
