/*
 * Turns two short hand-written plans into full rows for after-sale cases and goods comments. Each
 * plan names an order, and the buyer, goods and price are looked up from the order and order-line
 * rows seeded before, so those tables must already be in `earlier`. Nothing here is random: dates
 * count back from the seed's fixed base moment.
 */
import type { AfterSaleRow, GoodsCommentRow, Order, OrderLine } from '../db/orders'
import type { Row } from '../db/table'
import { caseAmountCents } from '../afterSales/state'
import { formatCents, lineCents } from '../../src/utils/money'
import { daysAgo } from './clock'

// After-sale cases and goods comments of the seed orders. Only one case is still open (陈晓雯's return on
// order 5), so the buyers' open-case counts stay as the account pages expect; the others are settled.

type PlannedCase = Pick<AfterSaleRow, 'id' | 'order_id' | 'sku_id' | 'type' | 'status' | 'count' | 'reason' | 'desc' | 'images' | 'reject_reason'>
  & { days: number; parcel?: [company: string, tracking: string] }

/**
 * Each order_id and sku_id pair must exist among the seeded order lines, because the good, shop
 * and amount are taken from that line.
 */
const CASES: PlannedCase[] = [
  {
    id: 1, order_id: 5, sku_id: 2001, type: 'RETURN', status: 'PENDING', count: 1, reason: '商品破损、包装问题',
    desc: '礼盒外包装压坏，茶叶罐有凹痕。', images: '/oss/seed/aftersale/1-1.png;/oss/seed/aftersale/1-2.png', reject_reason: '', days: 7,
  },
  {
    id: 2, order_id: 6, sku_id: 1001, type: 'EXCHANGE', status: 'REJECT', count: 5, reason: '大小、颜色、型号等不合适',
    desc: '想换成25kg编织袋装。', images: '/oss/seed/aftersale/2-1.png', reject_reason: '已开封商品不支持换货', days: 17,
  },
  {
    id: 3, order_id: 13, sku_id: 2001, type: 'RETURN', status: 'FINISH', count: 1, reason: '商品质量、故障',
    desc: '茶叶受潮结块。', images: '/oss/seed/aftersale/3-1.png', reject_reason: '', days: 36, parcel: ['中通快递', 'ZT7300218846'],
  },
]

export function seedAfterSales(_random: unknown, earlier: Record<string, Row[]>): AfterSaleRow[] {
  const orders = earlier.orders as Order[]
  const lines = earlier.orderLines as OrderLine[]
  // Taking days and parcel out first keeps these planning fields from ending up in the stored row
  // through the spread of c.
  return CASES.map(({ days, parcel, ...c }) => {
    const order = orders.find((o) => o.id === c.order_id)!
    // Matched by SKU as well as order, since a case concerns one line of an order. A plan without
    // a match would throw when the row is built.
    const line = lines.find((l) => l.order_id === c.order_id && l.sku_id === c.sku_id)!
    // A finished case was last updated 4 days after it was opened, the others 1 day after: case 3
    // opened 36 days back and closed 32 days back, case 1 went from 7 to 6. Only an exchange
    // carries an address, copied so that the case and the order don't share one object.
    return {
      ...c, good_id: line.good_id, shop_id: line.shop_id, user_id: order.user_id,
      amount: formatCents(caseAmountCents(lineCents(line.price, line.count) ?? 0, c.count, line.count)),
      bank_card_id: null, created_at: daysAgo(days), updated_at: daysAgo(days - (c.status === 'FINISH' ? 4 : 1)),
      user_address: c.type === 'EXCHANGE' ? { ...order.user_address } : null,
      logistics_company: parcel?.[0] ?? '', tracking_number: parcel?.[1] ?? '', shop_logistics_company: '', shop_tracking_number: '',
    }
  })
}

// Comments on the reviewed orders, a few days after each was made: [order, days ago, rate, content, pictures].
const COMMENTS: [orderId: number, days: number, rate: number, content: string, pictures: number][] = [
  [6, 15, 5, '米粒饱满，蒸出来很香，店里客人都说好吃，下次继续订。', 2],
  [7, 30, 5, '明前龙井，茶汤清亮，礼盒包装很上档次。', 1],
  [13, 37, 3, '茶叶不错，就是有一盒受潮了，售后处理还算及时。', 0],
  [15, 26, 4, '', 0],
  [16, 55, 5, '编织袋结实，25kg一袋搬运方便，发货也快。', 3],
]

export function seedGoodsComments(_random: unknown, earlier: Record<string, Row[]>): GoodsCommentRow[] {
  const orders = earlier.orders as Order[]
  const lines = earlier.orderLines as OrderLine[]
  return COMMENTS.map(([orderId, days, rate, content, pictures], i) => {
    const order = orders.find((o) => o.id === orderId)!
    // Takes the order's first line, whatever its SKU, so an order gets one comment even if it has
    // several lines.
    const line = lines.find((l) => l.order_id === orderId)!
    // Ids follow the position in COMMENTS and also name the pictures, so inserting an entry
    // renames those after it. The first entry, with 2 pictures, gets 1-1.png and 1-2.png joined by
    // a semicolon; 0 pictures give an empty string.
    return {
      id: i + 1, order_id: orderId, good_id: line.good_id, sku_id: line.sku_id, user_id: order.user_id, rate, content,
      images: Array.from({ length: pictures }, (_, k) => `/oss/seed/comments/${i + 1}-${k + 1}.png`).join(';'),
      created_at: daysAgo(days, 90),
    }
  })
}
