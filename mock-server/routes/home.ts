/*
 * Answers the reads behind the home tab and the post lists, without changing the store. The post
 * list does the most: it narrows the posts step by step, orders them by rank and then by the
 * chosen figure, cuts the result for readers who may not see whole lists, and pages it last. The
 * other handlers sort copies by the stored order, or by time for the ticker, and shape each row
 * for its screen. Tiles whose target is missing, off sale or unpublished are left out.
 */
import { ok } from '../envelope'
import { type Ctx, type Input, route, routes } from '../routing'
import { marksOf, paginate, rowWith, rowsWith, type Post } from '../store'
import { onSale } from '../goods/onSale'
import { sortByKeys } from '../sorting'
import { goodsCard } from '../records/goods'
import { postCard } from '../records/posts'
import { GUEST_POST_LIMIT, readsWholeLists, VIP_LEVEL_NAMES } from '../reading'

// What the home tab and the post lists read: boards, post lists, the hot tiles, the activity ticker, the
// app-link directory, the video lists and the buyer's orders by status.


const byIdOf = <T extends { id: unknown }>(rows: readonly T[]) => new Map(rows.map((r) => [r.id, r]))

/**
 * Stored times carry no zone and are read as UTC+8 whatever the machine's own zone: "2024-05-01
 * 08:00:00" is midnight UTC. A text that cannot be parsed gives 0 and so counts as the oldest.
 */
const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00') || 0

/**
 * The figure a post is ordered by, for each order_by the client may send.
 */
const SORTS: Record<string, (p: Post) => number> = {
  // Time counts one point an hour, so marks compete with age: 10 likes, 2 favourites and 5
  // comments give 30 + 4 + 20 = 54, level with an unmarked post 54 hours newer.
  RECOMMEND: (p) => p.like_num * 3 + p.fav_num * 2 + p.comment_num * 4 + at(p.created_at) / 3_600_000,
  HOTS: (p) => p.history_num,
  NEW: (p) => at(p.created_at),
  LIKE_DESC: (p) => p.like_num,
  COMMENT_DESC: (p) => p.comment_num,
  FAV_DESC: (p) => p.fav_num,
  HISTORY_DESC: (p) => p.history_num,
  AUTO: (p) => at(p.created_at),
}

const POST_LIST_QUERY = {
  page: 'integer', pageSize: 'integer', category_id: 'integer?', title: 'string?', user_id: 'string?',
  order_by: 'string?', fast_filter: 'string?', has_top: 'boolean?',
} as const

/**
 * Narrows the posts by owner, board, text and quick filter, then sorts, cuts and pages. The order
 * of the last three is fixed: cutting before sorting would show guests arbitrary posts instead of
 * the leading ones, and paging before cutting would give a wrong count.
 */
function listPosts({ store, query, member }: Ctx<Input<typeof POST_LIST_QUERY>>) {
  // The member check matters: without it a visitor who sends no user_id would compare undefined
  // with undefined.
  const own = !!member && query.user_id === member.id
  const blocked = new Set(marksOf(store.blocks, member, 'P').map((b) => b.target_id))
  // A member sees their own posts awaiting review in their own list; everyone else sees published ones.
  // A member's page reads that member's posts alone.
  let rows = (query.user_id ? rowsWith(store.posts, 'user_id', query.user_id) : store.posts).filter((p) => (own ? true : p.status === 'S') && !blocked.has(p.id))
  if (query.category_id !== undefined) rows = rows.filter((p) => p.category_id === query.category_id)
  if (query.user_id) rows = rows.filter((p) => p.user_id === query.user_id)
  const title = typeof query.title === 'string' ? query.title.trim() : ''
  // A plain substring match in the title or the text, and case counts.
  if (title) rows = rows.filter((p) => p.title.includes(title) || p.desc.includes(title))
  // Called inside a case, so the marks are looked up just for the filter that needs them.
  const marks = (table: 'likes' | 'favourites') => new Set(marksOf(store[table], member, 'P').map((r) => r.target_id))
  switch (query.fast_filter) {
    case 'MY_FAV': { const ids = marks('favourites'); rows = rows.filter((p) => ids.has(p.id)); break }
    case 'MY_LIKE': { const ids = marks('likes'); rows = rows.filter((p) => ids.has(p.id)); break }
    case 'MY_FOLLOW': {
      // A visitor follows nobody, and the empty set leaves no rows.
      const ids = new Set(member ? rowsWith(store.follows, 'user_id', member.id).map((f) => f.to_user_id) : [])
      rows = rows.filter((p) => ids.has(p.user_id))
      break
    }
  }
  // An unknown order_by falls back to AUTO, newest first, instead of failing.
  const by = SORTS[String(query.order_by ?? 'AUTO')] ?? SORTS.AUTO
  // Pinned posts lead a board while it asks with has_top; promoted ones lead a list asked with "PPC".
  const pinned = query.has_top === true && query.category_id !== undefined && rows.some((p) => p.top)
  const promoted = query.fast_filter === 'PPC'
  // Pinned outweighs promoted: both give 3, pinned alone 2, promoted alone 1, neither 0.
  const rank = (p: Post) => (pinned && p.top ? 2 : 0) + (promoted && p.ppc ? 1 : 0)
  // Rank is the first key, so the chosen figure only orders posts of equal rank.
  rows = sortByKeys(rows, (p) => [rank(p), by(p)])
  // Members read their own list in full even while awaiting review. The cut comes before paginate,
  // so the count is limited along with the rows.
  if (!own && !readsWholeLists(member)) rows = rows.slice(0, GUEST_POST_LIMIT)
  // has_top tells whether pinned posts really led this list, not what was asked.
  return ok({ ...paginate(rows, query, (p) => postCard(store, p, member)), has_top: pinned })
}

export const homeRoutes = routes({
  '/bbs/get_category_list': route({
    query: { show_hot: 'boolean?', show_vip: 'boolean?' },
    handler: ({ store, query, member }) => {
      // Visitors and members without a level count as level 0, which still meets a board that
      // names no level.
      const level = member?.vip_obj?.vip_config ?? 0
      // Sorting works in place, so a copy keeps the store's own order untouched.
      const boards = [...store.postCategories].sort((a, b) => a.sort - b.sort)
      return ok(boards.map((b) => ({
        id: b.id, name: b.name, icon: b.icon, desc: b.desc,
        ...(query.show_vip === true ? {
          is_edit: b.is_edit && level >= (b.vip_config_id ?? 0),
          vip_config: b.vip_config_id === null ? null : { id: b.vip_config_id, name: VIP_LEVEL_NAMES[b.vip_config_id] ?? '' },
        } : {}),
      })))
    },
  }),
  '/bbs/get_post_list': route({
    query: POST_LIST_QUERY,
    handler: listPosts,
  }),
  '/setting/get_recommend_list': route({
    query: { to: 'string' },
    handler: ({ store, query }) => {
      const rows = store.recommends.filter((r) => r.to === query.to).sort((a, b) => a.sort - b.sort)
      const goods = byIdOf(store.goods)
      const videos = byIdOf(store.videos)
      const posts = byIdOf(store.posts)
      // The tile's id is its place plus one, so a good and a post with sort 0 both get 1. The
      // target's own id is inside the record.
      const item = (r: (typeof rows)[number], field: string, record: object) => ({ id: r.sort + 1, reason: r.reason, [field]: record })
      return ok({
        good_list: rows.filter((r) => r.kind === 'good' && goods.has(r.target_id) && onSale(store, goods.get(r.target_id)!)).map((r) => {
          // The filter above has already proved that the good exists, which is what the assertion
          // rests on.
          const g = goods.get(r.target_id)!
          return item(r, 'good', { id: g.id, title: g.title, min_price: goodsCard(store, g).min_price, image: g.cover })
        }),
        video_list: rows.filter((r) => r.kind === 'video' && videos.has(r.target_id)).map((r) => {
          const v = videos.get(r.target_id)!
          return item(r, 'video', { id: v.id, content: v.content, cover: v.cover })
        }),
        post_list: rows.filter((r) => r.kind === 'post' && posts.get(r.target_id)?.status === 'S').map((r) => {
          const p = posts.get(r.target_id)!
          // Pictures are one text joined by semicolons. Empty parts are dropped, so ";a.png" gives
          // "a.png", and an empty text leads to the generated cover path.
          return item(r, 'post', { id: p.id, title: p.title, cover: p.images.split(';').filter(Boolean)[0] ?? `/oss/seed/posts/cover-${p.id}.png` })
        }),
      })
    },
  }),
  '/user/logs': route({
    query: { pageSize: 'integer?' },
    handler: ({ store, query }) => {
      // Newest first; rows of the same moment are ordered by falling id to keep the result stable.
      const rows = [...store.activityLogs].sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      // Kept between 1 and 100, with 30 when nothing is sent: 0 gives 1 and 500 gives 100.
      const size = Math.min(Math.max(1, Number(query.pageSize ?? 30)), 100)
      return ok({
        count: rows.length,
        list: rows.slice(0, size).map((l) => {
          // The member may be gone while the log row remains, hence the fallbacks below.
          const m = rowWith(store.members, 'id', l.user_id)
          // Sales a member has chosen to hide are sent as 0, so the client cannot tell hidden from
          // none.
          const sales = m?.erp_user.erp_annual_sales_show ? m.erp_user.erp_annual_sales : 0
          // From 10000 on, sales are shown in units of 万 and rounded down: 125000 becomes "12万",
          // while 9999 stays "9999".
          return {
            nickname: m?.nickname ?? '已注销用户', desc: l.desc, created_at: l.created_at, is_boss: m?.is_boss ?? false,
            vip_name: m?.vip_obj?.name ?? '', erp_shop_n: m?.erp_user.erp_shop_n_show ? m.erp_user.erp_shop_n : 0,
            erp_annual_sales: sales, erp_annual_sales_format: sales >= 10_000 ? `${Math.floor(sales / 10_000)}万` : String(sales),
          }
        }),
      })
    },
  }),
  '/setting/get_fs_link_type': route({
    query: { page: 'integer?', pageSize: 'integer?' },
    // Both paging values are optional here, unlike in the links route below, so the first 20 are
    // the default.
    handler: ({ store, query }) => ok(paginate([...store.appLinkCategories].sort((a, b) => a.sort - b.sort),
      { page: query.page ?? 1, pageSize: query.pageSize ?? 20 }, ({ id, name, image }) => ({ id, name, image }))),
  }),
  '/setting/get_fs_links': route({
    query: { page: 'integer', pageSize: 'integer', category_id: 'integer' },
    // Links with the same sort value are ordered by id, so that they do not change pages between
    // requests.
    handler: ({ store, query }) => ok(paginate(
      store.appLinks.filter((l) => l.category_id === query.category_id).sort((a, b) => a.sort - b.sort || a.id - b.id),
      query, ({ category_id: _c, sort: _s, ...link }) => link)),
  }),
  '/shortvideo/get_category_list': route({
    handler: ({ store }) => ok([...store.videoCategories].sort((a, b) => a.sort - b.sort).map(({ id, name, icon }) => ({ id, name, icon }))),
  }),
  // The feed and the other video lists are served with the short-video handlers (routes/shortvideo.ts).
  // The buyer's orders by status are served with the other order handlers (routes/orders.ts).
})
