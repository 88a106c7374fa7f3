// What the login page does beside drawing itself: the SMS code and its countdown, the logins, loading the
// member and the way back, and the scan-to-login poll.
import type { FieldRule } from 'vant'
import {
  get_mobile_code, mobile_code_login, uni_clound_univerify_login, user_scan_login_result, user_wx_code2session,
} from '@/api'
import type { TokenPair } from '@/api/types'
import { HOME_ROUTE } from '@/pages'
import { useUserStore } from '@/store/user'
import { getSystemInfo } from '@/runtime/deviceInfo'
import { storage } from '@/runtime/keyValueStorage'
import { messaging, type MessagingLogin } from '@/runtime/messaging'
import { openRouteText, pageUrl, switchTabPage } from '@/runtime/routes'
import { qrPosterDrawer } from '@/runtime/qrPosterDrawer'
import { ui } from '@/runtime/uiFeedback'
import { univerify, wechatAuth } from '@/runtime/univerify'
import { DeploymentSettings } from '@/config/settings'
import { LOGIN_REDIRECT_KEY } from '@/config/request'
import { showFailure } from '@/config/failure'
import { isMobile } from '@/utils/mobile'

export const SMS_COUNTDOWN_SECONDS = 60
export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'
export const AGREEMENT_FIRST_TEXT = '请先阅读并同意协议内容'
export const NEW_ACCOUNT_URL = pageUrl('/pages/mine/mine', { is_created: '1' })

/** The maker's service hotline in the note under the form; one number for the whole app. */
export const SERVICE_HOTLINE_TEXT = DeploymentSettings.SERVICE_HOTLINE.label

export const AGREEMENTS = [
  { text: '《用户注册和版权协议》、', path: '/app/agreement/user?source=app' },
  { text: '《隐私保护协议》、', path: '/app/agreement/privacy?source=app' },
  { text: '《内容发布协议》', path: '/app/agreement/rule/post?source=app' },
] as const

export const AGREEMENT_MODAL = {
  title: '我已阅读并同意协议内容',
  content: '我已阅读并同意《用户注册和版权协议》、《隐私保护协议》、《内容发布协议》',
  confirmText: '阅读并同意',
}

export interface LoginForm {
  mobile: string
  code: string
  /** Never filled; the server expects the field. */
  mobile_code: string
  /** The invitation code; may stay empty. */
  servicer_id: string
}

export const emptyLoginForm = (): LoginForm => ({ mobile: '', code: '', mobile_code: '', servicer_id: '' })

export const loginRules: Record<'mobile' | 'code', FieldRule[]> = {
  mobile: [
    { required: true, message: '请输入手机号', trigger: 'onBlur' },
    { validator: (v: string) => !v || isMobile(v), message: '手机号码不正确', trigger: 'onBlur' },
  ],
  code: [{ required: true, message: '请输入验证码', trigger: ['onBlur', 'onChange'] }],
}

function toast(title: string, icon: 'none' | 'success' = 'none') {
  ui.toast({ title, icon })
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined)

function tokenPairOf(value: unknown): TokenPair | null {
  const v = (value && typeof value === 'object' ? value : {}) as Partial<TokenPair>
  return typeof v.access_token === 'string' && v.access_token && typeof v.refresh_token === 'string'
    ? { access_token: v.access_token, refresh_token: v.refresh_token }
    : null
}

function storeTokens(pair: TokenPair) {
  storage.set('access_token', pair.access_token)
  storage.set('refresh_token', pair.refresh_token)
}

// These requests run while the login page is on top, where the client stays silent about HTTP failures; the
// page tells every failure itself through showFailure, the `code` ones included.
const PAGE_TELLS = { custom: { toast: false } } as const

// ---- SMS code --------------------------------------------------------------------------------------------

export interface SmsCountdown {
  readonly running: boolean
  /** What the code button reads: the start text, "X秒" while running, then the end text. */
  readonly text: string
  start(): void
  dispose(): void
}

export function createSmsCountdown(onChange: (text: string) => void, seconds = SMS_COUNTDOWN_SECONDS, now: () => number = Date.now): SmsCountdown {
  let text = CODE_START_TEXT
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | null = null
  const set = (next: string) => { if (next !== text) { text = next; onChange(text) } }
  const stop = () => { if (timer) clearInterval(timer); timer = null }
  // Counted from the end time, so a page that was in the background shows the right number on return.
  const tick = () => {
    const left = Math.ceil((endsAt - now()) / 1000)
    if (left > 0) set(`${left}秒`)
    else { stop(); set(CODE_END_TEXT) }
  }
  return {
    get running() { return timer !== null },
    get text() { return text },
    start() {
      stop()
      endsAt = now() + seconds * 1000
      timer = setInterval(tick, 1000)
      tick()
    },
    dispose: stop,
  }
}

let sendingCode = false

export async function getCode(mobile: string, countdown: SmsCountdown): Promise<void> {
  if (!mobile) return toast('请输入手机号')
  if (countdown.running) return toast(`请${countdown.text}再获取`)
  if (sendingCode) return
  sendingCode = true
  ui.showLoading('正在获取验证码')
  try {
    await get_mobile_code({ mobile }, PAGE_TELLS)
  } catch (e) {
    ui.hideLoading()
    showFailure(e)
    return
  } finally {
    sendingCode = false
  }
  ui.hideLoading()
  toast('验证码已发送')
  countdown.start()
}

// ---- after a login ---------------------------------------------------------------------------------------

/** A new account goes to the mine tab; anyone else back to where the sign-in was lost, else home. */
export async function routeBack(isCreated = false): Promise<void> {
  const target = isCreated ? NEW_ACCOUNT_URL : storage.get<unknown>(LOGIN_REDIRECT_KEY)
  if (typeof target === 'string' && target && await openRouteText('restart', target)) return
  await switchTabPage(HOME_ROUTE)
}

/** Loads the member and signs in to messaging, then leaves. False when the member stays on the page. */
export async function fetchUserInfo(pair: TokenPair, isCreated = false): Promise<boolean> {
  ui.showLoading('用户加载')
  try {
    const store = useUserStore()
    store.updateToken(pair.access_token)
    const info = await store.getUserInfo()
    // The cart badge was asked for at launch, before this member signed in.
    store.getCartCount().catch(() => {})
    await messaging.login({ uniIdToken: info.uni_token, tokenExpired: info.uni_token_expire as MessagingLogin['tokenExpired'] })
    await routeBack(isCreated)
    ui.hideLoading()
    return true
  } catch (e) {
    ui.hideLoading()
    console.warn('login not finished:', e instanceof Error ? e.message : e)
    showFailure(e)
    return false
  }
}

function clientInfo(): Record<string, unknown> {
  return { ...getSystemInfo() }
}

/** The SMS login of a validated form. True when the member is on the way out of the page. */
export async function submitMobileLogin(form: LoginForm): Promise<boolean> {
  ui.showLoading('正在登陆')
  let answer: Awaited<ReturnType<typeof mobile_code_login>>
  try {
    answer = await mobile_code_login({ ...form, clientInfo: clientInfo() }, { custom: { ...PAGE_TELLS.custom, fullRes: true } })
  } catch (e) {
    ui.hideLoading()
    showFailure(e)
    return false
  }
  ui.hideLoading()
  // An answer without tokens is a failed login, not a crash.
  const pair = tokenPairOf(answer?.data)
  if (!pair) {
    toast(textOf(answer?.msg) ?? LOGIN_FAILED_TEXT)
    return false
  }
  storeTokens(pair)
  return fetchUserInfo(pair, answer.is_created === true)
}

/** The carrier's one-tap login. The carrier's view stays open when the server refuses. */
export async function univerifyLogin(): Promise<boolean> {
  let result
  try {
    result = await univerify.login()
  } catch {
    // Cancelled in the carrier's view, or the carrier failed: nothing to say.
    return false
  }
  ui.showLoading('登陆中')
  let pair: TokenPair | null
  try {
    pair = tokenPairOf(await uni_clound_univerify_login({ openid: result.openid, access_token: result.access_token, clientInfo: clientInfo() }))
  } catch (e) {
    ui.hideLoading()
    showFailure(e)
    return false
  }
  ui.hideLoading()
  if (!pair) {
    toast(LOGIN_FAILED_TEXT)
    return false
  }
  storeTokens(pair)
  const done = fetchUserInfo(pair)
  univerify.close()
  return done
}

/** The WeChat login; no control of the page starts it. */
export async function wxLogin(): Promise<boolean> {
  let code: string
  try {
    code = await wechatAuth.getLoginCode()
  } catch (e) {
    toast(e instanceof Error && e.message ? e.message : LOGIN_FAILED_TEXT)
    return false
  }
  let pair: TokenPair | null
  try {
    pair = tokenPairOf(await user_wx_code2session({ code, clientInfo: clientInfo() }))
  } catch (e) {
    showFailure(e)
    return false
  }
  if (!pair) {
    toast(LOGIN_FAILED_TEXT)
    return false
  }
  storeTokens(pair)
  return fetchUserInfo(pair)
}

// ---- scan to login ---------------------------------------------------------------------------------------

export const SCAN_POLL_MS = 3000
export const SCAN_POLL_LIMIT = 31
export const SCAN_TIMEOUT_TEXT = '授权超时，请稍后重试！'
const POSTER_SIZE = 500

export type LoginMode = 'SCAN' | 'PHONE'

export interface ScanLogin {
  readonly mode: LoginMode
  /** The QR code to show; "" when there is none. */
  readonly image: string
  readonly polls: number
  handleChangeH5LoginMethod(): void
  creatPoster(): Promise<void>
  fetcjScanLoginResult(): Promise<void>
  /** Stops the poll and the drawing of the code (hide, unload, leaving scan mode); not a login already made. */
  stop(): void
}

export interface ScanLoginOptions {
  /** Runs with the tokens another device authorised, 1000 ms after they arrive. */
  onAuthorised?: (pair: TokenPair) => void
  /** Told whenever the image changes. */
  onImage?: (image: string) => void
}

/** Another signed-in device scans this device's code and authorises it; this side polls for the tokens. */
export function createScanLogin(options: ScanLoginOptions = {}): ScanLogin {
  const onAuthorised = options.onAuthorised ?? ((pair: TokenPair) => { void fetchUserInfo(pair) })
  let mode: LoginMode = 'SCAN'
  let image = ''
  let deviceId = ''
  let polls = 0
  let poll: ReturnType<typeof setInterval> | null = null
  let posterTimer: ReturnType<typeof setTimeout> | null = null
  // The indicator this flow put up; the screen is blocked until it goes.
  let loading: number | null = null
  // Bumped by every stop, so an answer or a drawing that arrives afterwards is dropped.
  let generation = 0

  const setImage = (next: string) => { image = next; options.onImage?.(next) }
  const hideLoading = () => {
    if (loading !== null) ui.hideLoading(loading)
    loading = null
  }

  // Stops the poll and the drawing only: a login that has already succeeded goes on, whatever the page does.
  function stop() {
    generation++
    if (poll) clearInterval(poll)
    poll = null
    if (posterTimer) clearTimeout(posterTimer)
    posterTimer = null
    hideLoading()
  }

  function startPoll() {
    if (poll) clearInterval(poll)
    polls = 0
    poll = setInterval(() => {
      if (polls >= SCAN_POLL_LIMIT) {
        stop()
        setImage('')
        toast(SCAN_TIMEOUT_TEXT)
        return
      }
      polls++
      void scan.fetcjScanLoginResult()
    }, SCAN_POLL_MS)
  }

  const scan: ScanLogin = {
    get mode() { return mode },
    get image() { return image },
    get polls() { return polls },

    handleChangeH5LoginMethod() {
      if (mode === 'SCAN') {
        mode = 'PHONE'
        stop()
        return
      }
      mode = 'SCAN'
      stop()
      loading = ui.showLoading('正在加载')
      posterTimer = setTimeout(() => { posterTimer = null; void scan.creatPoster() }, 1000)
    },

    async creatPoster() {
      const mine = generation
      deviceId = getSystemInfo().deviceId
      try {
        const poster = qrPosterDrawer.prepare(POSTER_SIZE, POSTER_SIZE)
        poster.fillBackground('#FFFFFF')
        await poster.drawQrCode(JSON.stringify({ device_id: deviceId, fun: 'SCAN_LOGIN' }), 0, 0, POSTER_SIZE)
        const drawn = await poster.toImage()
        // Stopped meanwhile: the stop has taken this drawing's indicator down already.
        if (mine !== generation) return
        setImage(drawn)
      } catch (e) {
        if (mine === generation) hideLoading()
        console.warn('scan-login code not drawn:', e)
        return
      }
      hideLoading()
      startPoll()
    },

    async fetcjScanLoginResult() {
      const mine = generation
      let answer: unknown
      try {
        answer = await user_scan_login_result({ device_id: deviceId }, { custom: { toast: false } })
      } catch {
        // Not authorised yet, or the network hiccuped: the next tick asks again.
        return
      }
      const pair = tokenPairOf(answer)
      if (!pair || mine !== generation) return
      toast('登陆成功', 'success')
      stop()
      storeTokens(pair)
      setTimeout(() => onAuthorised(pair), 1000)
    },

    stop,
  }
  return scan
}
