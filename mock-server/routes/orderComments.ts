/*
 * Lists the goods of a buyer's order for commenting and stores one comment per goods. Creating a
 * comment checks the input, then lets actOnOrder advance the order, and only then inserts the row,
 * so a refusal from the order leaves no comment behind.
 */
import { fail, ok } from '../envelope'
import { needMember, route, routes } from '../routing'
import { formatTime, insert } from '../store'
import { actOnOrder } from '../orders/acting'
import { cleanPictures } from '../pictures'
import type { OrderGoodsFlat } from '../../src/api/types'

// The buyer's comments: one per goods of a received order, through the order's state machine, so commenting
// the last goods moves the order to REVIEWED.

export const COMMENT_MAX = 200

export const orderCommentRoutes = routes({
  '/shop/order_good_list': route({
    query: { order_id: 'integer' },
    handler: (ctx) => {
      needMember(ctx)
      const { store, query, member: m } = ctx
      // Foreign, deleted and unknown orders get the same answer, so it does not tell them apart.
      const order = store.orders.find((o) => o.id === query.order_id && o.user_id === m.id && !o.deleted)
      if (!order) return fail('订单不存在或不属于当前账号')
      const rows: OrderGoodsFlat[] = []
      for (const l of store.orderLines.filter((x) => x.order_id === order.id)) {
        // Two SKUs of one goods are two order lines but one entry here; the first line supplies
        // id, title and status.
        if (rows.some((r) => r.good_id === l.good_id)) continue
        const goods = store.goods.find((g) => g.id === l.good_id)
        // The picture bought comes first, then the goods' current ones without repeats. If the
        // goods has been deleted, the line's own picture remains.
        const pictures = [l.image, ...(goods?.images ?? '').split(';')].filter(Boolean)
        rows.push({ id: l.id, order_id: order.id, good_id: l.good_id, good_title: l.title, good_images: [...new Set(pictures)].join(';'), status: l.status })
      }
      return ok(rows)
    },
  }),
  '/shop/created_order_comment': route({
    body: { order_id: 'integer', good_id: 'integer', good_title: 'string?', good_cover: 'string?', content: 'string?', images: 'string?', rate: 'integer' },
    handler: (ctx) => {
      needMember(ctx)
      const { store, body, member: m } = ctx
      if (body.rate < 1 || body.rate > 5) return fail('请选择1到5星评分')
      const content = String(body.content ?? '')
      // Length is counted in code points, so 200 emoji outside the basic plane still fit.
      if ([...content].length > COMMENT_MAX) return fail(`评价内容不能超过${COMMENT_MAX}字`)
      if (store.goodsComments.some((c) => c.order_id === body.order_id && c.good_id === body.good_id && c.user_id === m.id)) return fail('该商品已评价')
      // Refuses another member's order, a goods not in it, and one not received yet or already commented.
      actOnOrder(store, body.order_id, m.id, { kind: 'comment', good_id: body.good_id })
      // With several SKUs of the goods in the order, the comment is filed under the first line's
      // SKU.
      const line = store.orderLines.find((l) => l.order_id === body.order_id && l.good_id === body.good_id)
      const row = insert(store, 'goodsComments', {
        order_id: body.order_id, good_id: body.good_id, sku_id: line?.sku_id ?? null, user_id: m.id, rate: body.rate,
        content, images: cleanPictures(body.images), created_at: formatTime(Date.now()),
      })
      return ok({ id: row.id })
    },
  }),
})
