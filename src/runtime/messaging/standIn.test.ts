/*
 * Runs the messaging service against a fake fetch, socket, timer queue and stored record, so that
 * sign-in, replay, reconnecting and sending are checked without a network or real waiting. setup()
 * builds the service and collects its events. The tests then play the server by calling the
 * socket's handlers, and let time pass by running queued timers by hand. Sockets gather in one
 * static list that setup() empties, so a test must call it before reading them by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandInMessaging, reconnectDelay } from './standIn'
import type { MessagingEvent } from './types'

class FakeSocket {
  /**
   * In order of creation: index 0 is the first connection, 1 the first retry.
   */
  static all: FakeSocket[] = []
  sent: any[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  constructor(public url: string) { FakeSocket.all.push(this) }
  /**
   * Kept parsed, so tests compare objects instead of JSON text.
   */
  send(text: string) { this.sent.push(JSON.parse(text)) }
  /**
   * Calls `onclose` at once, whether the test or the service closes the socket.
   */
  close() { this.onclose?.({ code: 1000 }) }
  server(msg: unknown) { this.onmessage?.({ data: JSON.stringify(msg) }) }
}

const conversation = { id: 'single_a_b', type: 'single', title: 'B', avatar: '', group_id: null, to_uid: 'b', last_msg_note: 'hi', update_time: 1, unread_count: 1, is_shop: false }
/**
 * Only the id and seq vary; seq is the position that the `after` of a reconnect refers to.
 */
const message = (id: string, seq: number) => ({ _id: id, seq, conversation_id: 'single_a_b', from_uid: 'b', type: 'text', body: id, create_time: 1 })

/**
 * The default expiry lies far ahead, so the stored login is valid. To test a missing record pass
 * null: undefined would bring the default back.
 */
function setup(stored: unknown = { uni_token: 'tok-a', uni_token_expire: 4102444800000 }) {
  FakeSocket.all = []
  const timers: Array<{ fn: () => void; ms: number }> = []
  // Knows two successful calls, sign-in (at seq 7) and send; every other address gets a 404
  // refusal. The send answer echoes `client_id`, as the service's own request carried it.
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const body = init?.body ? JSON.parse(String(init.body)) : {}
    if (url.endsWith('/login')) return new Response(JSON.stringify({ errCode: 0, data: { uid: 'a', seq: 7 } }))
    if (url.endsWith('/send')) return new Response(JSON.stringify({ errCode: 0, data: { message: { ...message('mine', 9), client_id: body.client_id }, conversation } }))
    return new Response(JSON.stringify({ errCode: 'CONVERSATION_NOT_FOUND', errMsg: '会话不存在' }), { status: 404 })
  })
  const service = createStandInMessaging({
    baseUrl: '', origin: 'http://127.0.0.1:8008/', storage: { get: () => stored as any },
    ui: { showLoading: vi.fn(() => 1), hideLoading: vi.fn(), toast: vi.fn() },
    fetch: fetch as unknown as typeof globalThis.fetch, WebSocket: FakeSocket as unknown as typeof WebSocket,
    // Timers are only queued, and a test runs them when it wants. The fixed random value makes the
    // back-off predictable.
    setTimeout: (fn, ms) => { timers.push({ fn, ms }); return timers.length }, clearTimeout: () => {}, random: () => 0.5,
  })
  const events: MessagingEvent[] = []
  // Subscribed before init(), so events raised during sign-in are collected too.
  service.subscribe((e) => events.push(e))
  // Keeps arrival order and repeats, so a message shown twice would appear twice.
  const messages = () => events.flatMap((e) => (e.kind === 'message' ? [e.message._id] : []))
  return { service, fetch, timers, events, messages }
}

describe('messaging over the stand-in', () => {
  it('signs the stored member back in at start and catches the socket up from the sign-in', async () => {
    const { service } = setup()
    await service.init()
    expect(service.uid()).toBe('a')
    const ws = FakeSocket.all[0]
    expect(ws.url).toBe('ws://127.0.0.1:8008/im-service/socket')
    ws.onopen?.()
    // The token travels in the first message, never in the address.
    expect(ws.sent).toEqual([{ type: 'auth', token: 'tok-a', after: 7 }])
  })

  it.each([
    ['no record', null],
    ['a record without a messaging token', { uni_token: '' }],
  ])('stays signed out at start with %s', async (_kind, stored) => {
    const { service, fetch } = setup(stored)
    await service.init()
    expect(service.isLoggedIn()).toBe(false)
    // Without a token not even the login request goes out.
    expect(fetch).not.toHaveBeenCalled()
  })

  it('reconnects with growing back-off, asks for what it missed and shows each message once', async () => {
    const { service, timers, messages } = setup()
    await service.init()
    const first = FakeSocket.all[0]
    first.server({ type: 'ready' })
    first.server({ type: 'event', event: { kind: 'message', message: message('m8', 8), conversation } })
    first.close()
    expect(service.connectionState()).toBe('waiting')
    // Takes the first retry off the queue and runs it, which opens the second socket.
    timers.shift()!.fn()
    FakeSocket.all[1].close()
    // Only the second retry is left in the queue. The second socket closed without a `ready`, so
    // the wait has moved on to step 1.
    expect(timers.map((t) => t.ms)).toEqual([reconnectDelay(1, () => 0.5)])
    timers.shift()!.fn()
    const third = FakeSocket.all[2]
    third.onopen?.()
    // 8 comes from m8, received on the first socket; the sign-in alone would have given 7.
    expect(third.sent[0]).toMatchObject({ after: 8 })
    // The service replays from the last one seen; an overlap is dropped.
    third.server({ type: 'ready' })
    third.server({ type: 'event', event: { kind: 'message', message: message('m8', 8), conversation } })
    // Seq 9 never arrived, yet 10 is shown: a gap does not hold messages back.
    third.server({ type: 'event', event: { kind: 'message', message: message('m10', 10), conversation } })
    expect(messages()).toEqual(['m8', 'm10'])
    expect(service.connectionState()).toBe('open')
  })

  it('a sent message counts once although the answer and the socket both bring it, and is named for a retry', async () => {
    const { service, fetch, messages } = setup()
    await service.init()
    await service.sendMessage({ appId: 'app', to_uid: 'b', type: 'text', body: 'hi' })
    // The answer to the send already brought this message with seq 9, so the socket's copy must
    // add nothing.
    FakeSocket.all[0].server({ type: 'event', event: { kind: 'message', message: message('mine', 9), conversation } })
    expect(messages()).toEqual(['mine'])
    // The sign-in request is among the calls as well, hence the search by address; index 1 of a
    // call is its request options.
    const sent = JSON.parse(String(fetch.mock.calls.find(([u]) => String(u).endsWith('/send'))![1]!.body))
    // The caller passed no `client_id`, so the service made this one itself.
    expect(sent.client_id).toEqual(expect.any(String))
  })

  it('a refusal reads like a refused request; a lost answer of the cloud database rejects, a refusal answers its code', async () => {
    const { service, fetch } = setup()
    await service.init()
    await expect(service.getConversation('nope')).rejects.toMatchObject({ code: -1, msg: '会话不存在', errCode: 'CONVERSATION_NOT_FOUND' })
    // The same 404 that rejects getConversation resolves here, with the refusal's code and null
    // data.
    expect(await service.quickReplies.find({ user_id: 'a', shop_id: 's' })).toMatchObject({ errCode: 'CONVERSATION_NOT_FOUND', data: null })
    // Fails the next request only, before any answer exists, so there is no code to pass on and
    // the call rejects.
    fetch.mockRejectedValueOnce(new TypeError('offline'))
    await expect(service.quickReplies.find({ user_id: 'a', shop_id: 's' })).rejects.toMatchObject({ errCode: 'NETWORK' })
  })

  it('logging out closes the socket and does not reconnect', async () => {
    const { service, timers } = setup()
    await service.init()
    await service.logout()
    expect(service.connectionState()).toBe('idle')
    // The fake socket reports its close like a lost connection would; the empty queue shows that
    // logout scheduled no retry.
    expect(timers).toEqual([])
  })
})
