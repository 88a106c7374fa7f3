/*
 * Checks the board's query rules as plain functions, with no page mounted. A case starts from
 * startQuery(7), passes through withTab, withFilter or withTitle, and the result goes to
 * requestOf, whose output is compared with the fields expected on the wire. The other cases cover
 * the tab to highlight, the tap logic of a popup group and the visitor tip.
 */
import { describe, expect, it } from 'vitest'
import { filterGroups, POST_TABS, requestOf, selectChoice, startQuery, visitorTip, withFilter, withTab, withTitle, type BoardQuery, type FilterChoices } from './postQuery'

/**
 * A label missing from POST_TABS gives undefined here, and withTab then throws on `tab.value`
 * while the table below is being built.
 */
const tab = (label: string) => POST_TABS.find((t) => t.label === label)!

describe('board request rule', () => {
  const start = startQuery(7)
  const popup = (q: BoardQuery, choices: FilterChoices) => withFilter(q, choices).query

  // A row with `order_by: undefined` expects the key to be absent. In "the popup sort cleared
  // again" the null choice deletes order_by instead of restoring RECOMMEND, so requestOf finds
  // neither that sort nor a chosen PPC and sends AUTO.
  it.each<[string, BoardQuery, Record<string, unknown>]>([
    ['the first load', start, { category_id: 7, order_by: 'RECOMMEND', has_top: true, fast_filter: 'PPC' }],
    ['tab 热门', withTab(start, tab('热门')), { order_by: 'HOTS', has_top: true, fast_filter: 'AUTO' }],
    ['tab 热门 with 推广 chosen', withTab(popup(start, { fast_filter: 'PPC' }), tab('热门')), { order_by: 'HOTS', fast_filter: 'PPC' }],
    ['a popup sort', popup(start, { order_by: 'COMMENT_DESC' }), { order_by: 'COMMENT_DESC', fast_filter: 'AUTO' }],
    ['the popup sort cleared again', popup(popup(start, { order_by: 'COMMENT_DESC' }), { order_by: null }), { order_by: undefined, fast_filter: 'AUTO' }],
    ['重置 then 筛选', popup(withTab(start, tab('最新')), {}), { order_by: 'AUTO', fast_filter: 'AUTO' }],
    // The member's own filters win over the tab's promoted rule, so they really filter.
    ['我的收藏 under 推荐', popup(start, { fast_filter: 'MY_FAV' }), { order_by: 'RECOMMEND', fast_filter: 'MY_FAV' }],
    ['我的关注 under a popup sort', popup(start, { fast_filter: 'MY_FOLLOW', order_by: 'LIKE_DESC' }), { order_by: 'LIKE_DESC', fast_filter: 'MY_FOLLOW' }],
    ['a search keeps the answer\'s has_top', withTitle({ ...start, has_top: false }, '大米'), { title: '大米', has_top: false, fast_filter: 'PPC' }],
    ['a tab after has_top false', withTab({ ...start, has_top: false }, tab('推荐')), { has_top: true }],
  ])('%s', (_, query, expected) => {
    const sent = requestOf(query, 1)
    // Undefined expectations are taken out here, because the loop below checks those keys for
    // absence.
    expect(sent).toMatchObject({ page: 1, pageSize: 10, category_id: 7, ...Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)) })
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(sent).not.toHaveProperty(key)
  })

  it('leaves out keys without a value, the title before any search included', () => {
    // `fast_filter` is in the result although the query has none, since requestOf works it out for
    // each request.
    const sent = requestOf({ ...start, title: '', user_id: null }, 2)
    expect(Object.keys(sent).sort()).toEqual(['category_id', 'fast_filter', 'has_top', 'order_by', 'page', 'pageSize'])
  })

  it('highlights the tab a confirmed sort names, the first for the popup\'s own sorts, none changed for an empty map', () => {
    expect(withFilter(start, { order_by: 'HOTS' }).tabIndex).toBe(1)
    // FAV_DESC matches no tab, so findIndex gives -1, which becomes 0.
    expect(withFilter(start, { order_by: 'FAV_DESC' }).tabIndex).toBe(0)
    expect(withFilter(start, { fast_filter: 'PPC' })).toEqual({ query: { ...start, fast_filter: 'PPC' }, tabIndex: 0 })
    // Null means "leave the tab alone" and must stay distinct from 0, which selects the first tab.
    expect(withFilter(start, {}).tabIndex).toBeNull()
  })
})

describe('filter popup choices', () => {
  it('chooses one option per group and clears it on a second tap, keeping the key', () => {
    const [, sorts] = filterGroups()
    // The map starts empty, so a group gets its key on its first tap.
    const choices: FilterChoices = {}
    selectChoice(sorts, choices, 'LIKE_DESC')
    selectChoice(sorts, choices, 'FAV_DESC')
    expect([sorts.value, choices]).toEqual(['FAV_DESC', { order_by: 'FAV_DESC' }])
    selectChoice(sorts, choices, 'FAV_DESC')
    // The kept null key matters: withFilter then deletes the sort, while an empty map would set it
    // to AUTO.
    expect([sorts.value, choices]).toEqual([null, { order_by: null }])
  })
})

describe('visitor tip', () => {
  it.each([
    ['a visitor', null, '未登陆用户, 仅可查看10条信息'],
    ['an approved member', { status: 'N' }, null],
    ['a member awaiting review', { status: 'P' }, '您的会员身份待审核, 仅可查看10条信息'],
    ['a member with any other status', { status: '' }, '您的会员身份待审核, 仅可查看10条信息'],
  ])('%s', (_, user, tip) => {
    expect(visitorTip(user)).toBe(tip)
  })
})
