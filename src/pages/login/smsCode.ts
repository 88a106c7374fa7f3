// The SMS code: asking for one, and the count-down before the next.
import { get_mobile_code } from '@/api'
import { ui } from '@/runtime/uiFeedback'
import { showFailure } from '@/config/failure'
import { PAGE_TELLS, toast } from './loginPage'

export const SMS_COUNTDOWN_SECONDS = 60
export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'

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

