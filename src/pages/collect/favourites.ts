// The favourites of the third tab: one list for the chosen kind, reloaded from page 1 on every showing, tab
// choice and group filter, through the one paginator (so a late answer of another tab or group is dropped).
import { reactive, ref } from 'vue'
import { bbs_get_fav_posts, shop_fav_good_list, shortvideo_get_fav_shortvideos } from '@/api'
import type { Goods, Id, Post, ShortVideo } from '@/api/types'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { tagRows, type RowCard } from '@/utils/cardRows'

export const FAV_TABS = ['行业信息', '短视频', '商城'] as const
export type FavTab = 0 | 1 | 2

export const FAV_PAGE_SIZE = 12
/** Once a group filter was applied, pages hold nine for the rest of the page's life. */
export const FILTERED_PAGE_SIZE = 9
/** Cards a row: posts one, videos three, goods two. */
export const ROW_WIDTH: Record<FavTab, number> = { 0: 1, 1: 3, 2: 2 }

export type FavItem = Post | ShortVideo | Goods

export interface FavQuery { pageSize: number; group_id?: Id | null }

const FETCH: Record<FavTab, (fields: FavQuery & { page: number }) => Promise<PageAnswer<FavItem>>> = {
  0: (f) => bbs_get_fav_posts(f),
  1: (f) => shortvideo_get_fav_shortvideos(f),
  2: (f) => shop_fav_good_list(f),
}

export function useFavourites() {
  const tab = ref<FavTab>(0)
  const query = reactive<FavQuery>({ pageSize: FAV_PAGE_SIZE })

  const pager = usePagedList<RowCard<FavItem>>(async (page) => {
    const kind = tab.value
    const answer = await FETCH[kind]({ page, ...query })
    return { list: tagRows(answer?.list ?? [], page, ROW_WIDTH[kind]), count: answer?.count ?? 0 }
  }, { pageSize: FAV_PAGE_SIZE })

  /** Shows a favourites tab and loads it afresh. */
  function handleTabChange(index: FavTab): Promise<void> {
    tab.value = index
    return pager.reset()
  }

  function applyGroup(groupId: Id | null) {
    query.pageSize = FILTERED_PAGE_SIZE
    query.group_id = groupId
  }

  /** Switching the top tab forgets the group without reloading what is shown. */
  function dropGroup() { query.group_id = null }

  return { tab, query, pager, handleTabChange, applyGroup, dropGroup }
}
