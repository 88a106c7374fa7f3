// Scan to login: another signed-in device scans this device's code and authorises it.
import { user_scan_login_result } from '@/api'
import type { TokenPair } from '@/api/types'
import { getSystemInfo } from '@/runtime/deviceInfo'
import { qrPosterDrawer } from '@/runtime/qrPosterDrawer'
import { ui } from '@/runtime/uiFeedback'
import { fetchUserInfo, storeTokens, tokenPairOf } from './logins'
import { toast } from './loginPage'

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
