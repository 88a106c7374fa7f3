// The messaging service over the stand-in: HTTP operations under /im-service/ and one socket per tab that
// pushes new messages and conversation changes, reconnects with back-off and catches up on what it missed.
import type { KeyValueStorage } from '../keyValueStorage'
import type { UiFeedback } from '../uiFeedback'
import { expiryToMs, type MessagingLogin, type MessagingService } from './service'
import type {
  CloudAnswer, CloudCallOptions, ConnectionState, ImAccount, ImConversation, ImGroup, ImGroupDetail, ImMessage,
  ImNotice, MessagingEvent, MessagingFailure, Paged, QuickReplyDoc, SendMessageParams,
} from './types'

export const IM_PREFIX = '/im-service'
export const NETWORK_TEXT = '网络异常，请稍后重试'
/**
 * A socket closed with this code is not retried: the state goes to "idle" and stays there until
 * something connects again, such as a new login. Other closes lead to a timed reconnect while a
 * session exists.
 */
const CLOSE_UNAUTHORISED = 4401

export interface StandInDeps {
  /** Origin and path the service is reached at ('' for the page's own origin). */
  baseUrl: string
  storage: Pick<KeyValueStorage, 'get'>
  ui: Pick<UiFeedback, 'showLoading' | 'hideLoading' | 'toast'>
  fetch?: typeof fetch
  WebSocket?: typeof WebSocket
  /** Origin the page was loaded from, to turn a relative base into a socket address. */
  origin?: string
  now?: () => number
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (id: unknown) => void
  random?: () => number
}

/**
 * The numeric code is -1 for every failure, so callers tell cases apart by errCode. Failures are
 * thrown as plain objects, not Error instances.
 */
export function failureOf(errCode: string, errMsg: string): MessagingFailure {
  return { code: -1, msg: errMsg, errCode, errMsg }
}

/** Back-off before the n-th reconnect (from 0): doubling from half a second up to ten, with some jitter. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  // Attempt 0 gives 500, attempt 3 gives 4000, and attempt 5 would give 16000 but is cut to 10000.
  // The factor below runs from 0.8 to just under 1.2, so the longest wait comes near 12 seconds,
  // not 10.
  const base = Math.min(10_000, 500 * 2 ** Math.min(attempt, 10))
  return Math.round(base * (0.8 + 0.4 * random()))
}

function newClientId(): string {
  const c = globalThis.crypto
  // Browsers offer randomUUID only in secure contexts, so a page on plain HTTP takes the fallback
  // of time plus random digits.
  return c?.randomUUID ? c.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

export function createStandInMessaging(deps: StandInDeps): MessagingService {
  // The wrapper looks up the global fetch on each call, so one replaced later is still picked up.
  // The socket class on the next line is read once, at creation.
  const doFetch = deps.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args))
  const Ws = deps.WebSocket ?? globalThis.WebSocket
  const now = deps.now ?? Date.now
  const later = deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms))
  const cancel = deps.clearTimeout ?? ((id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>))

  let session: { token: string; expiresAt: number | null; uid: string } | null = null
  // Highest sequence number received over the socket or given at login. It is sent as "after" when
  // a socket authenticates, which is how missed messages are asked for.
  let lastSeq = 0
  let socket: WebSocket | null = null
  let state: ConnectionState = 'idle'
  let attempts = 0
  let retryTimer: unknown = null
  const seen = new Set<string>()
  const listeners = new Set<(e: MessagingEvent) => void>()

  function emit(e: MessagingEvent) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this event.
    for (const fn of [...listeners]) {
      try { fn(e) } catch (err) { console.error('messaging listener failed', err) }
    }
  }

  function setState(next: ConnectionState) {
    if (state === next) return
    state = next
    emit({ kind: 'connection', state })
  }

  // The token defaults to the session's; login passes its own because the session is only set once
  // the service has answered. Without a token this rejects before anything is sent.
  async function request<T>(method: 'GET' | 'POST', path: string, input: Record<string, unknown> = {}, token = session?.token): Promise<T> {
    if (!token) throw failureOf('NOT_LOGGED_IN', '消息服务未登录')
    let url = `${deps.baseUrl}${IM_PREFIX}${path}`
    const init: RequestInit = { method, headers: { 'x-im-token': token } }
    if (method === 'GET') {
      // Null and undefined are dropped, since String() would send them as the words "null" and
      // "undefined". Zero, false and empty strings are kept.
      const q = Object.entries(input).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      if (q.length) url += `?${q.join('&')}`
    } else {
      init.headers = { 'x-im-token': token, 'content-type': 'application/json' }
      init.body = JSON.stringify(input)
    }
    let res: Response
    try {
      res = await doFetch(url, init)
    } catch {
      throw failureOf('NETWORK', NETWORK_TEXT)
    }
    let body: { errCode?: unknown; errMsg?: unknown; data?: unknown }
    try { body = await res.json() } catch { throw failureOf('NETWORK', NETWORK_TEXT) }
    // Success needs both a good HTTP status and the number 0 as errCode. A 502 with a JSON body
    // that has no errCode becomes "HTTP_502".
    if (!res.ok || body.errCode !== 0) {
      throw failureOf(String(body.errCode ?? `HTTP_${res.status}`), typeof body.errMsg === 'string' ? body.errMsg : NETWORK_TEXT)
    }
    return body.data as T
  }

  /** The cloud database answers with an error code instead of failing, unless no answer came at all. */
  async function cloudDb<T>(path: string, input: Record<string, unknown>): Promise<CloudAnswer<T>> {
    try {
      return { errCode: 0, data: await request<T>('POST', path, input) }
    } catch (e) {
      const f = e as MessagingFailure
      if (f.errCode === 'NETWORK') throw e
      return { errCode: f.errCode, errMsg: f.errMsg, data: null }
    }
  }

  async function withCloudUi<T>(options: CloudCallOptions | undefined, run: () => Promise<T>): Promise<T> {
    if (!options?.withUi) return run()
    const ticket = deps.ui.showLoading('加载中')
    try {
      // Both outcomes take the loading indicator down before anything else. A failure is shown as
      // a toast and then rethrown, so the caller still has to handle it.
      const result = await run()
      deps.ui.hideLoading(ticket)
      return result
    } catch (e) {
      deps.ui.hideLoading(ticket)
      deps.ui.toast({ title: (e as MessagingFailure).errMsg ?? NETWORK_TEXT, icon: 'none' })
      throw e
    }
  }

  function take(message: ImMessage, conversation: ImConversation, fromSocket: boolean) {
    // Only socket messages move the mark. With the mark at 10, a send answered with seq 13 may
    // overtake 11 and 12; moving to 13 would leave them out of the next catch-up. This runs before
    // the duplicate check, so the socket's copy of a message already shown still counts.
    if (fromSocket && message.seq > lastSeq) lastSeq = message.seq
    // The socket and the send's own answer both bring a sent message; only the first one counts.
    if (seen.has(message._id)) return
    seen.add(message._id)
    emit({ kind: 'message', message, conversation })
  }

  function onSocketMessage(raw: unknown) {
    let msg: { type?: string; event?: MessagingEvent }
    try { msg = JSON.parse(String(raw)) } catch { return }
    if (msg.type === 'ready') {
      // The back-off restarts only once the service says "ready", not when the socket opens. A
      // service that accepts connections and drops them at once therefore still meets growing
      // waits.
      attempts = 0
      setState('open')
      return
    }
    if (msg.type !== 'event' || !msg.event) return
    const e = msg.event
    // Only these two kinds are passed on from the socket; "connection" and "session" events are
    // produced locally.
    if (e.kind === 'message') take(e.message, e.conversation, true)
    else if (e.kind === 'conversation') emit(e)
  }

  function connect() {
    if (!session || !Ws) return
    cancel(retryTimer)
    retryTimer = null
    // An empty baseUrl leaves a bare path, which is resolved against the page's origin. A page on
    // https then gets wss, anything else ws.
    const base = new URL(`${deps.baseUrl}${IM_PREFIX}/socket`, deps.origin ?? globalThis.location?.href)
    base.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:'
    const ws = new Ws(base.toString())
    socket = ws
    setState('connecting')
    const token = session.token
    // Browsers cannot set headers on a WebSocket, so the token travels in the first frame. The
    // mark is read when the socket opens, not when it is created.
    ws.onopen = () => ws.send(JSON.stringify({ type: 'auth', token, after: lastSeq }))
    ws.onmessage = (ev) => { if (socket === ws) onSocketMessage(ev.data) }
    ws.onclose = (ev) => {
      // A socket that was replaced or deliberately closed no longer matches, so its late close
      // event cannot start a reconnect.
      if (socket !== ws) return
      socket = null
      if (ev.code === CLOSE_UNAUTHORISED || !session) { setState('idle'); return }
      setState('waiting')
      // The old count is passed and then raised, so the first retry uses attempt 0 and waits 400
      // to 600 ms.
      retryTimer = later(connect, reconnectDelay(attempts++, deps.random))
    }
  }

  function disconnect() {
    cancel(retryTimer)
    retryTimer = null
    const ws = socket
    // Cleared before close(), so the close handler sees a foreign socket and schedules nothing.
    socket = null
    ws?.close()
    setState('idle')
  }

  const service: MessagingService = {
    async init() {
      // A member signed in before the app (re)started: their messaging sign-in comes back from the record.
      const info = deps.storage.get<{ uni_token?: unknown; uni_token_expire?: unknown }>('userInfo')
      const token = info && typeof info === 'object' && typeof info.uni_token === 'string' ? info.uni_token : ''
      if (!token || session?.token === token) return
      await service.login({ uniIdToken: token, tokenExpired: info?.uni_token_expire as MessagingLogin['tokenExpired'] })
    },
    async login({ uniIdToken, tokenExpired }) {
      if (!uniIdToken) throw new Error('messaging login: no token')
      const expiresAt = expiryToMs(tokenExpired)
      // An expiry equal to the current time counts as expired; null skips the check.
      if (expiresAt !== null && expiresAt <= now()) throw new Error('messaging login: token expired')
      // If this rejects, the earlier session and its socket are left untouched, as nothing has
      // been changed yet.
      const answer = await request<{ uid: string; seq: number }>('POST', '/login', { token: uniIdToken }, uniIdToken)
      const changed = session?.uid !== answer.uid
      if (socket) disconnect()
      // The same member signing in with a renewed token keeps both, so messages already delivered
      // are not emitted again.
      if (changed) { lastSeq = 0; seen.clear() }
      session = { token: uniIdToken, expiresAt, uid: answer.uid }
      lastSeq = Math.max(lastSeq, answer.seq ?? 0)
      attempts = 0
      // Sent before connect(), so listeners learn who is signed in before they hear "connecting".
      if (changed) emit({ kind: 'session', uid: answer.uid })
      connect()
    },
    async logout() {
      const had = session !== null
      // Cleared before disconnect(), whose "idle" event reaches listeners synchronously; they
      // already find the member signed out.
      session = null
      disconnect()
      seen.clear()
      lastSeq = 0
      if (had) emit({ kind: 'session', uid: null })
    },
    isLoggedIn: () => session !== null && (session.expiresAt === null || session.expiresAt > now()),
    uid: () => session?.uid ?? null,
    // Sorting makes the id the same from both sides: "u2" writing to "u1" and the reverse both
    // give "single_u1_u2".
    getConversationId: (uid) => `single_${[session?.uid ?? '', uid].sort().join('_')}`,
    getConversation: (id) => request<ImConversation>('GET', '/conversation', { id }),
    getConversationList: (q) => request<Paged<ImConversation>>('GET', '/conversations', q),
    getMessages: (q) => request<{ list: ImMessage[]; has_more: boolean }>('GET', '/messages', q),
    async markRead(conversation_id) { await request('POST', '/read', { conversation_id }) },
    async sendMessage(params: SendMessageParams, options?: CloudCallOptions) {
      // A fresh id is made per call, so a caller that tries a failed send again must pass the same
      // client_id itself to have it recognised as one message.
      const payload = { ...params, client_id: params.client_id ?? newClientId() }
      const answer = await withCloudUi(options, () => request<{ message: ImMessage; conversation: ImConversation }>('POST', '/send', payload))
      // Listeners hear the message before the caller's promise resolves, unless the socket brought
      // it first.
      take(answer.message, answer.conversation, false)
      return answer.message
    },
    createGroup: (member_uids, options) => withCloudUi(options, () => request<{ group_id: string }>('POST', '/groups/create', { member_uids })),
    groups: {
      findOne: (where) => request<ImGroup | null>('POST', '/groups/find', { where }),
      async updateById(id, fields) { await request('POST', '/groups/update', { id, fields }) },
      get: (id) => request<ImGroupDetail>('GET', '/groups/get', { id }),
    },
    quickReplies: {
      // Unlike the group calls above, a refusal here resolves with an errCode and null data, so
      // callers must check errCode; only a network failure rejects.
      find: (where) => cloudDb<QuickReplyDoc | null>('/db/im-quick-reply/find', { where }),
      update: (where, fields) => cloudDb<{ updated: number }>('/db/im-quick-reply/update', { where, fields }),
      add: (doc) => cloudDb<{ id: string }>('/db/im-quick-reply/add', { doc }),
    },
    account: (uid) => request<ImAccount | null>('GET', '/account', { uid }),
    notifications: (q) => request<Paged<ImNotice>>('GET', '/notifications', q),
    subscribe(fn) {
      listeners.add(fn)
      return () => { listeners.delete(fn) }
    },
    connectionState: () => state,
  }
  return service
}
