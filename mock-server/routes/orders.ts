/*
 * Turns the buyer's shop requests into calls on the order functions. The handlers narrow the
 * context to a signed-in member, pass the store, that member's id and the request values on, and
 * wrap what comes back in the answer envelope. Closing, deleting, signing for and paying an order
 * all go through byBuyer, while cart deletion edits the store right here.
 */
import { fail, ok } from '../envelope'
import { needMember, textTooLong, type Ctx, route, routes, type MemberCtx } from '../routing'
import { paginate } from '../store'
import { actOnOrder, ordersOf, ownOrder } from '../orders/acting'
import { setCartCount } from '../orders/cart'
import { placeOrder } from '../orders/placing'
import { orderRecord } from '../orders/record'
import type { OrderAction } from '../orders/state'

// The buyer's cart changes, orders and their payment, receipt and deletion; the rules are in orders/.

// The buyer's note to each shop, as the order form takes it.
const REMARK_MAX = 200

/**
 * Turns needMember's narrowing into an expression: once it returns, the compiler takes ctx as
 * MemberCtx, so a handler can destructure a non-null member in one line.
 */
function member<C extends Ctx>(ctx: C): MemberCtx<C> {
  needMember(ctx)
  return ctx
}

// Each refusal once per action: who is asking, then the order.
const byBuyer = (ctx: Ctx, orderId: unknown, action: OrderAction) => {
  const { store, member: m } = member(ctx)
  return actOnOrder(store, orderId, m.id, action)
}

export const orderRoutes = routes({
  '/shop/updated_shopping_cart': route({
    body: { id: 'integer', count: 'integer' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      return ok(setCartCount(store, m.id, body.id, body.count))
    },
  }),
  '/shop/deleted_shopping_cart': route({
    body: { ids: 'id[]' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const ids = new Set(body.ids as number[])
      // A row goes when both tests hold, so an id from another member's cart, or one already
      // deleted, is passed over without an error.
      store.cart = store.cart.filter((c) => !(c.user_id === m.id && ids.has(c.id)))
      return ok({})
    },
  }),
  '/shop/created_order': route({
    body: { address_id: 'integer?', cart_ids: 'id[]', count: 'any?', remarks: 'object?' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. The
      // check runs before placeOrder, so a remark that is too long leaves no order behind.
      for (const [id, text] of Object.entries(body.remarks ?? {})) if (typeof text === 'string' && [...text].length > REMARK_MAX) throw textTooLong(`remarks.${id}`, REMARK_MAX)
      // A missing count stays undefined, since Number(undefined) would hand NaN to placeOrder; '3'
      // becomes 3.
      const count = body.count === undefined ? undefined : Number(body.count)
      const order = placeOrder(store, m.id, { addressId: body.address_id, cartIds: body.cart_ids, count, remarks: (body.remarks ?? {}) as Record<string, unknown> })
      return ok({ id: order.id })
    },
  }),
  '/shop/get_order_list': route({
    query: { page: 'integer', pageSize: 'integer', status: 'string?' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      return ok(paginate(ordersOf(store, m.id, query.status), query, (o) => orderRecord(store, o)))
    },
  }),
  '/shop/get_order_detail': route({
    query: { order_id: 'integer' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      const order = ownOrder(store, m.id, query.order_id)
      // One message covers a missing order and another account's, so the answer does not tell
      // which it was.
      return order ? ok(orderRecord(store, order)) : fail('订单不存在或不属于当前账号')
    },
  }),
  '/shop/close_order': route({ body: { id: 'integer' }, handler: (ctx) => (byBuyer(ctx, ctx.body.id, { kind: 'close' }), ok({})) }),
  '/shop/deleted_order': route({ body: { id: 'integer' }, handler: (ctx) => (byBuyer(ctx, ctx.body.id, { kind: 'delete' }), ok({})) }),
  '/shop/updated_order_signed': route({
    body: { order_id: 'integer', good_id: 'integer' },
    // The comma drops the returned order, so a refusal reaches the buyer only if it is thrown.
    handler: (ctx) => (byBuyer(ctx, ctx.body.order_id, { kind: 'sign', good_id: ctx.body.good_id }), ok({})),
  }),
  '/shop/bank_pay': route({
    body: { order_id: 'integer', code: 'string?', method: 'string?', transfer_voucher: 'string?' },
    handler: (ctx) => {
      // 'a.png, ,b.png' gives two entries, stored as 'a.png,b.png'. A missing or blank value gives
      // an empty list and is refused below.
      const voucher = String(ctx.body.transfer_voucher ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      if (!voucher.length) return fail('请上传支付凭证')
      const order = byBuyer(ctx, ctx.body.order_id, { kind: 'bank_submit', voucher: voucher.join(',') })
      return ok(order.id)
    },
  }),
  '/setting/get_system_bank_cards': route({
    // The card list is declared further down; that works because it is read when a request
    // arrives, after the module has loaded.
    handler: (ctx) => (member(ctx), ok(PLATFORM_BANK_CARDS)),
  }),
})

/** The platform's receiving accounts for bank transfers. */
export const PLATFORM_BANK_CARDS = [
  { id: 1, bank_name: '中国工商银行', name: '杭州栖禾网络科技有限公司', card_number: '1202021109900012345', opening: '杭州西湖支行' },
  { id: 2, bank_name: '招商银行', name: '杭州栖禾网络科技有限公司', card_number: '571908765410601', opening: '杭州分行营业部' },
]
