import { fail, ok } from '../envelope'
import { needMember, type Ctx, route, routes, type MemberCtx } from '../routing'
import { formatTime, insert, paginate, type AfterSaleRow, type Store } from '../store'
import { OPEN_CASE, STATUS_LABEL, TYPE_LABEL, applyCaseAction, caseAmountCents, remainingCount, type CaseAction } from '../afterSales/state'
import { formatCents, toCents } from '../../src/utils/money'
import { refuse } from './orders'
import type { DeliveryAddress } from '../../src/api/types'

// After-sale cases: the buyer applies, follows, sends the parcel and cancels; the shop's owner examines, sends an
// exchange's replacement and finishes. Every step goes through the case's state machine (afterSales/state.ts).

const REASONS = ['大小、颜色、型号等不合适', '少件、发错货、未收到货', '商品破损、包装问题', '商品质量、故障', '以上都不是']
const RECEIVED = new Set(['SIGNED', 'REVIEWED'])

/** The delivery fields of an address, as texts. */
function deliveryAddress(from: Partial<Record<keyof DeliveryAddress, unknown>>): DeliveryAddress {
  const text = (k: keyof DeliveryAddress) => String(from[k] ?? '')
  return { name: text('name'), tel: text('tel'), province: text('province'), city: text('city'), district: text('district'), address: text('address') }
}

function member<C extends Ctx>(ctx: C): MemberCtx<C> {
  needMember(ctx)
  return ctx
}

/** Picture addresses a member sent, joined by ";": only our storage or web addresses, no empty parts. */
export function cleanPictures(text: unknown): string {
  return String(text ?? '').split(';').map((s) => s.trim()).filter((s) => /^(https?:\/\/|\/oss\/)/.test(s)).slice(0, 9).join(';')
}

const ownsShop = (store: Store, shopId: string, userId: string) => store.shops.some((s) => s.id === shopId && s.user_id === userId)

type Role = 'buyer' | 'shop'

/** The case, for its buyer or for the owner of its shop; anyone else is told it does not exist. */
function findCase(store: Store, id: unknown, userId: string, role: Role | 'either'): AfterSaleRow {
  const row = store.afterSales.find((a) => a.id === Number(id))
  const buyer = row?.user_id === userId
  const shop = !!row && ownsShop(store, row.shop_id, userId)
  if (!row || (role === 'buyer' && !buyer) || (role === 'shop' && !shop) || (role === 'either' && !buyer && !shop)) {
    throw refuse('售后不存在或无权操作')
  }
  return row
}

function act(row: AfterSaleRow, action: CaseAction) {
  const refusal = applyCaseAction(row, action, formatTime(Date.now()))
  if (refusal) throw refuse(refusal)
  return ok({})
}

function returnAddress(store: Store, row: AfterSaleRow) {
  const goods = store.goods.find((g) => g.id === row.good_id)
  const own = store.shopAddresses.filter((a) => a.shop_id === row.shop_id)
  const a = own.find((x) => x.id === goods?.shipping_address_id) ?? own[0]
  return a ? deliveryAddress(a) : undefined
}

/** The case as every page reads it. */
export function caseRecord(store: Store, row: AfterSaleRow) {
  const goods = store.goods.find((g) => g.id === row.good_id)
  const line = store.orderLines.find((l) => l.order_id === row.order_id && l.sku_id === row.sku_id)
  const card = row.bank_card_id === null ? undefined : store.bankCards.find((c) => c.id === row.bank_card_id && c.user_id === row.user_id)
  const refund = row.type !== 'RETURN' ? undefined : row.status === 'FINISH' ? '已退款' : row.status === 'PASS' ? '退款中' : undefined
  return {
    id: row.id, type: row.type, type_cname: TYPE_LABEL[row.type], status: row.status, status_cname: STATUS_LABEL[row.status],
    order_id: row.order_id, shop_id: row.shop_id, good_id: row.good_id, sku_id: row.sku_id, count: row.count,
    reason: row.reason, desc: row.desc, images: row.images, amount: row.amount,
    good_info: {
      good_title: line?.title ?? goods?.title ?? '', good_cover: line?.image || goods?.cover || '',
      sku: store.skus.filter((s) => s.good_id === row.good_id).map((s) => ({ id: s.id, values: s.values })),
      source_remark: goods?.source_remark ?? '', source_url: goods?.source_url ?? '',
    },
    shop_address: returnAddress(store, row),
    user_address: row.user_address ?? undefined,
    reject_reason: row.reject_reason, created_at: row.created_at, updated_at: row.updated_at,
    refund_status_cname: refund,
    bank_card: card && { id: card.id, bank_name: card.bank_name, name: card.name, card_number: card.card_number, opening: card.opening },
    logistics_company: row.logistics_company, tracking_number: row.tracking_number,
    shop_logistics_company: row.shop_logistics_company, shop_tracking_number: row.shop_tracking_number,
  }
}

const newestFirst = (a: AfterSaleRow, b: AfterSaleRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id

const parcel = { id: 'integer', logistics_company: 'string', tracking_number: 'string' } as const

export const afterSaleRoutes = routes({
  '/shop/get_his_order_after_sale_list': route({
    query: { order_id: 'integer' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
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
      const order = store.orders.find((o) => o.id === body.order_id && o.user_id === m.id && !o.deleted)
      if (!order) return fail('订单不存在或不属于当前账号')
      const line = store.orderLines.find((l) => l.order_id === order.id && l.good_id === body.good_id && l.sku_id === body.sku_id)
      if (!line) return fail('订单中没有该商品')
      if (!RECEIVED.has(line.status)) return fail('确认收货后才能申请售后')
      if (body.type !== 'RETURN' && body.type !== 'EXCHANGE') return fail('请选择售后类型')
      if (!REASONS.includes(body.reason)) return fail('请选择申请原因')
      const desc = String(body.desc ?? '')
      if (desc.length > 500) return fail('问题描述不能超过500字')
      const images = cleanPictures(body.images)
      if (!images) return fail('至少上传一张凭证')
      const left = remainingCount(store.afterSales, order.id, line.sku_id, line.count)
      if (body.count < 1) return fail('申请数量至少为1')
      if (body.count > left) return fail(left ? `该商品最多还可申请${left}件` : '该商品可申请数量为0')
      let userAddress: DeliveryAddress | null = null
      if (body.type === 'EXCHANGE') {
        const chosen = body.user_address_id === undefined ? undefined : store.addresses.find((a) => a.id === body.user_address_id && a.user_id === m.id)
        if (body.user_address_id !== undefined && !chosen) return fail('收货地址不存在')
        // Without a choice the replacement goes where the order went.
        userAddress = deliveryAddress(chosen ?? order.user_address)
      }
      const now = formatTime(Date.now())
      const row = insert(store, 'afterSales', {
        order_id: order.id, good_id: line.good_id, sku_id: line.sku_id, user_id: m.id, shop_id: line.shop_id,
        type: body.type, status: 'SUBMITTED', count: body.count, reason: body.reason, desc, images,
        amount: formatCents(caseAmountCents((toCents(line.price) ?? 0) * line.count, body.count, line.count)),
        reject_reason: '', bank_card_id: null, created_at: now, updated_at: now, user_address: userAddress,
        logistics_company: '', tracking_number: '', shop_logistics_company: '', shop_tracking_number: '',
      })
      return ok({ id: row.id, order_id: row.order_id, good_id: row.good_id })
    },
  }),
  '/shop/order_apply_after_sale_detail': route({
    query: { id: 'integer' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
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
      if (body.status === 'FINISH') return act(row, { kind: 'finish' })
      if (body.status !== 'PASS' && body.status !== 'REJECT') return fail('审核结果不正确')
      return act(row, { kind: 'examine', status: body.status, reject_reason: String(body.reject_reason ?? '') })
    },
  }),
  '/shop/order_after_sale_list': route({
    query: { page: 'integer', pageSize: 'integer', to: 'string?', status: 'string?' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      const asBuyer = query.to === 'USER'
      const shopIds = new Set(store.shops.filter((s) => s.user_id === m.id).map((s) => s.id))
      const rows = store.afterSales
        .filter((a) => (asBuyer ? a.user_id === m.id : shopIds.has(a.shop_id)) && (query.status === undefined || a.status === query.status))
        .sort(newestFirst)
      return ok(paginate(rows, query, (a) => caseRecord(store, a)))
    },
  }),
})
