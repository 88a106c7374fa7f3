// How fast one member may create things. The budgets let a person through (nine pictures picked at once, a burst
// of chat, a quick run of replies) and stop a script; a refusal is a 429 with a text the app shows as any other.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyRateLimit from '@fastify/rate-limit'
import { HttpError } from './envelope'
import { IM_PREFIX } from './messaging'
import type { Store } from './store'

export const TOO_FAST = '操作过于频繁，请稍后再试'

interface Budget { max: number; perMs: number }

const MINUTE = 60_000

/** Budgets by kind of creation; each path of a kind has a budget of this size of its own. */
const BUDGETS: Record<string, Budget & { paths: string[] }> = {
  comment: { max: 30, perMs: MINUTE, paths: ['/bbs/create_comment', '/shortvideo/created_comment', '/shop/created_order_comment'] },
  publish: { max: 10, perMs: MINUTE, paths: ['/bbs/create_post', '/shortvideo/created', '/bbs/create_post_file'] },
  message: { max: 60, perMs: MINUTE, paths: [`${IM_PREFIX}/send`] },
  report: { max: 10, perMs: MINUTE, paths: ['/user/user_create_report'] },
  // Every upload asks for its own signature first.
  upload: { max: 60, perMs: MINUTE, paths: ['/user/aliyun_oss_get_sign'] },
}

const kindOf = new Map(Object.entries(BUDGETS).flatMap(([kind, b]) => b.paths.map((p) => [p, kind] as const)))

/** The member behind a request: by the app's access token, or by the messaging token; else the address. */
function memberKey(store: Store, req: FastifyRequest): string {
  const bearer = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''))?.[1]
  const byToken = bearer ? store.accessTokens.get(bearer)?.user_id : undefined
  if (byToken) return byToken
  const im = req.headers['x-im-token']
  // Messaging tokens come and go with sign-ins, so they are looked up afresh.
  const byIm = typeof im === 'string' && im ? store.im.imTokens.find((r) => r.token === im)?.uid : undefined
  return byIm ?? `ip:${req.ip}`
}

/** Puts the budgets on their routes; call before the routes are added. */
export async function registerRateLimits(app: FastifyInstance, state: { store: Store }): Promise<void> {
  // Runs before the plugin's own route hook, which reads this config.
  app.addHook('onRoute', (route) => {
    const kind = kindOf.get(route.url ?? '')
    if (!kind) return
    const { max, perMs } = BUDGETS[kind]
    route.config = { ...(route.config as object), rateLimit: { max, timeWindow: perMs } }
  })
  await app.register(fastifyRateLimit, {
    global: false,
    // After the caller is known, so the key is the member.
    hook: 'preHandler',
    keyGenerator: (req) => memberKey(state.store, req),
    errorResponseBuilder: (req) => new HttpError(429, req.url.startsWith(IM_PREFIX)
      ? { errCode: 'RATE_LIMITED', errMsg: TOO_FAST }
      : { code: 429, msg: TOO_FAST }),
  })
}
