// The board list's query: what each tab, search and confirmed filter sends, the filter popup's choices and
// the tip under the list for readers who see only part of a board.
import type { PostListQuery, PostOrderBy } from '@/api/bbs'
import type { UserInfo } from '@/api/types'

export const BOARD_PAGE_SIZE = 10

export interface PostTab { label: string; value: PostOrderBy }
export const POST_TABS: readonly PostTab[] = [
  { label: '推荐', value: 'RECOMMEND' },
  { label: '热门', value: 'HOTS' },
  { label: '最新', value: 'NEW' },
]

/** The board page's own query; the popup's keys are copied onto it. `page` and `pageSize` come from the pager. */
export type BoardQuery = Partial<PostListQuery>

export function startQuery(categoryId: number): BoardQuery {
  return { category_id: categoryId, order_by: 'RECOMMEND', has_top: true }
}

/** Quick filters of a signed-in member: sent as chosen, since they name what the member asked to see. */
const MEMBER_FILTERS = new Set(['MY_FAV', 'MY_LIKE', 'MY_FOLLOW'])

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The fields of one page request: `fast_filter` worked out, empty keys left out. */
export function requestOf(query: BoardQuery, page: number, pageSize = BOARD_PAGE_SIZE): PostListQuery {
  const chosen = query.fast_filter
  let fast: string
  if (typeof chosen === 'string' && MEMBER_FILTERS.has(chosen)) fast = chosen
  else if (query.order_by === 'RECOMMEND' || chosen === 'PPC') fast = 'PPC'
  else fast = 'AUTO'
  const out: PostListQuery = { page, pageSize }
  for (const [key, value] of Object.entries({ ...query, fast_filter: fast })) if (present(value)) out[key] = value
  return out
}

/** A new tab: its sort from page 1, pinned posts asked for again. */
export function withTab(query: BoardQuery, tab: PostTab): BoardQuery {
  return { ...query, order_by: tab.value, has_top: true }
}

/** A search keeps the sort, the filters and the last answer's `has_top`. */
export function withTitle(query: BoardQuery, title: string): BoardQuery {
  return { ...query, title }
}

/** Choices of the popup by key; a cleared group keeps its key with no value. */
export type FilterChoices = Record<string, string | null>

/**
 * A confirmed popup: every chosen key over the query (a cleared one removes its field) and the tab whose
 * sort it names, else the first; nothing chosen at all means the server's own order and no quick filter,
 * with the tab left as it was (`tabIndex` null).
 */
export function withFilter(query: BoardQuery, choices: FilterChoices): { query: BoardQuery; tabIndex: number | null } {
  const keys = Object.keys(choices)
  if (!keys.length) return { query: { ...query, fast_filter: null, order_by: 'AUTO' }, tabIndex: null }
  const next: BoardQuery = { ...query }
  for (const key of keys) {
    const value = choices[key]
    if (present(value)) next[key] = value
    else delete next[key]
  }
  const index = POST_TABS.findIndex((t) => t.value === choices.order_by)
  return { query: next, tabIndex: index < 0 ? 0 : index }
}

export interface FilterOption { label: string; value: string }
export interface FilterGroup { label: string; key: 'fast_filter' | 'order_by'; value: string | null; options: FilterOption[] }

export const MEMBER_QUICK_FILTERS: readonly FilterOption[] = [
  { label: '我的收藏', value: 'MY_FAV' },
  { label: '我的点赞', value: 'MY_LIKE' },
  { label: '我的关注', value: 'MY_FOLLOW' },
]

export function filterGroups(): FilterGroup[] {
  return [
    { label: '快捷筛选', key: 'fast_filter', value: null, options: [{ label: '推广', value: 'PPC' }] },
    {
      label: '排序', key: 'order_by', value: null, options: [
        { label: '点赞高', value: 'LIKE_DESC' },
        { label: '评论高', value: 'COMMENT_DESC' },
        { label: '收藏高', value: 'FAV_DESC' },
        { label: '浏览高', value: 'HISTORY_DESC' },
      ],
    },
  ]
}

/** A tap on a chip: chooses it, or clears its group when it was the chosen one. */
export function selectChoice(group: FilterGroup, choices: FilterChoices, value: string): void {
  group.value = group.value === value ? null : value
  choices[group.key] = group.value
}

/** The tip under a board for readers the server gives only part of it; null for an approved member. */
export function visitorTip(user: Pick<UserInfo, 'status'> | null | undefined): string | null {
  if (!user) return '未登陆用户, 仅可查看10条信息'
  if (user.status === 'N') return null
  return '您的会员身份待审核, 仅可查看10条信息'
}
