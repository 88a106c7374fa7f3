/*
 * Sends requests to one running mock server and checks the replies, and where a reply is not
 * enough, the store behind it. The server is built once with its test controls switched on, and
 * every test begins with a reset, so no test depends on what another left behind. Two kinds of
 * refusal recur: a business refusal comes back as HTTP 200 with its own `code` and `msg` in the
 * body, while a missing or dead token gives a real HTTP 401. Expiry is tested either by moving a
 * faked clock or by shortening the token lifetime.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCAN_LOGIN_TTL_MS, SMS_CODE, SMS_CODE_TTL_MS } from './signIn'
import { MEMBER_IDS, buildSeed } from './seed'
import { buildServer, type MockServer } from './server'
import { call, login, control } from './testing'
import { CONTROL_HEADER } from './controlHeader'
import { ROTATED_GRACE_MS } from './tokens'

/**
 * Shared by all the tests and set in beforeAll, so it can be used inside hooks and tests but not
 * while the describe blocks are being collected.
 */
let app: MockServer

beforeAll(async () => {
  // A built app beside the API, so the static files must not swallow unknown endpoints.
  const dist = mkdtempSync(join(tmpdir(), 'qihe-dist-'))
  // The text in this page is what the test for the built app looks for later.
  writeFileSync(join(dist, 'index.html'), '<div id="app">栖禾市集</div>')
  app = await buildServer({ controls: true, distDir: dist })
})
afterAll(() => app.close())
// Puts back the seed, the token lifetime and an empty set of sessions, so tests may delete posts
// and create members freely.
beforeEach(async () => { await control(app, 'reset') })

/**
 * The mobile number of the seed member MEMBER_IDS.haitao, as the sign-in test confirms.
 */
const HAITAO = '13800138001'
const XIAOWEN = '13800138002'

describe('sign-in by SMS code', () => {
  // One digit short, one digit long, the right length with a letter in it, and empty.
  it.each(['1380013800', '138001380011', '1380013800a', ''])('refuses the mobile number %j', async (mobile) => {
    const res = await call(app, 'POST', '/user/get_mobile_code', undefined, { mobile })
    // The refusal is carried by the `code` in the body; the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, msg: '手机号格式不正确' })
  })

  it('sends a code to a good number', async () => {
    const res = await call(app, 'POST', '/user/get_mobile_code', undefined, { mobile: HAITAO })
    expect(res.json().code).toBe(200)
  })

  describe('refuses a code and hands out no tokens', () => {
    // Runs even when a test fails, so a faked clock does not leak into the next one.
    afterEach(() => { vi.useRealTimers() })
    const askCode = (mobile: string) => call(app, 'POST', '/user/get_mobile_code', undefined, { mobile })
    // Sends the right code unless the test passes another, so a case can fail for one reason at a
    // time.
    const signIn = (mobile: string, code = SMS_CODE) => call(app, 'POST', '/user/mobile_code_login', undefined, { mobile, code })

    // Each row holds a label, the preparation, the code to try and the message expected. The
    // sign-in always uses HAITAO, so a code requested for the other number must not count, and
    // neither must one that a completed login has used up.
    it.each([
      ['that is wrong', () => askCode(HAITAO), '654321', '验证码错误'],
      ['that was never asked for', async () => {}, SMS_CODE, '请先获取验证码'],
      ['that was asked for another number', () => askCode(XIAOWEN), SMS_CODE, '请先获取验证码'],
      ['that was used already', () => login(app, HAITAO), SMS_CODE, '请先获取验证码'],
      ['older than five minutes', async () => {
        // Only Date is faked. Real timers keep running, so requests that depend on them can still
        // finish.
        vi.useFakeTimers({ toFake: ['Date'] })
        await askCode(HAITAO)
        // The faked clock stands still between calls, so this lands exactly one millisecond past
        // the limit.
        vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1)
      }, SMS_CODE, '验证码已过期，请重新获取'],
    ])('a code %s', async (_label, before: () => Promise<unknown>, code, msg) => {
      await before()
      // Counted after the preparation, because the case of the used code signs in once there and
      // opens a session of its own. Only the refused attempt is measured.
      const sessions = app.mockStore().sessions.size
      expect((await signIn(HAITAO, code)).json()).toEqual({ code: 400, msg })
      expect(app.mockStore().sessions.size).toBe(sessions)
    })

    it('takes a code within five minutes', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      await askCode(HAITAO)
      // One second before the limit, the counterpart of the expired case above.
      vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS - 1000)
      expect((await signIn(HAITAO)).json().data.access_token).toMatch(/^at_/)
    })
  })

  it('signs in a seed member with its full own record', async () => {
    const { data, is_created } = await login(app, HAITAO)
    expect(is_created).toBe(false)
    const info = (await call(app, 'GET', '/user/get_user_info', data.access_token)).json().data
    // The sorted list is compared as a whole, so a field added to the record fails this test as
    // surely as one that goes missing.
    expect(Object.keys(info).sort()).toEqual([
      'erp_user', 'fans_n', 'follow_n', 'head_img_url', 'id', 'invite_code', 'last_login', 'mobile', 'nickname',
      'permissions', 'shop_count', 'status', 'uni_id', 'uni_token', 'uni_token_expire', 'vip_obj',
    ])
    expect(info).toMatchObject({ id: MEMBER_IDS.haitao, mobile: HAITAO, nickname: '林海涛', status: 'N' })
    expect(info.uni_token).toMatch(/^[0-9a-f]{40}$/)
    expect(info.uni_token_expire).toBeGreaterThan(Date.now())
  })

  it('creates a member for a new number, once, and links the inviter', async () => {
    const first = await login(app, '13912345678', { servicer_id: 'QH6801' })
    expect(first.is_created).toBe(true)
    const info = (await call(app, 'GET', '/user/get_user_info', first.data.access_token)).json().data
    // The nickname is built from the last four digits of the number, and a new member starts with
    // status 'P' where the seed member above has 'N'.
    expect(info).toMatchObject({ mobile: '13912345678', nickname: '用户5678', status: 'P' })
    // The inviter does not show in the reply checked here, so it is read from the store. The code
    // QH6801 sent at login has to lead to the member HAITAO signs in as.
    expect(app.mockStore().members.find((m) => m.id === info.id)?.inviter_id).toBe(MEMBER_IDS.haitao)
    // A second login with the same number must find the member just created and not make another.
    expect((await login(app, '13912345678')).is_created).toBe(false)
  })

  it.each(['/user/uni_clound_univerify_login', '/user/wx_code2session'])('%s is not offered here', async (url) => {
    expect((await call(app, 'POST', url, undefined, { code: 'x' })).json()).toEqual({ code: 400, msg: '暂不支持' })
  })
})

describe('access and refresh tokens', () => {
  it('lets a visitor read public endpoints but not member ones', async () => {
    expect((await call(app, 'GET', `/user/get_user_link_info?user_id=${MEMBER_IDS.haitao}`)).json().code).toBe(200)
    expect((await call(app, 'GET', '/user/unload_app')).statusCode).toBe(200)
    const res = await call(app, 'GET', '/user/get_user_info')
    expect(res.statusCode).toBe(401)
    // toEqual also rejects extra fields, so a 401 body carries `msg` and `detail` and no `code`.
    expect(res.json()).toEqual({ msg: expect.any(String), detail: expect.any(String) })
  })

  // The same address answers a request without a token. A token that is sent but unknown must not
  // be quietly downgraded to a visitor, or a client would never learn that its session is gone.
  it('refuses an unknown token even where a visitor may read', async () => {
    const res = await call(app, 'GET', `/user/get_user_link_info?user_id=${MEMBER_IDS.haitao}`, 'at_made_up')
    expect(res.statusCode).toBe(401)
  })

  it('expires an access token; the refresh gives a working pair and the old refresh token dies after a short grace', async () => {
    const { data } = await login(app, HAITAO)
    await control(app, 'expire_token', { mobile: HAITAO })
    const expired = await call(app, 'GET', '/user/get_user_info', data.access_token)
    expect(expired.statusCode).toBe(401)
    expect(expired.json().msg).toBe('登录已过期')

    // Sent without an access token, since the old one has just expired and the refresh token alone
    // has to be enough.
    const renewed = await call(app, 'POST', '/user/auth/refresh_token', undefined, { refresh_token: data.refresh_token })
    const pair = renewed.json().data
    expect(pair.access_token).not.toBe(data.access_token)
    expect(pair.refresh_token).not.toBe(data.refresh_token)
    expect((await call(app, 'GET', '/user/get_user_info', pair.access_token)).json().data.id).toBe(MEMBER_IDS.haitao)

    // A second tab renewing with the same token at the same moment is taken once, within the grace.
    const refresh = (refresh_token: string) => call(app, 'POST', '/user/auth/refresh_token', undefined, { refresh_token })
    // The second use of the same refresh token succeeds with a pair of its own; the third is
    // refused although the grace has not run out, so the grace covers one extra use and not a
    // period of free reuse.
    const second = await refresh(data.refresh_token)
    expect(second.statusCode).toBe(200)
    const reused = await refresh(data.refresh_token)
    expect(reused.statusCode).toBe(401)
    expect(reused.json().msg).toBeTruthy()

    const later = Date.now() + ROTATED_GRACE_MS + 1
    // Replaces Date.now alone with a fixed moment just past the grace, so the test does not have
    // to wait.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    // Two renewals came from one old token, and only the later one lasts: once the grace is over,
    // the refresh token of the first pair is refused and that of the second still works.
    expect((await refresh(pair.refresh_token)).statusCode).toBe(401)
    expect((await refresh(second.json().data.refresh_token)).statusCode).toBe(200)
    vi.restoreAllMocks()
  })

  it('ends tokens after the lifetime set for the test', async () => {
    // Set before the login, so the token is issued under the short lifetime. The first request has
    // to get through within these 40 ms, and the real wait of 60 ms then outlasts them.
    await control(app, 'token_ttl', { ms: 40 })
    const { data } = await login(app, HAITAO)
    expect((await call(app, 'GET', '/user/group/list', data.access_token)).statusCode).toBe(200)
    await new Promise((r) => setTimeout(r, 60))
    expect((await call(app, 'GET', '/user/group/list', data.access_token)).statusCode).toBe(401)
  })

  it('refuses the refresh of a member the test names', async () => {
    const { data } = await login(app, HAITAO)
    // The tokens are fresh here, so a 401 can only come from the control and not from expiry.
    await control(app, 'refuse_refresh', { user_id: MEMBER_IDS.haitao })
    expect((await call(app, 'POST', '/user/auth/refresh_token', undefined, { refresh_token: data.refresh_token })).statusCode).toBe(401)
  })

  // Two logins of the same member give two sessions. Logging out one must end both its access and
  // its refresh token and leave the other session working.
  it('logs out one session only', async () => {
    const phone = await login(app, HAITAO)
    const tablet = await login(app, HAITAO)
    expect((await call(app, 'POST', '/user/auth/logout', phone.data.access_token)).json().code).toBe(200)
    expect((await call(app, 'GET', '/user/get_user_info', phone.data.access_token)).statusCode).toBe(401)
    expect((await call(app, 'POST', '/user/auth/refresh_token', undefined, { refresh_token: phone.data.refresh_token })).statusCode).toBe(401)
    expect((await call(app, 'GET', '/user/get_user_info', tablet.data.access_token)).statusCode).toBe(200)
  })

  it('hands a scan-login device its tokens once, after the member authorised it', async () => {
    const poll = () => call(app, 'POST', '/user/scan_login_result', undefined, { device_id: 'DEV1' })
    // Polling needs no token. Until somebody authorises the device, the reply is a success with
    // empty data, not an error.
    expect((await poll()).json()).toMatchObject({ code: 200, data: {} })

    const { data } = await login(app, XIAOWEN)
    // The access token is valid but the refresh token is not the caller's, so nothing may be
    // stored for the device; the poll after it confirms that.
    const forged = await call(app, 'POST', '/user/scan_login', data.access_token, { device_id: 'DEV1', refresh_token: 'rt_someone_else' })
    expect(forged.json().code).toBe(400)
    expect((await poll()).json().data).toEqual({})

    await call(app, 'POST', '/user/scan_login', data.access_token, { device_id: 'DEV1', refresh_token: data.refresh_token })
    const pair = (await poll()).json().data
    expect((await call(app, 'GET', '/user/get_user_info', pair.access_token)).json().data.id).toBe(MEMBER_IDS.xiaowen)
    // The first poll took the tokens away, so the same device id gets nothing the second time.
    expect((await poll()).json().data).toEqual({})
  })

  describe('scan logins nobody fetched in time', () => {
    afterEach(() => { vi.useRealTimers() })
    const poll = (device: string) => call(app, 'POST', '/user/scan_login_result', undefined, { device_id: device })

    // Signs in anew on each call, so each device has a session of its own, and checks the
    // authorisation at once so that a later failure points at the expiry.
    async function authorise(device: string) {
      const { data } = await login(app, XIAOWEN)
      expect((await call(app, 'POST', '/user/scan_login', data.access_token, { device_id: device, refresh_token: data.refresh_token })).json().code).toBe(200)
    }

    it('hands out tokens until 93 seconds after the authorisation, then nothing', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      // Both devices are authorised while the clock stands at this moment, so one limit holds for
      // both.
      const start = Date.now()
      await authorise('DEV1')
      await authorise('DEV2')
      // The limit itself still counts as in time; one millisecond later the second device gets
      // nothing. A separate device is used for each side because a successful poll uses up the
      // entry.
      vi.setSystemTime(start + SCAN_LOGIN_TTL_MS)
      expect((await poll('DEV1')).json().data.access_token).toMatch(/^at_/)
      vi.setSystemTime(start + SCAN_LOGIN_TTL_MS + 1)
      expect((await poll('DEV2')).json().data).toEqual({})
      // Neither entry may stay behind: the first was fetched and the second ran out.
      expect(app.mockStore().scanLogins.size).toBe(0)
    })

    // Nobody polls DEV1 here. Authorising DEV2 has to clear the old entry by itself, or tokens
    // that were never fetched would stay usable.
    it('ends the session of tokens left behind, also when another device is authorised', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const start = Date.now()
      await authorise('DEV1')
      // Taken out before the clock moves, as the entry is gone afterwards and the tokens are still
      // needed for the checks below.
      const left = app.mockStore().scanLogins.get('DEV1')!
      vi.setSystemTime(start + SCAN_LOGIN_TTL_MS + 1)
      await authorise('DEV2')
      expect([...app.mockStore().scanLogins.keys()]).toEqual(['DEV2'])
      // An access token normally lives 15 minutes, far longer than the scan limit, so this 401
      // shows that the session was ended and not that the token grew old.
      expect((await call(app, 'GET', '/user/get_user_info', left.access_token)).statusCode).toBe(401)
      expect((await call(app, 'POST', '/user/auth/refresh_token', undefined, { refresh_token: left.refresh_token })).statusCode).toBe(401)
    })

    it('replaces the tokens of a device authorised twice', async () => {
      await authorise('DEV1')
      // Nobody has fetched these tokens yet. The second authorisation must close their session as
      // well as overwrite the entry, so that only the newest pair works.
      const first = app.mockStore().scanLogins.get('DEV1')!
      await authorise('DEV1')
      const pair = (await poll('DEV1')).json().data
      expect(pair.access_token).not.toBe(first.access_token)
      expect((await call(app, 'GET', '/user/get_user_info', first.access_token)).statusCode).toBe(401)
      expect((await call(app, 'GET', '/user/get_user_info', pair.access_token)).statusCode).toBe(200)
    })
  })
})

describe('member endpoints', () => {
  it('shows another member without mobile or tokens', async () => {
    const profile = (await call(app, 'GET', `/user/get_user_info?user_id=${MEMBER_IDS.mingyuan}`)).json().data
    // The number of fans is worked out from the store, so changing the seeded follows does not
    // break the test.
    expect(profile).toMatchObject({ id: MEMBER_IDS.mingyuan, nickname: '周明远', fans_n: app.mockStore().follows.filter((f) => f.to_user_id === MEMBER_IDS.mingyuan).length })
    expect(profile).not.toHaveProperty('mobile')
    expect(profile).not.toHaveProperty('uni_token')
    expect((await call(app, 'GET', '/user/get_user_info?user_id=nobody')).json().code).toBe(404)
  })

  // Only the listed fields are compared. The formatted sales figure counts in units of ten
  // thousand: 12,860,000 becomes 1286万 and 86,000,000 becomes 8600万.
  it.each([
    [MEMBER_IDS.haitao, { nickname: '林海涛', is_boss: true, vip_name: '金牌会员', erp_shop_n: 3, erp_annual_sales: 12_860_000, erp_annual_sales_format: '1286万' }],
    [MEMBER_IDS.mingyuan, { is_boss: true, erp_shop_n: 5, erp_annual_sales_format: '8600万' }],
    // A hidden figure goes out as 0, so the badge leaves it out.
    [MEMBER_IDS.xiaowen, { is_boss: false, erp_shop_n: 1, erp_annual_sales: 0, erp_annual_sales_format: '' }],
    [MEMBER_IDS.jianguo, { vip_name: '', erp_shop_n: 0, erp_annual_sales: 0 }],
  ])('badge of %s', async (id, expected) => {
    expect((await call(app, 'GET', `/user/get_user_link_info?user_id=${id}`)).json().data).toMatchObject(expected)
  })

  it('lists only the caller\'s own groups', async () => {
    const haitao = await login(app, HAITAO)
    // An exact match, so a group of another member slipping into the list would fail here. The
    // second member has no groups and must get an empty list, not an error.
    expect((await call(app, 'GET', '/user/group/list', haitao.data.access_token)).json().data).toEqual([
      { id: 1, name: '合作供应商' }, { id: 2, name: '意向客户' }, { id: 3, name: '行情参考' },
    ])
    const jianguo = await login(app, '13800138003')
    expect((await call(app, 'GET', '/user/group/list', jianguo.data.access_token)).json().data).toEqual([])
  })

  it('counts the cart and lists it by shop and goods', async () => {
    const { data } = await login(app, XIAOWEN)
    // With only_count the data is a bare number and not an object holding a list.
    expect((await call(app, 'GET', '/shop/get_shopping_cart_list?only_count=true', data.access_token)).json().data).toBe(3)
    const list = (await call(app, 'GET', '/shop/get_shopping_cart_list', data.access_token)).json().data.list
    expect(list.map((s: { name: string }) => s.name)).toEqual(['海涛粮油批发', '明远茶业'])
    expect(list[0].good).toHaveLength(1)
    // Two SKUs of the same goods share one entry and keep their own amounts, each as text with two
    // decimals.
    expect(list[0].good[0].sku.map((k: { order_amount: string }) => k.order_amount)).toEqual(['680.00', '1240.00'])
  })

  it('answers the latest release for the calling platform', async () => {
    const android = (await call(app, 'GET', '/setting/admin/get_app_version_last')).json().data
    expect(android).toMatchObject({ edition_number: 404, edition_issue: true, edition_url: 'http://localhost:80/release/qihe-market-4.0.4.apk' })
    // The platform header decides the link: the version number is the same for iOS, but it gets no
    // package address.
    const ios = await app.inject({ url: '/setting/admin/get_app_version_last', headers: { platform: 'ios' } })
    expect(ios.json().data).toMatchObject({ edition_number: 404, edition_url: '' })
    await control(app, 'app_version', { edition_number: 403 })
    expect((await call(app, 'GET', '/setting/admin/get_app_version_last')).json().data.edition_number).toBe(403)

    const apk = await app.inject({ url: '/release/qihe-market-4.0.4.apk' })
    expect(apk.statusCode).toBe(200)
    expect(apk.headers['content-type']).toContain('android.package-archive')
    // %2F decodes to a slash, so the name would point one folder up. The route has to answer 404
    // and not serve a file from there.
    expect((await app.inject({ url: '/release/..%2Fserver.ts' })).statusCode).toBe(404)
  })

  it('deletes the caller\'s own post and refuses someone else\'s', async () => {
    const { data } = await login(app, XIAOWEN)
    // Post 1 belongs to another member. The reply alone would not prove that it survived, so the
    // store is checked as well.
    const other = await call(app, 'POST', '/bbs/delete_posts', data.access_token, { id: 1 })
    expect(other.json()).toMatchObject({ code: 403, msg: expect.any(String) })
    expect(app.mockStore().posts.some((p) => p.id === 1)).toBe(true)

    expect((await call(app, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })).json().code).toBe(200)
    expect(app.mockStore().posts.some((p) => p.id === 3)).toBe(false)
    // A repeated deletion reports 404 in the body, because the post is no longer there.
    expect((await call(app, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })).json().code).toBe(404)
  })
})

describe('stand-in controls', () => {
  it.each([['GET', '/user/no_such_thing'], ['POST', '/bbs/no_such_thing'], ['GET', '/shop/no_such_thing?id=1']] as const)(
    'answers an unknown endpoint %s %s with 404 and a msg', async (method, url) => {
      // The server also serves a built page, so an unknown API address must still give a JSON
      // message and not that page.
      const res = await call(app, method, url)
      expect(res.statusCode).toBe(404)
      expect(res.json().msg).toContain('接口不存在')
    },
  )

  it('still serves the built app', async () => {
    expect((await app.inject({ url: '/' })).body).toContain('栖禾市集')
  })

  it('reset restores the seed and forgets every session', async () => {
    // Four kinds of change come before the reset: a session, a deleted post, a new member and a
    // shortened token lifetime. Each has its own check below.
    const { data } = await login(app, XIAOWEN)
    await call(app, 'POST', '/bbs/delete_posts', data.access_token, { id: 3 })
    await login(app, '13700000000')
    await control(app, 'token_ttl', { ms: 5 })

    await control(app, 'reset')
    // Fetched after the reset, so the checks do not look at a store object held from before it.
    const store = app.mockStore()
    // Compared with a seed built anew, which works only as long as building the seed twice gives
    // equal posts.
    expect(store.posts).toEqual(buildSeed().posts)
    expect(store.members.slice(0, 4).map((m) => m.mobile)).toEqual(['13800138001', '13800138002', '13800138003', '13800138004'])
    expect(store.members.some((m) => m.mobile === '13700000000')).toBe(false)
    expect(store.accessTokenTtlMs).toBe(15 * 60_000)
    expect((await call(app, 'GET', '/user/get_user_info', data.access_token)).statusCode).toBe(401)
  })

  it('names an unknown member in a control with 404', async () => {
    const res = await control(app, 'expire_token', { mobile: '10000000000' })
    expect(res.statusCode).toBe(404)
  })
})

describe('test controls', () => {
  // What a page of another site can send without a preflight: a plain-text or form POST, or JSON without our header.
  it.each([
    ['a plain-text body', { 'content-type': 'text/plain' }, '{}'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['JSON without the control header', { 'content-type': 'application/json' }, '{}'],
    ['the control header with a plain-text body', { 'content-type': 'text/plain', [CONTROL_HEADER]: '1' }, '{}'],
  ])('refuse %s and change nothing', async (_, headers, payload) => {
    // The session serves as a probe: a reset would have ended it, so a 200 afterwards proves that
    // the refused request changed nothing.
    const { data } = await login(app, XIAOWEN)
    // Sent directly and not through the `control` helper, so that the headers are exactly those of
    // the row.
    const res = await app.inject({ method: 'POST', url: '/__mock/reset', headers, payload })
    expect(res.statusCode).toBe(403)
    expect((await call(app, 'GET', '/user/get_user_info', data.access_token)).statusCode).toBe(200)
  })

  it('are not served at all unless the server enables them', async () => {
    // A second server without `controls`, so leaving the option out has to mean off. It must
    // answer 404, as if the route did not exist, and not the 403 of a refused request.
    const off = await buildServer({ distDir: '/nonexistent' })
    try {
      const res = await control(off, 'reset')
      expect(res.statusCode).toBe(404)
    } finally {
      // Closes the extra server even when the expectation fails, since afterAll only closes the
      // shared one.
      await off.close()
    }
  })
})
