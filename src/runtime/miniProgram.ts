// The hand-off to the payment mini program in WeChat: launch it by id, version type and page path, and learn
// the message with which WeChat comes back ("success", "fail" or anything else).
//
// A browser has no WeChat. Its stand-in shows a payment sheet that reads the order named in the path from the
// payment service, pays it there on "确认支付" (as the payment provider tells the application server) and
// comes back with "success"; "取消" comes back with "cancel".
import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import { AppConfig } from '@/config'
import { DeploymentSettings } from '@/config/settings'
import { storage } from './keyValueStorage'
import { ui } from './uiFeedback'

export interface MiniProgramLaunch {
  /** The mini program's id. */
  id: string
  /** 0 released, 1 development (2 trial). */
  type: number
  /** Its page and query, e.g. "pagesShop/pay/pay?method=wechat&...". */
  path: string
}

export interface MiniProgramLauncher {
  /** Whether the WeChat service is among the system's share services. */
  hasWeChat(): Promise<boolean>
  /** Resolves with WeChat's message when it returns to the app. */
  launch(options: MiniProgramLaunch): Promise<string>
}

/** The payment mini program's page that every payment of the app opens. */
export const PAY_PAGE = 'pagesShop/pay/pay'

/** The launch of the payment page with its query, in the order given, each value encoded. */
export function paymentLaunch(query: Record<string, string | number>): MiniProgramLaunch {
  const text = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  return {
    id: DeploymentSettings.PAY_MINI_PROGRAM_ID,
    type: Number.isFinite(AppConfig.PAY_LAUNCH_WECHAT_TYPE) ? AppConfig.PAY_LAUNCH_WECHAT_TYPE : 0,
    path: `${PAY_PAGE}?${text}`,
  }
}

/** What the payment service says of the order it is asked to pay. */
export interface PaymentOrder {
  amount: string | number
  subject: string
  paid: boolean
}

export interface PaymentService {
  order(query: Record<string, string>): Promise<PaymentOrder>
  pay(query: Record<string, string>): Promise<void>
}

function queryOf(path: string): Record<string, string> {
  const at = path.indexOf('?')
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(at + 1)))
}

async function answerOf(res: Response): Promise<unknown> {
  const body = (await res.json().catch(() => null)) as { code?: number; msg?: string; data?: unknown } | null
  if (!res.ok || !body || body.code !== 200) throw new Error(body?.msg || `支付服务暂不可用（${res.status}）`)
  return body.data
}

/**
 * The stand-in payment service beside the application server, under its own prefix. It reads and pays an order
 * only for the member's own sign-in, which the sheet sends as the app does.
 */
export function createPaymentService(
  base: string = AppConfig.BASE_URL,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  token: () => string | undefined = () => storage.get<string>('access_token'),
): PaymentService {
  const root = `${base.replace(/\/$/, '')}/payment`
  const signedIn = (): Record<string, string> => {
    const t = token()
    return t ? { authorization: `Bearer ${t}` } : {}
  }
  return {
    async order(query) {
      const res = await fetchImpl(`${root}/order?${new URLSearchParams(query)}`, { credentials: 'omit', headers: signedIn() })
      return (await answerOf(res)) as PaymentOrder
    },
    async pay(query) {
      const res = await fetchImpl(`${root}/pay`, {
        method: 'POST',
        credentials: 'omit',
        headers: { 'content-type': 'application/json', ...signedIn() },
        body: JSON.stringify(query),
      })
      await answerOf(res)
    },
  }
}

type SheetState = { kind: 'loading' } | { kind: 'ready'; order: PaymentOrder } | { kind: 'paying'; order: PaymentOrder } | { kind: 'error'; text: string }

function showSheet(query: Record<string, string>, service: PaymentService, doc: Document): Promise<string> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(true)
    const state = ref<SheetState>({ kind: 'loading' })
    let settled = false
    const finish = (message: string) => {
      if (settled) return
      settled = true
      show.value = false
      // Back in the app once the sheet has gone, as WeChat hands back only after it has closed.
      setTimeout(() => { app.unmount(); host.remove(); resolve(message) }, 300)
    }
    service.order(query).then(
      (order) => { state.value = { kind: 'ready', order } },
      (e: unknown) => { state.value = { kind: 'error', text: e instanceof Error ? e.message : '订单不存在' } },
    )
    async function confirm() {
      const s = state.value
      // One payment per sheet, however often the button is tapped.
      if (s.kind !== 'ready') return
      state.value = { kind: 'paying', order: s.order }
      try {
        await service.pay(query)
        finish('success')
      } catch (e) {
        state.value = { kind: 'error', text: e instanceof Error ? e.message : '支付失败' }
      }
    }
    const cancel = () => finish(state.value.kind === 'error' ? 'fail' : 'cancel')
    const app = createApp({
      render: () => {
        const s = state.value
        const order = s.kind === 'ready' || s.kind === 'paying' ? s.order : null
        return h(Popup, {
          show: show.value,
          position: 'bottom',
          round: true,
          teleport: 'body',
          closeOnClickOverlay: false,
          class: 'qh-pay-sheet',
          'onUpdate:show': (v: boolean) => { if (!v) cancel() },
        }, () => h('div', { style: 'padding:20px 16px 24px;text-align:center' }, [
          h('div', { style: 'font-size:14px;color:#666' }, '微信支付'),
          order
            ? [
                h('div', { class: 'qh-pay-sheet__amount', style: 'margin:12px 0 4px;font-size:30px;font-weight:bold;color:#333' }, `¥${order.amount}`),
                h('div', { class: 'qh-pay-sheet__subject', style: 'font-size:14px;color:#666;overflow-wrap:anywhere' }, order.subject),
              ]
            : h('div', { style: 'margin:16px 0;font-size:14px;color:#999' }, s.kind === 'error' ? s.text : '订单读取中'),
          h('div', { style: 'display:flex;gap:12px;margin-top:20px' }, [
            h(Button, { block: true, round: true, onClick: cancel }, () => '取消'),
            h(Button, {
              block: true, round: true, type: 'success',
              disabled: !order || s.kind === 'paying' || order.paid,
              loading: s.kind === 'paying',
              onClick: confirm,
            }, () => (order?.paid ? '已支付' : '确认支付')),
          ]),
        ]))
      },
    })
    app.mount(host)
  })
}

export function createBrowserMiniProgram(options: {
  service?: PaymentService
  weChatInstalled?: boolean
  doc?: Document
} = {}): MiniProgramLauncher {
  const installed = options.weChatInstalled ?? DeploymentSettings.WECHAT_INSTALLED
  return {
    async hasWeChat() { return installed },
    async launch({ path }) {
      if (!installed) throw new Error('WeChat not installed')
      return showSheet(queryOf(path), options.service ?? createPaymentService(), options.doc ?? document)
    },
  }
}

/**
 * Hands a payment to the payment page in WeChat: WeChat's message when it comes back, or null on a phone without
 * WeChat (told "未安装微信") or when the launch failed (told to try again later).
 */
export async function handOffPayment(query: Record<string, string | number>): Promise<string | null> {
  if (!(await miniProgram.hasWeChat())) {
    ui.toast({ title: '未安装微信', icon: 'error' })
    return null
  }
  try {
    return await miniProgram.launch(paymentLaunch(query))
  } catch (e) {
    console.warn('payment hand-off failed:', e)
    ui.toast({ title: '支付未能发起，请稍后重试', icon: 'none' })
    return null
  }
}

let impl: MiniProgramLauncher | null = null
const current = () => (impl ??= createBrowserMiniProgram())

export const miniProgram: MiniProgramLauncher = {
  hasWeChat: () => current().hasWeChat(),
  launch: (o) => current().launch(o),
}

/** Swaps the launcher (tests: a payment that fails, a phone without WeChat); null goes back to the sheet. */
export function setMiniProgramImpl(next: MiniProgramLauncher | null): void { impl = next }
