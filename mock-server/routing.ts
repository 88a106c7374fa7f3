import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { unauthorized } from './envelope'
import type { Member, Store } from './store'
import { resolveCaller } from './tokens'

export interface Settings {
  ossSecret: string
  ossAccessKeyId: string
  ossBucket: string
  ossMaxSize: number
  ossPolicyTtlMs: number
}

export interface Ctx {
  store: Store
  settings: Settings
  /** Signed-in caller, or null for a visitor. */
  member: Member | null
  sessionId: string | null
  /** Query fields; an empty value counts as absent. */
  query: Record<string, string>
  body: Record<string, any>
  req: FastifyRequest
  reply: FastifyReply
}

/**
 * "member": refused with 401 without a valid token; "visitor": anyone, but a token that is sent must be
 * valid; "none": the token is not looked at (sign-in and refresh).
 */
export type Access = 'member' | 'visitor' | 'none'

export interface RouteDef {
  method: 'GET' | 'POST'
  path: string
  access: Access
  handler: (ctx: Ctx & { member: Member | null }) => unknown
}

export interface MemberCtx extends Ctx { member: Member; sessionId: string }

export function needMember(ctx: Ctx): asserts ctx is MemberCtx {
  if (!ctx.member) throw unauthorized('请先登录', 'this endpoint needs a signed-in member')
}

function cleanQuery(q: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((q ?? {}) as Record<string, unknown>)) {
    const s = Array.isArray(v) ? String(v[v.length - 1]) : String(v)
    if (s !== '' && s !== 'null' && s !== 'undefined') out[k] = s
  }
  return out
}

export function registerRoutes(app: FastifyInstance, routes: RouteDef[], state: { store: Store; settings: Settings }): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (req, reply) => {
        const { store, settings } = state
        const caller = route.access === 'none' ? null : resolveCaller(store, req.headers.authorization)
        const ctx: Ctx = {
          store, settings, req, reply,
          member: caller?.member ?? null,
          sessionId: caller?.sessionId ?? null,
          query: cleanQuery(req.query),
          body: req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, any>) : {},
        }
        if (route.access === 'member') needMember(ctx)
        return route.handler(ctx)
      },
    })
  }
}
