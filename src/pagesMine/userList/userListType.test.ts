/*
 * Checks the title and the API function chosen for a page type. The mocks are compared by identity
 * and never called; an unknown or missing type gets no title but still lists fans.
 */
import { describe, expect, it, vi } from 'vitest'
import { user_my_fans_list, user_my_follow_list } from '@/api'
import { userListFetch, userListTitle } from './userListType'

vi.mock('@/api', () => ({ user_my_fans_list: vi.fn(), user_my_follow_list: vi.fn() }))

describe('the list a page type shows', () => {
  it.each([
    ['FANS', '我的粉丝', user_my_fans_list],
    ['FOLLOW', '我的关注', user_my_follow_list],
    [undefined, '', user_my_fans_list],
    ['OTHER', '', user_my_fans_list],
  ])('%s', (type, title, fetch) => {
    expect(userListTitle(type)).toBe(title)
    expect(userListFetch(type)).toBe(fetch)
  })
})
