// The hot tiles of the home page: two goods, a video and a post, drawn again from the platform's full
// recommendation lists every few seconds. The tiles are copies: rewriting a tile in place must never touch
// the full lists, or a reshuffle would leave one goods twice in them and lose another.
import type { RecommendItem, RecommendList } from '@/api/types'

export type HotKind = 'good' | 'video' | 'post'
export type HotItem = Omit<RecommendItem, 'id'> & { id: string }

export interface HotLists { good: HotItem[]; video: HotItem[]; post: HotItem[] }

/** How many tiles each kind shows, in the order they are laid out. */
export const HOT_SHOWN: Readonly<Record<HotKind, number>> = { good: 2, video: 1, post: 1 }
const KINDS = Object.keys(HOT_SHOWN) as HotKind[]

const copy = (item: HotItem): HotItem => structuredClone(item)

/** The full lists, each id prefixed by its kind so that ids of the three lists never collide. */
export function hotListsOf(answer: Partial<RecommendList> | null | undefined): HotLists {
  const prefixed = (items: unknown, kind: HotKind) => (Array.isArray(items) ? items as RecommendItem[] : [])
    .filter((it) => it && typeof it === 'object' && it[kind])
    .map((it) => ({ ...it, id: `${kind}_${it.id}` }))
  return { good: prefixed(answer?.good_list, 'good'), video: prefixed(answer?.video_list, 'video'), post: prefixed(answer?.post_list, 'post') }
}

/** The first tiles of each kind, as copies. */
export function firstTiles(lists: HotLists): HotLists {
  return { good: lists.good.slice(0, HOT_SHOWN.good).map(copy), video: lists.video.slice(0, HOT_SHOWN.video).map(copy), post: lists.post.slice(0, HOT_SHOWN.post).map(copy) }
}

function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[items[i], items[j]] = [items[j], items[i]]
  }
}

/**
 * One reshuffle: each full list goes into a random order (kept), and each shown tile whose pick changed takes
 * the pick's id, reason and record fields in place; tiles whose pick is the same stay untouched.
 */
export function reshuffle(lists: HotLists, tiles: HotLists, random: () => number = Math.random): void {
  for (const kind of KINDS) {
    const full = lists[kind]
    if (full.length >= HOT_SHOWN[kind]) shuffle(full, random)
    const pick = full.slice(0, HOT_SHOWN[kind])
    tiles[kind].forEach((tile, i) => {
      const chosen = pick[i]
      if (!chosen || chosen.id === tile.id) return
      tile.id = chosen.id
      tile.reason = chosen.reason
      const from = chosen[kind] as Record<string, unknown> | undefined
      const into = (tile[kind] ??= {} as never) as Record<string, unknown>
      for (const key of Object.keys(into)) if (!from || !(key in from)) delete into[key]
      if (from) for (const [key, value] of Object.entries(from)) into[key] = value
    })
  }
}

/** The shown tiles in their layout order: goods, goods, video, post. */
export function tilesInOrder(tiles: HotLists): { kind: HotKind; item: HotItem }[] {
  return KINDS.flatMap((kind) => tiles[kind].map((item) => ({ kind, item })))
}
