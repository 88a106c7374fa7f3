/*
 * Exercises the goods list's request rules as plain functions over plain data: laying a change
 * over the query, alternating the sort direction, toggling a popup chip and filling the first
 * screen. The sort helpers keep their memory in the item array, so a run of taps has to share one
 * array. The fill-up runs against a fake pager that records the pages it was asked for, so the
 * tests check when the loop stops as well as what it holds.
 */
import { describe, expect, it } from 'vitest'
import { applyFilterChange, fillUp, sortItems, tapSort, toggleChoice, type FillablePager, type ListQuery } from './goodsQuery'

/**
 * Differs from the base query's category 31, so a return to the top category shows in the result.
 */
const TOP = 3

describe('a sort or filter change over the query', () => {
  const base: ListQuery = { title: '不锈钢', category_id: 31, order_by: 'SALES', order_by_sort: 'DESC', fast_filter: 'PPC' }

  it.each([
    ['a sort puts the tab\'s sub-category back to the top category',
      { order_by: 'PRICE', order_by_sort: 'ASC' }, { ...base, category_id: TOP, order_by: 'PRICE', order_by_sort: 'ASC' }],
    ['a sort keeps the popup\'s confirmed category and quick filter',
      { category_id: 32, fast_filter: 'NEW', order_by: 'PRICE', order_by_sort: 'DESC' },
      { ...base, category_id: 32, fast_filter: 'NEW', order_by: 'PRICE', order_by_sort: 'DESC' }],
    ['a key with no value clears its field', { category_id: undefined, fast_filter: undefined },
      { title: '不锈钢', category_id: TOP, order_by: 'SALES', order_by_sort: 'DESC' }],
    ['an empty confirm: top category, no quick filter, search and sort stay', {},
      { title: '不锈钢', category_id: TOP, order_by: 'SALES', order_by_sort: 'DESC' }],
  ])('%s', (_, change, expected) => {
    // toEqual treats a key holding undefined as absent, so a cleared field is simply left out of
    // the expected query.
    expect(applyFilterChange(base, change, TOP)).toEqual(expected)
  })
})

describe('the sort bar', () => {
  const run = (taps: Array<'AUTO' | 'SALES' | 'PRICE'>) => {
    // One array serves the whole run, because tapSort stores each item's last direction on it. In
    // SALES, PRICE, SALES the third tap finds DESC still on SALES and sends ASC.
    const items = sortItems()
    return { sent: taps.map((t) => tapSort(items, t).order_by_sort), items }
  }

  it.each([
    [['SALES', 'SALES', 'SALES'], ['DESC', 'ASC', 'DESC']],
    [['SALES', 'PRICE', 'SALES'], ['DESC', 'DESC', 'ASC']],
    [['AUTO', 'AUTO'], ['DESC', 'ASC']],
  ] as const)('taps %j send %j', (taps, sent) => {
    expect(run([...taps]).sent).toEqual(sent)
  })

  it('shows the arrow on the tapped item only, and none on 综合', () => {
    const { items } = run(['SALES', 'PRICE'])
    expect(items.map((i) => i.icon)).toEqual(['', '/static/icons/sort.png', '/static/icons/sort-desc.png', '/pagesShop/static/filter.png'])
    // AUTO has an empty icon, so the loop skips it and only puts the PRICE arrow back to the plain
    // one.
    tapSort(items, 'AUTO')
    expect(items[2].icon).toBe('/static/icons/sort.png')
    expect(items[0].icon).toBe('')
  })
})

describe('the filter popup choice', () => {
  it('chooses one chip per column and clears it on a second tap', () => {
    let c = toggleChoice({}, 'fast_filter', 'PPC')
    expect(c).toEqual({ fast_filter: 'PPC' })
    c = toggleChoice(c, 'fast_filter', 'NEW')
    expect(c).toEqual({ fast_filter: 'NEW' })
    c = toggleChoice(c, 'fast_filter', 'NEW')
    expect(c).toEqual({ fast_filter: undefined })
    // toEqual above would also accept an empty object, so the key is checked apart.
    // applyFilterChange needs it: an object without keys takes the empty-confirm branch instead.
    expect(Object.keys(c)).toEqual(['fast_filter'])
  })
})

// A pager over a server that says it has `count` goods but answers `pages` page lengths.
function fakePager(count: number, pages: number[], failAt?: number) {
  const asked: number[] = []
  const pager: FillablePager & { page: number } = {
    list: { value: [] }, count: { value: 0 }, status: { value: 'loadmore' }, failure: { value: null }, page: 0,
    async loadMore() {
      const p = pager.page + 1
      asked.push(p)
      // A failed page resolves and leaves the page number and list as they were; the failure shows
      // only in the failure field.
      if (p === failAt) { pager.failure.value = new Error('network'); return }
      const n = pages[p - 1] ?? 0
      pager.page = p
      pager.list.value = [...pager.list.value, ...Array.from({ length: n }, (_, i) => `${p}-${i}`)]
      pager.count.value = count
      pager.status.value = n === 0 || pager.list.value.length >= count ? 'nomore' : 'loadmore'
    },
  }
  return { pager, asked }
}

describe('the fill-up of the first screen', () => {
  it.each([
    ['4 a page out of 30 asks for pages 1 to 3', 30, [4, 4, 4, 4], [1, 2, 3], 12],
    ['a full first page asks for no more', 30, [10, 10], [1], 10],
    ['a count that overstates stops on the empty page', 100, [3, 2, 0, 5], [1, 2, 3], 5],
    ['a short list ends when count is reached', 6, [4, 2], [1, 2], 6],
  ])('%s', async (_, count, pages, asked, held) => {
    const f = fakePager(count, pages)
    // The first page is loaded before the fill-up, which does nothing while count is still 0. With
    // 4 a page the list then grows 4, 8, 12 and stops, as 12 is past the limit of 10.
    await f.pager.loadMore()
    await fillUp(f.pager)
    expect(f.asked).toEqual(asked)
    expect(f.pager.list.value).toHaveLength(held)
  })

  it('stops on a failed page and on a new search', async () => {
    const failing = fakePager(30, [4, 4, 4], 2)
    await failing.pager.loadMore()
    await fillUp(failing.pager)
    expect(failing.asked).toEqual([1, 2])

    const f = fakePager(30, [2, 2, 2, 2])
    await f.pager.loadMore()
    let stale = false
    // Keeps the original load before the property is replaced; otherwise the wrapper would call
    // itself.
    const load = f.pager.loadMore.bind(f.pager)
    // After page 2 only 4 of 30 goods are held, so nothing but the stale flag can end the loop
    // here.
    f.pager.loadMore = async () => { await load(); stale = true }
    await fillUp(f.pager, () => stale)
    expect(f.asked).toEqual([1, 2])
  })
})
