import type { FastifyInstance, FastifyRequest } from 'fastify'
import { HttpError, ok } from '../envelope'
import { findMember, type Member, type Store, type VersionRecord } from '../store'
import { expireAccessTokens } from '../tokens'

// Test controls: they exist only in the stand-in, never in the real server.

function target(store: Store, req: FastifyRequest): Member {
  const body = (req.body ?? {}) as { mobile?: string; user_id?: string }
  const member = findMember(store, { user_id: body.user_id, mobile: body.mobile })
  if (!member) throw new HttpError(404, { msg: '没有这个会员', detail: 'give mobile or user_id of a known member' })
  return member
}

export function registerControls(app: FastifyInstance, state: { store: Store }, reset: () => void): void {
  app.post('/__mock/reset', async () => {
    reset()
    return ok()
  })

  app.post('/__mock/expire_token', async (req) => {
    const member = target(state.store, req)
    return ok({ expired: expireAccessTokens(state.store, member.id) })
  })

  app.post('/__mock/refuse_refresh', async (req) => {
    const member = target(state.store, req)
    const refuse = (req.body as { refuse?: boolean }).refuse !== false
    if (refuse) state.store.refuseRefresh.add(member.id)
    else state.store.refuseRefresh.delete(member.id)
    return ok({ refuse })
  })

  app.post('/__mock/token_ttl', async (req) => {
    const ms = Number((req.body as { ms?: unknown } | undefined)?.ms)
    if (!Number.isFinite(ms) || ms <= 0) throw new HttpError(400, { msg: 'ms 必须是正数', detail: 'POST {"ms": 5000}' })
    // Tokens already handed out keep their expiry; only new ones get the new lifetime.
    state.store.accessTokenTtlMs = ms
    return ok({ ms })
  })

  app.post('/__mock/app_version', async (req) => {
    const { platform, ...fields } = (req.body ?? {}) as Partial<VersionRecord> & { platform?: string }
    const names = platform ? [platform] : Object.keys(state.store.versions)
    for (const name of names) state.store.versions[name] = { ...(state.store.versions[name] ?? state.store.versions.android), ...fields }
    return ok(Object.fromEntries(names.map((n) => [n, state.store.versions[n]])))
  })
}
