import { randomBytes, randomUUID } from 'node:crypto'
import { unauthorized } from './envelope'
import type { Member, Store } from './store'
import type { ImTokenRow } from './messaging/tables'

export interface TokenPair { access_token: string; refresh_token: string }

const token = (prefix: string) => `${prefix}${randomBytes(24).toString('base64url')}`

const MESSAGING_TOKEN_TTL_MS = 7 * 24 * 3600_000
/** Two tabs of one browser may renew at once where they cannot share a lock: the token just replaced still counts this long. */
export const ROTATED_GRACE_MS = 10_000

/** Starts a session (a login) or continues one (a refresh) with a fresh pair. */
export function issueTokens(store: Store, userId: string, sessionId: string = randomUUID()): TokenPair {
  const pair = { access_token: token('at_'), refresh_token: token('rt_') }
  const old = store.sessions.get(sessionId)
  if (old) {
    store.refreshTokens.delete(old.refresh_token)
    if (old.previous) store.refreshTokens.delete(old.previous.refresh_token)
  }
  const previous = old ? { refresh_token: old.refresh_token, until: Date.now() + ROTATED_GRACE_MS } : undefined
  if (previous) store.refreshTokens.set(previous.refresh_token, sessionId)
  store.sessions.set(sessionId, { id: sessionId, user_id: userId, refresh_token: pair.refresh_token, previous })
  store.refreshTokens.set(pair.refresh_token, sessionId)
  store.accessTokens.set(pair.access_token, { user_id: userId, session_id: sessionId, expires_at: Date.now() + store.accessTokenTtlMs })
  keepMessagingToken(store, userId, sessionId)
  return pair
}

/** Each sign-in has its own messaging token, kept alive by its refreshes and ended with it. */
function keepMessagingToken(store: Store, userId: string, sessionId: string): void {
  const expires_at = Date.now() + MESSAGING_TOKEN_TTL_MS
  const row = messagingTokenOf(store, sessionId)
  if (row) { row.expires_at = expires_at; return }
  const member = store.members.find((m) => m.id === userId)
  if (member) store.im.imTokens.push({ token: randomBytes(20).toString('hex'), uid: member.uni_id, session_id: sessionId, expires_at })
}

export function messagingTokenOf(store: Store, sessionId: string): ImTokenRow | undefined {
  return store.im.imTokens.find((r) => r.session_id === sessionId)
}

/** Ends the messaging tokens of the sessions given (the messaging service then closes their sockets). */
export function endMessagingTokens(store: Store, sessionIds: ReadonlySet<string>): void {
  const rows = store.im.imTokens
  for (let i = rows.length - 1; i >= 0; i--) if (sessionIds.has(rows[i].session_id)) rows.splice(i, 1)
}

/** The sessions a member has open, on any device. */
export function sessionsOf(store: Store, userId: string): Set<string> {
  return new Set([...store.sessions.values()].filter((s) => s.user_id === userId).map((s) => s.id))
}

/** The refresh token can be used once: the pair it yields replaces it. */
export function refreshTokens(store: Store, refreshToken: unknown): TokenPair {
  const sessionId = typeof refreshToken === 'string' ? store.refreshTokens.get(refreshToken) : undefined
  const session = sessionId ? store.sessions.get(sessionId) : undefined
  const current = session && (session.refresh_token === refreshToken || ((session.previous?.until ?? 0) > Date.now() && session.previous?.refresh_token === refreshToken))
  if (!session || !current) throw unauthorized('登录已过期，请重新登录', 'refresh token is invalid or already used')
  if (store.refuseRefresh.has(session.user_id)) {
    endSession(store, session.id)
    throw unauthorized('登录已过期，请重新登录', 'refresh refused')
  }
  return issueTokens(store, session.user_id, session.id)
}

export function endSession(store: Store, sessionId: string): void {
  const session = store.sessions.get(sessionId)
  if (!session) return
  store.refreshTokens.delete(session.refresh_token)
  if (session.previous) store.refreshTokens.delete(session.previous.refresh_token)
  store.sessions.delete(sessionId)
  for (const [t, a] of store.accessTokens) if (a.session_id === sessionId) store.accessTokens.delete(t)
  endMessagingTokens(store, new Set([sessionId]))
}

export function expireAccessTokens(store: Store, userId: string): number {
  let n = 0
  for (const a of store.accessTokens.values()) {
    if (a.user_id === userId) { a.expires_at = 0; n++ }
  }
  return n
}

export interface Caller { member: Member; sessionId: string }

/**
 * The member behind an Authorization header. No token (or "Bearer " with nothing) is a visitor;
 * an unknown or expired token is refused with 401, so the client renews it.
 */
export function resolveCaller(store: Store, authorization: string | undefined): Caller | null {
  const value = (authorization ?? '').replace(/^Bearer\s*/i, '').trim()
  if (!value) return null
  const access = store.accessTokens.get(value)
  if (!access) throw unauthorized('登录已失效，请重新登录', 'unknown access token')
  if (access.expires_at <= Date.now()) {
    store.accessTokens.delete(value)
    throw unauthorized('登录已过期', 'access token expired')
  }
  const member = store.members.find((m) => m.id === access.user_id)
  if (!member) throw unauthorized('登录已失效，请重新登录', 'member no longer exists')
  return { member, sessionId: access.session_id }
}
