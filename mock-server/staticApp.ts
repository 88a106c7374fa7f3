// Serves the built app the way a production web server would: compressed (the build's .br/.gz files, else on the
// fly), hashed assets cached for good, the page itself revalidated on every start and never framed.
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * The page's content security policy: scripts only from this origin and the page's own inline scripts (by their
 * hashes, so an injected one never runs), no plugins, no <base> that moves relative addresses elsewhere, and no page
 * of another origin may frame the app (a framed copy would run with the app's origin and storage).
 */
export function pagePolicy(html: string): string {
  const inline = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`)
  return [`script-src 'self'${inline.map((h) => ` ${h}`).join('')}`, "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"].join('; ')
}

/** The headers of the app's page, whose policy names the inline scripts of the page as built. */
export function pageHeaders(html: string) {
  return {
    'cache-control': 'no-cache',
    'content-security-policy': pagePolicy(html),
    'x-frame-options': 'DENY',
  } as const
}

// Vite names every file under /assets/ after its content, so a changed file is a new address.
const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

/**
 * Compression for every answer of the instance (API JSON above 1 KB included) and the app from `distDir` at "/".
 * Register it before the routes: compression attaches to each route as it is added.
 */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 })
  if (!existsSync(distDir)) return
  const page = join(distDir, 'index.html')
  const headers = pageHeaders(existsSync(page) ? readFileSync(page, 'utf8') : '')
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    preCompressed: true,
    setHeaders(reply, path) {
      if (HASHED_ASSET.test(path.replace(/\\/g, '/'))) reply.header('cache-control', IMMUTABLE)
      else if (/^index\.html(\.br|\.gz)?$/.test(basename(path))) reply.headers(headers)
    },
  })
}
