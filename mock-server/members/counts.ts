import type { Store } from '../store'

// A member's counters are never stored: they are counted from the rows they stand for, here and nowhere
// else, so a new shop or follow shows at once and the seed cannot disagree with itself.

export interface MemberCounts {
  /** Shops the member owns, whatever their review status. */
  shop_count: number
  fans_n: number
  follow_n: number
  /** Likes on the member's short videos, as the videos show them. */
  sv_like_n: number
}

export function memberCounts(store: Store, memberId: string): MemberCounts {
  let fans = 0
  let follows = 0
  for (const f of store.follows) {
    if (f.to_user_id === memberId) fans++
    if (f.user_id === memberId) follows++
  }
  let likes = 0
  for (const v of store.videos) if (v.user_id === memberId) likes += v.like_n
  return {
    shop_count: store.shops.reduce((n, s) => n + (s.user_id === memberId ? 1 : 0), 0),
    fans_n: fans,
    follow_n: follows,
    sv_like_n: likes,
  }
}
