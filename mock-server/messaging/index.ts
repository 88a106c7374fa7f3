// The messaging service stand-in under /im-service/: its HTTP operations and one WebSocket per signed-in tab.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import {
  addQuickReply, conversationView, createGroup, findConversation, findGroup, findQuickReply, groupConversation,
  ImError, listConversations, markRead, messagesOf, missedSince, sendMessage, updateGroup, updateQuickReplies,
  type Directory, type ImAccount, type ShopDirectory,
} from './service'
import type { ImConversationRow, ImMessageRow, ImTables } from './tables'

export const IM_PREFIX = '/im-service'

/** What the service needs of the application server's members: the messaging id and profile. */
export interface ImMemberSource { uni_id: string; nickname: string; head_img_url: string; mobile?: string }

/**
 * Tables and members are passed as functions and called at each use, so a caller may replace the
 * underlying objects while the server runs. Leaving out `now` uses the system clock; tests pass a
 * fixed one.
 */
export interface MessagingDeps {
  tables: () => ImTables
  members: () => ImMemberSource[]
  shops: ShopDirectory
  /** Told after every change, so the store can write itself out. */
  changed?: () => void
  now?: () => number
}

/**
 * One signed-in socket. The token is kept beside the uid so that closeEnded can check later
 * whether that sign-in still holds.
 */
interface Socket { uid: string; token: string; ws: WebSocket }

const AUTH_TIMEOUT_MS = 10_000
/**
 * Codes 4000 to 4999 are left to applications by the WebSocket standard; 1009 is its own code for
 * a message that is too big.
 */
const CLOSE_UNAUTHORISED = 4401
const CLOSE_TOO_BIG = 1009
/** The largest frame either socket (messaging, call signalling) takes; ws drops a larger one as it arrives. */
export const SOCKET_FRAME_MAX = 64 * 1024
/** Before it has signed in, a socket may send only its sign-in (a token and a number). */
const AUTH_FRAME_MAX = 1024

/**
 * Reads a whole number from a query string. Above max it is capped, below min it falls back: with
 * the defaults and fallback 10, "25" gives 25, "500" gives 100, and "0", "2.5" or a missing value
 * gives 10.
 */
const num = (v: unknown, fallback: number, min = 1, max = 100) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= min ? Math.min(n, max) : fallback
}

export async function registerMessaging(app: FastifyInstance, deps: MessagingDeps): Promise<void> {
  const now = deps.now ?? Date.now
  const changed = () => deps.changed?.()
  const sockets = new Set<Socket>()
  /** Members whose sockets the tests have cut off, and who may not connect again until let back. */
  const cutOff = new Set<string>()

  const directory: Directory = (uid) => {
    const m = deps.members().find((x) => x.uni_id === uid)
    return m ? ({ _id: m.uni_id, nickname: m.nickname, avatar: m.head_img_url } satisfies ImAccount) : undefined
  }

  // Turns a token into a member id or throws an ImError with status 401. HTTP routes, login and
  // the socket's first frame all pass through here. A token whose expires_at equals the current
  // time already counts as expired.
  function uidOfToken(token: unknown): string {
    if (typeof token !== 'string' || !token) throw new ImError('TOKEN_INVALID', '消息服务未登录', 401)
    const row = deps.tables().imTokens.find((r) => r.token === token)
    if (!row) throw new ImError('TOKEN_INVALID', '消息服务登录已失效', 401)
    if (row.expires_at <= now()) throw new ImError('TOKEN_EXPIRED', '消息服务登录已过期', 401)
    return row.uid
  }

  // A token ends with the app sign-in that gave it (logout, account deletion, a refused refresh, a reset):
  // before any answer goes out, the sockets it signed in are closed.
  function closeEnded() {
    // Removing the current entry while looping over a Set is well defined and skips none of the
    // others. A missing token row and an expired one are treated alike.
    for (const s of sockets) {
      const row = deps.tables().imTokens.find((r) => r.token === s.token)
      if (row && row.expires_at > now()) continue
      sockets.delete(s)
      s.ws.close(CLOSE_UNAUTHORISED, 'signed out')
    }
  }

  // Reaches each open tab of one member. With no open socket the event is simply not sent; a
  // message can still be fetched later through `after` at socket sign-in.
  function push(uid: string, event: unknown) {
    const text = JSON.stringify({ type: 'event', event })
    for (const s of sockets) if (s.uid === uid && s.ws.readyState === s.ws.OPEN) s.ws.send(text)
  }

  const view = (c: ImConversationRow, uid: string) => conversationView(deps.tables(), directory, c, uid)

  // The conversation is built anew for each recipient, because unread count and title depend on
  // who is looking.
  function deliver(message: ImMessageRow, conversation: ImConversationRow, recipients: string[]) {
    for (const uid of recipients) push(uid, { kind: 'message', message, conversation: view(conversation, uid) })
  }

  type Handler = (uid: string, input: Record<string, any>) => unknown
  // Wraps a handler with the token check and the answer envelope. A handler returns plain data, or
  // throws ImError to choose status and errCode; other errors go on to Fastify. Undefined becomes
  // null, since JSON would drop the field.
  function route(method: 'GET' | 'POST', path: string, handler: Handler) {
    app.route({
      method, url: `${IM_PREFIX}${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        try {
          const uid = uidOfToken(req.headers['x-im-token'])
          const input = (method === 'GET' ? req.query : req.body) ?? {}
          if (typeof input !== 'object' || Array.isArray(input)) throw new ImError('INVALID_REQUEST', '请求内容有误')
          const data = await handler(uid, input as Record<string, any>)
          return { errCode: 0, data: data ?? null }
        } catch (e) {
          if (!(e instanceof ImError)) throw e
          return reply.code(e.status).send({ errCode: e.errCode, errMsg: e.message })
        }
      },
    })
  }

  await app.register(fastifyWebsocket, { options: { maxPayload: SOCKET_FRAME_MAX } })
  // Runs before the payload leaves, so the answer to a request that ended a sign-in goes out after
  // its sockets were told to close.
  app.addHook('onSend', async () => { if (sockets.size) closeEnded() })

  // Registered without route() because the token comes in the body, not in the header. The
  // returned seq is the last number handed out: with imNextSeq at 13 the client gets 12 and passes
  // it back as `after`.
  app.post(`${IM_PREFIX}/login`, async (req, reply) => {
    try {
      const uid = uidOfToken((req.body as { token?: unknown } | undefined)?.token)
      // The socket catches up from here, so nothing sent after this sign-in is missed.
      return { errCode: 0, data: { uid, account: directory(uid), seq: deps.tables().imNextSeq - 1 } }
    } catch (e) {
      if (!(e instanceof ImError)) throw e
      return reply.code(e.status).send({ errCode: e.errCode, errMsg: e.message })
    }
  })

  route('GET', '/account', (uid, q) => directory(typeof q.uid === 'string' && q.uid ? q.uid : uid) ?? null)
  route('GET', '/conversations', (uid, q) => {
    const t = deps.tables()
    return listConversations(t, directory, uid, num(q.page, 1, 1, 1e6), num(q.pageSize, 10), q.only === 'shop' ? 'shop' : undefined)
  })
  route('GET', '/conversation', (uid, q) => {
    const c = findConversation(deps.tables(), uid, String(q.id ?? ''))
    if (!c) throw new ImError('CONVERSATION_NOT_FOUND', '会话不存在', 404)
    return view(c, uid)
  })
  route('GET', '/messages', (uid, q) => {
    // An empty `before` has to be caught first, since Number('') is 0 and would pass as a real
    // sequence number. Text that is no number ends up as null too, which asks for the newest page.
    const before = q.before === undefined || q.before === '' ? null : Number(q.before)
    return messagesOf(deps.tables(), uid, String(q.conversation_id ?? ''), Number.isFinite(before) ? before : null, num(q.pageSize, 20, 1, 50))
  })
  route('POST', '/read', (uid, b) => {
    const c = markRead(deps.tables(), uid, String(b.conversation_id ?? ''))
    changed()
    // Goes to the reader's own sockets only, so their other tabs update the unread count; the
    // other side is not told.
    push(uid, { kind: 'conversation', conversation: view(c, uid) })
    return view(c, uid)
  })
  route('POST', '/send', (uid, b) => {
    const t = deps.tables()
    const d = sendMessage(t, directory, uid, {
      to_uid: typeof b.to_uid === 'string' ? b.to_uid : undefined,
      group_id: typeof b.group_id === 'string' ? b.group_id : undefined,
      type: b.type, body: b.body, client_id: typeof b.client_id === 'string' ? b.client_id.slice(0, 64) : null,
    }, now())
    // A repeated send gets the earlier message back in the same form, but is neither saved nor
    // pushed a second time.
    if (!d.duplicate) {
      changed()
      deliver(d.message, d.conversation, d.recipients)
    }
    return { message: d.message, conversation: view(d.conversation, uid) }
  })
  route('POST', '/groups/create', (uid, b) => {
    const { group, conversation } = createGroup(deps.tables(), directory, uid, b.member_uids, now())
    changed()
    for (const m of group.member_uids) push(m, { kind: 'conversation', conversation: view(conversation, m) })
    return { group_id: group._id }
  })
  route('GET', '/groups/get', (uid, q) => {
    const g = findGroup(deps.tables(), uid, { _id: String(q.id ?? '') })
    if (!g) throw new ImError('GROUP_NOT_FOUND', '群聊不存在或你不在群中', 404)
    // A member without a profile gets a placeholder, so the list keeps the length and order of
    // member_uids.
    return { ...g, members: g.member_uids.map((u) => directory(u) ?? { _id: u, nickname: '未知用户', avatar: '' }) }
  })
  route('POST', '/groups/find', (uid, b) => findGroup(deps.tables(), uid, (b.where ?? {}) as Record<string, unknown>))
  route('POST', '/groups/update', (uid, b) => {
    const t = deps.tables()
    // A refused update throws here, so saving and pushing happen only after an accepted one.
    const g = updateGroup(t, deps.shops, uid, String(b.id ?? ''), (b.fields ?? {}) as Record<string, unknown>)
    changed()
    const c = groupConversation(t, g)
    if (c) for (const m of g.member_uids) push(m, { kind: 'conversation', conversation: view(c, m) })
    return { updated: 1 }
  })
  route('POST', '/db/im-quick-reply/find', (uid, b) => findQuickReply(deps.tables(), uid, (b.where ?? {}) as Record<string, unknown>))
  route('POST', '/db/im-quick-reply/update', (uid, b) => {
    const n = updateQuickReplies(deps.tables(), uid, (b.where ?? {}) as Record<string, unknown>, (b.fields ?? {}) as Record<string, unknown>)
    changed()
    return { updated: n }
  })
  route('POST', '/db/im-quick-reply/add', (uid, b) => {
    const row = addQuickReply(deps.tables(), uid, (b.doc ?? {}) as Record<string, unknown>)
    changed()
    return { id: row._id }
  })
  route('GET', '/notifications', (uid, q) => {
    // filter returns a new array, so the sort leaves the stored table in its order. The count
    // below is the total before paging.
    const rows = deps.tables().imNotices.filter((n) => n.uid === uid).sort((a, b) => b.create_time - a.create_time)
    const page = num(q.page, 1, 1, 1e6)
    const size = num(q.pageSize, 10)
    return { list: rows.slice((page - 1) * size, page * size), count: rows.length }
  })

  // The socket proves who it is with its first message, so the token never sits in an address.
  app.get(`${IM_PREFIX}/socket`, { websocket: true }, (ws) => {
    // Stays null until sign-in succeeds; the message handler uses it to tell the two phases apart.
    let socket: Socket | null = null
    const timer = setTimeout(() => ws.close(CLOSE_UNAUTHORISED, 'auth timeout'), AUTH_TIMEOUT_MS)
    ws.on('message', (raw) => {
      const text = String(raw)
      if (!socket && text.length > AUTH_FRAME_MAX) { ws.close(CLOSE_TOO_BIG, 'sign in first'); return }
      let msg: { type?: string; token?: unknown; after?: unknown }
      try { msg = JSON.parse(text) } catch { return }
      // Pings are answered before sign-in as well, but they do not stop the sign-in timer.
      if (msg.type === 'ping') { ws.send(JSON.stringify({ type: 'pong' })); return }
      // A second auth frame is ignored, so a socket keeps the member it first signed in as.
      if (msg.type !== 'auth' || socket) return
      clearTimeout(timer)
      let uid: string
      try { uid = uidOfToken(msg.token) } catch { ws.close(CLOSE_UNAUTHORISED, 'unauthorised'); return }
      if (cutOff.has(uid)) { ws.close(4503, 'unavailable'); return }
      socket = { uid, token: msg.token as string, ws }
      // Joining the set and replaying missed messages happen in one synchronous run, so no message
      // can fall between the replay and the live pushes.
      sockets.add(socket)
      ws.send(JSON.stringify({ type: 'ready', uid }))
      const after = Number(msg.after)
      // A missing `after` becomes NaN and skips the replay. With 12, the replay starts at the
      // first message numbered above 12 that concerns this member.
      if (Number.isFinite(after) && after >= 0) {
        const t = deps.tables()
        for (const m of missedSince(t, uid, after)) {
          const c = t.imConversations.find((x) => x.id === m.conversation_id)
          if (c) ws.send(JSON.stringify({ type: 'event', event: { kind: 'message', message: m, conversation: view(c, uid) } }))
        }
      }
    })
    // The timer may still be running if the socket closes before sign-in. Deleting an entry that
    // closeEnded already removed does nothing.
    ws.on('close', () => { clearTimeout(timer); if (socket) sockets.delete(socket) })
  })

  // Test control: cut a member's sockets off (and keep them off) or let them back.
  app.post('/__mock/im_socket', async (req, reply) => {
    const body = (req.body ?? {}) as { uni_id?: string; mobile?: string; down?: boolean }
    // Empty fields are skipped, so a request without a mobile cannot match a member who has none.
    const m = deps.members().find((x) => (body.uni_id && x.uni_id === body.uni_id) || (body.mobile && x.mobile === body.mobile))
    if (!m) return reply.code(404).send({ code: 404, msg: '没有这个会员' })
    // Only an explicit false lets the member back; a request without `down` cuts them off.
    if (body.down === false) cutOff.delete(m.uni_id)
    else {
      cutOff.add(m.uni_id)
      for (const s of sockets) if (s.uid === m.uni_id) s.ws.close(4503, 'cut off by test')
    }
    return { code: 200, msg: 'success', data: { down: cutOff.has(m.uni_id) } }
  })
  // terminate drops the connection without a closing handshake, so shutdown does not wait for
  // clients to reply.
  app.addHook('onClose', async () => { for (const s of sockets) s.ws.terminate() })
}
