import { ok } from '../envelope'
import { needMember, route, routes } from '../routing'
import { groupCart } from '../orders/cart'
import { previewOrder } from '../orders/placing'

export const shopRoutes = routes({
  '/shop/get_shopping_cart_list': route({
    query: { only_count: 'boolean?', cart_ids: 'id[]?', address_id: 'integer?', count: 'integer?' },
    handler: (ctx) => {
      const { store, query, member } = ctx
      // With cart line ids this is the order preview: `cart_ids`, `address_id` and, for an order made at once, `count`.
      if (query.cart_ids) {
        needMember(ctx)
        return ok(previewOrder(store, ctx.member.id, query.cart_ids, query.count, query.address_id))
      }
      const lines = store.cart.filter((c) => c.user_id === member!.id)
      if (query.only_count === true) return ok(lines.length)
      return ok({ list: groupCart(store, lines) })
    },
  }),
})
