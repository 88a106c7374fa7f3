// Channel tokens of the call stand-in: an HMAC over channel, uid and expiry, checked when a member joins.
import { createHmac, timingSafeEqual } from 'node:crypto'

const DEFAULT_SECRET = 'qihe-standin-rtc-secret'
export const MAX_TTL_SEC = 24 * 3600
export const CHANNEL_NAME = /^[\w-]{1,64}$/
export const MAX_UID = 2 ** 32 - 1

export function rtcSecret(): string {
  return process.env.RTC_SECRET || DEFAULT_SECRET
}

function sign(secret: string, channel: string, uid: number, expires: number): string {
  // Newlines keep the three signed fields apart. A SHA-256 digest in base64url is 43 characters
  // without padding, the length checkChannelToken's pattern demands.
  return createHmac('sha256', secret).update(`${channel}\n${uid}\n${expires}`).digest('base64url')
}

/** "<expiry in epoch seconds>.<signature>" */
export function issueChannelToken(channel: string, uid: number, ttlSec: number, now = Date.now(), secret = rtcSecret()): string {
  const expires = Math.floor(now / 1000) + ttlSec
  return `${expires}.${sign(secret, channel, uid, expires)}`
}

export type TokenCheck = 'ok' | 'expired' | 'invalid'

export function checkChannelToken(token: unknown, channel: string, uid: number, now = Date.now(), secret = rtcSecret()): TokenCheck {
  if (typeof token !== 'string') return 'invalid'
  const m = /^(\d{1,12})\.([\w-]{43})$/.exec(token)
  if (!m) return 'invalid'
  // Recomputed from the expiry the token itself claims, so a changed expiry leads to a different
  // signature.
  const expected = Buffer.from(sign(secret, channel, uid, Number(m[1])))
  const given = Buffer.from(m[2])
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid'
  // Reached only with a matching signature, so an old token with a wrong signature is 'invalid',
  // not 'expired'.
  return Number(m[1]) * 1000 > now ? 'ok' : 'expired'
}
