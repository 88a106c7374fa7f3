// Facts about a mall order that the cashier, the order list, the order detail and the receipt popup all show.
import type { Order, OrderGoods, OrderStatus } from '@/api/types'
import { DeploymentSettings } from '@/config/settings'
import { AppConstants } from '@/utils/constants'
import { parseServerTime } from '@/utils/serverTime'

/** An order is paid within 24 hours of its making. */
export const PAY_WINDOW_MS = 24 * 3600_000

/**
 * Milliseconds left to pay an order made at `createAt`: read on the server's clock, never below 0 nor above the
 * 24 hours (a clock ahead of the server's), and 0 for a time that cannot be read, so no count-down shows NaN.
 */
export function payCountdown(createAt: unknown, now: number = Date.now()): number {
  const at = parseServerTime(createAt)
  if (at === null) return 0
  return Math.min(PAY_WINDOW_MS, Math.max(0, at + PAY_WINDOW_MS - now))
}

/** The order number as the list and the detail show it: its first 18 characters and "...". */
export const cutCode = (code: unknown) => `${String(code ?? '').slice(0, 18)}...`

export type ShownOrder = Order & { code_t: string; countdown: number }

/** What the pages add to an order when it arrives: the cut number and, while unpaid, the time left to pay. */
export function withArrival(order: Order, now: number = Date.now()): ShownOrder {
  return { ...order, code_t: cutCode(order.code), countdown: order.status === 'UNPAID' ? payCountdown(order.create_at, now) : 0 }
}

/** A bank transfer waiting for the platform's check. */
export const isBankPending = (o: Pick<Order, 'pay_result'>) => o.pay_result?.method === 'BANK' && o.pay_result.status === 'PENDING'

/** The order's state as its card and its detail word it, with the colour it takes. */
export function orderStateText(o: Pick<Order, 'pay_result' | 'status' | 'status_cname'>): { text: string; tone: 'error' | 'success' | 'grey' } {
  if (isBankPending(o)) return { text: '付款待审核', tone: 'error' }
  return { text: o.status_cname, tone: o.status === 'PAID' ? 'success' : 'grey' }
}

/** The label of an order status, from the one table of order states. */
export const statusLabel = (status: OrderStatus) => AppConstants.ORDER_TYPE.find((t) => t.value === status)?.label ?? ''

/** The order as it stands once closed, without a reload: its buttons, count-down and label follow. */
export const asClosed = <T extends Order>(o: T): T => ({ ...o, status: 'CLOSE', status_cname: statusLabel('CLOSE'), countdown: 0 })

/** Positive money, whatever its form ("0.00", 0, "", a bad text all count as none). */
export function isPositiveAmount(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 'NaN')
  return Number.isFinite(n) && n > 0
}

/** The goods whose receipt the buyer may confirm: shipped and not yet received. */
export function receivableGoods(order: Pick<Order, 'shops'> | null | undefined): OrderGoods[] {
  return (order?.shops ?? []).flatMap((s) => s.goods.filter((g) => g.status === 'SHIPPED'))
}

export type DetailButton = 'PAY' | 'SIGN' | 'COMMENT' | 'AFTER_SALE'

/** The detail's footer buttons by the order's state. */
export function detailButtons(o: Pick<Order, 'status' | 'pay_result'>): DetailButton[] {
  switch (o.status) {
    case 'UNPAID': return !o.pay_result || o.pay_result.status === 'UNPAID' ? ['PAY'] : []
    case 'PAID': return ['AFTER_SALE']
    case 'SHIPPED': return ['SIGN', 'AFTER_SALE']
    case 'SIGNED': return ['COMMENT', 'AFTER_SALE']
    case 'REVIEWED': return ['AFTER_SALE']
    default: return []
  }
}

/** A goods' own state label shows once the order is paid and the goods has shipped or been received. */
export const showsGoodsState = (o: Pick<Order, 'status'>, g: Pick<OrderGoods, 'status'>) =>
  ['PAID', 'SHIPPED', 'SIGNED', 'REVIEWED'].includes(o.status) && (g.status === 'SHIPPED' || g.status === 'SIGNED')

/** Parcel cells show for orders past payment. */
export const showsParcel = (o: Pick<Order, 'status'>) => !['UNPAID', 'REFUND', 'CLOSE'].includes(o.status)

/** The Alipay parcel-tracking link; the tracking number is encoded, so no text of it can change the link. */
export function trackingLink(platform: string, trackingNumber: string): string {
  const start = platform === 'android' ? DeploymentSettings.ALIPAY_START_APP_ANDROID : DeploymentSettings.ALIPAY_START_APP_OTHER
  return `${start}?appId=${DeploymentSettings.PARCEL_TRACKING_APP_ID}&page=pages/logistic/logistic?appName=GUOGUO&querySourceId=${DeploymentSettings.PARCEL_TRACKING_SOURCE_ID}&mailNo=${encodeURIComponent(trackingNumber)}`
}
