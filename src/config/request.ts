// The one HTTP client of the app: envelope unpacking, failure toasts, the reward notice,
// and the token refresh shared by every request that meets a 401 while it runs.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { nextTick, type App } from 'vue'
import { AppConfig } from './index'
import { storage } from '@/runtime/keyValueStorage'
import { ui } from '@/runtime/uiFeedback'
import { getPlatform, type PlatformName } from '@/runtime/deviceInfo'
import { router } from '@/runtime/pageRouter'
import { restartPage } from '@/runtime/routes'
import { withTabLock } from '@/runtime/tabLock'
import { LOGIN_ROUTE, networkTimeout } from '@/pages'

export type { RequestCustom, RequestOptions, SystemCommission, ResponseEnvelope, PageQuery, PagedList, TokenPair } from './records'
import type { RequestCustom, ResponseEnvelope, TokenPair } from './records'

declare module 'axios' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any> {
    custom?: RequestCustom
    /** Set by the client on a request it sends again after a token refresh. */
    isReplay?: boolean
  }
}

/** The axios instance, typed for what it resolves with: the answer's `data` (or the envelope with `fullRes`). */
export type HttpClient = {
  request<T = any>(config: AxiosRequestConfig): Promise<T>
  get<T = any>(url: string, config?: AxiosRequestConfig): Promise<T>
  delete<T = any>(url: string, config?: AxiosRequestConfig): Promise<T>
  post<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>
  put<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>
} & AxiosInstance

export const REQUEST_TIMEOUT = networkTimeout.request

export const REFRESH_PATH = '/user/auth/refresh_token'
const REFRESH_LOCK = 'qh-token-refresh'
/** Where a lost sign-in keeps the page to return to after the login. */
export const LOGIN_REDIRECT_KEY = 'login_redirect_url'
export const REFRESH_FAILED_TEXT = 'Token刷新失败，请重新登录'
export const NO_REFRESH_TOKEN_TEXT = '请登录'
/** Shown when an HTTP failure brings no text of its own (no connection, time-out). */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
/** Shown when the server refuses by `code` without saying why: not a network fault. */
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试'

const TOAST_MS = 3000
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'authorization', 'uni_token'])

export interface HttpClientOptions {
  baseURL?: string
  debug?: boolean
  /** Runs the login redirect on the next UI tick. */
  tick?: (fn: () => void) => void
}

/** "abcd***" for a long secret, "***" for a short one; the value is never logged whole. */
export function maskSecret(value: unknown): string {
  if (typeof value !== 'string' || value.length <= 8) return '***'
  return `${value.slice(0, 4)}***`
}

/** A copy of a value fit for the log: secrets masked at any depth. JSON texts are read first. */
export function maskForLog(value: unknown): unknown {
  if (typeof value === 'string') {
    const t = value.trim()
    if (t.startsWith('{') || t.startsWith('[')) {
      try { return maskForLog(JSON.parse(t)) } catch { return value }
    }
    return value
  }
  if (Array.isArray(value)) return value.map(maskForLog)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined && v !== '' ? maskSecret(v) : maskForLog(v)
    }
    return out
  }
  return value
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined)

/** The text an HTTP failure body gives: its `msg`, else its `detail`, else the network text. */
export function failureText(body: unknown): string {
  const b = (body && typeof body === 'object' ? body : {}) as { msg?: unknown; detail?: unknown }
  return textOf(b.msg) ?? textOf(b.detail) ?? NETWORK_ERROR_TEXT
}

/** The one failure toast of the app: the client's own and the one pages show through `showFailure`. */
export function showFailureToast(title: string) {
  ui.toast({ title, icon: 'none', duration: TOAST_MS })
}
const showToast = showFailureToast

/** What the client knows about a rejection it made that its shape alone cannot tell. */
export interface RejectionNote {
  toasted: boolean
  /** Set where the shape would mislead: an HTTP failure's bare body, a refresh's failure reason. */
  kind?: 'http' | 'network' | 'timeout' | 'signin'
  status?: number
}

const notes = new WeakMap<object, RejectionNote>()

/** Records what the client did with a rejection; primitives cannot be noted and are read by shape. */
export function noteRejection<T>(reason: T, note: RejectionNote): T {
  if (reason !== null && (typeof reason === 'object' || typeof reason === 'function')) {
    notes.set(reason as object, { ...notes.get(reason as object), ...note })
  }
  return reason
}

export function rejectionNote(reason: unknown): RejectionNote | undefined {
  return reason !== null && typeof reason === 'object' ? notes.get(reason) : undefined
}

function showRewardNotice(platform: PlatformName, text: string) {
  if (platform === 'ios') {
    showToast(text)
    return
  }
  ui.richToast({
    text,
    color: '#00BCD4',
    fontSize: 15,
    icon: '/static/mine/cloud_coin.png',
    iconWidth: 20,
    iconHeight: 20,
    background: 'rgba(0,0,0,0.2)',
    duration: 'long',
  })
}

/** How an HTTP failure came about: an answer, a time-out, or no connection. */
export function httpKind(error: AxiosError): 'http' | 'network' | 'timeout' {
  if (error.response) return 'http'
  return error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT ? 'timeout' : 'network'
}

interface Waiting {
  config: InternalAxiosRequestConfig
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

interface StepOptions {
  debug: boolean
  platform: PlatformName
  tick: () => (fn: () => void) => void
}

function installSteps(instance: AxiosInstance, options: StepOptions) {
  const { debug, platform } = options
  // Per instance: a refresh under way and the requests that met a 401 meanwhile, in arrival order.
  let refreshing = false
  let queue: Waiting[] = []
  let redirectScheduled = false
  // The way back stored by the redirect under way, until the login page is on top.
  let wayBack: string | null = null

  instance.interceptors.request.use((config) => {
    if (config.data === undefined || config.data === null) config.data = {}
    config.headers.set('platform', platform)
    // Read every time, so a refresh or a login is picked up by the very next request.
    const token = storage.get<string>('access_token')
    config.headers.set('Authorization', token ? `Bearer ${token}` : '')
    return config
  })

  function logAnswer(response: AxiosResponse) {
    const env = response.data as ResponseEnvelope | undefined
    const ok = env?.code === 200
    console.warn(
      `Network_网络请求${ok ? '成功' : '失败'}：${response.config.url ?? ''}`,
      maskForLog(response.config.params),
      maskForLog(response.config.data),
      maskForLog(env),
    )
    console.warn('*'.repeat(38))
  }

  function replay(config: InternalAxiosRequestConfig, accessToken: string): Promise<unknown> {
    config.headers.set('Authorization', `Bearer ${accessToken}`)
    config.isReplay = true
    return instance.request(config)
  }

  function scheduleLoginRedirect() {
    if (redirectScheduled) return
    redirectScheduled = true
    options.tick()(async () => {
      // A page still opening (the first one, at start) is the page the member is on.
      await router.whenIdle?.()
      const top = router.top()
      // Already there: storing the login page as the way back would send the member in a circle.
      if (top?.route.includes(LOGIN_ROUTE)) {
        redirectScheduled = false
        return
      }
      if (top) storage.set(LOGIN_REDIRECT_KEY, wayBack = top.fullPath)
      await restartPage(LOGIN_ROUTE, { redirect: top?.fullPath })
      redirectScheduled = false
      wayBack = null
    })
  }

  /** The sign-in cannot be renewed: forget it and send the member to the login page. */
  function signInLost() {
    storage.clear()
    // Several requests of one page can lose the sign-in one after another (a visitor's tab asks for four things
    // at once); a later one must not wipe the way back while the member is being taken to the login page.
    if (wayBack) storage.set(LOGIN_REDIRECT_KEY, wayBack)
    const waiting = queue
    queue = []
    for (const w of waiting) w.reject(noteRejection(new Error(REFRESH_FAILED_TEXT), { toasted: false, kind: 'signin' }))
    scheduleLoginRedirect()
  }

  /**
   * New tokens for a request refused with `stale`. Tabs share the stored tokens and the server takes each refresh
   * token once, so one tab at a time renews; a tab that finds the tokens already renewed by another takes them.
   */
  function renewTokens(stale: string): Promise<TokenPair> {
    return withTabLock(REFRESH_LOCK, async () => {
      const access = storage.get<string>('access_token')
      const refresh = storage.get<string>('refresh_token')
      if (access && refresh && access !== stale) return { access_token: access, refresh_token: refresh }
      const pair = await requestNewTokens()
      // Stored before the lock is let go, so the next tab in line finds them instead of renewing again.
      storage.set('access_token', pair.access_token)
      storage.set('refresh_token', pair.refresh_token)
      return pair
    })
  }

  async function requestNewTokens(): Promise<TokenPair> {
    const refreshToken = storage.get<string>('refresh_token')
    if (!refreshToken) throw new Error(NO_REFRESH_TOKEN_TEXT)
    const pair = await instance.post<TokenPair, TokenPair>(
      REFRESH_PATH,
      { refresh_token: refreshToken },
      { custom: { toast: false, redirect: false } },
    )
    // An answer without a token would otherwise be replayed as "Bearer undefined".
    if (!pair || typeof pair.access_token !== 'string' || !pair.access_token) {
      throw new Error(REFRESH_FAILED_TEXT)
    }
    return pair
  }

  async function refreshAndReplay(config: InternalAxiosRequestConfig): Promise<unknown> {
    refreshing = true
    let pair: TokenPair
    try {
      pair = await renewTokens(String(config.headers.get('Authorization') ?? '').replace(/^Bearer\s*/, ''))
    } catch (reason) {
      refreshing = false
      signInLost()
      // A refresh that failed without an answer body still rejects with something a caller can read.
      throw noteRejection(reason ?? new Error(REFRESH_FAILED_TEXT), { toasted: false, kind: 'signin' })
    }
    refreshing = false
    const waiting = queue
    queue = []
    for (const w of waiting) replay(w.config, pair.access_token).then(w.resolve, w.reject)
    return replay(config, pair.access_token)
  }

  instance.interceptors.response.use(
    (response) => {
      if (debug) logAnswer(response)
      const env = response.data as ResponseEnvelope
      const custom = response.config.custom ?? {}
      if (!env || typeof env !== 'object' || env.code !== 200) {
        const isEnvelope = !!env && typeof env === 'object' && 'code' in env
        const toasted = custom.toast !== false
        if (toasted) showToast(isEnvelope ? textOf(env.msg) ?? REQUEST_FAILED_TEXT : NETWORK_ERROR_TEXT)
        if (isEnvelope) return Promise.reject(noteRejection(env, { toasted }))
        // A body that is no envelope (a proxy's page, a bare text) is a broken answer: reject it as the whole
        // failure, so a caller can tell it from a refusal and the page never shows the raw body.
        const broken = new AxiosError('answer is not an envelope', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response)
        return Promise.reject(noteRejection(broken, { toasted, kind: 'http', status: response.status }))
      }
      if (env.system_commission?.code === 'Success') showRewardNotice(platform, String(env.system_commission.data ?? ''))
      // Only a missing `data` becomes {}; null, 0, false and '' are real answers.
      if (env.data === undefined) return {} as any
      return custom.fullRes ? env : env.data
    },
    (error: AxiosError) => {
      const config = error.config
      const status = error.response?.status
      const body = error.response?.data
      // The failure object carries the request headers; log without them.
      console.error('响应拦截error:', {
        status,
        message: error.message,
        method: config?.method,
        url: config?.url,
        params: maskForLog(config?.params),
        body: maskForLog(body),
      })
      if (router.top()?.route.includes(LOGIN_ROUTE) || config?.custom?.redirect === false) {
        return Promise.reject(noteRejection(body, { toasted: false, kind: httpKind(error), status }))
      }
      if (status !== 401 || !config) {
        showToast(failureText(body))
        return Promise.reject(noteRejection(error, { toasted: true, kind: httpKind(error), status }))
      }
      // A request already replayed with fresh tokens is refused again: renewing once more would loop.
      if (config.isReplay) {
        signInLost()
        return Promise.reject(noteRejection(new Error(REFRESH_FAILED_TEXT), { toasted: false, kind: 'signin' }))
      }
      if (refreshing) {
        return new Promise((resolve, reject) => queue.push({ config, resolve, reject }))
      }
      return refreshAndReplay(config)
    },
  )
}

const defaultTick = (fn: () => void) => { setTimeout(fn, 0) }

/** A configured client with its own refresh state; tests build fresh ones. */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const instance = axios.create({
    baseURL: options.baseURL ?? AppConfig.BASE_URL,
    withCredentials: true,
    timeout: REQUEST_TIMEOUT,
  })
  installSteps(instance, {
    debug: options.debug ?? AppConfig.DEBUG,
    // Read once: the platform does not change while the app runs.
    platform: getPlatform(),
    tick: () => options.tick ?? uiTick,
  })
  return instance as HttpClient
}

// Until the shell hands over the app, the redirect waits for the next turn of the event loop.
let uiTick: (fn: () => void) => void = defaultTick

/** The app's client. Its steps are installed at load, so no request can go out unconfigured. */
export const http: HttpClient = createHttpClient()

/** Called once by the shell at start: from then on the login redirect runs on the app's next render tick. */
export function setupHttpClient(_app: App): HttpClient {
  uiTick = (fn) => { void nextTick(fn) }
  return http
}
