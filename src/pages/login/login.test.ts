/*
 * Mounts the login page with the API module mocked, then drives it through inputs and clicks as a
 * member would. Each test sets what the mocked API answers, mounts through mountLogin, lets
 * pending promises or fake timers run, and checks toasts, stored tokens, messaging sign-in and
 * navigation. The runtime services are swapped through their setters in beforeEach, which has to
 * run before mounting, so the recorders below start empty for each test. The page's flow code is
 * not mocked, so the path from a click to the token storage is the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import LoginPage from './login.vue'
import { get_mobile_code, get_user_info, mobile_code_login, uni_clound_univerify_login, user_scan_login_result } from '@/api'
import { PAGE_HOST, createHookSets, type PageHookSets, type PageHost } from '@/runtime/pageHooks'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, type ModalOptions, type UiFeedback } from '@/runtime/uiFeedback'
import { readBrowserSystemInfo, setSystemInfoReader, type PlatformName } from '@/runtime/deviceInfo'
import { setMessagingImpl, type MessagingService } from '@/runtime/messaging'
import { setUniverifyImpl } from '@/runtime/univerify'
import { setQrPosterDrawer } from '@/runtime/qrPosterDrawer'
import { storage } from '@/runtime/keyValueStorage'

// Vitest hoists this call above the imports, so the page and the flow code it uses receive these
// functions. A bare vi.fn() returns undefined, so a test has to give an answer to the calls it
// cares about.
vi.mock('@/api', () => ({
  get_mobile_code: vi.fn(),
  mobile_code_login: vi.fn(),
  uni_clound_univerify_login: vi.fn(),
  user_wx_code2session: vi.fn(),
  user_scan_login_result: vi.fn(),
  get_user_info: vi.fn(),
  shop_get_shopping_cart_list: vi.fn(),
}))

/**
 * vi.mocked changes only the type. These are the same functions the page calls, so an answer set
 * here is the one it gets.
 */
const codeMock = vi.mocked(get_mobile_code)
const loginMock = vi.mocked(mobile_code_login)
const userMock = vi.mocked(get_user_info)
const scanMock = vi.mocked(user_scan_login_result)
const oneTapMock = vi.mocked(uni_clound_univerify_login)

/**
 * Both fields matter: tokenPairOf accepts a pair only when access_token is a non-empty string and
 * refresh_token is a string. Without either one the login would count as failed.
 */
const PAIR = { access_token: 'acc-new', refresh_token: 'ref-new' }
/**
 * The two uni_ fields are what fetchUserInfo hands to messaging.login, as uniIdToken and
 * tokenExpired, so the messaging assertions below repeat these values.
 */
const MEMBER = { id: 'u1', uni_token: 'uni-1', uni_token_expire: 4102444800000, nickname: '林海涛' }

let toasts: string[]
let modals: ModalOptions[]
/**
 * Read at the moment a modal opens, not when the stub is installed, so a test can cancel the first
 * modal and confirm the second by changing it in between.
 */
let modalAnswer: boolean
const restart = vi.fn<PageRouter['restart']>()
const switchTab = vi.fn<PageRouter['switchTab']>()
const messagingLogin = vi.fn<MessagingService['login']>()

/**
 * Keeps the rest of the browser's system record and replaces only the platform, so clientInfo
 * still carries a deviceId. Call it before mounting when a test depends on what the page shows per
 * platform.
 */
function onPlatform(platform: PlatformName) {
  const base = readBrowserSystemInfo()
  setSystemInfoReader(() => ({ ...base, platform }))
}

/**
 * The page looks up its host by injection, so the host is provided under PAGE_HOST with just an
 * entry and the hook sets. The hooks are returned because no router runs here: a test plays "page
 * hidden" by calling the functions in hooks.hide itself.
 */
function mountLogin() {
  const hooks: PageHookSets = createHookSets()
  const host = {
    context: { entry: { id: 1, route: '/pages/login/login', query: {}, fullPath: '/pages/login/login' }, setTitle() {} },
    hooks,
  } as unknown as PageHost
  const w = mount(LoginPage, { global: { provide: { [PAGE_HOST as symbol]: host } } })
  return { w, hooks }
}

/**
 * find gives back a wrapper even when nothing matches, so the tests can ask exists() for an input
 * that is not on the page.
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const codeButton = (w: VueWrapper) => w.find('.login-code-btn')
const submitButton = (w: VueWrapper) => w.find('.login-submit')
const agree = (w: VueWrapper) => w.find('.login-radio').trigger('click')
/**
 * Gives an empty list when the form shows no error, which is why the cases compare it with [] by
 * default.
 */
const fieldErrors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

/**
 * Each setValue is awaited so the form model holds both values before the submit button is
 * clicked.
 */
async function fill(w: VueWrapper, mobile: string, code: string) {
  await input(w, '输入手机号').setValue(mobile)
  await input(w, '输入验证码').setValue(code)
}

// Rebuilds the shared state in front of each test. mockReset drops recorded calls and earlier
// answers alike, so the default answer has to be set again after it, in that order.
beforeEach(() => {
  setActivePinia(createPinia())
  onPlatform('android')
  toasts = []
  modals = []
  modalAnswer = true
  setUiFeedbackImpl({
    toast: ({ title }) => { toasts.push(title) },
    showLoading: () => {},
    hideLoading: () => {},
    // Records the options and then answers from modalAnswer. confirm and cancel are kept opposite,
    // so exactly one of them is true.
    modal: async (o) => { modals.push(o); return { confirm: modalAnswer, cancel: !modalAnswer } },
  } as UiFeedback)
  restart.mockReset().mockResolvedValue()
  switchTab.mockReset().mockResolvedValue()
  setRouterImpl({ restart, switchTab, top: () => undefined, pages: () => [] } as unknown as PageRouter)
  messagingLogin.mockReset().mockResolvedValue()
  setMessagingImpl({ login: messagingLogin } as unknown as MessagingService)
  // Null leaves no test implementation of the carrier login or the poster drawer in place. The
  // tests that need one install it before they mount.
  setUniverifyImpl(null)
  setQrPosterDrawer(null)
  codeMock.mockReset().mockResolvedValue({})
  // No default answer on purpose of clarity: a submit in a test that sets none would resolve to
  // undefined, which the flow treats as an answer without tokens.
  loginMock.mockReset()
  userMock.mockReset().mockResolvedValue(MEMBER as never)
  // An empty object holds no tokens, so by default a poll finds nothing and the next tick asks
  // again.
  scanMock.mockReset().mockResolvedValue({})
})

describe('LoginPage: the code button', () => {
  // The column "sent" counts requests over the whole test. With the countdown running it is 1, the
  // request that started the countdown, so the second click added none.
  it.each([
    { name: 'an empty number', mobile: '', running: false, toast: '请输入手机号', sent: 0 },
    { name: 'a running countdown', mobile: '13800138001', running: true, toast: '请60秒再获取', sent: 1 },
  ])('$name: says so and sends nothing', async ({ mobile, running, toast, sent }) => {
    const { w } = mountLogin()
    await input(w, '输入手机号').setValue(mobile)
    if (running) {
      await codeButton(w).trigger('click')
      // getCode starts the countdown only after its request has resolved, so the promises must
      // settle before the button can read 60秒.
      await flushPromises()
      expect(codeButton(w).text()).toBe('60秒')
      // The first click has already pushed its own "code sent" toast. Clearing the list leaves
      // only what the second click says.
      toasts = []
    }
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(toasts).toEqual([toast])
    expect(codeMock).toHaveBeenCalledTimes(sent)
  })
})

/**
 * One row of the sign-in table. A row gives either an answer to resolve with or a refusal to
 * reject with, and the last fields describe what the member sees and where the page goes.
 */
interface LoginCase {
  name: string
  mobile?: string
  /**
   * Falls back to a valid code only when left out. An empty string is kept, because the test uses
   * ?? and not ||, and that is how the missing-code row works.
   */
  code?: string
  answer?: unknown
  /**
   * Its presence as a key decides, not its value: a row with refusal: undefined still makes the
   * request reject, with undefined as the error.
   */
  refusal?: unknown
  redirect?: string
  restartFails?: boolean
  toasts: string[]
  fieldErrors?: string[]
  /**
   * The URLs handed to the router's restart, in order. A refused way back still appears here,
   * because it was tried before the page went home.
   */
  restarts: string[]
  home: boolean
}

/**
 * The rows follow the order of decisions in the flow: form rules, refused request, answer without
 * tokens, then the way back. For example, an answer of {} has no data and no msg, so it ends in
 * the general login failure text. With is_created true the stored page is ignored, and restart
 * gets the mine tab with is_created=1. A missing is_created counts as an existing member.
 */
const loginCases: LoginCase[] = [
  { name: 'an invalid number is held by the form', mobile: '12345678901', toasts: [], fieldErrors: ['手机号码不正确'], restarts: [], home: false },
  { name: 'a missing code is held by the form', code: '', toasts: [], fieldErrors: ['请输入验证码'], restarts: [], home: false },
  { name: 'a refused code is told once and the member stays', refusal: { code: 400, msg: '验证码错误' }, toasts: ['验证码错误'], restarts: [], home: false },
  { name: 'a failure without text gets the plain one', refusal: undefined, toasts: ['网络异常，请稍后重试'], restarts: [], home: false },
  { name: 'an answer without data fails softly', answer: {}, toasts: ['登录失败，请稍后重试'], restarts: [], home: false },
  {
    name: 'a new account restarts on the mine tab, whatever the way back holds',
    answer: { code: 200, data: PAIR, is_created: true }, redirect: '/pages/bbs/detail?id=3',
    toasts: [], restarts: ['/pages/mine/mine?is_created=1'], home: false,
  },
  {
    name: 'a member returns to the page the sign-in was lost on',
    answer: { code: 200, data: PAIR, is_created: false }, redirect: '/pages/bbs/detail?id=3',
    toasts: [], restarts: ['/pages/bbs/detail?id=3'], home: false,
  },
  { name: 'with no way back the member lands home', answer: { code: 200, data: PAIR }, toasts: [], restarts: [], home: true },
  {
    name: 'a way back the router refuses falls back to the home tab',
    answer: { code: 200, data: PAIR }, redirect: '/pages/gone/gone', restartFails: true,
    toasts: [], restarts: ['/pages/gone/gone'], home: true,
  },
]

describe('LoginPage: signing in', () => {
  it.each(loginCases)('$name', async (c) => {
    // Has to be stored before the submit, since routeBack reads it after the member is loaded. The
    // literal key must match LOGIN_REDIRECT_KEY, or the rows with a way back would land home
    // instead.
    if (c.redirect) storage.set('login_redirect_url', c.redirect)
    if (c.restartFails) restart.mockRejectedValue(new Error('页面不存在'))
    if ('refusal' in c) loginMock.mockRejectedValue(c.refusal)
    else loginMock.mockResolvedValue(c.answer as never)
    const { w } = mountLogin()
    // Accepting the agreement up front keeps the confirmation modal out of these rows. That step
    // has its own test below.
    await agree(w)
    await fill(w, c.mobile ?? '13800138001', c.code ?? '123456')
    await submitButton(w).trigger('click')
    await flushPromises()

    // Compared as a whole list, so a failure told twice would fail the row just as a silent one
    // would.
    expect(toasts).toEqual(c.toasts)
    expect(fieldErrors(w)).toEqual(c.fieldErrors ?? [])
    // A row with field errors is stopped by the form, so its login request must not go out at all.
    // The other rows send exactly one.
    expect(loginMock).toHaveBeenCalledTimes(c.fieldErrors ? 0 : 1)
    expect(restart.mock.calls.map(([url]) => url)).toEqual(c.restarts)
    expect(switchTab.mock.calls.map(([url]) => url)).toEqual(c.home ? ['/pages/index/index'] : [])
    // Derived from the expected navigation: a row that leaves the page in either way has signed
    // in. The row with the refused way back has both a restart and home.
    const signedIn = c.restarts.length > 0 || c.home
    expect(storage.get('access_token')).toBe(signedIn ? PAIR.access_token : undefined)
    if (signedIn) expect(messagingLogin).toHaveBeenCalledWith({ uniIdToken: 'uni-1', tokenExpired: 4102444800000 })
    // A member who stays can try again.
    if (!signedIn) expect(submitButton(w).classes()).not.toContain('van-button--loading')
  })

  it('sends the form with the device record, an untouched invitation code as empty text', async () => {
    loginMock.mockResolvedValue({ code: 200, data: PAIR } as never)
    const { w } = mountLogin()
    await agree(w)
    await fill(w, '13800138001', '123456')
    await submitButton(w).trigger('click')
    await flushPromises()
    // Takes the arguments of the first call apart: the form fields with the device record, then
    // the request options.
    const [fields, options] = loginMock.mock.calls[0]
    expect(fields).toMatchObject({ mobile: '13800138001', code: '123456', mobile_code: '', servicer_id: '' })
    expect(fields.clientInfo).toMatchObject({ platform: 'android', deviceId: expect.any(String) })
    // fullRes is needed because submitMobileLogin reads data, msg and is_created from the answer
    // itself. toast: false leaves it to the page to tell a failure, so the member is not told
    // twice.
    expect(options).toEqual({ custom: { toast: false, fullRes: true } })
  })

  // Presses the button twice without ticking the agreement, cancelling the first modal and
  // confirming the second. The single login call at the end proves that confirming is enough and
  // no third press is needed.
  it('asks for the agreement first; confirming accepts it and submits at once, cancelling sends nothing', async () => {
    loginMock.mockResolvedValue({ code: 200, data: PAIR } as never)
    const { w } = mountLogin()
    await fill(w, '13800138001', '123456')

    modalAnswer = false
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(modals).toEqual([expect.objectContaining({
      title: '我已阅读并同意协议内容',
      content: '我已阅读并同意《用户注册和版权协议》、《隐私保护协议》、《内容发布协议》',
      confirmText: '阅读并同意',
    })])
    expect(loginMock).not.toHaveBeenCalled()
    // Cancelling must leave the agreement unticked, so radio-d.png is still shown. After the
    // confirmed modal the same element shows radio.png.
    expect(w.find('.login-radio').attributes('src')).toBe('/static/login/radio-d.png')

    modalAnswer = true
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(loginMock).toHaveBeenCalledTimes(1)
    expect(w.find('.login-radio').attributes('src')).toBe('/static/login/radio.png')
  })

  it('locks "登陆" while its request runs', async () => {
    // The promise executor runs at once, so answer is assigned before anything uses it, and the
    // "!" only tells the compiler so. Holding it back keeps the login request pending for as long
    // as the test needs.
    let answer!: (v: unknown) => void
    loginMock.mockReturnValue(new Promise((r) => { answer = r }) as never)
    const { w } = mountLogin()
    await agree(w)
    await fill(w, '13800138001', '123456')
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(submitButton(w).classes()).toContain('van-button--loading')
    // A second press during the request must not reach the API, so the call count stays at 1.
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(loginMock).toHaveBeenCalledTimes(1)
    // The answer resolves but carries no data, so no token pair is found and the login ends as
    // failed. This shows the button is freed on that path as well, not only after a rejection.
    answer({ code: 400 })
    await flushPromises()
    expect(submitButton(w).classes()).not.toContain('van-button--loading')
  })

  // Tokens are stored before the member record is requested, so a failure of the second step
  // leaves them in place while the page stays open.
  it('keeps the member on the page, tokens stored, when the member record cannot be loaded', async () => {
    loginMock.mockResolvedValue({ code: 200, data: PAIR } as never)
    // Both texts are given to pin down which one is told: the toast below is the msg, not the
    // detail.
    userMock.mockRejectedValue({ msg: '登录已过期', detail: 'expired' })
    const { w } = mountLogin()
    await agree(w)
    await fill(w, '13800138001', '123456')
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['登录已过期'])
    expect(restart).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(storage.get('refresh_token')).toBe(PAIR.refresh_token)
  })
})

describe('LoginPage: the rest of the page', () => {
  // Ticking replaces the checkbox with the input. With the checkbox gone there is nothing left to
  // untick, which is what makes the change permanent.
  it('shows the invitation input for good once "邀请码" is ticked', async () => {
    const { w } = mountLogin()
    expect(input(w, '邀请码(非必填)').exists()).toBe(false)
    await w.find('.van-checkbox').trigger('click')
    expect(input(w, '邀请码(非必填)').exists()).toBe(true)
    expect(w.find('.van-checkbox').exists()).toBe(false)
  })

  // The button needs both conditions: android and a carrier whose preLogin resolves. On ios it
  // stays hidden even though the carrier is available.
  it.each([
    { platform: 'android' as const, available: true, shown: true },
    { platform: 'android' as const, available: false, shown: false },
    { platform: 'ios' as const, available: true, shown: false },
  ])('one-tap on $platform, carrier available $available: shown $shown', async ({ platform, available, shown }) => {
    onPlatform(platform)
    const login = vi.fn()
    setUniverifyImpl({ preLogin: () => (available ? Promise.resolve() : Promise.reject(new Error('no'))), login, close() {} })
    const { w } = mountLogin()
    // The page learns whether the carrier is available from a promise, so the text can be judged
    // only after it has settled.
    await flushPromises()
    expect(w.text().includes('手机号码一键登陆')).toBe(shown)
    if (!shown) return
    // Unlike the submit button, one-tap without the agreement shows a toast and no modal, and it
    // stops before the carrier's login is called.
    await w.find('.login-univerify').trigger('click')
    expect(toasts).toEqual(['请先阅读并同意协议内容'])
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'signs in and closes the carrier view', refused: false },
    { name: 'leaves the carrier view open when the server refuses', refused: true },
  ])('one-tap with the agreement $name', async ({ refused }) => {
    // Counts the closing of the carrier view. The flow calls it after the server has given tokens,
    // so a refusal leaves the count at 0.
    const close = vi.fn()
    setUniverifyImpl({ preLogin: async () => {}, login: async () => ({ openid: 'op-1', access_token: 'carrier-1' }), close })
    // beforeEach does not touch this mock, so it is reset here to keep an earlier row's answer and
    // call count out of this one. On success it resolves to the pair itself, not wrapped in data
    // as the SMS login is.
    if (refused) oneTapMock.mockReset().mockRejectedValue({ code: 400, msg: '一键登录失败' })
    else oneTapMock.mockReset().mockResolvedValue(PAIR)
    const { w } = mountLogin()
    await flushPromises()
    await agree(w)
    await w.find('.login-univerify').trigger('click')
    await flushPromises()
    expect(oneTapMock).toHaveBeenCalledWith({ openid: 'op-1', access_token: 'carrier-1', clientInfo: expect.objectContaining({ platform: 'android' }) })
    expect(close).toHaveBeenCalledTimes(refused ? 0 : 1)
    // carrier-1 is only sent to the server in exchange for the member's tokens. What ends up in
    // storage is the server's acc-new.
    expect(storage.get('access_token')).toBe(refused ? undefined : PAIR.access_token)
    expect(switchTab.mock.calls.map(([url]) => url)).toEqual(refused ? [] : ['/pages/index/index'])
  })

  it('stops the scan-to-login poll when the page is hidden', async () => {
    // Must come before mounting, so that the timers the page creates are the fake ones.
    vi.useFakeTimers()
    try {
      setQrPosterDrawer({
        prepare: () => ({ fillBackground() {}, drawQrCode: async () => {}, drawImage: async () => {}, toImage: async () => 'data:image/png;base64,QR' }),
        saveImage: async () => {},
      })
      const { w, hooks } = mountLogin()
      const page = w.vm as unknown as { handleChangeH5LoginMethod(): void }
      // The flow begins in scan mode, so one call would only leave it. The second call enters it
      // again and schedules the drawing 1000 ms later.
      page.handleChangeH5LoginMethod() // to "PHONE"
      page.handleChangeH5LoginMethod() // back to "SCAN"
      // The code is drawn at 1000 ms and the poll starts then, with ticks at 4000 and 7000 ms.
      // That makes two requests by this point.
      await vi.advanceTimersByTimeAsync(1000 + 3000 * 2)
      expect(scanMock).toHaveBeenCalledTimes(2)
      expect(w.find('.login-qr').attributes('src')).toBe('data:image/png;base64,QR')
      for (const fn of hooks.hide) fn()
      // 120 seconds is longer than the whole poll would last, since the limit of 31 polls gives up
      // at the 32nd tick after 96 seconds. The empty toast list therefore also shows that the
      // timeout text does not come after a hide.
      await vi.advanceTimersByTimeAsync(3000 * 40)
      expect(scanMock).toHaveBeenCalledTimes(2)
      expect(toasts).toEqual([])
    } finally {
      // Restored in finally so that a failed assertion cannot leave fake timers behind for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('a page hidden just after a scan login still loads the member and leaves', async () => {
    vi.useFakeTimers()
    try {
      setQrPosterDrawer({
        prepare: () => ({ fillBackground() {}, drawQrCode: async () => {}, drawImage: async () => {}, toImage: async () => 'data:image/png;base64,QR' }),
        saveImage: async () => {},
      })
      // Here the first poll already finds tokens. At 4000 ms the flow shows the success toast,
      // stops polling and waits 1000 ms before it loads the member.
      scanMock.mockResolvedValue(PAIR)
      const { w, hooks } = mountLogin()
      const page = w.vm as unknown as { handleChangeH5LoginMethod(): void }
      page.handleChangeH5LoginMethod()
      page.handleChangeH5LoginMethod()
      await vi.advanceTimersByTimeAsync(1000 + 3000)
      expect(toasts).toEqual(['登陆成功'])
      // Hiding falls inside that one-second wait. It stops the poll and the drawing, but the timer
      // that loads the member is not among the things stop clears, so the login still completes.
      for (const fn of hooks.hide) fn()
      await vi.advanceTimersByTimeAsync(1000)
      expect(messagingLogin).toHaveBeenCalledWith({ uniIdToken: MEMBER.uni_token, tokenExpired: MEMBER.uni_token_expire })
      expect(switchTab.mock.calls.map(([url]) => url)).toEqual(['/pages/index/index'])
      expect(scanMock).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
