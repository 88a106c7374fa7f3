import { formatCents, ladderPrice, ladderMinimum, toCents, type LadderPrice } from '../../src/utils/money'
import type { Address, CartLine, FreightTemplate, Goods, Sku, Store } from '../store'
import { onSale } from '../goods/onSale'

// Prices an order the way the preview and the creation both do: each line at its ladder price for its count,
// freight per goods from the goods' template (the rule of the delivery province, else the default), all in
// whole cents.

export interface PricedLine { line: CartLine; sku: Sku; goods: Goods; count: number; price: string; amountCents: number }
export interface PricedGoods { goods: Goods; lines: PricedLine[]; freightCents: number }
export interface PricedShop { shop_id: string; name: string; goods: PricedGoods[]; freightCents: number; amountCents: number }

const cents = (yuan: string | number) => toCents(yuan) ?? 0

/** Freight of `pieces` pieces by a template: the first batch at its price, each further batch (or part) at the added price. */
export function freightCents(template: FreightTemplate | undefined, pieces: number, province: string | undefined): number {
  if (!template || pieces <= 0) return 0
  const rule = (province && template.children?.find((r) => r.destination === province)) || template
  const extra = Math.max(0, pieces - Math.max(1, rule.express_def_n))
  const batches = Math.ceil(extra / Math.max(1, rule.express_add_n))
  return cents(rule.express_def_p) + batches * cents(rule.express_add_p)
}

export class PricingError extends Error {}

/**
 * `count` pieces of a SKU at its ladder price. Below the first step no price applies, and the server refuses
 * the quantity by naming the smallest one (`what` names the goods where several are priced at once).
 */
export function skuLine(sku: Sku, count: number, what = ''): LadderPrice {
  const line = ladderPrice(sku.price, count)
  if (line) return line
  const least = ladderMinimum(sku.price)
  throw new PricingError(least !== null && count < least ? `${what}起批量为${least}件` : `${what}暂无报价`)
}

/**
 * The member's cart lines `ids` priced for `address` (or none). `count`, when given, is the quantity of an
 * order made at once and wins over the line's own count.
 */
export function priceLines(store: Store, userId: string, ids: number[], count: number | undefined, address: Address | undefined): PricedShop[] {
  if (!ids.length) throw new PricingError('请选择要结算的商品')
  if (count !== undefined && ids.length !== 1) throw new PricingError('立即购买只能下单一个规格')
  if (count !== undefined && (!Number.isInteger(count) || count < 1)) throw new PricingError('购买数量至少为1')
  const shops: PricedShop[] = []
  // Pieces asked of each SKU so far: two lines of one SKU share its stock.
  const asked = new Map<number, number>()
  for (const id of ids) {
    const line = store.cart.find((c) => c.id === id && c.user_id === userId)
    const sku = line && store.skus.find((s) => s.id === line.sku_id)
    const goods = sku && store.goods.find((g) => g.id === sku.good_id)
    const shopRow = goods && store.shops.find((s) => s.id === goods.shop_id)
    if (!line || !sku || !goods || !shopRow) throw new PricingError('购物车商品已失效，请返回购物车重新选择')
    if (!onSale(store, goods)) throw new PricingError(`「${goods.title}」已下架`)
    const n = count ?? line.count
    const total = (asked.get(sku.id) ?? 0) + n
    asked.set(sku.id, total)
    if (total > sku.inventory) throw new PricingError(`「${goods.title}」${sku.values} 库存不足，最多可购买${Math.max(0, sku.inventory)}件`)
    const { price, cents: amountCents } = skuLine(sku, n, `「${goods.title}」${sku.values} `)
    let shop = shops.find((s) => s.shop_id === shopRow.id)
    if (!shop) shops.push(shop = { shop_id: shopRow.id, name: shopRow.name, goods: [], freightCents: 0, amountCents: 0 })
    let g = shop.goods.find((x) => x.goods.id === goods.id)
    if (!g) shop.goods.push(g = { goods, lines: [], freightCents: 0 })
    g.lines.push({ line, sku, goods, count: n, price, amountCents })
  }
  for (const shop of shops) {
    for (const g of shop.goods) {
      const template = store.freightTemplates.find((f) => f.id === g.goods.freight_id)
      g.freightCents = freightCents(template, g.lines.reduce((n, l) => n + l.count, 0), address?.province)
    }
    shop.freightCents = shop.goods.reduce((n, g) => n + g.freightCents, 0)
    shop.amountCents = shop.goods.reduce((n, g) => n + g.lines.reduce((m, l) => m + l.amountCents, 0), 0)
  }
  return shops
}

/** The order preview's answer. */
export function previewOf(shops: PricedShop[]) {
  const goodsTotal = shops.reduce((n, s) => n + s.amountCents, 0)
  const freightTotal = shops.reduce((n, s) => n + s.freightCents, 0)
  return {
    list: shops.map((s) => ({
      shop_id: s.shop_id, name: s.name, freight_amount: formatCents(s.freightCents),
      good: s.goods.map((g) => ({
        good_id: g.goods.id, title: g.goods.title, cover: g.goods.cover,
        sku: g.lines.map((l) => ({
          id: l.line.id, image: l.sku.image, values: l.sku.values, price: l.price, count: l.count, inventory: l.sku.inventory,
          order_amount: formatCents(l.amountCents),
        })),
      })),
    })),
    total_amount: formatCents(goodsTotal + freightTotal),
    order_amount_total: formatCents(goodsTotal),
    freight_amount_total: formatCents(freightTotal),
    good_count: shops.reduce((n, s) => n + s.goods.length, 0),
    sku_count: shops.reduce((n, s) => n + s.goods.reduce((m, g) => m + g.lines.length, 0), 0),
  }
}
