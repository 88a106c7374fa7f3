import { ok } from '../envelope'
import { route, routes } from '../routing'
import type { CartLine, Store } from '../store'
import { unitPrice } from './goods'
import { formatCents, toCents } from '../../src/utils/money'
import { orderPreview } from './orders'
import type { CartShop } from '../../src/api/types'

/** Cart lines grouped by shop, then by goods, in the order they were added; lines of vanished SKUs are left out. */
function groupCart(store: Store, lines: CartLine[]) {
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
    const price = unitPrice(sku.price, line.count)
    good.sku.push({
      id: line.id, image: sku.image, values: sku.values, price, count: line.count, inventory: sku.inventory,
      order_amount: formatCents((toCents(price) ?? 0) * line.count),
    })
  }
  return shops
}

export const shopRoutes = routes({
  '/shop/get_shopping_cart_list': route({
    query: { only_count: 'boolean?', cart_ids: 'id[]?', address_id: 'integer?', count: 'integer?' },
    handler: (ctx) => {
      const { store, query, member } = ctx
      // With cart line ids this is the order preview.
      if (query.cart_ids) return orderPreview(ctx)
      const lines = store.cart.filter((c) => c.user_id === member!.id)
      if (query.only_count === true) return ok(lines.length)
      return ok({ list: groupCart(store, lines) })
    },
  }),
})
