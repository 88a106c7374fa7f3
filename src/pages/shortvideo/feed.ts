// The player page's paging through the feed, apart from the screen: what it asks the server, what it hands
// the swipe group, and when it starts over.
import type { Id, ShortVideoList, VideoCategory } from '@/api/types'
import { readFailure, type Failure } from '@/config/failure'
import { toPlayerItem, type PlayerItem } from '@/components/tsp-video/playerItem'

export interface FeedQuery {
  page: number
  pageSize: number
  video_id: number | null
  category_id: number | null
  collection_id: number | null
  fast_filter: 'AUTO' | 'PPC' | null
  title: null
}

export interface FeedTab { id: Id; name: string; fast_filter?: 'AUTO' | 'PPC' }

export const HOT_TAB: FeedTab = { id: -99, name: '热门', fast_filter: 'AUTO' }
export const RECOMMEND_TAB: FeedTab = { id: -88, name: '推荐', fast_filter: 'PPC' }

export function feedTabs(categories: VideoCategory[]): FeedTab[] {
  return [...categories.map(({ id, name }) => ({ id, name })), HOT_TAB, RECOMMEND_TAB]
}

/** The tab of the opener's category; the last one ("推荐") when it gave none; -1 when the category is gone. */
export function highlightedTab(tabs: FeedTab[], categoryId: number | null): number {
  if (categoryId === null) return tabs.length - 1
  return tabs.findIndex((t) => Number(t.id) === categoryId)
}

/** Keys whose value is null are not sent. */
export function requestFields(query: FeedQuery): Record<string, number | string> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null)) as Record<string, number | string>
}

/** The few operations of the swipe group the page calls. */
export interface FeedGroup {
  initVod(list: PlayerItem[], index: number): void
  refreshSquare(list: PlayerItem[], index?: number): void
  lodingData(list: PlayerItem[]): void
  /** The pull-to-refresh is over, whatever it brought. */
  endRefresh(): void
}

export interface FeedDeps {
  group: FeedGroup
  /** The feed, or a collection's videos when the query names one; rejects as the HTTP client does. */
  fetchPage(fields: Record<string, number | string>, collection: boolean): Promise<ShortVideoList>
  recordPlay(videoId: Id): void
  /** The visitor reached the end of what they may watch. */
  askLogin(): void
  setTimeout(fn: () => void, ms: number): void
  now(): number
}

export const PAGE_SIZE = 5
export const TAB_THROTTLE_MS = 800
export const REFRESH_DELAY_MS = 1000
/** The list's end as the server states it. */
export const NO_MORE = 'no more'

/** A refusal whose data is "no more" is the list's end, not a failure. */
export const endsOnNoMore = (failure: Failure, err: unknown): boolean =>
  failure.kind === 'refused' && (err as { data?: unknown } | null)?.data === NO_MORE

const isEnd = (err: unknown) => endsOnNoMore(readFailure(err), err)

export interface Feed {
  readonly query: FeedQuery
  readonly limitRead: boolean
  readonly lastPage: readonly PlayerItem[]
  initVod(): Promise<void>
  loadingData(): Promise<void>
  refreshData(): Promise<void>
  /** False when the tap fell within the throttle and was not acted on. */
  handleNavTabChange(tab: FeedTab): boolean
  playVideoChange(item: PlayerItem, index: number): void
  playVideo(index: number): void
}

export function createFeed(start: Pick<FeedQuery, 'video_id' | 'category_id' | 'collection_id'>, deps: FeedDeps): Feed {
  const query: FeedQuery = { page: 1, pageSize: PAGE_SIZE, fast_filter: null, title: null, ...start }
  let limitRead = false
  let lastPage: PlayerItem[] = []
  // Answers of a feed the member has left (another tab) are dropped when they come.
  let generation = 0
  let loadingMore = false
  // Starting over happens once per end of the list, so a feed whose first page is empty too never loops.
  let restarted = false
  let lastTabAt = -Infinity
  let current = -1

  /** The page of the query as it stands; null when it was dropped. An ended list is an empty page. */
  async function fetchList(mine: number): Promise<PlayerItem[] | null> {
    let answer: ShortVideoList
    try {
      answer = await deps.fetchPage(requestFields(query), query.collection_id !== null)
    } catch (err) {
      if (mine !== generation) return null
      if (isEnd(err)) {
        lastPage = []
        return []
      }
      throw err
    }
    if (mine !== generation) return null
    limitRead = answer.limit_read === true
    lastPage = (answer.list ?? []).map(toPlayerItem)
    return lastPage
  }

  async function initVod() {
    const mine = ++generation
    loadingMore = false
    restarted = false
    current = -1
    let list: PlayerItem[] | null
    try {
      list = await fetchList(mine)
    } catch {
      return // the HTTP client has shown why
    }
    if (list === null) return
    if (query.video_id !== null) {
      query.video_id = null
      query.page = 1
      const more = await fetchList(mine).catch(() => [] as PlayerItem[])
      if (more === null) return
      list = [...list, ...more]
    }
    if (!list.length) return
    deps.group.initVod(list, 0)
    current = 0
    deps.recordPlay(list[0].id)
  }

  async function loadingData() {
    if (query.video_id !== null || query.collection_id !== null) return
    if (loadingMore) return
    if (limitRead) {
      deps.askLogin()
      return
    }
    loadingMore = true
    const mine = generation
    try {
      for (;;) {
        query.page += 1
        let list: PlayerItem[] | null
        try {
          list = await fetchList(mine)
        } catch {
          query.page -= 1 // the same page is asked again next time
          return
        }
        if (list === null) return
        if (list.length) {
          restarted = false
          deps.group.lodingData(list)
          return
        }
        if (restarted) {
          query.page -= 1
          return
        }
        restarted = true
        query.page = 0
      }
    } finally {
      if (mine === generation) loadingMore = false
    }
  }

  async function refreshData() {
    const mine = generation
    let list: PlayerItem[] | null = null
    try {
      list = await fetchList(mine)
    } catch {
      // shown by the HTTP client
    }
    if (mine !== generation) return
    if (!list?.length) {
      deps.group.endRefresh()
      return
    }
    const page = list
    deps.setTimeout(() => {
      if (mine !== generation) return
      current = -1
      deps.group.refreshSquare(page)
      deps.group.endRefresh()
    }, REFRESH_DELAY_MS)
  }

  function handleNavTabChange(tab: FeedTab) {
    const at = deps.now()
    if (at - lastTabAt < TAB_THROTTLE_MS) return false
    lastTabAt = at
    query.fast_filter = tab.fast_filter ?? 'AUTO'
    query.category_id = Number(tab.id) > 0 ? Number(tab.id) : null
    query.page = 1
    deps.group.initVod([], 0)
    void initVod()
    return true
  }

  function playVideoChange(item: PlayerItem, index: number) {
    if (index === current) return
    current = index
    deps.recordPlay(item.id)
  }

  function playVideo(index: number) {
    // The episode's place only means something within the page the group was last given.
    if (!Number.isInteger(index) || index < 0 || index >= lastPage.length) return
    current = -1
    deps.group.refreshSquare(lastPage, index)
  }

  return {
    query,
    get limitRead() { return limitRead },
    get lastPage() { return lastPage },
    initVod, loadingData, refreshData, handleNavTabChange, playVideoChange, playVideo,
  }
}
