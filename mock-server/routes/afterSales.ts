/*
 * Serves the after-sale endpoints as thin handlers over the case functions. Each handler first
 * narrows its context to a signed-in member, and those working on one existing case fetch it with
 * findCase, naming the side the caller must be on. A change is then described as an action with a
 * kind and goes through act to actOnCase, while reads turn rows into answers with caseRecord.
 * Input refused here is answered with fail before the case is touched.
 */
import { fail, ok } from '../envelope'
import { needMember, type Ctx, route, routes, type MemberCtx } from '../routing'
import { paginate, type AfterSaleRow } from '../store'
import { actOnCase, applyForCase, caseRecord, findCase, newestFirst, type CaseRequest } from '../afterSales/cases'
import { OPEN_CASE, type CaseAction } from '../afterSales/state'

// After-sale cases: the buyer applies, follows, sends the parcel and cancels; the shop's owner examines, sends an
// exchange's replacement and finishes. The rules and the case's state machine are in afterSales/.

function member<C extends Ctx>(ctx: C): MemberCtx<C> {
  // The return type holds because needMember narrows ctx, so this call has to stand before the
  // return.
  needMember(ctx)
  return ctx
}

/**
 * The result of actOnCase is dropped, so a step it refuses can reach the client only as a thrown
 * error; a normal return means success with an empty object.
 */
function act(row: AfterSaleRow, action: CaseAction) {
  actOnCase(row, action)
  return ok({})
}

/**
 * Shared by the buyer's and the shop's parcel routes. Without "as const" the field kinds would
 * widen to plain strings and the body would lose its inferred types.
 */
const parcel = { id: 'integer', logistics_company: 'string', tracking_number: 'string' } as const

export const afterSaleRoutes = routes({
  '/shop/get_his_order_after_sale_list': route({
    query: { order_id: 'integer' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      // An unknown id, another member's order and a deleted one share one message, so the answer
      // does not tell them apart.
      const order = store.orders.find((o) => o.id === query.order_id && o.user_id === m.id && !o.deleted)
      if (!order) return fail('订单不存在或不属于当前账号')
      return ok(store.afterSales.filter((a) => a.order_id === order.id && a.user_id === m.id).sort(newestFirst).map((a) => caseRecord(store, a)))
    },
  }),
  '/shop/order_apply_after_sales': route({
    body: {
      order_id: 'integer', good_id: 'integer', sku_id: 'integer', type: 'string', reason: 'string', desc: 'string?',
      images: 'string', count: 'integer', user_address_id: 'integer?', address: 'any?',
    },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      // The cast is for the compiler alone and converts nothing at run time.
      const row = applyForCase(store, m, body as CaseRequest)
      return ok({ id: row.id, order_id: row.order_id, good_id: row.good_id })
    },
  }),
  '/shop/order_apply_after_sale_detail': route({
    query: { id: 'integer' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      // Both sides of a case may read it, hence "either" where the changing routes name one side.
      return ok(caseRecord(store, findCase(store, query.id, m.id, 'either')))
    },
  }),
  '/shop/order_apply_after_sale_logistics': route({
    body: parcel,
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      return act(findCase(store, body.id, m.id, 'buyer'), { kind: 'buyer_parcel', logistics_company: body.logistics_company, tracking_number: body.tracking_number })
    },
  }),
  '/shop/order_shop_after_sale_logistics': route({
    body: parcel,
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      return act(findCase(store, body.id, m.id, 'shop'), { kind: 'shop_parcel', logistics_company: body.logistics_company, tracking_number: body.tracking_number })
    },
  }),
  '/shop/update_after_bank': route({
    body: { id: 'integer', bank_card_id: 'integer' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const row = findCase(store, body.id, m.id, 'buyer')
      // The card must be the caller's own, and this is settled before the action is built, so a
      // foreign card id does not get into the case.
      if (!store.bankCards.some((c) => c.id === body.bank_card_id && c.user_id === m.id)) return fail('银行卡不存在')
      return act(row, { kind: 'bank', bank_card_id: body.bank_card_id })
    },
  }),
  '/shop/order_after_sales_cancel': route({
    body: { order_id: 'integer', id: 'integer?' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      // The case's own id picks it among the order's cases; it must be a case of that order.
      if (body.id !== undefined) {
        const row = findCase(store, body.id, m.id, 'buyer')
        // findCase is not given the order, so the match is checked here: a case of order 3 sent
        // with order_id 4 is refused.
        if (row.order_id !== body.order_id) return fail('售后不存在或无权操作')
        return act(row, { kind: 'cancel' })
      }
      // Without it (an older client): the buyer's newest open case of the order is the one cancelled.
      const open = store.afterSales.filter((a) => a.order_id === body.order_id && a.user_id === m.id && OPEN_CASE.has(a.status)).sort(newestFirst)
      if (!open.length) return fail('该订单没有可取消的售后')
      if (open.length > 1) {
        ctx.req.log.warn({ order_id: body.order_id, cancelled: open[0].id, still_open: open.slice(1).map((a) => a.id) }, 'after-sale cancel keyed by order: several open cases, the newest is cancelled')
      }
      return act(open[0], { kind: 'cancel' })
    },
  }),
  '/shop/order_apply_after_sale_examine': route({
    body: { id: 'integer', status: 'string', reject_reason: 'string?' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const row = findCase(store, body.id, m.id, 'shop')
      // Finishing shares this endpoint but is an action of its own, so it has to branch off before
      // the check below, which would refuse it.
      if (body.status === 'FINISH') return act(row, { kind: 'finish' })
      // Past this line the status is narrowed to the two values the examine action takes.
      if (body.status !== 'PASS' && body.status !== 'REJECT') return fail('审核结果不正确')
      return act(row, { kind: 'examine', status: body.status, reject_reason: String(body.reject_reason ?? '') })
    },
  }),
  '/shop/order_after_sale_list': route({
    query: { page: 'integer', pageSize: 'integer', to: 'string?', status: 'string?' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      // A missing or different "to" lists the shop side, where a member without shops gets an
      // empty page.
      const asBuyer = query.to === 'USER'
      const shopIds = new Set(store.shops.filter((s) => s.user_id === m.id).map((s) => s.id))
      const rows = store.afterSales
        .filter((a) => (asBuyer ? a.user_id === m.id : shopIds.has(a.shop_id)) && (query.status === undefined || a.status === query.status))
        .sort(newestFirst)
      return ok(paginate(rows, query, (a) => caseRecord(store, a)))
    },
  }),
})
