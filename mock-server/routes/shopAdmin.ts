/*
 * Answers the requests with which a member runs a shop, working on arrays held in the in-memory
 * store. A handler first narrows its context to a signed-in member and, where it acts on an owned
 * shop, resolves that shop through `ownShop`. It then checks the input and writes to the store
 * last, so a refused field leaves no half-made change. Refusals come either as a thrown `refuse`
 * from the helpers or as a returned `fail` from the handler. For orders, `sellerGroups` gathers
 * order lines by order and goods, `sellerRow` turns a group into a list entry, and the shipping
 * route updates the lines behind it.
 */
import { randomUUID } from 'node:crypto'
import { fail, ok, refuse } from '../envelope'
import { GOODS_LABEL } from '../orders/state'
import { submitForReview } from '../review'
import { needMember, type Ctx, route, routes, type MemberCtx } from '../routing'
import { formatTime, insert, paginate, type FreightRegionRule, type OrderLine, type Shop, type Store } from '../store'
import { formatCents, lineCents, toCents } from '../../src/utils/money'
import { isMobile } from '../../src/utils/mobile'
import { actOnOrder } from '../orders/acting'
import { ownShop } from '../shopOwner'

// The owner's side of a shop: the shop itself, its guarantees, freight templates, return addresses and staff,
// and the goods of the orders placed with it, shipped one goods at a time. Only the owner changes anything;
// staff are listed and have no rights of their own.


function member<C extends Ctx>(ctx: C): MemberCtx<C> {
  // `needMember` narrows the type of `ctx` in place; returning it lets a handler check and
  // destructure in one expression.
  needMember(ctx)
  return ctx
}

/**
 * Returns the trimmed text, and callers store that result, not the raw input. Length is measured
 * after trimming and the limit is inclusive: with `max` 200, 200 characters pass and 201 are
 * refused. A missing value counts as empty, which is refused unless `required` is false; then ''
 * comes back.
 */
function text(value: unknown, max: number, what: string, required = true): string {
  const t = typeof value === 'string' ? value.trim() : value === undefined ? '' : String(value)
  if (required && !t) throw refuse(`请填写${what}`)
  if (t.length > max) throw refuse(`${what}不能超过${max}个字`)
  return t
}

/** Removes one entry of a shop's own settings list; another shop's entry is refused like an unknown one. */
function removeShopEntry<K extends 'shopServices' | 'freightTemplates' | 'shopAddresses'>(ctx: MemberCtx, key: K, shopId: unknown, id: unknown, missing: string): Store[K][number] {
  // Ownership of the named shop is settled first. The lookup then asks for both the id and that
  // shop, so naming one's own shop does not reach an entry of another.
  const shop = ownShop(ctx, shopId)
  // The annotation gives `find` and `filter` one plain array type, which `Store[K]` with an open
  // `K` does not offer.
  const rows: Array<Store[K][number]> = ctx.store[key]
  const row = rows.find((r) => r.id === id && r.shop_id === shop.id)
  if (!row) throw refuse(missing)
  // Puts a new array in the store, so code must read the list from the store again after this. The
  // removed row is returned because callers need its id to clear references to it from goods.
  ctx.store[key] = rows.filter((r) => r !== row) as Store[K]
  return row
}

/**
 * An http(s) address or a path below `/oss/`, with at least one character after the prefix.
 * Semicolons are excluded because they separate the pictures of a shop's `image`.
 */
const PICTURE = /^(https?:\/\/|\/oss\/)[^\s;]+$/

// ---- shops -------------------------------------------------------------------------------------------------

const SHOP_FIELDS = {
  type: 'string', image: 'string', name: 'string', tel: 'string', desc: 'string', pcd_label: 'string?',
  province: 'string', city: 'string', district: 'string', address: 'string', categories: 'string', brand: 'string?', client: 'string?',
} as const

/** What the owner may write of a shop; status, owner and figures stay the server's. */
function shopFields(body: Record<string, unknown>) {
  // Besides refusing other values, this narrows `type` to the two literals that the result
  // carries.
  if (body.type !== 'STORE' && body.type !== 'FACTORY') throw refuse('请选择商户类型')
  // `image` holds several addresses joined by ';'. Empty parts are dropped, so 'a;;b' gives two
  // pictures and ';' gives none, which the next check refuses.
  const images = String(body.image ?? '').split(';').filter(Boolean)
  if (!images.length) throw refuse('请上传商户logo/门头照片')
  if (images.some((src) => !PICTURE.test(src))) throw refuse('图片地址不正确')
  const tel = text(body.tel, 20, '联系电话')
  // Hyphens are allowed here, so landline numbers pass; the return address below asks for a mobile
  // number instead.
  if (!/^[\d-]{5,20}$/.test(tel)) throw refuse('联系电话不正确')
  const province = text(body.province, 30, '地区')
  const city = text(body.city, 30, '地区')
  const district = text(body.district, 30, '地区')
  // Lists each writable field by name, so anything else in the body is ignored. `pcd_label` is
  // rebuilt from the three parts whatever the client sent, which keeps it in step with them. An
  // omitted `brand` or `client` becomes '', so an update without them clears the stored value.
  return {
    type: body.type, image: images.join(';'), name: text(body.name, 50, '商户名称'), tel, desc: text(body.desc, 200, '简介'),
    province, city, district, pcd_label: [province, city, district].join(' '),
    address: text(body.address, 100, '详细地址'), categories: text(body.categories, 100, '主营类目'),
    brand: text(body.brand, 50, '品牌', false), client: text(body.client, 50, '主要客户', false),
  } as const
}

/** Orders of the shop that are not done with: unpaid, or goods paid and not yet received. */
function hasOpenOrders(store: Store, shopId: string): boolean {
  // Looks at the lines and not at the order, because goods of one order ship separately and may
  // differ in status. A single open line is enough to keep the shop.
  return store.orderLines.some((l) => l.shop_id === shopId && (l.status === 'UNPAID' || l.status === 'PAID' || l.status === 'SHIPPED'))
}

/**
 * Removes the shop with what hangs on it. Cart rows know only their SKU, and SKUs only their
 * goods, so both id sets must be collected before the arrays are filtered. Orders and their lines
 * stay in the store. The caller has to rule out open orders first; nothing here checks for them.
 */
function removeShop(store: Store, shop: Shop): void {
  const goodsIds = new Set(store.goods.filter((g) => g.shop_id === shop.id).map((g) => g.id))
  const skuIds = new Set(store.skus.filter((s) => goodsIds.has(s.good_id)).map((s) => s.id))
  store.cart = store.cart.filter((c) => !skuIds.has(c.sku_id))
  store.skus = store.skus.filter((s) => !skuIds.has(s.id))
  store.goods = store.goods.filter((g) => !goodsIds.has(g.id))
  store.shopServices = store.shopServices.filter((s) => s.shop_id !== shop.id)
  store.freightTemplates = store.freightTemplates.filter((f) => f.shop_id !== shop.id)
  store.shopAddresses = store.shopAddresses.filter((a) => a.shop_id !== shop.id)
  store.shopStaff = store.shopStaff.filter((s) => s.shop_id !== shop.id)
  store.shops = store.shops.filter((s) => s.id !== shop.id)
}

// ---- freight templates ---------------------------------------------------------------------------------------

type FreightNumbers = Pick<FreightRegionRule, 'express_def_n' | 'express_def_p' | 'express_add_n' | 'express_add_p'>
/**
 * Both the checks and the copying below run over this list, so a number added to a freight rule
 * has to be added here as well.
 */
const NUMBER_KEYS = ['express_def_n', 'express_def_p', 'express_add_n', 'express_add_p'] as const

/**
 * Accepts 0 but no fractions, negatives, NaN or numeric strings: 8 passes, while 1.5, -1 and '8'
 * do not.
 */
const whole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0

/** The template's own numbers: whole, at least 0, and a batch of at least one piece. */
function templateNumbers(body: Record<string, unknown>): FreightNumbers {
  for (const k of NUMBER_KEYS) if (!whole(body[k])) throw refuse('运费须为不小于0的整数')
  // 0 has passed the check above, so the batch size needs its own lower limit.
  if ((body.express_add_n as number) < 1) throw refuse('每增加件数至少为1')
  // Copies only the four numbers, so spreading the result into a template brings in nothing else
  // from the body.
  return Object.fromEntries(NUMBER_KEYS.map((k) => [k, body[k]])) as unknown as FreightNumbers
}

/** A region rule's number left empty takes the template's own, so every delivery still has a price. */
function regionRules(raw: unknown, own: FreightNumbers, firstId: number): FreightRegionRule[] {
  // Leaving the rules out is allowed and means none; null is not an array and is refused below.
  if (raw === undefined) return []
  if (!Array.isArray(raw)) throw refuse('指定地区填写有误')
  const seen = new Set<string>()
  return raw.map((r, i) => {
    // A null entry is treated as an empty rule and then refused for its missing region, instead of
    // failing on the property access.
    const rule = (r ?? {}) as Record<string, unknown>
    const destination = text(rule.destination, 30, '指定地区')
    // Regions are compared after trimming, so the same name with extra spaces still counts as a
    // repeat.
    if (seen.has(destination)) throw refuse(`指定地区重复: ${destination}`)
    seen.add(destination)
    // Fills the gaps from the template: with own numbers 1, 8, 1, 3, a rule of 2, null, null, 9
    // becomes 2, 8, 1, 9. Empty is tested explicitly and not by falsiness, because a price of 0 is
    // a real value and must not be replaced by the template's.
    const numbers = Object.fromEntries(NUMBER_KEYS.map((k) => {
      const v = rule[k]
      if (v === null || v === undefined || v === '') return [k, own[k]]
      if (!whole(v)) throw refuse('运费须为不小于0的整数')
      return [k, v]
    })) as unknown as FreightNumbers
    // The template's batch size is already at least 1, so only a 0 entered in the rule itself ends
    // up here.
    if (numbers.express_add_n < 1) throw refuse('每增加件数至少为1')
    // Ids run on from `firstId`: with 13, two rules get 13 and 14.
    return { id: firstId + i, destination, ...numbers }
  })
}

// ---- staff ---------------------------------------------------------------------------------------------------

function staffRecord(store: Store, row: Store['shopStaff'][number]) {
  // Nickname, mobile and picture are read from the member at answer time, so they follow the
  // member's profile. If the member is not found they are blank and the row is still listed.
  const m = store.members.find((x) => x.id === row.user_id)
  return { ...row, user_info: { nickname: m?.nickname ?? '', mobile: m?.mobile ?? '', head_img_url: m?.head_img_url ?? '' } }
}

function ownStaff(ctx: MemberCtx, shopId: unknown, userId: unknown) {
  // Runs before the staff lookup, so someone who does not own the shop is not told whether the
  // person works there. The row returned is the store's own object: the update writes into it and
  // the delete finds it by identity.
  ownShop(ctx, shopId)
  const row = ctx.store.shopStaff.find((s) => s.shop_id === shopId && s.user_id === userId)
  if (!row) throw refuse('员工不存在')
  return row
}

// ---- seller orders -------------------------------------------------------------------------------------------

const commissionFen = (yuan: string | null | undefined) => (yuan ? toCents(yuan) ?? 0 : 0)

/**
 * One goods of one order as the seller's list shows it. Its `order_info.status` is the goods' own: each goods
 * ships by itself, so a shipped goods of an order still waiting on another one reads as shipped.
 */
function sellerRow(store: Store, lines: OrderLine[]) {
  // `lines` must not be empty and must belong to one order and one goods, as `sellerGroups`
  // delivers them. The first line then speaks for the title, remark, status and parcel.
  const first = lines[0]
  const order = store.orders.find((o) => o.id === first.order_id)!
  // The goods may be gone while the order line remains, so the fields below fall back to the
  // line's own picture or to blanks.
  const goods = store.goods.find((g) => g.id === first.good_id)
  const freight = order.goods_freight?.[String(first.good_id)] ?? '0.00'
  const status = first.status
  return {
    id: first.id,
    order_id: order.id,
    good_id: first.good_id,
    order_info: { code: order.code, status, status_name: GOODS_LABEL[status] },
    pay_info: order.pay_method ? { method: order.pay_method, status: order.pay_status ?? 'PAID', transfer_voucher: order.transfer_voucher } : null,
    shop_name: store.shops.find((s) => s.id === first.shop_id)?.name ?? '',
    good_title: first.title,
    good_images: goods?.images || first.image,
    good_commission: commissionFen(goods?.commission),
    sku: lines.map((l, i) => {
      // Sums are done in whole cents and formatted at the end. With freight 8.00, a first line of
      // 2 at 12.50 gives 2500 + 800 = 3300 cents; a second SKU line of the same goods adds no
      // freight.
      const amount = lineCents(l.price, l.count) ?? 0
      // The goods' freight is charged once: on its first SKU line.
      const lineFreight = i === 0 ? toCents(freight) ?? 0 : 0
      return { id: l.sku_id, values: l.values, count: l.count, order_amount: formatCents(amount), freight_amount: formatCents(lineFreight), total_amount: formatCents(amount + lineFreight) }
    }),
    remark: first.remark,
    logistics: first.tracking_number ? { logistics_company: first.logistics_company, tracking_number: first.tracking_number } : null,
    user_address: order.user_address ?? null,
    source_url: goods?.source_url ?? '',
    source_remark: goods?.source_remark ?? '',
    created_at: order.create_at,
  }
}

/** The goods of orders placed with the member's shops, newest order first, one entry per order and goods. */
function sellerGroups(store: Store, memberId: string): OrderLine[][] {
  const mine = new Set(store.shops.filter((s) => s.user_id === memberId).map((s) => s.id))
  const groups = new Map<string, OrderLine[]>()
  for (const l of store.orderLines) {
    if (!mine.has(l.shop_id)) continue
    // The separator keeps pairs apart that would otherwise run together: order 1 with goods 23 is
    // '1:23', order 12 with goods 3 is '12:3'. Several SKUs of one goods share a key and form one
    // group.
    const key = `${l.order_id}:${l.good_id}`
    const g = groups.get(key)
    if (g) g.push(l)
    else groups.set(key, [l])
  }
  // Order ids stand in for age, highest first. Within an order the goods keep the sequence of
  // their first lines.
  return [...groups.values()].sort((a, b) => b[0].order_id - a[0].order_id || a[0].id - b[0].id)
}

export const shopAdminRoutes = routes({
  '/shop/created_shop': route({
    body: SHOP_FIELDS,
    handler: (ctx) => {
      const { store, settings, body, member: m } = member(ctx)
      // The server sets the id, owner, status and figures itself; `shopFields` returns none of
      // them, so the body cannot supply them.
      const shop: Shop = {
        id: randomUUID(), user_id: m.id, ...shopFields(body), status: 'P', annual_sales: 0, sales_volume: 0, created_at: formatTime(Date.now()),
      } as Shop
      // A new shop waits for the platform before it is active.
      submitForReview(settings, 'shop', shop)
      store.shops.push(shop)
      return ok()
    },
  }),
  '/shop/updated_shop': route({
    body: { id: 'string', ...SHOP_FIELDS },
    handler: (ctx) => {
      const c = member(ctx)
      const shop = ownShop(c, c.body.id)
      if (shop.status === 'F') return fail('商户已禁用，不能修改')
      // `shopFields` finishes all its checks before anything is assigned, so a refused form leaves
      // the shop as it was. The status is not touched: editing an active shop keeps it active.
      Object.assign(shop, shopFields(c.body))
      return ok()
    },
  }),
  '/shop/deleted_shop': route({
    body: { id: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const shop = ownShop(c, c.body.id)
      // Only an active shop can be deleted; one still waiting for review is refused as well.
      if (shop.status !== 'S') return fail('该商户当前不能删除')
      if (hasOpenOrders(c.store, shop.id)) return fail('商户还有未完成的订单，暂不能删除')
      removeShop(c.store, shop)
      return ok()
    },
  }),

  '/shop/created_shop_services': route({
    body: { name: 'string', desc: 'string', shop_id: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const shop = ownShop(c, c.body.shop_id)
      insert(c.store, 'shopServices', { shop_id: shop.id, name: text(c.body.name, 30, '服务名称'), desc: text(c.body.desc, 200, '服务描述') })
      return ok()
    },
  }),
  '/shop/deleted_shop_services': route({
    body: { id: 'integer', shop_id: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const row = removeShopEntry(c, 'shopServices', c.body.shop_id, c.body.id, '服务保障不存在')
      // Goods keep a list of guarantee ids, so the deleted one is taken out and the others stay.
      for (const g of c.store.goods) if (g.shop_id === row.shop_id) g.service_ids = g.service_ids.filter((id) => id !== row.id)
      return ok()
    },
  }),

  '/shop/created_shop_freight': route({
    body: {
      shop_id: 'string', name: 'string', province: 'string', city: 'string?', district: 'string?',
      express_def_n: 'integer', express_def_p: 'integer', express_add_n: 'integer', express_add_p: 'integer',
      children: 'array?', parent_id: 'integer?', destination: 'string?',
    },
    handler: (ctx) => {
      const c = member(ctx)
      const shop = ownShop(c, c.body.shop_id)
      const own = templateNumbers(c.body)
      // Rule ids are counted across the templates of all shops, not per template. If the highest
      // in use is 12, the next is 13; the leading 0 makes the first one 1 when there are no rules
      // yet.
      const firstRuleId = Math.max(0, ...c.store.freightTemplates.flatMap((f) => (f.children ?? []).map((r) => r.id))) + 1
      const children = regionRules(c.body.children, own, firstRuleId)
      insert(c.store, 'freightTemplates', {
        shop_id: shop.id, name: text(c.body.name, 30, '模版名称'),
        province: text(c.body.province, 30, '发货地'), city: text(c.body.city, 30, '发货地', false), district: text(c.body.district, 30, '发货地', false),
        ...own, children,
      })
      return ok()
    },
  }),
  '/shop/deleted_shop_freight': route({
    body: { id: 'integer', shop_id: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const row = removeShopEntry(c, 'freightTemplates', c.body.shop_id, c.body.id, '运费模版不存在')
      // Goods that used it ship free until the owner picks another.
      for (const g of c.store.goods) if (g.freight_id === row.id) g.freight_id = null
      return ok()
    },
  }),

  '/shop/created_shipping_address': route({
    body: { shop_id: 'string', name: 'string', tel: 'string', zip_code: 'string?', pcd_label: 'string?', province: 'string', city: 'string', district: 'string', address: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const shop = ownShop(c, c.body.shop_id)
      const tel = text(c.body.tel, 11, '电话')
      if (!isMobile(tel)) return fail('手机号码不正确')
      const zip = text(c.body.zip_code, 6, '邮编', false)
      // The postcode may be left empty, but if given it must be exactly six digits; longer input
      // was already refused by the length limit.
      if (zip && !/^\d{6}$/.test(zip)) return fail('邮编不正确')
      const province = text(c.body.province, 30, '地区')
      const city = text(c.body.city, 30, '地区')
      const district = text(c.body.district, 30, '地区')
      insert(c.store, 'shopAddresses', {
        shop_id: shop.id, name: text(c.body.name, 30, '姓名'), tel, zip_code: zip,
        province, city, district, pcd_label: [province, city, district].join(' '), address: text(c.body.address, 100, '详细地址'),
      })
      return ok()
    },
  }),
  '/shop/deleted_shipping_address': route({
    body: { id: 'integer', shop_id: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const row = removeShopEntry(c, 'shopAddresses', c.body.shop_id, c.body.id, '地址不存在')
      // Goods that pointed to this address are left without one, so none refers to a deleted
      // entry.
      for (const g of c.store.goods) if (g.shipping_address_id === row.id) g.shipping_address_id = null
      return ok()
    },
  }),

  '/shop/get_shop_staffs': route({
    query: { shop_id: 'string', page: 'integer', pageSize: 'integer?' },
    handler: (ctx) => {
      const c = member(ctx)
      const shop = ownShop(c, c.query.shop_id)
      // Newest staff first. `filter` has made a new array, so sorting does not reorder the store's
      // own list.
      const rows = c.store.shopStaff.filter((s) => s.shop_id === shop.id).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, c.query, (row) => staffRecord(c.store, row)))
    },
  }),
  '/shop/created_shop_staff': route({
    body: { shop_id: 'string', user_id: 'string' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      // One joins for oneself only, by the shop's code.
      if (body.user_id !== m.id) return fail('只能以本人身份加入商户')
      // Looked up directly and not through `ownShop`, because the person joining is not the owner.
      // Only an active shop takes staff.
      const shop = store.shops.find((s) => s.id === body.shop_id)
      if (!shop || shop.status !== 'S') return fail('商户不存在或暂未通过审核')
      if (shop.user_id === m.id) return fail('不能加入自己的商户')
      if (store.shopStaff.some((s) => s.shop_id === shop.id && s.user_id === m.id)) return fail('您已是该商户的员工')
      insert(store, 'shopStaff', { shop_id: shop.id, user_id: m.id, name: '', job: '', created_at: formatTime(Date.now()) })
      return ok()
    },
  }),
  '/shop/updated_shop_staff': route({
    body: { shop_id: 'string', user_id: 'string', name: 'string', job: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const row = ownStaff(c, c.body.shop_id, c.body.user_id)
      Object.assign(row, { name: text(c.body.name, 20, '姓名'), job: text(c.body.job, 20, '职位') })
      return ok()
    },
  }),
  '/shop/deleted_shop_staff': route({
    body: { shop_id: 'string', user_id: 'string' },
    handler: (ctx) => {
      const c = member(ctx)
      const row = ownStaff(c, c.body.shop_id, c.body.user_id)
      c.store.shopStaff = c.store.shopStaff.filter((s) => s !== row)
      return ok()
    },
  }),

  '/shop/shop_order_good_list': route({
    query: { page: 'integer?', pageSize: 'integer?', status: 'string?', order_id: 'integer?', good_id: 'integer?' },
    handler: (ctx) => {
      const { store, query, member: m } = member(ctx)
      let groups = sellerGroups(store, m.id)
      // Order and goods together pick out one entry and take precedence over `status`. Both are
      // needed: if one is missing, it equals no group's id and the list comes back empty.
      if (query.order_id !== undefined || query.good_id !== undefined) {
        groups = groups.filter((g) => g[0].order_id === query.order_id && g[0].good_id === query.good_id)
      } else if (query.status) {
        groups = groups.filter((g) => g[0].status === query.status)
      }
      return ok(paginate(groups, query, (g) => sellerRow(store, g)))
    },
  }),
  '/shop/updated_order_shipped': route({
    body: { order_id: 'integer', good_id: 'integer', logistics_company: 'string', tracking_number: 'string' },
    handler: (ctx) => {
      const { store, body, member: m } = member(ctx)
      // One goods may have several SKU lines in an order; they ship together, so all of them are
      // collected.
      const lines = store.orderLines.filter((l) => l.order_id === body.order_id && l.good_id === body.good_id)
      const shop = lines.length ? store.shops.find((s) => s.id === lines[0].shop_id) : undefined
      // An unknown order or goods gives no lines and so no shop, and is answered like somebody
      // else's order.
      if (!shop || shop.user_id !== m.id) return fail('订单不存在或无权操作')
      const logistics_company = text(body.logistics_company, 30, '快递公司')
      const tracking_number = text(body.tracking_number, 40, '运单号')
      if (!/^[A-Za-z0-9-]+$/.test(tracking_number)) return fail('运单号只能包含字母、数字和-')
      // A parcel on its way may have its company and number corrected; anything else goes through the order's rules.
      if (lines.every((l) => l.status === 'SHIPPED')) {
        for (const l of lines) Object.assign(l, { logistics_company, tracking_number })
        return ok()
      }
      // Its result is not looked at: a refusal, such as for an unpaid order, has to arrive as a
      // throw, and `ok` is answered only when it returns normally.
      actOnOrder(store, body.order_id, null, { kind: 'ship', good_id: body.good_id, logistics_company, tracking_number })
      return ok()
    },
  }),
})
