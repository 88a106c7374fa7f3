import { formatCents, ladderPrice } from '../../src/utils/money'
import { refuse } from '../envelope'
import { formatTime, insert, type CartLine, type Sku, type Store } from '../store'
import { PricingError, skuLine, type PricedLine } from './pricing'
import type { CartShop } from '../../src/api/types'

// The buyer's cart: one line per SKU, each at the ladder price of its count. A count below the ladder's first
// step is refused by naming the smallest one, as the order would be.

function withinLadder(sku: Sku, count: number): void {
  try {
    skuLine(sku, count)
  } catch (e) {
    if (e instanceof PricingError) throw refuse(e.message)
    throw e
  }
}

/** Puts `count` pieces of a SKU in the member's cart; a second add of the same SKU adds to its line. */
export function addToCart(store: Store, userId: string, sku: Sku, count: number): CartLine {
  if (count < 1) throw refuse('购买数量至少为1')
  const line = store.cart.find((c) => c.user_id === userId && c.sku_id === sku.id)
  const total = (line?.count ?? 0) + count
  if (sku.inventory <= 0) throw refuse('该规格库存不足，暂时无法购买')
  if (total > sku.inventory) throw refuse(`库存不足，最多还可购买${Math.max(0, sku.inventory - (line?.count ?? 0))}件`)
  withinLadder(sku, total)
  if (line) {
    line.count = total
    return line
  }
  return insert(store, 'cart', { user_id: userId, sku_id: sku.id, count, created_at: formatTime(Date.now()) })
}

/** A cart line as the cart reads it; a line no step prices (the ladder changed since) shows no amount. */
function cartLineRecord(line: CartLine, sku: Sku) {
  const priced = ladderPrice(sku.price, line.count)
  return {
    id: line.id, image: sku.image, values: sku.values, price: priced?.price ?? '', count: line.count, inventory: sku.inventory,
    order_amount: priced ? formatCents(priced.cents) : '',
  }
}

/** Sets the count of one of the member's cart lines. */
export function setCartCount(store: Store, userId: string, id: number, count: number) {
  const line = store.cart.find((c) => c.id === id && c.user_id === userId)
  if (!line) throw refuse('购物车商品不存在')
  const sku = store.skus.find((s) => s.id === line.sku_id)
  if (!sku) throw refuse('该规格不存在')
  if (count < 1) throw refuse('购买数量至少为1')
  if (count > sku.inventory) throw refuse(`库存不足，最多可购买${Math.max(0, sku.inventory)}件`)
  withinLadder(sku, count)
  line.count = count
  return cartLineRecord(line, sku)
}

/** Cart lines grouped by shop, then by goods, in the order they were added; lines of vanished SKUs are left out. */
export function groupCart(store: Store, lines: CartLine[]) {
  const shops: CartShop[] = []
  for (const line of lines) {
    const sku = store.skus.find((k) => k.id === line.sku_id)
    const goods = sku && store.goods.find((g) => g.id === sku.good_id)
    const shopRow = goods && store.shops.find((s) => s.id === goods.shop_id)
    if (!sku || !goods || !shopRow) continue
    let shop = shops.find((s) => s.shop_id === shopRow.id)
    if (!shop) shops.push(shop = { shop_id: shopRow.id, name: shopRow.name, good: [] })
    let good = shop.good.find((g) => g.good_id === goods.id)
    if (!good) shop.good.push(good = { good_id: goods.id, title: goods.title, cover: goods.cover, sku: [] })
    good.sku.push(cartLineRecord(line, sku))
  }
  return shops
}

/**
 * An order takes from each cart line the pieces it was made with; a line goes only once nothing is left, so
 * what the line held before an order made at once stays in the cart.
 */
export function takeFromCart(store: Store, ordered: readonly PricedLine[]): void {
  for (const { line, count } of ordered) line.count -= count
  const taken = new Set(ordered.map((l) => l.line.id))
  store.cart = store.cart.filter((c) => !taken.has(c.id) || c.count > 0)
}
