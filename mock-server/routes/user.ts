/*
 * Signs members in and out of the mock server and answers what the app shows about them. A sign-in
 * by text message stores a code per number, checks it, creates the member if the number is new,
 * and issues tokens. A scan sign-in passes through the store instead: a signed-in phone leaves a
 * token pair under the device's id, and the device collects it once. The time of that
 * authorisation is kept beside the store, so the pair and its time must be set together. Member
 * records leave in three shapes: the full one for the owner, and a profile and a badge for others.
 */
import { randomUUID } from 'node:crypto'
import { fail, ok } from '../envelope'
import { needMember, route, routes } from '../routing'
import { findMember, formatTime, type Member, type Store } from '../store'
import { findInviter } from '../invitations'
import { isMobileNumber } from '../mobile'
import { SCAN_LOGIN_TTL_MS, SMS_CODE, SMS_CODE_TTL_MS } from '../signIn'
import { memberCounts } from '../members/counts'
import { endSession, issueTokens, messagingTokenOf, refreshTokens, type TokenPair } from '../tokens'
import type { ImTokenRow } from '../messaging/tables'


/** The member's own record, with the messaging token of the sign-in that asks. */
export function toUserInfo(store: Store, m: Member, messaging: ImTokenRow | undefined) {
  const counts = memberCounts(store, m.id)
  // Without a messaging token the two fields fall back to an empty text and 0, so the shape stays
  // the same. The permissions are copied, so changing the answer's list cannot change the stored
  // member.
  return {
    id: m.id,
    uni_id: m.uni_id,
    uni_token: messaging?.token ?? '',
    uni_token_expire: messaging?.expires_at ?? 0,
    nickname: m.nickname,
    head_img_url: m.head_img_url,
    mobile: m.mobile,
    status: m.status,
    permissions: [...m.permissions],
    vip_obj: m.vip_obj,
    erp_user: m.erp_user,
    shop_count: counts.shop_count,
    fans_n: counts.fans_n,
    follow_n: counts.follow_n,
    invite_code: m.invite_code,
    last_login: m.last_login,
  }
}

/** What anyone may see of a member: no mobile number, no tokens. */
export function toUserProfile(store: Store, m: Member) {
  const counts = memberCounts(store, m.id)
  return {
    id: m.id,
    uni_id: m.uni_id,
    nickname: m.nickname,
    head_img_url: m.head_img_url,
    vip_name: m.vip_obj?.name ?? '',
    sv_like_n: counts.sv_like_n,
    follow_n: counts.follow_n,
    fans_n: counts.fans_n,
  }
}

/**
 * Picks the largest unit that fits and drops trailing zeros: 12000 gives 1.2万, 12345678 gives
 * 1234.57万 and 100000000 gives 1亿.
 */
export function formatSales(yuan: number): string {
  // toFixed comes first so that a decimal point is always there to stop the pattern: "100.00"
  // becomes "100", whereas a bare "100" would lose its own zeros.
  const trim = (n: number) => n.toFixed(2).replace(/\.?0+$/, '')
  if (yuan >= 1e8) return `${trim(yuan / 1e8)}亿`
  if (yuan >= 1e4) return `${trim(yuan / 1e4)}万`
  return trim(yuan)
}

/** The badge line; figures the member chose to hide are sent as 0, so the badge leaves them out. */
export function toUserBadge(m: Member) {
  const shops = m.erp_user.erp_shop_n_show ? m.erp_user.erp_shop_n : 0
  const sales = m.erp_user.erp_annual_sales_show ? m.erp_user.erp_annual_sales : 0
  // A hidden figure and a real 0 look alike here, and for either the formatted sales text is empty
  // rather than "0".
  return {
    nickname: m.nickname,
    is_boss: m.is_boss,
    vip_name: m.vip_obj?.name ?? '',
    erp_shop_n: shops,
    erp_annual_sales: sales,
    erp_annual_sales_format: sales ? formatSales(sales) : '',
  }
}

/**
 * Adds the member and returns the stored object itself, so recordLogin's later changes land in the
 * store. The nickname ends in the last four digits of the number. The invite code is worked out
 * before the push: with 4 members stored, the fifth gets QH6805. An inviter that is not found
 * leaves inviter_id null.
 */
function createMember(store: Store, mobile: string, inviteCode: string): Member {
  const now = formatTime(Date.now())
  const inviter = findInviter(store, inviteCode)
  const member: Member = {
    id: randomUUID(),
    uni_id: randomUUID().replace(/-/g, '').slice(0, 24),
    nickname: `用户${mobile.slice(-4)}`,
    head_img_url: '',
    mobile,
    // New sign-ups wait for the platform's review, as on the real floor.
    status: 'P',
    permissions: ['CRE_POST', 'CRE_COMMENT'],
    vip_obj: null,
    erp_user: { erp_shop_n: 0, erp_annual_sales: 0, erp_shop_n_show: false, erp_annual_sales_show: false },
    is_boss: false,
    invite_code: `QH${String(6800 + store.members.length + 1)}`,
    inviter_id: inviter?.id ?? null,
    last_login: now,
    login_at: now,
    created_at: now,
    client_info: null,
  }
  store.members.push(member)
  return member
}

function recordLogin(member: Member, clientInfo: unknown): void {
  // last_login holds the sign-in before this one, so login_at must be copied before it is
  // overwritten. For a new member both start at the creation time, which gives this step something
  // to copy.
  member.last_login = member.login_at
  member.login_at = formatTime(Date.now())
  // null also has the type "object", hence the first test. A sign-in without client details keeps
  // those of an earlier one.
  if (clientInfo && typeof clientInfo === 'object') member.client_info = clientInfo as Record<string, unknown>
}

/**
 * When each waiting pair was authorised. It is kept outside the pair because scan_login_result
 * sends the pair as it stands. The key is the object itself, so the very object put in scanLogins
 * must be registered here, and the entry can be freed along with it.
 */
const authorisedAt = new WeakMap<TokenPair, number>()

/**
 * Withdraws a pair nobody has collected. Not for a pair being handed over, since ending the
 * session would cut off the device that just received it.
 */
function dropScanLogin(store: Store, deviceId: string): void {
  const pair = store.scanLogins.get(deviceId)
  if (!pair) return
  store.scanLogins.delete(deviceId)
  // The tokens never reached the device, so the session they opened goes with them.
  const sessionId = store.refreshTokens.get(pair.refresh_token)
  if (sessionId) endSession(store, sessionId)
}

function dropStaleScanLogins(store: Store): void {
  const now = Date.now()
  // Deleting the current entry while walking a Map is allowed and skips none of the others. A pair
  // with no recorded time counts as authorised at 0 and is therefore dropped as stale.
  for (const [deviceId, pair] of store.scanLogins) {
    if (now - (authorisedAt.get(pair) ?? 0) > SCAN_LOGIN_TTL_MS) dropScanLogin(store, deviceId)
  }
}

export const userRoutes = routes({
  '/user/get_mobile_code': route({
    body: { mobile: 'string?' },
    handler: ({ store, body }) => {
      const mobile = String(body.mobile ?? '')
      if (!isMobileNumber(mobile)) return fail('手机号格式不正确')
      // Asking again replaces the earlier entry and starts its lifetime anew.
      store.smsCodes.set(mobile, { code: SMS_CODE, sent_at: Date.now() })
      return ok()
    },
  }),
  '/user/mobile_code_login': route({
    body: { mobile: 'string', code: 'string', mobile_code: 'string?', servicer_id: 'string?', clientInfo: 'object?' },
    handler: ({ store, body }) => {
      const mobile = String(body.mobile ?? '')
      if (!isMobileNumber(mobile)) return fail('手机号格式不正确')
      // Only a code sent to this number, lately, signs in.
      const sent = store.smsCodes.get(mobile)
      if (!sent) return fail('请先获取验证码')
      if (Date.now() - sent.sent_at > SMS_CODE_TTL_MS) {
        store.smsCodes.delete(mobile)
        return fail('验证码已过期，请重新获取')
      }
      // A mistyped code leaves the entry in place, so the member can try again until it expires.
      if (String(body.code ?? '') !== sent.code) return fail('验证码错误')
      let member = findMember(store, { mobile })
      // Must be read before the next line fills member in, or is_created would be false for
      // everyone.
      const created = !member
      // servicer_id serves as the invite code and is used for a new number alone; an existing
      // member keeps the inviter they have.
      member ??= createMember(store, mobile, String(body.servicer_id ?? ''))
      recordLogin(member, body.clientInfo)
      // A code signs in once: a second sign-in has to ask for a new one.
      store.smsCodes.delete(mobile)
      return ok(issueTokens(store, member.id), { is_created: created })
    },
  }),
  // No carrier or WeChat exists on this machine.
  '/user/uni_clound_univerify_login': route({ body: { openid: 'string?', access_token: 'string?', clientInfo: 'object?' }, handler: () => fail('暂不支持') }),
  '/user/wx_code2session': route({ body: { code: 'string?', clientInfo: 'object?' }, handler: () => fail('暂不支持') }),
  '/user/auth/refresh_token': route({
    body: { refresh_token: 'string?' },
    handler: ({ store, body }) => ok(refreshTokens(store, body.refresh_token)),
  }),
  '/user/auth/logout': route({
    handler: (ctx) => {
      needMember(ctx)
      endSession(ctx.store, ctx.sessionId)
      return ok()
    },
  }),
  '/user/scan_login': route({
    body: { device_id: 'string', refresh_token: 'string' },
    handler: (ctx) => {
      needMember(ctx)
      const { store, body, member } = ctx
      const deviceId = String(body.device_id ?? '').trim()
      if (!deviceId) return fail('二维码无效')
      // The authorising phone proves itself with its own refresh token as well as its access token.
      const sessionId = store.refreshTokens.get(String(body.refresh_token ?? ''))
      // The session behind the refresh token must belong to the member the request is signed in
      // as, so another member's token is refused.
      if (!sessionId || store.sessions.get(sessionId)?.user_id !== member.id) return fail('授权失败，请重新登录后再扫码')
      dropStaleScanLogins(store)
      // A second scan for the same device replaces the first. Overwriting the entry without this
      // step would leave the first pair's session open with nobody holding its tokens.
      dropScanLogin(store, deviceId)
      const pair = issueTokens(store, member.id)
      authorisedAt.set(pair, Date.now())
      store.scanLogins.set(deviceId, pair)
      // The phone gets no tokens back; they wait under the device's id for scan_login_result.
      return ok()
    },
  }),
  '/user/scan_login_result': route({
    body: { device_id: 'string' },
    handler: ({ store, body }) => {
      const deviceId = String(body.device_id ?? '')
      dropStaleScanLogins(store)
      const pair = store.scanLogins.get(deviceId)
      // An empty object means there is nothing to collect: not authorised yet, expired, or already
      // collected. It is no failure, so the device can simply ask again.
      if (!pair) return ok({})
      // Takes the entry out directly instead of calling dropScanLogin, because the session has to
      // live on for the device. A repeated request finds nothing.
      store.scanLogins.delete(deviceId)
      return ok(pair)
    },
  }),
  '/user/unload_app': route({ handler: () => ok() }),
  '/user/get_user_info': route({
    query: { user_id: 'string?' },
    handler: (ctx) => {
      const userId = ctx.query.user_id
      // Without an id the caller asks for their own record and must be signed in. With an id
      // anyone may ask, and even the member's own id gives the public profile.
      if (!userId) {
        needMember(ctx)
        return ok(toUserInfo(ctx.store, ctx.member, messagingTokenOf(ctx.store, ctx.sessionId)))
      }
      const m = findMember(ctx.store, { user_id: userId })
      return m ? ok(toUserProfile(ctx.store, m)) : fail('用户不存在', 404)
    },
  }),
  '/user/get_user_link_info': route({
    query: { user_id: 'string' },
    handler: ({ store, query }) => {
      if (!query.user_id) return fail('缺少参数 user_id')
      const m = findMember(store, { user_id: query.user_id })
      return m ? ok(toUserBadge(m)) : fail('用户不存在', 404)
    },
  }),
  '/user/group/list': route({
    handler: ({ store, member }) => ok(store.groups.filter((g) => g.user_id === member!.id).map(({ id, name }) => ({ id, name }))),
  }),
})
