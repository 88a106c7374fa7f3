/*
 * Joins the stored tables to the after-sale state machine: it finds a case for the member asking,
 * applies a step to it, builds the record that pages read, and opens new cases. Rows are handed
 * out by reference and changed in place, so a step applied to a found case is already in the
 * store. A step should follow findCase, because actOnCase checks the state of the case but not who
 * is acting. Refusals are thrown throughout.
 */
import { formatCents, lineCents } from '../../src/utils/money'
import { refuse } from '../envelope'
import { cleanPictures } from '../pictures'
import { formatTime, insert, type AfterSaleRow, type Member, type Store } from '../store'
import { STATUS_LABEL, TYPE_LABEL, applyCaseAction, caseAmountCents, remainingCount, type CaseAction } from './state'
import type { DeliveryAddress } from '../../src/api/types'
import { AFTER_SALE_REASONS } from '../../src/api/types/order'

// After-sale cases: who may see and act on a case, applying for one on a received goods, and the case as the
// pages read it. Every step goes through the case's state machine (state.ts).

const RECEIVED = new Set(['SIGNED', 'REVIEWED'])
/** The delivery fields of an address, as texts. */
function deliveryAddress(from: Partial<Record<keyof DeliveryAddress, unknown>>): DeliveryAddress {
  // A missing or null field becomes an empty text, and only the six fields named below are taken
  // over, so ids and owner fields of a stored address stay out.
  const text = (k: keyof DeliveryAddress) => String(from[k] ?? '')
  return { name: text('name'), tel: text('tel'), province: text('province'), city: text('city'), district: text('district'), address: text('address') }
}

const ownsShop = (store: Store, shopId: string, userId: string) => store.shops.some((s) => s.id === shopId && s.user_id === userId)

export type Role = 'buyer' | 'shop'

/** The case, for its buyer or for the owner of its shop; anyone else is told it does not exist. */
export function findCase(store: Store, id: unknown, userId: string, role: Role | 'either'): AfterSaleRow {
  // The id may arrive as text from a query string. Text that is no number turns into NaN, which
  // equals no id, so it ends in the same refusal as an unknown case.
  const row = store.afterSales.find((a) => a.id === Number(id))
  const buyer = row?.user_id === userId
  const shop = !!row && ownsShop(store, row.shop_id, userId)
  // With 'either', being the buyer or the shop's owner is enough; the two named roles each demand
  // their own side, even from someone who is party to the case.
  if (!row || (role === 'buyer' && !buyer) || (role === 'shop' && !shop) || (role === 'either' && !buyer && !shop)) {
    throw refuse('售后不存在或无权操作')
  }
  return row
}

/** One step of the case's state machine; throws the refusal. */
export function actOnCase(row: AfterSaleRow, action: CaseAction): void {
  const refusal = applyCaseAction(row, action, formatTime(Date.now()))
  if (refusal) throw refuse(refusal)
}

/**
 * Where the buyer sends the goods: the shipping address set on the goods if it is one of this
 * shop's, otherwise the shop's first address, and undefined when the shop has none.
 */
function returnAddress(store: Store, row: AfterSaleRow) {
  const goods = store.goods.find((g) => g.id === row.good_id)
  const own = store.shopAddresses.filter((a) => a.shop_id === row.shop_id)
  const a = own.find((x) => x.id === goods?.shipping_address_id) ?? own[0]
  return a ? deliveryAddress(a) : undefined
}

/** The case as every page reads it. */
export function caseRecord(store: Store, row: AfterSaleRow) {
  const goods = store.goods.find((g) => g.id === row.good_id)
  // Title and picture come from the order line first, so the case shows what was ordered even if
  // the goods changed or is gone. An empty line picture falls through to the goods' cover.
  const line = store.orderLines.find((l) => l.order_id === row.order_id && l.sku_id === row.sku_id)
  // The owner is matched again on reading, so a card of another member never appears in the
  // record.
  const card = row.bank_card_id === null ? undefined : store.bankCards.find((c) => c.id === row.bank_card_id && c.user_id === row.user_id)
  // Only a return has a refund label, and only once it has passed or finished; in the other states
  // it stays undefined.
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

/**
 * Times are compared as text, and cases of the same time fall back to the higher id first.
 */
export const newestFirst = (a: AfterSaleRow, b: AfterSaleRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id


/**
 * The type and reason are plain strings here because they come from the request; applyForCase
 * narrows them before anything is stored.
 */
export interface CaseRequest {
  order_id: number; good_id: number; sku_id: number; type: string; reason: string; desc?: string; images: string; count: number
  user_address_id?: number
}

/** A new case on a received goods of the member's own order; throws the refusal. */
export function applyForCase(store: Store, m: Member, body: CaseRequest): AfterSaleRow {
  const order = store.orders.find((o) => o.id === body.order_id && o.user_id === m.id && !o.deleted)
  if (!order) throw refuse('订单不存在或不属于当前账号')
  const line = store.orderLines.find((l) => l.order_id === order.id && l.good_id === body.good_id && l.sku_id === body.sku_id)
  if (!line) throw refuse('订单中没有该商品')
  // Receipt is judged on the line's own status, not the order's.
  if (!RECEIVED.has(line.status)) throw refuse('确认收货后才能申请售后')
  if (body.type !== 'RETURN' && body.type !== 'EXCHANGE') throw refuse('请选择售后类型')
  if (!(AFTER_SALE_REASONS as readonly string[]).includes(body.reason)) throw refuse('请选择申请原因')
  const desc = String(body.desc ?? '')
  if (desc.length > 500) throw refuse('问题描述不能超过500字')
  const images = cleanPictures(body.images)
  if (!images) throw refuse('至少上传一张凭证')
  // Counting and inserting happen in one synchronous run, so no other request can claim the same
  // pieces in between. An await placed between them would break that.
  const left = remainingCount(store.afterSales, order.id, line.sku_id, line.count)
  if (body.count < 1) throw refuse('申请数量至少为1')
  if (body.count > left) throw refuse(left ? `该商品最多还可申请${left}件` : '该商品可申请数量为0')
  // Stays null for a return, as nothing is sent back to the buyer. For an exchange it is a copy,
  // so later edits to the address book do not move the case.
  let userAddress: DeliveryAddress | null = null
  if (body.type === 'EXCHANGE') {
    // An address id that was sent but is not the member's is refused instead of quietly falling
    // back to the order's address.
    const chosen = body.user_address_id === undefined ? undefined : store.addresses.find((a) => a.id === body.user_address_id && a.user_id === m.id)
    if (body.user_address_id !== undefined && !chosen) throw refuse('收货地址不存在')
    // Without a choice the replacement goes where the order went.
    userAddress = deliveryAddress(chosen ?? order.user_address)
  }
  const now = formatTime(Date.now())
  // The amount is fixed at this moment from the order line: with three pieces at 398.00 and two
  // claimed, floor(119400 * 2 / 3) = 79600 cents, stored as 796.00.
  const row = insert(store, 'afterSales', {
    order_id: order.id, good_id: line.good_id, sku_id: line.sku_id, user_id: m.id, shop_id: line.shop_id,
    type: body.type, status: 'SUBMITTED', count: body.count, reason: body.reason, desc, images,
    amount: formatCents(caseAmountCents(lineCents(line.price, line.count) ?? 0, body.count, line.count)),
    reject_reason: '', bank_card_id: null, created_at: now, updated_at: now, user_address: userAddress,
    logistics_company: '', tracking_number: '', shop_logistics_company: '', shop_tracking_number: '',
  })
  return row
}
