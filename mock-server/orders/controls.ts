import type { FastifyInstance } from 'fastify'
import { HttpError, fail, ok } from '../envelope'
import type { Store } from '../store'
import { actOnOrder } from './acting'
import { orderRecord } from './record'

// Test controls of the order road: the platform's check of a bank transfer, and the seller's shipment
// (until the merchant pages ship orders themselves).

function act(run: () => unknown) {
  try {
    return run()
  } catch (e) {
    // A refusal of the state machine is told as a conflict.
    if (e instanceof HttpError && e.status === 200) throw new HttpError(409, e.body)
    throw e
  }
}

export function registerOrderControls(app: FastifyInstance, state: { store: Store }): void {
  app.post('/__mock/settle_payment', async (req) => {
    const { order_id, pass } = (req.body ?? {}) as { order_id?: number; pass?: boolean }
    if (order_id === undefined) throw new HttpError(400, { ...fail('给出 order_id'), detail: 'POST {"order_id": 17, "pass": true}' })
    const order = act(() => actOnOrder(state.store, order_id, null, { kind: 'bank_check', pass: pass !== false }))
    return ok(orderRecord(state.store, order as never))
  })

  // Ships one goods of an order (`good_id`), or every goods not shipped yet.
  app.post('/__mock/ship_order', async (req) => {
    const body = (req.body ?? {}) as { order_id?: number; good_id?: number; logistics_company?: string; tracking_number?: string }
    if (body.order_id === undefined) throw new HttpError(400, { ...fail('给出 order_id'), detail: 'POST {"order_id": 2, "good_id": 101}' })
    const { store } = state
    const waiting = store.orderLines.filter((l) => l.order_id === Number(body.order_id) && l.status === 'PAID').map((l) => l.good_id)
    const goodIds = body.good_id !== undefined ? [Number(body.good_id)] : [...new Set(waiting)]
    if (!goodIds.length) throw new HttpError(409, fail('没有待发货的商品'))
    let order: unknown
    for (const goodId of goodIds) {
      order = act(() => actOnOrder(store, body.order_id, null, {
        kind: 'ship', good_id: goodId,
        logistics_company: body.logistics_company ?? '顺丰速运',
        tracking_number: body.tracking_number ?? `SF${String(1_460_000_000 + Number(body.order_id) * 131 + goodId)}`,
      }))
    }
    return ok(orderRecord(store, order as never))
  })
}
