import type { FastifyInstance, FastifyRequest } from 'fastify'
import { HttpError, ok } from '../envelope'
import { findMember, type Member, type Store, type Version } from '../store'
import { REVIEW_KINDS, decide, type ReviewKind } from '../review'
import type { Settings } from '../routing'
import { expireAccessTokens } from '../tokens'
import { registerOrderControls } from '../orders/controls'
import { registerAssetControls } from '../assets/controls'
import { CONTROL_HEADER } from '../controlHeader'

export const CONTROL_PREFIX = '/__mock/'

// Test controls: they exist only in the stand-in, never in the real server.

function target(store: Store, req: FastifyRequest): Member {
  const body = (req.body ?? {}) as { mobile?: string; user_id?: string }
  const member = findMember(store, { user_id: body.user_id, mobile: body.mobile })
  if (!member) throw new HttpError(404, { msg: '没有这个会员', detail: 'give mobile or user_id of a known member' })
  return member
}

/**
 * The controls answer only when the server enables them, and only a JSON request with the control header: a page
 * of another site can send neither without a preflight, which the stand-in does not grant.
 */
export function gateControls(app: FastifyInstance, enabled: boolean): void {
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith(CONTROL_PREFIX)) return
    if (!enabled) throw new HttpError(404, { code: 404, msg: `接口不存在：${req.method} ${req.url.split('?')[0]}` })
    const json = /^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''))
    if (req.method !== 'POST' || !json || !req.headers[CONTROL_HEADER]) {
      throw new HttpError(403, { code: 403, msg: '测试控制只接受带控制头的 JSON 请求', detail: `POST with content-type application/json and ${CONTROL_HEADER}` })
    }
  })
}

export function registerControls(app: FastifyInstance, state: { store: Store; settings: Settings }, reset: () => void): void {
  app.post('/__mock/reset', async () => {
    reset()
    return ok()
  })

  // The platform's review of one post, goods, shop or video.
  app.post('/__mock/review', async (req) => {
    const { kind, id, approve } = (req.body ?? {}) as { kind?: ReviewKind; id?: number | string; approve?: boolean }
    if (!kind || !REVIEW_KINDS.includes(kind) || id === undefined) {
      throw new HttpError(400, { msg: `kind 为 ${REVIEW_KINDS.join('、')} 之一，并给出 id`, detail: 'POST {"kind": "post", "id": 5, "approve": true}' })
    }
    if (!decide(state.store, kind, id, approve !== false)) throw new HttpError(404, { msg: '没有这条内容', detail: `no ${kind} ${id}` })
    return ok()
  })

  // Whether new content goes live at once; a reset brings back the server's own setting.
  app.post('/__mock/auto_approve', async (req) => {
    state.settings.autoApprove = (req.body as { on?: boolean } | undefined)?.on !== false
    return ok({ on: state.settings.autoApprove })
  })

  registerOrderControls(app, state)
  registerAssetControls(app, state)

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
    const { platform, id: _id, ...fields } = (req.body ?? {}) as Partial<Version> & { platform?: string }
    const { versions } = state.store
    const names = platform ? [platform] : versions.map((v) => v.id)
    for (const name of names) {
      const row = versions.find((v) => v.id === name)
      if (row) Object.assign(row, fields)
      else versions.push({ ...versions.find((v) => v.id === 'android')!, ...fields, id: name })
    }
    return ok(Object.fromEntries(versions.filter((v) => names.includes(v.id)).map(({ id, ...v }) => [id, v])))
  })
}
