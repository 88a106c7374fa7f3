import { randomUUID } from 'node:crypto'
import type { PaymentKind } from '../payment'
import { formatTime, type Member, type Post, type ReadOrder, type Store } from '../store'

// The reading rule: who reads a post whole, what a reader held back gets of it, paying to read, and how much
// of a post list a visitor sees.

/** What the server puts in `wps_url` for a reader the restriction holds back. */
export const PERMISSION_DENIED = 'permission denied'

/** Names of the membership levels by `vip_obj.vip_config`, as the badges show them. */
export const VIP_LEVEL_NAMES: Record<number, string> = { 1: '普通会员', 2: '银牌会员', 3: '金牌会员', 4: '钻石会员' }

/** Visitors and members awaiting approval read this many posts of a list, whatever its pages say. */
export const GUEST_POST_LIMIT = 10

/** Whether a reader sees every post of a list or only the first `GUEST_POST_LIMIT`. */
export const readsWholeLists = (m: Member | null) => m?.status === 'N'

function hasPaid(store: Store, post: Post, member: Member | null): boolean {
  return !!member && store.readOrders.some((o) => o.post_id === post.id && o.user_id === member.id && o.status === 'PAID')
}

/**
 * The reading rule: a post without a restriction is open to all; the author, a member who paid a "PAY"
 * post and a member whose level reaches a "VIP" post's level read a restricted one whole.
 */
export function mayRead(store: Store, post: Post, member: Member | null): boolean {
  if (post.read_limit !== 'VIP' && post.read_limit !== 'PAY') return true
  if (member && member.id === post.user_id) return true
  if (post.read_limit === 'PAY') return hasPaid(store, post, member)
  const level = member?.vip_obj?.vip_config ?? 0
  return level >= (post.vip_config_id ?? Number.POSITIVE_INFINITY)
}

const BLOCK_END = /<\/(?:p|div|h[1-6]|li|ul|ol|table|blockquote|pre|figure)>|<br\s*\/?>/gi

/**
 * What a reader held back gets of `detail`: "ALL" the whole, "NONE" nothing, "HALF" the first half of its
 * blocks (a single block: the first half of its text, without its markup).
 */
export function cutDetail(detail: string, method: Post['detail_method']): string {
  if (method === 'ALL') return detail
  if (method === 'NONE') return ''
  const ends = [...detail.matchAll(BLOCK_END)].map((m) => m.index! + m[0].length)
  if (ends.length >= 2) return detail.slice(0, ends[Math.ceil(ends.length / 2) - 1])
  const text = detail.replace(/<[^>]*>/g, '')
  const chars = [...text]
  return chars.length ? `<p>${escapeHtml(chars.slice(0, Math.ceil(chars.length / 2)).join(''))}</p>` : ''
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The detail and document a reader gets of a post: whole, or cut and without the document. */
export function readingOf(store: Store, post: Post, member: Member | null): { detail: string; wps_url: string } {
  if (mayRead(store, post, member)) return { detail: post.detail, wps_url: post.wps_url }
  // The document is held back even when there is none, so the page knows the reader is restricted.
  return { detail: cutDetail(post.detail, post.detail_method), wps_url: PERMISSION_DENIED }
}

function readOrderCode(store: Store): string {
  return `R${Date.now()}${String(store.readOrders.length + 1).padStart(4, '0')}`
}

/** A paid-reading order of a published post for a member who may not read it yet; or the refusal. */
export function createReadOrder(store: Store, post: Post, member: Member): ReadOrder | string {
  if (post.read_limit !== 'PAY' || !post.price) return '该信息无需付费'
  if (mayRead(store, post, member)) return '您已可查看全部内容'
  const order: ReadOrder = {
    id: randomUUID(), code: readOrderCode(store), post_id: post.id, user_id: member.id, amount: post.price, status: 'UNPAID',
    created_at: formatTime(Date.now()), paid_at: null,
  }
  store.readOrders.push(order)
  return order
}

/** The payment provider's view of a paid-reading order: the hand-off names "BBS_" and the order's uuid. */
export const readPayment: PaymentKind = {
  find(store, orderId, userId) {
    if (!orderId.startsWith('BBS_')) return null
    const order = store.readOrders.find((o) => o.id === orderId.slice(4) && o.user_id === userId)
    if (!order) return null
    const post = store.posts.find((p) => p.id === order.post_id)
    return {
      amount: order.amount,
      subject: `付费阅读：${post?.title ?? '信息'}`,
      paid: order.status === 'PAID',
      pay() {
        order.status = 'PAID'
        order.paid_at = formatTime(Date.now())
      },
    }
  },
}
