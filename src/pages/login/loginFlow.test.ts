import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { http } from '@/config/request'
import { setRouterImpl, type PageRouter } from '@/runtime/pageRouter'
import { setUiFeedbackImpl, ui, type ToastOptions, type UiFeedback } from '@/runtime/uiFeedback'
import { setQrPosterDrawer } from '@/runtime/qrPosterDrawer'
import { readBrowserSystemInfo, setSystemInfoReader } from '@/runtime/deviceInfo'
import { storage } from '@/runtime/keyValueStorage'
import {
  SCAN_POLL_LIMIT, SCAN_TIMEOUT_TEXT, createScanLogin, createSmsCountdown, emptyLoginForm, getCode, submitMobileLogin,
} from './loginFlow'

// The real HTTP client over a stand-in network, with the login page on top as in the app.
type Reply = { status: number; body?: unknown } | 'network'
/**
 * Functions rather than fixed values, so a reply can change from one request to the next, as in
 * the scan test that authorises on the third poll.
 */
let replies: Record<string, () => Reply>
let sent: { url: string; body: any }[]
let toasts: ToastOptions[]
// One overlay, as on the phone: a hide with a ticket only takes down the indicator it was given for.
let overlay: { ticket: number; title?: string } | null
/**
 * Numbers the indicators. Each showLoading gets a new number, so a hide that holds an older one no
 * longer matches and leaves the overlay alone.
 */
let tickets: number
const originalAdapter = http.defaults.adapter

/**
 * Takes the place of the network at the lowest layer, so the client's own handling of codes and
 * statuses still runs. A status below 300 resolves even when the body holds a failing code;
 * turning that into a failure is left to the client.
 */
function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = config.url ?? ''
  sent.push({ url, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data })
  const reply = replies[url]?.() ?? { status: 404 }
  if (reply === 'network') return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
  const response: AxiosResponse = { status: reply.status, statusText: '', headers: {}, config, data: reply.body }
  if (reply.status < 300) return Promise.resolve(response)
  return Promise.reject(new AxiosError(`status ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response))
}

const restart = vi.fn<PageRouter['restart']>()
const switchTab = vi.fn<PageRouter['switchTab']>()
const loginEntry = { id: 1, route: '/pages/login/login', query: {}, fullPath: '/pages/login/login' }

// Runs before the nested beforeEach of the scan tests. The router reports the login page as the
// top entry, which matters because the client treats HTTP failures differently there.
beforeEach(() => {
  setActivePinia(createPinia())
  replies = {}
  sent = []
  toasts = []
  overlay = null
  tickets = 0
  http.defaults.adapter = adapter
  setUiFeedbackImpl({
    // A toast also clears the overlay, so in this model a loading indicator does not survive a
    // message.
    toast: (o) => { toasts.push(o); overlay = null },
    showLoading: (title) => { overlay = { ticket: ++tickets, title }; return tickets },
    hideLoading: (ticket) => { if (ticket === undefined || ticket === overlay?.ticket) overlay = null },
  } as UiFeedback)
  restart.mockReset().mockResolvedValue()
  switchTab.mockReset().mockResolvedValue()
  setRouterImpl({ restart, switchTab, top: () => loginEntry, pages: () => [loginEntry] } as unknown as PageRouter)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Also covers tests that end early on a failed assertion: a replaced adapter or fake timers would
// otherwise leak into the next test.
afterEach(() => {
  http.defaults.adapter = originalAdapter
  setQrPosterDrawer(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const titles = () => toasts.map((t) => t.title)

describe('getCode', () => {
  // The first row is an HTTP success whose body carries a failing code; the next ones are real
  // HTTP failures. The told text prefers msg, then detail, then a general one. The whole list is
  // compared, so telling a failure twice would fail.
  it.each([
    { name: 'a number refused by code is told once', reply: { status: 200, body: { code: 400, msg: '手机号格式不正确' } }, toasts: ['手机号格式不正确'] },
    { name: 'an HTTP failure, which the client keeps quiet on this page, is told with its msg', reply: { status: 429, body: { msg: '发送过于频繁，请稍后再试' } }, toasts: ['发送过于频繁，请稍后再试'] },
    { name: 'an HTTP failure with only a detail tells the detail', reply: { status: 500, body: { detail: 'sms gateway down' } }, toasts: ['sms gateway down'] },
    { name: 'no connection gets a plain text', reply: 'network' as const, toasts: ['网络异常，请稍后重试'] },
    { name: 'a sent code starts the countdown', reply: { status: 200, body: { code: 200 } }, toasts: ['验证码已发送'] },
  ])('$name', async ({ reply, toasts: expected }) => {
    replies['/user/get_mobile_code'] = () => reply
    const countdown = createSmsCountdown(() => {})
    await getCode('13800138001', countdown)
    expect(titles()).toEqual(expected)
    expect(sent).toEqual([{ url: '/user/get_mobile_code', body: { mobile: '13800138001' } }])
    // The countdown may run only after a sent code. After a failure the member must be able to ask
    // again at once.
    expect(countdown.running).toBe(expected[0] === '验证码已发送')
    // This test uses real timers, so a countdown left running would keep its interval alive after
    // the test.
    countdown.dispose()
  })

  // The text is derived from the end time: after 2 seconds, 58 are left, and the refusal quotes
  // that number. Fake timers have to be installed before the countdown is created, since it takes
  // Date.now as its clock at that moment.
  it('counts 60 seconds down, refuses a new code meanwhile, then offers one again', async () => {
    vi.useFakeTimers()
    replies['/user/get_mobile_code'] = () => ({ status: 200, body: { code: 200 } })
    const shown: string[] = []
    const countdown = createSmsCountdown((t) => shown.push(t))
    await getCode('13800138001', countdown)
    expect(countdown.text).toBe('60秒')
    await vi.advanceTimersByTimeAsync(2000)
    await getCode('13800138001', countdown)
    expect(titles()).toEqual(['验证码已发送', '请58秒再获取'])
    await vi.advanceTimersByTimeAsync(58_000)
    expect(countdown.running).toBe(false)
    expect(shown.slice(-2)).toEqual(['1秒', '重新获取'])
    // 60秒 down to 1秒 gives 60 texts and the end text makes 61. A text is reported only when it
    // changes, so a repeat would show up here as a larger count.
    expect(shown).toHaveLength(61)
    await getCode('13800138001', countdown)
    // Three calls but two requests: the one made during the countdown was refused before anything
    // was sent.
    expect(sent).toHaveLength(2)
    countdown.dispose()
  })
})

describe('submitMobileLogin', () => {
  const form = { ...emptyLoginForm(), mobile: '13800138001', code: '123456' }

  // The last row is the subtle one: the code says success and is_created is true, but without data
  // there are no tokens, so it still counts as a failed login.
  it.each([
    { name: 'a refused code is told once', reply: { status: 200, body: { code: 400, msg: '验证码错误' } }, toast: '验证码错误' },
    { name: 'an HTTP failure with no body', reply: { status: 502 }, toast: '网络异常，请稍后重试' },
    { name: 'an answer without data', reply: { status: 200, body: { code: 200, is_created: true } }, toast: '登录失败，请稍后重试' },
  ])('$name: the member stays and no token is stored', async ({ reply, toast }) => {
    replies['/user/mobile_code_login'] = () => reply
    // The function handles its failures itself and resolves to false, so a caller needs no catch
    // to learn that the member stays.
    await expect(submitMobileLogin(form)).resolves.toBe(false)
    expect(titles()).toEqual([toast])
    expect(storage.get('access_token')).toBeUndefined()
    expect(restart).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('scan to login', () => {
  const drawn: { text: string; size: number }[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place because the array is a constant shared by the tests of this block.
    drawn.length = 0
    const base = readBrowserSystemInfo()
    // Fixes the device id, which appears both in the drawn code and in the poll's request, so the
    // two can be checked against each other.
    setSystemInfoReader(() => ({ ...base, deviceId: 'DEV42' }))
    setQrPosterDrawer({
      prepare: (w) => ({
        fillBackground() {},
        // Records the text and the size, capped at the poster's width. Here both are 500, so the
        // code fills the poster.
        drawQrCode: async (text, _x, _y, size) => { drawn.push({ text, size: Math.min(size, w) }) },
        drawImage: async () => {},
        toImage: async () => 'data:image/png;base64,QR',
      }),
      saveImage: async () => {},
    })
  })

  const polls = () => sent.filter((s) => s.url === '/user/scan_login_result')

  // The poll starts as soon as the code is drawn. Ticks from 3 to 93 seconds send 31 requests. The
  // tick at 96 seconds finds the limit reached, so it sends nothing, tells the timeout and clears
  // the image.
  it(`polls every 3 seconds and gives up after ${SCAN_POLL_LIMIT} polls`, async () => {
    replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: {} } })
    const scan = createScanLogin()
    await scan.creatPoster()
    expect(drawn).toEqual([{ text: '{"device_id":"DEV42","fun":"SCAN_LOGIN"}', size: 500 }])
    expect(scan.image).toBe('data:image/png;base64,QR')

    await vi.advanceTimersByTimeAsync(3000 * SCAN_POLL_LIMIT)
    expect(polls()).toHaveLength(31)
    expect(polls()[0].body).toEqual({ device_id: 'DEV42' })
    expect(titles()).toEqual([])

    await vi.advanceTimersByTimeAsync(3000)
    expect(titles()).toEqual([SCAN_TIMEOUT_TEXT])
    expect(scan.image).toBe('')
    // Ten more intervals without a request show that the timer itself was cleared, not merely that
    // one tick was skipped.
    await vi.advanceTimersByTimeAsync(3000 * 10)
    expect(polls()).toHaveLength(31)
  })

  it('takes the tokens another device authorised, stops, and loads the member a second later', async () => {
    let round = 0
    // Rounds 1 and 2 answer with empty data, which keeps the poll going. Round 3, at 9 seconds,
    // brings the tokens.
    replies['/user/scan_login_result'] = () => ({
      status: 200,
      body: { code: 200, data: ++round < 3 ? {} : { access_token: 'acc-scan', refresh_token: 'ref-scan' } },
    })
    const onAuthorised = vi.fn()
    const scan = createScanLogin({ onAuthorised })
    await scan.creatPoster()
    await vi.advanceTimersByTimeAsync(3000 * 3)
    expect(toasts).toEqual([{ title: '登陆成功', icon: 'success' }])
    expect(storage.get('access_token')).toBe('acc-scan')
    // The tokens are stored right away, but the callback waits another 1000 ms, so at this point
    // only the toast and the storage have changed.
    expect(onAuthorised).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onAuthorised).toHaveBeenCalledWith({ access_token: 'acc-scan', refresh_token: 'ref-scan' })
    await vi.advanceTimersByTimeAsync(3000 * 5)
    expect(polls()).toHaveLength(3)
  })

  describe('leaving scan mode while the code is on its way', () => {
    /** Into scan mode from the phone form, as the page switches. */
    const intoScan = (scan: ReturnType<typeof createScanLogin>) => {
      scan.handleChangeH5LoginMethod()
      scan.handleChangeH5LoginMethod()
      expect(scan.mode).toBe('SCAN')
      expect(overlay?.title).toBe('正在加载')
    }

    // Both ways out end in stop(), which clears the pending drawing timer and hides the indicator
    // by its ticket. Leaving at 500 ms is before the drawing would begin, so nothing is drawn or
    // polled later.
    it.each([
      ['switched back to the phone form', (scan: ReturnType<typeof createScanLogin>) => scan.handleChangeH5LoginMethod()],
      ['the page hidden or unloaded', (scan: ReturnType<typeof createScanLogin>) => scan.stop()],
    ])('%s within the second: the screen is freed and no code drawn', async (_label, leave) => {
      replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: {} } })
      const scan = createScanLogin()
      intoScan(scan)
      await vi.advanceTimersByTimeAsync(500)
      leave(scan)
      expect(overlay).toBeNull()
      await vi.advanceTimersByTimeAsync(3000 * 5)
      expect(drawn).toEqual([])
      expect(polls()).toEqual([])
    })

    it('a drawing dropped by a stop frees the screen and leaves a newer indicator alone', async () => {
      // Keeps the drawing unfinished until the test calls it, so the stop can fall between the
      // start and the end of a drawing.
      let finish!: () => void
      setQrPosterDrawer({
        prepare: () => ({
          fillBackground() {},
          drawQrCode: () => new Promise<void>((resolve) => { finish = resolve }),
          drawImage: async () => {},
          toImage: async () => 'data:image/png;base64,QR',
        }),
        saveImage: async () => {},
      })
      const scan = createScanLogin()
      intoScan(scan)
      // The scheduled drawing has begun now and waits in drawQrCode, so clearing the timer can no
      // longer prevent it. Only the generation check after the drawing keeps its result out.
      await vi.advanceTimersByTimeAsync(1000)
      scan.stop()
      expect(overlay).toBeNull()
      // Someone else's indicator, then the old drawing comes in: it is dropped and takes nothing down.
      ui.showLoading('正在获取验证码')
      finish()
      await vi.advanceTimersByTimeAsync(3000 * 3)
      expect(overlay?.title).toBe('正在获取验证码')
      expect(scan.image).toBe('')
      expect(polls()).toEqual([])
    })

    it('a stop hides only the indicator the flow showed', async () => {
      const scan = createScanLogin()
      intoScan(scan)
      // This replaces the overlay under a new ticket. The flow still holds its own older ticket,
      // so its hide matches nothing and the newer indicator stays.
      ui.showLoading('正在登陆')
      scan.stop()
      expect(overlay?.title).toBe('正在登陆')
    })
  })

  it('loads the member even when the page is hidden in the second after the authorisation', async () => {
    replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: { access_token: 'acc-scan', refresh_token: 'ref-scan' } } })
    const onAuthorised = vi.fn()
    const scan = createScanLogin({ onAuthorised })
    await scan.creatPoster()
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles()).toEqual(['登陆成功'])
    // The stop comes after the tokens were accepted. It ends polling and drawing but does not
    // cancel the delayed callback, which has to run or the member would stay on the page with
    // tokens stored.
    scan.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onAuthorised).toHaveBeenCalledWith({ access_token: 'acc-scan', refresh_token: 'ref-scan' })
  })

  // The counterpart of the test above: here the stop comes before the answer. The poll remembers
  // the generation it was sent in, finds it changed, and returns before storing anything.
  it('drops an authorisation that answers after the poll was stopped', async () => {
    let answer!: () => void
    replies['/user/scan_login_result'] = () => ({ status: 200, body: { code: 200, data: { access_token: 'late', refresh_token: 'late' } } })
    const onAuthorised = vi.fn()
    const scan = createScanLogin({ onAuthorised })
    await scan.creatPoster()
    // Hold the first answer back until after the page was hidden.
    http.defaults.adapter = (config) => new Promise((resolve) => { answer = () => resolve(adapter(config)) })
    await vi.advanceTimersByTimeAsync(3000)
    scan.stop()
    answer()
    // Longer than the one-second delay before onAuthorised, so a callback scheduled by mistake
    // would have run by the time it is checked.
    await vi.advanceTimersByTimeAsync(5000)
    expect(storage.get('access_token')).toBeUndefined()
    expect(onAuthorised).not.toHaveBeenCalled()
  })
})
