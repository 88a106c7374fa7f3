import type { FastifyInstance } from 'fastify'
import type { FastifyRequest } from 'fastify'
import { HttpError, fail, ok, unauthorized } from '../envelope'
import { resolveCaller } from '../tokens'
import type { Store } from '../store'
import { mallPayment } from '../orders/payment'
import { ppcPayment } from '../promotion'
import { readPayment } from '../reading'

// The payment provider's stand-in: what the payment mini program would show and do. The browser's payment
// sheet reads the order it is asked to pay from here and pays it here; paying tells the application server's
// store, as the provider's notice would. Each kind of order (the `type` of the hand-off) adds its row below.
// The hand-off names the paying member by `user_id`; only that member's own sign-in reads or pays the order,
// so knowing a member's public id and a sequential order id is not enough.

export interface PaymentKind {
  /** The order of this kind that the hand-off names, or null. */
  find(store: Store, orderId: string, userId: string): { amount: string; subject: string; paid: boolean; refusal?: string; pay(): void } | null
}

export const paymentKinds: Record<string, PaymentKind> = {
  // Paid reading hands over "BBS_" and the order's uuid.
  BBS: readPayment,
  // A paid promotion is handed over by its id with `type` "PPC".
  PPC: ppcPayment,
  // A mall order is handed over with its id alone, without a type.
  '': mallPayment,
}

function orderOf(store: Store, req: FastifyRequest, fields: Record<string, unknown>) {
  const type = String(fields.type ?? '')
  const orderId = String(fields.order_id ?? '')
  const userId = String(fields.user_id ?? '')
  const kind = paymentKinds[type]
  if (!kind || !orderId || !userId) throw new HttpError(400, fail('支付参数不完整'))
  const caller = resolveCaller(store, req.headers.authorization)
  if (!caller) throw unauthorized('请先登录', 'the payment needs the paying member\'s sign-in')
  // Another member's order is told apart from no order at all by nothing.
  if (caller.member.id !== userId) throw new HttpError(404, fail('订单不存在', 404))
  const order = kind.find(store, orderId, userId)
  if (!order) throw new HttpError(404, fail('订单不存在', 404))
  return order
}

export function registerPayment(app: FastifyInstance, state: { store: Store }): void {
  app.get('/payment/order', async (req) => {
    const order = orderOf(state.store, req, req.query as Record<string, unknown>)
    return ok({ amount: order.amount, subject: order.subject, paid: order.paid })
  })

  app.post('/payment/pay', async (req) => {
    const order = orderOf(state.store, req, (req.body ?? {}) as Record<string, unknown>)
    if (order.paid) return fail('订单已支付')
    if (order.refusal) return fail(order.refusal)
    order.pay()
    return ok()
  })
}
