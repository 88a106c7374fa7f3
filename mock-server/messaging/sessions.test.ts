/*
 * Checks over a running server how messaging tokens and sockets live and die with the app sign-in
 * behind them. The helpers sign in, open an authenticated socket and collect its events; the tests
 * then end a sign-in, restart the server or send awkward frames, and read the close code and HTTP
 * status. Servers are gathered in one shared list that is closed after each test.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { buildServer, type MockServer } from '../server'
import { registerRtc } from '../rtc'
import { call, control, login } from '../testing'
import { registerMessaging, SOCKET_FRAME_MAX } from './index'
import { emptyImTables } from './tables'

const LIN = '13800138001'
const CHEN = '13800138002'

let open: Array<{ close(): Promise<unknown> }> = []
// Closing one after another and then emptying the list keeps a test from closing servers that an
// earlier one left.
afterEach(async () => { for (const a of open) await a.close(); open = [] })
/**
 * Passing the same dataDir to a second start is how a test restarts the server with its stored
 * state.
 */
async function start(dataDir?: string) {
  const app = await buildServer({ distDir: '/nonexistent', dataDir, controls: true })
  open.push(app)
  return app
}

/** An app sign-in with its messaging token, as the app holds them. */
async function signIn(app: MockServer, mobile: string) {
  // The messaging token is not in the login answer; it is read from the user info with the new
  // access token.
  const { data } = await login(app, mobile)
  const info = (await call(app, 'GET', '/user/get_user_info', data.access_token)).json().data
  return { ...data, imToken: info.uni_token as string, uid: info.uni_id as string }
}
const conversations = (app: MockServer, imToken: string) =>
  app.inject({ method: 'GET', url: '/im-service/conversations?page=1&pageSize=10', headers: { 'x-im-token': imToken } })

/**
 * A close event is not replayed, so this must be called before the action expected to close the
 * socket.
 */
function closeOf(ws: WebSocket) { return new Promise<number>((r) => ws.on('close', (code) => r(code))) }
async function socketOf(app: MockServer, imToken: string) {
  const ws = await app.injectWS('/im-service/socket')
  const events: unknown[] = []
  // Waits for "ready", so a message sent afterwards cannot arrive ahead of the sign-in. The same
  // listener stays on to collect events.
  await new Promise<void>((resolve) => {
    ws.on('message', (raw) => {
      const msg = JSON.parse(String(raw))
      if (msg.type === 'ready') resolve()
      if (msg.type === 'event') events.push(msg.event)
    })
    ws.send(JSON.stringify({ type: 'auth', token: imToken }))
  })
  return { ws, events, closed: closeOf(ws) }
}

describe('messaging tokens go with the app sign-in that gave them', () => {
  it('each device has its own token; logging one out ends its token and closes its socket, the other chats on', async () => {
    const app = await start()
    const phone = await signIn(app, LIN)
    // The same member signs in twice, so what differs below comes from the sign-in and not from
    // the account.
    const tablet = await signIn(app, LIN)
    expect(phone.imToken).not.toBe(tablet.imToken)
    const phoneSocket = await socketOf(app, phone.imToken)
    const tabletSocket = await socketOf(app, tablet.imToken)

    expect((await call(app, 'POST', '/user/auth/logout', phone.access_token)).json().code).toBe(200)
    expect(await phoneSocket.closed).toBe(4401)
    expect((await conversations(app, phone.imToken)).statusCode).toBe(401)

    const chen = await signIn(app, CHEN)
    const sent = await app.inject({ method: 'POST', url: '/im-service/send', headers: { 'x-im-token': chen.imToken }, payload: { to_uid: phone.uid, type: 'text', body: '还有货吗' } })
    expect(sent.json().errCode).toBe(0)
    // The send is answered over HTTP while the event travels by socket, so it gets a moment to
    // arrive.
    await new Promise((r) => setTimeout(r, 20))
    expect(tabletSocket.events).toHaveLength(1)
    expect(phoneSocket.events).toHaveLength(0)
    expect((await conversations(app, tablet.imToken)).statusCode).toBe(200)
  })

  // Each row gives a name, a mobile, the status expected for the member's other device, and the
  // step that ends the sign-in. Deletion reaches both devices (401); a refused refresh leaves the
  // other working (200).
  it.each([
    ['an accepted account deletion ends every device', '13800138003', 401, async (app: MockServer, a: { access_token: string }) => {
      expect((await call(app, 'POST', '/user/log_off', a.access_token)).json().code).toBe(200)
    }],
    ['a refused refresh ends the sign-in', '13800138004', 200, async (app: MockServer, a: { refresh_token: string }) => {
      await control(app, 'refuse_refresh', { mobile: '13800138004', refuse: true })
      expect((await call(app, 'POST', '/user/auth/refresh_token', undefined, { refresh_token: a.refresh_token })).statusCode).toBe(401)
    }],
  ])('%s', async (_name, mobile, otherDevice, end) => {
    const app = await start()
    const a = await signIn(app, mobile)
    const other = await signIn(app, mobile)
    const socket = await socketOf(app, a.imToken)
    await end(app, a)
    expect(await socket.closed).toBe(4401)
    expect((await conversations(app, a.imToken)).statusCode).toBe(401)
    expect((await conversations(app, other.imToken)).statusCode).toBe(otherDevice)
  })

  it('a token of an older sign-in still works after a restart, and one that was ended does not', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qihe-im-'))
    const first = await start(dir)
    const older = await signIn(first, LIN)
    const ended = await signIn(first, LIN)
    // A third sign-in makes sure `older` is not the member's latest when the server restarts.
    await signIn(first, LIN)
    await call(first, 'POST', '/user/auth/logout', ended.access_token)
    await first.close()
    // Already closed by hand, so it is taken out of the list before afterEach runs.
    open = open.filter((a) => a !== first)

    const second = await start(dir)
    expect((await conversations(second, older.imToken)).statusCode).toBe(200)
    expect((await conversations(second, ended.imToken)).statusCode).toBe(401)
    // The old access token must still lead to its own messaging token, not to one from a later
    // sign-in.
    const info = (await call(second, 'GET', '/user/get_user_info', older.access_token)).json().data
    expect(info.uni_token).toBe(older.imToken)
  })
})

describe('socket frames', () => {
  it('before sign-in a socket takes only a small frame, after it frames are bounded; an oversized socket closes alone', async () => {
    const app = await start()
    const lin = await signIn(app, LIN)
    const chen = await signIn(app, CHEN)
    const bystander = await socketOf(app, chen.imToken)

    const early = await app.injectWS('/im-service/socket')
    const earlyClosed = closeOf(early)
    // The token is valid, so the size of the frame is what gets it closed; 1009 is the standard
    // WebSocket code for a message too big.
    early.send(JSON.stringify({ type: 'auth', token: lin.imToken, pad: 'x'.repeat(4096) }))
    expect(await earlyClosed).toBe(1009)

    const late = await socketOf(app, lin.imToken)
    // The padding alone equals the limit, so the JSON around it takes the frame over.
    late.ws.send(JSON.stringify({ type: 'ping', pad: 'x'.repeat(SOCKET_FRAME_MAX) }))
    expect(await late.closed).toBe(1009)

    const sent = await app.inject({ method: 'POST', url: '/im-service/send', headers: { 'x-im-token': lin.imToken }, payload: { to_uid: chen.uid, type: 'text', body: '到货了' } })
    expect(sent.json().errCode).toBe(0)
    await new Promise((r) => setTimeout(r, 20))
    // Proves that the other member's socket outlived both closures and still receives.
    expect(bystander.events).toHaveLength(1)
  })

  // Neither text puts the socket in a room: the first join is refused, and the second has the word
  // in a note while its type is "ping".
  it.each([
    ['a refused join', JSON.stringify({ type: 'join', channel: 'room_1', uid: 1, token: 'forged' })],
    ['any text naming "join"', '{"type":"ping","note":"join"}'],
  ])('a call socket in no room closes when idle, after %s', async (_name, text) => {
    const app = Fastify()
    open.push(app)
    await registerMessaging(app, { tables: emptyImTables, members: () => [], shops: () => undefined })
    // A short idle time lets the test see the 4408 close without a long wait.
    registerRtc(app, { idleMs: 150 })
    await app.ready()
    const ws = await app.injectWS('/rtc-service/socket')
    const closed = closeOf(ws)
    ws.send(text)
    expect(await closed).toBe(4408)
  })
})
