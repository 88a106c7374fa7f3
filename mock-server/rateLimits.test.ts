/*
 * Floods a server built with its limits on and checks where refusals start, what form they take
 * and whom they count against; a second server, built without the option, lets a longer run of
 * comments through. One server serves all three limited tests, so counts carry over from one to
 * the next. They don't collide because each test spends a different route's budget: the member who
 * appears twice comments in one test and chats in another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from './server'
import { signedIn } from './testing'
import { TOO_FAST } from './rateLimits'

const comment = (n: number) => ({ post_id: 1, content: `第${n}条留言` })

describe('creation limits', () => {
  let app: MockServer
  beforeAll(async () => { app = await buildServer({ distDir: '/nonexistent', rateLimits: true }) })
  afterAll(() => app.close())

  it('let a burst of comments through, refuse a flood with 429 and the text, and count each member apart', async () => {
    const haitao = await signedIn(app, '13800138001')
    // Numbers 0 to 29 spend the comment budget of 30 exactly, so the next request within the
    // minute is the first one over.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => haitao.post('/bbs/create_comment', comment(i))))
    expect(replies.map((r) => r.code)).toEqual(Array(30).fill(200))
    const flood = await app.inject({
      method: 'POST', url: '/bbs/create_comment', headers: { authorization: `Bearer ${haitao.token}` }, payload: comment(30),
    })
    expect(flood.statusCode).toBe(429)
    expect(flood.json()).toEqual({ code: 429, msg: TOO_FAST })
    // A new sign-in is the same member.
    const again = await signedIn(app, '13800138001')
    expect((await app.inject({ method: 'POST', url: '/bbs/create_comment', headers: { authorization: `Bearer ${again.token}` }, payload: comment(31) })).statusCode).toBe(429)
    // The limiter runs at preHandler, ahead of the route's handler, so the refused text must not
    // have reached the store.
    expect(app.mockStore().postComments.filter((c) => c.content === comment(30).content)).toEqual([])

    const zhou = await signedIn(app, '13800138004')
    expect((await zhou.post('/bbs/create_comment', comment(1))).code).toBe(200)
  })

  it('let nine pictures be signed for at once', async () => {
    const xiaowen = await signedIn(app, '13800138002')
    const signs = await Promise.all(Array.from({ length: 9 }, (_, i) => xiaowen.get(`/user/aliyun_oss_get_sign?filePath=p${i}.jpg`)))
    expect(signs.map((s) => s.code)).toEqual(Array(9).fill(200))
  })

  it('refuse a flood of chat messages in the messaging service\'s own form', async () => {
    const zhou = await signedIn(app, '13800138004')
    const { uni_token } = (await zhou.get('/user/get_user_info')).data
    const to = app.mockStore().members[0].uni_id
    const send = (n: number) => app.inject({
      method: 'POST', url: '/im-service/send', headers: { 'x-im-token': uni_token }, payload: { to_uid: to, type: 'text', body: `第${n}条` },
    })
    const burst = await Promise.all(Array.from({ length: 60 }, (_, i) => send(i)))
    expect(burst.map((r) => r.statusCode)).toEqual(Array(60).fill(200))
    // The 61st message; the argument only labels its text. No bearer header is sent, so memberKey
    // finds the sender through the messaging token.
    const over = await send(61)
    expect(over.statusCode).toBe(429)
    expect(over.json()).toEqual({ errCode: 'RATE_LIMITED', errMsg: TOO_FAST })
  })
})

describe('without limits (the tests\' default)', () => {
  let app: MockServer
  beforeAll(async () => { app = await buildServer({ distDir: '/nonexistent' }) })
  afterAll(() => app.close())

  it('take every comment', async () => {
    const haitao = await signedIn(app, '13800138001')
    // Twice the limited server's budget of 30.
    const replies = await Promise.all(Array.from({ length: 60 }, (_, i) => haitao.post('/bbs/create_comment', comment(i))))
    expect(replies.every((r) => r.code === 200)).toBe(true)
  })
})
