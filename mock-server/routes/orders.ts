import { HttpError, fail, ok } from '../envelope'
import { needMember, textTooLong, type Ctx, type HandlerTable, type MemberCtx } from '../routing'
import { formatTime, insert, paginate, type Order, type OrderLine, type Store } from '../store'
import { PricingError, previewOf, priceLines } from '../orders/pricing'
import { takeFromCart } from '../orders/cart'
import { sortByKeys } from '../sorting'
import { GOODS_LABEL, ORDER_LABEL, applyOrderAction, payDeadline, payStatusOf, type OrderAction } from '../orders/state'
import { formatCents, toCents } from '../../src/utils/money'
import { unitPrice } from './goods'

// The buyer's cart changes, orders and their payment, receipt and deletion. Orders move only through the state
// machine (orders/state.ts); another member's order is refused like an unknown one.

/** A refusal told in the envelope, thrown from deep inside a handler. */
export const refuse = (msg: string) => new HttpError(200, fail(msg))

// The buyer's note to each shop, as the order form takes it.
const REMARK_MAX = 200
const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

const linesOf = (store: Store, orderId: number) => store.orderLines.filter((l) => l.order_id === orderId)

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
    const made = at(o.create_at)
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

const sumCents = (values: string[]) => values.reduce((n, v) => n + (toCents(v) ?? 0), 0)

/** The order as the buyer's pages read it: goods grouped by shop, each goods with its own status and parcel. */
export function orderRecord(store: Store, o: Order) {
  const lines = linesOf(store, o.id)
  const shops: { shop_id: string; shop_name: string; goods: Record<string, unknown>[] }[] = []
  let goodsCents = 0
  let freightCents = 0
  for (const l of lines) {
    let shop = shops.find((s) => s.shop_id === l.shop_id)
    if (!shop) shops.push(shop = { shop_id: l.shop_id, shop_name: store.shops.find((s) => s.id === l.shop_id)?.name ?? '', goods: [] })
    let g = shop.goods.find((x) => x.good_id === l.good_id) as { sku: Record<string, unknown>[]; order_amount: string } | undefined
    const lineCents = (toCents(l.price) ?? 0) * l.count
    goodsCents += lineCents
    if (!g) {
      const freight = o.goods_freight?.[String(l.good_id)] ?? '0.00'
      freightCents += toCents(freight) ?? 0
      g = {
        id: l.id, order: o.id, shop_id: l.shop_id, good_id: l.good_id, good_title: l.title, good_image: l.image,
        status: l.status, status_cname: GOODS_LABEL[l.status], remark: l.remark,
        logistics: l.tracking_number ? { logistics_company: l.logistics_company, tracking_number: l.tracking_number } : null,
        order_amount: '0.00', freight_amount: freight, sku: [],
      } as never
      shop.goods.push(g as never)
    }
    g!.sku.push({ id: l.sku_id, values: l.values, count: l.count, order_amount: formatCents(lineCents) })
    g!.order_amount = formatCents(sumCents(g!.sku.map((s) => String(s.order_amount))))
  }
  const pay = payStatusOf(o)
  return {
    id: o.id, code: o.code, status: o.status, status_cname: ORDER_LABEL[o.status], create_at: o.create_at,
    total_count: lines.reduce((n, l) => n + l.count, 0),
    freight_amount: formatCents(freightCents), total_amount: formatCents(goodsCents + freightCents),
    pay_result: o.pay_method ? { method: o.pay_method, status: pay, transfer_voucher: o.transfer_voucher } : null,
    user_address: o.user_address, shops,
  }
}

function member(ctx: Ctx): MemberCtx {
  needMember(ctx)
  return ctx
}

function priced<T>(run: () => T): T {
  try {
    return run()
  } catch (e) {
    if (e instanceof PricingError) throw refuse(e.message)
    throw e
  }
}

/** The order preview mode of the cart list: `cart_ids`, `address_id` and, for an order made at once, `count`. */
export function orderPreview(ctx: Ctx) {
  const { store, query, member: m } = member(ctx)
  const address = query.address_id === undefined ? undefined : store.addresses.find((a) => a.id === query.address_id && a.user_id === m.id)
  if (query.address_id !== undefined && !address) return fail('收货地址不存在')
  return ok(previewOf(priced(() => priceLines(store, m.id, query.cart_ids, query.count, address))))
}

let codeSerial = 0
function orderCode(id: number, now: number): string {
  codeSerial = (codeSerial + 1) % 10_000
  return `QH${formatTime(now).replace(/\D/g, '')}${String(codeSerial).padStart(4, '0')}${String(id).padStart(4, '0')}`
}

// Each refusal once per action: who is asking, then the order.
const byBuyer = (ctx: Ctx, orderId: unknown, action: OrderAction) => {
  const { store, member: m } = member(ctx)
  return actOnOrder(store, orderId, m.id, action)
}

export const orderRoutes: HandlerTable = {
  '/shop/updated_shopping_cart': {
    body: { id: 'integer', count: 'integer' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const line = store.cart.find((c) => c.id === body.id && c.user_id === m.id)
      if (!line) return fail('购物车商品不存在')
      const sku = store.skus.find((s) => s.id === line.sku_id)
      if (!sku) return fail('该规格不存在')
      if (body.count < 1) return fail('购买数量至少为1')
      if (body.count > sku.inventory) return fail(`库存不足，最多可购买${Math.max(0, sku.inventory)}件`)
      line.count = body.count
      const price = unitPrice(sku.price, line.count)
      return ok({ id: line.id, image: sku.image, values: sku.values, price, count: line.count, inventory: sku.inventory, order_amount: formatCents((toCents(price) ?? 0) * line.count) })
    },
  },
  '/shop/deleted_shopping_cart': {
    body: { ids: 'id[]' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      const ids = new Set(body.ids as number[])
      store.cart = store.cart.filter((c) => !(c.user_id === m.id && ids.has(c.id)))
      return ok({})
    },
  },
  '/shop/created_order': {
    body: { address_id: 'integer?', cart_ids: 'id[]', count: 'any?', remarks: 'object?' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      for (const [id, text] of Object.entries(body.remarks ?? {})) if (typeof text === 'string' && [...text].length > REMARK_MAX) throw textTooLong(`remarks.${id}`, REMARK_MAX)
      // Without an address there is nowhere to ship: no order is made.
      if (body.address_id === undefined) return fail('请选择收货地址')
      const address = store.addresses.find((a) => a.id === body.address_id && a.user_id === m.id)
      if (!address) return fail('收货地址不存在')
      const count = body.count === undefined ? undefined : Number(body.count)
      if (count !== undefined && !Number.isInteger(count)) return fail('购买数量不正确')
      const shops = priced(() => priceLines(store, m.id, body.cart_ids, count, address))
      const remarks = (body.remarks ?? {}) as Record<string, unknown>
      const now = Date.now()
      const { name, tel, province, city, district, address: street } = address
      const order = insert(store, 'orders', {
        code: '', user_id: m.id, status: 'UNPAID', user_address: { name, tel, province, city, district, address: street },
        pay_method: null, pay_status: 'UNPAID', transfer_voucher: '', create_at: formatTime(now), goods_freight: {},
      })
      order.code = orderCode(order.id, now)
      for (const shop of shops) {
        for (const g of shop.goods) {
          order.goods_freight![String(g.goods.id)] = formatCents(g.freightCents)
          const remark = typeof remarks[String(g.goods.id)] === 'string' ? String(remarks[String(g.goods.id)]) : ''
          for (const l of g.lines) {
            insert(store, 'orderLines', {
              order_id: order.id, shop_id: shop.shop_id, good_id: g.goods.id, sku_id: l.sku.id, title: g.goods.title, image: l.sku.image || g.goods.cover,
              values: l.sku.values, price: l.price, count: l.count, remark, status: 'UNPAID', logistics_company: '', tracking_number: '',
            })
            // Stock is taken at order time and given back if the order closes.
            l.sku.inventory -= l.count
          }
        }
      }
      takeFromCart(store, shops.flatMap((s) => s.goods.flatMap((g) => g.lines)))
      return ok({ id: order.id })
    },
  },
  '/shop/get_order_list': {
    query: { page: 'integer', pageSize: 'integer', status: 'string?' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      sweepOverdue(store)
      const rows = store.orders
        .filter((o) => o.user_id === m.id && !o.deleted && (query.status === undefined || o.status === query.status))
      return ok(paginate(sortByKeys(rows, (o) => [at(o.create_at)]), query, (o) => orderRecord(store, o)))
    },
  },
  '/shop/get_order_detail': {
    query: { order_id: 'integer' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      sweepOverdue(store)
      const order = store.orders.find((o) => o.id === query.order_id && o.user_id === m.id && !o.deleted)
      return order ? ok(orderRecord(store, order)) : fail('订单不存在或不属于当前账号')
    },
  },
  '/shop/close_order': { body: { id: 'integer' }, handler: (ctx) => (byBuyer(ctx, ctx.body.id, { kind: 'close' }), ok({})) },
  '/shop/deleted_order': { body: { id: 'integer' }, handler: (ctx) => (byBuyer(ctx, ctx.body.id, { kind: 'delete' }), ok({})) },
  '/shop/updated_order_signed': {
    body: { order_id: 'integer', good_id: 'integer' },
    handler: (ctx) => (byBuyer(ctx, ctx.body.order_id, { kind: 'sign', good_id: ctx.body.good_id }), ok({})),
  },
  '/shop/bank_pay': {
    body: { order_id: 'integer', code: 'string?', method: 'string?', transfer_voucher: 'string?' },
    handler: (ctx) => {
      const voucher = String(ctx.body.transfer_voucher ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      if (!voucher.length) return fail('请上传支付凭证')
      const order = byBuyer(ctx, ctx.body.order_id, { kind: 'bank_submit', voucher: voucher.join(',') })
      return ok(order.id)
    },
  },
  '/setting/get_system_bank_cards': {
    handler: (ctx) => (member(ctx), ok(PLATFORM_BANK_CARDS)),
  },
}

/** The platform's receiving accounts for bank transfers. */
export const PLATFORM_BANK_CARDS = [
  { id: 1, bank_name: '中国工商银行', name: '杭州栖禾网络科技有限公司', card_number: '1202021109900012345', opening: '杭州西湖支行' },
  { id: 2, bank_name: '招商银行', name: '杭州栖禾网络科技有限公司', card_number: '571908765410601', opening: '杭州分行营业部' },
]
