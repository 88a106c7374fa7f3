/*
 * Writes a small built app to a temporary folder, precompresses it and serves it through
 * registerStaticApp, then checks the encoding, caching and page policy of what comes back. The
 * files are made while the module loads, so they exist before beforeAll registers the folder. Most
 * tests share that one Fastify instance through get and unpack bodies with decoded; the last one
 * runs the full server over the same folder.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../scripts/precompress'
import { buildServer } from './server'
import { IMMUTABLE, pagePolicy, registerStaticApp } from './staticApp'
import { control } from './testing'

// A built app in small: compressible files well above the 1 KB threshold, precompressed as the build does it.
const SCRIPT = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"第${i}行货源"`).join(',')}]\n`
const PAGE = `<!doctype html><html><body><div id="app"></div>${'<p>栖禾市集</p>'.repeat(120)}</body></html>`
const ICON = `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(120)}</svg>`
const dist = mkdtempSync(join(tmpdir(), 'qihe-static-'))
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
writeFileSync(join(dist, 'index.html'), PAGE)
writeFileSync(join(dist, 'assets', 'index-DfB2Xp_u.js'), SCRIPT)
writeFileSync(join(dist, 'static', 'icon.svg'), ICON)
// Runs after the three writes, so that each file is there to be compressed.
precompressDir(dist)

let app: FastifyInstance
beforeAll(async () => {
  app = Fastify()
  // Awaited before the routes are added: compression wraps only routes that come later, so in the
  // other order /big would go out plain.
  await registerStaticApp(app, dist)
  // 80 rows make nearly 3 KB of JSON, well over the threshold that /small stays under.
  app.get('/big', async () => ({ code: 200, msg: 'ok', data: { list: Array.from({ length: 80 }, (_, id) => ({ id, title: `批发货源 ${id}` })) } }))
  app.get('/small', async () => ({ code: 200, msg: 'ok', data: {} }))
})
afterAll(() => app.close())

/**
 * Without an encoding the header is left out altogether, which stands for a client that accepts no
 * compression.
 */
const get = (url: string, encoding?: string) => app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

/**
 * Works on the raw bytes, because inject does not decompress and reading a compressed body as text
 * would corrupt it.
 */
function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  const enc = res.headers['content-encoding']
  const body = enc === 'br' ? brotliDecompressSync(res.rawPayload) : enc === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
  return body.toString('utf8')
}

describe('the page\'s policy', () => {
  it('lets only the page\'s own inline scripts run, by their hashes, and no plugin or base address', () => {
    // The script with a src needs no hash, as 'self' covers it. The second inline script has line
    // breaks and indentation because a browser hashes the exact text between the tags; trimming it
    // would give a hash that blocks the script.
    const html = '<html><head><script type="module" src="/assets/a.js"></script></head><body><script>boot()</script>\n<script>\n  more()\n</script></body></html>'
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    expect(pagePolicy(html)).toBe(`script-src 'self' ${hash('boot()')} ${hash('\n  more()\n')}; object-src 'none'; base-uri 'none'; frame-ancestors 'none'`)
    expect(pagePolicy('<p>no scripts</p>')).toBe("script-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'")
  })
})

describe('the built app', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ])('sends a hashed asset asked with %j as %j, cached for good', async (accept, encoding) => {
    const res = await get('/assets/index-DfB2Xp_u.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the plain answer too: without it a shared cache could hand a brotli body to a
    // client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decoded(res)).toBe(SCRIPT)
  })

  it.each(['/', '/index.html'])('sends %s revalidated each time and never to be framed', async (url) => {
    // Both forms are requested, so the headers are proved on the compressed page as well as the
    // plain one.
    for (const accept of ['br', undefined]) {
      const res = await get(url, accept)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/text\/html/)
      // A browser may keep the page but must ask again before using it, so a new build's asset
      // names are picked up.
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-security-policy']).toBe(pagePolicy(PAGE))
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/)
      expect(res.headers['x-frame-options']).toBe('DENY')
      expect(decoded(res)).toBe(PAGE)
    }
  })

  it('compresses an SVG without marking a file of a fixed name immutable', async () => {
    const res = await get('/static/icon.svg', 'br')
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toMatch(/image\/svg\+xml/)
    // The name stays the same when the icon changes, so an immutable copy would keep showing the
    // old one.
    expect(res.headers['cache-control']).not.toMatch(/immutable/)
    expect(decoded(res)).toBe(ICON)
  })
})

describe('API answers', () => {
  it.each([['br', 'br'], ['gzip', 'gzip']])('compresses JSON above 1 KB (%s)', async (accept, encoding) => {
    const res = await get('/big', accept)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.rawPayload.length).toBeLessThan(1024)
    expect(JSON.parse(decoded(res)).data.list).toHaveLength(80)
  })

  it('leaves a small answer as it is', async () => {
    const res = await get('/small', 'br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toEqual({ code: 200, msg: 'ok', data: {} })
  })

  it('compresses the stand-in\'s own answers and serves its app', async () => {
    // The controls are off by default, and the control call below needs them.
    const server = await buildServer({ controls: true, distDir: dist })
    try {
      // 16 characters of 3 bytes, 80 times, is 3840 bytes, enough to be compressed. The name hides
      // vitest's describe inside this test.
      const describe = '修复已知问题，优化批发下单流程。'.repeat(80)
      await control(server, 'app_version', { describe })
      const version = await server.inject({ method: 'GET', url: '/setting/admin/get_app_version_last', headers: { 'accept-encoding': 'br', platform: 'android' } })
      expect(version.headers['content-encoding']).toBe('br')
      expect(JSON.parse(decoded(version)).data.describe).toBe(describe)
      const page = await server.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
      expect(page.headers['x-frame-options']).toBe('DENY')
      expect(decoded(page)).toBe(readFileSync(join(dist, 'index.html'), 'utf8'))
    } finally {
      // Closing also removes the temporary upload folder that buildServer makes when it has no
      // dataDir, even after a failed expectation.
      await server.close()
    }
  })
})
