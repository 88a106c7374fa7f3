import type { Order, OrderLine, OrderStatus } from '../db/orders'

// The order's state machine. Each goods of an order (its lines) has its own status, the unit of shipping,
// receipt and comment; once paid, the order stands where its least advanced goods stands. Every action either
// moves the rows it is given or answers why it may not, and then moves nothing.

export const ORDER_LABEL: Record<OrderStatus | 'REFUND', string> = {
  UNPAID: '待付款', PAID: '待发货', SHIPPED: '待收货', SIGNED: '待评价', REVIEWED: '已完成', CLOSE: '已取消', REFUND: '已退款',
}

export const GOODS_LABEL: Record<OrderStatus, string> = {
  UNPAID: '待付款', PAID: '待发货', SHIPPED: '已发货', SIGNED: '已收货', REVIEWED: '已评价', CLOSE: '已取消',
}

/** How a payment stands: nothing yet, a bank transfer waiting for the platform's check, or paid. */
export type PayStatus = 'UNPAID' | 'PENDING' | 'PAID'

/** The 24 hours within which an order is paid. */
export const PAY_WINDOW_MS = 24 * 3600_000

const RANK: OrderStatus[] = ['PAID', 'SHIPPED', 'SIGNED', 'REVIEWED']

export type OrderAction =
  | { kind: 'pay' }
  | { kind: 'bank_submit'; voucher: string }
  | { kind: 'bank_check'; pass: boolean }
  | { kind: 'ship'; good_id: number; logistics_company: string; tracking_number: string }
  | { kind: 'sign'; good_id: number }
  | { kind: 'comment'; good_id: number }
  | { kind: 'close' }
  | { kind: 'expire' }
  | { kind: 'delete' }

export const payStatusOf = (o: Order): PayStatus => o.pay_status ?? (o.pay_method && o.status !== 'UNPAID' && o.status !== 'CLOSE' ? 'PAID' : 'UNPAID')

/** The order's status once paid: that of its least advanced goods. */
function followGoods(order: Order, lines: OrderLine[]): void {
  const least = Math.min(...lines.map((l) => RANK.indexOf(l.status)).filter((i) => i >= 0))
  if (Number.isFinite(least)) order.status = RANK[least]
}

function refusalToPay(order: Order): string | null {
  if (order.status === 'CLOSE') return '订单已关闭，无法支付'
  if (order.status !== 'UNPAID') return '订单已支付，请勿重复支付'
  if (payStatusOf(order) === 'PENDING') return '银行转账凭证正在审核，请耐心等候'
  return null
}

function markPaid(order: Order, lines: OrderLine[], method: 'WECHAT' | 'BANK'): void {
  order.pay_method = method
  order.pay_status = 'PAID'
  for (const l of lines) l.status = 'PAID'
  followGoods(order, lines)
}

/**
 * Applies one action to an order and its lines. Returns the refusal's message, or null once the rows moved.
 * Stock, the cart and the row's removal are the caller's: this only moves statuses.
 */
export function applyOrderAction(order: Order, lines: OrderLine[], action: OrderAction): string | null {
  const goodsLines = (goodId: number) => lines.filter((l) => l.good_id === goodId)
  switch (action.kind) {
    case 'pay': {
      const no = refusalToPay(order)
      if (no) return no
      markPaid(order, lines, 'WECHAT')
      return null
    }
    case 'bank_submit': {
      const no = refusalToPay(order)
      if (no) return no
      order.pay_method = 'BANK'
      order.pay_status = 'PENDING'
      order.transfer_voucher = action.voucher
      return null
    }
    case 'bank_check': {
      if (order.status !== 'UNPAID' || payStatusOf(order) !== 'PENDING') return '该订单没有待审核的转账'
      if (action.pass) markPaid(order, lines, 'BANK')
      else order.pay_status = 'UNPAID'
      return null
    }
    case 'ship': {
      const own = goodsLines(action.good_id)
      if (!own.length) return '订单中没有该商品'
      if (order.status === 'UNPAID' || order.status === 'CLOSE') return '订单未付款，不能发货'
      if (own.some((l) => l.status !== 'PAID')) return '该商品已发货'
      for (const l of own) Object.assign(l, { status: 'SHIPPED', logistics_company: action.logistics_company, tracking_number: action.tracking_number })
      followGoods(order, lines)
      return null
    }
    case 'sign': {
      const own = goodsLines(action.good_id)
      if (!own.length) return '订单中没有该商品'
      if (own.some((l) => l.status !== 'SHIPPED')) return own.every((l) => l.status === 'SIGNED' || l.status === 'REVIEWED') ? '该商品已确认收货' : '该商品尚未发货，不能确认收货'
      for (const l of own) l.status = 'SIGNED'
      followGoods(order, lines)
      return null
    }
    case 'comment': {
      const own = goodsLines(action.good_id)
      if (!own.length) return '订单中没有该商品'
      if (own.some((l) => l.status !== 'SIGNED')) return own.every((l) => l.status === 'REVIEWED') ? '该商品已评价' : '确认收货后才能评价'
      for (const l of own) l.status = 'REVIEWED'
      followGoods(order, lines)
      return null
    }
    case 'close':
    case 'expire': {
      if (order.status !== 'UNPAID') return order.status === 'CLOSE' ? '订单已关闭' : '订单已付款，不能关闭'
      // A transfer waiting for its check is money on its way: the order stays open until the check.
      if (payStatusOf(order) === 'PENDING') return '银行转账凭证正在审核，暂不能关闭订单'
      order.status = 'CLOSE'
      for (const l of lines) l.status = 'CLOSE'
      return null
    }
    case 'delete':
      return order.status === 'CLOSE' ? null : '只能删除已取消的订单'
  }
}

/** When an unpaid order closes by itself: the moment the cashier's count-down reaches zero. */
export function payDeadline(createdMs: number): number {
  return createdMs + PAY_WINDOW_MS
}
