import { balanceCents, moneyCents } from '../../src/utils/amount'
import { formatCents } from '../../src/utils/money'
import type { PaymentKind } from '../payment'
import { formatTime, insert, type Member, type PpcRow, type PromotionKind, type Store } from '../store'

// Paid promotion: a member promotes an approved post, video or goods of their own over a time span. The row
// exists from its creation; each payment (the first and every top-up) is a charge, and only a paid charge
// raises `total_price` and ranks the target among the promoted ones.

// 50 yuan at least, over at most 30 days from now on.
const PPC_MIN_CENTS = 5000
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DAY_MS = 86_400_000
export const KIND_NAMES: Record<PromotionKind, string> = { BBS: '信息', SV: '视频', SHOP: '商品' }

/** Reads "YYYY-MM-DD HH:mm:ss" as the phone wrote it (Beijing time here); NaN when it is no such moment. */
export function momentOf(text: string): number {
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

/** The promotion as the member's pages read it. */
export function ppcRecord(store: Store, row: PpcRow) {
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

/** The lowest and highest unit price running at `at` for one kind, or the refusal. */
export function priceRange(store: Store, kind: string, at: string) {
  if (!(kind in KIND_NAMES)) return '推广类型不正确'
  if (!Number.isFinite(momentOf(at))) return '生效时间格式不正确'
  const prices = unitPrices(store, kind as PromotionKind, at)
  if (!prices.length) return { min_price: '0.00', max_price: '0.00', unit: '元/天' }
  return { min_price: formatCents(Math.min(...prices)), max_price: formatCents(Math.max(...prices)), unit: '元/天' }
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

export interface PromotionFields { post_id?: unknown; video_id?: unknown; good_id?: unknown; start_time: string; end_time: string; pay_price?: unknown }

/** A new promotion with its first charge waiting to be paid; or the refusal. */
export function createPromotion(store: Store, owner: Member, fields: PromotionFields): PpcRow | string {
  const target = targetOf(store, owner, fields as unknown as Record<string, unknown>)
  if (typeof target === 'string') return target
  const start = momentOf(fields.start_time)
  const end = momentOf(fields.end_time)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '请选择正确的推广时间'
  if (end <= start) return '结束时间须晚于生效时间'
  const cents = ppcAmount(fields.pay_price)
  if (typeof cents === 'string') return cents
  const row = insert(store, 'ppcRecords', {
    user_id: owner.id, from_fun: target.kind,
    post_id: target.kind === 'BBS' ? target.id : null, video_id: target.kind === 'SV' ? target.id : null, good_id: target.kind === 'SHOP' ? target.id : null,
    start_time: fields.start_time, end_time: fields.end_time, total_price: '0.00', created_at: formatTime(Date.now()),
  })
  charge(store, row, cents)
  return row
}

/** A further charge on the member's own promotion; a top-up keeps its target and times, whatever else is sent. */
export function topUpPromotion(store: Store, owner: Member, id: number, payPrice: unknown): PpcRow | string {
  const row = store.ppcRecords.find((p) => p.id === id && p.user_id === owner.id)
  if (!row) return '推广不存在'
  const cents = ppcAmount(payPrice)
  if (typeof cents === 'string') return cents
  charge(store, row, cents)
  return row
}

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
