/*
 * Checks the search's query rules as plain data, without mounting a page. `walk` replays a
 * member's taps through the filter bar and the form functions and collects the query each one
 * would send; the remaining tests call the small helpers directly with tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { createFilterBar, filterSearchForm, hasCriteria, quickFilterOptions, startSearchForm, textSearchForm, toggleChip, toggled, type FilterReport, type SearchForm } from './videoSearch'

type Step = ['text', string] | ['sort', 'AUTO' | 'NEW' | 'LIKE_DESC'] | ['chip', 'PPC' | 'HOTS' | 'MY_FAV'] | ['reset'] | ['confirm']

/** Walks the member's taps through the bar and the popup as the page wires them; answers each query sent. */
function walk(steps: Step[]) {
  // Three states live side by side: the bar remembers the last confirmed filter, `form` is the
  // query so far, and `selection` is what the popup shows but has not yet confirmed.
  const bar = createFilterBar()
  let form = startSearchForm()
  let selection: FilterReport = {}
  const sent: SearchForm[] = []
  for (const step of steps) {
    // A text search replaces the form, while the filter steps merge into it. A chip or a reset
    // changes only the selection and skips the push below, so nothing is sent before the
    // confirmation.
    if (step[0] === 'text') form = textSearchForm(step[1])
    else if (step[0] === 'sort') form = filterSearchForm(form, bar.tapSort(step[1]))
    else if (step[0] === 'chip') { selection = toggleChip(selection, step[1]); continue }
    else if (step[0] === 'reset') { selection = {}; continue }
    else form = filterSearchForm(form, bar.confirm(selection))
    // The JSON round trip drops keys whose value is undefined but keeps null. A chip tapped off
    // thus vanishes from the query, while a reset, which reports nothing at all, sends
    // `fast_filter: null`.
    sent.push(JSON.parse(JSON.stringify(form)))
  }
  return sent
}

describe('what each search and filter change sends', () => {
  it.each<[string, Step[], SearchForm]>([
    ['a text search drops an earlier sort and is_all', [['sort', 'LIKE_DESC'], ['text', '五常']], { content: '五常', page: 1, pageSize: 10 }],
    ['a sort after a text search keeps the text', [['text', '五常'], ['sort', 'NEW']], { content: '五常', page: 1, pageSize: 10, order_by: 'NEW' }],
    ['a confirmed quick filter rides along with a later sort', [['chip', 'HOTS'], ['confirm'], ['sort', 'NEW']],
      { content: null, page: 1, pageSize: 10, is_all: true, fast_filter: 'HOTS', order_by: 'NEW' }],
    ['"重置" then "筛选" clears the quick filter and keeps the sort', [['sort', 'LIKE_DESC'], ['chip', 'PPC'], ['confirm'], ['reset'], ['confirm']],
      { content: null, page: 1, pageSize: 10, is_all: true, order_by: 'LIKE_DESC', fast_filter: null }],
    // A chip tapped off reports the key without a value: nothing of it is sent.
    ['a chip tapped off is not sent', [['chip', 'PPC'], ['confirm'], ['chip', 'PPC'], ['confirm']], { content: null, page: 1, pageSize: 10, is_all: true }],
    ['the confirmation does not resend the sort, which stays as it was', [['sort', 'NEW'], ['chip', 'MY_FAV'], ['confirm']],
      { content: null, page: 1, pageSize: 10, is_all: true, order_by: 'NEW', fast_filter: 'MY_FAV' }],
  ])('%s', (_case, steps, last) => {
    // Only the last query is compared; the earlier steps are there to build up the state it
    // depends on.
    expect(walk(steps).at(-1)).toEqual(last)
  })

  it('starts every change again at page 1', () => {
    const paged = { ...textSearchForm('茶'), page: 4 }
    expect(filterSearchForm(paged, { order_by: 'NEW' }).page).toBe(1)
    // An empty report takes the other branch of `filterSearchForm`, which has to set the page back
    // as well.
    expect(filterSearchForm(paged, {}).page).toBe(1)
  })
})

describe('what the page shows under the results', () => {
  it.each<[SearchForm, boolean]>([
    [startSearchForm(), false],
    [textSearchForm(''), false],
    [textSearchForm('茶'), true],
    [{ ...startSearchForm(), order_by: 'AUTO' }, true],
    [{ ...startSearchForm(), fast_filter: 'PPC' }, true],
  ])('%j → footer or empty block: %s', (form, shown) => {
    // A text of "" counts as no search, whereas a tapped sort counts even when it is the default
    // "AUTO".
    expect(hasCriteria(form)).toBe(shown)
  })
})

describe('the quick filters offered', () => {
  it('offers the member\'s own lists only while signed in', () => {
    expect(quickFilterOptions(false).map((o) => o.label)).toEqual(['推广', '推荐'])
    expect(quickFilterOptions(true).map((o) => o.label)).toEqual(['推广', '推荐', '我的收藏', '我的点赞', '我的关注'])
  })
})

describe('a like or favourite taken by the server', () => {
  // A missing flag counts as off and a missing count as 0, which gives on and 1. Taking a like off
  // at 0 would give -1 and is held at 0.
  it.each([
    [false, 9999, { flag: true, count: 10000 }],
    [true, 10000, { flag: false, count: 9999 }],
    [undefined, undefined, { flag: true, count: 1 }],
    [true, 0, { flag: false, count: 0 }],
  ])('%s with %s → %j', (flag, count, next) => {
    expect(toggled(flag, count)).toEqual(next)
  })
})
