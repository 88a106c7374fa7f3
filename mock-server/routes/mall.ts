/*
 * Ties each path to a declared query or body shape and to a handler that reads or changes the
 * store and answers with `ok` or `fail`. Handlers that need a goods go through `findGoods`, which
 * throws its refusal, so the code after it can rely on a goods the caller may see. The goods list
 * narrows its rows filter by filter, then sorts, and only then pages and builds the cards.
 * Comments join the mall table after it is built, and banners and notices form a table of their
 * own.
 */
import { fail, ok } from '../envelope'
import { needMember, type Ctx, type Input, route, routes } from '../routing'
import { addToCart } from '../orders/cart'
import { hasMark, marksOf, paginate, rowsWith, rowWith, toggleRelation, type Goods, type GoodsCategoryRow, type GoodsCommentRow, type Store } from '../store'
import { onSale } from '../goods/onSale'
import { sortByKeys } from '../sorting'
import { categoryOf, cents, goodsCard, ladderStepsOf, priceRange, rebateOf } from '../records/goods'

// The mall as buyers browse it: categories, goods lists, a goods with its SKUs, shops, favourites and the add to
// cart. Money is worked out in whole cents.

const NEW_DAYS = 30

/** True when the goods belongs to a shop of the signed-in member, who sees it off the shelf and in review too. */
const ownedBy = (store: Store, g: Goods, member: Ctx['member']) => !!member && store.shops.some((s) => s.id === g.shop_id && s.user_id === member.id)

/**
 * `as const` keeps the literal strings, from which `Input` derives the type of the handler's
 * query. A trailing `?` marks a parameter that may be missing.
 */
const GOODS_LIST_QUERY = {
  page: 'integer', pageSize: 'integer', title: 'string?', category_id: 'integer?', shop_id: 'string?', to: 'string?',
  status: 'string?', order_by: 'string?', order_by_sort: 'string?', fast_filter: 'string?',
} as const

function listGoods(ctx: Ctx<Input<typeof GOODS_LIST_QUERY>>) {
  const { store, query, member } = ctx
  // A shop's owner lists its goods of one status, reviewed or not (the shop's goods page).
  const ownerList = !!query.shop_id && !!query.status && store.shops.some((s) => s.id === query.shop_id && s.user_id === member?.id)
  // A shop's page reads that shop's goods alone, not the whole mall.
  const base = query.shop_id ? rowsWith(store.goods, 'shop_id', query.shop_id) : store.goods
  // The owner's branch skips `onSale` altogether, so goods off the shelf or in review show up. It
  // needs both a shop id and a status: another member asking for status=OFF gets the shop's goods
  // on sale, with the status ignored.
  let rows = ownerList ? base.filter((g) => g.status === query.status) : base.filter((g) => onSale(store, g))
  // A title of spaces only trims to an empty text and filters nothing.
  const title = typeof query.title === 'string' ? query.title.trim() : ''
  if (title) rows = rows.filter((g) => g.title.includes(title))
  // The reach is one level: the category asked for and its direct children, not the children of
  // those.
  if (query.category_id !== undefined) {
    // A top category lists the goods of its sub-categories too.
    const ids = new Set([query.category_id, ...store.goodsCategories.filter((c) => c.parent_id === query.category_id).map((c) => c.id)])
    rows = rows.filter((g) => ids.has(g.category_id))
  }
  if (query.shop_id) rows = rows.filter((g) => g.shop_id === query.shop_id)
  if (query.to) rows = rows.filter((g) => g.to === query.to)
  // A value without a case here leaves the rows as they are.
  switch (query.fast_filter) {
    case 'PPC': rows = rows.filter((g) => g.ppc); break
    case 'RECOMMEND': rows = rows.filter((g) => g.recommend); break
    case 'NEW': {
      const since = Date.now() - NEW_DAYS * 86_400_000
      // The added `T` and offset make the stored text a full timestamp at UTC+8, so the result
      // does not hang on the machine's time zone: a stored 08:00 is 00:00 UTC. A text that cannot
      // be parsed gives NaN, which fails the comparison and drops the goods.
      rows = rows.filter((g) => Date.parse(g.created_at.replace(' ', 'T') + '+08:00') >= since)
      break
    }
    case 'FAV': {
      // 'G' is the target type that `/shop/fav_good` writes, so only marks on goods are looked at.
      const mine = new Set(marksOf(store.favourites, member, 'G').map((f) => f.target_id))
      rows = rows.filter((g) => mine.has(g.id))
      break
    }
  }
  // Anything but 'ASC', a missing value included, sorts downwards, so the plain list starts with
  // the goods refreshed last.
  const dir = query.order_by_sort === 'ASC' ? 1 : -1
  const key: Record<string, (g: Goods) => number> = {
    SALES: (g) => g.sales_n,
    // Prices are compared as numbers of cents; as texts, '9.90' would come after '18.80'.
    PRICE: (g) => cents(priceRange(store, g.id).min_price),
    // The bonus puts recommended goods ahead: one with 5 sales scores 100,005 and beats an
    // unrecommended one with 90,000.
    HOTS: (g) => g.sales_n + (g.recommend ? 100_000 : 0),
    // `|| 0` turns an unreadable time into the oldest one; a NaN key would leave the sort without
    // a consistent order.
    AUTO: (g) => Date.parse(g.refreshed_at.replace(' ', 'T')) || 0,
  }
  // An `order_by` that is not in the table falls back to the refresh time.
  const by = key[String(query.order_by ?? 'AUTO')] ?? key.AUTO
  rows = sortByKeys(rows, (g) => [by(g)], dir)
  // Only the owner's cards carry the shelf status and the review flag.
  return ok(paginate(rows, query, (g) => (ownerList ? { ...goodsCard(store, g), status: g.status, e_status: g.e_status } : goodsCard(store, g))))
}

/**
 * Without `member` the owner's exception does not apply, so callers that leave it out accept goods
 * on sale only, even from the shop's owner. Missing and hidden goods get the same refusal, so a
 * caller cannot tell one from the other.
 */
function findGoods(store: Store, id: unknown, member: Ctx['member'] = null): Goods {
  const g = rowWith(store.goods, 'id', Number(id))
  if (!g || (!onSale(store, g) && !ownedBy(store, g, member))) throw fail('商品不存在或已下架', 404)
  return g
}

function commentRates(store: Store, goodId: number) {
  const rows = rowsWith(store.goodsComments, 'good_id', goodId)
  // An empty object adds no keys when spread into the detail, and the division by zero below is
  // avoided.
  if (!rows.length) return {}
  const pct = (n: number) => Math.round((n / rows.length) * 100)
  // Rates of 3 and 4 count in neither share. With three comments rated 5, 5 and 1 the shares are
  // 67 and 33. The delivery rate is a constant.
  return { star5_rate: pct(rows.filter((c) => c.rate === 5).length), delivery_rate: 98, refund_rate: pct(rows.filter((c) => c.rate <= 2).length) }
}

function shopOf(store: Store, id: string) {
  const s = store.shops.find((x) => x.id === id)
  if (!s) return null
  const owner = rowWith(store.members, 'id', s.user_id)
  // Builds a new object, so the stored shop row keeps its own fields. A shop whose owner has no
  // member row gets an empty `uni_id`.
  return { ...s, type_cname: s.type === 'FACTORY' ? '厂家' : '商家', uni_id: owner?.uni_id ?? '' }
}

export const mallRoutes = routes({
  '/shop/get_category_list': route({
    query: { parent_id: 'integer?', to: 'string?' },
    // The reply has three shapes. With `parent_id` it is that category's direct children, and `to`
    // is not looked at; with neither parameter it is the flat top level; with `to` alone it is the
    // top categories of that kind, each with its `children`.
    handler: ({ store, query }) => {
      const row = ({ id, name, icon, desc, cloud_coin_method, cloud_coin_n, min_commission }: GoodsCategoryRow) => ({ id, name, icon, desc, cloud_coin_method, cloud_coin_n, min_commission })
      if (query.parent_id !== undefined) return ok(store.goodsCategories.filter((c) => c.parent_id === query.parent_id).map(row))
      const tops = store.goodsCategories.filter((c) => c.parent_id === null && (!query.to || c.to === query.to))
      if (!query.to) return ok(tops.map(row))
      return ok(tops.map((t) => ({ ...row(t), children: store.goodsCategories.filter((c) => c.parent_id === t.id).map(row) })))
    },
  }),
  '/shop/get_category_detail': route({
    query: { id: 'integer' },
    handler: ({ store, query }) => {
      const c = categoryOf(store, query.id)
      if (!c) return fail('分类不存在', 404)
      // The rebate comes second in the spread, so its fields win over category fields of the same
      // name.
      return ok({ ...c, ...rebateOf(store, c.id) })
    },
  }),
  '/shop/get_good_list': route({
    query: GOODS_LIST_QUERY,
    handler: listGoods,
  }),
  '/shop/get_good_detail': route({
    query: { id: 'integer' },
    handler: ({ store, query, member }) => {
      // Passing the member lets an owner open goods that are off the shelf or in review, which the
      // edit form needs.
      const g = findGoods(store, query.id, member)
      const shop = shopOf(store, g.shop_id)
      // The detail page is the shop's too: goods whose shop is gone are gone.
      if (!shop) return fail('商品不存在或已下架', 404)
      const freight = store.freightTemplates.find((f) => f.id === g.freight_id)
      // Gives the whole post, not its title, and undefined for a post that is missing or not in
      // status 'S'. `link_posts` drops the undefined ones before reading their fields.
      const postTitle = (id: number) => store.posts.find((p) => p.id === id && p.status === 'S')
      // The card is spread first, so fields named after it win. Empty parts of the `;` separated
      // images are dropped, so 'a.png;' gives one image. Steps not stored on the goods are worked
      // out from its SKUs. A null commission is kept apart because `Number(null)` would turn it
      // into 0.
      return ok({
        ...goodsCard(store, g), to: g.to, category: g.category_id, images: g.images.split(';').filter(Boolean), video: g.video,
        freight: freight ? [freight] : [],
        services: store.shopServices.filter((s) => g.service_ids.includes(s.id)).map(({ id, name, desc }) => ({ id, name, desc })),
        attr: { labels: g.attr_labels, options: g.attr_options, step: g.attr_step ?? ladderStepsOf(store, g.id) }, spu: g.spu,
        freight_id: g.freight_id, shipping_address: g.shipping_address_id ?? null, brand_name: g.brand_name ?? '',
        source_url: g.source_url ?? '', source_remark: g.source_remark ?? '', marketing_html: g.marketing_html, detail: g.detail,
        link_posts: g.link_post_ids.map(postTitle).filter((p) => p).map((p) => ({ id: p!.id, title: p!.title })),
        link_shortvideo: store.videos.filter((v) => g.link_video_ids.includes(Number(v.id))).map((v) => ({ id: v.id, content: v.content })),
        ...commentRates(store, g.id), wps_url: g.wps_url, commission: g.commission === null ? null : Number(g.commission),
        is_fav: hasMark(store.favourites, member, 'G', g.id),
        shop: { id: shop.id, name: shop.name, image: shop.image, address: shop.address, user_id: shop.user_id, uni_id: shop.uni_id },
      })
    },
  }),
  '/shop/get_good_sku_list': route({
    query: { good_id: 'integer' },
    handler: ({ store, query, member }) => {
      // Called for its refusal alone; the goods it returns is not needed.
      findGoods(store, query.good_id, member)
      return ok(store.skus.filter((s) => s.good_id === query.good_id))
    },
  }),
  '/shop/get_good_sku_info': route({
    query: { good_id: 'integer', values: 'string' },
    handler: ({ store, query }) => {
      findGoods(store, query.good_id)
      // The combination is matched as one text, order included: '白色,中号' finds a SKU that '中号,白色'
      // does not.
      const sku = store.skus.find((s) => s.good_id === query.good_id && s.values === query.values)
      return sku ? ok(sku) : fail('该规格暂不供货，请选择其他规格')
    },
  }),
  '/shop/get_shop_info': route({
    query: { id: 'string' },
    handler: ({ store, query, member }) => {
      const shop = shopOf(store, query.id)
      // The owner reads his own shop whatever its status, to edit it while it waits for the review.
      return shop && (shop.status === 'S' || shop.user_id === member?.id) ? ok(shop) : fail('店铺不存在', 404)
    },
  }),
  '/shop/fav_good': route({
    body: { good_id: 'integer', status: 'boolean', group_id: 'integer?' },
    handler: (ctx) => {
      // Must come before the destructuring: it refuses a signed-out caller and narrows `ctx`, so
      // that `member.id` can be read without a null check.
      needMember(ctx)
      const { store, body, member } = ctx
      findGoods(store, body.good_id)
      const groupId = body.group_id ?? null
      // A group has to belong to the caller. The check runs when a favourite is removed too, if a
      // group is sent along.
      if (groupId !== null && !store.groups.some((g) => g.id === groupId && g.user_id === member.id)) return fail('分组不存在')
      toggleRelation(store, 'favourites', { user_id: member.id, target_type: 'G', target_id: body.good_id }, body.status, { group_id: groupId })
      return ok({})
    },
  }),
  '/shop/created_shopping_cart': route({
    body: { sku_id: 'integer', count: 'integer' },
    handler: (ctx) => {
      needMember(ctx)
      const { store, body, member } = ctx
      const sku = store.skus.find((s) => s.id === body.sku_id)
      if (!sku) return fail('该规格不存在')
      // A SKU row alone is not enough, since its goods may have left the shelf; this throws before
      // the cart is touched.
      findGoods(store, sku.good_id)
      // Stock, minimum count and merging with an existing line are left to `addToCart`.
      return ok({ id: addToCart(store, member.id, sku, body.count).id })
    },
  }),
})

/**
 * The keys are the values `filter_type` may take. The list and the tallies share these tests, so a
 * tally agrees with the rows its filter lists.
 */
const COMMENT_FILTERS: Record<string, (c: GoodsCommentRow, now: number) => boolean> = {
  rate5: (c) => c.rate === 5,
  have_content: (c) => c.content.trim() !== '',
  '30_days': (c, now) => now - Date.parse(c.created_at.replace(' ', 'T') + '+08:00') <= 30 * 86_400_000,
}

const COMMENT_QUERY = { page: 'integer', pageSize: 'integer', good_id: 'integer', filter_type: 'string?' } as const

function commentsOf(ctx: Ctx<Input<typeof COMMENT_QUERY>>) {
  const { store, query } = ctx
  // One moment serves the filter and the tallies, so a comment at the edge of the 30 days cannot
  // count in one and not in the other.
  const now = Date.now()
  // `sort` works in place, so it runs on a copy of the rows. The highest id comes first.
  const all = [...rowsWith(store.goodsComments, 'good_id', query.good_id)].sort((a, b) => b.id - a.id)
  // A missing or unknown filter finds no test, and then all comments are listed.
  const pick = COMMENT_FILTERS[String(query.filter_type)]
  const rows = pick ? all.filter((c) => pick(c, now)) : all
  // Counts over all comments of the goods, not the filtered rows, so the tallies stay the same
  // whichever filter is chosen: with 4 of 10 rated 5, `rate5` lists 4 while `total_count` remains
  // 10.
  const counted = (f: keyof typeof COMMENT_FILTERS) => all.filter((c) => COMMENT_FILTERS[f](c, now)).length
  return ok({
    ...paginate(rows, query, (c) => {
      const user = rowWith(store.members, 'id', c.user_id)
      const sku = rowWith(store.skus, 'id', c.sku_id)
      return {
        id: c.id, user_nickname: user?.nickname ?? '', user_head_img_url: user?.head_img_url ?? '', rate: c.rate,
        created_at: c.created_at, sku_label: sku?.values ?? '', content: c.content, images: c.images,
      }
    }),
    total_count: all.length, rate5_count: counted('rate5'), have_content_count: counted('have_content'), last_count: counted('30_days'),
  })
}

// Adds to the same object that is exported, so whoever holds the table sees this route too. It has
// to stand below `COMMENT_QUERY`, because a `const` cannot be read before its own line has run.
Object.assign(mallRoutes, routes({
  '/shop/get_good_comments': route({ query: COMMENT_QUERY, handler: commentsOf }),
}))

export const noticeRoutes = routes({
  '/setting/get_banner_list': route({
    query: { source: 'string', category_id: 'integer?' },
    // `filter` makes a new array, so the sort does not reorder the stored banners. Without a
    // `category_id` all banners of the source are answered.
    handler: ({ store, query }) => ok(store.banners
      .filter((b) => b.source === query.source && (query.category_id === undefined || b.category_id === query.category_id))
      .sort((a, b) => a.sort - b.sort)
      .map(({ image, path_type, path_method, path_url }) => ({ image, path_type, path_method, path_url }))),
  }),
  '/setting/get_last_notice': route({
    query: { source: 'string' },
    handler: ({ store, query }) => {
      // The latest notice is the one with the highest id. An empty list gives undefined here, and
      // the reply then carries no data.
      const last = store.notices.filter((n) => n.source === query.source).sort((a, b) => b.id - a.id)[0]
      return last ? ok({ content: last.content }) : ok()
    },
  }),
})
