/*
 * Serves the merchant's goods pages over the in-memory store. A write runs through ownership
 * checks first, then readGoods for the plain fields and readSku for the matrix, and touches the
 * store only once both have passed, so a refused form changes nothing. The checks throw the fail
 * envelope from any depth, and the wrapper at the end of the file turns that throw into the
 * answer. Goods and SKUs are separate collections tied by good_id, so creating, editing and
 * deleting must keep both in step.
 */
import { fail, ok } from '../envelope'
import { submitForReview } from '../review'
import { needMember, route, routes, type Ctx, type HandlerTable, type MemberCtx } from '../routing'
import { formatTime, insert, nextId, paginate, type Goods, type Store } from '../store'
import { needActiveShop } from '../goods/onSale'
import { readSkuMatrix } from '../goods/skuMatrix'
import { goodsCard } from '../records/goods'
import { ownShop } from '../shopOwner'
import type { GoodsParam } from '../../src/api/types'

// The merchant's side of goods: the dictionaries and templates of the goods form, publishing and editing with
// the SKU matrix and its price ladder, the shelf, the refresh time, and the member's own goods lists. Also the
// reads of a shop's settings that the goods form's pickers show.

const cents = (text: string) => Math.round(Number(text) * 100)
/**
 * Turns whole cents into text with two decimals: 250 becomes 2.50. The rounding in cents removes
 * floating-point residue, as 19.99 * 100 gives 1998.9999999999998 and must count as 1999.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Returns the store's own row, not a copy, so what a caller assigns to it is already saved. An
 * unknown id is refused with 404 before the shop is looked at.
 */
function ownGoods(ctx: MemberCtx, id: unknown): Goods {
  const g = ctx.store.goods.find((x) => x.id === Number(id))
  if (!g) throw fail('商品不存在', 404)
  ownShop(ctx, g.shop_id)
  return g
}

/**
 * Missing and null become an empty text. The limit is tested on the untrimmed value, since callers
 * trim the result, so surrounding spaces count towards it.
 */
function text(value: unknown, max: number, what: string): string {
  const t = value === undefined || value === null ? '' : String(value)
  if (t.length > max) throw fail(`${what}不能超过${max}个字`)
  return t
}

/**
 * The matrix reader is handed the length check for item codes, which refuses a code over 50
 * characters by throwing like the other fields.
 */
const readSku = (raw: unknown) => readSkuMatrix(raw, (code) => text(code, 50, '单品货号'))

/** Everything of the write form but the matrix, checked against the member's own shop. */
function readGoods(ctx: MemberCtx) {
  const { store, body } = ctx
  const shop = ownShop(ctx, body.shop_id)
  needActiveShop(shop)
  // Anything but exactly 'C' is treated as 'B', including a missing value.
  const to: 'B' | 'C' = body.to === 'C' ? 'C' : 'B'
  // The category comes as the form received it (number or text); an empty text is no category.
  const categoryId = Number(body.category_id)
  // A category without a parent cannot be chosen: it is refused with the same message as an
  // unknown id.
  const category = store.goodsCategories.find((c) => c.id === categoryId && c.parent_id !== null)
  if (body.category_id === undefined || !category) throw fail('请选择分类')
  // Empty pieces are dropped, so 'a;;b;' gives a and b. The first picture left becomes the cover,
  // and the stored list is joined again from the cleaned pieces.
  const images = String(body.images ?? '').split(';').filter(Boolean)
  if (!images.length) throw fail('请上传商品首图')
  const title = text(body.title, 150, '标题').trim()
  if (!title) throw fail('请填写标题')
  if (!body.unit) throw fail('请选择计量单位')
  if (!body.detail) throw fail('请编辑商品详情')
  // The shop is part of the match, so a template of another shop is refused just like one that
  // does not exist. The address below follows the same rule.
  const freight = store.freightTemplates.find((f) => f.id === Number(body.freight_id) && f.shop_id === shop.id)
  if (!freight) throw fail('请选择运费模版')
  const address = store.shopAddresses.find((a) => a.id === Number(body.shipping_address_id) && a.shop_id === shop.id)
  if (!address) throw fail('请选择退货地址')
  let commission: string | null = null
  if (to === 'C') {
    const c = Number(body.commission)
    // The comparison is strict and made in cents. With a minimum of 1.00, both 1 and 1.004 come to
    // 100 and are refused, while 1.01 comes to 101 and passes.
    if (!Number.isFinite(c) || cents(String(c)) <= cents(category.min_commission)) throw fail(`该分类最低佣金需大于${category.min_commission}元`)
    commission = yuan(cents(String(c)))
  }
  // An entry without a usable id becomes NaN, which matches no service when the ids are filtered
  // below.
  const serviceIds = (Array.isArray(body.services) ? body.services : []).map((s: { id?: unknown }) => Number(s?.id))
  // A null entry spreads to an empty object with blank label and value, so the next line refuses
  // it instead of the code failing on it.
  const spu = (Array.isArray(body.spu) ? body.spu : []).map((p: GoodsParam) => ({ ...p, label: String(p?.label ?? ''), value: String(p?.value ?? '') }))
  if (spu.some((p: { label: string; value: string }) => !p.label || !p.value)) throw fail('请检查商品参数填写')
  // The result has the stored shape, so an edit can assign it straight onto a row. For 'B' goods
  // commission is null and for 'C' goods marketing_html is empty, so switching sides clears what
  // belonged to the other. Service ids are picked from the shop's own services, which drops
  // foreign and repeated ids.
  return {
    shop_id: shop.id, to, category_id: category.id, title, cover: images[0], images: images.join(';'), video: String(body.video ?? ''),
    words: text(body.words, 10, '推广文案'), words_color: String(body.words_color ?? ''), unit: String(body.unit),
    detail: String(body.detail), marketing_html: to === 'B' ? String(body.marketing_html ?? '') : '', commission,
    spu, service_ids: store.shopServices.filter((s) => s.shop_id === shop.id && serviceIds.includes(s.id)).map((s) => s.id),
    freight_id: freight.id, shipping_address_id: address.id, wps_url: text(body.wps_url, 200, '在线文档地址'),
    brand_name: String(body.brand_name ?? ''), source_url: text(body.source_url, 300, '口令/链接'), source_remark: text(body.source_remark, 500, '备注'),
  }
}

/** The smallest first step of the SKUs: the least a buyer can order. */
const minSaleNum = (step: string[]) => Number(step[0])

/**
 * Fields that readGoods insists on, such as title and unit, are optional here so that leaving one
 * out reaches its own message there.
 */
const GOODS_BODY = {
  to: 'string?', category_id: 'any?', shop_id: 'string', shop_name: 'string?', images: 'string?', video: 'string?', title: 'string?',
  detail: 'string?', marketing_html: 'string?', shipping_address_id: 'integer?', freight_id: 'integer?', unit: 'string?',
  services: 'array?', spu: 'array?', sku: 'object', commission: 'number?', wps_url: 'string?', words: 'string?', words_color: 'string?',
  brand_name: 'string?', source_url: 'string?', source_remark: 'string?',
} as const

/** The member's goods as the owner's cards show them: the buyer's card with the shelf and the review. */
function ownerCard(store: Store, g: Goods) {
  return { ...goodsCard(store, g), status: g.status, e_status: g.e_status }
}

/**
 * All rows get the same time, so goods refreshed together tie and byRefresh has to order them by
 * id.
 */
function refreshed(rows: Goods[]) {
  const now = formatTime(Date.now())
  for (const g of rows) g.refreshed_at = now
}

/**
 * Latest refresh first. The space is replaced by T to give Date.parse an ISO form; a time that
 * cannot be parsed counts as 0 and sorts last. Equal times give 0, which falls through to the
 * higher id first.
 */
const byRefresh = (a: Goods, b: Goods) => (Date.parse(b.refreshed_at.replace(' ', 'T')) || 0) - (Date.parse(a.refreshed_at.replace(' ', 'T')) || 0) || b.id - a.id

const handlers = routes({
  '/shop/get_good_units': route({
    handler: ({ store }) => ok(store.goodsUnits.map(({ id, label }) => ({ id, label }))),
  }),
  '/shop/create_good_unit': route({
    body: { label: 'string' },
    // Creating a unit that already exists also succeeds, without adding a second row.
    handler: (ctx) => {
      needMember(ctx)
      const label = text(ctx.body.label, 10, '计量单位').trim()
      if (!label) return fail('请输入计量单位')
      if (!ctx.store.goodsUnits.some((u) => u.label === label)) insert(ctx.store, 'goodsUnits', { label })
      return ok({})
    },
  }),
  '/shop/get_good_sku_value': route({
    query: { label: 'string', category_id: 'integer?' },
    // Values with a null category_id are shared by all categories. Without a category in the query
    // only those shared ones are returned.
    handler: ({ store, query }) => ok(store.skuValues
      .filter((v) => v.label === query.label && (v.category_id === null || v.category_id === query.category_id))
      .map(({ id, label, value }) => ({ id, label, value }))),
  }),
  '/shop/create_good_sku_value': route({
    body: { label: 'string', value: 'string', category_id: 'any?' },
    handler: (ctx) => {
      needMember(ctx)
      const value = text(ctx.body.value, 30, '规格值').trim()
      if (!value) return fail('请输入规格值')
      if (value.includes(',')) return fail('规格值不能包含","')
      const category = Number(ctx.body.category_id)
      // A missing category, or one such as 'abc' that is no integer, is stored as null and so
      // makes the value shared.
      const category_id = ctx.body.category_id !== undefined && Number.isSafeInteger(category) ? category : null
      const label = String(ctx.body.label)
      if (!ctx.store.skuValues.some((v) => v.label === label && v.value === value && v.category_id === category_id)) {
        insert(ctx.store, 'skuValues', { label, value, category_id })
      }
      return ok({})
    },
  }),
  '/shop/get_category_spu': route({
    query: { category_id: 'integer' },
    // The filter has already made a new array, so sorting in place leaves the store's order alone.
    handler: ({ store, query }) => ok(store.categorySpu
      .filter((r) => r.category_id === query.category_id)
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, label, input_type, options }) => ({ id, label, input_type, options }))),
  }),
  '/shop/created_good': route({
    body: GOODS_BODY,
    // The permission is tested before the form is read, and both readers run before an id is
    // taken. The row goes through submitForReview before it joins the store, and its SKUs follow
    // because they carry its id.
    handler: (ctx) => {
      needMember(ctx)
      if (!ctx.member.permissions?.includes('CRE_GOOD')) return fail('暂无发布商品的权限')
      const fields = readGoods(ctx)
      const sku = readSku(ctx.body.sku)
      const now = formatTime(Date.now())
      // The first step sets the least order: steps starting 10, 100 give a min_sale_num of 10.
      const row: Goods = {
        ...fields, id: nextId(ctx.store, 'goods'), attr_labels: sku.labels, attr_options: sku.options, attr_step: sku.step,
        min_sale_num: minSaleNum(sku.step), status: 'ON', e_status: false, sales_n: 0, created_at: now, refreshed_at: now,
        link_post_ids: [], link_video_ids: [], ppc: false, recommend: false,
      }
      submitForReview(ctx.settings, 'goods', row)
      ctx.store.goods.push(row)
      for (const r of sku.rows) insert(ctx.store, 'skus', { ...r, good_id: row.id })
      return ok({ id: row.id })
    },
  }),
  '/shop/updated_good': route({
    body: { ...GOODS_BODY, id: 'integer' },
    // Ownership is checked twice: for the goods as stored and for the shop named in the form,
    // which replaces shop_id. Shelf status, sales and creation time are not among the assigned
    // fields and stay as they were.
    handler: (ctx) => {
      needMember(ctx)
      const g = ownGoods(ctx, ctx.body.id)
      const fields = readGoods(ctx)
      const sku = readSku(ctx.body.sku)
      Object.assign(g, fields, { attr_labels: sku.labels, attr_options: sku.options, attr_step: sku.step, min_sale_num: minSaleNum(sku.step) })
      // SKUs whose values stay keep their ids, so cart lines and orders still find them.
      const before = ctx.store.skus.filter((s) => s.good_id === g.id)
      const kept = new Set<number>()
      for (const r of sku.rows) {
        // With red as id 1 and blue as id 2 stored, a form with red and green updates id 1,
        // inserts green under a new id and leaves 2 out of kept. The kept test stops two submitted
        // rows from claiming one SKU.
        const same = before.find((s) => s.values === r.values && !kept.has(s.id))
        if (same) { Object.assign(same, r); kept.add(same.id) } else kept.add(insert(ctx.store, 'skus', { ...r, good_id: g.id }).id)
      }
      // This has to follow the loop, since new SKUs are in the store by then and survive only
      // through their ids in kept.
      ctx.store.skus = ctx.store.skus.filter((s) => s.good_id !== g.id || kept.has(s.id))
      submitForReview(ctx.settings, 'goods', g)
      return ok({})
    },
  }),
  '/shop/deleted_good': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      needMember(ctx)
      const g = ownGoods(ctx, ctx.body.id)
      ctx.store.goods = ctx.store.goods.filter((x) => x !== g)
      ctx.store.skus = ctx.store.skus.filter((s) => s.good_id !== g.id)
      return ok({})
    },
  }),
  '/shop/updated_good_status': route({
    body: { id: 'integer', status: 'string' },
    handler: (ctx) => {
      needMember(ctx)
      // Until e_status is true the shelf cannot be changed in either direction.
      if (ctx.body.status !== 'ON' && ctx.body.status !== 'OFF') return fail('状态有误')
      const g = ownGoods(ctx, ctx.body.id)
      if (!g.e_status) return fail('商品审核中，暂不能上下架')
      g.status = ctx.body.status
      return ok({})
    },
  }),
  '/shop/refresh_good_time': route({
    body: { ids: 'id[]?', all: 'boolean?' },
    handler: (ctx) => {
      needMember(ctx)
      const { ids, all } = ctx.body as { ids?: number[]; all?: boolean }
      // Exactly one way of choosing must be given: all with ids [5] is refused, and so is neither.
      // An empty ids list counts as not given.
      if ((all === true) === (ids !== undefined && ids.length > 0)) return fail('请选择要刷新的商品')
      const mine = new Set(ctx.store.shops.filter((s) => s.user_id === ctx.member.id).map((s) => s.id))
      // Every id is resolved before refreshed runs, so one bad id in the list leaves all the goods
      // untouched.
      const rows = all ? ctx.store.goods.filter((g) => mine.has(g.shop_id)) : ids!.map((id) => ownGoods(ctx, id))
      refreshed(rows)
      return ok({})
    },
  }),
  '/shop/get_my_all_good_list': route({
    query: { page: 'integer', pageSize: 'integer', shop_id: 'string?', status: 'string?', to: 'string?', title: 'string?' },
    handler: (ctx) => {
      needMember(ctx)
      const { store, query } = ctx
      const mine = new Set(store.shops.filter((s) => s.user_id === ctx.member.id).map((s) => s.id))
      const title = typeof query.title === 'string' ? query.title.trim() : ''
      // shop_id only narrows the member's own shops, so a foreign shop gives an empty page and no
      // refusal.
      const rows = store.goods.filter((g) => mine.has(g.shop_id) && (!query.shop_id || g.shop_id === query.shop_id)
        && (!query.status || g.status === query.status) && (!query.to || g.to === query.to) && (!title || g.title.includes(title)))
      return ok(paginate([...rows].sort(byRefresh), query, (g) => ownerCard(store, g)))
    },
  }),

  // What the goods form's pickers read of the member's shops.
  '/shop/get_shop_list': route({
    query: { page: 'integer', pageSize: 'integer', is_owner: 'boolean?', user_id: 'string?' },
    // is_owner wins over user_id. Members see their own shops in any status, while a lookup by
    // user_id needs no sign-in and returns only shops with status 'S'.
    handler: (ctx: Ctx) => {
      const { store, query, member } = ctx
      let rows
      if (query.is_owner === true) {
        needMember(ctx)
        rows = store.shops.filter((s) => s.user_id === member!.id)
      } else if (query.user_id) {
        rows = store.shops.filter((s) => s.user_id === query.user_id && s.status === 'S')
      } else return fail('请指定商户的主人')
      return ok(paginate(rows, query, (s) => ({ ...s, type_cname: s.type === 'FACTORY' ? '厂家' : '商家' })))
    },
  }),
  '/shop/get_shop_services': route({
    query: { shop_id: 'string' },
    handler: (ctx) => {
      needMember(ctx)
      ownShop(ctx, ctx.query.shop_id)
      return ok(ctx.store.shopServices.filter((s) => s.shop_id === ctx.query.shop_id))
    },
  }),
  '/shop/get_shop_freights': route({
    query: { shop_id: 'string' },
    handler: (ctx) => {
      needMember(ctx)
      ownShop(ctx, ctx.query.shop_id)
      // children stands before the spread, so it is only a default and a template's own children
      // replace it.
      return ok(ctx.store.freightTemplates.filter((f) => f.shop_id === ctx.query.shop_id).map((f) => ({ children: [], ...f, shop: f.shop_id })))
    },
  }),
  '/shop/get_shipping_address_list': route({
    query: { shop_id: 'string' },
    handler: (ctx) => {
      needMember(ctx)
      ownShop(ctx, ctx.query.shop_id)
      return ok(ctx.store.shopAddresses.filter((a) => a.shop_id === ctx.query.shop_id))
    },
  }),
})

// The checks above refuse by throwing the envelope; it goes back as the answer, as a refusal does.
export const merchantGoodsRoutes: HandlerTable = Object.fromEntries(Object.entries(handlers).map(([path, h]) => [path, {
  ...h,
  handler: async (ctx: Ctx) => {
    try {
      // The await must stay inside the try: returning the bare promise would let an async
      // handler's refusal slip past the catch.
      return await h.handler(ctx)
    } catch (e) {
      // Real errors are excluded even if they carry a code, so faults are rethrown and not sent as
      // an ordinary answer.
      if (e && typeof e === 'object' && 'code' in e && 'msg' in e && !(e instanceof Error)) return e
      throw e
    }
  },
}]))
