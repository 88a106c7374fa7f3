import { fail } from '../envelope'
import type { Goods, Shop, Store } from '../store'

// What buyers may see of goods, and where goods may be published: a shop is reviewed before it is active,
// and nothing of a shop waiting for review or disabled is sold.

export const shopActive = (shop: Shop | undefined): shop is Shop => shop?.status === 'S'

/** Goods a buyer may see and buy: on the shelf, through the review, and in an active shop. */
export function onSale(store: Store, g: Goods): boolean {
  return g.status === 'ON' && g.e_status && shopActive(store.shops.find((s) => s.id === g.shop_id))
}

/** Goods are created and edited only in an active shop. */
export function needActiveShop(shop: Shop): void {
  if (shop.status === 'P') throw fail('店铺审核中，审核通过后才能发布商品')
  if (shop.status !== 'S') throw fail('店铺已禁用，不能发布或修改商品')
}
