/*
 * Runs a real HTTP client over a fake adapter, so the failures read here are the rejections the
 * client really makes, along with the record of whether it toasted them. The UI and router are
 * replaced by stubs: toasts land in an array and the top page comes from a variable. The first
 * group checks how `readFailure` classifies each rejection, the second that `showFailure` tells
 * the member at most once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createHttpClient, NETWORK_ERROR_TEXT, REFRESH_FAILED_TEXT, REQUEST_FAILED_TEXT, type RequestCustom } from './request'
import { readFailure, showFailure, type Failure } from './failure'
import { storage } from '@/runtime/keyValueStorage'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'
import { setRouterImpl, type PageEntry, type PageRouter } from '@/runtime/pageRouter'

type Reply = { status: number; body?: unknown } | 'network' | 'timeout'

let toasts: string[]
let topRoute: string

function client(replies: Record<string, Reply>) {
  const http = createHttpClient({ baseURL: 'http://api.test', debug: false })
  // Replaces the network layer only, so the client's own handling still runs. Replies are looked
  // up by relative path, because axios joins the base URL inside its built-in adapters; an
  // unlisted path answers 404.
  http.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const reply = replies[config.url ?? ''] ?? { status: 404 }
    if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    if (reply === 'timeout') throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config)
    const response: AxiosResponse = { status: reply.status, statusText: '', headers: {}, config, data: reply.body }
    if (reply.status < 300) return response
    // Axios checks the status inside its built-in adapters, so this one has to reject by itself.
    // The response goes along with the error, since its absence is what marks a failure as network
    // or time-out.
    throw new AxiosError(`status ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response)
  }
  return http
}

/** The rejection the real client gives for one reply, and the toasts it showed on the way. */
async function rejectionOf(reply: Reply, custom?: RequestCustom): Promise<{ reason: unknown; clientToasts: string[] }> {
  toasts = []
  // The refresh address answers 401 as well, so a 401 on `/x` with a stored refresh token ends as
  // a failed refresh.
  const http = client({ '/x': reply, '/user/auth/refresh_token': { status: 401, body: { detail: 'expired' } } })
  // Both handlers go into one `then`, so the error thrown for an unexpected success is not caught
  // by the second and fails the test instead of passing as the rejection.
  const reason = await http.get('/x', { custom }).then(() => { throw new Error('resolved') }, (e: unknown) => e)
  // Copied, because a later toast would be pushed into the same array.
  return { reason, clientToasts: [...toasts] }
}

beforeEach(() => {
  toasts = []
  topRoute = '/pages/index/index'
  storage.clear()
  setUiFeedbackImpl({
    toast: ({ title }) => { toasts.push(title) }, richToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(),
    hideLoading: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })), actionSheet: vi.fn(async () => 0),
  } as UiFeedback)
  // Reads `topRoute` at each call, so a row can put the login page on top after this setup has
  // run.
  const top = (): PageEntry => ({ id: 1, route: topRoute, query: {}, fullPath: topRoute })
  setRouterImpl({
    open: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn(), restart: vi.fn(async () => {}),
    pages: () => [top()], top,
  } as unknown as PageRouter)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('readFailure over every rejection of the client', () => {
  // With redirect off, the rejection is the bare body `{ code: 400, msg }`, which by shape alone
  // would read as `refused`; the client's note turns it into `http` and adds status 400, while the
  // code stays. A silent time-out leaves no answer to tell it by, so it reads as `network`.
  it.each<[string, Reply, RequestCustom | undefined, string | null, Failure]>([
    ['a refusal by code, toasted by the client', { status: 200, body: { code: 500, msg: '库存不足' } }, undefined, null,
      { kind: 'refused', text: '库存不足', code: 500, toasted: true }],
    ['a refusal by code with toast off', { status: 200, body: { code: 500, msg: '库存不足' } }, { toast: false }, null,
      { kind: 'refused', text: '库存不足', code: 500, toasted: false }],
    ['a refusal without a msg', { status: 200, body: { code: 400 } }, { toast: false }, null,
      { kind: 'refused', text: REQUEST_FAILED_TEXT, code: 400, toasted: false }],
    ['an answer that is no envelope', { status: 200, body: '<html>bad gateway</html>' }, undefined, null,
      { kind: 'http', text: NETWORK_ERROR_TEXT, status: 200, toasted: true }],
    ['an HTTP failure with a msg', { status: 500, body: { code: 500, msg: '服务器开小差了' } }, undefined, null,
      { kind: 'http', text: '服务器开小差了', status: 500, code: 500, toasted: true }],
    ['an HTTP failure with only a detail', { status: 502, body: { detail: 'upstream down' } }, undefined, null,
      { kind: 'http', text: 'upstream down', status: 502, toasted: true }],
    ['no connection', 'network', undefined, null, { kind: 'network', text: NETWORK_ERROR_TEXT, toasted: true }],
    ['a time-out', 'timeout', undefined, null, { kind: 'timeout', text: NETWORK_ERROR_TEXT, toasted: true }],
    ['redirect off: the bare body of an HTTP failure is still HTTP, not a refusal', { status: 400, body: { code: 400, msg: '参数错误' } },
      { redirect: false }, null, { kind: 'http', text: '参数错误', status: 400, code: 400, toasted: false }],
    ['redirect off without an answer: nothing but no connection', 'network', { redirect: false }, null,
      { kind: 'network', text: NETWORK_ERROR_TEXT, toasted: false }],
    ['redirect off and timed out', 'timeout', { redirect: false }, null, { kind: 'network', text: NETWORK_ERROR_TEXT, toasted: false }],
    ['the login page on top keeps the client quiet', { status: 429, body: { msg: '发送过于频繁' } }, undefined, '/pages/login/login',
      { kind: 'http', text: '发送过于频繁', status: 429, toasted: false }],
    ['a 401 whose refresh fails is a lost sign-in, whatever the refresh answered', { status: 401, body: { detail: 'expired' } },
      undefined, null, { kind: 'signin', text: REFRESH_FAILED_TEXT, toasted: false }],
  ])('%s', async (_name, reply, custom, route, expected) => {
    if (route) topRoute = route
    // Stored for every row, though it matters to the 401 one: without it that row would end in the
    // text for a missing token, which the next test covers.
    storage.set('refresh_token', 'r-1')
    const { reason, clientToasts } = await rejectionOf(reply, custom)
    const failure = readFailure(reason)
    // A stray `status` or `code` fails the row too, so this also checks which fields are left out.
    expect(failure).toEqual(expected)
    // `toasted` tells the truth about the client's own toast.
    expect(clientToasts.length > 0).toBe(failure.toasted)
  })

  it('a 401 with no refresh token stored rejects with 请登录, a lost sign-in', async () => {
    const { reason } = await rejectionOf({ status: 401, body: { detail: 'expired' } })
    expect(readFailure(reason)).toEqual({ kind: 'signin', text: '请登录', toasted: false })
  })

  it.each<[string, unknown, Partial<Failure>]>([
    ['a fault in our own code does not show its message', new TypeError('x is undefined'), { kind: 'http', text: REQUEST_FAILED_TEXT }],
    ['nothing at all', undefined, { kind: 'network', text: NETWORK_ERROR_TEXT }],
    ['a bare text', 'oops', { kind: 'http', text: NETWORK_ERROR_TEXT }],
    ['a blank msg is no text', { code: 400, msg: '  ' }, { kind: 'refused', text: REQUEST_FAILED_TEXT }],
  ])('outside the client: %s', (_name, err, expected) => {
    // These values never passed through the client, so there is no note and `toasted` is false.
    // The match is partial: the blank `msg` row also carries code 400, which it does not list.
    expect(readFailure(err)).toMatchObject({ ...expected, toasted: false })
  })
})

describe('showFailure', () => {
  it('shows an untold failure once, however often a page asks', async () => {
    const { reason } = await rejectionOf({ status: 200, body: { code: 500, msg: '库存不足' } }, { toast: false })
    toasts = []
    expect(showFailure(reason)).toMatchObject({ text: '库存不足', toasted: true })
    // The first call noted the toast against this same rejection, so this one reads `toasted:
    // true` and returns early.
    showFailure(reason)
    expect(toasts).toEqual(['库存不足'])
  })

  it.each<[string, Reply, RequestCustom | undefined, string[]]>([
    ['a failure the client toasted is not told again', { status: 500, body: { msg: '服务器开小差了' } }, undefined, []],
    ['a lost sign-in is not told: the login page follows', { status: 401, body: { detail: 'expired' } }, undefined, []],
    ['a silent failure without an answer is told with the network text', 'network', { redirect: false }, [NETWORK_ERROR_TEXT]],
  ])('%s', async (_name, reply, custom, expected) => {
    const { reason } = await rejectionOf(reply, custom)
    // Drops what the client showed during the request, so only toasts from `showFailure` are
    // counted.
    toasts = []
    showFailure(reason)
    expect(toasts).toEqual(expected)
  })
})
