/*
 * Turns the flat lines of one order into a nested record: a single pass groups them by shop, then
 * by goods, then by sku. Goods and freight are added up in cents on the way and formatted only for
 * output, so no sums are made on decimal text. Neither the store nor the order is changed here.
 */
import { formatCents, lineCents, sumCents, toCents } from '../../src/utils/money'
import type { Order, Store } from '../store'
import { linesOf } from './acting'
import { GOODS_LABEL, ORDER_LABEL, payStatusOf } from './state'
import type { OrderGoods } from '../../src/api/types'

/** The order as the buyer's pages read it: goods grouped by shop, each goods with its own status and parcel. */
export function orderRecord(store: Store, o: Order) {
  const lines = linesOf(store, o.id)
  const shops: { shop_id: string; shop_name: string; goods: OrderGoods[] }[] = []
  let goodsCents = 0
  let freightCents = 0
  for (const l of lines) {
    let shop = shops.find((s) => s.shop_id === l.shop_id)
    if (!shop) shops.push(shop = { shop_id: l.shop_id, shop_name: store.shops.find((s) => s.id === l.shop_id)?.name ?? '', goods: [] })
    let g = shop.goods.find((x) => x.good_id === l.good_id)
    const amount = lineCents(l.price, l.count) ?? 0
    goodsCents += amount
    if (!g) {
      // Freight belongs to the goods, not to the line, so it is added only when the goods first
      // appears: two skus sharing a freight of 8.00 add 800 cents once.
      const freight = o.goods_freight?.[String(l.good_id)] ?? '0.00'
      freightCents += toCents(freight) ?? 0
      g = {
        id: l.id, order: o.id, shop_id: l.shop_id, good_id: l.good_id, good_title: l.title, good_image: l.image,
        status: l.status, status_cname: GOODS_LABEL[l.status], remark: l.remark,
        logistics: l.tracking_number ? { logistics_company: l.logistics_company, tracking_number: l.tracking_number } : null,
        order_amount: '0.00', freight_amount: freight, sku: [],
      }
      shop.goods.push(g)
    }
    g.sku.push({ id: l.sku_id, values: l.values, count: l.count, order_amount: formatCents(amount) })
    // Summed again after each push, so 12.50 and then 3.00 leave 15.50; freight stays out of it.
    g.order_amount = formatCents(sumCents(g.sku.map((s) => String(s.order_amount))) ?? 0)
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
