// The goods list's request rules: how a sort or filter change lays over the query, how the sort bar's items
// alternate their direction, and the fill-up of the first screen.
import type { GoodsListQuery } from '@/api/shop'
import type { Id } from '@/api/types'

export type SortValue = 'AUTO' | 'SALES' | 'PRICE'
export type SortDirection = 'DESC' | 'ASC'

/** The query fields the list page keeps besides the page counter. */
export interface ListQuery {
  title: string
  category_id: Id | null
  order_by?: GoodsListQuery['order_by']
  order_by_sort?: GoodsListQuery['order_by_sort']
  fast_filter?: GoodsListQuery['fast_filter']
  [key: string]: unknown
}

/** What the sort bar emits: the popup's last choices and/or a sort; a key with no value clears its field. */
export type FilterChange = Record<string, unknown>

const noValue = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The query after a sort or filter change. With keys, they are laid over the query and the category is theirs or
 * the top one; without any (an empty popup confirm), the top category comes back and the quick filter goes, while
 * the search text and the sort stay.
 */
export function applyFilterChange(query: ListQuery, change: FilterChange, topCategory: Id): ListQuery {
  if (!Object.keys(change).length) {
    const next: ListQuery = { ...query, category_id: topCategory }
    delete next.fast_filter
    return next
  }
  const next: ListQuery = { ...query }
  for (const [key, value] of Object.entries(change)) {
    if (noValue(value)) delete next[key]
    else next[key] = value
  }
  next.category_id = noValue(change.category_id) ? topCategory : (change.category_id as Id)
  return next
}

/** A sort item's next direction: "ASC" after a "DESC", "DESC" otherwise (so the first tap sends "DESC"). */
export function nextDirection(last: SortDirection | undefined): SortDirection {
  return last === 'DESC' ? 'ASC' : 'DESC'
}

export const SORT_ICON = '/static/icons/sort.png'
export const sortIconOf = (dir: SortDirection): string => (dir === 'DESC' ? '/static/icons/sort-desc.png' : '/static/icons/sort-asc.png')

export interface SortItem {
  label: string
  value: SortValue | 'MORE'
  icon: string
  /** The last direction this item sent. */
  sort?: SortDirection
}

export function sortItems(): SortItem[] {
  return [
    { label: '综合', value: 'AUTO', icon: '' },
    { label: '销量', value: 'SALES', icon: SORT_ICON },
    { label: '价格', value: 'PRICE', icon: SORT_ICON },
    { label: '筛选', value: 'MORE', icon: '/pagesShop/static/filter.png' },
  ]
}

/**
 * A tap on a sorting item: it takes its next direction; its arrow shows it, the other items with an arrow go back
 * to the plain one and keep their own direction. Returns the fields to send.
 */
export function tapSort(items: SortItem[], value: SortValue): { order_by: SortValue; order_by_sort: SortDirection } {
  const item = items.find((i) => i.value === value)!
  const dir = nextDirection(item.sort)
  item.sort = dir
  for (const other of items) {
    if (!other.icon || other.value === 'MORE') continue
    other.icon = other === item ? sortIconOf(dir) : SORT_ICON
  }
  return { order_by: value, order_by_sort: dir }
}

/** The filter popup's choice: a chip tapped again clears its column; the key stays, with no value. */
export function toggleChoice(choice: FilterChange, key: string, value: unknown): FilterChange {
  return { ...choice, [key]: choice[key] === value ? undefined : value }
}

/** The list pages fill their first screen up to this many goods. */
export const FILL_UP_TO = 10

export interface FillablePager {
  list: { value: unknown[] }
  count: { value: number }
  status: { value: 'loadmore' | 'loading' | 'nomore' }
  failure: { value: unknown }
  loadMore(): Promise<void>
}

/**
 * Asks for the next page while fewer than ten goods are held and `count` says there are more. An empty page
 * ends the list (the pager's own rule), so a `count` that overstates never loops; a failure stops the chain,
 * and so does `stale()` once a new search or filter has started over.
 */
export async function fillUp(pager: FillablePager, stale: () => boolean = () => false): Promise<void> {
  while (!stale() && !pager.failure.value && pager.status.value !== 'nomore'
    && pager.list.value.length < FILL_UP_TO && pager.count.value > pager.list.value.length) {
    const held = pager.list.value.length
    await pager.loadMore()
    // A load that brought nothing (another one was under way) must not spin here.
    if (pager.list.value.length === held) return
  }
}
