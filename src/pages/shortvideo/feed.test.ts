/*
 * Checks createFeed's paging against a scripted server, a spied swipe group and a hand-moved
 * clock, so no screen and no real delays are involved. Each test gives harness a function from the
 * request fields to an answer, calls the feed's methods in the order a member's actions would,
 * then reads which requests went out and what the group was handed. The feed keeps its page
 * number, restart flag and throttle mark between calls, so the order of calls within a test
 * matters and every test builds its own harness.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShortVideo, ShortVideoList } from '@/api/types'
import { createFeed, feedTabs, highlightedTab, type FeedDeps } from './feed'
import type { PlayerItem } from '@/components/tsp-video/playerItem'

const video = (id: number): ShortVideo => ({ id, user_id: 'u', nickname: 'n', src: `/v/${id}.webm`, cover: `/c/${id}.png`, content: `视频${id}`, like_n: 0, like: id % 2 === 0 })
/**
 * The feed does not read count: paging goes on until a page comes empty or "no more" is refused,
 * so 99 need not match the list.
 */
const page = (...ids: number[]): ShortVideoList => ({ list: ids.map(video), count: 99 })
/**
 * Its data is what makes this rejection the list's end; the code 500 rejections below carry none
 * and stay failures.
 */
const noMore = { code: 400, msg: '没有更多了', data: 'no more' }

/**
 * The reject wrapper marks a failure as opposed to a page, and a promise lets the test choose when
 * the answer arrives.
 */
type Answer = ShortVideoList | { reject: unknown } | Promise<ShortVideoList>

/** A server that answers each request from a script keyed by what was asked, and records the asks. */
function harness(answer: (fields: Record<string, unknown>, collection: boolean) => Answer, start: Partial<{ video_id: number; category_id: number; collection_id: number }> = {}) {
  const asked: Record<string, unknown>[] = []
  const timers: Array<() => void> = []
  let clock = 0
  const group = {
    initVod: vi.fn<(l: PlayerItem[], i: number) => void>(),
    refreshSquare: vi.fn<(l: PlayerItem[], i?: number) => void>(),
    lodingData: vi.fn<(l: PlayerItem[]) => void>(),
    endRefresh: vi.fn(),
  }
  const deps: FeedDeps = {
    group,
    fetchPage: (fields, collection) => {
      // The collection key is added only when true, because toEqual would count a `collection:
      // false` as a difference in ordinary requests.
      asked.push({ ...fields, ...(collection ? { collection: true } : {}) })
      const a = answer(fields, collection)
      if (a instanceof Promise) return a
      return 'reject' in a ? Promise.reject(a.reject) : Promise.resolve(a)
    },
    recordPlay: vi.fn(),
    askLogin: vi.fn(),
    // The delay is ignored; a callback waits here until runTimers, and advance does not fire it.
    setTimeout: (fn) => { timers.push(fn) },
    now: () => clock,
  }
  const feed = createFeed({ video_id: null, category_id: null, collection_id: null, ...start }, deps)
  return {
    feed, group, deps, asked,
    ids: (l: PlayerItem[] | undefined) => l?.map((v) => v.id),
    advance: (ms: number) => { clock += ms },
    // splice empties the queue before running it, so a callback queued during the run waits for
    // the next one.
    runTimers: () => { for (const t of timers.splice(0)) t() },
  }
}

describe('tabs', () => {
  const tabs = feedTabs([{ id: 3, name: '仓储物流' }, { id: 1, name: '产地实拍' }])
  it('keeps the server order and ends with 热门 and 推荐', () => {
    expect(tabs.map((t) => t.name)).toEqual(['仓储物流', '产地实拍', '热门', '推荐'])
  })
  // Four tabs: null gives the last index, 4 - 1 = 3; category 1 is the second tab; 42 matches
  // none.
  it.each([[null, 3], [1, 1], [42, -1]])('category %s highlights tab %i', (category, index) => {
    expect(highlightedTab(tabs, category)).toBe(index)
  })
})

describe('first load', () => {
  it('plays the requested video first, then page 1 of the feed, and records the first play once', async () => {
    // The first answer clears video_id in the query, so the second request falls through to the
    // ordinary page.
    const h = harness((f) => (f.video_id ? page(7) : page(1, 2, 3)), { video_id: 7 })
    await h.feed.initVod()
    expect(h.asked).toEqual([{ page: 1, pageSize: 5, video_id: 7 }, { page: 1, pageSize: 5 }])
    expect(h.ids(h.group.initVod.mock.calls[0][0])).toEqual([7, 1, 2, 3])
    expect(h.deps.recordPlay).toHaveBeenCalledTimes(1)
    expect(h.deps.recordPlay).toHaveBeenCalledWith(7)
    // The list's items carry what the group shows.
    expect(h.group.initVod.mock.calls[0][0][1]).toMatchObject({ vodUrl: '/v/1.webm', coverImg: '/c/1.png', fabulousShow: false, object_fit: 'contain', tempFilePath: null })
  })

  it('keeps the requested video alone when the feed after it fails', async () => {
    const h = harness((f) => (f.video_id ? page(7) : { reject: { code: 500, msg: 'x' } }), { video_id: 7 })
    await h.feed.initVod()
    expect(h.ids(h.group.initVod.mock.calls[0][0])).toEqual([7])
  })

  it('leaves the group empty on an empty or failed first page', async () => {
    for (const a of [page(), { reject: { code: 500, msg: '服务繁忙' } }]) {
      const h = harness(() => a)
      await h.feed.initVod()
      expect(h.group.initVod).not.toHaveBeenCalled()
      expect(h.deps.recordPlay).not.toHaveBeenCalled()
    }
  })

  it('drops a slow first answer of a tab the member has left', async () => {
    // Assigned while initVod runs, since a promise's executor is called synchronously; the `!`
    // relies on that.
    let releaseFirst!: (l: ShortVideoList) => void
    const h = harness((f) => (f.category_id === 1 ? new Promise<ShortVideoList>((r) => { releaseFirst = r }) : page(20, 21)), { category_id: 1 })
    const first = h.feed.initVod()
    h.advance(1000)
    expect(h.feed.handleNavTabChange({ id: 2, name: '行情解读' })).toBe(true)
    // These turns let the second tab's answer arrive first, so the stale one comes last and would
    // overwrite it if it were not dropped.
    await Promise.resolve()
    await Promise.resolve()
    releaseFirst(page(10, 11))
    await first
    await new Promise((r) => setTimeout(r))
    // Leaves out the call with an empty list that clears the group on a tab tap.
    const filled = h.group.initVod.mock.calls.filter(([l]) => l.length)
    expect(filled.map(([l]) => h.ids(l))).toEqual([[20, 21]])
    expect(h.feed.lastPage.map((v) => v.id)).toEqual([20, 21])
  })
})

describe('tab taps', () => {
  // The negative ids become a null category, which is not sent; a tab without a filter of its own
  // asks with AUTO.
  it.each([
    [{ id: -99, name: '热门', fast_filter: 'AUTO' as const }, { fast_filter: 'AUTO' }],
    [{ id: -88, name: '推荐', fast_filter: 'PPC' as const }, { fast_filter: 'PPC' }],
    [{ id: 4, name: '加工工艺' }, { fast_filter: 'AUTO', category_id: 4 }],
  ])('%o asks %o from page 1, after clearing the group', async (tab, fields) => {
    const h = harness(() => page(1))
    expect(h.feed.handleNavTabChange(tab)).toBe(true)
    expect(h.group.initVod.mock.calls[0]).toEqual([[], 0])
    await new Promise((r) => setTimeout(r))
    expect(h.asked).toEqual([{ page: 1, pageSize: 5, ...fields }])
  })

  // Taps fall at 0, 500 and 800. The refused one does not move the mark, so the third is measured
  // from 0 and 800 is just enough.
  it('acts on one tap within 800 ms', () => {
    const h = harness(() => page(1))
    expect(h.feed.handleNavTabChange({ id: 1, name: 'a' })).toBe(true)
    h.advance(500)
    expect(h.feed.handleNavTabChange({ id: 2, name: 'b' })).toBe(false)
    h.advance(300)
    expect(h.feed.handleNavTabChange({ id: 3, name: 'c' })).toBe(true)
  })
})

describe('end of list', () => {
  // Pages 1 and 2 hold videos, page 3 is the end; the end comes as an empty page or as "no more".
  const ends: Array<[string, Answer]> = [['an empty page', page()], ['"no more"', { reject: noMore }]]

  it.each(ends)('after %s the feed starts over once from page 1', async (_, end) => {
    // The second loadingData asks page 3, meets the end, sets the page to 0 and asks page 1 within
    // the same call.
    const h = harness((f) => (f.page === 1 ? page(1, 2) : f.page === 2 ? page(3) : end))
    await h.feed.initVod()
    await h.feed.loadingData()
    await h.feed.loadingData()
    expect(h.asked.map((f) => f.page)).toEqual([1, 2, 3, 1])
    expect(h.group.lodingData.mock.calls.map(([l]) => h.ids(l))).toEqual([[3], [1, 2]])
    // Past the restart the feed goes on with page 2 again.
    await h.feed.loadingData()
    expect(h.asked.at(-1)?.page).toBe(2)
  })

  it.each(ends)('a feed whose page 1 ends too starts over once and stops after %s', async (_, end) => {
    const h = harness(() => end)
    await h.feed.loadingData()
    expect(h.asked.map((f) => f.page)).toEqual([2, 1])
    // The next end of the list asks once more, never in a loop.
    await h.feed.loadingData()
    // The restart flag stays set until a page brings videos, so this call asks page 1 and stops
    // without another restart.
    expect(h.asked).toHaveLength(3)
    expect(h.group.lodingData).not.toHaveBeenCalled()
  })

  it('keeps the page number after a failed page, so the same page is asked again', async () => {
    let fail = true
    const h = harness((f) => (f.page === 1 ? page(1) : fail ? { reject: { code: 500, msg: 'x' } } : page(2)))
    await h.feed.initVod()
    await h.feed.loadingData()
    fail = false
    await h.feed.loadingData()
    // The failed call steps the page back from 2 to 1, so the retry asks 2 and not 3.
    expect(h.asked.map((f) => f.page)).toEqual([1, 2, 2])
  })

  it('takes one end-of-list at a time', async () => {
    let release!: (l: ShortVideoList) => void
    const h = harness((f) => (f.page === 1 ? page(1) : new Promise<ShortVideoList>((r) => { release = r })))
    await h.feed.initVod()
    const a = h.feed.loadingData()
    // Returns at once, because the first call set its loading flag before waiting on the server.
    void h.feed.loadingData()
    release(page(2))
    await a
    expect(h.asked.map((f) => f.page)).toEqual([1, 2])
  })

  // The limit is checked before the loading flag is set, so nothing blocks the second prompt.
  it('asks a visitor to sign in instead of loading past a limited page, each time', async () => {
    const h = harness(() => ({ ...page(1, 2), limit_read: true }))
    await h.feed.initVod()
    await h.feed.loadingData()
    await h.feed.loadingData()
    expect(h.deps.askLogin).toHaveBeenCalledTimes(2)
    expect(h.asked).toHaveLength(1)
  })

  it('never pages a collection', async () => {
    const h = harness(() => page(1, 2, 3, 4, 5), { collection_id: 9 })
    await h.feed.initVod()
    await h.feed.loadingData()
    expect(h.asked).toEqual([{ page: 1, pageSize: 5, collection_id: 9, collection: true }])
  })
})

describe('refresh, play records and episodes', () => {
  it('reloads the page last asked for, 1000 ms later', async () => {
    const h = harness((f) => page(Number(f.page) * 10))
    await h.feed.initVod()
    for (let i = 0; i < 3; i++) await h.feed.loadingData()
    await h.feed.refreshData()
    // A refresh keeps the page number: 1 from the first load plus three loads is 4, whose video is
    // 40.
    expect(h.asked.at(-1)?.page).toBe(4)
    expect(h.group.refreshSquare).not.toHaveBeenCalled()
    h.runTimers()
    expect(h.ids(h.group.refreshSquare.mock.calls[0][0])).toEqual([40])
    expect(h.group.endRefresh).toHaveBeenCalled()
  })

  it('ends the pull at once when the refreshed page is empty', async () => {
    let n = 0
    const h = harness(() => (n++ === 0 ? page(1) : page()))
    await h.feed.initVod()
    await h.feed.refreshData()
    expect(h.group.endRefresh).toHaveBeenCalledTimes(1)
    h.runTimers()
    expect(h.group.refreshSquare).not.toHaveBeenCalled()
  })

  it('records a play once per change of the current video', async () => {
    const h = harness(() => page(1, 2, 3))
    await h.feed.initVod()
    // Loading already recorded video 1 at index 0, so the repeat of index 1 is skipped and
    // returning to index 0 counts again.
    const items = h.group.initVod.mock.calls[0][0]
    h.feed.playVideoChange(items[1], 1)
    h.feed.playVideoChange(items[1], 1)
    h.feed.playVideoChange(items[0], 0)
    expect(vi.mocked(h.deps.recordPlay).mock.calls.map(([id]) => id)).toEqual([1, 2, 1])
  })

  // Valid indexes are 0 to 4 for the five videos last loaded, so 5 is already outside.
  it.each([[2, true], [5, false], [-1, false]])('an episode at index %i moves the group: %s', async (index, moves) => {
    const h = harness(() => page(1, 2, 3, 4, 5), { collection_id: 9 })
    await h.feed.initVod()
    h.feed.playVideo(index)
    expect(h.group.refreshSquare).toHaveBeenCalledTimes(moves ? 1 : 0)
    if (moves) expect(h.group.refreshSquare.mock.calls[0][1]).toBe(index)
  })
})
