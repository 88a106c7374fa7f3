/*
 * Drives the HTTP client through axios itself, with the network adapter replaced, so that the
 * client's own handling of headers, envelopes, failures and token refresh runs as in the app.
 * `client` joins a new HTTP client to `fakeServer`, which answers from a route table and records
 * the calls it gets. Toast, restart and the top page are module variables that beforeEach renews
 * and installs through the runtime setters, so a test can change them before or during a request.
 * Tokens pass between test and client through `storage`. A test usually settles a request with
 * `outcome`, then compares the recorded calls, the storage and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import {
  createHttpClient,
  maskForLog,
  NETWORK_ERROR_TEXT,
  REQUEST_FAILED_TEXT,
  REFRESH_FAILED_TEXT,
  REQUEST_TIMEOUT,
  type HttpClient,
  type RequestOptions,
} from './request'
import { storage } from '@/runtime/keyValueStorage'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { setSystemInfoReader, type PlatformName, type SystemInfo } from '@/runtime/deviceInfo'
import { setRouterImpl, type PageEntry, type PageRouter } from '@/runtime/pageRouter'
import { setTabLocks } from '@/runtime/tabLock'

// ---- fixtures -------------------------------------------------------------------------------

type Reply = { status: number; body?: unknown } | 'network' | 'timeout'
/**
 * A handler may return a promise, which lets a test hold an answer back and look at the client
 * while the request is still open.
 */
type Handler = (call: Call) => Reply | Promise<Reply>

/**
 * What the client sent, read at the adapter, the last step of an axios request. Headers set on the
 * way are therefore already in `auth` and `platform`; `config` is kept for settings such as the
 * time-out.
 */
interface Call {
  method: string
  url: string
  params: unknown
  body: unknown
  auth: string | undefined
  platform: string | undefined
  custom: RequestOptions['custom']
  config: InternalAxiosRequestConfig
}

/** A stand-in for the network: routes by "METHOD /path", records every call the client makes. */
function fakeServer(routes: Record<string, Handler>) {
  const calls: Call[] = []
  // Replacing the adapter also replaces its status check: this function itself resolves for 200 to
  // 299 and throws an AxiosError for other statuses, so the client sees both paths as with a real
  // connection.
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = AxiosHeaders.from(config.headers)
    // Axios has turned an object body into JSON text by this point; it is parsed back so tests can
    // compare plain objects.
    const call: Call = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      auth: headers.get('Authorization') as string | undefined,
      platform: headers.get('platform') as string | undefined,
      custom: config.custom,
      config,
    }
    // Recorded before the handler is awaited, so a test can wait for a request to arrive while its
    // answer is still pending. The order of `calls` is the order of arrival.
    calls.push(call)
    const handler = routes[`${call.method} ${call.url}`]
    // A route missing from the table answers 404 without a body, so an unplanned request fails
    // instead of hanging.
    const reply = handler ? await handler(call) : { status: 404 }
    // These two errors carry no `response`, so the client has to cope with a failure that has
    // neither status nor body.
    if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    if (reply === 'timeout') throw new AxiosError(`timeout of ${REQUEST_TIMEOUT}ms exceeded`, 'ECONNABORTED', config)
    const response: AxiosResponse = { status: reply.status, statusText: '', headers: {}, config, data: reply.body }
    if (reply.status >= 200 && reply.status < 300) return response
    throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response)
  }
  return { adapter, calls, callsTo: (key: string) => calls.filter((c) => `${c.method} ${c.url}` === key) }
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Without an argument the `data` key is left out altogether, since a missing `data` and a null one
 * give different results in the client.
 */
const ok = (data?: unknown): Reply => ({ status: 200, body: data === undefined ? { code: 200 } : { code: 200, data } })
const unauthorized: Reply = { status: 401, body: { detail: 'token expired' } }

/** An endpoint that only takes the token "fresh" and answers with its own name. */
const guarded = (name: string): Handler => (call) => (call.auth === 'Bearer fresh' ? ok({ name }) : unauthorized)

/**
 * "fresh" is the token `guarded` accepts, so a replay succeeds once this answer is stored; "r-2"
 * lets tests see that the refresh token was replaced too.
 */
const refreshOk: Handler = () => ok({ access_token: 'fresh', refresh_token: 'r-2' })

let toast: Mock<UiFeedback['toast']>
let richToast: Mock<UiFeedback['richToast']>
let restart: Mock<PageRouter['restart']>
let topPage: PageEntry | undefined

/**
 * Copies the current `toast` and `richToast` into the object, so the mocks must be created before
 * this is called; a mock assigned later would not be seen.
 */
function fakeUi(): UiFeedback {
  return {
    toast, richToast,
    hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    actionSheet: vi.fn(async () => 0),
  }
}

function fakeRouter(): PageRouter {
  return {
    open: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn(), pages: () => (topPage ? [topPage] : []),
    // Read through a closure at call time, unlike `restart`, so a test can change `topPage` after
    // the router has been installed.
    top: () => topPage,
    restart,
  }
}

/**
 * The query is encoded as a form: { id: '3', from: 'a b&c' } gives "?id=3&from=a+b%26c", the space
 * becoming "+" and the "&" becoming "%26". `query` itself keeps the raw values.
 */
function page(route: string, query: Record<string, string> = {}): PageEntry {
  const text = new URLSearchParams(query).toString()
  return { id: 1, route, query, fullPath: text ? `${route}?${text}` : route }
}

function usePlatform(platform: PlatformName) {
  setSystemInfoReader(() => ({ platform }) as SystemInfo)
}

function client(routes: Record<string, Handler>, options: { debug?: boolean } = {}) {
  const server = fakeServer(routes)
  const http: HttpClient = createHttpClient({ baseURL: 'http://api.test', debug: options.debug ?? false })
  http.defaults.adapter = server.adapter
  return { http, server }
}

/** Lets the login redirect, which waits for the next turn, run. */
const nextTurn = () => new Promise((r) => setTimeout(r, 0))

/**
 * Turns either ending into a plain value. It also attaches a rejection handler at once, so a
 * request that fails while the test waits for something else does not count as an unhandled
 * rejection.
 */
const outcome = (p: Promise<unknown>) => p.then((value) => ({ value }), (reason) => ({ reason }))

// The order matters: the mocks are made first, then the UI and router objects that capture them.
// The console spies keep the output quiet and record the calls the logging tests read.
beforeEach(() => {
  toast = vi.fn<UiFeedback['toast']>()
  richToast = vi.fn<UiFeedback['richToast']>()
  restart = vi.fn<PageRouter['restart']>(async () => {})
  // The space and the "&" in the query make encoding mistakes in the way back to this page
  // visible.
  topPage = page('/pages/bbs/detail', { id: '3', from: 'a b&c' })
  setUiFeedbackImpl(fakeUi())
  setRouterImpl(fakeRouter())
  usePlatform('android')
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Gives the console its real methods back. The UI, router and platform set above stay in place
// until the next beforeEach replaces them.
afterEach(() => vi.restoreAllMocks())

// ---- request step ---------------------------------------------------------------------------

describe('request step', () => {
  it.each([
    ['with a stored token', 'tok-1', 'Bearer tok-1'],
    ['without a token', undefined, ''],
  ])('sends platform and Authorization %s', async (_name, token, auth) => {
    if (token) storage.set('access_token', token)
    usePlatform('ios')
    const { http, server } = client({ 'POST /x': () => ok(1) })
    await http.post('/x')
    // A post without data is expected to send {}, and without a token the Authorization header is
    // present but empty.
    expect(server.calls[0]).toMatchObject({ platform: 'ios', auth, body: {} })
  })

  it('reads the token anew for every request', async () => {
    const { http, server } = client({ 'GET /x': () => ok(1) })
    await http.get('/x')
    storage.set('access_token', 'later')
    await http.get('/x')
    // The token is stored between the two calls on one client, so a client that read it once at
    // creation would send '' twice.
    expect(server.calls.map((c) => c.auth)).toEqual(['', 'Bearer later'])
  })

  it('uses the base address, credentials and the 60 s time-out', async () => {
    const { http, server } = client({ 'GET /x': () => ok(1) })
    await http.get('/x', { params: { page: 1 } })
    expect(server.calls[0].config).toMatchObject({ baseURL: 'http://api.test', withCredentials: true, timeout: 60000 })
    expect(server.calls[0].params).toEqual({ page: 1 })
  })
})

// ---- answers with an HTTP success -----------------------------------------------------------

describe('answer with an HTTP success', () => {
  // Columns: name, body, per-request options, expected ending, toast text or null for none. The
  // rows with null, 0, false and '' guard against a truthiness test on `data`: a missing `data`
  // becomes {}, while these values pass through unchanged. With fullRes the same holds, so an
  // envelope without `data` gives {} and not the envelope.
  it.each<[string, unknown, RequestOptions['custom'], { value?: unknown; reason?: unknown }, string | null]>([
    ['code 200 resolves with data', { code: 200, data: { id: 7 } }, undefined, { value: { id: 7 } }, null],
    ['no data resolves with {}', { code: 200 }, undefined, { value: {} }, null],
    ['fullRes without data still resolves with {}', { code: 200, msg: 'ok' }, { fullRes: true }, { value: {} }, null],
    ['fullRes resolves with the envelope', { code: 200, data: { t: 1 }, is_created: true }, { fullRes: true },
      { value: { code: 200, data: { t: 1 }, is_created: true } }, null],
    ['data null is passed on', { code: 200, data: null }, undefined, { value: null }, null],
    ['data 0 is passed on', { code: 200, data: 0 }, undefined, { value: 0 }, null],
    ['data false is passed on', { code: 200, data: false }, undefined, { value: false }, null],
    ['data "" is passed on', { code: 200, data: '' }, undefined, { value: '' }, null],
    ['code 500 toasts msg and rejects with the envelope', { code: 500, msg: '库存不足' }, undefined,
      { reason: { code: 500, msg: '库存不足' } }, '库存不足'],
    ['code 500 with toast false shows nothing', { code: 500, msg: '库存不足' }, { toast: false },
      { reason: { code: 500, msg: '库存不足' } }, null],
    ['redirect false does not silence a code failure', { code: 500, msg: '库存不足' }, { redirect: false },
      { reason: { code: 500, msg: '库存不足' } }, '库存不足'],
    ['code 202 refusal is an ordinary failure', { code: 202, msg: '存在未完成订单', data: ['订单'] }, undefined,
      { reason: { code: 202, msg: '存在未完成订单', data: ['订单'] } }, '存在未完成订单'],
    ['a refusal without a msg says the request failed, not the network', { code: 400 }, undefined,
      { reason: { code: 400 } }, REQUEST_FAILED_TEXT],
    ['a body that is no envelope fails with a readable toast, as an HTTP failure', '<html>gateway</html>', undefined,
      { reason: expect.objectContaining({ isAxiosError: true, response: expect.objectContaining({ data: '<html>gateway</html>' }) }) },
      NETWORK_ERROR_TEXT],
  ])('%s', async (_name, envelope, custom, expected, toastText) => {
    const { http } = client({ 'GET /x': () => ({ status: 200, body: envelope }) })
    expect(await outcome(http.get('/x', { custom }))).toEqual(expected)
    if (toastText) expect(toast).toHaveBeenCalledWith({ title: toastText, icon: 'none', duration: 3000 })
    else expect(toast).not.toHaveBeenCalled()
  })

  const notice = { code: 'Success', data: '发布成功，奖励10云币' }

  // The notice depends on three things: an envelope code of 200, the notice's own code "Success",
  // and the platform, which picks the rich or the plain form. `toast: false` concerns failures, so
  // it leaves the notice alone; in the row with code 500 it keeps the failure toast out of the way
  // of the check.
  it.each<[string, PlatformName, unknown, RequestOptions['custom'], 'rich' | 'plain' | 'none']>([
    ['Android shows the rich notice', 'android', { code: 200, data: 1, system_commission: notice }, undefined, 'rich'],
    ['iOS shows a plain toast', 'ios', { code: 200, data: 1, system_commission: notice }, undefined, 'plain'],
    ['toast false does not hide it', 'android', { code: 200, data: 1, system_commission: notice }, { toast: false }, 'rich'],
    ['not on a failed code', 'android', { code: 500, msg: 'x', system_commission: notice }, { toast: false }, 'none'],
    ['not for another notice code', 'ios', { code: 200, data: 1, system_commission: { code: 'Fail', data: 'x' } }, undefined, 'none'],
  ])('reward notice: %s', async (_name, platform, envelope, custom, shown) => {
    usePlatform(platform)
    const { http } = client({ 'POST /bbs/create_post': () => ({ status: 200, body: envelope }) })
    const result = await outcome(http.post('/bbs/create_post', {}, { custom }))
    // Showing the notice must not change what the caller gets, which is still `data`. In the
    // 'none' rows the ending differs from row to row, so it is not compared.
    if (shown !== 'none') expect(result).toEqual({ value: 1 })
    expect(richToast).toHaveBeenCalledTimes(shown === 'rich' ? 1 : 0)
    if (shown === 'rich') {
      expect(richToast).toHaveBeenCalledWith({
        text: notice.data, color: '#00BCD4', fontSize: 15, icon: '/static/mine/cloud_coin.png',
        iconWidth: 20, iconHeight: 20, background: 'rgba(0,0,0,0.2)', duration: 'long',
      })
    }
    if (shown === 'plain') expect(toast).toHaveBeenCalledWith({ title: notice.data, icon: 'none', duration: 3000 })
    if (shown === 'none') expect(toast).not.toHaveBeenCalled()
  })
})

// ---- HTTP failures other than a renewable 401 -----------------------------------------------

describe('answer with an HTTP failure', () => {
  const login = page('/pages/login/login', { redirect: '/pages/bbs/detail' })

  // The last column tells what the caller's promise rejects with. 'error' is the AxiosError, which
  // goes with a toast; 'body' is the bare response body, without a toast, for `redirect: false` or
  // when the login page is already on top.
  it.each<[string, Reply, RequestOptions['custom'], PageEntry | undefined, string | null, 'error' | 'body']>([
    ['500 with msg', { status: 500, body: { msg: '服务器错误' } }, undefined, undefined, '服务器错误', 'error'],
    ['500 with detail and no msg', { status: 500, body: { detail: '参数错误' } }, undefined, undefined, '参数错误', 'error'],
    ['msg wins over detail', { status: 400, body: { msg: 'm', detail: 'd' } }, undefined, undefined, 'm', 'error'],
    ['toast false does not silence it', { status: 500, body: { msg: '服务器错误' } }, { toast: false }, undefined, '服务器错误', 'error'],
    ['no body', { status: 502 }, undefined, undefined, NETWORK_ERROR_TEXT, 'error'],
    ['a detail that is no text', { status: 422, body: { detail: [{ loc: ['id'] }] } }, undefined, undefined, NETWORK_ERROR_TEXT, 'error'],
    ['no connection', 'network', undefined, undefined, NETWORK_ERROR_TEXT, 'error'],
    ['time-out', 'timeout', undefined, undefined, NETWORK_ERROR_TEXT, 'error'],
    ['redirect false', { status: 500, body: { msg: '服务器错误' } }, { redirect: false }, undefined, null, 'body'],
    ['401 with redirect false', unauthorized, { redirect: false }, undefined, null, 'body'],
    ['500 while the login page is on top', { status: 500, body: { msg: '服务器错误' } }, undefined, login, null, 'body'],
    ['401 while the login page is on top', unauthorized, undefined, login, null, 'body'],
  ])('%s', async (_name, reply, custom, top, toastText, rejectsWith) => {
    if (top) topPage = top
    // With a refresh token in storage, the 401 rows prove that the refresh is skipped because of
    // the option or the login page, and not for want of a token.
    storage.set('refresh_token', 'r-1')
    const { http, server } = client({ 'GET /x': () => reply, 'POST /user/auth/refresh_token': refreshOk })
    const result = await outcome(http.get('/x', { custom }))
    // 'network' and 'timeout' have no body, so undefined is compared with the equally absent
    // `reason.response?.data`.
    const body = typeof reply === 'object' ? reply.body : undefined
    if (rejectsWith === 'body') {
      expect(result).toEqual({ reason: body })
    } else {
      const reason = (result as { reason: AxiosError }).reason
      expect(reason).toBeInstanceOf(AxiosError)
      expect(reason.response?.data).toEqual(body)
      expect(reason.config?.url).toBe('/x')
    }
    if (toastText) expect(toast).toHaveBeenCalledExactlyOnceWith({ title: toastText, icon: 'none', duration: 3000 })
    else expect(toast).not.toHaveBeenCalled()
    expect(server.callsTo('POST /user/auth/refresh_token')).toHaveLength(0)
    expect(restart).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('响应拦截error:', expect.anything())
  })
})

// ---- token refresh --------------------------------------------------------------------------

describe('token refresh', () => {
  // Runs after the outer beforeEach. `guarded` refuses "stale" with 401, while "r-1" makes a
  // renewal possible, so each test starts just before a refresh.
  beforeEach(() => {
    storage.set('access_token', 'stale')
    storage.set('refresh_token', 'r-1')
    storage.set('userInfo', { id: 'u-1' })
  })

  it('one refresh for simultaneous 401s; waiting ones replay in arrival order, then the starter', async () => {
    // The refresh answer is held back so that all three requests meet their 401 during one
    // refresh.
    const refreshAnswer = deferred<Reply>()
    const { http, server } = client({
      'GET /a': guarded('a'), 'GET /b': guarded('b'), 'POST /c': guarded('c'),
      'POST /user/auth/refresh_token': () => refreshAnswer.promise,
    })
    const results = Promise.all([http.get('/a'), http.get('/b'), http.post('/c', { n: 1 })])
    // Four calls: the three refused requests, then the refresh that the first of them started.
    // Answering earlier could let a late 401 miss the refresh under way.
    await vi.waitFor(() => expect(server.calls).toHaveLength(4))
    refreshAnswer.resolve(refreshOk(server.calls[3]) as Reply)

    expect(await results).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }])
    const refreshes = server.callsTo('POST /user/auth/refresh_token')
    expect(refreshes).toHaveLength(1)
    // The refresh runs with `redirect: false`, so its own 401 comes straight back and does not
    // start another refresh.
    expect(refreshes[0]).toMatchObject({ body: { refresh_token: 'r-1' }, custom: { toast: false, redirect: false } })
    const replays = server.calls.slice(4)
    // Calls 0 to 3 came before the answer, so the replays start at 4. "/a" started the refresh and
    // is replayed last, after the two that waited for it.
    expect(replays.map((c) => c.url)).toEqual(['/b', '/c', '/a'])
    expect(replays.every((c) => c.auth === 'Bearer fresh')).toBe(true)
    // The body had already become JSON text on the first try; if the replay encoded it a second
    // time, a string would arrive here instead of an object.
    expect(replays[1].body).toEqual({ n: 1 })
    expect(storage.get('access_token')).toBe('fresh')
    expect(storage.get('refresh_token')).toBe('r-2')
    expect(toast).not.toHaveBeenCalled()
  })

  it('two tabs meeting an expired token at once renew it once, under the lock they share, and both replay', async () => {
    // One lock for both tabs, as the browser's is: a task waits until the one before it has ended, and the next
    // tab's task may start before the tab that held the lock hears that its own has ended.
    let chain: Promise<unknown> = Promise.resolve()
    const later = () => new Promise((r) => setTimeout(r, 0))
    // Each task is chained to the end of the one before. The `catch` keeps a failed task from
    // blocking those after it, and `later` delays the holder's result by a turn, so the next task
    // can begin first. A client that stores the new tokens only after the lock call returns would
    // then leave the other tab with the old ones.
    setTabLocks({ request: (_n, fn) => { const run = chain.then(fn); chain = run.catch(() => {}); return run.then(async (v) => { await later(); return v }) } })
    // The server takes each refresh token once.
    let current = 'r-1'
    let n = 0
    const server = fakeServer({
      'GET /a': guarded('a'),
      'POST /user/auth/refresh_token': async (c) => {
        await new Promise((r) => setTimeout(r, 5))
        // A second refresh that still sends "r-1" after the first has ended gets 401, which would
        // end the sign-in and fail the test.
        if ((c.body as { refresh_token: string }).refresh_token !== current) return unauthorized
        // With n at 0 the first renewal gives "r-2", the value checked in storage at the end.
        current = `r-${++n + 1}`
        return ok({ access_token: 'fresh', refresh_token: current })
      },
    })
    // Two clients over the same storage play the two tabs.
    const tabs = [0, 1].map(() => {
      const http = createHttpClient({ baseURL: 'http://api.test', debug: false })
      http.defaults.adapter = server.adapter
      return http
    })
    // Two requests per tab, so the test covers waiting inside one client as well as waiting for
    // the lock: four 401s, one refresh.
    const results = await Promise.allSettled(tabs.flatMap((http) => [http.get('/a'), http.get('/a')]))
    // Put back before the checks, so a failing expectation does not leave this lock to the tests
    // that follow.
    setTabLocks(null)
    // Both tabs start with "r-1", so one refresh call means that the second tab, on getting the
    // lock, used the tokens already renewed.
    expect(server.callsTo('POST /user/auth/refresh_token')).toHaveLength(1)
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'])
    expect(storage.get('refresh_token')).toBe('r-2')
    expect(restart).not.toHaveBeenCalled()
  })

  it('a 401 after a refresh has ended starts a new one with the refresh token then stored', async () => {
    // The handlers read `valid` at call time. Changing it to "fresher" after the first round makes
    // the stored "fresh" expire, as if time had passed.
    let valid = 'fresh'
    const { http, server } = client({
      'GET /a': (c) => (c.auth === `Bearer ${valid}` ? ok('a') : unauthorized),
      'POST /user/auth/refresh_token': (c) => ok({ access_token: valid, refresh_token: `${(c.body as any).refresh_token}+` }),
    })
    expect(await http.get('/a')).toBe('a')
    valid = 'fresher'
    expect(await http.get('/a')).toBe('a')
    expect(server.callsTo('POST /user/auth/refresh_token').map((c) => c.body)).toEqual([
      { refresh_token: 'r-1' }, { refresh_token: 'r-1+' },
    ])
  })

  it('without a refresh token: no refresh request, storage cleared, login page with the way back', async () => {
    storage.remove('refresh_token')
    const { http, server } = client({ 'GET /a': guarded('a') })
    const result = await outcome(http.get('/a'))
    expect((result as { reason: Error }).reason).toEqual(new Error('请登录'))
    // The refused GET alone: with no refresh token there is nothing to send, so the client goes
    // straight to ending the sign-in.
    expect(server.calls).toHaveLength(1)
    expect(storage.get('access_token')).toBeUndefined()
    expect(storage.get('userInfo')).toBeUndefined()

    // The request rejects before the login page opens, so `restart` can be checked only after
    // another turn.
    await nextTurn()
    const fullPath = '/pages/bbs/detail?id=3&from=a+b%26c'
    expect(storage.get('login_redirect_url')).toBe(fullPath)
    // The one key left is the way back, so it has to be written after the clearing. The count
    // holds only if storage was empty before the test.
    expect(localStorage.length).toBe(1)
    // The path is encoded as a whole, which keeps its own "?" and "&" inside the `redirect` value;
    // "a+b%26c" becomes "a%2Bb%2526c".
    expect(restart).toHaveBeenCalledExactlyOnceWith(`/pages/login/login?redirect=${encodeURIComponent(fullPath)}`)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a visitor\'s requests that lose the sign-in while the login page opens keep the way back', async () => {
    storage.remove('refresh_token')
    const loginOpening = deferred<void>()
    // Keeps the restart unfinished, so the second 401 arrives while the login page is still
    // opening.
    restart.mockImplementation(() => loginOpening.promise)
    const late = deferred<Reply>()
    const { http } = client({ 'GET /a': guarded('a'), 'GET /b': () => late.promise })
    await outcome(http.get('/a'))
    const second = outcome(http.get('/b'))
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce())

    // The page's other request is refused while the restart still runs: it clears storage again.
    late.resolve(unauthorized)
    // This request rejects after its own clearing of storage, so the next check shows that the
    // stored way back outlived it.
    await second
    expect(storage.get('login_redirect_url')).toBe('/pages/bbs/detail?id=3&from=a+b%26c')
    loginOpening.resolve()
    await nextTurn()
    // Checked once more after the restart has ended: the second loss of sign-in must not have
    // queued another one.
    expect(restart).toHaveBeenCalledOnce()
  })

  it('a page still opening when the sign-in is lost is the one stored as the way back', async () => {
    storage.remove('refresh_token')
    const opening = deferred<void>()
    topPage = undefined
    // Models a page that is still opening: there is no top page yet, and `whenIdle` stays pending
    // until the test resolves it.
    setRouterImpl({ ...fakeRouter(), whenIdle: () => opening.promise })
    const { http } = client({ 'GET /a': guarded('a') })
    await outcome(http.get('/a'))
    await nextTurn()
    // A turn has passed and the redirect still waits for the router. Going on now would find no
    // top page to store.
    expect(restart).not.toHaveBeenCalled()

    topPage = page('/pages/mine/about/about')
    opening.resolve()
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce())
    expect(storage.get('login_redirect_url')).toBe('/pages/mine/about/about')
    expect(restart).toHaveBeenCalledWith(`/pages/login/login?redirect=${encodeURIComponent('/pages/mine/about/about')}`)
  })

  // The starter and the waiting requests reject differently. The starter gets the body of the
  // refresh answer when that was a failure with a body, and the general error when the answer held
  // no tokens or never came; the waiting ones get the general error in all four rows.
  it.each<[string, Reply, (starter: unknown) => void]>([
    ['answers 401', { status: 401, body: { detail: 'refresh expired' } },
      (r) => expect(r).toEqual({ detail: 'refresh expired' })],
    ['answers a failure code', { status: 200, body: { code: 500, msg: '刷新失败' } },
      (r) => expect(r).toEqual({ code: 500, msg: '刷新失败' })],
    ['answers without tokens', ok({}), (r) => expect(r).toEqual(new Error(REFRESH_FAILED_TEXT))],
    ['gets no answer', 'network', (r) => expect(r).toEqual(new Error(REFRESH_FAILED_TEXT))],
  ])('the refresh request %s: waiting ones reject with the text, the app restarts once', async (_name, reply, checkStarter) => {
    const refreshAnswer = deferred<Reply>()
    const { http, server } = client({
      'GET /a': guarded('a'), 'GET /b': guarded('b'), 'GET /c': guarded('c'), 'GET /d': guarded('d'),
      'POST /user/auth/refresh_token': () => refreshAnswer.promise,
    })
    const starter = outcome(http.get('/a'))
    // The refresh must be under way before the others are sent; this settles that "/a" is the
    // starter and "/b", "/c" and "/d" wait.
    await vi.waitFor(() => expect(server.callsTo('POST /user/auth/refresh_token')).toHaveLength(1))
    const waiting = ['/b', '/c', '/d'].map((url) => outcome(http.get(url)))
    await vi.waitFor(() => expect(server.calls).toHaveLength(5))
    refreshAnswer.resolve(reply)

    for (const w of await Promise.all(waiting)) expect(w).toEqual({ reason: new Error(REFRESH_FAILED_TEXT) })
    checkStarter(((await starter) as { reason: unknown }).reason)
    // Still five, the four refused requests and the refresh: nothing is replayed after a failed
    // refresh.
    expect(server.calls).toHaveLength(5)
    await nextTurn()
    expect(restart).toHaveBeenCalledTimes(1)
    // Tokens and user record are gone, and four failed requests together led to one restart.
    expect(Object.keys(localStorage)).toEqual(['login_redirect_url'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a replay that meets 401 again ends the sign-in instead of refreshing again', async () => {
    // The server takes no token at all, fresh or not; past a few calls it stops answering, so a loop fails fast.
    let answered = 0
    const { http, server } = client({
      'GET /a': () => (++answered > 5 ? 'network' : unauthorized),
      'POST /user/auth/refresh_token': refreshOk,
    })
    const result = await outcome(http.get('/a'))
    expect(result).toEqual({ reason: new Error(REFRESH_FAILED_TEXT) })
    // One try, one refresh, one replay. The 401 on the replay must be told apart from a first 401,
    // or the refresh would start over.
    expect(server.calls.map((c) => `${c.method} ${c.url}`)).toEqual(['GET /a', 'POST /user/auth/refresh_token', 'GET /a'])
    await nextTurn()
    expect(restart).toHaveBeenCalledTimes(1)
    expect(Object.keys(localStorage)).toEqual(['login_redirect_url'])
  })
})

// ---- logging --------------------------------------------------------------------------------

describe('logging', () => {
  // By index: the access token in the answer, the refresh token, a token nested under `user`, and
  // the stored token that goes out in the header.
  const secrets = ['eyJhbGciOiJIUzI1NiJ9.payload', 'refresh-secret-123', 'uni-secret-456', 'stored-access-token']

  it('with DEBUG on logs every answer with the tokens masked', async () => {
    storage.set('access_token', secrets[3])
    const { http } = client({
      'POST /user/mobile_code_login': () => ok({
        access_token: secrets[0], refresh_token: secrets[1], user: { uni_token: secrets[2], nickname: '张三' },
      }),
    }, { debug: true })
    // The refresh token is also put in the request body and an Authorization entry in the params,
    // so the log is checked for what was sent as well as for the answer.
    await http.post('/user/mobile_code_login', { mobile: '13800000000', refresh_token: secrets[1] }, { params: { Authorization: 'x' } })

    const warn = vi.mocked(console.warn)
    expect(warn.mock.calls[0][0]).toBe('Network_网络请求成功：/user/mobile_code_login')
    expect(warn.mock.calls[1]).toEqual(['*'.repeat(38)])
    const logged = JSON.stringify(warn.mock.calls)
    // Searching the whole log as text catches a token at any depth, whichever argument it was
    // logged in.
    for (const s of secrets) expect(logged).not.toContain(s)
    // The first four characters stay, so "eyJhbGci…" is logged as "eyJh***". The next two checks
    // show that masking goes by field and leaves the rest of the payload readable.
    expect(logged).toContain('eyJh***')
    expect(logged).toContain('13800000000')
    expect(logged).toContain('张三')
  })

  it('logs a failed code as 失败 and nothing at all with DEBUG off', async () => {
    const on = client({ 'GET /x': () => ({ status: 200, body: { code: 500, msg: 'm' } }) }, { debug: true })
    await outcome(on.http.get('/x'))
    expect(vi.mocked(console.warn).mock.calls[0][0]).toBe('Network_网络请求失败：/x')
    // Drops the calls made with logging on but keeps the console silenced, so the last check
    // counts the second client's calls alone.
    vi.mocked(console.warn).mockClear()
    const off = client({ 'GET /x': () => ok(1) })
    await off.http.get('/x')
    expect(console.warn).not.toHaveBeenCalled()
  })

  it('the failure log carries no token', async () => {
    storage.set('access_token', secrets[3])
    // DEBUG is off here: the failure log is written regardless of it, so it needs the masking as
    // well.
    const { http } = client({ 'POST /user/auth/refresh_token': () => ({ status: 500, body: { msg: 'x', refresh_token: secrets[1] } }) })
    await outcome(http.post('/user/auth/refresh_token', { refresh_token: secrets[1] }))
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).toContain('响应拦截error:')
    for (const s of secrets) expect(logged).not.toContain(s)
  })

  // Four characters and "***" remain of a long value, while the five of "short" vanish entirely,
  // since showing four would give nearly all of it away. JSON text comes back as a masked object,
  // nested lists are followed, and null stays null, so a missing token can still be recognised in
  // the log.
  it.each([
    [{ access_token: 'abcdefghijk' }, { access_token: 'abcd***' }],
    [{ Authorization: 'Bearer abcdefghijk' }, { Authorization: 'Bear***' }],
    [{ refresh_token: 'short' }, { refresh_token: '***' }],
    [{ list: [{ uni_token: 'abcdefghijk', id: 1 }] }, { list: [{ uni_token: 'abcd***', id: 1 }] }],
    ['{"access_token":"abcdefghijk","page":2}', { access_token: 'abcd***', page: 2 }],
    [{ access_token: null, page: 1 }, { access_token: null, page: 1 }],
  ])('masks %j', (input, expected) => {
    expect(maskForLog(input)).toEqual(expected)
  })
})
