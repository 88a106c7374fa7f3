import type { Settings } from './routing'
import type { Goods, Post, Shop, Store, Video } from './store'

// The platform's review of new content, one rule for every kind: with `autoApprove` new content goes live
// at once, otherwise it waits until /__mock/review decides.

export type ReviewKind = 'post' | 'goods' | 'shop' | 'video'

interface Rule<R> {
  rows: (store: Store) => R[]
  set: (row: R, verdict: 'pending' | 'pass' | 'reject') => void
}

const RULES: { [K in ReviewKind]: Rule<{ post: Post; goods: Goods; shop: Shop; video: Video }[K]> } = {
  post: { rows: (s) => s.posts, set: (row, v) => { row.status = v === 'pass' ? 'S' : v === 'pending' ? 'P' : 'F' } },
  goods: { rows: (s) => s.goods, set: (row, v) => { row.e_status = v === 'pass' } },
  shop: { rows: (s) => s.shops, set: (row, v) => { row.status = v === 'pass' ? 'S' : v === 'pending' ? 'P' : 'F' } },
  video: { rows: (s) => s.videos, set: (row, v) => { row.status = v === 'pass' ? 'PASS' : v === 'pending' ? 'PENDING' : 'REJECT' } },
}

/** Marks new or changed content as waiting, or as live when the setting approves at once. Call before storing it. */
export function submitForReview<K extends ReviewKind>(settings: Settings, kind: K, row: Parameters<(typeof RULES)[K]['set']>[0]): void {
  ;(RULES[kind].set as (r: typeof row, v: 'pending' | 'pass') => void)(row, settings.autoApprove ? 'pass' : 'pending')
}

/** The platform's decision on one item; false when there is no such item. */
export function decide(store: Store, kind: ReviewKind, id: number | string, approve: boolean): boolean {
  const rule = RULES[kind] as unknown as Rule<{ id: number | string }>
  const row = rule.rows(store).find((r) => String(r.id) === String(id))
  if (!row) return false
  rule.set(row, approve ? 'pass' : 'reject')
  return true
}

export const REVIEW_KINDS = Object.keys(RULES) as ReviewKind[]
