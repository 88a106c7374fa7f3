/*
 * Checks the overlay's pure rules with plain records: how a caption folds, whom a chat may go to,
 * and what the updated copies of a video entry hold. Nothing is mounted or faked, since each
 * function only turns its arguments into a result.
 */
import { describe, expect, it } from 'vitest'
import { captionText, chatTarget, chatVideoInfo, favourited, liked, NO_CHAT_ACCOUNT, NO_SELF_CHAT } from './menuFlow'

/**
 * Cycles five different characters, so a cut in the wrong place changes the text: `chars(7)` is
 * 稻米茶枣豆稻米.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => '稻米茶枣豆'[i % 5]).join('')

describe('caption', () => {
  // Folding starts above 35 characters but keeps 36, so a caption of exactly 36 loses nothing and
  // still gets the toggle. The emoji row guards counting by code point: 36 of 🌾 are 72 UTF-16
  // units, and cutting by units would keep only 18.
  it.each([
    ['35 characters show whole', chars(35), false, chars(35), ''],
    ['36 fold into all 36 and the toggle', chars(36), false, `${chars(36)}...  `, '展开'],
    ['50 fold into their first 36', chars(50), false, `${chars(36)}...  `, '展开'],
    ['a long one expanded shows whole with 收起', chars(50), true, `${chars(50)} `, '收起'],
    ['a short one expanded has no toggle', '五常大米', true, '五常大米', ''],
    ['emoji count as one character each', '🌾'.repeat(36), false, `${'🌾'.repeat(36)}...  `, '展开'],
    ['a missing caption is empty', undefined as unknown as string, false, '', ''],
  ])('%s', (_what, content, expanded, text, toggle) => {
    expect(captionText(content, expanded)).toEqual({ text, toggle })
  })
})

describe('chat target', () => {
  const me = { id: 'me', uni_id: 'uni-me' }
  // The order of the checks shows in the reason: one's own id is tested before the missing
  // account, so one's own video without an account still answers `NO_SELF_CHAT`. A visitor has no
  // id or account to compare, so both self checks are skipped.
  it.each([
    ['another author with an account', { user_id: 'a', uni_id: 'uni-a' }, me, { ok: true, uniId: 'uni-a' }],
    ['one\'s own video', { user_id: 'me', uni_id: 'uni-me' }, me, { ok: false, reason: NO_SELF_CHAT }],
    ['one\'s own video even without an account', { user_id: 'me', uni_id: '' }, me, { ok: false, reason: NO_SELF_CHAT }],
    ['an author without a messaging account', { user_id: 'a', uni_id: '' }, me, { ok: false, reason: NO_CHAT_ACCOUNT }],
    ['an author record with no account field', { user_id: 'a' }, me, { ok: false, reason: NO_CHAT_ACCOUNT }],
    ['one\'s own messaging account under another id', { user_id: 'a', uni_id: 'uni-me' }, me, { ok: false, reason: NO_SELF_CHAT }],
    ['a visitor', { user_id: 'a', uni_id: 'uni-a' }, null, { ok: true, uniId: 'uni-a' }],
  ])('%s', (_what, item, who, target) => {
    expect(chatTarget(item, who)).toEqual(target)
  })
})

describe('copies handed back to the group', () => {
  const item = { id: 5, like: false, like_n: 0, fav: true, fav_n: 1, fabulousShow: true, comment_n: 4 }
  it('moves the like count with the like and the heart follows the server', () => {
    expect(liked(item, true)).toEqual({ ...item, like: true, like_n: 1, fabulousShow: true })
    // A heart flipped by a tap is set back to what the server accepted.
    expect(liked({ ...item, like: true, like_n: 0 }, false)).toEqual({ ...item, like: false, like_n: 0, fabulousShow: false })
  })
  it('moves the favourite count with the favourite and leaves the rest', () => {
    expect(favourited(item, false)).toEqual({ ...item, fav: false, fav_n: 0 })
    // A missing count is taken as 0, so adding one gives 1.
    expect(favourited({ ...item, fav_n: undefined }, true).fav_n).toBe(1)
  })
  it('hands the chat page the video\'s figures, zero where the record has none', () => {
    expect(chatVideoInfo({ cover: '/c.png', content: '行情', id: 5, like_n: 2, comment_n: 4 }))
      .toEqual({ cover: '/c.png', msg: '行情', id: 5, like_n: 2, comment_n: 4, fav_n: 0, play_n: 0 })
  })
})
