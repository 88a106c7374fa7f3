/*
 * Checks that a message is unread only when strictly later than the read mark: an equal time
 * counts as read, and an absent mark counts as 0, before any of these messages.
 */
import { describe, expect, it } from 'vitest'
import { unreadMark } from './systemEntry'

describe('the system entry\'s unread rule', () => {
  it.each([
    ['no mark yet', '2024-01-02 10:00:00', undefined, '未读'],
    ['a newer message', '2024-01-02 10:00:01', '2024-01-02 10:00:00', '未读'],
    ['the marked message itself', '2024-01-02 10:00:00', '2024-01-02 10:00:00', 0],
    ['an older message', '2024-01-01 23:59:59', '2024-01-02 10:00:00', 0],
    // Compared as times, not as texts: "9" sorts after "10" as a text.
    ['an unpadded hour', '2024-01-02 9:00:00', '2024-01-02 10:00:00', 0],
  ])('%s', (_k, newest, mark, unread) => {
    expect(unreadMark(newest, mark)).toBe(unread)
  })
})
