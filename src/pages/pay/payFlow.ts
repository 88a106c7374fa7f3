// The paid-reading order on the payment page: its time left and what is handed to the payment mini program.
import type { PostReadOrder } from '@/api/types'
import { parseServerTime } from '@/utils/serverTime'

/** A paid-reading order may be paid within 30 minutes of being made. */
export const PAY_WINDOW_MS = 30 * 60_000

/** Milliseconds left to pay, never below 0; an unreadable time counts as none left. */
export function payCountDown(order: Pick<PostReadOrder, 'created_at'> | null | undefined, now: number = Date.now()): number {
  const created = parseServerTime(order?.created_at)
  if (created === null) return 0
  return Math.max(0, created + PAY_WINDOW_MS - now)
}

/** The order id the mini program pays: paid reading carries the "BBS_" prefix. */
export function handOffOrderId(uuid: string, orderType: string): string {
  return orderType === 'BBS' ? `BBS_${uuid}` : uuid
}

/** The query of the payment page for a paid-reading order. */
export function readingPayQuery(userId: string, uuid: string, orderType: string): Record<string, string> {
  return { method: 'wechat', user_id: userId, order_id: handOffOrderId(uuid, orderType), type: orderType }
}

/** The messages after which the member is asked how the payment went; any other is left unanswered. */
export function asksForResult(message: string): boolean {
  return message === 'success' || message === 'fail'
}
