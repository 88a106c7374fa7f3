/*
 * Seeds the cart lines, the orders and the order lines of the known members. One plan table drives
 * both order functions: an entry's position gives the order id, so the two agree without passing
 * rows between them. The lines also need the SKUs and goods seeded earlier, from which they copy
 * title, image and values and work out the price.
 */
import type { CartLine, Order, OrderLine } from '../db/orders'
import type { DeliveryAddress } from '../../src/api/types'
import type { Goods, Sku } from '../db/shops'
import type { Row } from '../db/table'
import { ladderPrice } from '../../src/utils/money'
import type { SeedRandom } from './random'
import { daysAgo, minutesBeforeStart } from './clock'
import { MEMBER_IDS as M } from './members'

export function seedCart(): CartLine[] {
  return [
    { id: 1, user_id: M.xiaowen, sku_id: 1001, count: 10, created_at: daysAgo(3) },
    { id: 2, user_id: M.xiaowen, sku_id: 1002, count: 4, created_at: daysAgo(3, -5) },
    { id: 3, user_id: M.xiaowen, sku_id: 2001, count: 2, created_at: daysAgo(2) },
    { id: 4, user_id: M.haitao, sku_id: 2001, count: 1, created_at: daysAgo(1) },
  ]
}

// Orders of the seed members in every status, with lines from the seed goods; ids are fixed so tests can name them.
type PlannedOrder = [user: string, status: Order['status'], days: number, lines: [skuId: number, count: number][]]

/**
 * Order ids are positions counted from 1, so new entries belong at the end. One put higher up
 * would renumber the rest and move the bank-transfer order off id 17.
 */
const ORDER_PLAN: PlannedOrder[] = [
  [M.xiaowen, 'UNPAID', 0, [[1001, 10]]],
  [M.xiaowen, 'PAID', 1, [[1002, 4]]],
  [M.xiaowen, 'PAID', 2, [[2001, 2]]],
  [M.xiaowen, 'SHIPPED', 4, [[1001, 20], [1002, 2]]],
  [M.xiaowen, 'SIGNED', 9, [[2001, 1]]],
  [M.xiaowen, 'REVIEWED', 20, [[1001, 50]]],
  [M.xiaowen, 'REVIEWED', 35, [[2001, 3]]],
  [M.xiaowen, 'CLOSE', 12, [[1002, 2]]],
  [M.haitao, 'UNPAID', 0, [[2001, 1]]],
  [M.haitao, 'SHIPPED', 3, [[2001, 2]]],
  [M.haitao, 'SIGNED', 8, [[2001, 1]]],
  [M.haitao, 'SIGNED', 15, [[2001, 4]]],
  [M.haitao, 'REVIEWED', 40, [[2001, 2]]],
  [M.mingyuan, 'PAID', 1, [[1002, 20]]],
  [M.mingyuan, 'REVIEWED', 30, [[1001, 100]]],
  [M.mingyuan, 'REVIEWED', 60, [[1002, 10]]],
  // Paid by bank transfer; the platform has not checked the voucher yet.
  [M.mingyuan, 'UNPAID', 0, [[1020, 200]]],
]

/** Orders paid by a bank transfer whose voucher waits for the platform's check. */
export const BANK_PENDING_ORDER_ID = 17

/**
 * The cast lets any user id index this table, so the compiler will not notice a planned buyer
 * without an entry here; that order would get an undefined address.
 */
const DELIVERY = {
  [M.xiaowen]: { name: '陈晓雯', tel: '13800138002', province: '广东省', city: '广州市', district: '天河区', address: '天河路385号太古汇写字楼1208' },
  [M.haitao]: { name: '林海涛', tel: '13800138001', province: '湖南省', city: '长沙市', district: '开福区', address: '三一大道粮油市场A区12号' },
  [M.mingyuan]: { name: '周明远', tel: '13800138004', province: '浙江省', city: '杭州市', district: '西湖区', address: '龙井路18号' },
} as Record<string, DeliveryAddress>

export function seedOrders(): Order[] {
  // The code is QH, eight date digits, a padded number rising by 37 and the padded order id. The
  // fourth order (i = 3) ends in 010111 and 0004, and the id part alone keeps codes distinct
  // within a day.
  return ORDER_PLAN.map(([user, status, days], i) => ({
    id: i + 1,
    code: `QH${daysAgo(days).replace(/\D/g, '').slice(0, 8)}${String(10_000 + i * 37).padStart(6, '0')}${String(i + 1).padStart(4, '0')}`,
    user_id: user,
    status,
    user_address: DELIVERY[user],
    ...(i + 1 === BANK_PENDING_ORDER_ID
      ? { pay_method: 'BANK' as const, pay_status: 'PENDING' as const, transfer_voucher: '/oss/seed/vouchers/transfer-17.png' }
      : { pay_method: status === 'UNPAID' || status === 'CLOSE' ? null : 'WECHAT' as const, transfer_voucher: '' }),
    // Unpaid ones (also the transfer waiting for its check) are within their 24 hours to pay.
    create_at: status === 'UNPAID' ? minutesBeforeStart(60 + i * 7) : daysAgo(days, 60 + i * 7),
  }))
}

export function seedOrderLines(_random: SeedRandom, earlier: Record<string, Row[]>): OrderLine[] {
  const skus = earlier.skus as Sku[]
  const goods = earlier.goods as Goods[]
  const lines: OrderLine[] = []
  ORDER_PLAN.forEach(([, status, days], i) => {
    for (const [skuId, count] of ORDER_PLAN[i][3]) {
      const sku = skus.find((s) => s.id === skuId)
      const good = sku && goods.find((g) => g.id === sku.good_id)
      // A planned SKU that is missing, or whose goods are missing, is passed over, leaving the
      // order without that line.
      if (!sku || !good) continue
      // True for SHIPPED, SIGNED and REVIEWED in the plan; these lines get a carrier and a
      // tracking number.
      const shipped = status !== 'UNPAID' && status !== 'PAID' && status !== 'CLOSE'
      const priced = ladderPrice(sku.price, count)
      // Stops the seeding when no price step covers the count, so a change to a price ladder or a
      // planned count shows up at once instead of as a line without a price.
      if (!priced) throw new Error(`seed order ${i + 1}: no step of SKU ${skuId}'s ladder prices ${count} pieces`)
      lines.push({
        id: lines.length + 1, order_id: i + 1, shop_id: good.shop_id, good_id: good.id, sku_id: sku.id, title: good.title,
        image: sku.image, values: sku.values, price: priced.price, count, remark: days === 0 ? '请尽快发货' : '',
        status, logistics_company: shipped ? '顺丰速运' : '', tracking_number: shipped ? `SF${1_400_000_000 + i * 7919}` : '',
      })
    }
  })
  return lines
}
