/*
 * Follows the hot tiles from an answer through hotListsOf and firstTiles to repeated reshuffles.
 * The full lists and the tiles are separate objects that reshuffle changes together, so the tests
 * check both sides: no item lost or doubled in the lists, and tiles matching the head of their
 * list. Snapshots taken before the first reshuffle serve as the reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecommendList } from '@/api/types'
import { firstTiles, hotListsOf, reshuffle, tilesInOrder, type HotLists } from './hotTiles'

/**
 * Record ids start at 1 in each of the three lists, so they clash until prefixed; the inner
 * records count from 100, 200 and 300.
 */
const answer = (goods: number, videos: number, posts: number): RecommendList => ({
  good_list: Array.from({ length: goods }, (_, i) => ({ id: i + 1, reason: `g${i + 1}`, good: { id: 100 + i, title: `货${i + 1}`, min_price: `${i + 1}.00`, image: `/g${i}.png` } })),
  video_list: Array.from({ length: videos }, (_, i) => ({ id: i + 1, reason: `v${i + 1}`, video: { id: 200 + i, content: `视频${i + 1}`, cover: `/v${i}.png` } })),
  post_list: Array.from({ length: posts }, (_, i) => ({ id: i + 1, reason: `p${i + 1}`, post: { id: 300 + i, title: `帖${i + 1}`, cover: `/p${i}.png` } })),
})

/**
 * A deep copy, since reshuffle reorders the lists in place and a plain reference would change
 * along with them.
 */
const snapshot = (lists: HotLists) => structuredClone(lists)
/**
 * Sorts a copy, so two lists can be compared by content whatever their order, without disturbing
 * the list under test.
 */
const byId = (items: HotLists['good']) => [...items].sort((a, b) => a.id.localeCompare(b.id))

/** A random source that reverses a list of two: the shuffle's one draw is j = 0. */
const swapTwo = () => 0

afterEach(() => vi.useRealTimers())

describe('hot tiles', () => {
  it('prefixes ids by kind, so equal ids of different kinds stay apart, and keeps the record ids', () => {
    const lists = hotListsOf(answer(1, 0, 1))
    expect(lists.good[0].id).toBe('good_1')
    expect(lists.post[0].id).toBe('post_1')
    expect(lists.good[0].good!.id).toBe(100)
  })

  it('shows at most two goods, one video and one post, as copies in the order goods, goods, video, post', () => {
    const lists = hotListsOf(answer(5, 2, 3))
    const tiles = firstTiles(lists)
    expect(tilesInOrder(tiles).map((t) => t.item.id)).toEqual(['good_1', 'good_2', 'video_1', 'post_1'])
    tiles.good[0].good!.title = 'changed'
    expect(lists.good[0].good!.title).toBe('货1')
  })

  it('swapping exactly two goods leaves the full list with both goods, fields intact, in the new order', () => {
    vi.useFakeTimers()
    const lists = hotListsOf(answer(2, 1, 1))
    const before = snapshot(lists)
    const tiles = firstTiles(lists)
    const timer = setInterval(() => reshuffle(lists, tiles, swapTwo), 5000)
    // Exactly one tick. For two goods the shuffle runs once with i = 1 and j = 0, a swap; the
    // single video and post need no draw.
    vi.advanceTimersByTime(5000)
    clearInterval(timer)

    expect(lists.good.map((g) => g.id)).toEqual(['good_2', 'good_1'])
    expect(byId(lists.good)).toEqual(byId(before.good))
    expect(tiles.good).toEqual(lists.good)
    // The tiles were rewritten, not replaced.
    expect(tiles.good).toHaveLength(2)
  })

  it('keeps every item once over many reshuffles of longer lists', () => {
    vi.useFakeTimers()
    const lists = hotListsOf(answer(6, 3, 4))
    const before = snapshot(lists)
    const tiles = firstTiles(lists)
    const shown = tilesInOrder(tiles).map((t) => t.item)
    let seed = 7
    // A fixed seed makes each run draw the same orders. The product stays far below 2^53, so the
    // arithmetic is exact, and the result lies between 0 and 1 as the shuffle needs.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const timer = setInterval(() => reshuffle(lists, tiles, random), 5000)
    vi.advanceTimersByTime(5000 * 40)
    clearInterval(timer)

    for (const kind of ['good', 'video', 'post'] as const) expect(byId(lists[kind])).toEqual(byId(before[kind]))
    // The tiles must follow the new head of the list; two distinct ids then show that no goods
    // fills both places.
    expect(tiles.good.map((t) => t.id)).toEqual(lists.good.slice(0, 2).map((g) => g.id))
    expect(tiles.good[0]).toEqual(lists.good[0])
    expect(new Set(tiles.good.map((t) => t.id)).size).toBe(2)
    // Same tile objects throughout: rewritten field by field.
    expect(tilesInOrder(tiles).map((t) => t.item)).toEqual(shown)
    // Compares identity, which toEqual does not: a tile swapped for an equal copy would fail here.
    expect(tilesInOrder(tiles).every((t, i) => t.item === shown[i])).toBe(true)
  })

  it('never changes a lone goods tile and changes nothing on empty lists', () => {
    const lists = hotListsOf(answer(1, 0, 3))
    const tiles = firstTiles(lists)
    const goods = structuredClone(tiles.good)
    // Uses the real Math.random, so only results that hold for any draw are checked. One goods is
    // fewer than the two places, so its list isn't shuffled and its pick keeps the same id.
    for (let i = 0; i < 10; i++) reshuffle(lists, tiles)
    expect(tiles.good).toEqual(goods)
    expect(tiles.video).toEqual([])
    const empty = hotListsOf(null)
    const none = firstTiles(empty)
    reshuffle(empty, none)
    expect(none).toEqual({ good: [], video: [], post: [] })
  })
})
