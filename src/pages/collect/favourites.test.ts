/*
 * Drives useFavourites against mocked list calls and checks what each tab asks for and what the
 * pager then holds. Choosing a tab resets the pager, which fetches page 1 with the shared query,
 * so a group or page size set earlier shows up in the next request. The last case covers answers
 * that arrive late or fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { bbs_get_fav_posts, shop_fav_good_list, shortvideo_get_fav_shortvideos } from '@/api'
import { useFavourites } from './favourites'

vi.mock('@/api', () => ({ bbs_get_fav_posts: vi.fn(), shortvideo_get_fav_shortvideos: vi.fn(), shop_fav_good_list: vi.fn() }))
vi.mock('@/config/failure', () => ({ readFailure: vi.fn(), showFailure: vi.fn(() => ({ kind: 'network', text: '', toasted: true })) }))

const posts = vi.mocked(bbs_get_fav_posts)
const videos = vi.mocked(shortvideo_get_fav_shortvideos)
const goods = vi.mocked(shop_fav_good_list)
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function setup() {
  // The composable runs outside a component here, so an effect scope takes the place of a
  // component's own.
  const scope = effectScope()
  return scope.run(() => useFavourites())!
}

beforeEach(() => {
  // Each list call answers with an empty page unless a test queues something else, so no queued
  // answer leaks into the next test.
  for (const fn of [posts, videos, goods]) fn.mockReset().mockResolvedValue({ list: [], count: 0 } as never)
})

describe('the favourites of the third tab', () => {
  it('asks each kind with 12 a page, then 9 and the group after a filter, and forgets the group on a top-tab switch', async () => {
    const fav = setup()
    await fav.handleTabChange(0)
    expect(posts).toHaveBeenLastCalledWith({ page: 1, pageSize: 12 })
    // applyGroup only changes the query; the request goes out with the next handleTabChange.
    fav.applyGroup(5)
    await fav.handleTabChange(2)
    expect(goods).toHaveBeenLastCalledWith({ page: 1, pageSize: 9, group_id: 5 })
    fav.dropGroup()
    await fav.handleTabChange(1)
    // The page size stays 9 for the page's life.
    expect(videos).toHaveBeenLastCalledWith({ page: 1, pageSize: 9, group_id: null })
  })

  it('cuts videos in threes per page and asks the next page only while more remain', async () => {
    // 12 of 13 videos arrive first, so one more page is due; after the 13th, the second loadMore
    // must send nothing.
    videos.mockResolvedValueOnce({ list: items(12), count: 13 } as never).mockResolvedValueOnce({ list: items(1, 13), count: 13 } as never)
    const fav = setup()
    await fav.handleTabChange(1)
    await fav.pager.loadMore()
    await fav.pager.loadMore()
    expect(videos).toHaveBeenCalledTimes(2)
    expect(videos).toHaveBeenLastCalledWith({ page: 2, pageSize: 12 })
    // A row tag is page and row index: 12 videos in threes fill 1-0 to 1-3, and the 13th opens
    // 2-0. The set folds the cards that share a row.
    expect(new Set(fav.pager.list.value.map((c) => c.row))).toEqual(new Set(['1-0', '1-1', '1-2', '1-3', '2-0']))
    expect(fav.pager.status.value).toBe('nomore')
  })

  it('drops a late answer of the tab left behind, and asks a failed page again', async () => {
    let answerPosts: (v: unknown) => void = () => {}
    posts.mockReturnValueOnce(new Promise((r) => { answerPosts = r }) as never)
    goods.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ list: items(2, 50), count: 2 } as never)
    const fav = setup()
    // Not awaited, since this request stays pending until answerPosts is called after the switch
    // to goods.
    void fav.handleTabChange(0)
    await fav.handleTabChange(2)
    answerPosts({ list: items(3), count: 3 })
    await Promise.resolve()
    expect(fav.pager.list.value).toEqual([])
    // The failed load did not use up page 1, so loadMore asks for page 1 again and not page 2.
    await fav.pager.loadMore()
    expect(goods).toHaveBeenLastCalledWith({ page: 1, pageSize: 12 })
    expect(fav.pager.list.value.map((c) => c.item.id)).toEqual([50, 51])
  })
})
