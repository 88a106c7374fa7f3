import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCors from '@fastify/cors'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { HttpError, fail } from './envelope'
import { registerRoutes, validationFailure, type Settings } from './routing'
import { handlerTables } from './routes'
import { registerMessaging } from './messaging'
import type { ShopDirectory } from './messaging/service'
import { registerRtc } from './rtc'
import { gateControls, registerControls } from './routes/mock'
import { registerOss } from './routes/oss'
import { registerPayment } from './payment'
import { buildSeed } from './seed'
import { registerStaticApp } from './staticApp'
import { registerH5Links } from './h5Links'
import { memoryStore, openDataFolder, type DataFolder } from './persist'
import { registerRateLimits } from './rateLimits'
import { createStore, type Seed, type Store } from './store'

export interface ServerOptions {
  logger?: boolean
  /** Folder of the built app served at "/"; dist/ by default. */
  distDir?: string
  /** Lifetime of an access token; 15 minutes by default. */
  accessTokenTtlMs?: number
  /** Content the store starts from and returns to on reset; the demo seed by default. */
  seed?: Seed
  /** Secret of the storage signatures; OSS_SECRET from the environment, else the stand-in's own. */
  ossSecret?: string
  ossAccessKeyId?: string
  /** Largest upload accepted, in bytes; 100 MB by default. */
  ossMaxSize?: number
  /** How long an upload signature stays valid; 10 minutes by default. */
  ossPolicyTtlMs?: number
  /** New posts, goods, shops and videos go live at once instead of waiting for /__mock/review; off by default. */
  autoApprove?: boolean
  /** Folder that keeps the store across restarts (`npm start`); without one the store lives in memory. */
  dataDir?: string
  /** Limits how fast each member creates comments, posts, messages, reports and uploads; off by default. */
  rateLimits?: boolean
  /** Hosts whose pages a link from outside (`/h5/pages/webview/webview?src=`) may open in the in-app web page; none by default. */
  webviewHosts?: string[]
  /** Serves the test controls under /__mock/ (the browser tests, `npm start`); off by default. */
  controls?: boolean
}

export interface MockServer extends FastifyInstance {
  /** The live store, for tests that look behind the API. */
  mockStore(): Store
}

const DEFAULT_TTL = 15 * 60_000

function isRefusal(err: unknown): err is { code: number; msg: string } {
  return !(err instanceof Error) && typeof err === 'object' && err !== null
    && typeof (err as { code?: unknown }).code === 'number' && typeof (err as { msg?: unknown }).msg === 'string'
}

/**
 * A write is answered once it is on disk: a request during which the store changed waits for the log. While the
 * disk refuses it, such a write is answered 503 (its change stays in memory and is saved once the disk takes it
 * again) and reads go on. A read (GET) never waits: what it tidies (an expired token) is tidied again.
 */
function keepWrites(app: FastifyInstance, folder: DataFolder) {
  const seen = new WeakMap<object, number>()
  app.addHook('onRequest', async (req) => { seen.set(req, folder.seq()) })
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'GET' || folder.seq() === seen.get(req)) return payload
    try {
      await folder.durable()
      return payload
    } catch {
      reply.code(503).type('application/json; charset=utf-8')
      return JSON.stringify(fail('服务器暂时无法保存数据，请稍后再试', 503))
    }
  })
  app.addHook('onClose', async () => folder.close())
}

export async function buildServer(options: ServerOptions = {}): Promise<MockServer> {
  const app = Fastify({ logger: options.logger ?? false })
  const distDir = options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url))
  const ttl = options.accessTokenTtlMs ?? DEFAULT_TTL
  const seed = options.seed ?? buildSeed()
  const settings: Settings = {
    ossSecret: options.ossSecret ?? process.env.OSS_SECRET ?? 'qihe-standin-oss-secret',
    ossAccessKeyId: options.ossAccessKeyId ?? 'QHSTANDINACCESSKEY',
    ossBucket: 'qihe-market',
    ossMaxSize: options.ossMaxSize ?? 100 * 1024 * 1024,
    ossPolicyTtlMs: options.ossPolicyTtlMs ?? 10 * 60_000,
    autoApprove: options.autoApprove ?? false,
    ossDir: '',
  }
  const folder = options.dataDir ? openDataFolder(options.dataDir, seed, ttl) : null
  const kept = folder ?? memoryStore()
  const state = { store: folder?.store ?? kept.replace(createStore(seed, ttl)), settings }
  // Uploads go to files, never into memory, also when the store itself is not kept.
  settings.ossDir = folder?.objectsDir ?? mkdtempSync(join(tmpdir(), 'qihe-oss-'))
  if (!folder) app.addHook('onClose', async () => rmSync(settings.ossDir, { recursive: true, force: true }))
  if (folder) keepWrites(app, folder)

  // The dev server (Vite) runs on another port of this machine and sends credentials.
  await app.register(fastifyCors, { origin: /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, credentials: true })
  // Compression wraps each route as it is added, so the app's serving comes before the routes.
  await registerStaticApp(app, distDir)

  // The app always sends a JSON body with POST, but an empty one is taken as {} rather than refused.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new HttpError(400, { msg: '请求内容不是有效的 JSON', detail: 'invalid JSON body' }), undefined)
    }
  })

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).type(err.contentType).send(err.body)
    // A handler may throw the refusal it would have returned (`throw fail(...)`): it is still an answer.
    if (isRefusal(err)) return reply.code(200).send(err)
    const invalid = validationFailure(err as Parameters<typeof validationFailure>[0])
    if (invalid) return reply.code(invalid.status).send(invalid.body)
    const status = (err as { statusCode?: number }).statusCode ?? 500
    if (status >= 500) req.log.error(err)
    if (status === 413 && req.url.startsWith('/oss')) {
      return reply.code(400).type('application/xml').send('<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>EntityTooLarge</Code><Message>Your proposed upload exceeds the maximum allowed size.</Message></Error>\n')
    }
    return reply.code(status).send({ msg: status >= 500 ? '服务器开小差了，请稍后再试' : '请求有误', detail: (err as Error).message })
  })

  gateControls(app, options.controls ?? false)
  if (options.rateLimits) await registerRateLimits(app, state)
  registerRoutes(app, handlerTables, state)
  await registerOss(app, state)
  registerPayment(app, state)
  const shops: ShopDirectory = (shopId) => {
    const shop = state.store.shops.find((s) => s.id.replace(/-/g, '') === shopId)
    const owner = shop && state.store.members.find((m) => m.id === shop.user_id)
    return shop && owner ? { owner_uid: owner.uni_id, name: shop.name } : undefined
  }
  await registerMessaging(app, { tables: () => state.store.im, members: () => state.store.members, shops })
  registerRtc(app)
  registerControls(app, state, () => {
    state.store = kept.replace(createStore(seed, ttl))
    settings.autoApprove = options.autoApprove ?? false
  })
  registerH5Links(app, options.webviewHosts ?? [])
  // The release the version record points at: a stand-in package, so the update page's link leads somewhere.
  app.get('/release/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    if (!/^[\w.-]+\.apk$/.test(name)) return reply.code(404).send(fail('文件不存在', 404))
    return reply.type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(`stand-in package ${name}\n`))
  })

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(`接口不存在：${req.method} ${req.url.split('?')[0]}`, 404))
  })
  return Object.assign(app, { mockStore: () => state.store }) as MockServer
}
