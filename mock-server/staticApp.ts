// Serves the built app the way a production web server would: compressed (the build's .br/.gz files, else on the
// fly), hashed assets cached for good, the page itself revalidated on every start and never framed.
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { basename } from 'node:path'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
// No page of another origin may frame the app: a framed copy would run with the app's origin and storage.
export const PAGE_HEADERS = {
  'cache-control': 'no-cache',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const

// Vite names every file under /assets/ after its content, so a changed file is a new address.
const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

/**
 * Compression for every answer of the instance (API JSON above 1 KB included) and the app from `distDir` at "/".
 * Register it before the routes: compression attaches to each route as it is added.
 */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 })
  if (!existsSync(distDir)) return
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    preCompressed: true,
    setHeaders(reply, path) {
      if (HASHED_ASSET.test(path.replace(/\\/g, '/'))) reply.header('cache-control', IMMUTABLE)
      else if (/^index\.html(\.br|\.gz)?$/.test(basename(path))) reply.headers(PAGE_HEADERS)
    },
  })
}
