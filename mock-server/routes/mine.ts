/*
 * Answers the mine tab from the store and writes the few settings a member may change. Figures are
 * computed afresh from orders, lines and after-sales on each request, with no stored totals. Money
 * is summed in whole cents and turned into text at the end. Handlers go through member first,
 * which needs a sign-in, and pass its id to plain functions that see only the store.
 */
import { fail, ok } from '../envelope'
import { needMember, type Ctx, route, routes } from '../routing'
import { formatTime, insert, type Member, type Store } from '../store'
import { formatCents, lineCents, toCents } from '../../src/utils/money'
import { endMessagingTokens, sessionsOf } from '../tokens'

// The mine tab and the settings: a member's balances, order counts, shop figures, profile and account deletion.

const OPEN_ORDER = new Set(['UNPAID', 'PAID', 'SHIPPED'])
/**
 * Sales leave out UNPAID. PAID and SHIPPED are also in OPEN_ORDER, so such an order counts as sold
 * and still blocks account deletion.
 */
const SOLD = new Set(['PAID', 'SHIPPED', 'SIGNED', 'REVIEWED'])
const OPEN_AFTER_SALE = new Set(['SUBMITTED', 'PENDING', 'PASS'])
export const NICKNAME_MAX = 20

// Amounts in the store are the server's own decimal texts.
const cents = (yuan: string | number) => toCents(yuan) ?? 0
const yuan = formatCents

function member(ctx: Ctx): Member {
  needMember(ctx)
  return ctx.member
}

function propertyOf(store: Store, userId: string) {
  // A member without a row reads as zero balances; the default is not saved to the store.
  return store.properties.find((p) => p.id === userId) ?? { id: userId, cloud_coin: 0, rmb_unit: '0.00', withdrawable_rmb: '0.00' }
}

/** The member's own buying: orders by status, after-sale cases still being handled. */
function orderCount(store: Store, userId: string) {
  const mine = store.orders.filter((o) => o.user_id === userId)
  const by = (status: string) => mine.filter((o) => o.status === status).length
  return {
    unpaid: by('UNPAID'), paid: by('PAID'), shipped: by('SHIPPED'), signed: by('SIGNED'),
    after_sales: store.afterSales.filter((a) => a.user_id === userId && OPEN_AFTER_SALE.has(a.status)).length,
  }
}

/** Sales of all the member's shops: paid orders count, refunds are finished returns. */
function shopStatistics(store: Store, userId: string) {
  const shopIds = new Set(store.shops.filter((s) => s.user_id === userId).map((s) => s.id))
  // The first ten characters are the date, matched below as a prefix of the order's create_at
  // text.
  const today = formatTime(Date.now()).slice(0, 10)
  const orders = new Map(store.orders.map((o) => [o.id, o]))
  let todayAmount = 0, allAmount = 0, todayCount = 0, allCount = 0
  // A line whose order is missing gets an empty status and is dropped here, which is why the
  // lookup in the loop may use the non-null mark.
  const soldLines = store.orderLines.filter((l) => shopIds.has(l.shop_id) && SOLD.has(orders.get(l.order_id)?.status ?? ''))
  for (const line of soldLines) {
    const amount = lineCents(line.price, line.count) ?? 0
    allAmount += amount
    // Counts are pieces, not orders: a line of 4 at 310.00 adds 4 here and 124000 cents to the
    // amount.
    allCount += line.count
    if (orders.get(line.order_id)!.create_at.startsWith(today)) {
      todayAmount += amount
      todayCount += line.count
    }
  }
  // After-sale cases are tied to the shops through order and SKU together, in keys like 12:34.
  // Lines of any order status are taken, and refunds are reported beside the sales without being
  // subtracted from them.
  const shopLines = new Set(store.orderLines.filter((l) => shopIds.has(l.shop_id)).map((l) => `${l.order_id}:${l.sku_id}`))
  const refunded = store.afterSales
    .filter((a) => a.type === 'RETURN' && a.status === 'FINISH' && shopLines.has(`${a.order_id}:${a.sku_id}`))
    .reduce((sum, a) => sum + cents(a.amount), 0)
  return {
    today_amount: yuan(todayAmount), all_amount: yuan(allAmount), refund_amount: yuan(refunded),
    today_count: todayCount, all_count: allCount,
  }
}

/** Why an account cannot be deleted now; empty when it can. */
export function logOffReasons(store: Store, userId: string): string[] {
  // Reasons are gathered, not cut off at the first, so the member sees all that is left to settle.
  // The order of the checks is the order shown.
  const reasons: string[] = []
  const open = store.orders.filter((o) => o.user_id === userId && OPEN_ORDER.has(o.status)).length
  if (open) reasons.push(`您有${open}笔未完成的订单（待付款、待发货、待收货）`)
  const cases = store.afterSales.filter((a) => a.user_id === userId && OPEN_AFTER_SALE.has(a.status)).length
  if (cases) reasons.push(`您有${cases}笔售后正在处理中`)
  const shopIds = new Set(store.shops.filter((s) => s.user_id === userId).map((s) => s.id))
  const openOrderIds = new Set(store.orders.filter((o) => OPEN_ORDER.has(o.status)).map((o) => o.id))
  // The set counts orders, not lines: three lines of one order make 1.
  const selling = new Set(store.orderLines.filter((l) => shopIds.has(l.shop_id) && openOrderIds.has(l.order_id)).map((l) => l.order_id)).size
  if (selling) reasons.push(`您的商户还有${selling}笔订单未完成`)
  // Only rmb_unit blocks deletion; coins are not looked at.
  const balance = cents(propertyOf(store, userId).rmb_unit)
  if (balance > 0) reasons.push(`您的余额还有¥${yuan(balance)}未处理`)
  return reasons
}

// An avatar is a picture the app uploaded (our storage) or an http(s) address; nothing that runs.
const AVATAR = /^(https?:\/\/[^\s"'<>]+|\/oss\/[\w./-]+)$/i

export const mineRoutes = routes({
  '/user/mine_property': route({
    handler: (ctx) => {
      // Takes the member id out of the answer; the rest is a new object, so the stored row keeps
      // it.
      const { id: _id, ...property } = propertyOf(ctx.store, member(ctx).id)
      return ok(property)
    },
  }),
  '/shop/get_order_count': route({ handler: (ctx) => ok(orderCount(ctx.store, member(ctx).id)) }),
  '/shop/get_shop_order_statistics': route({ handler: (ctx) => ok(shopStatistics(ctx.store, member(ctx).id)) }),
  '/user/updated_userinfo': route({
    body: { head_img_url: 'string?', nickname: 'string?', clientInfo: 'object?' },
    handler: (ctx) => {
      const m = member(ctx)
      const { head_img_url: avatar, nickname, clientInfo } = ctx.body
      if (avatar === undefined && nickname === undefined) return fail('请填写要修改的资料')
      if (nickname !== undefined) {
        const name = String(nickname).trim()
        if (!name) return fail('请填写昵称')
        // Spreading counts code points, so an emoji outside the basic plane is one character where
        // length would say two.
        if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      }
      if (avatar !== undefined && !AVATAR.test(String(avatar))) return fail('头像地址无效')
      // Writing starts only after both fields have passed, so a good nickname sent with a bad
      // avatar is not saved.
      if (nickname !== undefined) m.nickname = String(nickname).trim()
      if (avatar !== undefined) m.head_img_url = String(avatar)
      if (clientInfo) m.client_info = clientInfo
      return ok()
    },
  }),
  '/user/update_erp_user_info': route({
    body: { erp_shop_n_show: 'boolean?', erp_annual_sales_show: 'boolean?' },
    handler: (ctx) => {
      const m = member(ctx)
      // The test is against undefined because false is a real choice and must count as given.
      const given = (['erp_shop_n_show', 'erp_annual_sales_show'] as const).filter((f) => ctx.body[f] !== undefined)
      if (given.length !== 1) return fail('一次只能修改一项设置')
      m.erp_user = { ...m.erp_user, [given[0]]: ctx.body[given[0]] === true }
      return ok()
    },
  }),
  '/user/log_off': route({
    handler: (ctx) => {
      const m = member(ctx)
      const reasons = logOffReasons(ctx.store, m.id)
      // The app reads a refusal by its code 202, with the reasons in data.
      if (reasons.length) return fail('当前账户暂不满足注销条件', 202, reasons)
      // Asking again adds no second request but is still accepted, and messaging is ended again.
      if (!ctx.store.logOffRequests.some((r) => r.user_id === m.id)) {
        insert(ctx.store, 'logOffRequests', { user_id: m.id, created_at: formatTime(Date.now()) })
      }
      // An account on its way out chats no more, on any device; the app then logs this sign-in out.
      endMessagingTokens(ctx.store, sessionsOf(ctx.store, m.id))
      return ok()
    },
  }),
})
