/*
 * Checks the comment rules as plain functions, without components: the fields of a new comment,
 * the placeholder and the right to comment.
 */
import { describe, expect, it } from 'vitest'
import type { PostComment } from '@/api/types'
import { canComment, newComment, replyPlaceholder } from './commentFlow'

const node = (over: Partial<PostComment>): PostComment => ({
  id: 10, parent_id: null, user_id: 'u-a', nickname: '老王', head_img_url: '', content: 'x', created_at: '',
  is_my: false, like: false, like_n: 0, block_status: false, ...over,
})

describe('a new comment', () => {
  // Threads are one level deep. Answering comment 12, whose parent is 10, gives parent_id 10,
  // whereas answering 10 itself uses its own id; to_user_id follows the comment answered in both
  // cases.
  it.each([
    ['on the post', null, { content: '好', post_id: 4 }],
    ['replying to a first-level comment', node({ id: 10, parent_id: null, user_id: 'u-a' }), { content: '好', post_id: 4, parent_id: 10, to_user_id: 'u-a' }],
    ['replying to a reply', node({ id: 12, parent_id: 10, user_id: 'u-b' }), { content: '好', post_id: 4, parent_id: 10, to_user_id: 'u-b' }],
  ])('%s', (_, target, fields) => {
    expect(newComment('好', 4, target)).toEqual(fields)
  })

  it('shows whom it answers', () => {
    expect(replyPlaceholder(node({ nickname: '陈晓雯' }))).toBe('回复 陈晓雯')
    expect(replyPlaceholder(null)).toBe('善语结善言,恶言伤人心')
  })
})

describe('who may comment', () => {
  // A missing list and an empty one differ: without a list the reader may try, while an empty list
  // grants nothing.
  it.each([
    [null, true],
    [{}, true],
    [{ permissions: ['CRE_COMMENT'] }, true],
    [{ permissions: ['CRE_POST'] }, false],
    [{ permissions: [] }, false],
  ])('%o: %s', (info, may) => {
    expect(canComment(info as never)).toBe(may)
  })
})
