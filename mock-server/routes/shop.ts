import { ok } from '../envelope'
import type { RouteDef } from '../routing'
import type { CartLine } from '../store'

/** Cart lines grouped by shop, then by goods, in the order they were added. */
function groupCart(lines: CartLine[]) {
  const shops: { shop_id: string; name: string; good: { good_id: number; title: string; cover: string; sku: unknown[] }[] }[] = []
  for (const l of lines) {
    let shop = shops.find((s) => s.shop_id === l.shop_id)
    if (!shop) shops.push(shop = { shop_id: l.shop_id, name: l.shop_name, good: [] })
    let good = shop.good.find((g) => g.good_id === l.good_id)
    if (!good) shop.good.push(good = { good_id: l.good_id, title: l.title, cover: l.cover, sku: [] })
    good.sku.push({
      id: l.id, image: l.image, values: l.values, price: l.price, count: l.count, inventory: l.inventory,
      order_amount: (Number(l.price) * l.count).toFixed(2),
    })
  }
  return shops
}

export const shopRoutes: RouteDef[] = [
  {
    method: 'GET', path: '/shop/get_shopping_cart_list', access: 'member',
    handler: ({ store, query, member }) => {
      const lines = store.cart.filter((c) => c.user_id === member!.id)
      if (query.only_count === 'true') return ok(lines.length)
      return ok({ list: groupCart(lines) })
    },
  },
]
