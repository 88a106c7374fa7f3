import type { Block, Favourite, Follow, Goods, Member, Post, Video } from '../db'
import type { ShareInvite } from '../db/people'
import type { Row } from '../db/table'
import { daysAgo } from './clock'
import { MEMBER_IDS as M } from './members'
import type { SeedRandom } from './random'

// 周明远's social side: favourites of every kind (some under his group "老客户"), the traders he follows and
// who follow him, what he blocked. The other known members keep the few marks the reading pages seed, so the
// tests of those pages start where they expect.

const GROUP_OLD_CLIENTS = 5
const trader = (n: number) => `00000000-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`

const BLOCKED_POSTS = [2, 3]
const BLOCKED_VIDEOS = [20, 21]

/** Enough of each kind to page: 4 posts, 13 videos (a page of 12 and one more), 5 goods. */
export const SEEDED_FAVOURITES = { posts: 4, videos: 13, goods: 5 } as const

export function seedFavourites(_random: SeedRandom, earlier: Record<string, Row[]>): Favourite[] {
  const posts = (earlier.posts as Post[]).filter((p) => p.status === 'S' && p.user_id !== M.mingyuan && !BLOCKED_POSTS.includes(p.id)).slice(0, SEEDED_FAVOURITES.posts)
  const videos = (earlier.videos as Video[]).filter((v) => v.status === 'PASS' && v.user_id !== M.mingyuan && !BLOCKED_VIDEOS.includes(v.id)).slice(0, SEEDED_FAVOURITES.videos)
  const goods = (earlier.goods as Goods[]).filter((g) => g.status === 'ON' && g.e_status).slice(0, SEEDED_FAVOURITES.goods)
  const rows: Omit<Favourite, 'id'>[] = [
    ...posts.map((p, i) => ({ target_type: 'P' as const, target_id: p.id, group_id: i % 2 ? GROUP_OLD_CLIENTS : null, at: i })),
    ...videos.map((v, i) => ({ target_type: 'SV' as const, target_id: v.id, group_id: i < 3 ? GROUP_OLD_CLIENTS : null, at: i })),
    ...goods.map((g, i) => ({ target_type: 'G' as const, target_id: g.id, group_id: i === 0 ? GROUP_OLD_CLIENTS : null, at: i })),
  ].map(({ at, ...r }) => ({ ...r, user_id: M.mingyuan, created_at: daysAgo(3 + at, 7 * at) }))
  return rows.map((r, i) => ({ ...r, id: i + 1 }))
}

/** Follows beside those of the reading pages (ids from 4): he follows traders 05 to 20, traders 05 to 18 follow him. */
export function seedPeopleFollows(): Follow[] {
  const out: Omit<Follow, 'id'>[] = []
  for (let n = 5; n <= 20; n++) out.push({ user_id: M.mingyuan, to_user_id: trader(n), group_id: n <= 8 ? GROUP_OLD_CLIENTS : null, created_at: daysAgo(n, 13 * n) })
  for (let n = 5; n <= 18; n++) out.push({ user_id: trader(n), to_user_id: M.mingyuan, group_id: null, created_at: daysAgo(n + 1, 11 * n) })
  return out.map((f, i) => ({ ...f, id: i + 4 }))
}

/** Two posts and two videos 周明远 no longer wants to see (block ids from 2). */
export function seedPeopleBlocks(): Block[] {
  const rows = [
    ...BLOCKED_POSTS.map((id) => ({ target_type: 'P' as const, target_id: id })),
    ...BLOCKED_VIDEOS.map((id) => ({ target_type: 'SV' as const, target_id: id })),
  ]
  return rows.map((r, i) => ({ ...r, id: i + 2, user_id: M.mingyuan, created_at: daysAgo(4 + i, 30 * i) }))
}

/** Buyers of the consumer mall who came in through 林海涛's and 周明远's shares. */
export function seedShareInvites(random: SeedRandom, earlier: Record<string, Row[]>): ShareInvite[] {
  const traders = (earlier.members as Member[]).slice(4)
  return traders.slice(0, 18).map((m, i) => ({
    id: i + 1,
    user_id: i < 12 ? M.haitao : M.mingyuan,
    to_user_id: m.id,
    created_at: daysAgo(random.int(1, 60), random.int(0, 1200)),
  }))
}
