import type { FastifyInstance } from 'fastify'
import { balanceCents, coinCount, moneyCents } from '../../src/utils/amount'
import { formatCents } from '../../src/utils/money'
import { HttpError, fail, ok } from '../envelope'
import type { PaymentKind } from '../payment'
import { needMember, type Ctx, route, routes } from '../routing'
import { formatTime, insert, paginate, type Member, type PpcRow, type PromotionKind, type PropertyType, type Store } from '../store'

// A member's assets: cloud coins and their gifts, the cash balance with its withdrawals, bank cards, membership
// levels and paid promotions. Balances move only here, in whole cents and whole coins, each move with its log.

function member(ctx: Ctx): Member {
  needMember(ctx)
  return ctx.member
}

function propertyOf(store: Store, userId: string) {
  let p = store.properties.find((row) => row.id === userId)
  if (!p) {
    p = { id: userId, cloud_coin: 0, rmb_unit: '0.00', withdrawable_rmb: '0.00' }
    store.properties.push(p)
  }
  return p
}

function log(store: Store, userId: string, kind: PropertyType, desc: string, before: number, after: number) {
  const value = (n: number) => (kind === 'CC' ? n : n / 100)
  insert(store, 'propertyLogs', {
    user_id: userId, property_type: kind, desc, created_at: formatTime(Date.now()), old_balance: value(before), new_balance: value(after),
  })
}

/** Moves the cash balance (and with it the withdrawable part) by `delta` cents, with a log row. */
function moveCash(store: Store, userId: string, delta: number, desc: string) {
  const p = propertyOf(store, userId)
  const before = balanceCents(p.rmb_unit) ?? 0
  p.rmb_unit = formatCents(before + delta)
  p.withdrawable_rmb = formatCents((balanceCents(p.withdrawable_rmb) ?? 0) + delta)
  log(store, userId, 'RMB', desc, before, before + delta)
}

function moveCoins(store: Store, userId: string, delta: number, desc: string) {
  const p = propertyOf(store, userId)
  const before = p.cloud_coin
  p.cloud_coin = before + delta
  log(store, userId, 'CC', desc, before, before + delta)
}

const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
const tail = (cardNumber: string) => cardNumber.slice(-4)

const CARD_FIELDS = ['bank_name', 'name', 'card_number', 'opening'] as const
const CARD_LABELS: Record<(typeof CARD_FIELDS)[number], string> = { bank_name: '银行名', name: '持卡人姓名', card_number: '银行卡号', opening: '开户银行' }
const CARD_FIELD_MAX = 50
const REMARK_MAX = 100

// Promotions: 50 yuan at least, over at most 30 days from now on.
const PPC_MIN_CENTS = 5000
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DAY_MS = 86_400_000
const KIND_NAMES: Record<PromotionKind, string> = { BBS: '信息', SV: '视频', SHOP: '商品' }

/** Reads "YYYY-MM-DD HH:mm:ss" as the phone wrote it (Beijing time here); NaN when it is no such moment. */
function momentOf(text: string): number {
  if (!DATE_TIME.test(text)) return NaN
  const ms = Date.parse(`${text.replace(' ', 'T')}+08:00`)
  // Date.parse rolls "02-30" over to March; a moment must read back as it was written.
  return Number.isFinite(ms) && formatTime(ms) === text ? ms : NaN
}

function targetOf(store: Store, owner: Member, fields: Record<string, unknown>): { kind: PromotionKind; id: number; name: string } | string {
  const given = (['post_id', 'video_id', 'good_id'] as const).filter((k) => fields[k] !== undefined)
  if (given.length !== 1) return '请选择一个推广对象'
  const key = given[0]
  const id = Number(fields[key])
  if (!Number.isSafeInteger(id)) return '推广对象不存在'
  if (key === 'post_id') {
    const post = store.posts.find((p) => p.id === id && p.user_id === owner.id)
    if (!post) return '推广对象不存在'
    if (post.status !== 'S') return '信息审核通过后才能推广'
    return { kind: 'BBS', id, name: post.title }
  }
  if (key === 'video_id') {
    const video = store.videos.find((v) => v.id === id && v.user_id === owner.id)
    if (!video) return '推广对象不存在'
    if (video.status !== 'PASS') return '视频审核通过后才能推广'
    return { kind: 'SV', id, name: video.content }
  }
  const goods = store.goods.find((g) => g.id === id && store.shops.some((s) => s.id === g.shop_id && s.user_id === owner.id))
  if (!goods) return '推广对象不存在'
  return { kind: 'SHOP', id, name: goods.title }
}

function targetName(store: Store, row: PpcRow): string {
  if (row.post_id !== null) return store.posts.find((p) => p.id === row.post_id)?.title ?? '信息已删除'
  if (row.video_id !== null) return store.videos.find((v) => v.id === row.video_id)?.content ?? '视频已删除'
  return store.goods.find((g) => g.id === row.good_id)?.title ?? '商品已删除'
}

function ppcRecord(store: Store, row: PpcRow) {
  return {
    id: row.id, post_id: row.post_id, video_id: row.video_id, good_id: row.good_id,
    from_fun: row.from_fun, from_fun_name: KIND_NAMES[row.from_fun], to_info: { id: row.post_id ?? row.video_id ?? row.good_id, name: targetName(store, row) },
    start_time: row.start_time, end_time: row.end_time, total_price: row.total_price, created_user: row.user_id,
  }
}

/** Unit prices (yuan a day) of the paid promotions of one kind running at a moment. */
function unitPrices(store: Store, kind: PromotionKind, at: string): number[] {
  return store.ppcRecords
    .filter((p) => p.from_fun === kind && p.start_time <= at && at < p.end_time && (balanceCents(p.total_price) ?? 0) > 0)
    .map((p) => {
      const days = Math.max(1, Math.ceil((momentOf(p.end_time) - momentOf(p.start_time)) / DAY_MS))
      return Math.floor((balanceCents(p.total_price) ?? 0) / days)
    })
}

function charge(store: Store, row: PpcRow, cents: number) {
  insert(store, 'ppcCharges', { ppc_id: row.id, user_id: row.user_id, amount: formatCents(cents), status: 'UNPAID', created_at: formatTime(Date.now()) })
}

function ppcAmount(text: unknown): number | string {
  const cents = moneyCents(text)
  if (cents === null) return '请输入正确的推广金额'
  if (cents < PPC_MIN_CENTS) return '50元起付'
  return cents
}

export const assetRoutes = routes({
  '/user/mine_property_logs': route({
    query: { page: 'integer', pageSize: 'integer', property_type: 'string' },
    handler: (ctx) => {
      const m = member(ctx)
      const kind = ctx.query.property_type
      if (kind !== 'CC' && kind !== 'RMB') return fail('明细类型不正确')
      // Newest first: ids only grow.
      const rows = ctx.store.propertyLogs.filter((r) => r.user_id === m.id && r.property_type === kind).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, ctx.query, ({ user_id: _id, property_type: _kind, ...rest }) => rest))
    },
  }),

  '/user/cloud_coin_give': route({
    body: { mobile: 'string?', cloud_coin: 'any?' },
    handler: (ctx) => {
      const m = member(ctx)
      const mobile = ctx.body.mobile === undefined ? '' : String(ctx.body.mobile).trim()
      if (!mobile) return fail('请输入手机号')
      const coins = coinCount(ctx.body.cloud_coin)
      if (coins === null || coins <= 0) return fail('请填写正确的赠送数量')
      if (mobile === m.mobile) return fail('不能赠送给自己')
      const receiver = ctx.store.members.find((x) => x.mobile === mobile)
      if (!receiver) return fail('该手机号尚未注册')
      if (coins > propertyOf(ctx.store, m.id).cloud_coin) return fail('云币余额不足')
      moveCoins(ctx.store, m.id, -coins, `赠送云币给${maskMobile(receiver.mobile)}`)
      moveCoins(ctx.store, receiver.id, coins, `收到${maskMobile(m.mobile)}赠送的云币`)
      return ok()
    },
  }),

  '/user/get_bankcard_list': route({
    handler: (ctx) => {
      const m = member(ctx)
      return ok(ctx.store.bankCards.filter((c) => c.user_id === m.id).map(({ user_id: _u, ...card }) => card))
    },
  }),

  '/user/create_or_update_bankcard': route({
    body: { id: 'integer?', bank_name: 'string?', name: 'string?', card_number: 'string?', opening: 'string?' },
    handler: (ctx) => {
      const m = member(ctx)
      const fields = {} as Record<(typeof CARD_FIELDS)[number], string>
      for (const f of CARD_FIELDS) {
        const value = ctx.body[f] === undefined ? '' : String(ctx.body[f]).trim()
        if (!value) return fail(`请填写${CARD_LABELS[f]}`)
        if ([...value].length > CARD_FIELD_MAX) return fail(`${CARD_LABELS[f]}不能超过${CARD_FIELD_MAX}个字`)
        fields[f] = value
      }
      if (ctx.body.id !== undefined) {
        const card = ctx.store.bankCards.find((c) => c.id === Number(ctx.body.id) && c.user_id === m.id)
        if (!card) return fail('银行卡不存在')
        Object.assign(card, fields)
        return ok()
      }
      insert(ctx.store, 'bankCards', { user_id: m.id, ...fields })
      return ok()
    },
  }),

  '/user/del_bankcard': route({
    body: { id: 'integer' },
    handler: (ctx) => {
      const m = member(ctx)
      const at = ctx.store.bankCards.findIndex((c) => c.id === Number(ctx.body.id) && c.user_id === m.id)
      if (at < 0) return fail('银行卡不存在')
      ctx.store.bankCards.splice(at, 1)
      return ok()
    },
  }),

  '/user/get_withdraw_list': route({
    query: { page: 'integer', pageSize: 'integer' },
    handler: (ctx) => {
      const m = member(ctx)
      const rows = ctx.store.withdrawals.filter((w) => w.user_id === m.id).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, ctx.query, ({ user_id: _u, ...w }) => w))
    },
  }),

  '/user/create_rmb_withdraw': route({
    body: { bank_id: 'integer?', amount: 'any?', remark: 'string?' },
    handler: (ctx) => {
      const m = member(ctx)
      const card = ctx.store.bankCards.find((c) => c.id === Number(ctx.body.bank_id) && c.user_id === m.id)
      if (!card) return fail('请选择银行账户')
      const cents = moneyCents(ctx.body.amount)
      if (cents === null || cents <= 0) return fail('请填写正确的提现金额')
      const remark = ctx.body.remark === undefined ? '' : String(ctx.body.remark)
      if ([...remark].length > REMARK_MAX) return fail(`附言不能超过${REMARK_MAX}个字`)
      const p = propertyOf(ctx.store, m.id)
      const available = Math.min(balanceCents(p.withdrawable_rmb) ?? 0, balanceCents(p.rmb_unit) ?? 0)
      if (cents > available) return fail(`当前可提现金额${formatCents(Math.max(0, available))}元`)
      moveCash(ctx.store, m.id, -cents, `提现申请（尾号${tail(card.card_number)}）`)
      const { user_id: _u, ...bank_info } = card
      insert(ctx.store, 'withdrawals', { user_id: m.id, status: 'P', amount: formatCents(cents), remark, created_at: formatTime(Date.now()), bank_info })
      return ok()
    },
  }),

  '/setting/get_ppc_range_price': route({
    query: { from_fun: 'string', start_time: 'string' },
    handler: (ctx) => {
      member(ctx)
      const kind = ctx.query.from_fun as PromotionKind
      if (!(kind in KIND_NAMES)) return fail('推广类型不正确')
      if (!Number.isFinite(momentOf(ctx.query.start_time))) return fail('生效时间格式不正确')
      const prices = unitPrices(ctx.store, kind, ctx.query.start_time)
      if (!prices.length) return ok({ min_price: '0.00', max_price: '0.00', unit: '元/天' })
      return ok({ min_price: formatCents(Math.min(...prices)), max_price: formatCents(Math.max(...prices)), unit: '元/天' })
    },
  }),

  '/setting/created_ppc': route({
    body: { post_id: 'integer?', video_id: 'integer?', good_id: 'integer?', start_time: 'string', end_time: 'string', pay_price: 'any?' },
    handler: (ctx) => {
      const m = member(ctx)
      const target = targetOf(ctx.store, m, ctx.body)
      if (typeof target === 'string') return fail(target)
      const start = momentOf(ctx.body.start_time)
      const end = momentOf(ctx.body.end_time)
      if (!Number.isFinite(start) || !Number.isFinite(end)) return fail('请选择正确的推广时间')
      if (end <= start) return fail('结束时间须晚于生效时间')
      const cents = ppcAmount(ctx.body.pay_price)
      if (typeof cents === 'string') return fail(cents)
      const row = insert(ctx.store, 'ppcRecords', {
        user_id: m.id, from_fun: target.kind,
        post_id: target.kind === 'BBS' ? target.id : null, video_id: target.kind === 'SV' ? target.id : null, good_id: target.kind === 'SHOP' ? target.id : null,
        start_time: ctx.body.start_time, end_time: ctx.body.end_time, total_price: '0.00', created_at: formatTime(Date.now()),
      })
      charge(ctx.store, row, cents)
      return ok(ppcRecord(ctx.store, row))
    },
  }),

  '/setting/add_ppc_price': route({
    body: { id: 'integer', post_id: 'integer?', video_id: 'integer?', good_id: 'integer?', start_time: 'string?', end_time: 'string?', pay_price: 'any?' },
    handler: (ctx) => {
      const m = member(ctx)
      const row = ctx.store.ppcRecords.find((p) => p.id === Number(ctx.body.id) && p.user_id === m.id)
      if (!row) return fail('推广不存在')
      const cents = ppcAmount(ctx.body.pay_price)
      if (typeof cents === 'string') return fail(cents)
      // A top-up keeps the promotion's target and times, whatever else is sent.
      charge(ctx.store, row, cents)
      return ok(ppcRecord(ctx.store, row))
    },
  }),

  '/setting/get_ppc_list': route({
    query: { page: 'integer', pageSize: 'integer' },
    handler: (ctx) => {
      const m = member(ctx)
      const rows = ctx.store.ppcRecords.filter((p) => p.user_id === m.id).sort((a, b) => b.id - a.id)
      return ok(paginate(rows, ctx.query, (row) => ppcRecord(ctx.store, row)))
    },
  }),
})

/**
 * The payment provider's view of a promotion: the hand-off names the promotion; what is paid is its latest
 * amount still unpaid, and only paying raises `total_price`.
 */
export const ppcPayment: PaymentKind = {
  find(store, orderId, userId) {
    if (!/^\d+$/.test(orderId)) return null
    const row = store.ppcRecords.find((p) => p.id === Number(orderId) && p.user_id === userId)
    if (!row) return null
    const charges = store.ppcCharges.filter((c) => c.ppc_id === row.id).sort((a, b) => b.id - a.id)
    const due = charges.find((c) => c.status === 'UNPAID')
    const shown = due ?? charges[0]
    if (!shown) return null
    return {
      amount: shown.amount,
      subject: `付费推广：${targetName(store, row)}`,
      paid: !due,
      pay() {
        if (!due || due.status === 'PAID') return
        due.status = 'PAID'
        row.total_price = formatCents((balanceCents(row.total_price) ?? 0) + (balanceCents(due.amount) ?? 0))
        // A paid promotion ranks its post or goods among the promoted ones.
        if (row.post_id !== null) { const post = store.posts.find((p) => p.id === row.post_id); if (post) post.ppc = true }
        if (row.good_id !== null) { const goods = store.goods.find((g) => g.id === row.good_id); if (goods) goods.ppc = true }
      },
    }
  },
}

/** `/__mock/settle_withdrawal {id, status}`: the platform transfers a waiting withdrawal ("S") or fails it ("F"). */
export function registerAssetControls(app: FastifyInstance, state: { store: Store }): void {
  app.post('/__mock/settle_withdrawal', async (req) => {
    const { id, status } = (req.body ?? {}) as { id?: number | string; status?: string }
    if (status !== 'S' && status !== 'F') throw new HttpError(400, { msg: 'status 为 S 或 F', detail: 'POST {"id": 3, "status": "S"}' })
    const row = state.store.withdrawals.find((w) => w.id === Number(id))
    if (!row) throw new HttpError(404, { msg: '没有这笔提现', detail: `no withdrawal ${String(id)}` })
    if (row.status !== 'P') throw new HttpError(409, { msg: '这笔提现已处理', detail: `withdrawal ${row.id} is ${row.status}` })
    row.status = status
    // A failed transfer gives the money back to the balance and to what may be withdrawn.
    if (status === 'F') moveCash(state.store, row.user_id, balanceCents(row.amount) ?? 0, `提现失败退回（尾号${tail(row.bank_info.card_number)}）`)
    return ok({ id: row.id, status })
  })
}
