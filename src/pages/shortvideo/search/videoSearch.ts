// The video search as data: the query a text search or a filter change leaves, what the filter bar reports,
// the popup's chips, and a card's counter after a like or a favourite.
import type { ShortVideoListQuery } from '@/api/shortvideo'

export type SearchForm = Omit<ShortVideoListQuery, 'fast_filter' | 'order_by'> & {
  fast_filter?: ShortVideoListQuery['fast_filter']
  order_by?: ShortVideoListQuery['order_by']
}

/** What the bar reports: query fields to merge; a key present without a value ends up unsent. */
export type FilterReport = Partial<Pick<SearchForm, 'fast_filter' | 'order_by'>>

export const PAGE_SIZE = 10

export const SORTS = [
  { label: '综合', value: 'AUTO' },
  { label: '最新发布', value: 'NEW' },
  { label: '最多点赞', value: 'LIKE_DESC' },
] as const

type QuickFilter = NonNullable<SearchForm['fast_filter']>
const QUICK_FILTERS: { label: string; value: QuickFilter; member: boolean }[] = [
  { label: '推广', value: 'PPC', member: false },
  { label: '推荐', value: 'HOTS', member: false },
  { label: '我的收藏', value: 'MY_FAV', member: true },
  { label: '我的点赞', value: 'MY_LIKE', member: true },
  { label: '我的关注', value: 'MY_FOLLOW', member: true },
]

export const startSearchForm = (): SearchForm => ({ content: null, page: 1, pageSize: PAGE_SIZE, is_all: true })

/** A text search starts a fresh query: an earlier sort, quick filter or `is_all` is not sent with it. */
export const textSearchForm = (text: string): SearchForm => ({ content: text, page: 1, pageSize: PAGE_SIZE })

/** A filter change merges into the query; an empty report only clears the quick filter. */
export function filterSearchForm(form: SearchForm, report: FilterReport): SearchForm {
  if (Object.keys(report).length) return { ...form, ...report, page: 1 }
  return { ...form, page: 1, fast_filter: null }
}

/** Whether the results end in a footer or the empty block (a search for nothing shows neither). */
export const hasCriteria = (form: SearchForm) => !!(form.content || form.order_by || form.fast_filter)

/** The popup's chips: the member's own lists only while someone is signed in. */
export const quickFilterOptions = (signedIn: boolean) => QUICK_FILTERS.filter((f) => signedIn || !f.member)

/** A tap on a chip chooses it, or takes it off again. */
export const toggleChip = (selection: FilterReport, value: QuickFilter): FilterReport =>
  selection.fast_filter === value ? { fast_filter: undefined } : { fast_filter: value }

/** The bar's memory: the highlighted sort and the quick filter confirmed last. */
export function createFilterBar() {
  let active: string = SORTS[0].value
  let confirmed: FilterReport = {}
  return {
    get active() { return active },
    tapSort(value: NonNullable<SearchForm['order_by']>): FilterReport {
      active = value
      return { ...confirmed, order_by: value }
    },
    confirm(selection: FilterReport): FilterReport {
      confirmed = { ...selection }
      return { ...selection }
    },
  }
}

/** A card's flag and count once the server took the toggle. */
export function toggled(flag: boolean | undefined, count: number | undefined): { flag: boolean; count: number } {
  const on = !flag
  return { flag: on, count: Math.max(0, (Number(count) || 0) + (on ? 1 : -1)) }
}
