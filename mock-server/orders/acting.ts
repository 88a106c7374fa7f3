import { refuse } from '../envelope'
import type { Order, OrderLine, Store } from '../store'
import { applyOrderAction, payDeadline, payStatusOf, type OrderAction } from './state'
import { sortByKeys } from '../sorting'

// Acting on an order: every action goes through the state machine (state.ts), with what the rows around the
// order need (stock back when it closes, the row hidden once deleted). Another member's order is refused like
// an unknown one.

export const orderTime = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

export const linesOf = (store: Store, orderId: number) => store.orderLines.filter((l) => l.order_id === orderId)

/** Stock goes back when an order closes. */
function restock(store: Store, lines: OrderLine[]): void {
  for (const l of lines) {
    const sku = store.skus.find((s) => s.id === l.sku_id)
    if (sku) sku.inventory += l.count
  }
}

/** Closes every unpaid order whose 24 hours have passed (never one whose bank transfer waits for its check). */
export function sweepOverdue(store: Store, now = Date.now()): void {
  for (const o of store.orders) {
    if (o.status !== 'UNPAID' || payStatusOf(o) === 'PENDING') continue
    const made = orderTime(o.create_at)
    if (Number.isFinite(made) && now > payDeadline(made)) {
      const lines = linesOf(store, o.id)
      if (applyOrderAction(o, lines, { kind: 'expire' }) === null) restock(store, lines)
    }
  }
}

/**
 * Runs one action on an order through the state machine; throws the refusal. `userId` null is the platform
 * or the seller acting (the test controls).
 */
export function actOnOrder(store: Store, orderId: unknown, userId: string | null, action: OrderAction): Order {
  sweepOverdue(store)
  const order = store.orders.find((o) => o.id === Number(orderId) && !o.deleted)
  if (!order || (userId !== null && order.user_id !== userId)) throw refuse('订单不存在或不属于当前账号')
  const lines = linesOf(store, order.id)
  const refusal = applyOrderAction(order, lines, action)
  if (refusal) throw refuse(refusal)
  if (action.kind === 'close' || action.kind === 'expire') restock(store, lines)
  if (action.kind === 'delete') order.deleted = true
  return order
}

/** The member's own orders, newest first, of one status or all. */
export function ordersOf(store: Store, userId: string, status: string | undefined): Order[] {
  sweepOverdue(store)
  const rows = store.orders.filter((o) => o.user_id === userId && !o.deleted && (status === undefined || o.status === status))
  return sortByKeys(rows, (o) => [orderTime(o.create_at)])
}

/** The member's own order, or undefined. */
export function ownOrder(store: Store, userId: string, orderId: number): Order | undefined {
  sweepOverdue(store)
  return store.orders.find((o) => o.id === orderId && o.user_id === userId && !o.deleted)
}
