/*
 * Looks up a member's order for payment and answers with its amount, subject, paid state and any
 * refusal, plus a callback that pays it.
 */
import type { PaymentKind } from '../payment'
import { actOnOrder, sweepOverdue } from './acting'
import { orderRecord } from './record'
import { payStatusOf } from './state'

// The payment provider's view of a mall order: its amount, and paying it through the state machine.
export const mallPayment: PaymentKind = {
  // Null covers an id that is not all digits, an unknown order, another member's and a deleted
  // one. The sweep runs first, so an order past its time is already seen as closed.
  find(store, orderId, userId) {
    if (!/^\d+$/.test(orderId)) return null
    sweepOverdue(store)
    const order = store.orders.find((o) => o.id === Number(orderId) && o.user_id === userId && !o.deleted)
    if (!order) return null
    const record = orderRecord(store, order)
    const goods = record.shops.flatMap((s) => s.goods.map((g) => String(g.good_title)))
    const pending = payStatusOf(order) === 'PENDING'
    return {
      amount: record.total_amount,
      subject: `商城订单：${goods[0] ?? ''}${goods.length > 1 ? ` 等${goods.length}件商品` : ''}`,
      paid: order.status !== 'UNPAID' && order.status !== 'CLOSE',
      refusal: order.status === 'CLOSE' ? '订单已关闭，无法支付' : pending ? '银行转账凭证正在审核，请耐心等候' : undefined,
      pay() { actOnOrder(store, order.id, userId, { kind: 'pay' }) },
    }
  },
}
