/*
 * Checks the call signalling in three layers. Token tests issue and check a token directly at
 * chosen times; room tests drive a hub in memory, feeding JSON messages to connections and reading
 * what each inbox collected; route tests ask a running server for a token and verify it with the
 * same check function. The room tests pass their clock in, so expiry never depends on the
 * machine's time. Within a room test the steps build on each other, since joins and leaves change
 * the shared hub.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type MockServer } from '../server'
import { call, login } from '../testing'
import type { ServerSignal } from '../../src/runtime/rtc/signal'
import { SignalErrors } from '../../src/runtime/rtc/signal'
import { createRoomHub } from './rooms'
import { checkChannelToken, issueChannelToken } from './token'

/**
 * A whole second, so rounding down in issueChannelToken loses nothing and a 60-second token ends
 * at exactly T0 + 60_000.
 */
const T0 = Date.UTC(2025, 2, 18, 2)

/**
 * Connects a fake member whose inbox keeps everything the hub sends, in order. By default join
 * makes a token matching its own channel and uid, valid at T0; passing a third argument replaces
 * it for the refusal cases.
 */
function member(hub: ReturnType<typeof createRoomHub>) {
  const inbox: ServerSignal[] = []
  const conn = hub.connect((m) => inbox.push(m))
  return { inbox, conn, join: (channel: string, uid: number, token = issueChannelToken(channel, uid, 60, T0)) => conn.receive(JSON.stringify({ type: 'join', token, channel, uid })) }
}

describe('channel token', () => {
  it.each([
    ['the same channel and uid within its lifetime', 'c1', 7, T0 + 59_000, 'ok'],
    ['after its lifetime', 'c1', 7, T0 + 60_000, 'expired'],
    ['for another channel', 'c2', 7, T0, 'invalid'],
    ['for another uid', 'c1', 8, T0, 'invalid'],
  ] as const)('checks %s', (_name, channel, uid, at, expected) => {
    // Expiry is exclusive: the token still passes at T0 + 59_000 but is already expired at T0 +
    // 60_000. A wrong channel or uid gives 'invalid' because both are part of the signed text.
    expect(checkChannelToken(issueChannelToken('c1', 7, 60, T0), channel, uid, at)).toBe(expected)
  })

  it('refuses a token signed with another secret or with its expiry pushed back', () => {
    const forged = issueChannelToken('c1', 7, 60, T0, 'not-the-secret')
    expect(checkChannelToken(forged, 'c1', 7, T0)).toBe('invalid')
    const [exp, sig] = issueChannelToken('c1', 7, 60, T0).split('.')
    // The signature covers the expiry, so adding 3600 seconds while keeping the old signature must
    // read as 'invalid', not as a longer-lived token.
    expect(checkChannelToken(`${Number(exp) + 3600}.${sig}`, 'c1', 7, T0)).toBe('invalid')
    expect(checkChannelToken(undefined, 'c1', 7, T0)).toBe('invalid')
  })
})

describe('call rooms', () => {
  it('tells each member of the other, relays to the named peer only, and reports leaves and drops', () => {
    const hub = createRoomHub({ now: () => T0 })
    const a = member(hub)
    const b = member(hub)
    a.join('room1', 1)
    expect(a.inbox).toEqual([{ type: 'joined', channel: 'room1', uid: 1, peers: [] }])
    b.join('room1', 2)
    expect(b.inbox).toEqual([{ type: 'joined', channel: 'room1', uid: 2, peers: [1] }])
    expect(a.inbox.at(-1)).toEqual({ type: 'peer-joined', uid: 2 })

    // A third member is refused; a message to someone not in the room goes nowhere.
    const c = member(hub)
    c.join('room1', 3)
    expect(c.inbox).toEqual([{ type: 'error', code: SignalErrors.ROOM_FULL, message: '频道人数已满' }])
    c.join('room2', 3)
    // By now c sits in room2 while uid 1 is in room1, so the uid exists on the hub but must not be
    // reachable across rooms.
    c.conn.receive(JSON.stringify({ type: 'signal', to: 1, data: { kind: 'offer', sdp: 'x' } }))
    expect(a.inbox.filter((m) => m.type === 'signal')).toEqual([])

    b.conn.receive(JSON.stringify({ type: 'signal', to: 1, data: { kind: 'offer', sdp: 'v=0' } }))
    expect(a.inbox.at(-1)).toEqual({ type: 'signal', from: 2, data: { kind: 'offer', sdp: 'v=0' } })
    // The sender gets no echo of its own signal.
    expect(b.inbox.filter((m) => m.type === 'signal')).toEqual([])

    b.conn.receive(JSON.stringify({ type: 'leave' }))
    expect(a.inbox.at(-1)).toEqual({ type: 'peer-left', uid: 2, reason: 0 })
    b.join('room1', 2)
    b.conn.closed()
    // Reason 1 marks a dropped connection, where the explicit leave above gave 0. The rejoin in
    // between also shows that a connection can join again after leaving.
    expect(a.inbox.at(-1)).toEqual({ type: 'peer-left', uid: 2, reason: 1 })
    expect(hub.size('room1')).toBe(1)
  })

  it.each([
    ['an expired token', () => issueChannelToken('r', 1, 60, T0 - 61_000), SignalErrors.TOKEN_EXPIRED],
    ['a token of another channel', () => issueChannelToken('other', 1, 60, T0), SignalErrors.TOKEN_INVALID],
    ['a made-up token', () => '9999999999.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', SignalErrors.TOKEN_INVALID],
  ])('refuses a join with %s and keeps the member out', (_n, token, code) => {
    const hub = createRoomHub({ now: () => T0 })
    const a = member(hub)
    a.join('r', 1, token())
    // The whole inbox is compared, so a 'joined' message sent beside the error would fail the test
    // too.
    expect(a.inbox).toEqual([expect.objectContaining({ type: 'error', code })])
    expect(hub.size('r')).toBe(0)
  })

  it('refuses a second member with the same uid', () => {
    const hub = createRoomHub({ now: () => T0 })
    member(hub).join('r', 1)
    const twin = member(hub)
    twin.join('r', 1)
    expect(twin.inbox[0]).toMatchObject({ type: 'error', code: SignalErrors.UID_TAKEN })
  })
})

describe('/user/netease/get_token', () => {
  let app: MockServer
  let token: string
  // One server and one login serve all the route tests; the access token here identifies the
  // member and is not the channel token under test.
  beforeAll(async () => {
    app = await buildServer()
    token = (await login(app, '13800138001')).data.access_token
  })
  afterAll(() => app.close())

  it('issues a token for the channel and uid with the lifetime asked for', async () => {
    const res = await call(app, 'POST', '/user/netease/get_token', token, { channel_name: 'abc_1', uid: 42, ttl_sec: 120 })
    const rtc = res.json().data as string
    expect(res.json().code).toBe(200)
    expect(checkChannelToken(rtc, 'abc_1', 42, Date.now() + 119_000)).toBe('ok')
    // Expiry is counted from a rounded-down second, so a 120-second token can end slightly early
    // but never late; 121 seconds on, it must have expired.
    expect(checkChannelToken(rtc, 'abc_1', 42, Date.now() + 121_000)).toBe('expired')
  })

  it.each([
    [{ channel_name: 'a b', uid: 1 }, '频道名称有误'],
    [{ channel_name: 'ok', uid: -1 }, '用户 ID 有误'],
    [{ channel_name: 'ok', uid: 1, ttl_sec: 0 }, '有效期有误'],
  ])('refuses %j', async (payload, msg) => {
    const res = await call(app, 'POST', '/user/netease/get_token', token, payload)
    // Bad input is reported by the code in the body, whereas the missing login below is checked on
    // the HTTP status.
    expect(res.json()).toMatchObject({ code: 400, msg })
  })

  it('needs a member', async () => {
    const res = await call(app, 'POST', '/user/netease/get_token', undefined, { channel_name: 'ok', uid: 1 })
    expect(res.statusCode).toBe(401)
  })
})
